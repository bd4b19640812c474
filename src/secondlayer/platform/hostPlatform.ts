// Which mini-game runtime hosts the page, read from the global objects each runtime provides.
// Looked up on every call, so tests install and remove scripted platform objects freely.
import { getSystemInfo } from '@/platform';
import type { ByteDanceApi, QuickGameApi } from './hostApis';

export type HostPlatform = 'wechat' | 'bytedance' | 'vivo' | 'huawei' | 'native' | 'browser' | 'other';

type Globals = { wx?: unknown; tt?: unknown; qg?: unknown; hbs?: unknown; ks?: unknown; document?: unknown };

const isObject = (v: unknown): boolean => typeof v === 'object' && v !== null;

export function detectHostPlatform(): HostPlatform {
  const g = globalThis as Globals;
  // ByteDance's runtime also answers to some WeChat names, so it is asked first.
  if (isObject(g.tt)) return 'bytedance';
  if (isObject(g.wx)) return 'wechat';
  if (isObject(g.qg)) return isObject(g.hbs) ? 'huawei' : 'vivo';
  if (getSystemInfo().isNative) return 'native';
  return isObject(g.document) ? 'browser' : 'other';
}

/** Kuaishou runs its games on a WeChat-like runtime; its own API object tells them apart. */
export function hasKuaishouApi(): boolean {
  return isObject((globalThis as Globals).ks);
}

export function getQuickGame(): QuickGameApi | undefined {
  const qg = (globalThis as Globals).qg;
  return isObject(qg) ? (qg as QuickGameApi) : undefined;
}

export function getByteDance(): ByteDanceApi | undefined {
  const tt = (globalThis as Globals).tt;
  return isObject(tt) ? (tt as ByteDanceApi) : undefined;
}
