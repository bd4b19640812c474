// Bridge to a host analytics SDK that the page may offer as `GravityAnalyticsAPI`. Nothing starts it,
// so its reports do nothing unless `init` has made a client.
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { Vk_UserInfo } from '../data/UserInfo';
import { Kivo_SdkManager } from '../facade/SdkManager';
import { sdkLog } from '../log';

/**
 * Covers just the calls made below. The page global is cast to this shape without a check at run
 * time.
 */
interface AnalyticsClient {
  setupAndStart(): void;
  initialize(info: Record<string, unknown>): Promise<unknown>;
  adShowEvent(kind: string, unitId: string | undefined, extra: Record<string, unknown>): void;
  track(name: string, props?: unknown): void;
}

type AnalyticsCtor = new (settings: Record<string, unknown>) => AnalyticsClient;

type Page = { GravityAnalyticsAPI?: AnalyticsCtor; ge?: AnalyticsClient };

export class Kivo_GEAPI {
  /**
   * Stays null until `init` gets past both of its early returns; the two reporting methods test it
   * before they send.
   */
  static Kivo_nx: AnalyticsClient | null = null;

  /**
   * The promise resolves only with the client's `initialize` reply and stays pending when there is
   * no constructor, no token or a failed initialisation. Do not await it in a flow that has to go
   * on.
   */
  static init(options: { debug?: boolean } = {}): Promise<unknown> {
    sdkLog.error('analytics bridge starting');
    const page = globalThis as unknown as Page;
    const Ctor = page.GravityAnalyticsAPI;
    const never = new Promise<unknown>(() => {});
    if (!Ctor) return never;
    const openid = Vk_UserInfo.getOpenid();
    const platform = Kivo_SdkManager.getSysPlatformName() as string;
    let version: number | undefined;
    // The version also tells whether the platform is supported: on any other platform it stays
    // undefined, the token below becomes empty and no client is made.
    if (platform === 'kuaishou') version = Kivo_SdkAdConfigData.varnok_kuaishouGameVersion;
    else if (platform === 'zhifubao') version = Kivo_SdkAdConfigData.varnok_alipayGameVersion;
    else if (platform === 'wx') version = Kivo_SdkAdConfigData.wxGameVersion;
    const token = version === undefined ? '' : Kivo_SdkAdConfigData.geAccessToken;
    if (!token) return never;
    const client = new Ctor({
      accessToken: token,
      clientId: openid,
      autoTrack: { appLaunch: true, appShow: true, appHide: true },
      name: 'ge',
      debugMode: options.debug ? 'debug' : 'none',
      sendTimeout: 3000,
      maxRetries: 3,
      enablePersistence: true,
      asyncPersistence: false,
    });
    client.setupAndStart();
    sdkLog.debug('analytics register', openid, version);
    // A rejected `initialize` is logged and goes no further, so the caller sees neither a result
    // nor an error.
    const settled = new Promise<unknown>((resolve) => {
      client
        .initialize({ name: openid, version, openid, enable_sync_attribution: false })
        .then((res) => {
          sdkLog.info('analytics initialised');
          resolve(res);
        })
        .catch((e) => sdkLog.warn('initialize failed, error is ', e));
    });
    // Stored without waiting for `initialize`, so events sent in the meantime already go to this
    // client.
    this.Kivo_nx = client;
    page.ge = client;
    return settled;
  }

  static adShowEvent(unitId?: string): void {
    if (!this.Kivo_nx) return;
    // An explicit unit id wins. Without one, only `wx` has a default; elsewhere the client gets
    // undefined.
    const id = unitId ?? (Kivo_SdkManager.getSysPlatformName() === 'wx' ? Kivo_SdkAdConfigData.wxVideoId : undefined);
    this.Kivo_nx.adShowEvent('reward', id, {});
  }

  static sendEvent(name: string, props?: unknown): void {
    sdkLog.info('analytics event', name, props);
    // The event is logged above even when no client exists to receive it.
    this.Kivo_nx?.track(name, props);
  }
}
