// A button that plays the layer's click sound and then ignores its node for a short time: from the
// click until the lock ends, touches on the node and everything under it are held back, so a
// double tap clicks once and a part of the button does not take the second tap either.
import { Button, NodeEventType, type Node, type UITouchEvent } from '@/engine';
import { AudioId } from '../configs/AudioConfigs';
import { AudioMgr } from '../manager/AudioMgr';

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
];

export class BaseButton extends Button {
  /** Seconds during which further clicks are ignored (禁止点击时间). */
  invertTime = 0.5;
  /** True while the lock holds. */
  isClick = false;
  /** Seconds since the lock began. */
  recordTime = 0;

  private eventsPaused = false;

  protected override _onTouchStart(e: UITouchEvent): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    if (this.isClick) {
      this.holdBack(e);
      return;
    }
    super._onTouchStart(e);
  }

  protected override _onTouchEnd(e: UITouchEvent): void {
    if (!this.interactable || !this.enabledInHierarchy) return;
    if (this.isClick) {
      this.holdBack(e);
      return;
    }
    void AudioMgr.instance.playEffect(AudioId.btn);
    this.isClick = true;
    this.recordTime = 0;
    this.pauseEvents();
    super._onTouchEnd(e);
  }

  override update(dt: number): void {
    super.update(dt);
    if (!this.isClick) return;
    this.recordTime += dt;
    if (this.recordTime > this.invertTime) {
      this.recordTime = 0;
      this.isClick = false;
      this.resumeEvents();
    }
  }

  override onEnable(): void {
    super.onEnable();
    this.unlock();
  }

  override onDisable(): void {
    super.onDisable();
    this.unlock();
  }

  override onDestroy(): void {
    this.unlock();
    super.onDestroy();
  }

  /** A touch during the lock: the subtree stops hearing touches and the pressed look goes. */
  private holdBack(e: UITouchEvent): void {
    this.pauseEvents();
    this.release();
    e.stopPropagation();
  }

  private unlock(): void {
    this.isClick = false;
    this.recordTime = 0;
    this.resumeEvents();
  }

  // A capture listener on the node runs before anything at or below it and ends the event there.
  private pauseEvents(): void {
    if (this.eventsPaused) return;
    this.eventsPaused = true;
    const n: Node = this.node;
    for (const t of TOUCH_TYPES) n.on(t, swallow, this, true);
  }

  private resumeEvents(): void {
    if (!this.eventsPaused) return;
    this.eventsPaused = false;
    const n = this._node;
    if (!n || !n.isValid) return;
    for (const t of TOUCH_TYPES) n.off(t, swallow, this, true);
  }
}

function swallow(e: UITouchEvent): void {
  e.stopPropagationImmediate();
}
