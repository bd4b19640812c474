// A clear on screen: the goods squash away once the completing good has landed, the cell lets its
// next layer forward, and the landing is counted (stars, combo, the win test, a padlock stage).
import type { Node } from '@/engine';
import { landClear, onCrash as crashRules, randomInt, type ClearStart } from '../../rules';
import { boardServices } from '../../services';
import { Kivo_CrashEffect } from '../Kivo_CrashEffect';
import type { Kivo_Element } from '../Kivo_Element';
import { Kivo_GamePool } from '../Kivo_GamePool';
import type { Kivo_Stage } from '../Kivo_Stage';

type XY = { x: number; y: number };

/**
 * One triple clears: the goods have left the register; once the completing good has landed
 * they squash away, the cell lets its next layer forward and the clear is counted.
 */
export function runClear(
  stage: Kivo_Stage,
  clear: ClearStart,
  flight: Promise<boolean> | null,
  counted: boolean,
): Promise<void> {
  for (const g of clear.goods) if (stage.hints.inGuide(g)) stage.Kivo_removeGuide();
  stage.Kivo_refreshProgress();
  if (counted && stage.hud) stage.hud.Kivo_popNum += 1;
  if (stage.Kivo_levelGuide >= 0) {
    stage.Kivo_levelGuide += 1;
    stage.Kivo_checkGuide();
  }
  const pieces = clear.goods.map((g) => stage.pieceOf(g)).filter((p): p is Kivo_Element => !!p);
  // a cancelled flight still lands, so the cell never stays locked
  return (flight ?? Promise.resolve(true)).then(() => {
    let hit = false;
    const lat = stage.latticeOf(clear.cell);
    for (const p of pieces) {
      if (p.model) stage.pieces.delete(p.model.id);
      void p.Kivo_beCrash(() => {
        if (hit) return;
        hit = true;
        lat?.Kivo_createCrassEffect(clear.kind);
      });
    }
    const board = stage.board;
    if (!board) return;
    const land = landClear(board, clear);
    stage.applyChanges(land.changes);
    stage.Kivo_onCrash(lat?.node ?? stage.node);
    for (const c of land.clears) void stage.runClear(c, null, false);
    // the test at the put counted the clearing cell as locked; it is open now
    if (!board.won) stage.Kivo_checkGameStuck();
  });
}

/** A clear has landed: stars and combo, then the win test or the next padlock stage. */
export function landed(stage: Kivo_Stage, node: Node): void {
  const board = stage.board;
  if (!board) return;
  boardServices.vibrate(boardServices.platformName() === 'wx');
  stage.hints.enabledGuide = true;
  const hud = stage.hud;
  const res = crashRules(board, hud?.Kivo_comboCount ?? 0, boardServices.enterFlag('star'));
  hud?.Kivo_createStar(node, res.stars);
  hud?.Kivo_showCombo(node);
  if (board.goods.length === 0) {
    if (res.won) void stage.game?.Kivo_onGameWin();
    return;
  }
  stage.hints.resetIdle();
  stage.Kivo_hidePropTips();
  if (res.padlock) {
    const lat = stage.latticeOf(res.padlock.cell);
    lat?.Kivo_onUnLock(res.padlock.step);
  }
}

/** A clear effect of a kind's colour, given back to its pool 2 s later (waits while paused). */
export function clearEffect(stage: Kivo_Stage, pos: XY, kind: number, scale: number): Node | null {
  const pool = Kivo_GamePool.Instance;
  const name = `crashEffect${randomInt(stage.random, 0, 3)}`;
  if (!pool?.has(name)) return null;
  const fx = pool.get(name);
  fx.zIndex = 1020;
  fx.setScale(scale, scale);
  fx.setPosition(pos.x, pos.y);
  stage.node.addChild(fx);
  fx.getComponent(Kivo_CrashEffect)?.Kivo_refresh(kind);
  stage.scheduleOnce(() => pool.put(fx), 2);
  return fx;
}
