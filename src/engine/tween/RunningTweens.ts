import type { RunningTween } from './TweenManager';

/**
 * The running tweens in the order they started, each beside its row number (-1 without one):
 * the frame loop reads the rows in order without reading the tweens. Removal while walked
 * leaves a hole (null, row -1) that is closed after the walk; tweens added meanwhile wait for
 * the next walk.
 */
export class RunningTweens {
  readonly items: (RunningTween | null)[] = [];
  readonly rows: number[] = [];
  private readonly _index = new Map<RunningTween, number>();
  private _holes = 0;
  private _walking = 0;

  get size(): number {
    return this._index.size;
  }

  has(t: RunningTween): boolean {
    return this._index.has(t);
  }

  add(t: RunningTween, row: number): void {
    if (this._index.has(t)) return;
    this._index.set(t, this.items.length);
    this.items.push(t);
    this.rows.push(row);
  }

  setRow(t: RunningTween, row: number): void {
    const i = this._index.get(t);
    if (i !== undefined) this.rows[i] = row;
  }

  remove(t: RunningTween): boolean {
    const i = this._index.get(t);
    if (i === undefined) return false;
    this._index.delete(t);
    this.items[i] = null;
    this.rows[i] = -1;
    this._holes++;
    if (this._walking === 0) this._compact();
    return true;
  }

  /** Marks the start of a walk; returns the end index to walk to. */
  beginWalk(): number {
    this._walking++;
    return this.items.length;
  }

  endWalk(): void {
    this._walking--;
    if (this._walking === 0 && this._holes > 0) this._compact();
  }

  private _compact(): void {
    const items = this.items;
    const rows = this.rows;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const t = items[r];
      if (t) {
        if (w !== r) this._index.set(t, w);
        rows[w] = rows[r] ?? -1;
        items[w++] = t;
      }
    }
    items.length = w;
    rows.length = w;
    this._holes = 0;
  }
}
