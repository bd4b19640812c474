// The four props on the board: the tip clears one triple at the board's centre, the refresh deals
// every good anew, the change turns up to three triples into one visible kind, the freeze stops
// the clock. The rules (`propTip`, `propRefresh`, `propChange`) decide; this animates.
import { Tween, tween } from '@/engine';
import { Kivo_Define, Kivo_LevelType } from '@/foundation';
import { itemAt, present } from '@/lib/present';
import {
  boardConstsFrom,
  boardLog,
  isHardLevel,
  propChange,
  propRefresh,
  propTip,
  TIP_NOTHING,
  type Good,
} from '../../rules';
import { boardServices } from '../../services';
import { Kivo_GamePool } from '../Kivo_GamePool';
import type { Kivo_Stage } from '../Kivo_Stage';

/** A good a prop takes or moves is no longer held. */
function deselectIf(stage: Kivo_Stage, goods: readonly Good[]): void {
  const c = stage.Kivo_chooseElement;
  if (c?.model && goods.includes(c.model)) {
    stage.Kivo_chooseElement = null;
    stage.Kivo_isTouchMoveState = false;
  }
}

/** The tip: one triple flies out to the board's centre and clears there. */
export async function tip(stage: Kivo_Stage): Promise<void> {
  const board = stage.board;
  if (!board) return;
  const res = propTip(board, stage.random);
  if (!res) {
    boardLog.error(TIP_NOTHING);
    return;
  }
  deselectIf(stage, res.goods);
  if (res.goods.some((g) => stage.hints.inGuide(g))) stage.Kivo_removeGuide();
  stage.applyChanges(res.changes);
  stage.syncStacks();
  for (const lat of stage.Kivo_lattices) if (lat.model?.isSingle) lat.Kivo_setSingleProgress();
  stage.Kivo_refreshProgress();
  let hit = false;
  const kind = itemAt(res.goods, 0).kind;
  const flights = res.goods.map((g, i) => {
    const p = stage.pieceOf(g);
    stage.pieces.delete(g.id);
    if (!p) return Promise.resolve();
    const pos = itemAt(Kivo_Define.LATTICE_POS, i);
    const spread = (i - 1) * 90;
    return p.Kivo_onMoveCrash({ x: pos.x * 1.5 + spread, y: pos.y * 1.5 }, itemAt(Kivo_Define.LATTICE_ANGLE, i), () => {
      if (hit) return;
      hit = true;
      stage.Kivo_createMoveCrashEffect({ x: 0, y: itemAt(Kivo_Define.LATTICE_POS, 1).y * 1.5 + 180 }, kind, 1.6);
    });
  });
  stage.hints.resetIdle();
  for (const c of res.clears) void stage.runClear(c, null, false);
  await Promise.all(flights);
  if (!stage.board) return;
  stage.Kivo_onCrash(stage.node);
  stage.Kivo_checkGameStuck();
}

/** The refresh: every good dealt anew over the same cells. */
export function refresh(stage: Kivo_Stage): void {
  const board = stage.board;
  if (!board) return;
  stage.Kivo_removeGuide();
  stage.Kivo_chooseElement = null;
  stage.Kivo_isTouchMoveState = false;
  const s = boardServices;
  const shuffle =
    s.mode() === Kivo_LevelType.CHALLENGE || isHardLevel(s.mode(), s.unlockedLevel(), boardConstsFrom(s.consts()));
  const res = propRefresh(board, stage.random, shuffle);
  const pool = present(Kivo_GamePool.Instance, 'Kivo_GamePool.Instance');
  for (const g of res.removed) {
    const p = stage.pieceOf(g);
    stage.pieces.delete(g.id);
    if (p) {
      p.reset();
      p.model = null;
      pool.put(p.node);
    }
  }
  for (const g of res.created) {
    const p = stage.createPiece(g, true);
    void p.Kivo_setIcon(g.kind);
    void p.Kivo_onCreatShow();
  }
  for (const lat of stage.Kivo_lattices) lat.Kivo_setSingleProgress();
  stage.Kivo_refreshProgress();
  stage.Kivo_hidePropTips();
  stage.Kivo_checkGameStuck();
  s.playSfx('stick');
}

/** The change: up to three triples turn into one visible kind. */
export function change(stage: Kivo_Stage): void {
  const board = stage.board;
  if (!board) return;
  stage.Kivo_removeGuide();
  boardServices.playSfx('refresh');
  const res = propChange(board, stage.random, stage.Kivo_lastIdx);
  stage.Kivo_lastIdx = res.target;
  const moved = new Set<Good>([...res.changed, ...res.changes.map((c) => c.good)]);
  deselectIf(stage, [...moved]);
  for (const g of moved) {
    const p = stage.pieceOf(g);
    const lat = stage.latticeOf(g.cell);
    if (!p || !lat) continue;
    p.layer = g.layer;
    p.Kivo_setShowType(g.show);
    if (present(g.cell, 'g.cell').isSingle) void p.Kivo_addToSingle({ lattice: lat, layer: g.layer, atOnce: true });
    else void p.Kivo_addToLattice({ lattice: lat, posIdx: g.slot, layer: g.layer, atOnce: true });
  }
  for (const g of res.changed) void stage.pieceOf(g)?.Kivo_onChange(res.target);
  for (const c of res.clears) void stage.runClear(c, null, false);
  stage.Kivo_hidePropTips();
  stage.Kivo_checkGameStuck();
}

/** The freeze: the clock stops for `time_prop_duration` seconds of play. */
export function freeze(stage: Kivo_Stage): void {
  const game = stage.game;
  if (!game) return;
  const ice = stage.hud?.Kivo_iceNode;
  if (ice) {
    Tween.stopAllByTarget(ice);
    ice.active = true;
    ice.opacity = 0;
    tween(ice).to(0.5, { opacity: 255 }).start();
  }
  boardServices.playSfx('freeze');
  stage.hud?.Kivo_pauseCombo();
  // counted by the level in the clock's own wall time, so it stops while the level is paused
  // and a slow phone gets no longer freeze than a fast one
  game.Kivo_startFreeze(boardServices.consts().time_prop_duration, () => {
    stage.hud?.Kivo_resumeCombo();
    if (ice?.isValid) tween(ice).to(0.5, { opacity: 0 }).hide().start();
  });
}
