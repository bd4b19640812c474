export * from './Kivo_AwardConfig';
export * from './recieveLayout';
export * from './Kivo_Award';
export * from './Kivo_RecievePanel';
export * from './awardPrefabs';
