export * from './Kivo_Window';
export * from './installGame';
