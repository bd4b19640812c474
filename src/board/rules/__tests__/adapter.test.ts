/*
 * Checks the step from foundation config records to the board rules. Plain constants become board
 * constants, and a level row and a layout become generator input, from which a real board is then
 * built. Both tests share the records below, so neither may change them. The random source is
 * seeded, so its draws repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import type { Kivo_LayoutRecord } from '@/foundation/config/layout';
import type { Kivo_LevelRow } from '@/foundation/config/levelRow';
import { boardConstsFrom, generateInputFrom, isHardLevel, type BoardConstSource } from '../adapter';
import { generateBoard } from '../generate';
import { mulberry32 } from '../random';
import { LevelType } from '../types';

const consts: BoardConstSource = {
  tips_prop_time: 10,
  tips_duration: 5,
  time_prop_time: 15,
  video_lattice_duration: 18,
  guide_duration: 15,
  video_lattice_unlock: 18,
  displaceLevel: 10,
  lv2hard_enabled: 1,
  lv2hard_level: 3,
  time_prop_duration: 30,
};

/**
 * Kept in step with the layout below: Lattce 12 is its 4 × 3 cells and shelf_type 2 is its id.
 * Number 36 is the count of goods the built board must hold.
 */
const row: Kivo_LevelRow = {
  ID: 3,
  Lattce: 12,
  Type: 10,
  Number: 36,
  Empty: 4,
  Time: 200,
  Null0: [0.3, 0.3, 0.3],
  Null1: [0.5, 0.5, 0.5],
  Null2: [0.2, 0.2, 0.2],
  Null3: [0.5, 0.5, 0.2],
  shelf_type: 2,
  Specialgrid2: 1,
};

const layout: Kivo_LayoutRecord = {
  id: 2,
  row: 4,
  col: 3,
  list: new Array<number>(12).fill(0),
  displaceBase: [4, 4],
  displaceLayer: [4, 4],
  displaceMax: [50, 50],
  increaseBase: [0.07, 0.07],
  increaseLayer: [0.12, 0.12],
};

describe('foundation adapter', () => {
  it('reads the hard level from the constants', () => {
    const c = boardConstsFrom(consts);
    expect([
      isHardLevel(LevelType.NORMAL, 3, c),
      isHardLevel(LevelType.NORMAL, 4, c),
      isHardLevel(LevelType.CHALLENGE, 3, c),
    ]).toEqual([true, false, false]);
    // Level 3 passes above with the switch at 1. Turning only the switch off must be enough to
    // lose the hard level.
    expect(isHardLevel(LevelType.NORMAL, 3, boardConstsFrom({ ...consts, lv2hard_enabled: false }))).toBe(false);
    expect(c.hints).toEqual({
      tipsPropTime: 10,
      tipsDuration: 5,
      timePropTime: 15,
      videoLatticeDuration: 18,
      guideDuration: 15,
    });
  });

  it('builds a board from foundation records without writing into them', () => {
    // Comparing serialised copies also catches a write into the nested arrays, which a check of
    // the references would miss.
    const before = JSON.stringify([row, layout]);
    const input = generateInputFrom({
      row,
      layout,
      kinds: [
        { id: 1, hex: 'aaaaaa', type: 0 },
        { id: 2, hex: 'bbbbbb', type: 1 },
      ],
      mode: LevelType.NORMAL,
      unlockedLevel: 3,
      consts: boardConstsFrom(consts),
      random: mulberry32(1),
    });
    // unlockedLevel 3 equals lv2hard_level and the mode is NORMAL, so the flag comes out true
    // without being passed in.
    expect(input.hardLevel).toBe(true);
    const board = generateBoard(input);
    expect(board.goods).toHaveLength(36);
    expect(board.padlocks).toHaveLength(1);
    expect(JSON.stringify([row, layout])).toBe(before);
  });
});
