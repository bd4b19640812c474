export { startSdkServer, expectedSign, MAX_BODY_BYTES, MAX_SEEN, SEEN_BODY_BYTES, SESSION_HEADER } from './sdk-server';
export { MAX_KEPT } from './bounds';
export type { SdkServer, SeenRequest, ForcedReply, SdkServerOptions } from './sdk-server';
