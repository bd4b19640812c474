import { impl, type FakeWxContext, type FakeWxPart } from './context';

type Listener<T> = (res: T) => void;

/** How the simulated rewarded video behaves; tests change it between videos. */
export interface FakeVideoScript {
  /** "fail" rejects the load and sends an error event. */
  load: 'ok' | 'fail';
  /** The player watches to the end ("ended") or closes early ("early"). */
  close: 'ended' | 'early';
  /** "manual": the video stays on screen until `closeVideo` is called. */
  closeMode: 'auto' | 'manual';
  /** Milliseconds the player spends on the video in auto mode. */
  watchMs: number;
}

export interface FakeAdsOptions {
  video?: Partial<FakeVideoScript>;
  /** Banner and custom (grid) ads load ("ok") or send an error event ("fail"). */
  displayAds?: 'ok' | 'fail';
}

/** A banner or custom ad the game made: where it stands and whether it is on screen. */
export interface FakeDisplayAd {
  readonly kind: 'banner' | 'custom';
  readonly adUnitId: string;
  readonly adIntervals: number | undefined;
  /** The style as the game set it (the game may move the ad by writing to it). */
  readonly style: Record<string, unknown>;
  visible: boolean;
  destroyed: boolean;
  shows: number;
  /** The platform reports the banner's real size (banners only). */
  resize(width: number, height: number): void;
}

export interface FakeAdsControl {
  video: FakeVideoScript;
  /**
   * Closes the video on screen (manual mode); false when none is shown. `null` closes it the way
   * older base libraries do, with no close result at all.
   */
  closeVideo(isEnded: boolean | null): boolean;
  /** Sends an error event to the rewarded video of a unit (any unit when absent). */
  videoError(errMsg?: string, errCode?: number): void;
  readonly videoShows: number;
  readonly interstitialShows: number;
  /** Unit ids asked for, in order (the platform keeps one ad object per unit). */
  readonly videoUnits: string[];
  readonly interstitialUnits: string[];
  displayAds: 'ok' | 'fail';
  /** Every banner and custom ad made, in order. */
  readonly displayAdsMade: FakeDisplayAd[];
}

class Emitter<T> {
  private list: Listener<T>[] = [];
  on = (fn: Listener<T>): void => void this.list.push(fn);
  off = (fn?: Listener<T>): void => {
    this.list = fn ? this.list.filter((f) => f !== fn) : [];
  };
  emit(res: T): void {
    for (const fn of [...this.list]) fn(res);
  }
}

interface AdError {
  errMsg: string;
  errCode: number;
}

const isAdError = (v: unknown): v is AdError =>
  typeof v === 'object' && v !== null && typeof (v as AdError).errMsg === 'string';

function makeAd(ctx: FakeWxContext, api: string) {
  const load = new Emitter<Record<string, never>>();
  const error = new Emitter<AdError>();
  const close = new Emitter<{ isEnded: boolean } | undefined>();
  return {
    load,
    error,
    close,
    object: {
      onLoad: load.on,
      offLoad: load.off,
      onError: error.on,
      offError: error.off,
      onClose: close.on,
      offClose: close.off,
      destroy: () => ctx.record(`${api}.destroy`),
    },
  };
}

type Api = 'createRewardedVideoAd' | 'createInterstitialAd' | 'createBannerAd' | 'createCustomAd';

/** Banners come back at the width asked for and a third of it high, as a real one scales. */
const BANNER_ASPECT = 0.35;

export function fakeAds(ctx: FakeWxContext, options: FakeAdsOptions = {}): FakeWxPart<Api, FakeAdsControl> {
  const video: FakeVideoScript = { load: 'ok', close: 'ended', closeMode: 'auto', watchMs: 0, ...options.video };
  const videos = new Map<string, ReturnType<typeof makeAd>>();
  const interstitials = new Map<string, ReturnType<typeof makeAd>>();
  const videoUnits: string[] = [];
  const interstitialUnits: string[] = [];
  let onScreen: ReturnType<typeof makeAd> | null = null;
  let videoShows = 0;
  let interstitialShows = 0;
  const displayAdsMade: FakeDisplayAd[] = [];

  const closeOnScreen = (isEnded: boolean | null): boolean => {
    const ad = onScreen;
    if (!ad) return false;
    onScreen = null;
    ctx.record('event:videoClose', isEnded === null ? {} : { isEnded });
    ad.close.emit(isEnded === null ? undefined : { isEnded });
    return true;
  };

  const control: FakeAdsControl = {
    video,
    closeVideo: closeOnScreen,
    videoError(errMsg = 'video error', errCode = 1004) {
      for (const ad of videos.values()) ad.error.emit({ errMsg, errCode });
    },
    get videoShows() {
      return videoShows;
    },
    get interstitialShows() {
      return interstitialShows;
    },
    videoUnits,
    interstitialUnits,
    displayAds: options.displayAds ?? 'ok',
    displayAdsMade,
  };

  const displayAd = (
    kind: FakeDisplayAd['kind'],
    o: { adUnitId: string; adIntervals?: number; style?: object },
  ): Record<string, unknown> => {
    const made = makeAd(ctx, `${kind}Ad`);
    const resizeListeners: Array<(r: { width: number; height: number }) => void> = [];
    const state: FakeDisplayAd = {
      kind,
      adUnitId: o.adUnitId,
      adIntervals: o.adIntervals,
      style: { ...o.style },
      visible: false,
      destroyed: false,
      shows: 0,
      resize(width, height) {
        for (const fn of [...resizeListeners]) fn({ width, height });
      },
    };
    displayAdsMade.push(state);
    // The platform loads the ad on creation and reports the outcome later.
    setTimeout(() => {
      if (state.destroyed) return;
      if (control.displayAds === 'fail') made.error.emit({ errMsg: `${kind} ad no fill`, errCode: 1004 });
      else {
        made.load.emit({});
        if (kind === 'banner') {
          const w = Number(state.style.width) || 300;
          state.resize(w, Math.round(w * BANNER_ASPECT));
        }
      }
    }, 0);
    return Object.assign(made.object, {
      style: state.style,
      show: () =>
        later(() => {
          ctx.record(`${kind}Ad.show`);
          if (state.destroyed) return { errMsg: 'ad destroyed', errCode: 1008 };
          if (control.displayAds === 'fail') return { errMsg: 'no advertisement', errCode: 1004 };
          state.visible = true;
          state.shows++;
        }),
      hide: () => {
        ctx.record(`${kind}Ad.hide`);
        state.visible = false;
        return Promise.resolve();
      },
      destroy: () => {
        ctx.record(`${kind}Ad.destroy`);
        state.destroyed = true;
        state.visible = false;
      },
      isShow: () => state.visible,
      onResize: (fn: (r: { width: number; height: number }) => void) => void resizeListeners.push(fn),
      offResize: (fn?: (r: { width: number; height: number }) => void) => {
        if (!fn) resizeListeners.length = 0;
        else if (resizeListeners.includes(fn)) resizeListeners.splice(resizeListeners.indexOf(fn), 1);
      },
      onHide: () => {},
      offHide: () => {},
    });
  };

  // Ad calls settle later, never inside the call; a failure rejects with the platform's error record.
  const later = <T>(fn: () => T | AdError): Promise<T> =>
    new Promise((resolve, reject) =>
      setTimeout(() => {
        const r = fn();
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the platform rejects with its error record
        if (isAdError(r)) reject(r);
        else resolve(r);
      }, 0),
    );

  return {
    control,
    api: {
      createRewardedVideoAd: impl('createRewardedVideoAd', (o: { adUnitId: string }) => {
        ctx.record('createRewardedVideoAd', o);
        videoUnits.push(o.adUnitId);
        let ad = videos.get(o.adUnitId);
        if (!ad) {
          const made = makeAd(ctx, 'rewardedVideoAd');
          let loaded = false;
          Object.assign(made.object, {
            load: () =>
              later(() => {
                ctx.record('rewardedVideoAd.load');
                if (video.load === 'fail') {
                  loaded = false;
                  const err = { errMsg: 'no advertisement', errCode: 1004 };
                  made.error.emit(err);
                  return err;
                }
                loaded = true;
                made.load.emit({});
              }),
            show: () =>
              later(() => {
                ctx.record('rewardedVideoAd.show');
                if (!loaded) return { errMsg: 'video not loaded', errCode: 1004 };
                loaded = false;
                videoShows++;
                onScreen = made;
                if (video.closeMode === 'auto') {
                  setTimeout(() => closeOnScreen(video.close === 'ended'), video.watchMs);
                }
              }),
          });
          videos.set(o.adUnitId, made);
          ad = made;
        }
        return ad.object;
      }),
      createBannerAd: impl('createBannerAd', (o: { adUnitId: string; adIntervals?: number; style?: object }) => {
        ctx.record('createBannerAd', o);
        return displayAd('banner', o);
      }),
      createCustomAd: impl('createCustomAd', (o: { adUnitId: string; adIntervals?: number; style?: object }) => {
        ctx.record('createCustomAd', o);
        return displayAd('custom', o);
      }),
      createInterstitialAd: impl('createInterstitialAd', (o: { adUnitId: string }) => {
        ctx.record('createInterstitialAd', o);
        interstitialUnits.push(o.adUnitId);
        let ad = interstitials.get(o.adUnitId);
        if (!ad) {
          const made = makeAd(ctx, 'interstitialAd');
          Object.assign(made.object, {
            load: () =>
              later(() => {
                ctx.record('interstitialAd.load');
                if (!o.adUnitId) {
                  const err = { errMsg: 'adUnitId is empty', errCode: 1002 };
                  made.error.emit(err);
                  return err;
                }
                made.load.emit({});
              }),
            show: () =>
              later(() => {
                ctx.record('interstitialAd.show');
                interstitialShows++;
                setTimeout(() => made.close.emit({ isEnded: true }), 0);
              }),
          });
          interstitials.set(o.adUnitId, made);
          ad = made;
        }
        return ad.object;
      }),
    },
  };
}
