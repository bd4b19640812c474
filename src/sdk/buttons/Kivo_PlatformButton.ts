// A native, platform-drawn button kept exactly over its node: made one frame after start, moved
// and resized with the node, shown and hidden with it, destroyed with it.
import { Component, NodeEventType, Widget } from '@/engine';
import { Kivo_PlatformCommon } from './Kivo_PlatformCommon';

/** What the platform's native buttons offer (each operation may be missing). */
export interface NativeButton {
  style?: Record<string, unknown>;
  show?(): void;
  hide?(): void;
  destroy?(): void;
  onTap?(fn: (res: unknown) => void): void;
}

export class Kivo_PlatformButton extends Component {
  _button: NativeButton | null = null;
  _onTap: ((res: unknown) => void) | null = null;
  private readonly follow = (): void => this.resizeButton();

  /** Makes the native button; the base makes none. */
  Kivo_createButton(): NativeButton | null {
    return null;
  }

  onLoad(): void {
    this.getComponent(Widget)?.updateAlignment();
    for (const ev of [NodeEventType.POSITION_CHANGED, NodeEventType.SIZE_CHANGED, NodeEventType.SCALE_CHANGED])
      this.node.on(ev, this.follow, this);
  }

  start(): void {
    if (!this.node.activeInHierarchy) return;
    this.scheduleOnce(() => {
      if (!this.isValid) return;
      const b = this.Kivo_createButton();
      this._button = b;
      if (b) b.onTap?.((res) => this._onTap?.(res));
      this.resizeButton();
      if (b && !this.enabledInHierarchy) this.hide();
    });
  }

  onEnable(): void {
    this.show();
  }
  onDisable(): void {
    this.hide();
  }

  onDestroy(): void {
    this.node.targetOff(this);
    this._button?.destroy?.();
    this._button = null;
  }

  show(): void {
    this._button?.show?.();
  }
  hide(): void {
    this._button?.hide?.();
  }

  resizeButton(): void {
    const b = this._button;
    if (!b?.style) return;
    const r = Kivo_PlatformCommon.Kivo_getNodeToFrameRect(this.node);
    b.style.left = r.left;
    b.style.top = r.top;
    b.style.width = r.width;
    b.style.height = r.height;
  }

  addButtonCallback(fn: (res: unknown) => void): void {
    this._onTap = fn;
  }
}
