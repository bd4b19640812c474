export * from './define';
export * from './const';
export * from './config';
export * from './data';
export * from './facade';
export * from './popup';
export * from './topbar';
export * from './window';
