// A picture of the HUD sheet (clock, star, props, the tutorial hand) on a sprite. A drawn stand-in
// shows until the picture arrives, and stays when it cannot be loaded.
import { Component, type Node, Sprite, type SpriteFrame } from '@/engine';
import { boardServices } from '../services';
import { makeNode, sprite } from './art';

export class HudIcon extends Component {
  /** Frame name in the HUD sheet ("clock", "prop3", ...). */
  iconName = '';
  /** Shown until the picture is there. */
  fallback: Node | null = null;
  private _frame: SpriteFrame | null = null;

  /** Loads the picture; resolves true once it shows. */
  load(): Promise<boolean> {
    const name = this.iconName;
    return boardServices.loadHudIcon(name).then(
      (frame) => {
        if (!this.isValid || this.iconName !== name || !frame) return false;
        this.setFrame(frame);
        return true;
      },
      () => false,
    );
  }

  setFrame(frame: SpriteFrame): void {
    const s = this.getComponent(Sprite);
    if (!s || this._frame === frame) return;
    this.dropFrame();
    this._frame = frame;
    frame.addRef?.();
    s.spriteFrame = frame;
    if (this.fallback?.isValid) this.fallback.active = false;
  }

  onDestroy(): void {
    this.dropFrame();
  }

  private dropFrame(): void {
    const f = this._frame;
    this._frame = null;
    // the sheet stays loaded: the next level shows the same pictures
    if (f && f.refCount > 0) f.decRef(false);
  }
}

/**
 * A `size` × `size` node showing the HUD picture `name`; `drawFallback` draws its stand-in on the
 * child "fallback" (a disc, a glyph) for the moment before the picture arrives.
 */
export function hudIcon(
  name: string,
  parent: Node | null,
  size: number,
  x = 0,
  y = 0,
  drawFallback?: (holder: Node) => void,
): Node {
  const s = sprite(name, parent, size, size);
  s.node.setPosition(x, y);
  const icon = s.node.addComponent(HudIcon);
  icon.iconName = name;
  if (drawFallback) {
    const holder = makeNode('fallback', s.node, 0, 0, size, size);
    drawFallback(holder);
    icon.fallback = holder;
  }
  void icon.load();
  return s.node;
}
