import { itemAt, present } from '../../lib/present';
import type { Board } from './board';
import type { Cell } from './cell';
import type { Good } from './good';
import type { Random } from './random';
import { pickOne } from './random';
import { StuckResult, stuckTest } from './stuck';
import { PropButton } from './types';

/** Hint constants (`tips_prop_time`, `tips_duration`, `time_prop_time`, `video_lattice_duration`, `guide_duration`). */
export interface HintConsts {
  tipsPropTime: number;
  tipsDuration: number;
  timePropTime: number;
  videoLatticeDuration: number;
  guideDuration: number;
}

export const DEFAULT_HINT_CONSTS: HintConsts = {
  tipsPropTime: 10,
  tipsDuration: 5,
  timePropTime: 15,
  videoLatticeDuration: 18,
  guideDuration: 15,
};

/** Hint label keys by hint index. */
export const HINT_KEYS = [
  '消除3个物品',
  '刷新所有物品',
  '变换9个物品',
  '冻结15秒',
  '变换9个物品2',
  '刷新所有物品2',
] as const;
export const HINT = { TIPS: 0, FREEZE: 3, STUCK_CHANGE: 4, STUCK_REFRESH: 5 } as const;
export const LATTICE_HINT_KEY = '空货柜引导';

/** Below this many seconds left the freeze prop is advertised. */
export const FREEZE_HINT_BELOW = 60;

/** What the view does for the hints. */
export interface HintView {
  /** Show the bubble over a prop button (and pulse the button). */
  showPropTip(button: PropButton, hint: number): void;
  /** Show the video-cell bubble over a cell. */
  showLatticeTip(cell: Cell): void;
  /** Hide the bubble and stop any pulse. */
  hideTip(): void;
  /** Make goods bounce; stop them. */
  startGuide(goods: readonly Good[]): void;
  stopGuide(goods: readonly Good[]): void;
}

export interface PropAvailability {
  unlocked: boolean;
  count: number;
}

/** What the hint timers read each frame. */
export interface HintFrame {
  /** Seconds left on the level clock. */
  remainTime: number;
  /** A freeze is in force. */
  frozen: boolean;
  /** Unlock and count of the prop of a HUD button. */
  prop(button: PropButton): PropAvailability;
}

export interface TipEntry {
  button: PropButton;
  hint: number;
  weight: number;
}

/**
 * Picks the entry to advertise: locked props weigh 0, props the player holds none of
 * weigh a millionth. Null when every weight is 0.
 */
export function chooseTip(
  r: Random,
  entries: readonly TipEntry[],
  prop: (b: PropButton) => PropAvailability,
): TipEntry | null {
  const weights = entries.map((e) => {
    const p = prop(e.button);
    if (!p.unlocked) return 0;
    return p.count === 0 ? e.weight / 1_000_000 : e.weight;
  });
  const sum = weights.reduce((a, b) => a + b, 0);
  if (sum <= 0) return null;
  const x = r.next() * sum;
  let run = 0;
  for (const [i, e] of entries.entries()) {
    run += itemAt(weights, i);
    if (run > x) return e;
  }
  return null;
}

const NO_VIDEO_HINT = -Number.MAX_SAFE_INTEGER;

/**
 * The hint timers of a play, advanced by the frame time while playing: the tip-prop,
 * freeze, video-cell and stuck bubbles, and the idle guide.
 */
export class HintTimers {
  isTipping = false;
  /** Seconds the bubble now showing has been up; it goes by itself after `tipsDuration`. */
  tipShownFor = 0;
  tipsDuration = 0;
  timeTipsDuration = 10;
  latticeTipsDuration = 0;
  tipsCD = 0;
  curTipButton: PropButton | null = null;
  enabledGuide = false;
  isGuiding = false;
  guideDuration = 0;
  guideGroup: Good[] = [];
  isGameStuck = false;
  /** The bubble runs the reaction of its last show at every hide, shown or not. */
  private onHide: (() => void) | null = null;

  constructor(
    private readonly board: () => Board,
    private readonly random: Random,
    readonly view: HintView,
    readonly consts: HintConsts = DEFAULT_HINT_CONSTS,
  ) {}

  update(dt: number, frame: HintFrame): void {
    this.updatePropTips(dt, frame);
    this.updateGuide(dt);
  }

  updatePropTips(dt: number, f: HintFrame): void {
    const c = this.consts;
    if (this.isTipping) {
      // a bubble nobody taps must not stand over its button for minutes
      this.tipShownFor += dt;
      if (this.tipShownFor >= c.tipsDuration) this.hidePropTips();
      return;
    }
    const d = c.tipsDuration;
    if (this.tipsDuration >= c.tipsPropTime && this.tipsCD > d) {
      this.showPropTipsRandom(
        [{ button: PropButton.TIPS, hint: HINT.TIPS, weight: 90 }],
        f,
        () => (this.tipsDuration = 0),
      );
    } else this.tipsDuration += dt;
    if (f.remainTime < FREEZE_HINT_BELOW && !f.frozen) {
      if (this.timeTipsDuration >= c.timePropTime && this.tipsCD > d) {
        this.showPropTipsRandom(
          [{ button: PropButton.TIME, hint: HINT.FREEZE, weight: 100 }],
          f,
          () => (this.timeTipsDuration = 0),
        );
      } else this.timeTipsDuration += dt;
    }
    if (this.latticeTipsDuration >= c.videoLatticeDuration && this.tipsCD > d) {
      this.showLatticeTips(() => (this.latticeTipsDuration = 0));
    } else this.latticeTipsDuration += dt;
    if (this.isGameStuck && this.tipsCD > 2) {
      this.showPropTipsRandom(
        [
          { button: PropButton.REFRESH, hint: HINT.STUCK_REFRESH, weight: 60 },
          { button: PropButton.CHANGE, hint: HINT.STUCK_CHANGE, weight: 30 },
        ],
        f,
      );
    }
    this.tipsCD += dt;
  }

  /** Withdraws the bubble (and runs the last show's hide reaction). */
  hidePropTips(): void {
    this.view.hideTip();
    const react = this.onHide;
    if (react) react();
    this.curTipButton = null;
    this.isTipping = false;
  }

  showPropTipsRandom(entries: readonly TipEntry[], f: Pick<HintFrame, 'prop'>, done?: () => void): void {
    this.hidePropTips();
    const e = chooseTip(this.random, entries, f.prop);
    if (!e) {
      done?.();
      return;
    }
    this.showPropTips(e.button, e.hint, done);
  }

  showPropTips(button: PropButton, hint: number, done?: () => void): void {
    this.isTipping = true;
    this.tipShownFor = 0;
    this.curTipButton = button;
    this.onHide = () => {
      this.isTipping = false;
      this.tipsCD = 0;
      this.curTipButton = null;
      done?.();
    };
    this.view.showPropTip(button, hint);
  }

  /** The video-cell bubble over a given cell or a random video-locked one; switched off for the play when none exists. */
  showLatticeTips(done?: () => void, cell?: Cell): void {
    let target = cell;
    if (!target) {
      const cells = this.board().videoCells();
      if (cells.length === 0) {
        this.latticeTipsDuration = NO_VIDEO_HINT;
        return;
      }
      target = present(pickOne(this.random, cells), 'a cell to point at');
    }
    this.hidePropTips();
    this.isTipping = true;
    this.tipShownFor = 0;
    this.onHide = () => {
      this.isTipping = false;
      this.tipsCD = 0;
      done?.();
    };
    this.view.showLatticeTip(target);
  }

  /** A touch on the bubble's root: the bubble goes. */
  onTouch(): void {
    this.hidePropTips();
  }

  /** The stuck test: a stuck board makes the stuck hint due next frame, a triple in reach the tip hint. */
  checkGameStuck(): StuckResult {
    const res = stuckTest(this.board());
    this.isGameStuck = res === StuckResult.STUCK;
    if (res === StuckResult.TRIPLE_IN_REACH) this.tipsDuration = this.consts.tipsPropTime;
    if (this.isGameStuck) this.tipsCD = this.consts.tipsDuration;
    return res;
  }

  // ---- idle guide ----

  updateGuide(dt: number): void {
    if (!this.enabledGuide || this.isGuiding) return;
    if (this.guideDuration < this.consts.guideDuration) {
      this.guideDuration += dt;
      return;
    }
    this.guideDuration = 0;
    const group = idleGuideGroup(this.board(), this.random);
    if (group.length === 0) return;
    this.guideGroup = group;
    this.isGuiding = true;
    this.view.startGuide(group);
  }

  removeGuide(): void {
    const group = this.guideGroup;
    this.guideGroup = [];
    this.isGuiding = false;
    if (group.length > 0) this.view.stopGuide(group);
  }

  inGuide(g: Good): boolean {
    return this.guideGroup.includes(g);
  }

  /** A clear, a tip, or a move that empties a front layer restarts the slow-player timers. */
  resetIdle(): void {
    this.tipsDuration = 0;
    this.guideDuration = 0;
  }
}

/** Goods the idle guide bounces: three reachable goods of a random kind that has three in reach. */
export function idleGuideGroup(board: Board, r: Random): Good[] {
  const byKind = new Map<number, Good[]>();
  const add = (g: Good) => {
    let l = byKind.get(g.kind);
    if (!l) byKind.set(g.kind, (l = []));
    l.push(g);
  };
  for (const c of board.cells) {
    if (c.isNormal && !c.locked) for (const g of c.goodsIn()) add(g);
    else if (c.isSingle) {
      const top = c.stackTop();
      if (top) add(top);
    }
  }
  const kinds = [...byKind.entries()].filter(([, l]) => l.length >= 3);
  const pick = pickOne(r, kinds);
  return pick ? pick[1].slice(0, 3) : [];
}
