export * from './enums';
export * from './define';
export * from './gameEvent';
export * from './visibleSize';
