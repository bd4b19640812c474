// The two page-level functions the SDK keeps as globals: the pay/video-loading result hook and the
// hook that brings the music back after a rewarded video.
type PageGlobals = {
  cpp_CallPay?: (result: unknown) => void;
  vivoPlayVDCallBack?: () => void;
};

const page = globalThis as unknown as PageGlobals;

export function getCppCallPay(): ((result: unknown) => void) | undefined {
  return page.cpp_CallPay;
}
export function setCppCallPay(fn: ((result: unknown) => void) | undefined): void {
  page.cpp_CallPay = fn;
}

export function getPlayVDHook(): (() => void) | undefined {
  return page.vivoPlayVDCallBack;
}
export function setPlayVDHook(fn: (() => void) | undefined): void {
  page.vivoPlayVDCallBack = fn;
}

export const noop = (): void => {};
