export * from './shopRows';
export * from './Kivo_CoinShopBar';
export * from './Kivo_AddGold';
export * from './Kivo_AddVit';
export * from './Kivo_ShopPanel';
export * from './shopPrefabs';
