// Starts the SDK with its WeChat implementation over the simulated wx, with its requests going through wx.request.
import {
  createFakeWx,
  installFakeWx,
  setHttp,
  setStorage,
  WxStorage,
  WxTransport,
  type FakeWx,
  type FakeWxOptions,
} from '@/platform';
import { Kivo_SdkManager } from '../../facade/SdkManager';
import { resetSdk } from '../../__tests__/sdkFixture';
import { resetUpdateGate } from '../updateGate';
import { installWxAdapter } from '../index';
import type { Kivo_WxManager } from '../WxManager';

export interface WxSdk {
  wx: FakeWx;
  m: Kivo_WxManager;
}

export function startWxSdk(options: FakeWxOptions = {}): WxSdk {
  resetSdk();
  resetUpdateGate();
  const wx = createFakeWx(options);
  installFakeWx(wx);
  setStorage(new WxStorage(wx));
  setHttp(new WxTransport(wx));
  installWxAdapter();
  Kivo_SdkManager.init({});
  return { wx, m: Kivo_SdkManager.instance as Kivo_WxManager };
}

/** Header value of a recorded request. */
export function header(headers: Array<[string, string]>, name: string): string | undefined {
  return headers.find(([k]) => k === name)?.[1];
}
