export * from './Kivo_LifeNode';
export * from './Kivo_GoldBar';
export * from './Kivo_StarBar';
export * from './Kivo_VitBar';
export * from './Kivo_TopBar';
export * from './topBarPrefab';
export * from './screenKeepOut';
