// The share-or-video decision and the operation that carries it out, as plain functions over an
// injected clock, storage and platform, so every outcome can be tested without a platform.

/** 0 neither, 1 reward share, 2 rewarded video. */
export type Decision = 0 | 1 | 2;

export const DECISION = { NONE: 0, SHARE: 1, VIDEO: 2 } as const;

export const DECISION_KEYS = {
  resetTime: 'shareOrVideoTimeCore',
  countDaily: 'shareOrVideoCountDaily',
  sharesDaily: 'shareCountDaily',
} as const;

export const NO_VIDEO = { errCode: 1001, errMsg: '暂无视频' } as const;
export const VIDEO_NOT_FINISHED = { errCode: 1002, errMsg: '视频未完播' } as const;
export const SHARE_FAILED = { errCode: 1003, errMsg: '分享失败' } as const;
/** A video asked for too soon after the last one: none was played. */
export const VIDEO_TOO_SOON_FAILURE = { errCode: 1004, errMsg: '视频请求太频繁' } as const;

export interface TypeRule {
  list: string;
  repeat: string;
}

export const DEFAULT_TYPE_RULE: TypeRule = { list: '222122122122121212112112112', repeat: '112' };

/** Integer entries of the SDK's typed storage. */
export interface CounterStore {
  getInt(key: string, fallback: number): number;
  setInt(key: string, value: number): void;
}

export interface DecisionInput {
  reviewOn: boolean;
  strategy: number;
  typeRule: TypeRule;
  /** A rewarded video can be shown (a unit is configured and the base library is new enough). */
  hasVideo: boolean;
  now: () => number;
  store: CounterStore;
}

function localDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** The first request of a local calendar day resets the two daily counters. */
export function resetDailyCounters(store: CounterStore, now: number): void {
  const last = store.getInt(DECISION_KEYS.resetTime, -1);
  if (last !== -1 && localDay(last) === localDay(now)) return;
  store.setInt(DECISION_KEYS.countDaily, 0);
  store.setInt(DECISION_KEYS.sharesDaily, 0);
  store.setInt(DECISION_KEYS.resetTime, now);
}

function digit(text: string, i: number): Decision {
  const d = Number(text[i]);
  return d === 0 || d === 1 || d === 2 ? d : DECISION.VIDEO;
}

/** The decision of strategy `strategy` for the `n`-th success of the day. */
export function strategyDecision(strategy: number, n: number, rule: TypeRule): Decision {
  switch (strategy) {
    case 1:
      return DECISION.NONE;
    case 2:
      return DECISION.SHARE;
    case 3:
      return DECISION.VIDEO;
    case 4:
      return n % 2 === 0 ? DECISION.SHARE : DECISION.VIDEO;
    // Strategy 6 chose a video before 10 o'clock and then decided like 5 anyway; the hour decides nothing.
    case 5:
    case 6:
      return n % 2 === 0 ? DECISION.VIDEO : DECISION.SHARE;
    case 7: {
      if (n < rule.list.length) return digit(rule.list, n);
      if (rule.repeat.length === 0) return DECISION.VIDEO;
      return digit(rule.repeat, (n - rule.list.length) % rule.repeat.length);
    }
    default:
      return DECISION.VIDEO;
  }
}

export function getShareOrViedo(input: DecisionInput): Decision {
  if (input.reviewOn) return DECISION.VIDEO;
  resetDailyCounters(input.store, input.now());
  const n = input.store.getInt(DECISION_KEYS.countDaily, 0);
  let d = strategyDecision(input.strategy, n, input.typeRule);
  if (d === DECISION.VIDEO && !input.hasVideo) d = input.reviewOn ? DECISION.NONE : DECISION.SHARE;
  return d;
}

export interface ShareOrVideoOptions {
  location?: string;
  success?: (result: { type: 1 | 2 }) => void;
  fail?: (error: { errCode: number; errMsg: string }) => void;
  complete?: () => void;
}

/** What carrying out a decision needs of the platform and the game. */
export interface ShareOrVideoRoads {
  /**
   * A rewarded video; calls back true once when it was watched to the end, and false with `tooSoon`
   * when it was refused because the last one was too recent.
   */
  playVideo(done: (watched: boolean, tooSoon?: boolean) => void): void;
  /** A reward share judged at the return; exactly one of the two runs. */
  rewardShare(location: string, failText: string, success: () => void, fail: (e: typeof SHARE_FAILED) => void): void;
  emitSuccess(): void;
  toast(text: string): void;
  /** The retry dialog for a failed share without a `fail`: calls back true for "retry". */
  askRetry(content: string, answer: (retry: boolean) => void): void;
  shareFailText(): string;
  log(...args: unknown[]): void;
}

export const REWARD_SHARE_FAIL_TEXT = '尝试分享到不同的好友或群';

/** Carries out the decision; every outcome ends with `complete`, after `success` or the failure reply. */
export function doShareOrVideo(options: ShareOrVideoOptions, input: DecisionInput, roads: ShareOrVideoRoads): Decision {
  const d = getShareOrViedo(input);
  roads.log('share or video', d, input.store.getInt(DECISION_KEYS.countDaily, 0), input.strategy);
  const complete = (): void => options.complete?.();
  const count = (): void =>
    input.store.setInt(DECISION_KEYS.countDaily, input.store.getInt(DECISION_KEYS.countDaily, 0) + 1);

  if (d === DECISION.NONE) {
    if (options.fail) options.fail({ ...NO_VIDEO });
    else roads.toast(NO_VIDEO.errMsg);
    complete();
    return d;
  }

  if (d === DECISION.SHARE) {
    const onFail =
      options.fail ??
      (() =>
        roads.askRetry(roads.shareFailText(), (retry) => {
          if (retry) doShareOrVideo(options, input, roads);
        }));
    roads.rewardShare(
      options.location || 'reward',
      REWARD_SHARE_FAIL_TEXT,
      () => {
        count();
        roads.emitSuccess();
        options.success?.({ type: 1 });
        complete();
      },
      (e) => {
        onFail({ ...e });
        complete();
      },
    );
    return d;
  }

  roads.playVideo((watched, tooSoon) => {
    const failure = tooSoon ? VIDEO_TOO_SOON_FAILURE : VIDEO_NOT_FINISHED;
    if (watched) {
      count();
      roads.emitSuccess();
      options.success?.({ type: 2 });
    } else if (options.fail) options.fail({ ...failure });
    else roads.toast(failure.errMsg);
    complete();
  });
  return d;
}
