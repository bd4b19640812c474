// The game's shared board geometry must follow the level the board built, not keep its start-up
// values: readers outside the board take the usable height and centre from it.
import { afterEach, describe, expect, it } from 'vitest';
import { director, view } from '@/engine';
import { Kivo_Define } from '@/foundation';
import { setVisibleSizeProvider } from '@/foundation/define/visibleSize';
import { LevelType } from '../rules';
import { openLevel } from './fixtures';

afterEach(() => {
  director.reset();
  view.setVisibleSize(750, 1334);
});

describe('shared board geometry after a level is built', () => {
  it.each([
    { name: 'normal level 5', level: 5, mode: LevelType.NORMAL, height: 1034, centre: 30 },
    { name: 'challenge stage', level: 5, mode: LevelType.CHALLENGE, height: 994, centre: 10 },
  ])('$name on a 750 x 1334 screen', async ({ level, mode, height, centre }) => {
    view.setVisibleSize(750, 1334);
    setVisibleSizeProvider(() => view.getVisibleSize());
    // the start-up values, as before any level
    Object.assign(Kivo_Define.Margin, { top: 160, bottom: 280 });
    Kivo_Define.LATTICE_WIDTH = 200;
    Kivo_Define.LATTICE_HEIGHT = 210;
    expect(Kivo_Define.getHeight()).toBe(894);
    expect(Kivo_Define.getCenter()).toBe(60);

    const { stage } = await openLevel({ level, mode });
    expect(Kivo_Define.getWidth()).toBe(740);
    expect(Kivo_Define.getHeight()).toBe(height);
    expect(Kivo_Define.getCenter()).toBe(centre);
    expect(Kivo_Define.LATTICE_WIDTH).toBe(stage.size!.latticeWidth);
    expect(Kivo_Define.LATTICE_HEIGHT).toBe(stage.size!.latticeHeight);
    expect(Kivo_Define.LATTICE_WIDTH).toBeGreaterThanOrEqual(Kivo_Define.MIN_LATTICE_WIDTH);
    expect(Kivo_Define.LATTICE_HEIGHT).toBeGreaterThanOrEqual(Kivo_Define.MIN_lATTICE_HEIGHT);
    expect(Kivo_Define.LATTICE_HEIGHT).toBeLessThanOrEqual(Kivo_Define.MAX_LATTICE_HEIGHT);
  });
});
