// The layer's platform facade: `init` chooses one adapter by the hosting runtime and every other
// call goes to it. The game never imports this module: it reads the product selector through the
// light entry `@/secondlayer/selector`, so none of these adapters reaches the page build.
import { ProductSelector } from '../common/ProductSelector';
import type { ProjectName } from '../common/ProjectName';
import { secondLog } from '../log';
import { Utils } from '../utils/Utils';
import type { BaseAPI, VideoFailure, VideoSuccess } from './BaseAPI';
import { PlatformName, type CustomAdType, type ScopeList } from './BasePlatformMgr';
import { H5Mgr } from './H5Mgr';
import { detectHostPlatform, hasKuaishouApi } from './hostPlatform';
import { KuaShouMgr } from './KuaShouMgr';
import { layerInfo } from './layerInfo';
import { TTMgr } from './TTMgr';
import { VIVOAPI } from './VIVOAPI';
import { WXAPI } from './WXAPI';

export class PlatformMgr {
  private static _instance: PlatformMgr | null = null;

  static get instance(): PlatformMgr {
    return (PlatformMgr._instance ??= new PlatformMgr());
  }

  /** @internal Tests start from a facade that chose nothing. */
  static resetInstance(): void {
    PlatformMgr._instance = null;
    layerInfo.platformName = PlatformName.EDITOR;
  }

  static get projectName(): ProjectName {
    return ProductSelector.projectName;
  }

  static get curPlatformName(): PlatformName {
    return layerInfo.platformName;
  }
  static set curPlatformName(name: PlatformName) {
    layerInfo.platformName = name;
  }

  static get version(): string {
    return layerInfo.version;
  }
  static set version(v: string) {
    layerInfo.version = v;
  }

  static get buildTimeStamp(): number {
    return layerInfo.buildTimeStamp;
  }
  static set buildTimeStamp(ms: number) {
    layerInfo.buildTimeStamp = ms;
  }

  static get openId(): string {
    return layerInfo.openId;
  }
  static set openId(id: string) {
    layerInfo.openId = id;
  }

  /** The chosen adapter; none until `init`. */
  curPlatformMgr: BaseAPI | null = null;

  /** Chooses the adapter by the hosting runtime, logs what runs, and starts the adapter. */
  init(): void {
    const host = detectHostPlatform();
    const kuaishou = hasKuaishouApi();
    secondLog.info('[PlatformMgr] 平台', host);
    secondLog.info('[PlatformMgr] 快手API', kuaishou);
    let adapter: BaseAPI;
    let name: PlatformName;
    if (host === 'wechat') {
      [adapter, name] = kuaishou ? [KuaShouMgr.instance, PlatformName.KUAISHOU] : [WXAPI.instance, PlatformName.WeChat];
    } else if (host === 'bytedance') {
      [adapter, name] = [TTMgr.instance, PlatformName.BYTEDANCE];
    } else if (host === 'vivo') {
      [adapter, name] = [VIVOAPI.instance, PlatformName.VIVO];
    } else {
      // Browsers, the editor and Huawei quick games take the web-page adapter.
      [adapter, name] = [H5Mgr.instance, PlatformName.EDITOR];
    }
    this.curPlatformMgr = adapter;
    PlatformMgr.curPlatformName = name;
    secondLog.notice('当前平台：' + name);
    secondLog.notice('当前版本：' + PlatformMgr.version);
    secondLog.notice('当前项目：' + PlatformMgr.projectName);
    secondLog.notice('构建时间：' + Utils.formatTimestamp(PlatformMgr.buildTimeStamp));
    adapter.init();
  }

  /** The adapter; before `init` every call does nothing and answers a neutral value. */
  private get api(): BaseAPI | null {
    if (!this.curPlatformMgr) secondLog.warn('[PlatformMgr] 还没有初始化');
    return this.curPlatformMgr;
  }

  async login(): Promise<void> {
    await this.api?.login();
  }

  showBanner(): void {
    this.api?.showBanner();
  }

  hideBanner(): void {
    this.api?.hideBanner();
  }

  showInsert(): void {
    this.api?.showInsert();
  }

  showVideo(adId: string | undefined, success?: VideoSuccess, failure?: VideoFailure): void {
    secondLog.info('此处展示激励视频');
    const api = this.api;
    if (!api) {
      failure?.('platform not started');
      return;
    }
    api.showVideo(adId, success, failure);
  }

  showCustomAd(kind: CustomAdType): void {
    this.api?.showCustomAd(kind);
  }

  hideCustomAd(kind: CustomAdType): void {
    this.api?.hideCustomAd(kind);
  }

  showNativeBanner(adId?: string): void {
    this.api?.showNativeBanner(adId);
  }

  hideNativeBanner(): void {
    this.api?.hideNativeBanner();
  }

  showNativeInsert(adId?: string): void {
    this.api?.showNativeInsert(adId);
  }

  hideNativeInsert(): void {
    this.api?.hideNativeInsert();
  }

  vibrateShort(): void {
    this.api?.vibrateShort();
  }

  vibrateLong(): void {
    this.api?.vibrateLong();
  }

  async authorize(scope: ScopeList): Promise<boolean> {
    return (await this.api?.authorize(scope)) ?? false;
  }

  getRank(...args: unknown[]): void {
    this.api?.getRank(...args);
  }

  setRank(a?: unknown, b?: unknown): void {
    this.api?.setRank(a, b);
  }

  createAuthButton(...args: Parameters<BaseAPI['createAuthButton']>): void {
    this.api?.createAuthButton(...args);
  }

  async checkScene(): Promise<boolean> {
    return (await this.api?.checkScene()) ?? false;
  }

  async isAddShortcut(): Promise<boolean> {
    return (await this.api?.isAddShortcut()) ?? false;
  }

  async checkCommonUse(): Promise<boolean> {
    return (await this.api?.checkCommonUse()) ?? false;
  }

  navigateToScene(): void {
    this.api?.navigateToScene();
  }

  addShortcut(): void {
    this.api?.addShortcut();
  }

  getLaunchOptionsSync(): Record<string, unknown> {
    return this.api?.getLaunchOptionsSync() ?? {};
  }

  isShortcutFromDesktop(): boolean {
    return this.api?.isShortcutFromDesktop() ?? false;
  }

  addCommonUse(): void {
    this.api?.addCommonUse();
  }
}
