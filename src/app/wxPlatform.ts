// The WeChat game's platform services: wx storage, wx.request, the platform's system information,
// the package's bundle files and the inner audio. Installed before anything of the game runs; the
// page's twin is `./platform.ts`.
import { assetManager, setAudioEngine } from '@/engine';
import { readWxSystemInfo, setHttp, setStorage, setSystemInfo, WxStorage, WxTransport } from '@/platform';
import { applySystemLanguage } from '@/sdk';
import { WxAssetSource, WxAudioEngine } from '@/platform/wechat/index';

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
