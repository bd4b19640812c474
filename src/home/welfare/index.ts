export * from './inviteTiers';
export * from './Kivo_WelfarePanel';
export * from './Kivo_InvitePanel';
export * from './Kivo_SubscibePanel';
export * from './welfarePrefabs';
