export * from './types';
export * from './memory-storage';
export * from './current';
export { getWx, isWeChat } from './wechat';
export { NamespacedStorage, openBrowserStorage, DEFAULT_STORAGE_PREFIX } from './storage/local-storage';
export { WxStorage } from './storage/wx-storage';
export { HttpFailure, isHttpFailure, DEFAULT_HTTP_TIMEOUT_MS, MAX_REPLY_BYTES, urlForMessage } from './http/http-error';
export { FetchTransport, type FetchTransportOptions } from './http/fetch-http';
export { WxTransport, type WxTransportOptions } from './http/wx-http';
export { readWebSystemInfo, type WebEnvironment } from './system/web-system-info';
export { readWxSystemInfo } from './system/wx-system-info';
export { readNodeSystemInfo } from './system/node-system-info';
export { detectSystemInfo } from './system/detect-system-info';
export {
  OffNativeBridge,
  HostNativeBridge,
  NATIVE_AD_BRIDGE_CLASS,
  SIG_TEXT_TO_VOID,
  type AdManagerSlot,
  type NativeBridge,
  type NativeHost,
} from './native/native-bridge';
export { FakeNativeHost, createFakeNativeBridge, type NativeCall } from './native/fake-native-host';
export * from './fake-wx';
