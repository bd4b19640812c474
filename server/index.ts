export { startSdkServer, expectedSign, MAX_BODY_BYTES } from './sdk-server';
export type { SdkServer, SeenRequest, ForcedReply, SdkServerOptions } from './sdk-server';
