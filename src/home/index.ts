export * from './ui';
export * from './popups/resultPopups';
export * from './popups/levelPopups';
export * from './Kivo_HomeScene';
export * from './missionPanel';
export * from './shop';
export * from './list';
export * from './challenge';
