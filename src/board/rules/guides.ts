import type { Board } from './board';
import type { Cell } from './cell';
import { PROP_OF_BUTTON, type PropButton, type PropId } from './types';

/** A place on the board the finger points at: a cell and one of its slots. */
export interface FingerPlace {
  cell: Cell;
  slot: number;
}

export interface FingerMove {
  from: FingerPlace;
  to: FingerPlace;
}

/**
 * Where the first-level finger moves at a guide step: step 0 from the fifth good to slot 2 of
 * the second cell; step 1 from the third good to slot 0 of the first cell, while that cell's
 * front holds two of a kind. Null (finger hidden) at any other step, or when the goods and
 * cells it points at are gone.
 */
export function tutorialFinger(board: Board, step: number): FingerMove | null {
  const pick = (goodAt: number, cellAt: number, slot: number): FingerMove | null => {
    const g = board.goods[goodAt];
    const target = board.cells[cellAt];
    if (!g || !g.cell || !target || !target.isNormal) return null;
    return { from: { cell: g.cell, slot: g.slot }, to: { cell: target, slot } };
  };
  if (step === 0) return pick(4, 1, 2);
  if (step === 1) {
    const first = board.cells[0];
    if (!first || first.state().same !== 2) return null;
    return pick(2, 0, 0);
  }
  return null;
}

/**
 * The cell the video-cell guide points at: the video cell at column 2, row 3 of the level
 * that introduces video cells, else the first video-locked cell; none when there is none.
 */
export function videoGuideCell(board: Board): Cell | null {
  const c = board.cellAt(2, 3);
  if (c && c.videoLocked) return c;
  return board.cells.find((x) => x.videoLocked) ?? null;
}

/** HUD buttons whose prop unlocks at this level and has not shown its unlock overlay yet. */
export function unlockOverlayButtons(
  unlockedLevel: number,
  unlockOf: (prop: PropId) => number | undefined,
  overlayShown: (prop: PropId) => boolean,
): PropButton[] {
  const out: PropButton[] = [];
  PROP_OF_BUTTON.forEach((prop, i) => {
    if (unlockOf(prop) === unlockedLevel && !overlayShown(prop)) out.push(i as PropButton);
  });
  return out;
}
