// What the vivo and Huawei quick-game adapters share over the quick-game platform object: its
// system information, the login request, the banner's hiding and the rewarded video's making.
import { secondLog } from '../log';
import { HostAdapter } from './HostAdapter';
import { quiet, type QuickGameAd, type QuickGameSystemInfo } from './hostApis';
import { getQuickGame } from './hostPlatform';
import { fetchOpenId } from './openIdLogin';

export abstract class QuickGameAPI extends HostAdapter {
  systemInfoSync: QuickGameSystemInfo | null = null;
  SDKVersion = '';
  abstract appId: string;
  bannerAd: QuickGameAd | null = null;
  rewardedVideoAd: QuickGameAd | null = null;
  abstract rewardedVideoAdId: string;

  /** The login server's address for this platform's login. */
  protected abstract loginUrl(): string;

  /** No ad is made or shown (the vivo ad-free switch). */
  protected adFree(): boolean {
    return false;
  }

  initData(): void {
    const qg = getQuickGame();
    if (!qg) return;
    this.systemInfoSync = qg.getSystemInfoSync();
    this.SDKVersion = this.systemInfoSync.SDKVersion ?? '';
    secondLog.info(`[${this.tag}] 平台版本`, this.SDKVersion);
  }

  protected launchScene(): unknown {
    return getQuickGame()?.getLaunchOptionsSync?.().scene;
  }

  getOpenId(): Promise<string> {
    const qg = getQuickGame();
    if (!qg) return Promise.resolve('');
    return fetchOpenId({ login: (o) => qg.login(o), request: (o) => qg.request(o) }, this.loginUrl(), this.appId);
  }

  override hideBanner(): void {
    quiet(this.bannerAd?.hide?.());
  }

  createRewardedVideoAd(): void {
    const qg = getQuickGame();
    if (this.adFree() || !qg) return;
    this.rewardedVideoAd = qg.createRewardedVideoAd({ adUnitId: this.rewardedVideoAdId });
    quiet(this.rewardedVideoAd.load?.());
  }
}
