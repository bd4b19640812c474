// Shortest path on a grid of cell values with one-way cells. Kept with the board rules; no
// rule uses it yet.

export type Direction = 'up' | 'down' | 'left' | 'right';

/** Tried in this order. "up" is y + 1. */
export const DIRECTIONS: readonly Direction[] = ['up', 'down', 'left', 'right'];

const STEP: Record<Direction, readonly [number, number]> = {
  up: [0, 1],
  down: [0, -1],
  left: [-1, 0],
  right: [1, 0],
};

const OPPOSITE: Record<Direction, Direction> = { up: 'down', down: 'up', left: 'right', right: 'left' };

const ALL: readonly Direction[] = DIRECTIONS;
const NO_UP: readonly Direction[] = ['down', 'left', 'right'];
const NOWHERE: readonly Direction[] = [];

/** Rows of cell values, read grid[y][x]; rows may differ in length. 0 is a wall. */
export type Grid = readonly (readonly number[])[];

export class AStarNode {
  g = 0;
  h = 0;
  f = 0;
  constructor(
    public x: number,
    public y: number,
    public parent: AStarNode | null = null,
  ) {}
}

export class AStarSearch {
  /** Nodes from the start to the goal, both included; undefined when the goal cannot be reached. */
  static search(start: AStarNode, goal: { x: number; y: number }, grid: Grid): AStarNode[] | undefined {
    const open: AStarNode[] = [start];
    const closed: AStarNode[] = [];
    while (open.length > 0) {
      // The last of the lowest f wins a tie.
      let best = 0;
      let cur = start;
      for (const [i, o] of open.entries()) {
        if (i === 0 || o.f <= cur.f) {
          best = i;
          cur = o;
        }
      }
      if (cur.x === goal.x && cur.y === goal.y) {
        const path: AStarNode[] = [];
        for (let n: AStarNode | null = cur; n; n = n.parent) path.push(n);
        return path.reverse();
      }
      open.splice(best, 1);
      closed.push(cur);
      for (const nb of AStarSearch.generateNeighbors(cur, grid)) {
        if (closed.some((c) => c.x === nb.x && c.y === nb.y)) continue;
        nb.g = cur.g + 1;
        nb.h = AStarSearch.heuristic(nb, goal);
        nb.f = nb.g + nb.h;
        const known = open.find((o) => o.x === nb.x && o.y === nb.y);
        if (!known) open.push(nb);
        else if (known.f > nb.f) {
          known.parent = cur;
          known.g = nb.g;
          known.h = nb.h;
          known.f = nb.f;
        }
      }
    }
    return undefined;
  }

  static heuristic(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.abs(a.x - b.x) + Math.abs(a.y - b.y);
  }

  static generateNeighbors(node: AStarNode, grid: Grid): AStarNode[] {
    const here = grid[node.y]?.[node.x];
    if (here === undefined) return [];
    const out: AStarNode[] = [];
    for (const dir of AStarSearch.getMoveDirections(here)) {
      const [dx, dy] = STEP[dir];
      const x = node.x + dx;
      const y = node.y + dy;
      const v = grid[y]?.[x];
      if (v === undefined || v === 0 || !AStarSearch.canEnterFrom(v, dir)) continue;
      out.push(new AStarNode(x, y, node));
    }
    return out;
  }

  /** 1 leaves every way; 2 every way but up; anything else nowhere. */
  static getMoveDirections(value: number): readonly Direction[] {
    return value === 1 ? ALL : value === 2 ? NO_UP : NOWHERE;
  }

  static canEnterFrom(value: number, direction: Direction): boolean {
    return AStarSearch.getMoveDirections(value).includes(OPPOSITE[direction]);
  }
}
