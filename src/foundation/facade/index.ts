export * from './neighbours';
export * from './TimerRecord';
export * from './Kivo_Instance';
