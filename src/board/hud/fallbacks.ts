// Plain stand-ins for the prop button and the tip bubble, used when no richer parts are
// registered (headless tests, tools). They keep the faces the board and the HUD rely on.
import { Button, Component, director, Label, Node, NodeEventType, Tween, tween } from '@/engine';
import { box } from '@/framework';
import { boardServices, gameEvent } from '../services';
import { label, makeNode, rgb } from '../view/art';
import type { PropButtonLike, PropTipsLike } from '../view/links';
import { TouchHideTips } from '../view/tipsBubble';

export class Kivo_PlainPropButton extends Component implements PropButtonLike {
  type = 3;
  numLabel: Label | null = null;
  cd = 0;
  private valid = true;
  private cooling = 0;
  private paused = false;
  private action: (() => void) | null = null;

  init(o: { cd: number; Kivo_onClick: () => void }): void {
    this.cd = o.cd;
    this.action = o.Kivo_onClick;
  }

  start(): void {
    this.node.on(NodeEventType.CLICK, () => this.onTap(), this);
    boardServices.on(gameEvent('CHANGE_PROP_NUM'), () => this.refresh(), this);
    this.refresh();
  }

  onDestroy(): void {
    boardServices.off(this);
  }

  refresh(): void {
    if (!this.numLabel) return;
    const unlock = boardServices.propUnlock(this.type);
    this.numLabel.string = this.Kivo_getUnlocked()
      ? String(Math.max(0, this.Kivo_getCount()))
      : boardServices.label('lv解锁', [unlock ?? '']);
  }

  Kivo_getCount(): number {
    return boardServices.getPropNum(this.type);
  }

  Kivo_getUnlocked(): boolean {
    const u = boardServices.propUnlock(this.type);
    return u !== undefined && boardServices.unlockedLevel() >= u;
  }

  Kivo_setButtonValid(v: boolean): void {
    this.valid = v;
    const b = this.getComponent(Button);
    if (b) b.interactable = v;
  }

  onTap(): void {
    if (!this.valid || this.cooling > 0 || !this.Kivo_getUnlocked() || this.Kivo_getCount() <= 0) return;
    this.cooling = this.cd;
    boardServices.changePropNum(this.type, -1);
    this.action?.();
  }

  update(dt: number): void {
    if (this.cooling > 0 && !this.paused) this.cooling = Math.max(0, this.cooling - dt);
  }

  Kivo_breathAni(): void {
    Tween.stopAllByTarget(this.node);
    tween(this.node)
      .repeatForever(tween().to(0.8, { scale: 1.2 }).to(0.8, { scale: 1 }))
      .start();
  }

  Kivo_stopAni(): void {
    Tween.stopAllByTarget(this.node);
    this.node.setScale(1, 1);
  }

  Kivo_onGamePause(): void {
    this.paused = true;
  }

  Kivo_onGameResume(): void {
    this.paused = false;
  }
}

export function makePlainPropButton(type: number, parent: Node, x: number, y: number, caption: string): PropButtonLike {
  const n = box(`prop_${type}`, parent, 120, 120, rgb(0xffb347), 28, x, y);
  n.addComponent(Button);
  label('name', n, caption, 24, rgb(0xffffff), 0, 20, 110);
  const b = n.addComponent(Kivo_PlainPropButton);
  b.type = type;
  b.numLabel = label('num', n, '0', 28, rgb(0xffffff), 0, -28, 110);
  return b;
}

/** A speech bubble beside a node; a touch anywhere hides it and still reaches what is below. */
export class Kivo_PlainPropTips extends TouchHideTips {
  bubble: Node | null = null;
  text: Label | null = null;

  show(target: Node, key: string, offset = { x: 0, y: 10 }): void {
    const n = this.node;
    n.active = true;
    const p = n.convertToNodeSpaceAR(target.worldPosition);
    const side = p.x > 0 ? 1 : -1;
    const b = this.bubble!;
    if (this.text) this.text.string = boardServices.label(key);
    // kept inside the screen's sides whatever the target
    const half = Math.max(0, n.width / 2 - b.width / 2 - 8);
    const x = p.x + offset.x * side - side * 120;
    b.setPosition(Math.max(-half, Math.min(half, x)), p.y + offset.y + 110);
    Tween.stopAllByTarget(b);
    b.setScale(0, 0);
    tween(b).to(0.5, { scale: 1 }, { easing: 'backOut' }).start();
  }
}

export function makePlainPropTips(parent: Node): PropTipsLike {
  // the root covers the screen so that any touch on it hides the bubble
  const size = director.getVisibleSize();
  const root = makeNode('propTips', parent, 0, 0, size.width, size.height);
  const tips = root.addComponent(Kivo_PlainPropTips);
  const b = box('bubble', root, 300, 80, rgb(0xffffff), 20);
  tips.bubble = b;
  tips.text = label('Label', b, '', 26, rgb(0x6b3e1f), 0, 0, 280);
  tips.text.enableOutline = false;
  root.active = false;
  return tips;
}
