export * from './define';
export * from './const';
export * from './config';
export * from './data';
