// The WeChat game's platform services: wx storage, wx.request, the platform's system information,
// the package's bundle files and the inner audio. Installed before anything of the game runs.
import { assetManager, setAudioEngine } from '@/engine';
import { readWxSystemInfo, setHttp, setStorage, setSystemInfo, WxStorage, WxTransport } from '@/platform';
import { applySystemLanguage } from '@/sdk';
import { WxAssetSource } from './WxAssetSource';
import { WxAudioEngine } from './WxAudioEngine';

// Called by `src/main-wechat.ts`.
export function installWxPlatform(wx: WechatMinigame.Wx): void {
  setStorage(new WxStorage(wx));
  const info = readWxSystemInfo(wx);
  setSystemInfo(info);
  applySystemLanguage(info.language);
  setHttp(new WxTransport(wx));
  assetManager.setSource(new WxAssetSource(wx));
  setAudioEngine(new WxAudioEngine(wx));
}
