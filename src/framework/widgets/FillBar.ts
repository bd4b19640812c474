// A drawn progress bar: a rounded track and a fill drawn once at full length that grows by its x
// scale from the left edge. `progress` 0..1 as the engine's ProgressBar has it.
import { Component, Graphics, Node } from '@/engine';
import { drawPanel, type RGBA } from './shapes';

export class FillBar extends Component {
  private _progress = 0;
  private _fill: Node | null = null;

  /** Builds the track and the fill on this node. */
  setup(width: number, height: number, track: RGBA, fill: RGBA): void {
    drawPanel(this.node, width, height, track, height / 2);
    const f = this._fill ?? new Node('fill');
    if (!this._fill) this.node.addChild(f);
    this._fill = f;
    f.anchorX = 0;
    f.x = -width / 2;
    this._redrawFill(width, height, fill);
    this._apply();
  }

  get fillNode(): Node | null {
    return this._fill;
  }

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    v = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
    if (v === this._progress) return;
    this._progress = v;
    this._apply();
  }

  private _redrawFill(width: number, height: number, fill: RGBA): void {
    const f = this._fill as Node;
    f.setContentSize(width, height);
    const g = f.getComponent(Graphics) ?? f.addComponent(Graphics);
    g.clear();
    g.fillColor = fill;
    g.roundRect(0, -height / 2, width, height, height / 2);
    g.fill();
  }

  private _apply(): void {
    if (this._fill) this._fill.scaleX = this._progress;
  }
}
