import { GAME_CONST_DEFAULTS, type GameConstKey } from './defaults';

export type ConstKind = 'number' | 'switch' | 'list' | 'listOrNull';

/** Lists whose items the game indexes as numbers; an override must keep at least this many. */
const NUMBER_LISTS: Partial<Record<GameConstKey, number>> = {
  prop_pop_level: 3,
  prop_game_level: 4,
  challenge_reward_coin: 2,
  levelBox_reward_coin: 2,
  online_reward: 0,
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

/** Why a value may not stand for the constant, or null when it fits the default's type. */
export function kindMismatch(key: GameConstKey, value: unknown): string | null {
  const kind = constKind(key);
  switch (kind) {
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) ? null : 'expected a number';
    case 'switch':
      // Tables carry switches as 1 or 0.
      return typeof value === 'boolean' || (typeof value === 'number' && Number.isFinite(value))
        ? null
        : 'expected a switch (true, false, 1 or 0)';
    case 'list':
    case 'listOrNull': {
      if (value === null && kind === 'listOrNull') return null;
      if (!Array.isArray(value)) return 'expected a list';
      const min = NUMBER_LISTS[key];
      if (min !== undefined) {
        if (value.length < min) return `expected at least ${min} numbers`;
        if (value.some((n) => typeof n !== 'number' || !Number.isFinite(n))) return 'expected a list of numbers';
      }
      return null;
    }
  }
}
