export { createFakeWx, installFakeWx } from './createFakeWx';
export type { FakeWx, FakeWxApi, FakeWxControls, FakeWxOptions } from './createFakeWx';
export type { FakeWxCall } from './context';
export type { FakeRequest, FakeReply, FakeRequestHandler } from './network';
export type { FakeVideoScript } from './ads';
export type { FakeNativeButton } from './open';
export type { FakeAudio, FakeFileProvider, FakeLoadedFont, FakeRuntimeOptions } from './runtime';
export { sfntFamilyName } from './fontName';
export { defaultSystemInfo } from './system';
