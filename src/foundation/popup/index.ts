export * from './itemPrefabs';
export * from './Kivo_PopupSelf';
export * from './Kivo_AddPrefab';
