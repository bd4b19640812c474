/*
 * Pins the difficulty formulas at sample levels and the weighted picks at chosen draws. A stub
 * `next` takes the place of the random source, so both sides of a boundary can be tested.
 */
import { describe, expect, it } from 'vitest';
import { difficultyWave, displaceInterval, levelIncrease, weightIndex } from '../curves';

describe('difficulty curves', () => {
  it.each([
    [1, 1],
    [11, 1.1039],
    [101, 1.7555],
    [201, 2.1975],
    [501, 2.953],
    [528, 3],
    [5000, 3],
  ])('growth at level %d is %d', (level, value) => {
    expect(levelIncrease(level)).toBeCloseTo(value, 4);
  });

  it('reaches its cap exactly from level 528', () => {
    expect(levelIncrease(527)).toBeLessThan(3);
    expect(levelIncrease(528)).toBe(3);
  });

  it('waves over ten levels', () => {
    const wave = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((l) => Math.round(difficultyWave(l) * 100) / 100);
    expect(wave).toEqual([0, 1.91, 6.91, 13.09, 18.09, 20, 18.09, 13.09, 6.91, 1.91, 0]);
  });

  it.each([
    [0, 0, 1],
    [0, 59.99 / 145, 1],
    [0, 60 / 145, 2],
    [0, 140 / 145, 5],
    [0, 0.99999, 5],
    [1, 0, 1],
    [1, 70 / 145, 3],
    [2, 40 / 115, 3],
    // Out-of-range phases use the nearest table.
    [7, 0, 1],
    [-1, 60 / 145, 2],
  ])('shuffle distance in phase %d at draw %d is %d layers', (phase, draw, layers) => {
    // In phase 0 a draw of 59.99/145 stays at 1 layer and 60/145 already gives 2, so a draw
    // exactly on a boundary belongs to the higher result.
    expect(displaceInterval(phase, { next: () => draw })).toBe(layers);
  });

  it('weighted draws take the last index when no running sum exceeds the point', () => {
    expect(weightIndex([0, 0, 0], { next: () => 0.5 })).toBe(2);
    // With a draw of 0 the running sums are 0, 0 and 1; only the last exceeds the point, so
    // entries of weight zero are passed over.
    expect(weightIndex([0, 0, 1], { next: () => 0 })).toBe(2);
  });
});
