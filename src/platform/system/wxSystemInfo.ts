import type { SystemInfo } from '../types';
import { normaliseLanguage, osFromText } from './osName';

/**
 * System information of a WeChat mini game. The platform gives the safe area as a rectangle;
 * the game wants insets from each screen edge.
 */
export function readWxSystemInfo(wx: Pick<WechatMinigame.Wx, 'getSystemInfoSync'>): SystemInfo {
  const info = wx.getSystemInfoSync();
  const w = info.screenWidth;
  const h = info.screenHeight;
  const area = info.safeArea;
  return {
    platform: 'wechat',
    isNative: false,
    os: info.platform && info.platform !== 'devtools' ? osFromText(info.platform) : osFromText(info.system ?? ''),
    language: normaliseLanguage(info.language),
    screenWidth: w,
    screenHeight: h,
    pixelRatio: info.pixelRatio || 1,
    safeArea: area
      ? {
          top: Math.max(0, area.top),
          bottom: Math.max(0, h - area.bottom),
          left: Math.max(0, area.left),
          right: Math.max(0, w - area.right),
        }
      : { top: info.statusBarHeight ?? 0, bottom: 0, left: 0, right: 0 },
  };
}
