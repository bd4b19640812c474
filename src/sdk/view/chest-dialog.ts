// The chest dialog's rules: in the tap-to-fill mode each counted tap fills a quarter of the gauge,
// counts decay every 200 ms and the gauge shrinks every 50 ms; four counted taps end it. Otherwise
// one tap opens the chest. The view plays the chest animations and calls `tick` every frame.
export const CHEST_DECAY_MS = 200;
export const CHEST_SHRINK_MS = 50;
export const CHEST_SHRINK_WIDTH = 8.7;
export const CHEST_FULL_WIDTH = 435;
export const CHEST_TAPS_TO_END = 4;

export interface ChestDialogCallbacks {
  /** The chest opens (animation "animation2", then "animation4" and the toast "获得神秘力量"). */
  onOpenChest?(): void;
  buttonCallback?(): void;
  /** The dialog should be destroyed. */
  onEnd?(): void;
}

export class Kivo_ChestDialog {
  clickTimes = 0;
  gaugeWidth = 0;
  gaugeShown = false;
  isEnd = false;
  lastClickTime = 0;
  private reacting = true;
  private decayClock = 0;
  private shrinkClock = 0;

  constructor(
    private readonly tapToFill: boolean,
    private readonly callbacks: ChestDialogCallbacks = {},
  ) {}

  /** A released press of the button. */
  click(nowMs = Date.now()): void {
    if (!this.reacting) return;
    if (!this.tapToFill) {
      this.reacting = false;
      this.callbacks.onOpenChest?.();
      return;
    }
    this.gaugeShown = true;
    this.clickTimes += 1;
    this.lastClickTime = nowMs;
    this.gaugeWidth = Math.min(CHEST_FULL_WIDTH, (this.clickTimes / CHEST_TAPS_TO_END) * CHEST_FULL_WIDTH);
    if (this.clickTimes >= CHEST_TAPS_TO_END) {
      this.isEnd = true;
      this.reacting = false;
      this.callbacks.buttonCallback?.();
      this.callbacks.onEnd?.();
    }
  }

  tick(dtMs: number): void {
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
}
