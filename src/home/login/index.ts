export * from './Kivo_LoginPop';
export * from './loginGiftPrefab';
