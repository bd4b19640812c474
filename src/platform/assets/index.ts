export * from './FetchAssetSource';
export * from './imageSize';
