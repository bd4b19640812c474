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
}

export interface FakeAdsControl {
  video: FakeVideoScript;
  /** Closes the video on screen (manual mode); false when none is shown. */
  closeVideo(isEnded: boolean): boolean;
  /** Sends an error event to the rewarded video of a unit (any unit when absent). */
  videoError(errMsg?: string, errCode?: number): void;
  readonly videoShows: number;
  readonly interstitialShows: number;
  /** Unit ids asked for, in order (the platform keeps one ad object per unit). */
  readonly videoUnits: string[];
  readonly interstitialUnits: string[];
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
  const close = new Emitter<{ isEnded: boolean }>();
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

type Api = 'createRewardedVideoAd' | 'createInterstitialAd';

export function fakeAds(ctx: FakeWxContext, options: FakeAdsOptions = {}): FakeWxPart<Api, FakeAdsControl> {
  const video: FakeVideoScript = { load: 'ok', close: 'ended', closeMode: 'auto', watchMs: 0, ...options.video };
  const videos = new Map<string, ReturnType<typeof makeAd>>();
  const interstitials = new Map<string, ReturnType<typeof makeAd>>();
  const videoUnits: string[] = [];
  const interstitialUnits: string[] = [];
  let onScreen: ReturnType<typeof makeAd> | null = null;
  let videoShows = 0;
  let interstitialShows = 0;

  const closeOnScreen = (isEnded: boolean): boolean => {
    const ad = onScreen;
    if (!ad) return false;
    onScreen = null;
    ctx.record('event:videoClose', { isEnded });
    ad.close.emit({ isEnded });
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
