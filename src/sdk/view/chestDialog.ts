// The chest dialog's rules: in the tap-to-fill mode each counted tap fills a quarter of the gauge,
// counts decay every 200 ms and the gauge shrinks every 50 ms; four counted taps end it. Otherwise
// one tap opens the chest. The view plays the chest animations and calls `tick` every frame.
import { Kivo_SdkManager } from '../facade/SdkManager';
import { addSprite } from './engineViews';
import { Kivo_interface } from './interface';

export const CHEST_DECAY_MS = 200;
export const CHEST_SHRINK_MS = 50;
export const CHEST_SHRINK_WIDTH = 8.7;
export const CHEST_FULL_WIDTH = 435;
export const CHEST_TAPS_TO_END = 4;
export const CHEST_SCENE_NAME = 'ChestDialog';
export const CHEST_OPEN_STEP_MS = 500;
export const CHEST_TOAST = '获得神秘力量';

export interface ChestDialogView {
  /** "animation2" once on track 1, when the chest starts to open. */
  playOpening?(): void;
  /** "animation4" in a loop on track 2, half a second later. */
  playOpened?(): void;
  /** The dialog node should go away. */
  destroy?(): void;
}

export class Kivo_ChestDialog {
  /** Gives a node a sprite with the picture at `path` (a load error is only logged). */
  static addSprite = addSprite;

  clickTimes = 0;
  completeFastClickTimes = CHEST_TAPS_TO_END;
  gaugeWidth = 0;
  gaugeShown = false;
  isEnd = false;
  lastClickTime = 0;
  buttonCallback: (() => void) | null = null;
  destroyCallback: (() => void) | null = null;
  private reacting = true;
  private decayClock = 0;
  private shrinkClock = 0;
  private rememberedScene: string | null = null;
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private destroyed = false;

  constructor(
    private readonly view: ChestDialogView = {},
    /** The tap-to-fill mode; the SDK instance's switch, which is off in this build. */
    private readonly tapToFill: boolean = Kivo_SdkManager.instance?.isCustomDialogUsed ?? false,
  ) {}

  /** Takes the SDK scene name for the dialog's lifetime. */
  start(): void {
    const inst = Kivo_SdkManager.instance;
    if (!inst) return;
    this.rememberedScene = inst.sceneName;
    inst.setSceneName(CHEST_SCENE_NAME);
  }

  /** A released press of the button. */
  click(nowMs = Date.now()): void {
    if (!this.reacting || this.destroyed) return;
    if (!this.tapToFill) {
      this.reacting = false;
      this.openChest();
      return;
    }
    this.gaugeShown = true;
    this.clickTimes += 1;
    this.lastClickTime = nowMs;
    this.gaugeWidth = Math.min(CHEST_FULL_WIDTH, (this.clickTimes / this.completeFastClickTimes) * CHEST_FULL_WIDTH);
    if (this.clickTimes >= this.completeFastClickTimes) {
      this.isEnd = true;
      this.reacting = false;
      this.buttonCallback?.();
      this.destroy();
    }
  }

  private openChest(): void {
    this.view.playOpening?.();
    this.later(() => {
      this.view.playOpened?.();
      Kivo_interface.showToast(CHEST_TOAST);
      this.buttonCallback?.();
      this.later(() => this.destroy());
    });
  }

  private later(fn: () => void): void {
    this.timers.push(setTimeout(fn, CHEST_OPEN_STEP_MS));
  }

  tick(dtMs: number): void {
    if (this.destroyed) return;
    this.decayClock += dtMs;
    while (this.decayClock >= CHEST_DECAY_MS) {
      this.decayClock -= CHEST_DECAY_MS;
      this.clickTimes = Math.max(0, this.clickTimes - 1);
    }
    this.shrinkClock += dtMs;
    while (this.shrinkClock >= CHEST_SHRINK_MS) {
      this.shrinkClock -= CHEST_SHRINK_MS;
      if (!this.isEnd) this.gaugeWidth = Math.max(1, this.gaugeWidth - CHEST_SHRINK_WIDTH);
    }
  }

  /** Also the close button. Gives the scene name back and tells the opener. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    if (this.rememberedScene !== null) Kivo_SdkManager.instance?.setSceneName(this.rememberedScene);
    this.view.destroy?.();
    this.destroyCallback?.();
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }
}
