// Only the gate: the tools themselves load through it, in builds that carry them.
export * from './debugGate';
