export * from './homeArt';
export * from './chestArt';
export * from './goodsPicture';
