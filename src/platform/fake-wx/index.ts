export { createFakeWx, installFakeWx } from './create-fake-wx';
export type { FakeWx, FakeWxApi, FakeWxControls, FakeWxOptions } from './create-fake-wx';
export type { FakeWxCall } from './context';
export type { FakeRequest, FakeReply, FakeRequestHandler } from './network';
export { defaultSystemInfo } from './system';
