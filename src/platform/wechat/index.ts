export { WxAssetSource } from './WxAssetSource';
export { WxAudioEngine } from './WxAudioEngine';
