import type { ElementAllocator } from './allocator';
import { Cell } from './cell';
import { Good } from './good';
import type { LayoutRecord, LevelRow } from './tables';
import { LatticeType } from './types';

/** Shuffle chances of one generation, in percent. */
export interface DifficultyConf {
  displaceBase: number;
  displaceLayer: number;
  displaceMax: number;
}

/** Statistics of one layer of a finished board. */
export interface LayerInfo {
  layer: number;
  empty: number;
  emptyRate: number;
  crashCount: number;
  crashRate: number;
  nextConnectCount: number;
  nextConnectRate: number;
}

/** What the layer shuffle did. */
export interface ShuffleRecord {
  displaceCount: number;
  displaceElement: number;
  layerDisRate: Record<number, number>;
  layerDisCount: Record<number, number>;
  displaceLayers: number;
  displaceLayerFb: Record<number, number>;
  layerInfos: LayerInfo[];
}

export function emptyShuffleRecord(): ShuffleRecord {
  return {
    displaceCount: 0,
    displaceElement: 0,
    layerDisRate: {},
    layerDisCount: {},
    displaceLayers: 0,
    displaceLayerFb: {},
    layerInfos: [],
  };
}

export interface FillableCells {
  /** Normal cells that are not video-locked (padlocked ones included), in board order. */
  normals: Cell[];
  singles: Cell[];
}

/**
 * The board of one play: cells by column then row, and the register of goods still on it.
 * Every kind's count stays a multiple of 3 between operations.
 */
export class Board {
  readonly cells: Cell[] = [];
  /** cells by column, then row */
  readonly map: Cell[][] = [];
  /** Goods still on the board, in creation order. */
  goods: Good[] = [];
  byKind = new Map<number, Good[]>();
  /** Padlocked cells in the order clears open them. */
  padlocks: Cell[] = [];
  /** Tier of every known kind, for refills. */
  tierOf = new Map<number, number>();
  difficulty: DifficultyConf = { displaceBase: 0, displaceLayer: 0, displaceMax: 0 };
  record: ShuffleRecord = emptyShuffleRecord();
  /** Layers filled when the shuffle ran; 0 when it did not. */
  totalLayer = 0;
  displaceProducts = new Set<string>();
  /** Allocator of the last generation or refill; none for the tutorial board. */
  allocator: ElementAllocator | null = null;
  /** Empty front slots above the wanted number left when the front top-up stalled; 0 normally. */
  frontShortfall = 0;
  /** Set by the clear that found the board empty, so the win is reported once. */
  won = false;
  private nextId = 1;

  constructor(
    readonly rows: number,
    readonly cols: number,
    readonly level: LevelRow,
    readonly layout: LayoutRecord,
  ) {}

  cellAt(col: number, row: number): Cell | undefined {
    return this.map[col]?.[row];
  }

  /** Makes a good and registers it. */
  createGood(kind: number): Good {
    const g = new Good(this.nextId++, kind);
    this.goods.push(g);
    let list = this.byKind.get(kind);
    if (!list) this.byKind.set(kind, (list = []));
    list.push(g);
    return g;
  }

  /** Takes a good out of the register (its cell is untouched). False when it was not there. */
  unregister(g: Good): boolean {
    if (!g.onBoard) return false;
    g.onBoard = false;
    const i = this.goods.indexOf(g);
    if (i >= 0) this.goods.splice(i, 1);
    const list = this.byKind.get(g.kind);
    if (list) {
      const j = list.indexOf(g);
      if (j >= 0) list.splice(j, 1);
      if (list.length === 0) this.byKind.delete(g.kind);
    }
    return true;
  }

  /** Moves a registered good to another kind's list (at its front). */
  rekind(g: Good, kind: number): void {
    const old = this.byKind.get(g.kind);
    if (old) {
      const j = old.indexOf(g);
      if (j >= 0) old.splice(j, 1);
      if (old.length === 0) this.byKind.delete(g.kind);
    }
    g.kind = kind;
    let list = this.byKind.get(kind);
    if (!list) this.byKind.set(kind, (list = []));
    list.unshift(g);
  }

  fillable(): FillableCells {
    const normals: Cell[] = [];
    const singles: Cell[] = [];
    for (const c of this.cells) {
      if (c.type === LatticeType.NORMAL && !c.videoLocked) normals.push(c);
      else if (c.type === LatticeType.SINGLE) singles.push(c);
    }
    return { normals, singles };
  }

  videoCells(): Cell[] {
    return this.cells.filter((c) => c.videoLocked);
  }

  /** Share of the level's goods cleared, 0 at the start and 1 when none is left. */
  progress(): number {
    const n = this.level.Number;
    return n > 0 ? 1 - this.goods.length / n : 1;
  }
}
