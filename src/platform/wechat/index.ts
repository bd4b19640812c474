export { WxAssetSource, soundPathOf } from './WxAssetSource';
export { WxAudioEngine } from './WxAudioEngine';
export { packagePath, SUBPACKAGE_BUNDLES, MAIN_BUNDLES_ROOT } from './packagePaths';
