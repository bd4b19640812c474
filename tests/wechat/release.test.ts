// The release package (what npm run build:wechat ships, no test handle) in the simulated runtime,
// whose scope holds only the platform's globals. Without a handle the game is driven by platform
// touches at the places the test package shows on the same screen, and read back through wx.
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { present } from '@/lib/present';
import { buildWechat } from '../../tools/wechat/build';
import { folderFiles, notUploadable } from '../../tools/wechat/package';
import { centre, ELEMENTS, goodsIn, LATTICES, type XY } from '../browser/levelPage';
import { startSimulator, type SimGame, type Simulator } from './simulator';
import { simulatorForFile } from './testPackage';
import { allowedGlobals, PLATFORM_GLOBALS } from './runtime/platformGlobals';
import { bundleForJsc, findJsc, reportOf, runJsc } from './jsc/shell';

const testSim = simulatorForFile();
let release: Simulator | undefined;
let releaseDir = '';

/** NODE_ENV before and after the release build: a dev server started later depends on it. */
const nodeEnv = { before: '', after: '' };

beforeAll(async () => {
  releaseDir = mkdtempSync(join(tmpdir(), 'wx-release-'));
  nodeEnv.before = String(process.env.NODE_ENV);
  await buildWechat(releaseDir, { quiet: true });
  nodeEnv.after = String(process.env.NODE_ENV);
  release = await startSimulator(releaseDir, { testHandle: false });
}, 120_000);
afterAll(async () => {
  await release?.close();
});

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const RETURNING = {
  _a_Kivo_gametype: 'true',
  _pi_Kivo_isNewPlayer: 'false',
  _a_Kivo_unlockLevel: '60',
  _a_Kivo_propunlock: JSON.stringify([true, true, true, true, true, true, true]),
};

type FakeWxScope = {
  wx: { getStorageSync(k: string): unknown; fake: { callsTo(api: string): unknown[] } };
};

const stored = (g: SimGame, key: string) =>
  g.worker.evaluate((k) => String((globalThis as unknown as FakeWxScope).wx.getStorageSync(k)), key);
const callCount = (g: SimGame, api: string) =>
  g.worker.evaluate((a) => (globalThis as unknown as FakeWxScope).wx.fake.callsTo(a).length, api);

async function until(check: () => Promise<boolean>, timeoutMs: number, what: string): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await wait(200);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Level 1's two winning moves (good, then the shelf room that takes it), in screen points. */
async function levelOneMoves(): Promise<Array<[XY, XY]>> {
  const t = await testSim().open();
  try {
    await t.waitForScene('Game', 30_000);
    await t.waitForNode(`${LATTICES}/cell_1_0`, 15_000);
    const moves: Array<[XY, XY]> = [];
    const pairs: [string, string][] = [
      ['cell_1_0', 'cell_0_1'],
      ['cell_1_1', 'cell_0_0'],
    ];
    for (const [from, to] of pairs) {
      const good = present((await goodsIn(t, from))[0], `a good in ${from}`);
      moves.push([centre((await t.node(`${ELEMENTS}/${good}`))!), centre((await t.node(`${LATTICES}/${to}/rqArea`))!)]);
    }
    return moves;
  } finally {
    await t.close();
  }
}

it('leaves NODE_ENV as it found it', () => {
  expect(nodeEnv.after).toBe(nodeEnv.before);
});

it('ships only files the upload takes, the licence notices as text', () => {
  expect(notUploadable(releaseDir)).toEqual([]);
  const notices = folderFiles(releaseDir).filter((f) => /NOTICE/.test(f.path));
  expect(notices.length).toBeGreaterThanOrEqual(4);
  expect(notices.every((f) => f.path.endsWith('.txt'))).toBe(true);
  expect(existsSync(join(releaseDir, 'fonts/NOTICE.txt'))).toBe(true);
});

it('runs game.js in a scope of only the platform globals and the language', async () => {
  const g = await release!.open();
  try {
    const state = await g.state();
    expect(state.stuck).toEqual([]);
    const allowed = allowedGlobals();
    expect(state.globals.filter((n) => !allowed.has(n))).toEqual([]);
    for (const name of Object.keys(PLATFORM_GLOBALS)) expect(state.globals).toContain(name);
    // what a browser worker has and the platform does not: gone before the first line ran
    for (const name of ['self', 'navigator', 'performance', 'structuredClone', 'TextEncoder', 'fetch', 'location'])
      expect(state.globals).not.toContain(name);
    expect(state.evalBlocked).toBe(true);
  } finally {
    await g.close();
  }
}, 60_000);

it('boots a new player into level 1 and wins it by platform touches', async () => {
  const moves = await levelOneMoves();
  const g = await release!.open();
  try {
    // the first level is built once its pictures' subpackage has come
    await until(async () => (await callCount(g, 'triggerGC')) > 0, 30_000, 'the first scene');
    await wait(2500);
    // a tap during the board's entrance is not taken: play the moves again until the win is saved
    for (let round = 0; round < 4 && (await stored(g, '_a_Kivo_unlockLevel')) !== '2'; round++) {
      for (const [good, room] of moves) {
        await g.tapAt(good.x, good.y);
        await wait(300);
        await g.tapAt(room.x, room.y);
        await wait(1200);
      }
    }
    await until(async () => (await stored(g, '_a_Kivo_unlockLevel')) === '2', 10_000, 'the saved win');
    // the many reads of keys a new player has not stored yet listed the keys once, not each time
    expect(await callCount(g, 'getStorageInfoSync')).toBe(1);
    expect(g.errors).toEqual([]);
  } finally {
    await g.close();
  }
}, 120_000);

it('boots a returning player to home, whose start button leads into a level', async () => {
  const t = await testSim().open({ storage: { initial: RETURNING } });
  let start: XY;
  try {
    await t.waitForScene('Main', 30_000);
    start = centre(await t.waitForNode('Canvas/content/home/startBtn'));
  } finally {
    await t.close();
  }
  const [, popupStart] = await homeButtons(RETURNING);
  const g = await release!.open({ storage: { initial: RETURNING } });
  try {
    await until(async () => (await callCount(g, 'triggerGC')) > 0, 30_000, 'the home scene');
    await wait(1500);
    expect(await callCount(g, 'triggerGC')).toBe(1);
    // from home the start button opens the pre-level popup, whose own start leads into the level
    // (a scene change, which hints the platform to collect garbage)
    for (let i = 0; i < 8 && (await callCount(g, 'triggerGC')) < 2; i++) {
      await g.tapAt(start.x, start.y);
      await wait(900);
      await g.tapAt(popupStart.x, popupStart.y);
      await wait(900);
    }
    expect(await callCount(g, 'triggerGC')).toBeGreaterThanOrEqual(2);
    expect(g.errors).toEqual([]);
  } finally {
    await g.close();
  }
}, 150_000);

/** Home's start button and the start button of what it opens, from the test package. */
async function homeButtons(initial: Record<string, unknown>): Promise<[XY, XY]> {
  const t = await testSim().open({ storage: { initial } });
  try {
    await t.waitForScene('Main', 30_000);
    const home = centre(await t.waitForNode('Canvas/content/home/startBtn'));
    const btn = 'Canvas/propStart/window/startButton';
    for (let i = 0; i < 8 && !(await t.node(btn))?.active && (await t.scene()) !== 'Game'; i++) {
      await t.tapAt(home.x, home.y);
      await wait(600);
    }
    // below the level that offers props first, home's start leads straight into the level
    if ((await t.scene()) === 'Game') return [home, home];
    await wait(600);
    return [home, centre(await t.waitForNode(btn))];
  } finally {
    await t.close();
  }
}

// iOS runs the package on JavaScriptCore: the same release game.js in Debian's jsc shell, over the
// scripted wx. The shell has no WebGL, so the renderer falls back to its canvas path and every 2D
// call goes to a recorder: the game starts, lays out and plays level 1 by touches, as far as
// drawing; what reaches the screen is not checked there.
const JSC = findJsc();

interface JscReport {
  evaluated: boolean;
  left: string[];
  errors: string[];
  contexts: string[];
  gcHints: number;
  /** Storage keys written in this run. */
  written: string[];
  glCalls: Record<string, number>;
  storage: Record<string, unknown>;
}

if (!JSC) {
  it.skip('JavaScriptCore: skipped, the jsc shell is not installed (apt-get install libjavascriptcoregtk-4.0-bin)', () => {});
}

it.skipIf(!JSC)(
  'JavaScriptCore: a new player wins level 1 by touches, and the saved progress boots to home',
  async () => {
    const host = await bundleForJsc('gameHost');
    const moves = await levelOneMoves();
    const run = async (storage: object, taps: unknown[], goal: object) =>
      reportOf<JscReport>(
        (
          await runJsc(
            JSC!,
            host,
            [releaseDir, '1500', JSON.stringify(storage), JSON.stringify(taps), JSON.stringify(goal)],
            90_000,
          )
        ).out,
      );
    const first = await run({}, moves, { key: '_a_Kivo_unlockLevel', value: '2' });
    expect(first.evaluated).toBe(true);
    expect(first.left).toEqual([]);
    expect(first.errors).toEqual([]);
    expect(first.contexts).toContain('webgl');
    expect(first.glCalls['2d.drawImage']).toBeGreaterThan(0);
    // straight into the first level, won and saved
    expect(first.written).toContain('_pi_Kivo_newPlayerFlag');
    expect(first.storage._a_Kivo_unlockLevel).toBe('2');

    // the next start reads that progress back: home, whose start button leads into level 2
    const [start, popupStart] = await homeButtons({ ...first.storage });
    const again = await run(first.storage, [[start, popupStart]], { gcHints: 2 });
    expect(again.errors).toEqual([]);
    expect(again.written).not.toContain('_pi_Kivo_newPlayerFlag');
    expect(again.gcHints).toBeGreaterThanOrEqual(2);
    expect(again.storage._a_Kivo_unlockLevel).toBe('2');
  },
  180_000,
);
