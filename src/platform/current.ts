// The process's platform services. The entry point (browser page, WeChat game, tests) installs the
// real ones at start; until then storage is in memory, so headless code runs without set-up.
import { MemoryStorage } from './MemoryStorage';
import { OffNativeBridge, type NativeBridge } from './native/nativeBridge';
import type { HttpTransport, KeyValueStorage, SystemInfo } from './types';

let storage: KeyValueStorage = new MemoryStorage();
let http: HttpTransport | null = null;
let systemInfo: SystemInfo = {
  platform: 'node',
  isNative: false,
  os: 'node',
  language: 'zh-CN',
  screenWidth: 750,
  screenHeight: 1334,
  pixelRatio: 1,
  safeArea: { top: 0, bottom: 0, left: 0, right: 0 },
};

export function getStorage(): KeyValueStorage {
  return storage;
}
// Called by `src/app/platform.ts` and `src/app/wxPlatform.ts`.
export function setStorage(s: KeyValueStorage): void {
  storage = s;
}

export function getHttp(): HttpTransport {
  if (!http) throw new Error('no HTTP transport installed');
  return http;
}
// Called by `src/app/platform.ts` and `src/app/wxPlatform.ts`.
export function setHttp(h: HttpTransport): void {
  http = h;
}

export function getSystemInfo(): SystemInfo {
  return systemInfo;
}
// Called by `src/app/platform.ts` and `src/app/wxPlatform.ts`.
export function setSystemInfo(info: SystemInfo): void {
  systemInfo = info;
}

let nativeBridge: NativeBridge = new OffNativeBridge();

/** The Android static-call bridge; off native it calls nothing and returns false. */
export function getNativeBridge(): NativeBridge {
  return nativeBridge;
}
// Only tests call this; the Android shell would install its bridge here.
export function setNativeBridge(b: NativeBridge): void {
  nativeBridge = b;
}
