export * from './itemPrefabs';
export * from './popupPrefabs';
export * from './Kivo_PopupSelf';
export * from './Kivo_AddPrefab';
