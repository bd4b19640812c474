export * from './pageSpinner';
export * from './Kivo_MissionUI';
export * from './Kivo_PayUI';
export * from './pageStrip';
