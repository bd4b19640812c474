// The second framework layer's public face. The game imports only `./selector`; everything here
// is carried code that nothing in the page starts. The avatar sprite's Pixi drawer is apart, in
// `render/AvatarMeshDrawer.ts`, so this entry stays free of the renderer.
export { ProjectName } from './common/ProjectName';
export { CommonConstants } from './common/CommonConstants';
export { ProductSelector } from './common/ProductSelector';
export { CommonFun } from './common/CommonFun';
export { ConfigInterfaces } from './common/ConfigInterfaces';
export { secondLog, setSecondLogSink, recordingSecondLog, type SecondLogSink } from './log';

export { Utils, type WeightObject } from './utils/Utils';
export { TimeUtils } from './utils/TimeUtils';

export { PlatformMgr } from './platform/PlatformMgr';
export { BaseAPI, type VideoFailure, type VideoSuccess } from './platform/BaseAPI';
export { PlatformName, CustomAdType, ScopeList } from './platform/BasePlatformMgr';
export { QXMiniGame } from './platform/QXMiniGame';
export * from './platform/RankEnum';
export { WXAPI } from './platform/WXAPI';
export { VIVOAPI } from './platform/VIVOAPI';
export { HWMgr } from './platform/HWMgr';
export { TTMgr } from './platform/TTMgr';
export { KuaShouMgr } from './platform/KuaShouMgr';
export { H5Mgr } from './platform/H5Mgr';
export { detectHostPlatform, type HostPlatform } from './platform/hostPlatform';

export { UserData, type UserRecord } from './datas/UserData';
export { HttpManager } from './datas/HttpManager';
export { RecordMgr } from './datas/RecordMgr';

export { AppCfgs, LanguageType } from './configs/AppCfgs';
export { AudioCfg, AudioId, AudioSourceName } from './configs/AudioConfigs';
export { OrderLayer, RootName, UICfg, UIID, type UIConfig } from './configs/UIConfigs';

export { ResCache, ResourcesMgr } from './manager/ResourcesMgr';
export { ResLoadProgressMgr } from './manager/ResLoadProgressMgr';
export { ConfigMgr, type GameCfg } from './manager/ConfigMgr';
export { AudioMgr } from './manager/AudioMgr';
export { FileMgr, FileAcceptType, READ_FILE_TYPE } from './manager/FileMgr';
export { EventMgr, type Listener } from './manager/EventMgr';
export { PoolMgr, PoolType } from './manager/PoolMgr';
export { TweenMgr } from './manager/TweenMgr';
export { UIMgr } from './manager/UIMgr';

export { BaseButton } from './base/BaseButton';
export { BaseUI, OpenAnim } from './base/BaseUI';
export { UITips } from './ui/UITips';

export { QXMiniTracker, type DoreSdk } from './qxTracker/QXMiniTracker';
export * from './qxTracker/TrackerEnum';

export { Analytics } from './analytics/Analytics';
export { setAnalyticsCredentials } from './analytics/analyticsConfig';

export { AvatarSprite } from './render/AvatarSprite';
export { AvatarAssembler } from './render/AvatarAssembler';
export { GTAutoFitSpriteAssembler2D } from './render/GTAutoFitSpriteAssembler2D';
export { ChangeSprite } from './render/ChangeSprite';
export { SpineUtils, type SpineInfo } from './render/SpineUtils';
export { SpineSkeleton, AttachUtil } from './render/spine/SpineSkeleton';
export * from './render/spine/SkinAttachments';
