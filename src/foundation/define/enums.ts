// Enumerations shared by the game layer. Name-to-number maps, as stored data and tables use the numbers.

export const GameState = { PREPARE: 0, PLAYING: 1, PAUSE: 2, WIN: 3, FAIL: 4 } as const;
export type GameState = (typeof GameState)[keyof typeof GameState];

export const Kivo_LevelType = { NORMAL: 0, CHALLENGE: 1, SPECIAL: 2 } as const;
export type Kivo_LevelType = (typeof Kivo_LevelType)[keyof typeof Kivo_LevelType];

/** Digits 0..3 are the digits of the layout strings; LOCK is assigned when a board is built. */
export const LatticeType = { NORMAL: 0, NULL: 1, SINGLE: 2, VIDEO: 3, LOCK: 4 } as const;
export type LatticeType = (typeof LatticeType)[keyof typeof LatticeType];

export const LatticePosType = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export type LatticePosType = (typeof LatticePosType)[keyof typeof LatticePosType];

export const LatticeState = { PROGRESS: 0, COMPLETED: 1, NULL: 2 } as const;
export type LatticeState = (typeof LatticeState)[keyof typeof LatticeState];

export const ElementShowType = { ACTIVE: 0, GRAY: 1, HIDE: 2 } as const;
export type ElementShowType = (typeof ElementShowType)[keyof typeof ElementShowType];

export const AwardType = { LEVEL: 0, CHALLENGE: 1, SPECIAL: 2, STAR: 3 } as const;
export type AwardType = (typeof AwardType)[keyof typeof AwardType];

export const SHARE_LOCATION = {
  LOGIN: 'login',
  RESULT: 'result',
  RANK: 'rank',
  INVITE: 'invite',
  REWARD: 'reward',
} as const;
export type SHARE_LOCATION = (typeof SHARE_LOCATION)[keyof typeof SHARE_LOCATION];
