// Hints and guides on screen: the hint timers' view (prop bubbles, the video-cell bubble, the
// idle guide's bounce), the first level's finger, the prop unlock overlays and the video-cell guide.
import { Vec2, type Node } from '@/engine';
import { GuideFinger } from '../GuideFinger';
import { Kivo_LevelType } from '@/foundation';
import { itemAt, present } from '@/lib/present';
import {
  HINT_KEYS,
  LATTICE_HINT_KEY,
  PROP_OF_BUTTON,
  tutorialFinger,
  unlockOverlayButtons,
  videoGuideCell,
  type HintFrame,
  type HintView,
  type PropButton,
} from '../../rules';
import { boardServices } from '../../services';
import type { Kivo_Stage } from '../Kivo_Stage';

type XY = { x: number; y: number };

/** What the hint timers read of the play each frame. */
export function hintFrame(stage: Kivo_Stage): HintFrame {
  return {
    remainTime: stage.game?.Kivo_getRemainTime() ?? Infinity,
    frozen: stage.game?.Kivo_isTimePause ?? false,
    prop: (b) => propOf(stage, b),
  };
}

function propOf(stage: Kivo_Stage, b: PropButton): { unlocked: boolean; count: number } {
  const btn = stage.hud?.propButtons[b];
  if (btn) return { unlocked: btn.Kivo_getUnlocked(), count: btn.Kivo_getCount() };
  const id = itemAt(PROP_OF_BUTTON, b);
  const unlock = boardServices.propUnlock(id);
  return {
    unlocked: unlock !== undefined && boardServices.unlockedLevel() >= unlock,
    count: boardServices.getPropNum(id),
  };
}

/** The hint timers' hands on the screen. */
export function hintView(stage: Kivo_Stage): HintView {
  return {
    showPropTip: (b, hint) => {
      const btn = stage.hud?.propButtons[b];
      btn?.Kivo_breathAni();
      if (btn) showBubble(stage, btn.node, itemAt(HINT_KEYS, hint));
    },
    showLatticeTip: (cell) => {
      const lat = stage.latticeOf(cell);
      if (lat) showBubble(stage, lat.node, LATTICE_HINT_KEY, { x: 50, y: 10 });
    },
    hideTip: () => {
      const b = stage.hints.curTipButton;
      if (b !== null) stage.hud?.propButtons[b]?.Kivo_stopAni();
      const tips = stage.Kivo_propButtonTips;
      if (!tips) return;
      stage.bubble.hiding = true;
      try {
        tips.hide();
      } finally {
        stage.bubble.hiding = false;
      }
    },
    startGuide: (goods) => goods.forEach((g) => stage.pieceOf(g)?.Kivo_onGuide()),
    stopGuide: (goods) => goods.forEach((g) => stage.pieceOf(g)?.reset()),
  };
}

function showBubble(stage: Kivo_Stage, target: Node, key: string, offset?: XY): void {
  const tips = stage.Kivo_propButtonTips;
  if (!tips) return;
  // the bubble going away by itself (a touch on it) ends the hint as a withdrawal would
  tips.onHide = () => {
    if (!stage.bubble.hiding) stage.hints.hidePropTips();
  };
  tips.show(target, key, offset);
}

/** The level-start guides: the first level's finger, prop unlock overlays, the video-cell guide. */
export function checkGuide(stage: Kivo_Stage): void {
  const s = boardServices;
  const board = stage.board;
  if (!board || s.mode() === Kivo_LevelType.CHALLENGE) return;
  const level = s.unlockedLevel();
  if (level === 1 && s.mode() === Kivo_LevelType.NORMAL) {
    if (stage.Kivo_levelGuide === -1) stage.Kivo_levelGuide = 0;
    const move = tutorialFinger(board, stage.Kivo_levelGuide);
    if (move) {
      const from = present(stage.latticeOf(move.from.cell), 'stage.latticeOf(move.from.cell)').Kivo_slotPoint(
        move.from.slot,
      );
      const to = present(stage.latticeOf(move.to.cell), 'stage.latticeOf(move.to.cell)').Kivo_slotPoint(move.to.slot);
      stage.Kivo_fingerMove(from, to);
    } else hideFinger(stage);
  }
  for (const b of unlockOverlayButtons(
    level,
    (p) => s.propUnlock(p),
    (p) => s.getPropUnlock(p),
  )) {
    const btn = stage.hud?.propButtons[b];
    if (btn) s.popups.createUnlockPanel({ propButton: btn });
    s.setPropUnlock(itemAt(PROP_OF_BUTTON, b));
  }
  if (
    s.mode() === Kivo_LevelType.NORMAL &&
    level === s.consts().video_lattice_unlock &&
    stage.Kivo_videoLatticeGuide === -1
  ) {
    stage.Kivo_videoLatticeGuide = 0;
    const cell = videoGuideCell(board);
    const lat = stage.latticeOf(cell);
    const finger = stage.Kivo_level1Finger;
    if (cell && lat && finger) {
      stage.Kivo_videoLatticeGuide = 1;
      finger.getComponent(GuideFinger)?.showPulse(toFingerSpace(stage, { x: lat.node.x, y: lat.node.y - 20 }), 0.7);
      stage.hints.showLatticeTips(() => hideFinger(stage), cell);
    }
  }
}

function toFingerSpace(stage: Kivo_Stage, p: XY): Vec2 {
  const f = present(stage.Kivo_level1Finger, 'stage.Kivo_level1Finger');
  const w = stage.node.convertToWorldSpaceAR(p);
  return f.parent ? f.parent.convertToNodeSpaceAR(w) : new Vec2(w.x, w.y);
}

/** The finger presses the good at `start`, carries it to `end`, lifts and fades, again and again. */
export function fingerMove(stage: Kivo_Stage, start: XY, end: XY): void {
  const f = stage.Kivo_level1Finger;
  if (!f) return;
  f.getComponent(GuideFinger)?.showMove(toFingerSpace(stage, start), toFingerSpace(stage, end));
}

export function hideFinger(stage: Kivo_Stage): void {
  stage.Kivo_level1Finger?.getComponent(GuideFinger)?.hide();
}
