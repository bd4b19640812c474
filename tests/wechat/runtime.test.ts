// The built WeChat package, run unchanged in the simulated runtime (a worker with no document,
// eval and new Function forbidden) over the tests' scripted wx.
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { buildWechat } from '../../tools/wechat/build';
import type { SimGame } from './simulator';
import { centre, ELEMENTS, goodsIn, LATTICES, tapUntil } from '../browser/levelPage';
import { simulatorForFile } from './testPackage';

const sim = simulatorForFile();

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Storage values are given as strings, flags and numbers included, and the list of seven flags is
 * JSON text inside one string.
 */
const RETURNING = {
  _a_Kivo_gametype: 'true',
  _pi_Kivo_isNewPlayer: 'false',
  _a_Kivo_unlockLevel: '60',
  _a_Kivo_propunlock: JSON.stringify([true, true, true, true, true, true, true]),
};

/** A returning player at level 13 opens the pre-level popup from home. */
async function toPreLevel(g: SimGame): Promise<void> {
  await g.waitForScene('Main', 30_000);
  // A popup node that is missing and one that exists but is inactive both count as not open yet,
  // so the taps on the start button go on in either case.
  await tapUntil(
    g,
    'Canvas/content/home/startBtn',
    async () => !!(await g.node('Canvas/propStart/window/startButton'))?.active,
  );
  await wait(600);
  await g.waitForNode('Canvas/propStart/window/giftButton');
}

it('boots a new player into level 1 and wins it by platform touches, with eval forbidden', async () => {
  const g = await sim().open();
  // The function runs inside the worker, so globalThis here is the scope the game sees, not the
  // one of this test.
  expect(
    await g.worker.evaluate(() => (globalThis as unknown as { __sim: { evalBlocked: boolean } }).__sim.evalBlocked),
  ).toBe(true);
  expect(await g.worker.evaluate(() => typeof (globalThis as unknown as { document?: unknown }).document)).toBe(
    'undefined',
  );
  await g.waitForScene('Game', 30_000);
  await g.waitForNode(`${LATTICES}/cell_1_0`, 15_000);
  await wait(1500);
  // Each pair is the cell a good leaves and the cell it goes to. They are played in this order,
  // the second only after the loop for the first has ended.
  const pairs: [string, string][] = [
    ['cell_1_0', 'cell_0_1'],
    ['cell_1_1', 'cell_0_0'],
  ];
  for (const [from, to] of pairs) {
    // A tap during the board's entrance is not taken: try again until the good has left its cell.
    for (let attempt = 0; attempt < 4 && (await goodsIn(g, from)).length === 1; attempt++) {
      // The good and its position are read afresh on every attempt, since an entrance animation
      // may have moved it since the last one.
      const goods = await goodsIn(g, from);
      const good = centre((await g.node(`${ELEMENTS}/${itemAt(goods, 0)}`))!);
      await g.tapAt(good.x, good.y);
      await wait(300);
      // the shelf room above the goods takes the selected good
      const cell = centre((await g.node(`${LATTICES}/${to}/rqArea`))!);
      await g.tapAt(cell.x, cell.y);
      await wait(1200);
    }
  }
  const deadline = Date.now() + 10_000;
  // Running out of time does not throw here; the expectation after the loop reports it. A missing
  // elements node counts as a cleared board, because its children default to an empty list.
  while (((await g.node(ELEMENTS))?.children ?? []).some((n) => n.startsWith('good_')) && Date.now() < deadline)
    await wait(200);
  expect(((await g.node(ELEMENTS))?.children ?? []).some((n) => n.startsWith('good_'))).toBe(false);
  await wait(2000);
  const stored = await g.worker.evaluate(() =>
    (globalThis as unknown as { wx: { getStorageSync(k: string): unknown } }).wx.getStorageSync('_a_Kivo_unlockLevel'),
  );
  // String() lets the check pass whether storage gives back the number 2 or the text '2'.
  expect(String(stored)).toBe('2');
  await g.page.screenshot({ path: join(tmpdir(), 'wx-sim-level1.png') });
  expect(g.errors).toEqual([]);
  await g.close();
}, 90_000);

it('boots a returning player to the home scene', async () => {
  const g = await sim().open({ storage: { initial: RETURNING } });
  await g.waitForScene('Main', 30_000);
  await g.waitForNode('Canvas/content/home/startBtn');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it.each([
  ['zh_CN', '抵制不良游戏'],
  ['en', 'Say no to harmful games'],
])(
  'shows the first-launch notice in the system language (%s)',
  async (language, start) => {
    const g = await sim().open({ system: { language } });
    try {
      await g.waitForNode('Canvas/firstShow/text', 15_000);
      // the label table may arrive a frame after the notice is built
      const end = Date.now() + 5000;
      let text = '';
      while (Date.now() < end) {
        // When the node or its text is missing, the last text read is kept, so a failure shows
        // what the notice said.
        text = (await g.node('Canvas/firstShow/text'))?.text ?? text;
        if (text.startsWith(start)) break;
        await wait(50);
      }
      expect(text.startsWith(start), text).toBe(true);
      expect(g.errors).toEqual([]);
    } finally {
      await g.close();
    }
  },
  60_000,
);

it('grants a rewarded video watched to the end and nothing for one closed early', async () => {
  const ended = await sim().open({ storage: { initial: RETURNING }, video: { close: 'ended', watchMs: 300 } });
  await toPreLevel(ended);
  await ended.tap('Canvas/propStart/window/giftButton');
  await ended.waitForScene('Game', 15_000);
  expect(
    await ended.worker.evaluate(
      () => (globalThis as unknown as { wx: { fake: { ads: { videoShows: number } } } }).wx.fake.ads.videoShows,
    ),
  ).toBe(1);
  await ended.close();

  const early = await sim().open({ storage: { initial: RETURNING }, video: { close: 'early', watchMs: 300 } });
  await toPreLevel(early);
  await early.tap('Canvas/propStart/window/giftButton');
  // Nothing happening gives no event to wait for, so a fixed 2500 ms leaves ample time after the
  // 300 ms video for a wrongly granted gift to change the scene.
  await wait(2500);
  expect(await early.scene()).toBe('Main');
  expect((await early.node('Canvas/propStart'))?.active).toBe(true);
  await early.close();
}, 120_000);

it('on an old base library shares instead, and the share comes back through onShow', async () => {
  // The share keeps the player away for 5600 ms. The check about 500 ms after the tap therefore
  // still finds the home scene, and the level must follow within the 15 seconds allowed after it.
  const g = await sim().open({ storage: { initial: RETURNING }, system: { SDKVersion: '2.0.0' }, shareAwayMs: 5600 });
  await toPreLevel(g);
  await g.tap('Canvas/propStart/window/giftButton');
  await wait(500);
  const shares = await g.worker.evaluate(
    () => (globalThis as unknown as { wx: { fake: { share: { shares: unknown[] } } } }).wx.fake.share.shares.length,
  );
  expect(shares).toBe(1);
  expect(await g.scene()).toBe('Main');
  await g.waitForScene('Game', 15_000);
  await g.close();
}, 90_000);

it('a release package carries no test handle and no test scenes', async () => {
  const out = mkdtempSync(join(tmpdir(), 'wx-release-'));
  await buildWechat(out, { quiet: true });
  const code = readFileSync(join(out, 'game.js'), 'utf8');
  // This is a plain text search of the whole script, so a longer name or a string containing
  // __test fails it too.
  expect(code).not.toContain('__test');
  expect(code).not.toMatch(/TestTap|TestDraw/);
}, 120_000);
