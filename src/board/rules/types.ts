// Board vocabulary. The shared enums are the game definitions' own; the board keeps its short names.
// Straight from the defining modules: the foundation's index would pull in storage and the engine.
import { Kivo_PropId as PropId } from '@/foundation/config/goodsId';

export { LatticeType, ElementShowType, Kivo_LevelType as LevelType } from '@/foundation/define/enums';
/** Prop ids as stored in the player's counts. */
export { PropId };

/** Slot index in a cell's layer: 0 left, 1 centre, 2 right. */
export type SlotIndex = 0 | 1 | 2;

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
