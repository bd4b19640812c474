export * from './Kivo_EmailPanel';
export * from './mailPrefab';
