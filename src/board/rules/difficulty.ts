import { itemAt } from '../../lib/present';
import type { DifficultyConf } from './board';
import type { Random } from './random';
import { randomRange, weightIndex } from './random';
import type { LayoutRecord, Range } from './tables';

/** Ten-level wave: 0 at levels 1, 11, 21, ...; 20 at levels 6, 16, ... */
export function difficultyWave(level: number): number {
  return (20 * Math.cos(((level - 1) * Math.PI) / 5 + Math.PI)) / 2 + 10;
}

/** Slow growth with the level number, from 1 up to 3. */
export function levelIncrease(level: number): number {
  return Math.min(3, Math.max(0, 1.09 * Math.log((level - 1) / 100 + 1)) + 1);
}

/** Shuffle distance weights per depth phase, for distances 1 to 5. */
export const DISPLACE_WEIGHTS: readonly (readonly number[])[] = [
  [60, 40, 30, 10, 5],
  [30, 40, 60, 10, 5],
  [10, 30, 60, 10, 5],
];

/** A shuffle distance of 1 to 5 layers for a depth phase. */
export function displaceInterval(r: Random, phase: number): number {
  return 1 + weightIndex(r, itemAt(DISPLACE_WEIGHTS, Math.max(0, Math.min(2, phase))));
}

const NONE: Range = [0, 0];

/**
 * Shuffle chances of one generation. `level` is the row's ID on special levels, else the
 * player's unlocked level; `playerDifficulty` is the debug tools' extra difficulty.
 */
export function computeDifficulty(
  r: Random,
  layout: LayoutRecord,
  level: number,
  playerDifficulty = 0,
): DifficultyConf {
  const range = (x: Range | undefined) => x ?? NONE;
  const b = randomRange(r, ...range(layout.displaceBase));
  const l = randomRange(r, ...range(layout.displaceLayer));
  const ib = randomRange(r, ...range(layout.increaseBase));
  const il = randomRange(r, ...range(layout.increaseLayer));
  const max = range(layout.displaceMax);
  const cap = Math.max(max[0], max[1]);
  const g = levelIncrease(level);
  const rr = difficultyWave(level) + playerDifficulty;
  return {
    displaceBase: Math.min(cap, g * b + rr * ib),
    displaceLayer: Math.min(cap, g * l + rr * il),
    displaceMax: cap,
  };
}

/** Swap chance of layer t, percent. */
export function layerChance(conf: DifficultyConf, t: number): number {
  return Math.min(conf.displaceBase + t * conf.displaceLayer, conf.displaceMax);
}
