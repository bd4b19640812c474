// The level's setting popup: pause stops the clock and continue resumes it, replay restarts the level
// for one vit, and home asks first.
import { afterAll, expect, it } from 'vitest';
import { shutdown } from './harness';
import { stored } from './levelFlows';
import { CLOCK, enterLevel, REMAIN, seconds, startClock, text, type TestWindow } from './levelPage';

afterAll(shutdown);

it('pause stops the clock and continue resumes it; replay restarts the level; home asks first', async () => {
  const g = await enterLevel(23);
  await startClock(g);
  await g.tap('Canvas/hud/top/setting');
  await g.waitForNode('Canvas/setting/window/closeBtn');
  await g.idle();
  const paused = await text(g, CLOCK);
  // nothing may change: the clock stands for a couple of its seconds
  await g.page.waitForTimeout(2200);
  expect(await text(g, CLOCK)).toBe(paused);
  await g.screenshot('flows-pause.png');

  await g.tap('Canvas/setting/window/closeBtn');
  await g.page.waitForFunction(() => !(window as unknown as TestWindow).__test.node('Canvas/setting'), null, {
    timeout: 5_000,
  });
  await expect.poll(async () => seconds(await text(g, CLOCK)), { timeout: 5_000 }).toBeLessThan(seconds(paused));

  // replay: a fresh board with the whole clock, one vit spent
  const full = seconds(await text(g, CLOCK));
  const vit = Number(await stored(g, '_d_vit'));
  await g.tap('Canvas/hud/top/setting');
  await g.waitForNode('Canvas/setting/window/pauseNode/restartBtn');
  await g.tap('Canvas/setting/window/pauseNode/restartBtn');
  await expect.poll(() => text(g, REMAIN), { timeout: 15_000 }).toBe('Left: 72');
  await expect.poll(async () => seconds(await text(g, CLOCK)), { timeout: 5_000 }).toBeGreaterThan(full);
  expect(Number(await stored(g, '_d_vit'))).toBe(vit - 1);

  // home: the quit popup first, then the home screen with the level still to play
  await g.tap('Canvas/hud/top/setting');
  await g.waitForNode('Canvas/setting/window/pauseNode/homeBtn');
  await g.tap('Canvas/setting/window/pauseNode/homeBtn');
  await g.waitForNode('Canvas/quit/window/quitBtn');
  await g.tap('Canvas/quit/window/quitBtn');
  await g.waitForScene('Main', 10_000);
  expect(await text(g, 'Canvas/content/home/level')).toMatch(/^(第 23 关|Level 23)$/);
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);
