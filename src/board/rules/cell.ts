import { itemAt, present } from '../../lib/present';
import { boardLog } from './log';
import type { Random } from './random';
import { pickOne } from './random';
import { ElementShowType, LatticeType, type SlotIndex } from './types';
import type { Good, ShowChange } from './good';

export type Slots = [Good | null, Good | null, Good | null];

/** What a cell's layer holds. */
export interface LayerState {
  total: number;
  kinds: Set<number>;
  /** Goods of the kind of the good in slot 0 (0 when slot 0 is empty). */
  same: number;
  isDouble: boolean;
  isComplete: boolean;
}

/** Animation names of the padlock stages. */
export const LOCK_CHANGE = ['change1', 'change2', 'change3', 'change4'] as const;
export const LOCK_IDLE = ['idle1', 'idle2', 'idle3', 'idle4'] as const;
export const PADLOCK_STAGES = 4;
/** Played once when a rewarded video opens every stage at once. */
export const LOCK_VIDEO_OPEN = 'change5';

export interface PadlockStep {
  /** Opening animation to play once. */
  play: string;
  /** Rest animation to loop after it, none once open. */
  idle: string | null;
  stagesLeft: number;
  opened: boolean;
}

function showByDepth(depth: number): ElementShowType {
  return depth <= 0 ? ElementShowType.ACTIVE : depth === 1 ? ElementShowType.GRAY : ElementShowType.HIDE;
}

/** One shelf cell: layers of three slots, or a stack of up to three goods. */
export class Cell {
  /** NORMAL, NULL or SINGLE; padlocked and video-locked cells are NORMAL with a lock state. */
  type: LatticeType;
  layers: Slots[] = [];
  /** Index of the layer now in front. */
  front = 0;
  /** Stack goods, bottom first. */
  stack: Good[] = [];
  lockStages = 0;
  videoLocked = false;
  /** Set while the good that completed the front layer flies into place. */
  animating = false;

  constructor(
    readonly index: number,
    readonly col: number,
    readonly row: number,
    type: LatticeType,
  ) {
    this.type = type;
    if (type === LatticeType.LOCK) {
      this.type = LatticeType.NORMAL;
      this.lockStages = PADLOCK_STAGES;
    } else if (type === LatticeType.VIDEO) {
      this.type = LatticeType.NORMAL;
      this.videoLocked = true;
    }
  }

  get isNormal(): boolean {
    return this.type === LatticeType.NORMAL;
  }
  get isSingle(): boolean {
    return this.type === LatticeType.SINGLE;
  }
  get isGap(): boolean {
    return this.type === LatticeType.NULL;
  }
  get padlocked(): boolean {
    return this.lockStages > 0;
  }
  /** Can neither give nor take goods. */
  get locked(): boolean {
    return this.lockStages > 0 || this.videoLocked || this.animating;
  }
  get full(): boolean {
    if (this.type === LatticeType.SINGLE) return this.stack.length >= 3;
    return this.emptyCount() === 0;
  }

  // ---- layers ----

  layer(n = this.front): Slots | undefined {
    return this.layers[n];
  }
  layerCount(): number {
    return this.layers.length;
  }
  ensureLayer(n: number): Slots {
    while (this.layers.length <= n) this.layers.push([null, null, null]);
    return itemAt(this.layers, n);
  }
  emptyCount(n = this.front): number {
    const l = this.layers[n];
    if (!l) return 3;
    return (l[0] ? 0 : 1) + (l[1] ? 0 : 1) + (l[2] ? 0 : 1);
  }
  goodsIn(n = this.front): Good[] {
    const l = this.layers[n];
    const out: Good[] = [];
    if (l) for (const g of l) if (g) out.push(g);
    return out;
  }
  state(n = this.front): LayerState {
    const l = this.layers[n];
    const kinds = new Set<number>();
    let total = 0;
    let same = 0;
    if (l) {
      const k0 = l[0]?.kind;
      for (const g of l) {
        if (!g) continue;
        total++;
        kinds.add(g.kind);
        if (k0 !== undefined && g.kind === k0) same++;
      }
    }
    return { total, kinds, same, isDouble: kinds.size < total, isComplete: same === 3 };
  }
  /** Three goods of one kind in the front layer. */
  frontComplete(): boolean {
    const l = this.layers[this.front];
    return !!l && !!l[0] && !!l[1] && !!l[2] && l[0].kind === l[1].kind && l[1].kind === l[2].kind;
  }
  /** "1" for a taken slot, "0" for an empty one, slot 0 first. */
  pattern(n = this.front): string {
    const l = this.layers[n];
    if (!l) return '000';
    return (l[0] ? '1' : '0') + (l[1] ? '1' : '0') + (l[2] ? '1' : '0');
  }
  /** Key the layer shuffle uses to mark layers that received goods. */
  layerKey(n: number): string {
    return `${this.col}_${this.row}_${n}`;
  }

  /** Slot generation may use for a good of `kind`, never completing a triple; null when none. */
  validSlot(n: number, kind: number, r: Random): SlotIndex | null {
    const l = this.layers[n];
    if (!l) return present(pickOne(r, [0, 1, 2] as const), 'a slot');
    const free: SlotIndex[] = [];
    let sameKind = 0;
    for (let i = 0; i < 3; i++) {
      const g = l[i];
      if (!g) free.push(i as SlotIndex);
      else if (g.kind === kind) sameKind++;
    }
    if (free.length === 0) return null;
    if (free.length === 1 && sameKind === 2) return null;
    return free.length === 1 ? itemAt(free, 0) : present(pickOne(r, free), 'a free slot');
  }

  /** Where a player's drop lands when the wanted slot is taken. */
  dropSlot(wanted: SlotIndex, rightOfCentre: boolean, n = this.front): SlotIndex {
    const l = this.layers[n];
    if (!l || !l[wanted]) return wanted;
    if (wanted === 0) return l[1] ? 2 : 1;
    if (wanted === 2) return l[1] ? 0 : 1;
    if (rightOfCentre) return l[2] ? 0 : 2;
    return l[0] ? 2 : 0;
  }

  /** Stores a good in a slot without touching its look. */
  put(good: Good, slot: number, n: number): void {
    const l = this.ensureLayer(n);
    l[slot] = good;
    good.cell = this;
    good.slot = slot;
    good.layer = n;
  }

  /** Places a good at an exact slot and layer; its look follows its depth behind the front. */
  putAt(good: Good, slot: number, n: number): void {
    this.put(good, slot, n);
    good.show = showByDepth(n - this.front);
  }

  /** Generation's placement: a valid slot, look by layer index. False when no slot takes it. */
  pushGenerated(good: Good, n: number, r: Random): boolean {
    const slot = this.validSlot(n, good.kind, r);
    if (slot === null) return false;
    this.put(good, slot, n);
    good.show = showByDepth(n);
    return true;
  }

  /** Takes a good out of its slot in layer n. False, with an error line, when it is not there. */
  take(good: Good, n = good.layer): boolean {
    const l = this.layers[n];
    const i = l?.indexOf(good) ?? -1;
    if (!l || i < 0) {
      boardLog.error(
        'Kivo_pushElement error',
        { id: good.id, kind: good.kind, layer: n, slot: good.slot },
        this.layers.map((l) => l.map((g) => g?.kind ?? null)),
      );
      return false;
    }
    l[i] = null;
    return true;
  }

  /** Takes a random good out of a layer. */
  removeRandom(n: number, r: Random): Good | undefined {
    const goods = this.goodsIn(n);
    const g = pickOne(r, goods);
    if (g) this.take(g, n);
    return g;
  }

  /**
   * Empties layer n, then brings the first layer with goods forward and greys the one behind it.
   * The emptied goods are the caller's.
   */
  clearLayer(n = this.front): ShowChange[] {
    const changes: ShowChange[] = [];
    const l = this.layers[n];
    if (l) l[0] = l[1] = l[2] = null;
    for (let i = this.front; i < this.layers.length; i++) {
      if (this.goodsIn(i).length > 0) {
        this.front = i;
        for (const g of this.goodsIn(i)) {
          if (g.show !== ElementShowType.ACTIVE) {
            changes.push({ good: g, from: g.show, to: ElementShowType.ACTIVE });
            g.show = ElementShowType.ACTIVE;
          }
        }
        break;
      }
    }
    for (let i = this.front + 1; i < this.layers.length; i++) {
      const goods = this.goodsIn(i);
      if (goods.length > 0) {
        for (const g of goods) {
          if (g.show === ElementShowType.HIDE) {
            changes.push({ good: g, from: g.show, to: ElementShowType.GRAY });
            g.show = ElementShowType.GRAY;
          }
        }
        break;
      }
    }
    return changes;
  }

  forEachGood(visit: (g: Good, slot: number, layer: number) => void): void {
    for (let n = 0; n < this.layers.length; n++) {
      const l = this.layers[n];
      if (!l) continue;
      for (let s = 0; s < 3; s++) {
        const g = l[s];
        if (g) visit(g, s, n);
      }
    }
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const g = this.stack[i];
      if (g) visit(g, 1, this.stack.length - 1 - i);
    }
  }

  // ---- stacks ----

  stackTop(): Good | undefined {
    return this.stack[this.stack.length - 1];
  }
  /** Depth from the top of each stacked good becomes its layer; with `show`, also its look. */
  renumberStack(show: boolean): void {
    const n = this.stack.length;
    for (let i = 0; i < n; i++) {
      const g = itemAt(this.stack, i);
      g.layer = n - 1 - i;
      g.slot = 1;
      g.cell = this;
      if (show) g.show = showByDepth(g.layer);
    }
  }
  /** Generation: on top, looks set by depth afterwards. */
  pushToStack(good: Good): void {
    this.stack.push(good);
    this.renumberStack(true);
  }
  /** Player's drop: on top; looks are the board's to update. */
  addToStack(good: Good): void {
    this.stack.push(good);
    this.renumberStack(false);
  }
  /** Inserts at a depth from the top (0 is the new top), looks by depth. */
  insertInStack(good: Good, depth: number): void {
    const at = Math.max(0, this.stack.length - depth);
    this.stack.splice(at, 0, good);
    this.renumberStack(true);
  }
  /** Takes the given good, or the top one, out of the stack. */
  removeFromStack(good?: Good): Good | undefined {
    let g: Good | undefined;
    if (good) {
      const i = this.stack.indexOf(good);
      if (i < 0) return undefined;
      g = this.stack.splice(i, 1)[0];
    } else {
      g = this.stack.pop();
    }
    this.renumberStack(false);
    return g;
  }
  /** Brings the stack's looks in step: top in view, second greyed, third hidden. */
  refreshStackLooks(): ShowChange[] {
    const changes: ShowChange[] = [];
    const set = (g: Good, to: ElementShowType) => {
      changes.push({ good: g, from: g.show, to });
      g.show = to;
    };
    const n = this.stack.length;
    const top = this.stack[n - 1];
    const second = this.stack[n - 2];
    const third = this.stack[n - 3];
    if (top && top.show !== ElementShowType.ACTIVE) set(top, ElementShowType.ACTIVE);
    if (second && second.show !== ElementShowType.GRAY) set(second, ElementShowType.GRAY);
    if (third && third.show === ElementShowType.GRAY) set(third, ElementShowType.HIDE);
    return changes;
  }

  // ---- locks ----

  /** Opens one padlock stage; null when none is left. */
  openStage(): PadlockStep | null {
    const s = this.lockStages;
    if (s <= 0) return null;
    this.lockStages = s - 1;
    return {
      play: itemAt(LOCK_CHANGE, PADLOCK_STAGES - s),
      idle: s > 1 ? itemAt(LOCK_IDLE, PADLOCK_STAGES + 1 - s) : null,
      stagesLeft: s - 1,
      opened: s === 1,
    };
  }

  /** A rewarded video opens every stage at once; false when nothing was left to open. */
  openByVideo(): boolean {
    if (this.lockStages <= 0) return false;
    this.lockStages = 0;
    return true;
  }

  /** Opens a video-locked cell; it becomes an empty normal cell. False when it was not locked. */
  openVideoLock(): boolean {
    if (!this.videoLocked) return false;
    this.videoLocked = false;
    return true;
  }

  /** Empties the cell for a refill; lock states stay. */
  reset(): void {
    this.layers = [];
    this.stack = [];
    this.front = 0;
    this.animating = false;
  }
}
