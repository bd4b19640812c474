// Puts the runtime's own services in place of the in-memory defaults: on WeChat its storage, request
// and system information; in a page localStorage under our namespace, fetch and the page's system
// information. Without this the page would keep saved data in memory and lose it on reload.
import { getNativeBridge, setHttp, setStorage, setSystemInfo } from './current';
import { FetchTransport } from './http/fetch-http';
import { WxTransport } from './http/wx-http';
import { openBrowserStorage } from './storage/local-storage';
import { WxStorage } from './storage/wx-storage';
import { detectSystemInfo } from './system/detect-system-info';
import type { PlatformKind } from './types';
import { getWx } from './wechat';

/** Installs the services of the runtime it runs on and answers which runtime that is. */
export function installPlatformServices(): PlatformKind {
  const wx = getWx();
  if (wx) {
    setStorage(new WxStorage(wx));
    setHttp(new WxTransport(wx));
  } else {
    if ('localStorage' in globalThis) setStorage(openBrowserStorage());
    if (typeof globalThis.fetch === 'function') setHttp(new FetchTransport());
  }
  const info = detectSystemInfo(getNativeBridge());
  setSystemInfo(info);
  return info.platform;
}
