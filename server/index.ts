export { startSdkServer, expectedSign } from './sdk-server';
export type { SdkServer, SeenRequest, ForcedReply } from './sdk-server';
