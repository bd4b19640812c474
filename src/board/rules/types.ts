// Board vocabulary. Same shapes and values as the game definitions, so either can be passed.

export const LatticeType = { NORMAL: 0, NULL: 1, SINGLE: 2, VIDEO: 3, LOCK: 4 } as const;
export type LatticeType = (typeof LatticeType)[keyof typeof LatticeType];

/** What the view shows of a good: its layer in front, the next one greyed, deeper ones hidden. */
export const ElementShowType = { ACTIVE: 0, GRAY: 1, HIDE: 2 } as const;
export type ElementShowType = (typeof ElementShowType)[keyof typeof ElementShowType];

export const LevelType = { NORMAL: 0, CHALLENGE: 1, SPECIAL: 2 } as const;
export type LevelType = (typeof LevelType)[keyof typeof LevelType];

/** Slot index in a cell's layer: 0 left, 1 centre, 2 right. */
export type SlotIndex = 0 | 1 | 2;

/** Prop ids as stored in the player's counts. */
export const PropId = {
  TIPS_ENTER: 0,
  TIME_ENTER: 1,
  STAR_ENTER: 2,
  TIPS_GAME: 3,
  REFRESH_GAME: 4,
  CHANGE_GAME: 5,
  TIME_GAME: 6,
} as const;
export type PropId = (typeof PropId)[keyof typeof PropId];

/** HUD prop buttons by index: 0 tips, 1 refresh, 2 change, 3 time. */
export const PropButton = { TIPS: 0, REFRESH: 1, CHANGE: 2, TIME: 3 } as const;
export type PropButton = (typeof PropButton)[keyof typeof PropButton];

/** The prop each HUD button uses. */
export const PROP_OF_BUTTON: readonly PropId[] = [
  PropId.TIPS_GAME,
  PropId.REFRESH_GAME,
  PropId.CHANGE_GAME,
  PropId.TIME_GAME,
];

/** Thrown when table input cannot make a playable board. */
export class BoardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BoardError';
  }
}
