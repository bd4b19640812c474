/*
 * Checks when a board counts as stuck and how that verdict sets the hint timers. A table pairs
 * small boards, one string per cell, with the expected result, and later tests change a board
 * between two calls to show that the verdict follows its current state.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { DEFAULT_HINT_CONSTS, HintTimers, type HintView } from '../hints';
import { mulberry32 } from '../random';
import { StuckResult, stuckTest } from '../stuck';
import { boardOf } from './fixtures';

const { FREE, TRIPLE_IN_REACH, STUCK } = StuckResult;

describe('stuck test', () => {
  it.each([
    ['a full board of one kind', ['111', '111', '111'], STUCK],
    ['a full board of mixed kinds', ['123', '456', '789', 'S:147'], STUCK],
    ['three free places', ['12.', '3.4', '5.6'], FREE],
    ['three free places in a stack', ['123', 'S:'], FREE],
    ['one free place, three of a kind in fronts', ['12.', '134', '156'], TRIPLE_IN_REACH],
    ['two free places, no three of a kind', ['12.', '3.4', '567'], STUCK],
    // Two fronts and a stack top make three: the stack top counts.
    ['one free place, a stack top completes a kind', ['12.', '134', 'S:561'], TRIPLE_IN_REACH],
    ["two free places, the kind's third good under a stack top", ['12.', '134', 'S:1'.replace('S:1', 'S:15')], STUCK],
    ['free places behind a padlock do not count', ['123', 'L...', 'L...', '456'], STUCK],
    ['goods behind a padlock do not count', ['12.', 'L111', '134'], STUCK],
    ['a video cell gives no place', ['123', 'V', '456'], STUCK],
  ])('%s', (_, cells, want) => {
    expect(stuckTest(boardOf(cells.length, 1, cells))).toBe(want);
  });

  it('a cell whose clear is landing gives neither places nor goods', () => {
    const b = boardOf(3, 1, ['12.', '1..', '134']);
    // Free at first, with 1 + 2 + 0 = 3 open places. Once the middle cell is animating, one place
    // and two goods of kind 1 remain, so neither way out is left.
    expect(stuckTest(b)).toBe(FREE);
    itemAt(b.cells, 1).animating = true;
    expect(stuckTest(b)).toBe(STUCK);
  });
});

describe('stuck hint timers', () => {
  // The callbacks do nothing because the test reads the timers' own fields.
  const view: HintView = {
    showPropTip: () => {},
    showLatticeTip: () => {},
    hideTip: () => {},
    startGuide: () => {},
    stopGuide: () => {},
  };

  // The timers get a function returning `board`, so reassigning the variable swaps boards under
  // the same `HintTimers` and shows `isGameStuck` falling back to false.
  it('a stuck board makes the stuck hint due next frame; a triple in reach makes the tip hint due', () => {
    let board = boardOf(2, 1, ['123', '456']);
    const h = new HintTimers(() => board, mulberry32(1), view);
    expect(h.checkGameStuck()).toBe(STUCK);
    expect([h.isGameStuck, h.tipsCD]).toEqual([true, DEFAULT_HINT_CONSTS.tipsDuration]);
    board = boardOf(3, 1, ['12.', '134', '156']);
    expect(h.checkGameStuck()).toBe(TRIPLE_IN_REACH);
    expect([h.isGameStuck, h.tipsDuration]).toEqual([false, DEFAULT_HINT_CONSTS.tipsPropTime]);
  });
});
