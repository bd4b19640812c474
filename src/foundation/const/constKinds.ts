// What each game constant may hold. The constants table and the SDK's cached overrides come from
// outside the program: a value outside its range (a negative price, a recovery time of 0, a cap of
// 1e308, a list of 130,000 levels) is refused with a warning and the value in force stays.
import { GAME_CONST_DEFAULTS, type GameConstKey } from './defaults';

export type ConstKind = 'number' | 'switch' | 'list' | 'listOrNull';

interface NumberRange {
  min: number;
  max: number;
  /** Whole numbers only. */
  whole: boolean;
}

interface ListRange {
  minItems: number;
  maxItems: number;
  /** Every item is a number in this range; without it items are checked by their readers. */
  items?: NumberRange;
}

/** The highest level number any constant may name. */
const LEVELS = 100_000;
/** The most coins, stars or savings any constant may name. */
const AMOUNT = 10_000_000;
const DAY_S = 86_400;
const TEN_YEARS_H = 87_600;

const whole = (min: number, max: number): NumberRange => ({ min, max, whole: true });
const real = (min: number, max: number): NumberRange => ({ min, max, whole: false });

/** Numbers: every constant whose default is a number. */
const NUMBERS: Partial<Record<GameConstKey, NumberRange>> = {
  pop_try_skin: whole(0, 1000),
  pop_try_skin_count: whole(0, 1000),
  video_prop_count_enter: whole(1, 99),
  video_prop_count_game: whole(1, 99),
  tips_prop_time: real(1, 3600),
  time_prop_time: real(1, 3600),
  tips_duration: real(1, 3600),
  guide_duration: real(1, 3600),
  video_lattice_duration: real(1, 3600),
  video_lattice_unlock: whole(1, LEVELS),
  warnning_time1: real(1, 3600),
  warnning_time2: real(1, 3600),
  warnning_time3: real(1, 3600),
  time_prop_duration: real(1, 600),
  vit_max: whole(1, 100),
  vit_recovery_time: whole(10, DAY_S),
  vit_price: whole(0, AMOUNT),
  video_vit_count: whole(1, 100),
  money_max: whole(0, AMOUNT),
  money_valid: whole(0, AMOUNT),
  pass_bank: whole(0, AMOUNT),
  online_time_origin: whole(1, DAY_S),
  online_time_increase: whole(0, DAY_S),
  online_time_limit: whole(-1, 1000),
  challenge_unlock_level: whole(1, LEVELS),
  levelBox_unlock_level: whole(1, LEVELS),
  starBox_unlock_star: whole(1, AMOUNT),
  special_unlock_level: whole(1, LEVELS),
  specail_revive: whole(-1, 100),
  revive_price: whole(0, AMOUNT),
  share_reward: whole(0, AMOUNT),
  share_video_coin: whole(0, AMOUNT),
  reward_coin: whole(0, AMOUNT),
  pass_reward: real(0, 100),
  lv2hard_level: whole(1, LEVELS),
  displaceLevel: whole(0, LEVELS),
  backup_level: whole(0, LEVELS),
  backup_space: whole(1, 1000),
  noads_time: real(0, TEN_YEARS_H),
  vip_time: real(0, TEN_YEARS_H),
  free_coin: whole(0, AMOUNT),
  Kivo_giftpack_cd: real(0, TEN_YEARS_H),
  Kivo_new_user_ad_duration: real(0, TEN_YEARS_H),
};
for (let i = 0; i <= 6; i++) {
  NUMBERS[`prop${i}_origin` as GameConstKey] = whole(0, 99);
  NUMBERS[`prop${i}_price` as GameConstKey] = whole(0, AMOUNT);
}

/** Lists: how many items, and for the lists the game indexes as numbers, their range. */
const LISTS: Partial<Record<GameConstKey, ListRange>> = {
  prop_pop_level: { minItems: 3, maxItems: 10, items: whole(1, LEVELS) },
  prop_game_level: { minItems: 4, maxItems: 10, items: whole(1, LEVELS) },
  challenge_reward_coin: { minItems: 2, maxItems: 10, items: whole(0, AMOUNT) },
  levelBox_reward_coin: { minItems: 2, maxItems: 10, items: whole(0, AMOUNT) },
  online_reward: { minItems: 0, maxItems: 20, items: whole(0, AMOUNT) },
  lv2confs: { minItems: 0, maxItems: 20 },
  // One override per level at most; their items are checked where they are read.
  lvconfs: { minItems: 0, maxItems: 1000 },
  special_lvconfs: { minItems: 0, maxItems: 1000 },
  lvspaceConfs: { minItems: 0, maxItems: 100 },
  special_spaceConfs: { minItems: 0, maxItems: 100 },
};

const FORBIDDEN = new Set(['__proto__', 'constructor', 'prototype']);

export function isConstKey(key: string): key is GameConstKey {
  return !FORBIDDEN.has(key) && Object.prototype.hasOwnProperty.call(GAME_CONST_DEFAULTS, key);
}

export function constKind(key: GameConstKey): ConstKind {
  const d: unknown = GAME_CONST_DEFAULTS[key];
  if (typeof d === 'boolean') return 'switch';
  if (typeof d === 'number') return 'number';
  if (Array.isArray(d)) return 'list';
  return 'listOrNull';
}

/** The range of a number constant, or of the items of a number list. */
export function constRange(key: GameConstKey): { number?: NumberRange; list?: ListRange } {
  return { number: NUMBERS[key], list: LISTS[key] };
}

function outOfRange(n: unknown, r: NumberRange): string | null {
  if (typeof n !== 'number' || !Number.isFinite(n)) return 'expected a number';
  if (r.whole && !Number.isInteger(n)) return `expected a whole number from ${r.min} to ${r.max}`;
  if (n < r.min || n > r.max) return `expected a number from ${r.min} to ${r.max}`;
  return null;
}

/** Why a value may not stand for the constant, or null when it fits its type and range. */
export function kindMismatch(key: GameConstKey, value: unknown): string | null {
  const kind = constKind(key);
  switch (kind) {
    case 'number': {
      const range = NUMBERS[key];
      return range ? outOfRange(value, range) : outOfRange(value, real(-AMOUNT, AMOUNT));
    }
    case 'switch':
      // Tables carry switches as 1 or 0.
      return typeof value === 'boolean' || value === 0 || value === 1
        ? null
        : 'expected a switch (true, false, 1 or 0)';
    case 'list':
    case 'listOrNull': {
      if (value === null && kind === 'listOrNull') return null;
      if (!Array.isArray(value)) return 'expected a list';
      const range = LISTS[key] ?? { minItems: 0, maxItems: 100 };
      if (value.length < range.minItems) return `expected at least ${range.minItems} numbers`;
      if (value.length > range.maxItems) return `expected at most ${range.maxItems} items, got ${value.length}`;
      const items = range.items;
      if (items) {
        for (const n of value) {
          const why = outOfRange(n, items);
          if (why) return `expected a list of numbers: ${why}`;
        }
      }
      return null;
    }
  }
}
