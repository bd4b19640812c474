// The decisions behind the prop buttons and popups, kept free of the engine so they read as
// tables: what a button shows, what a tap does, what a purchase costs and gives.
import { Kivo_MissionType, Kivo_PropId, Kivo_PropType } from '@/foundation';
import type { EnterFlag } from '../services';

/** What a prop button or a pre-level slot shows. */
export interface PropFace {
  /** Count badge, with `count` in it. */
  num: boolean;
  /** Add sign: none left. */
  add: boolean;
  /** Lock badge with the unlock level. */
  lock: boolean;
}

/** An unknown prop (no row) counts as locked. */
export function isUnlocked(unlockedLevel: number, unlockLevel: number | undefined): boolean {
  return unlockLevel !== undefined && unlockLevel <= unlockedLevel;
}

export function propFace(unlocked: boolean, count: number): PropFace {
  if (!unlocked) return { num: false, add: false, lock: true };
  return { num: count > 0, add: count <= 0, lock: false };
}

/** What a tap on an in-level prop button comes to. */
export type PropTap = 'debug' | 'ignored' | 'buy' | 'cooling' | 'use' | 'locked';

export interface PropTapState {
  /** The build's debug constant. */
  buildDebug: boolean;
  /** The button is switched on. */
  valid: boolean;
  /** The board is in the middle of a drag. */
  dragging: boolean;
  interactable: boolean;
  unlocked: boolean;
  count: number;
  cooling: boolean;
  /** The level is playing: not paused, not behind its time-over popup, not ended. */
  playing: boolean;
}

export function propTap(s: PropTapState): PropTap {
  if (s.buildDebug) return 'debug';
  if (!s.valid || s.dragging || !s.interactable || !s.playing) return 'ignored';
  if (!s.unlocked) return 'locked';
  if (s.count <= 0) return 'buy';
  return s.cooling ? 'cooling' : 'use';
}

/** Constants the props read. */
export interface PropConsts {
  time_prop_duration: number;
  video_prop_count_enter: number;
  video_prop_count_game: number;
  coin_buy_prop_enabled: number | boolean;
}

/** Cool-down seconds of the in-level buttons, by prop. */
export function propCoolDown(type: number, c: Pick<PropConsts, 'time_prop_duration'>): number {
  return type === Kivo_PropId.TIME_GAME ? c.time_prop_duration : 0.5;
}

/** Mission type counted by one use of a prop (PROP0 to PROP6). */
export function propMission(id: number): number {
  return Kivo_MissionType.PROP0 + id;
}

/** Props one purchase gives: the video count of the prop's kind. */
export function purchaseCount(
  type: number,
  c: Pick<PropConsts, 'video_prop_count_enter' | 'video_prop_count_game'>,
): number {
  return type === Kivo_PropType.ENTER ? c.video_prop_count_enter : c.video_prop_count_game;
}

/** Window height of the buy-prop popup: taller when coins can buy. */
export const ADD_PROP_HEIGHT = { withCoins: 800, videoOnly: 688 } as const;

/** Window height of the pre-level popup: shorter while its gift button is hidden. */
export const PROP_START_HEIGHT = { withGift: 700, noGift: 590 } as const;

export interface CoinPurchase {
  cost: number;
  /** Whether the coins held cover the cost. */
  affordable: boolean;
}

export function coinPurchase(price: number, count: number, coins: number): CoinPurchase {
  const cost = price * count;
  return { cost, affordable: Number.isFinite(cost) && coins >= cost };
}

/** The pre-level flag of each pre-level prop id (0 magic wand, 1 extra time, 2 double star). */
export const ENTER_FLAGS: readonly EnterFlag[] = ['tips', 'time', 'star'];

/** The pre-level props in the order "start" spends them. */
export const ENTER_SPEND_ORDER: readonly number[] = [
  Kivo_PropId.STAR_ENTER,
  Kivo_PropId.TIME_ENTER,
  Kivo_PropId.TIPS_ENTER,
];

/** Guide text of the first-time guide of each pre-level prop. */
export const ENTER_GUIDE_KEYS = ['魔法棒引导', '加时引导', '双倍星星引导'] as const;

/** Text keys shared by the props screens. */
export const PROP_TEXT = {
  locked: '技能未解锁',
  lockLevel: 'lv解锁',
  noCoins: '金币不足',
  noVideo: '暂无视频',
  noVit: '体力不足',
  tryIt: '试试道具',
} as const;

/** Label key of the pre-level popup's title ("第 #0 关"). */
export const LEVEL_TITLE_KEY = '第x关';

/** Title of the pre-level popup where no label table has it: "第 n 关". */
export function levelTitle(level: number): string {
  return `第 ${level} 关`;
}

/** The HUD's four prop actions (each calls the board's prop operation). */
export interface InLevelPropActions {
  tips: () => void;
  refresh: () => void;
  change: () => void;
  time: () => void;
}

/**
 * What the HUD gives a prop button at preload: its cool-down and the action chosen by the
 * button's prop, which also counts the prop's use mission.
 */
export function inLevelPropInit(
  type: number,
  c: Pick<PropConsts, 'time_prop_duration'>,
  actions: InLevelPropActions,
  addMission: (type: number, n?: number) => void,
): { cd: number; Kivo_onClick: () => void } {
  const act =
    type === Kivo_PropId.TIME_GAME
      ? actions.time
      : type === Kivo_PropId.CHANGE_GAME
        ? actions.change
        : type === Kivo_PropId.REFRESH_GAME
          ? actions.refresh
          : actions.tips;
  const mission = propMission(
    type >= Kivo_PropId.TIPS_GAME && type <= Kivo_PropId.TIME_GAME ? type : Kivo_PropId.TIPS_GAME,
  );
  return {
    cd: propCoolDown(type, c),
    Kivo_onClick: () => {
      act();
      addMission(mission);
    },
  };
}
