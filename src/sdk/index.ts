// The platform SDK: the facade `Kivo_SdkManager` over one platform instance, its data and storage,
// the game-side service, the platform wrapper and the SDK's small views.
export { varnok, SdkStorageKey } from './data/keys';
export { Userdefault, varnok_Userdefault, varnok_getDataForKey } from './data/Userdefault';
export { Kivo_SdkData } from './data/SdkData';
export type { SdkUserRecord } from './data/SdkData';
export { TipsString } from './data/TipsString';
export { Vk_UserInfo } from './data/UserInfo';
export { applySystemLanguage } from './data/language';

export { Kivo_SdkAdConfigData } from './config/SdkAdConfigData';
export { Kivo_PayData2 } from './config/PayData2';

export { ERROR_TEXT, getHttpUrl, parseReply } from './net/protocol';
export type { ReplyRecord } from './net/protocol';
export { orderStatusSign, md5Hex } from './net/sign';
export { encodeText as base64EncodeText, decodeText as base64DecodeText } from './net/base64';

export { Kivo_BaseManager } from './base/BaseManager';
export type * from './base/types';

export { Kivo_SdkManager, VIDEO_LOCK_MS, BACKUP_THROTTLE_MS, BACKUP_REFUSED } from './facade/SdkManager';
export { setWxAdapterFactory } from './facade/instanceFactory';
export { getPlayVDHook } from './pageHooks';
export { SHARE_OR_VIDEO_SUCCESS } from './facade/events';

export { Kivo_SDKHelper, CHANGE_MUSIC_EVENT } from './helper/SDKHelper';
export { setSdkHelperHooks } from './helper/hooks';
export type { SdkHelperHooks } from './helper/hooks';

export { Kivo_PlatformManager } from './platform-wrapper/PlatformManager';
export { Kivo_WxPlatform } from './platform-wrapper/WxPlatform';

export { Kivo_interface, setSdkToastView } from './view/interface';
export { engineToastView } from './view/engineToast';
export { engineLoadingView, addSprite } from './view/engineViews';
export type { SdkToastLook, SdkToastView, SdkToastHandle } from './view/toastLook';
export { Kivo_loading, VIDEO_LOADING_EVENT } from './view/loading';
export type { LoadingOverlayView } from './view/loading';
export { Kivo_ChestDialog } from './view/chestDialog';
export type { ChestDialogView } from './view/chestDialog';
export { Kivo_ChestDialogView } from './view/Kivo_ChestDialogView';
export { Kivo_GEAPI } from './analytics/GEAPI';

export { setSdkEngine, getSdkEngine, SimpleEventTarget } from './engineBridge';
export { connectSdkToEngine, copyTextThroughPage } from './engineWiring';
export type { SdkEngineBridge, SdkEventTarget, SdkKeyEvent, SdkNode } from './engineBridge';

export { Kivo_WxManager, KEY_IS_SHENHE, installWxAdapter, setWxGameHooks, sceneChanged, setNodeFollower } from './wx';
export {
  Kivo_PlatformCommon,
  Kivo_PlatformButton,
  Kivo_GameClubButton,
  Kivo_ShareOrVideoButton,
  attachShareOrVideoButton,
  setShareOrVideoButtonVideo,
} from './buttons';
