import { Component, Graphics } from '@/engine';
import { rgb, type RGB } from '@/framework';

/** A bar drawn as two rounded boxes; `progress` 0..1 sets the filled share from the left. */
export class Kivo_Bar extends Component {
  width = 200;
  height = 16;
  back: RGB = rgb(0x000000, 90);
  front: RGB = rgb(0xffd24a);
  private _progress = 0;
  private _drawn = -1;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0));
    this.redraw();
  }

  onLoad(): void {
    this.redraw();
  }

  /** New track and fill colours, drawn at once. */
  setColours(back: RGB, front: RGB = this.front): void {
    this.back = back;
    this.front = front;
    this._drawn = -1;
    this.redraw();
  }

  redraw(): void {
    const g = this.getComponent(Graphics) ?? this.addComponent(Graphics);
    // a 1% step is finer than a pixel at these sizes
    const q = Math.round(this._progress * 200);
    if (q === this._drawn && g.commands.length > 0) return;
    this._drawn = q;
    const { width: w, height: h } = this;
    g.clear();
    g.fillColor = this.back;
    g.roundRect(-w / 2, -h / 2, w, h, h / 2);
    g.fill();
    const fw = (w * q) / 200;
    if (fw > 0.5) {
      g.fillColor = this.front;
      g.roundRect(-w / 2, -h / 2, Math.max(fw, Math.min(h, w)), h, h / 2);
      g.fill();
    }
  }
}
