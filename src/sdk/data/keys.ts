// Storage key names that the game's saved data shares with the SDK. This module imports nothing,
// so the framework and the foundation can take the names from here without an import cycle.

/** Key names shared with the game, plus the SDK's Chinese-language flag. */
export const varnok = {
  Key_OncePlayerTime: 'begingGameTime',
  Key_OncePlayerTimeDay: 'begingGameTimeDay',
  Key_NewPlayer: 'Kivo_isNewPlayer',
  Key_Diamond: 'Key_Diamond',
  Key_Gold: 'Key_Gold',
  Key_Music: 'Key_BgMusic',
  Key_Sound: 'Key_Sound',
  Key_Vibrate: 'Key_Vibrate',
  /** False when the system language is not Chinese; set when the SDK data module loads. */
  Language_ch: true,
};

/** The SDK's own local-storage entries (raw keys). */
export const SdkStorageKey = {
  saveBuffer: 'Vk_SaveGameData',
  localDataVersion: 'Vk_DataVersion',
  onlineDataVersion: 'vk_OnlineDataVersion',
  openid: 'openid',
  openidUuid: 'varnok_sdk_openid_uuid',
  userTag: 'vk_userTag',
  /** The session token the SDK server issued at login; archive requests carry it. */
  session: 'vk_session',
  onlineData: 'varnok_sdk_online_data',
  userLevels: 'varnok_gameUserlevels',
  /** Followed by the level mode ("level", "challenge", "special"). */
  maxLevelPrefix: 'SDKGameMaxLevel',
  levelCount: 'GY_LvCount',
  closeAdDay: 'varnok_closeAD_dateDay',
  orders: 'varnok_OrderBO',
  chanceVideo: 'isChanceVideo',
  /** Followed by the more-game entry's id. */
  moreGameTouchedPrefix: 'ag_moreGame_isTouch_',
  attribution10001: 'GY_10001',
  spotCount: 'varnok_showspotcount',
  channel: 'huichuan',
  enterCount: 'enterCount',
  firstTime: 'firsttime',
  bannerCount: 'showcount_banner',
  videoCount: 'showcount_video',
  shareOrVideoCountDaily: 'shareOrVideoCountDaily',
} as const;
