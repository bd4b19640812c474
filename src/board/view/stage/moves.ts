// A move on the board once the input has asked for it: the put into a cell (the rules' `putGood`,
// then the flights, looks and clears), the flight back home, and what follows every move.
import { GameState } from '@/foundation';
import { putGood, type MoveResult } from '../../rules';
import { boardServices } from '../../services';
import type { Kivo_Lattice } from '../Kivo_Lattice';
import type { Kivo_Stage } from '../Kivo_Stage';
import { hideFinger } from './guides';
import { present } from '@/lib/present';

type XY = { x: number; y: number };

/** Taps and drags count only while the level plays (not behind a popup, not after the end). */
export function isPlaying(stage: Kivo_Stage): boolean {
  return stage.game?.Kivo_gameState === GameState.PLAYING;
}

export function backToOrigin(stage: Kivo_Stage): void {
  const piece = stage.Kivo_chooseElement;
  boardServices.vibrate(false);
  if (!piece) return;
  void piece.Kivo_moveToPos();
  if (stage.Kivo_levelGuide >= 0) hideFinger(stage);
}

/** Puts the selected good into a cell at a point of the cell's slot area. */
export function putToLattice(stage: Kivo_Stage, lat: Kivo_Lattice, local: XY): MoveResult {
  const piece = present(stage.Kivo_chooseElement, 'stage.Kivo_chooseElement');
  const good = present(piece.model, 'piece.model');
  const board = present(stage.board, 'stage.board');
  const moved = stage.Kivo_isTouchMoveState || piece.isMove;
  const slot = stage.Kivo_getPosIdx(lat, local);
  // A taken centre slot sends the good to the side it comes from: its own position, not the
  // touch's (a tap on another cell leaves the good where it rests until it flies).
  const at = lat.node.convertToNodeSpaceAR(piece.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
  const res = putGood(board, good, present(lat.model, 'lat.model'), slot, at.x > 0, moved);
  if (res.refused) {
    stage.Kivo_backToOrigin();
    return res;
  }
  if (res.same) {
    if (present(lat.model, 'lat.model').isSingle && moved) void piece.Kivo_moveToPos();
    return res;
  }
  if (res.emptied) stage.hints.resetIdle();
  stage.applyChanges(res.changes);
  const target = present(lat.model, 'lat.model');
  const flight = target.isSingle
    ? piece.Kivo_addToSingle({ lattice: lat, layer: good.layer })
    : piece.Kivo_addToLattice({ lattice: lat, posIdx: good.slot, layer: good.layer });
  stage.syncStacks();
  if (target.isSingle) lat.Kivo_setSingleProgress();
  stage.latticeOf(good.cell)?.Kivo_setSingleProgress();
  for (const c of stage.Kivo_lattices) if (c.model?.isSingle) c.Kivo_setSingleProgress();
  if (res.clears.length > 0) {
    for (const c of res.clears) void stage.runClear(c, c.cell === target ? flight : null);
    if (stage.game?.Kivo_gameState === GameState.WIN) res.complete = false;
  } else if (stage.Kivo_levelGuide >= 0) hideFinger(stage);
  return res;
}

export function checkTouchResult(stage: Kivo_Stage, res: MoveResult): void {
  if (res.check) stage.Kivo_checkGameStuck();
  if (res.complete) stage.Kivo_hidePropTips();
  else {
    boardServices.playSfx('put');
    boardServices.vibrate(false);
  }
  if (!res.same) {
    const piece = stage.Kivo_chooseElement;
    if (piece && !piece.isMove) piece.Kivo_setOutline(false);
    stage.Kivo_chooseElement = null;
  }
}
