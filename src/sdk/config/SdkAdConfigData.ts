// The SDK's static configuration: per-product ids chosen by the product selector, the game's id on
// the SDK server and a few version numbers. No platform secret is kept on the client.
import { PlatformMgr } from '@/secondlayer/selector';
import { productIds, SHARED_APP_ID, SHARED_VIDEO_ID, PRODUCT_IDS } from './productIds';
import { ProjectName } from '@/secondlayer/selector';

export class Kivo_SdkAdConfigData {
  /** "wx" once the facade starts on WeChat. */
  static releasePlatform = '';
  /** The game's identifier on the SDK server (the `umid` header). */
  static oppoGetOnlineDataId = 'tolvane-sort-0001';
  /** Scheme and host of the SDK server; the protocol adds "/mini". A release sets the real host. */
  static sdkServerHost = 'https://sdk-server.invalid';
  /** Default avatar of the default implementation's user info (an image on the maker's test server). */
  static defaultAvatarUrl = 'https://sdk-server.invalid/static/avatar/default.png';
  static GameName = 'vema';
  static wxGameVersion = 20;
  static wxServerVersion = 0;
  static wxJumpBtnHaveMove = 1;
  static eventUpMode = 1;
  static varnok_MidasPaymentID = '';
  static geAccessToken = '';
  static varnok_kuaishouGameVersion = 1;
  static varnok_alipayGameVersion = 13;
  static varnok_ttGameVersion = 1;
  static alipay_VideoId: string[] = [''];
  static varnok_wxLoginUrl = 'old';
  static varnok_xiaomiGameVersion = 1;
  static varnok_Props_Base_Gold = 500;
  static cpp_CallByLost: () => void = () => {};
  static paySharePath = '';
  static Kivo_AgeAppropriate = 3;
  static varnok_huaWeiTeam = 'varNok';
  static device = '';
  static _wxAppId = SHARED_APP_ID;
  static _wxBannerId = '';
  static _wxVideoId = SHARED_VIDEO_ID;
  static _wxSpotId = PRODUCT_IDS[ProjectName.Brennic]?.spotId ?? '';
  static varnok_wxGridId = '';
  static varnok_customId_single = '';
  static varnok_customId_many = '';
  static varnok_customId_many1 = '';
  static varnok_customId_many2 = '';
  static varnok_customId_many3 = '';
  static varnok_customId_many4 = '';
  static varnok_customId_many5 = '';
  static varnok_customId_many6 = '';
  static varnok_customId_many7 = '';
  static varnok_customId_matrix = '';
  static varnok_customId_matrix2 = '';
  static varnok_customId_matrix3 = '';
  static wxJumpShowBannerDelayTime = 1.5;

  static get wxAppId(): string {
    return productIds(PlatformMgr.projectName).appId;
  }
  static get wxBannerId(): string | undefined {
    return productIds(PlatformMgr.projectName).bannerId;
  }
  static get wxVideoId(): string | undefined {
    return productIds(PlatformMgr.projectName).videoId;
  }
  static get wxSpotId(): string | undefined {
    return productIds(PlatformMgr.projectName).spotId;
  }
}
