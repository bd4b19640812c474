// The pay/video-loading result hook and the hook that brings the music back after a rewarded video.
// They live in this module. Only the native Android shell, which reports back through page globals, sees
// them as globals, and only while a real handler waits: no page script can call a pay or reward
// hook on WeChat or on a web page.
import { getSystemInfo } from '@/platform';

type PageGlobals = {
  cpp_CallPay?: (result: unknown) => void;
  vivoPlayVDCallBack?: () => void;
};

const page = globalThis as unknown as PageGlobals;

export const noop = (): void => {};

let cppCallPay: ((result: unknown) => void) | undefined;
let playVDHook: (() => void) | undefined;

function publish<K extends keyof PageGlobals>(name: K, fn: PageGlobals[K] | undefined): void {
  if (getSystemInfo().isNative && fn && fn !== noop) page[name] = fn;
  else delete page[name];
}

export function getCppCallPay(): ((result: unknown) => void) | undefined {
  return cppCallPay;
}
// Called by `src/sdk/base/BaseManager.ts`, `src/sdk/wx/WxManager.ts` and `src/sdk/view/loading.ts`.
export function setCppCallPay(fn: ((result: unknown) => void) | undefined): void {
  cppCallPay = fn;
  publish('cpp_CallPay', fn);
}

export function getPlayVDHook(): (() => void) | undefined {
  return playVDHook;
}
// Called by `src/sdk/helper/SDKHelper.ts` around a rewarded video.
export function setPlayVDHook(fn: (() => void) | undefined): void {
  playVDHook = fn;
  publish('vivoPlayVDCallBack', fn);
}

/** Takes the music hook for one call: once a video has used it, it is gone. */
export function takePlayVDHook(): (() => void) | undefined {
  const fn = playVDHook;
  setPlayVDHook(undefined);
  return fn;
}
