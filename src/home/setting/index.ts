export * from './Kivo_Settinginit';
export * from './settingPrefab';
