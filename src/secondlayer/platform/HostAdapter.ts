// What the WeChat and the quick-game adapters share: an interstitial at every return to the
// foreground, the login through the maker's login server, and the banner's show report.
import { game, Game } from '@/engine';
import { secondLog } from '../log';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { AdvertStep, AdvertType } from '../qxTracker/TrackerEnum';
import { BaseAPI } from './BaseAPI';
import { errText, quiet } from './hostApis';
import { loginWithOpenId } from './openIdLogin';

export abstract class HostAdapter extends BaseAPI {
  /** The adapter's name at the head of its log lines. */
  protected abstract readonly tag: string;
  abstract bannerAd: { show(): unknown } | null;
  private showListening = false;

  /** The open id from the maker's login server; '' off the platform. */
  abstract getOpenId(): Promise<string>;

  /** The scene the platform says the game was opened from. */
  protected abstract launchScene(): unknown;

  /** Every return to the foreground asks the facade for an interstitial. */
  readonly onShow = (): void => this.askForInsert();

  /**
   * Asks the layer's facade for an interstitial. Each adapter names the facade itself: the facade
   * imports the adapters, so this module must not import it.
   */
  protected abstract askForInsert(): void;

  /** Starts asking for the foreground interstitial (once, however often `init` runs). */
  protected listenForShow(): void {
    if (this.showListening) return;
    this.showListening = true;
    game.on(Game.EVENT_SHOW, this.onShow, this);
  }

  /** @internal Stops the foreground listener, for a test's fresh adapter. */
  dispose(): void {
    if (this.showListening) game.off(Game.EVENT_SHOW, this.onShow, this);
    this.showListening = false;
  }

  override login(): Promise<void> {
    return loginWithOpenId(
      () => this.getOpenId(),
      () => this.launchScene(),
    );
  }

  override showBanner(adId = 'none'): void {
    if (!this.bannerAd) return;
    quiet(this.bannerAd.show(), (err) => secondLog.warn(`[${this.tag}] banner`, errText(err)));
    QXMiniTracker.advert(adId, AdvertStep.播放完毕, AdvertType.Banner);
  }
}
