// Pixi reads `navigator` while its modules load; Node 20 has none. Import this first.
const g = globalThis as { navigator?: unknown };
if (typeof g.navigator === 'undefined') g.navigator = { userAgent: 'node' };
export {};
