// A level won by real drags (level 12 cut down to two kinds on an open board): the win popup, then
// the next level through the pre-level prop popup.
import { afterAll, expect, it } from 'vitest';
import { shutdown } from './harness';
import { stored } from './levelFlows';
import {
  bestMove,
  canvasChildren,
  drag,
  enterLevel,
  goodsLeft,
  levelShown,
  readBoard,
  slotArea,
  startClock,
  tapThen,
  text,
} from './levelPage';

afterAll(shutdown);

it('a win opens the win popup; next level goes through the pre-level prop popup into level 13', async () => {
  // level 12 cut down to two kinds on an open board
  const g = await enterLevel(12, {
    12: {
      Lattce: 23,
      Type: 2,
      Number: 6,
      Empty: 3,
      Specialgrid1: 0,
      Specialgrid2: 0,
      Storey: 0,
      latticeType: undefined,
      difficult: undefined,
    },
  });
  await startClock(g);
  for (let i = 0; i < 10 && (await goodsLeft(g)) > 0; i++) {
    const m = await bestMove(g);
    if (!m) break;
    await drag(g, m.good, await slotArea(g, m.cell));
    await g.idle();
  }
  await g.waitForNode('Canvas/win/window/nextBtn', 15_000);
  expect(await stored(g, '_a_Kivo_unlockLevel')).toBe('13');
  expect(Number((await text(g, 'Canvas/win/window/starCount'))?.replace(/\D/g, ''))).toBeGreaterThan(0);
  await g.screenshot('flows-win.png');

  // one tap: the stars fly for a while before the popup goes, and it takes no second tap
  await g.tap('Canvas/win/window/nextBtn');
  await g.waitForNode('Canvas/propStart/window/startButton', 20_000);
  expect(await text(g, 'Canvas/propStart/window/lvlabel')).toBe('Level 13');
  await g.screenshot('flows-prelevel.png');
  await tapThen(g, 'Canvas/propStart/window/startButton', async () => !(await g.node('Canvas/propStart')));
  await levelShown(g, 13);
  expect(await canvasChildren(g)).not.toContain('propStart');
  expect((await readBoard(g)).goods.length).toBeGreaterThan(6);
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);
