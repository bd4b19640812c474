/**
 * Ordered list that tolerates removal while it is walked: removed places become null and are
 * compacted after the walk. Walks take the length at their start, so items added meanwhile
 * wait for the next walk.
 */
export class SafeList<T extends object> {
  readonly items: (T | null)[] = [];
  private readonly _index = new Map<T, number>();
  private _holes = 0;
  private _walking = 0;

  get size(): number {
    return this._index.size;
  }

  has(item: T): boolean {
    return this._index.has(item);
  }

  add(item: T): void {
    if (this._index.has(item)) return;
    this._index.set(item, this.items.length);
    this.items.push(item);
  }

  remove(item: T): boolean {
    const i = this._index.get(item);
    if (i === undefined) return false;
    this._index.delete(item);
    this.items[i] = null;
    this._holes++;
    if (this._walking === 0) this.compact();
    return true;
  }

  clear(): void {
    this._index.clear();
    for (let i = 0; i < this.items.length; i++) this.items[i] = null;
    this._holes = this.items.length;
    if (this._walking === 0) this.compact();
  }

  /** Marks the start of a walk; returns the end index to walk to. */
  beginWalk(): number {
    this._walking++;
    return this.items.length;
  }

  endWalk(): void {
    this._walking--;
    if (this._walking === 0 && this._holes > 0) this.compact();
  }

  private compact(): void {
    const items = this.items;
    let w = 0;
    for (let r = 0; r < items.length; r++) {
      const it = items[r];
      if (it) {
        if (w !== r) this._index.set(it, w);
        items[w++] = it;
      }
    }
    items.length = w;
    this._holes = 0;
  }
}
