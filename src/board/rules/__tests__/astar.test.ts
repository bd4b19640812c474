/*
 * Pins the grid search through small hand-drawn grids, where a cell's value decides by which sides
 * it may be left and entered. The path tests go through one helper that turns nodes into [x, y]
 * pairs; the last test asks the direction rules and the heuristic directly.
 */
import { describe, expect, it } from 'vitest';
import { AStarNode, AStarSearch } from '../astar';

/**
 * A grid is read as grid[y][x]. The optional call turns a missing path, null or undefined, into
 * undefined, which the tests below expect.
 */
const path = (grid: number[][], sx: number, sy: number, gx: number, gy: number) =>
  AStarSearch.search(new AStarNode(sx, sy), { x: gx, y: gy }, grid)?.map((n) => [n.x, n.y]);

describe('grid path search', () => {
  it('a start at the goal is a one-node path', () => {
    expect(path([[1]], 0, 0, 0, 0)).toEqual([[0, 0]]);
  });

  it('finds a shortest path around walls', () => {
    const grid = [
      [1, 1, 1],
      [0, 0, 1],
      [1, 1, 1],
    ];
    // The only way round runs along row 0, down the right column and back along row 2: 3 + 1 + 3 =
    // 7 nodes.
    const p = path(grid, 0, 0, 0, 2)!;
    expect(p).toHaveLength(7);
    expect(p[0]).toEqual([0, 0]);
    expect(p[6]).toEqual([0, 2]);
  });

  it('cannot climb a corridor of 2-cells, but can go down it', () => {
    // "up" is y + 1.
    const corridor = [[2], [2], [2]];
    // A 2 stops vertical travel both ways: it cannot be left by "up", and canEnterFrom refuses a
    // "down" step into it. Sideways it is open, as the one-row grid shows.
    expect(path(corridor, 0, 0, 0, 2)).toBeUndefined();
    expect(path(corridor, 0, 2, 0, 0)).toBeUndefined();
    const mixed = [[1], [2], [1]];
    expect(path(mixed, 0, 2, 0, 0)).toBeUndefined();
    expect(path([[1, 2, 1]], 0, 0, 2, 0)).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
    ]);
  });

  it('gives nothing for a walled-in goal, and respects ragged rows', () => {
    const walled = [
      [1, 0, 1],
      [0, 0, 0],
      [1, 0, 1],
    ];
    expect(path(walled, 0, 0, 2, 2)).toBeUndefined();
    // Row 1 has only x = 0, so the path must go back along row 0 before changing rows: (2,0),
    // (1,0), (0,0), (0,1).
    expect(path([[1, 1, 1], [1]], 2, 0, 0, 1)).toHaveLength(4);
  });

  it('lists directions by value and entry by the opposite direction', () => {
    expect(AStarSearch.getMoveDirections(1)).toEqual(['up', 'down', 'left', 'right']);
    expect(AStarSearch.getMoveDirections(2)).toEqual(['down', 'left', 'right']);
    expect(AStarSearch.getMoveDirections(7)).toEqual([]);
    expect(AStarSearch.canEnterFrom(2, 'up')).toBe(true);
    expect(AStarSearch.canEnterFrom(2, 'down')).toBe(false);
    // Manhattan distance: |1 - 4| + |5 - 1| = 3 + 4 = 7.
    expect(AStarSearch.heuristic({ x: 1, y: 5 }, { x: 4, y: 1 })).toBe(7);
  });
});
