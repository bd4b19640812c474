// Play rules that show only in the page: the back key reaches the popup on top, a drag held
// through the time-out lands nowhere, the HUD goes quiet after a win, and the countdown keeps the
// wall clock's pace at a slow frame rate.
import { afterAll, expect, it } from 'vitest';
import { shutdown, type GamePage } from './harness';
import {
  backKey,
  bestMove,
  canvasChildren,
  centre,
  clockBelow,
  CLOCK,
  drag,
  ELEMENTS,
  enterLevel,
  goodsLeft,
  type TestWindow,
  openHome,
  press,
  seconds,
  SETTING,
  slotArea,
  startClock,
  tapThen,
  text,
} from './levelPage';

afterAll(shutdown);

const NO_PROPS = { _a_Kivo_propnum: JSON.stringify([0, 0, 0, 0, 0, 0, 0]) };
/** Level 12 cut down to two kinds on one open row: a few moves win it. */
const TINY = {
  Lattce: 23,
  Type: 2,
  Number: 6,
  Empty: 3,
  Specialgrid1: 0,
  Specialgrid2: 0,
  Storey: 0,
  latticeType: undefined,
  difficult: undefined,
};

const gone = (g: GamePage, path: string) =>
  g.page.waitForFunction((p) => !(window as unknown as TestWindow).__test.node(p), path, { timeout: 5_000 });

/** The clock moves within a few seconds. */
async function clockRuns(g: GamePage): Promise<boolean> {
  return clockBelow(g, seconds(await text(g, CLOCK)), 3_000).then(
    () => true,
    () => false,
  );
}

it('the back key closes the popup on top in a level and resumes it; on the bare level it does nothing', async () => {
  const g = await enterLevel(23, {}, { store: NO_PROPS });
  await startClock(g);

  await backKey(g);
  // nothing may happen: give the key a moment to do something wrong
  await g.page.waitForTimeout(600);
  expect(await g.scene()).toBe('Game');
  expect(await clockRuns(g)).toBe(true);

  // the pause popup
  await g.tap(SETTING);
  await g.waitForNode('Canvas/setting/window/closeBtn');
  await g.idle();
  await backKey(g);
  await gone(g, 'Canvas/setting');
  expect(await clockRuns(g)).toBe(true);

  // the buy-prop popup of an empty prop button
  await tapThen(g, 'Canvas/hud/bottom/prop3', async () => !!(await g.node('Canvas/addprop/window'))?.active);
  const paused = await text(g, CLOCK);
  // nothing may change: the clock stands
  await g.page.waitForTimeout(1200);
  expect(await text(g, CLOCK)).toBe(paused);
  await backKey(g);
  await gone(g, 'Canvas/addprop');
  expect(await clockRuns(g)).toBe(true);
  expect(await g.scene()).toBe('Game');
  expect(g.errors).toEqual([]);
  await g.close();
}, 90_000);

it('the back key on the time-over popup gives up and goes home', async () => {
  const g = await enterLevel(23, { 23: { Time: 4 } });
  await startClock(g);
  await g.waitForNode('Canvas/timeOver/window/videoBtn', 15_000);
  await g.idle();
  await backKey(g);
  await g.waitForScene('Main', 10_000);
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it('popups stacked on the home screen close from the top', async () => {
  const g = await openHome(25, {}, { store: NO_PROPS });
  await tapThen(
    g,
    'Canvas/content/home/startBtn',
    async () => !!(await g.node('Canvas/propStart/window/startButton'))?.active,
  );
  // an empty slot of the pre-level popup opens the buy-prop popup over it
  await tapThen(g, 'Canvas/propStart/window/slot0', async () => !!(await g.node('Canvas/addprop/window'))?.active);
  await g.idle();
  await backKey(g);
  await gone(g, 'Canvas/addprop');
  expect((await g.node('Canvas/propStart/window'))?.active).toBe(true);
  await backKey(g);
  await gone(g, 'Canvas/propStart');
  expect(await g.scene()).toBe('Main');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it('a drag held through the time-out flies back on release and lands nowhere', async () => {
  const g = await enterLevel(12, { 12: { ...TINY, Time: 5 } });
  await startClock(g);
  const m = (await bestMove(g))!;
  const before = await goodsLeft(g);
  const at = async () => centre((await g.node(`${ELEMENTS}/${m.good.name}`))!);
  const home = await at();
  await press(g, m.good, await slotArea(g, m.cell));
  await g.waitForNode('Canvas/timeOver/window/videoBtn', 15_000);
  await g.page.mouse.up();
  await g.idle();
  const back = await at();
  expect(Math.hypot(back.x - home.x, back.y - home.y)).toBeLessThan(2);
  expect(await goodsLeft(g)).toBe(before);
  const open = await canvasChildren(g);
  expect(open).toContain('timeOver');
  expect(open).not.toContain('win');
  await g.screenshot('play-timeout-drag.png');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it('after the win the setting button opens nothing', async () => {
  const g = await enterLevel(12, { 12: TINY });
  await startClock(g);
  for (let i = 0; i < 10 && (await goodsLeft(g)) > 0; i++) {
    const m = await bestMove(g);
    if (!m) break;
    await drag(g, m.good, await slotArea(g, m.cell));
    await g.idle();
  }
  // the win celebration plays before the win popup opens
  await g.waitForNode('Canvas/hud/winSke', 10_000);
  await g.tap(SETTING);
  await g.waitForNode('Canvas/win/window/nextBtn', 15_000);
  // nothing may open: give the late tap a moment to open the popup wrongly
  await g.page.waitForTimeout(500);
  expect(await canvasChildren(g)).not.toContain('setting');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it('at four frames a second the countdown keeps the pace of the wall clock', async () => {
  const g = await enterLevel(
    23,
    {},
    {
      beforeOpen: (p) =>
        p.page.context().addInitScript(() => {
          // frames only every 250 ms once a test asks for it
          const w = window as unknown as { __slowFrames?: boolean };
          const raf = window.requestAnimationFrame.bind(window);
          window.requestAnimationFrame = (cb) => (w.__slowFrames ? window.setTimeout(() => raf(cb), 250) : raf(cb));
        }),
    },
  );
  await startClock(g);
  await g.page.evaluate(() => ((window as unknown as { __slowFrames: boolean }).__slowFrames = true));
  // the pace of the wall clock is the thing measured: these wait on time
  await g.page.waitForTimeout(600);
  const from = seconds(await text(g, CLOCK));
  const t0 = Date.now();
  await g.page.waitForTimeout(5000);
  const wall = (Date.now() - t0) / 1000;
  const ran = from - seconds(await text(g, CLOCK));
  expect(ran).toBeGreaterThanOrEqual(Math.floor(wall) - 1);
  expect(ran).toBeLessThanOrEqual(Math.ceil(wall) + 1);
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);
