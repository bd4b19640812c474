// Later levels played by real pointer input: drag and fly-back, padlocks and a video cell, pause,
// the countdown to its time-over popup, and a win into the next level through the pre-level
// prop popup. Boards come from a seeded Math.random so a failure replays; short clocks and a
// tiny board come from the level table edited on its way to the page.
import { afterAll, expect, it } from 'vitest';
import { launchGame, shutdown, type GamePage, type LaunchOptions, type TestNodeInfo } from './harness';

afterAll(shutdown);

const STORE = 'shelfsort:';
const ELEMENTS = 'Canvas/stage/elements';
const LATTICES = 'Canvas/stage/lattices';
const CLOCK = 'Canvas/hud/top/clock/time';
const REMAIN = 'Canvas/hud/top/remain';

type XY = { x: number; y: number };
type LevelEdit = Record<string, unknown>;

interface CellInfo {
  name: string;
  box: TestNodeInfo;
  padlock: boolean;
  video: boolean;
  on: boolean;
}
interface GoodInfo extends XY {
  name: string;
  kind: string | null;
  front: boolean;
  cell: string | undefined;
}

const centre = (n: TestNodeInfo): XY => ({ x: n.x + n.width / 2, y: n.y + n.height / 2 });

/** A returning player at `level`, every prop unlocked; `edits` rewrite level rows by ID. */
async function enter(
  level: number,
  edits: Record<number, LevelEdit> = {},
  opts: LaunchOptions = {},
): Promise<GamePage> {
  const g = await launchGame(opts);
  await g.page.context().addInitScript(
    ({ seed, store }) => {
      // a fixed random source: the same boards on every run
      let s = 0x9e3779b9;
      Math.random = () => {
        s = (s + 0x6d2b79f5) | 0;
        let t = Math.imul(s ^ (s >>> 15), 1 | s);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      if (sessionStorage.getItem('seeded')) return;
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(store + k, v);
      sessionStorage.setItem('seeded', '1');
    },
    {
      store: STORE,
      seed: {
        _a_Kivo_gametype: 'true',
        _pi_Kivo_isNewPlayer: 'false',
        _a_Kivo_unlockLevel: String(level),
        _a_Kivo_propunlock: JSON.stringify([true, true, true, true, true, true, true]),
      },
    },
  );
  if (Object.keys(edits).length > 0) {
    await g.page.route('**/LevelConfig.json*', async (route) => {
      const res = await route.fetch();
      const rows = (await res.json()) as Array<Record<string, unknown>>;
      for (const r of rows) {
        const e = edits[r.ID as number];
        if (!e) continue;
        Object.assign(r, e);
        for (const [k, v] of Object.entries(e)) if (v === undefined) delete r[k];
      }
      await route.fulfill({ response: res, json: rows });
    });
  }
  await g.open();
  await g.waitForScene('Main', 30_000);
  await startFromHome(g, level);
  await levelShown(g, level);
  return g;
}

/** Taps until `done` holds: a tap during a scene's curtain or a popup's entrance is not taken. */
async function tapUntil(g: GamePage, path: string, done: () => Promise<boolean>, tries = 8): Promise<void> {
  for (let i = 0; i < tries; i++) {
    await g.tap(path);
    for (let t = 0; t < 10; t++) {
      if (await done()) return;
      await g.page.waitForTimeout(150);
    }
  }
  throw new Error(`tapping ${path} never took`);
}

/** The level's caption and its whole clock show (the label reads "00:00" until the clock is set). */
async function levelShown(g: GamePage, level: number): Promise<void> {
  await waitForText(g, 'Canvas/hud/top/level', `Lv:${level}`, 15_000);
  await g.waitForNode(`${LATTICES}/cell_0_0`, 15_000);
  await g.page.waitForFunction(
    (p) => {
      const t = (window as any).__test.node(p)?.text;
      return !!t && t !== '00:00';
    },
    CLOCK,
    { timeout: 10_000 },
  );
}

async function startFromHome(g: GamePage, level: number): Promise<void> {
  const inGame = async () => (await g.scene()) === 'Game';
  if (level <= 12) return tapUntil(g, 'Canvas/content/home/startBtn', inGame);
  await tapUntil(
    g,
    'Canvas/content/home/startBtn',
    async () => !!(await g.node('Canvas/propStart/window/startButton'))?.active,
  );
  await tapUntil(
    g,
    'Canvas/propStart/window/startButton',
    async () => (await inGame()) || !(await g.node('Canvas/propStart')),
  );
}

async function waitForText(g: GamePage, path: string, text: string, timeout = 10_000): Promise<void> {
  await g.page.waitForFunction(([p, t]) => (window as any).__test.node(p)?.text === t, [path, text] as const, {
    timeout,
  });
}

const text = async (g: GamePage, path: string): Promise<string | null> => (await g.node(path))?.text ?? null;
const seconds = (clock: string | null): number => {
  const [m, s] = (clock ?? '').split(':').map(Number);
  return m * 60 + s;
};
const popups = async (g: GamePage): Promise<string[]> => (await g.node('Canvas'))?.children ?? [];
const stored = (g: GamePage, key: string): Promise<string | null> =>
  g.page.evaluate((k) => localStorage.getItem(k), STORE + key);

/** The cells and the goods that show, each good with its kind, its cell and whether it is in front. */
function board(g: GamePage): Promise<{ cells: CellInfo[]; goods: GoodInfo[] }> {
  return g.page.evaluate(
    ([E, L]) => {
      const t = (window as any).__test;
      const cells = (t.node(L).children as string[])
        .filter((c) => c.startsWith('cell_'))
        .map((c) => ({
          name: c,
          box: t.node(`${L}/${c}/hitArea`),
          padlock: t.node(`${E}/padlock_${c.slice(5)}`)?.active ?? false,
          video: t.node(`${E}/videoLock_${c.slice(5)}`)?.active ?? false,
          on: !!(t.node(`${L}/${c}/normal`)?.active || t.node(`${L}/${c}/single`)?.active),
        }));
      const goods: unknown[] = [];
      (t.node(E).children as string[]).forEach((c, i) => {
        if (!c.startsWith('good_')) return;
        const n = t.node(`${E}/#${i}`);
        if (!n.active) return;
        const x = n.x + n.width / 2;
        const y = n.y + n.height / 2;
        const cell = cells.find(
          (k) => x >= k.box.x && x <= k.box.x + k.box.width && y >= k.box.y && y <= k.box.y + k.box.height,
        );
        // goods of the layer behind are shaded by their mask
        goods.push({
          name: c,
          kind: t.node(`${E}/#${i}/ani/icon`)?.frame,
          front: !t.node(`${E}/#${i}/ani/mask`)?.active,
          x,
          y,
          cell: cell?.name,
        });
      });
      return { cells, goods };
    },
    [ELEMENTS, LATTICES] as const,
  ) as never;
}

/** Goods still to clear, as the HUD counts them ("Left: N"). */
const left = async (g: GamePage): Promise<number> => Number((await text(g, REMAIN))?.replace(/\D/g, ''));

/** A front good that can move onto a cell with a free slot, the best one making a triple there. */
async function bestMove(g: GamePage): Promise<{ good: GoodInfo; cell: string; makesTriple: boolean } | null> {
  const b = await board(g);
  const open = new Set(b.cells.filter((c) => c.on && !c.padlock && !c.video).map((c) => c.name));
  const front = b.goods.filter((x) => x.front && x.cell && open.has(x.cell));
  let best: { good: GoodInfo; cell: string; n: number } | null = null;
  for (const cell of open) {
    const here = front.filter((x) => x.cell === cell);
    if (here.length >= 3) continue;
    for (const kind of new Set(here.map((x) => x.kind))) {
      const n = here.filter((x) => x.kind === kind).length;
      const good = front.find((x) => x.kind === kind && x.cell !== cell);
      if (good && (!best || n > best.n)) best = { good, cell, n };
    }
  }
  return best && { good: best.good, cell: best.cell, makesTriple: best.n === 2 };
}

async function slotArea(g: GamePage, cell: string): Promise<XY> {
  return centre((await g.node(`${LATTICES}/${cell}/spaceArea`))!);
}

/** Presses, moves in steps (calling `during` at each), and releases. */
async function drag(g: GamePage, from: XY, to: XY, during?: (at: XY) => Promise<void>, steps = 6): Promise<void> {
  await g.page.mouse.move(from.x, from.y);
  await g.page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await g.page.mouse.move(at.x, at.y);
    await during?.(at);
  }
  await g.page.mouse.up();
}

/** The same drag by one finger on the touch screen. */
async function touchDrag(g: GamePage, from: XY, to: XY, steps = 6): Promise<void> {
  const cdp = await g.page.context().newCDPSession(g.page);
  const point = (p: XY) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Drags a good off the board until the clock runs: the clock waits for the first drag, and
 * touches count only once the goods have dropped in and the level plays.
 */
async function startClock(g: GamePage): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const m = await bestMove(g);
    expect(m).not.toBeNull();
    await drag(g, m!.good, { x: 195, y: 20 });
    await g.page.waitForTimeout(300);
    const before = seconds(await text(g, CLOCK));
    await g.page.waitForTimeout(1100);
    if (seconds(await text(g, CLOCK)) < before) return;
  }
  throw new Error('the clock never started');
}

/** The stages left on a padlock, as its label shows them. */
function padlockStages(g: GamePage, id: string): Promise<number> {
  return g.page.evaluate(
    ([E, i]) => {
      const walk = (p: string): string | null => {
        const n = (window as any).__test.node(p);
        if (!n) return null;
        if (n.text !== null && /^\d+$/.test(n.text)) return n.text;
        for (const c of n.children) {
          const t = walk(`${p}/${c}`);
          if (t) return t;
        }
        return null;
      };
      return Number(walk(`${E}/padlock_${i}`));
    },
    [ELEMENTS, id] as const,
  );
}

async function goodAt(g: GamePage, name: string): Promise<XY> {
  return centre((await g.node(`${ELEMENTS}/${name}`))!);
}

it('a dragged good follows the finger and lands in a free slot; let go off the board it flies back', async () => {
  const g = await enter(23);
  await startClock(g);
  const before = await left(g);
  const m = (await bestMove(g))!;
  expect(m.makesTriple).toBe(true);
  const target = await slotArea(g, m.cell);
  const gaps: number[] = [];
  await drag(g, m.good, target, async (at) => {
    const p = await goodAt(g, m.good.name);
    gaps.push(Math.hypot(p.x - at.x, p.y - at.y));
  });
  // past the first step (the move threshold) the good is under the finger
  expect(Math.max(...gaps.slice(1))).toBeLessThan(30);
  await expect.poll(() => left(g), { timeout: 10_000 }).toBe(before - 3);

  // off the board: back where it was
  const back = (await bestMove(g))!;
  const home = await goodAt(g, back.good.name);
  await drag(g, home, { x: 195, y: 15 });
  await g.page.waitForTimeout(900);
  const after = await goodAt(g, back.good.name);
  expect(Math.hypot(after.x - home.x, after.y - home.y)).toBeLessThan(2);
  expect(await left(g)).toBe(before - 3);
  await g.screenshot('flows-drag.png');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it('by touch: a clear opens a padlock stage, a padlock tap opens it by video, a video cell opens and adds its seconds', async () => {
  const g = await enter(23, {}, { touch: true });
  await startClock(g);
  const lockCells = (await board(g)).cells.filter((c) => c.padlock).map((c) => c.name.slice(5));
  expect(lockCells.length).toBeGreaterThan(0);

  // one clear takes one stage off the padlock first in line
  const firstStages = await Promise.all(lockCells.map((id) => padlockStages(g, id)));
  const m = (await bestMove(g))!;
  expect(m.makesTriple).toBe(true);
  await touchDrag(g, m.good, await slotArea(g, m.cell));
  await expect
    .poll(async () => (await Promise.all(lockCells.map((id) => padlockStages(g, id)))).reduce((a, b) => a + b, 0), {
      timeout: 10_000,
    })
    .toBe(firstStages.reduce((a, b) => a + b, 0) - 1);

  // a tap on a padlock: its video answers at once and the cell opens
  const id = lockCells[0];
  await g.tap(`${ELEMENTS}/padlock_${id}`);
  await expect
    .poll(async () => (await board(g)).cells.find((c) => c.name === `cell_${id}`)!.padlock, { timeout: 5_000 })
    .toBe(false);

  // a video cell: open by a tap, plus its seconds on the clock (the platform takes no second
  // video within 3 s of the padlock's)
  await g.page.waitForTimeout(3200);
  const video = (await board(g)).cells.find((c) => c.video);
  expect(video).toBeDefined();
  const before = seconds(await text(g, CLOCK));
  await g.tap(`${ELEMENTS}/videoLock_${video!.name.slice(5)}`);
  await g.page.waitForTimeout(200);
  const gained = seconds(await text(g, CLOCK)) - before;
  expect(gained).toBeGreaterThanOrEqual(13);
  expect(gained).toBeLessThanOrEqual(15);
  await expect
    .poll(async () => (await board(g)).cells.find((c) => c.name === video!.name)!.video, { timeout: 5_000 })
    .toBe(false);
  await g.screenshot('flows-locks.png');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it('pause stops the clock and continue resumes it; replay restarts the level; home asks first', async () => {
  const g = await enter(23);
  await startClock(g);
  await g.page.waitForTimeout(1200);
  await g.tap('Canvas/hud/top/setting');
  await g.waitForNode('Canvas/setting/window/closeBtn');
  const paused = await text(g, CLOCK);
  await g.page.waitForTimeout(2200);
  expect(await text(g, CLOCK)).toBe(paused);
  await g.screenshot('flows-pause.png');

  await g.tap('Canvas/setting/window/closeBtn');
  await g.page.waitForFunction(() => !(window as any).__test.node('Canvas/setting'), null, { timeout: 5_000 });
  await expect.poll(async () => seconds(await text(g, CLOCK)), { timeout: 5_000 }).toBeLessThan(seconds(paused));

  // replay: a fresh board with the whole clock, one vit spent
  const full = seconds(await text(g, CLOCK));
  const vit = Number(await stored(g, '_d_vit'));
  await g.tap('Canvas/hud/top/setting');
  await g.waitForNode('Canvas/setting/window/pauseNode/restartBtn');
  await g.page.waitForTimeout(300);
  await g.tap('Canvas/setting/window/pauseNode/restartBtn');
  await expect.poll(() => text(g, REMAIN), { timeout: 15_000 }).toBe('Left: 72');
  await expect.poll(async () => seconds(await text(g, CLOCK)), { timeout: 5_000 }).toBeGreaterThan(full);
  expect(Number(await stored(g, '_d_vit'))).toBe(vit - 1);

  // home: the quit popup first, then the home screen with the level still to play
  await g.page.waitForTimeout(1500);
  await g.tap('Canvas/hud/top/setting');
  await g.waitForNode('Canvas/setting/window/pauseNode/homeBtn');
  await g.page.waitForTimeout(300);
  await g.tap('Canvas/setting/window/pauseNode/homeBtn');
  await g.waitForNode('Canvas/quit/window/quitBtn');
  await g.tap('Canvas/quit/window/quitBtn');
  await g.waitForScene('Main', 10_000);
  expect(await text(g, 'Canvas/content/home/level')).toBe('第 23 关');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

async function timeOver(g: GamePage): Promise<string> {
  expect(await text(g, CLOCK)).toBe('00:05');
  // the clock waits for the first drag
  await g.page.waitForTimeout(1200);
  expect(await text(g, CLOCK)).toBe('00:05');
  await startClock(g);
  await g.waitForNode('Canvas/timeOver/window/videoBtn', 15_000);
  expect(await text(g, CLOCK)).toBe('00:00');
  const offered = (await text(g, 'Canvas/timeOver/window/time'))!;
  expect(offered).toMatch(/^\+\d+s$/);
  return offered;
}

it('the countdown runs out into the time-over popup: give up goes home, revive adds the offered seconds', async () => {
  const g = await enter(23, { 23: { Time: 5 } });
  await timeOver(g);
  await g.screenshot('flows-timeover.png');
  await g.tap('Canvas/timeOver/window/closeBtn');
  await g.waitForScene('Main', 10_000);
  expect(await text(g, 'Canvas/content/home/level')).toBe('第 23 关');
  expect(await stored(g, '_a_Kivo_unlockLevel')).toBe('23');

  await startFromHome(g, 23);
  await levelShown(g, 23);
  const offered = await timeOver(g);
  await g.tap('Canvas/timeOver/window/videoBtn');
  await g.page.waitForFunction(() => !(window as any).__test.node('Canvas/timeOver'), null, { timeout: 5_000 });
  const granted = Number(offered.slice(1, -1));
  expect(seconds(await text(g, CLOCK))).toBe(granted);
  // and it waits for the next drag again
  await g.page.waitForTimeout(1200);
  expect(seconds(await text(g, CLOCK))).toBe(granted);
  await startClock(g);
  await expect.poll(async () => seconds(await text(g, CLOCK)), { timeout: 5_000 }).toBeLessThan(granted);
  expect(await popups(g)).not.toContain('timeOver');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);

it('a win opens the win popup; next level goes through the pre-level prop popup into level 13', async () => {
  // level 12 cut down to two kinds on an open board
  const g = await enter(12, {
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
  for (let i = 0; i < 10 && (await left(g)) > 0; i++) {
    const m = await bestMove(g);
    if (!m) break;
    await drag(g, m.good, await slotArea(g, m.cell));
    await g.page.waitForTimeout(700);
  }
  await g.waitForNode('Canvas/win/window/nextBtn', 15_000);
  expect(await stored(g, '_a_Kivo_unlockLevel')).toBe('13');
  expect(Number((await text(g, 'Canvas/win/window/starCount'))?.replace(/\D/g, ''))).toBeGreaterThan(0);
  await g.screenshot('flows-win.png');

  // one tap: the stars fly for a while before the popup goes, and it takes no second tap
  await g.page.waitForTimeout(500);
  await g.tap('Canvas/win/window/nextBtn');
  await g.waitForNode('Canvas/propStart/window/startButton', 20_000);
  expect(await text(g, 'Canvas/propStart/window/lvlabel')).toBe('Level 13');
  await g.screenshot('flows-prelevel.png');
  await tapUntil(g, 'Canvas/propStart/window/startButton', async () => !(await g.node('Canvas/propStart')));
  await levelShown(g, 13);
  expect(await popups(g)).not.toContain('propStart');
  expect((await board(g)).goods.length).toBeGreaterThan(6);
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);
