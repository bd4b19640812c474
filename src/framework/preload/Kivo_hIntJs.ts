// One floating hint: its text wrapped at 380 units, a background 20 larger than the text, a slow
// fade and a small rise; it pushes the older hints up by its height + 40 and goes after 2 s.
import { Component, Label, Node, Overflow, tween } from '@/engine';
import { Hint_Hollvic } from './Hint_Hollvic';

export const HINT_WRAP_WIDTH = 380;
export const HINT_LIFETIME = 2;
const FRAME = 1 / 60;

export class Kivo_hIntJs extends Component {
  BackGround: Node | null = null;
  Text: Label | null = null;
  heig = 0;
  index = 0;

  onLoad(): void {}
  start(): void {}

  initHint(text: string, index: number): void {
    if (this.Text) this.Text.string = text;
    this.node.opacity = 0;
    this.index = index;
    this.scheduleOnce(() => this.nextFrame_1(), 2 * FRAME);
    this.scheduleOnce(() => this.deleteHint(), HINT_LIFETIME);
  }

  setindex(index: number): void {
    this.index = index;
  }

  nextFrame_1(): void {
    const label = this.Text;
    if (label) label.updateLayout();
    if (label && label.node.width >= HINT_WRAP_WIDTH) {
      label.overflow = Overflow.RESIZE_HEIGHT;
      label.node.width = HINT_WRAP_WIDTH;
      this.scheduleOnce(() => this.nextFrame_2(), 2 * FRAME);
      return;
    }
    this.nextFrame_2();
  }

  nextFrame_2(): void {
    const label = this.Text;
    label?.updateLayout();
    const w = label?.node.width ?? 0;
    const h = label?.node.height ?? 0;
    this.node.opacity = 255;
    this.BackGround?.setContentSize(w + 20, h + 20);
    this.heig = h + 40;
    tween(this.node)
      .repeatForever(tween().to(10, { opacity: 0 }))
      .start();
    this.rise(5, 0.2);
    Hint_Hollvic.ImprovePosition(this.heig, this.index);
  }

  /**
   * Moves up by `dy` over `seconds`, step by step, so that a push from a newer hint during the
   * rise adds to it instead of being overwritten.
   */
  private rise(dy: number, seconds: number): void {
    const node = this.node;
    const done = { y: 0 };
    let moved = 0;
    tween(done)
      .to(
        seconds,
        { y: dy },
        {
          onUpdate: () => {
            if (!node.isValid) return;
            node.y += done.y - moved;
            moved = done.y;
          },
        },
      )
      .start();
  }

  deleteHint(): void {
    Hint_Hollvic.deleteHint(this.index);
    this.node.destroy();
  }
}
