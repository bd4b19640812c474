/*
 * Checks how a level row and a layout become a board, and how that board is sized on screen. The
 * sizing tests call mapSize alone; the others run buildMap with a seeded random source, so padlock
 * places repeat from run to run, and then read the cells, padlocks and shelf boards from the
 * result.
 */
import { describe, expect, it } from 'vitest';
import { buildMap, cellAtPoint, cellCentre, layoutIdFor, mapSize, shelfBoards, slotAt } from '../map';
import { mulberry32 } from '../random';
import { LevelType } from '../types';
import { layoutOf, levelRow } from './fixtures';

/**
 * The default level 20 lies above the video unlock of 18, so video digits come out locked unless a
 * test passes a lower level.
 */
const opt = (unlockedLevel = 20, seed = 1) => ({
  mode: LevelType.NORMAL,
  unlockedLevel,
  videoLatticeUnlock: 18,
  random: mulberry32(seed),
});

describe('map sizing', () => {
  // Rows come first, then columns: 740 / 3 columns gives 246.67 per cell, and 4 rows of 250 give a
  // height of 1000.
  it('sizes a 4 x 3 board on 750 x 1334', () => {
    const s = mapSize(4, 3, 750, 1334, LevelType.NORMAL);
    expect(s.latticeWidth).toBeCloseTo(246.67, 2);
    expect(s.latticeHeight).toBe(250);
    expect([s.mapWidth, s.mapHeight, s.scale, s.y]).toEqual([740, 1000, 1, 30]);
  });

  it('keeps cells at least 200 wide and scales a wide board down', () => {
    // 740 / 13 is about 57, under the minimum, so the cell width becomes 200 and the map 13 x 200
    // = 2600, scaled as a whole to fit 740.
    const s = mapSize(4, 13, 750, 1334, LevelType.NORMAL);
    expect([s.latticeWidth, s.latticeHeight, s.mapWidth, s.mapHeight]).toEqual([200, 250, 2600, 1000]);
    expect(s.scale).toBeCloseTo(740 / 2600);
  });

  it('leaves more room at the top on a challenge level', () => {
    expect(mapSize(4, 3, 750, 1334, LevelType.CHALLENGE).y).toBe(10);
  });

  it('maps points to cells and slots', () => {
    const b = buildMap(levelRow(), layoutOf(2), opt());
    const s = mapSize(4, 3, 750, 1334, LevelType.NORMAL);
    const c = cellCentre(2, 3, s);
    expect(cellAtPoint(b, c.x, c.y, s)).toBe(b.cellAt(2, 3));
    // Map coordinates start at the centre, so on a 740 x 1000 map x = -371 and y = 501 lie just
    // outside.
    expect(cellAtPoint(b, -s.mapWidth / 2 - 1, 0, s)).toBeUndefined();
    expect(cellAtPoint(b, 0, s.mapHeight / 2 + 1, s)).toBeUndefined();
    // A width of 180 splits into thirds of 60 with borders at -30 and 30; points past the cell's
    // edge still give the outer slot.
    expect([-200, -31, -29, 29, 31, 200].map((x) => slotAt(x, 180))).toEqual([0, 0, 1, 1, 2, 2]);
  });
});

describe('building the cells', () => {
  it('numbers cells column by column, top first', () => {
    const b = buildMap(levelRow(), layoutOf(3), opt());
    expect(b.cells.map((c) => `${c.col}${c.row}`).slice(0, 5)).toEqual(['00', '01', '02', '03', '10']);
    expect(b.cellAt(0, 2)!.isGap).toBe(true);
    expect(b.cellAt(2, 2)!.videoLocked).toBe(true);
  });

  it.each([
    [17, false],
    [18, true],
  ])('a video digit at unlocked level %i is video-locked: %s', (level, locked) => {
    const b = buildMap(levelRow(), layoutOf(3), opt(level));
    expect(b.cellAt(2, 2)!.videoLocked).toBe(locked);
    expect(b.cellAt(2, 2)!.isNormal).toBe(true);
  });

  it('places padlocks on normal cells only, in a shuffled queue', () => {
    for (let seed = 1; seed <= 30; seed++) {
      const b = buildMap(levelRow({ Specialgrid2: 2 }), layoutOf(5), opt(20, seed));
      expect(b.padlocks).toHaveLength(2);
      for (const c of b.padlocks) expect([c.isNormal, c.lockStages]).toEqual([true, 4]);
    }
  });

  it('caps padlocks at the normal cells there are', () => {
    const b = buildMap(levelRow({ Specialgrid2: 99 }), layoutOf(5), opt());
    // Layout 5 has ten normal cells, so a request for 99 ends at 10.
    expect(b.padlocks).toHaveLength(10);
  });

  it('does not change the shared layout record', () => {
    const before = layoutOf(5).list.slice();
    buildMap(levelRow({ Specialgrid2: 3 }), layoutOf(5), opt());
    expect(layoutOf(5).list).toEqual(before);
  });

  it('names the layout for shelf type 1 by the cell count', () => {
    // Both type 1 results equal 1000 plus a third of the cell count: 18 gives 1006, 12 gives 1004.
    expect([layoutIdFor(1, 18), layoutIdFor(1, 12), layoutIdFor(7, 12)]).toEqual([1006, 1004, 7]);
  });
});

describe('shelf boards', () => {
  it('lays one board per run; gaps and stacks split runs, stacks get a narrow one', () => {
    // Row 0 of a 1 x 4 layout: normal, normal, gap, normal.
    const gap = buildMap(levelRow(), { id: 90, row: 1, col: 4, list: [0, 0, 1, 0] }, opt());
    // Columns 0 and 1 form one run of width 2, centred at (0 + 1) / 2 = 0.5.
    expect(shelfBoards(gap)).toEqual([
      { row: 0, centreCol: 0.5, width: 2, stack: false },
      { row: 0, centreCol: 3, width: 1, stack: false },
    ]);
    const stack = buildMap(levelRow(), { id: 91, row: 1, col: 3, list: [0, 2, 3] }, opt());
    expect(shelfBoards(stack)).toEqual([
      { row: 0, centreCol: 0, width: 1, stack: false },
      { row: 0, centreCol: 1, width: 2 / 3, stack: true },
      { row: 0, centreCol: 2, width: 1, stack: false },
    ]);
  });
});
