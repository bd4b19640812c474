export * from './Kivo_OnlineGift';
export * from './onlineGiftPrefab';
