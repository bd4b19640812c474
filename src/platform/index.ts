export * from './types';
export * from './MemoryStorage';
export * from './current';
export { getWx, isWeChat } from './wechat';
export { NamespacedStorage, openBrowserStorage, DEFAULT_STORAGE_PREFIX } from './storage/NamespacedStorage';
export { WxStorage } from './storage/WxStorage';
export {
  HttpFailure,
  isHttpFailure,
  DEFAULT_HTTP_TIMEOUT_MS,
  MAX_REPLY_BYTES,
  urlForMessage,
} from './http/HttpFailure';
export { FetchTransport, type FetchTransportOptions } from './http/FetchTransport';
export { WxTransport, type WxTransportOptions } from './http/WxTransport';
export { readWebSystemInfo, type WebEnvironment } from './system/webSystemInfo';
export { readWxSystemInfo } from './system/wxSystemInfo';
export { readNodeSystemInfo } from './system/nodeSystemInfo';
export { detectSystemInfo } from './system/detectSystemInfo';
export {
  OffNativeBridge,
  HostNativeBridge,
  NATIVE_AD_BRIDGE_CLASS,
  SIG_TEXT_TO_VOID,
  type AdManagerSlot,
  type NativeBridge,
  type NativeHost,
} from './native/nativeBridge';
export { FakeNativeHost, createFakeNativeBridge, type NativeCall } from './native/FakeNativeHost';
export * from './fake-wx';
