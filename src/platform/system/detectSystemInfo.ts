/*
 * Picks one reader by testing for WeChat's global first, then the bridge's native flag, then a
 * usable window, and falls back to the Node reader.
 */
import type { NativeBridge } from '../native/nativeBridge';
import type { SystemInfo } from '../types';
import { getWx } from '../wechat';
import { readNodeSystemInfo } from './nodeSystemInfo';
import { readWebSystemInfo } from './webSystemInfo';
import { readWxSystemInfo } from './wxSystemInfo';

/** System information of whatever runtime this is: WeChat, the Android shell, a page, or Node. */
export function detectSystemInfo(bridge?: NativeBridge): SystemInfo {
  const wx = getWx();
  if (wx) return readWxSystemInfo(wx);
  const hasWindow = typeof window !== 'undefined' && typeof window.navigator !== 'undefined';
  if (bridge?.isNative) {
    const base = hasWindow ? readWebSystemInfo(window) : readNodeSystemInfo();
    // Spread first, so these three fields override the base reading while sizes, language and
    // insets stay as read.
    return { ...base, platform: 'android', isNative: true, os: 'android' };
  }
  return hasWindow ? readWebSystemInfo(window) : readNodeSystemInfo();
}
