// The board's touches: a tap selects or sends, a drag carries the good, a release drops it, and
// the move's result ends the selection. The rules (`tapAction`, `putGood`) decide; this animates.
import { NodeEventType, Vec2, type EventTouch } from '@/engine';
import { GameState, Kivo_Define } from '@/foundation';
import { dropRefusal, putGood, tapAction, type Good, type MoveResult } from '../../rules';
import { boardServices } from '../../services';
import type { Kivo_Lattice } from '../Kivo_Lattice';
import type { Kivo_Stage } from '../Kivo_Stage';
import { hideFinger } from './guides';

type XY = { x: number; y: number };

/** What the board keeps of its touches between events. */
export interface TouchState {
  /** World point where the held touch started (the drag threshold counts from it). */
  readonly startAt: Vec2;
  /** The listeners are on the board's node. */
  on: boolean;
  readonly start: (e: EventTouch) => void;
  readonly move: (e: EventTouch) => void;
  readonly end: (e: EventTouch) => void;
}

export function newTouchState(stage: Kivo_Stage): TouchState {
  return {
    startAt: new Vec2(),
    on: false,
    start: (e) => stage.Kivo_touchStart(e),
    move: (e) => stage.Kivo_touchMove(e),
    end: (e) => stage.Kivo_touchEnd(e),
  };
}

/** A fresh move result for a drop the view refused before asking the rules. */
function refusedResult(good: Good): MoveResult {
  return {
    refused: 'none',
    check: false,
    complete: false,
    same: false,
    emptied: false,
    slot: good.slot,
    clears: [],
    changes: [],
  };
}

/** Taps and drags count only while the level plays (not behind a popup, not after the end). */
export function isPlaying(stage: Kivo_Stage): boolean {
  return stage.game?.Kivo_gameState === GameState.PLAYING;
}

export function initTouch(stage: Kivo_Stage): void {
  const t = stage.touch;
  if (t.on) return;
  t.on = true;
  stage.node.on(NodeEventType.TOUCH_START, t.start, stage);
  stage.node.on(NodeEventType.TOUCH_MOVE, t.move, stage);
  stage.node.on(NodeEventType.TOUCH_END, t.end, stage);
  stage.node.on(NodeEventType.TOUCH_CANCEL, t.end, stage);
}

export function removeTouch(stage: Kivo_Stage): void {
  const t = stage.touch;
  if (!t.on) return;
  t.on = false;
  stage.node.off(NodeEventType.TOUCH_START, t.start, stage);
  stage.node.off(NodeEventType.TOUCH_MOVE, t.move, stage);
  stage.node.off(NodeEventType.TOUCH_END, t.end, stage);
  stage.node.off(NodeEventType.TOUCH_CANCEL, t.end, stage);
}

export function touchStart(stage: Kivo_Stage, e: EventTouch): void {
  if (stage.hints.isTipping && !stage.Kivo_propButtonTips) stage.hints.onTouch();
  if (!isPlaying(stage)) return;
  if (stage.Kivo_touchIds.length > 0) return;
  stage.Kivo_touchIds.push(e.getID());
  stage.Kivo_touchStart1(e);
}

/** Tap-or-drag mode: the touched cell and slot decide between a put, a selection and nothing. */
export function touchStartTap(stage: Kivo_Stage, e: EventTouch): void {
  const world = e.getLocation();
  stage.touch.startAt.set(world.x, world.y);
  const p = stage.node.convertToNodeSpaceAR(world);
  const lat = stage.Kivo_pos2Lattice(p, world);
  if (!lat || !lat.model || lat.model.isGap) return;
  const area = lat.Kivo_spaceArea ?? lat.node;
  const local = area.convertToNodeSpaceAR(world);
  const slot = stage.Kivo_getPosIdx(lat, local);
  const selected = stage.Kivo_chooseElement?.model ?? null;
  const act = tapAction(lat.model, slot, local.x > 0, lat.Kivo_checkHitRq(world), selected);
  if (act.kind === 'forget') {
    stage.Kivo_touchIds.length = 0;
    return;
  }
  if (act.kind === 'put') {
    const res = stage.Kivo_putToLattice(lat, local);
    stage.Kivo_checkTouchResult(res);
    return;
  }
  if (act.kind === 'select') select(stage, act.good);
}

function select(stage: Kivo_Stage, g: Good): void {
  const piece = stage.pieceOf(g);
  if (!piece) return;
  stage.Kivo_chooseElement?.reset();
  stage.Kivo_chooseElement = piece;
  // the tutorial hand would go on looping under the good in the player's hand
  if (stage.Kivo_levelGuide >= 0) hideFinger(stage);
  boardServices.playSfx('m3d_click');
  if (stage.hints.inGuide(g)) stage.Kivo_removeGuide();
  piece.Kivo_beChoose();
  piece.Kivo_setOutline(true);
}

export function touchMove(stage: Kivo_Stage, e: EventTouch): void {
  const piece = stage.Kivo_chooseElement;
  if (!piece || !isPlaying(stage)) return;
  stage.game?.clock.start();
  const world = e.getLocation();
  const p = stage.node.convertToNodeSpaceAR(world);
  if (stage.Kivo_isTouchMoveState) {
    piece.node.setPosition(p.x, p.y + Kivo_Define.FINGER_OFFSET);
    return;
  }
  const dx = world.x - stage.touch.startAt.x;
  const dy = world.y - stage.touch.startAt.y;
  const limit = Kivo_Define.TOUCH_MOVE_LIMIT;
  if (dx * dx + dy * dy >= limit * limit) {
    stage.Kivo_isTouchMoveState = true;
    piece.Kivo_beDrag();
    piece.node.setPosition(p.x, p.y + Kivo_Define.FINGER_OFFSET);
  }
}

export function touchEnd(stage: Kivo_Stage): void {
  stage.Kivo_touchIds.length = 0;
  const piece = stage.Kivo_chooseElement;
  if (piece && (stage.Kivo_isTouchMoveState || piece.isMove)) {
    // a drag held through a pause or the time-out lands nowhere: the good goes home
    if (isPlaying(stage)) stage.Kivo_touchEnd0();
    else sendBack(stage);
  }
  stage.Kivo_isTouchMoveState = false;
}

/** The held good flies back to its slot and the selection ends. */
export function sendBack(stage: Kivo_Stage): void {
  const piece = stage.Kivo_chooseElement;
  if (!piece?.model) return;
  stage.Kivo_backToOrigin();
  stage.Kivo_checkTouchResult(refusedResult(piece.model));
}

/** Drops the dragged good where its base is. */
export function drop(stage: Kivo_Stage): void {
  const piece = stage.Kivo_chooseElement;
  if (!piece?.model) return;
  const probe = { x: piece.node.x, y: piece.node.y + piece.node.height / 2 - Kivo_Define.FINGER_OFFSET };
  const world = stage.node.convertToWorldSpaceAR(probe);
  const lat = stage.Kivo_pos2Lattice(probe, world);
  let res: MoveResult;
  if (!lat?.model || dropRefusal(lat.model) !== null) {
    stage.Kivo_backToOrigin();
    res = refusedResult(piece.model);
  } else {
    const area = lat.Kivo_spaceArea ?? lat.node;
    res = stage.Kivo_putToLattice(lat, area.convertToNodeSpaceAR(world));
  }
  stage.Kivo_checkTouchResult(res);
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
  const piece = stage.Kivo_chooseElement!;
  const good = piece.model!;
  const board = stage.board!;
  const moved = stage.Kivo_isTouchMoveState || piece.isMove;
  const slot = stage.Kivo_getPosIdx(lat, local);
  // A taken centre slot sends the good to the side it comes from: its own position, not the
  // touch's (a tap on another cell leaves the good where it rests until it flies).
  const at = lat.node.convertToNodeSpaceAR(piece.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
  const res = putGood(board, good, lat.model!, slot, at.x > 0, moved);
  if (res.refused) {
    stage.Kivo_backToOrigin();
    return res;
  }
  if (res.same) {
    if (lat.model!.isSingle && moved) void piece.Kivo_moveToPos();
    return res;
  }
  if (res.emptied) stage.hints.resetIdle();
  stage.applyChanges(res.changes);
  const target = lat.model!;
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
