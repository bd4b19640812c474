export * from './defaults';
export * from './constKinds';
export * from './customParams';
export * from './gameConst';
