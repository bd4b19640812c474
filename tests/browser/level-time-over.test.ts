// The countdown of a level run out (its clock cut to 5 s in the level table on its way to the page):
// giving up goes home, a revive adds the seconds the popup offered and waits for the next drag.
import { afterAll, expect, it } from 'vitest';
import { shutdown } from './harness';
import { stored, timeOver } from './levelFlows';
import {
  canvasChildren,
  CLOCK,
  enterLevel,
  levelShown,
  seconds,
  startClock,
  startFromHome,
  text,
  type TestWindow,
} from './levelPage';

afterAll(shutdown);

it('the countdown runs out into the time-over popup: give up goes home, revive adds the offered seconds', async () => {
  const g = await enterLevel(23, { 23: { Time: 5 } });
  await timeOver(g);
  await g.screenshot('flows-timeover.png');
  await g.tap('Canvas/timeOver/window/closeBtn');
  await g.waitForScene('Main', 10_000);
  expect(await text(g, 'Canvas/content/home/level')).toMatch(/^(第 23 关|Level 23)$/);
  expect(await stored(g, '_a_Kivo_unlockLevel')).toBe('23');

  await startFromHome(g, 23);
  await levelShown(g, 23);
  const offered = await timeOver(g);
  await g.tap('Canvas/timeOver/window/videoBtn');
  await g.page.waitForFunction(() => !(window as unknown as TestWindow).__test.node('Canvas/timeOver'), null, {
    timeout: 5_000,
  });
  const granted = Number(offered.slice(1, -1));
  expect(seconds(await text(g, CLOCK))).toBe(granted);
  // and it waits for the next drag again: nothing may change, so this waits on time
  await g.page.waitForTimeout(1200);
  expect(seconds(await text(g, CLOCK))).toBe(granted);
  await startClock(g);
  await expect.poll(async () => seconds(await text(g, CLOCK)), { timeout: 5_000 }).toBeLessThan(granted);
  expect(await canvasChildren(g)).not.toContain('timeOver');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);
