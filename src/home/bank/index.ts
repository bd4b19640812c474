export * from './bankRules';
export * from './Kivo_BankPanel';
export * from './bankPrefab';
