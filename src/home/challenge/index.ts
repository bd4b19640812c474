export * from './challengeRules';
export * from './Kivo_ChallengePanel';
export * from './Kivo_ChallengeResult';
export * from './challengePrefabs';
