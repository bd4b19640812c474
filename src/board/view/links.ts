// The faces the board, the HUD and the controller show each other. Kept apart so none of the
// three imports another's module (the prop buttons and the tip bubble come from src/board/props).
import type { Label, Node } from '@/engine';
import type { LevelClock } from '../rules';

export interface StageGame {
  Kivo_gameState: number;
  /** The play's countdown: the board starts it at the first drag and adds a video cell's time. */
  readonly clock: LevelClock;
  readonly Kivo_isTimePause: boolean;
  Kivo_getRemainTime(): number;
  Kivo_startFreeze(seconds: number, onEnd: () => void): void;
  Kivo_onGameWin(): Promise<void>;
  Kivo_onGamePause(): void;
  Kivo_onGameResume(): void;
}

/** What the board and the HUD use of an in-level prop button. */
export interface PropButtonLike {
  readonly node: Node;
  type: number;
  Kivo_getUnlocked(): boolean;
  Kivo_getCount(): number;
  Kivo_breathAni(): void;
  Kivo_stopAni(): void;
  Kivo_setButtonValid(valid: boolean): void;
  init(o: { cd: number; Kivo_onClick: () => void }): void;
  Kivo_onGamePause(): void;
  Kivo_onGameResume(): void;
}

/** The tip bubble: shows a label key beside a node, goes at the next touch. */
export interface PropTipsLike {
  readonly node: Node;
  onHide: (() => void) | null;
  show(target: Node, key: string, offset?: { x: number; y: number }): void;
  hide(): void;
}

export interface StageHud {
  Kivo_popNum: number;
  Kivo_comboCount: number;
  Kivo_levelLabel2: Label | null;
  Kivo_iceNode: Node | null;
  propButtons: PropButtonLike[];
  Kivo_createStar(node: Node, count: number, cb?: () => void): Node | null;
  Kivo_showCombo(node: Node): void;
  Kivo_refreshLevelProgress(fraction: number): void;
  Kivo_refreshTime(seconds: number): void;
  Kivo_pauseCombo(): void;
  Kivo_resumeCombo(): void;
}
