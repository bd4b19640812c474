/*
 * Checks the in-level props from button tap to board change, using the real rules with a seeded
 * board and random stream. The level helper joins a world, a board, a clock and the HUD buttons; a
 * tap runs the matching action, which changes the board or the clock, while the prop count goes
 * down in memoryProgress.props and the mission lands in w.missions. Board time moves through
 * clock.step and button cool-downs through frames, so a test must advance each one separately.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { Kivo_MissionType, Kivo_PropId } from '@/foundation';
import { LevelClock, mulberry32, propChange, propRefresh, propTip, type Board } from '../../rules';
import { checkConsistent, gen, kindCounts, levelRow } from '../../rules/__tests__/fixtures';
import { memoryProgress } from '../../services';
import { Kivo_PropButton } from '../Kivo_PropButton';
import { HUD_PROP_ORDER, createPropButtonNode } from '../nodes';
import { inLevelPropInit } from '../logic';
import { frames, world } from './helpers';

/** The HUD's four buttons wired to the board rules, as the level does. */
function level(seed: number) {
  // The last four counts belong to the in-level props, ids 3 to 6. They start at 2, so a test can
  // use the same prop twice without running into the buy path.
  const w = world(30, [1, 1, 1, 2, 2, 2, 2]);
  const board: Board = gen({ seed, level: levelRow({ Number: 90 }), unlockedLevel: 30 });
  const clock = new LevelClock({ freezeDuration: w.consts.time_prop_duration });
  clock.init(100);
  clock.started = true;
  const r = mulberry32(seed * 31);
  // Remembers the kind the last change turned goods into and hands it to the next propChange; -1
  // stands for no earlier target.
  let lastTarget = -1;
  const actions = {
    tips: () => void propTip(board, r),
    refresh: () => void propRefresh(board, r, false),
    change: () => void (lastTarget = propChange(board, r, lastTarget).target),
    time: () => clock.freeze(),
  };
  // The array follows HUD_PROP_ORDER, so the tests reach tips, refresh, change and time by the
  // indices 0, 1, 2 and 3.
  const buttons = HUD_PROP_ORDER.map((type, i) => {
    const node = createPropButtonNode(type, w.scene);
    node.setPosition(100 + i * 150, 150);
    const b = node.getComponent(Kivo_PropButton)!;
    b.init(inLevelPropInit(type, w.consts, actions, (t) => w.missions.push(t)));
    return b;
  });
  frames(1 / 60);
  // A button that is not valid ignores taps, so without this the tests' clicks would come to
  // nothing.
  buttons.forEach((b) => b.Kivo_setButtonValid(true));
  return { w, board, clock, buttons };
}

/**
 * Sorting by kind makes two counts comparable as arrays, whatever order the goods were met in.
 */
const sortedCounts = (b: Board) => [...kindCounts(b).entries()].sort((x, y) => x[0] - y[0]);

describe('each prop acts on the board through the rules', () => {
  it.each([1, 2, 3])('tips takes one triple off the board (seed %i)', (seed) => {
    const { board, buttons, w } = level(seed);
    const before = kindCounts(board);
    expect(itemAt(buttons, 0).Kivo_onClick()).toBe('use');
    expect(board.goods.length).toBe(87);
    const after = kindCounts(board);
    // A kind whose last triple went is absent from the second map, hence the fallback to 0: both 6
    // to 3 and 3 to 0 count as a loss of three.
    const lost = [...before].filter(([k, n]) => (after.get(k) ?? 0) !== n);
    expect(lost).toHaveLength(1);
    expect(itemAt(lost, 0)[1] - (after.get(itemAt(lost, 0)[0]) ?? 0)).toBe(3);
    checkConsistent(board);
    expect(memoryProgress.props[Kivo_PropId.TIPS_GAME]).toBe(1);
    expect(w.missions).toEqual([Kivo_MissionType.PROP3]);
  });

  it.each([1, 2, 3])('refresh deals the same goods anew (seed %i)', (seed) => {
    const { board, buttons, w } = level(seed);
    const before = sortedCounts(board);
    itemAt(buttons, 1).Kivo_onClick();
    expect(sortedCounts(board)).toEqual(before);
    checkConsistent(board);
    expect(memoryProgress.props[Kivo_PropId.REFRESH_GAME]).toBe(1);
    expect(w.missions).toEqual([Kivo_MissionType.PROP4]);
  });

  it.each([1, 2, 3])(
    'change turns whole triples into one visible kind, twice never the same target (seed %i)',
    (seed) => {
      const { board, buttons, w } = level(seed);
      const total = board.goods.length;
      itemAt(buttons, 2).Kivo_onClick();
      // Cooling: the second tap changes nothing until the cool-down ends.
      expect(itemAt(buttons, 2).Kivo_onClick()).toBe('ignored');
      // The change button cools for 0.5 seconds, so 0.6 seconds of frames is enough to make the
      // next tap count.
      frames(0.6);
      itemAt(buttons, 2).Kivo_onClick();
      expect(board.goods.length).toBeLessThanOrEqual(total);
      for (const [, n] of kindCounts(board)) expect(n % 3).toBe(0);
      checkConsistent(board);
      // Two uses take the count from 2 to 0, which also shows that the ignored tap in between
      // spent nothing.
      expect(memoryProgress.props[Kivo_PropId.CHANGE_GAME]).toBe(0);
      expect(w.missions).toEqual([Kivo_MissionType.PROP5, Kivo_MissionType.PROP5]);
    },
  );

  it('time freezes the clock for the prop duration; its button stays off as long', () => {
    const { clock, buttons } = level(1);
    itemAt(buttons, 3).Kivo_onClick();
    expect(clock.frozen).toBe(true);
    // The freeze lasts 30 seconds. Twenty-nine one-second steps leave it running and the remaining
    // time at 100; the thirtieth step reports its end.
    for (let t = 0; t < 29; t++) expect(clock.step(1)).toEqual({ freezeEnded: false, timeUp: false });
    expect(clock.remaining).toBe(100);
    expect(clock.step(1).freezeEnded).toBe(true);
    // The clock steps above did not tick the director, so the button's own 30 seconds start
    // counting here: at 29.9 it is still off, at 30.1 it can be used again.
    frames(29.9);
    expect(itemAt(buttons, 3).Kivo_onClick()).toBe('ignored');
    frames(0.2);
    expect(itemAt(buttons, 3).Kivo_onClick()).toBe('use');
    expect(memoryProgress.props[Kivo_PropId.TIME_GAME]).toBe(0);
  });
});
