export * from './Kivo_HomeBox';
export * from './Kivo_HomeUI';
export * from './Kivo_Main';
export * from './missionOverlay';
export * from './homePages';
export * from './mainScene';
