export * from './Kivo_ListPanel';
export * from './listPrefab';
