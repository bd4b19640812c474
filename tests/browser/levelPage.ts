// Helpers for browser tests that play a later level by real pointer input: a returning player
// seeded at a level, a fixed random source, level rows edited on their way to the page, and
// readers of the board and the HUD through the test handle.
import { expect } from 'vitest';
import type { TestHandle } from '@/dev/testHandleTypes';
import { launchGame, type GamePage, type LaunchOptions, type TestNodeInfo } from './harness';
import type { ScreenDriver } from './screenDriver';

export const STORE = 'shelfsort:';
export const ELEMENTS = 'Canvas/stage/elements';
export const LATTICES = 'Canvas/stage/lattices';
export const CLOCK = 'Canvas/hud/top/clock/time';
export const REMAIN = 'Canvas/hud/top/remain';
export const SETTING = 'Canvas/hud/top/setting';
/** The home page, one of the pages the home screen slides between. */
export const HOME = 'Canvas/content/home';

export type XY = { x: number; y: number };
export type LevelEdit = Record<string, unknown>;

/** The page's window with its test handle (functions run in the page cannot close over helpers). */
export type TestWindow = { __test: TestHandle };

export interface CellInfo {
  name: string;
  box: TestNodeInfo;
  padlock: boolean;
  video: boolean;
  on: boolean;
}
export interface GoodInfo extends XY {
  name: string;
  kind: string | null;
  front: boolean;
  cell: string | undefined;
}

export const centre = (n: TestNodeInfo): XY => ({ x: n.x + n.width / 2, y: n.y + n.height / 2 });

export interface EnterOptions extends LaunchOptions {
  /** Runs before the page opens (more init scripts, routes). */
  beforeOpen?: (g: GamePage) => Promise<unknown>;
  /** Stored entries beside the seeded player's; "NOW" stands for the time the page opens. */
  store?: Record<string, string>;
  /** Start of the fixed random source (each test file keeps the boards it was written against). */
  randomSeed?: number;
}

/** A returning player at `level`, every prop unlocked; `edits` rewrite level rows by ID. */
export async function enterLevel(
  level: number,
  edits: Record<number, LevelEdit> = {},
  opts: EnterOptions = {},
): Promise<GamePage> {
  const g = await openHome(level, edits, opts);
  await startFromHome(g, level);
  await levelShown(g, level);
  return g;
}

/** The same player on the home screen. */
export async function openHome(
  level: number,
  edits: Record<number, LevelEdit> = {},
  opts: EnterOptions = {},
): Promise<GamePage> {
  const g = await launchGame(opts);
  await g.page.context().addInitScript(
    ({ seed, store, randomSeed }) => {
      // a fixed random source: the same boards on every run
      let s = randomSeed;
      Math.random = () => {
        s = (s + 0x6d2b79f5) | 0;
        let t = Math.imul(s ^ (s >>> 15), 1 | s);
        t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
      if (sessionStorage.getItem('seeded')) return;
      const now = String(Date.now());
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(store + k, v === 'NOW' ? now : v);
      sessionStorage.setItem('seeded', '1');
    },
    {
      store: STORE,
      randomSeed: opts.randomSeed ?? 0x9e3779b9,
      seed: {
        _a_Kivo_gametype: 'true',
        _pi_Kivo_isNewPlayer: 'false',
        _a_Kivo_unlockLevel: String(level),
        _a_Kivo_propunlock: JSON.stringify([true, true, true, true, true, true, true]),
        ...opts.store,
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
  await opts.beforeOpen?.(g);
  await g.open();
  await g.waitForScene('Main', 30_000);
  return g;
}

/**
 * One tap, then a wait until `done` holds. A tap waits by itself until the page has settled (no
 * curtain, no popup still scaling in), so one should do: a tap the page did not take fails here.
 */
export async function tapThen(
  g: Pick<ScreenDriver, 'tap'>,
  path: string,
  done: () => Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  await g.tap(path);
  // a plain poll, not expect.poll: the benches drive the page through these helpers outside vitest
  const end = Date.now() + timeoutMs;
  while (!(await done())) {
    if (Date.now() > end) throw new Error(`a tap on ${path} showed no effect within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/**
 * Taps until `done` holds, for a driver whose tap does not wait for the page to settle (the
 * simulated WeChat runtime): a tap during a scene's curtain or a popup's entrance is not taken.
 */
export async function tapUntil(
  g: Pick<ScreenDriver, 'tap'>,
  path: string,
  done: () => Promise<boolean>,
  tries = 8,
): Promise<void> {
  for (let i = 0; i < tries; i++) {
    try {
      await g.tap(path);
    } catch (err) {
      // the node went while the tap waited for it: the last tap may have taken after all
      if (await done()) return;
      throw err;
    }
    const took = await expect
      .poll(done, { timeout: 1_500 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (took) return;
  }
  throw new Error(`tapping ${path} never took`);
}

export async function waitForText(g: GamePage, path: string, text: string, timeout = 10_000): Promise<void> {
  await g.page.waitForFunction(
    ([p, t]) => (window as unknown as TestWindow).__test.node(p)?.text === t,
    [path, text] as const,
    { timeout },
  );
}

/** Waits until the node's box has held still for `frames` frames (a list's fling, a rising row). */
export async function holdsStill(g: Pick<GamePage, 'page'>, path: string, frames = 5, timeout = 10_000): Promise<void> {
  await g.page.evaluate(() => delete (window as { __stillBox?: unknown }).__stillBox);
  await g.page.waitForFunction(
    ([p, want]) => {
      const w = window as unknown as TestWindow & { __stillBox?: { box: string; still: number } };
      const n = w.__test.node(p);
      if (!n?.active) return false;
      const box = [n.x, n.y, n.width, n.height].map((v) => v.toFixed(1)).join(',');
      const last = w.__stillBox;
      w.__stillBox = { box, still: last?.box === box ? last.still + 1 : 0 };
      return w.__stillBox.still >= want;
    },
    [path, frames] as const,
    { timeout, polling: 'raf' },
  );
}

/** The chest popup has opened: its buttons have risen into view and come to rest. */
export async function chestOpened(g: Pick<ScreenDriver, 'node' | 'waitForNode' | 'idle'>): Promise<void> {
  const button = 'Canvas/award/window/btnnode/recieveBtn';
  const low = (await g.waitForNode(button, 15_000)).y;
  await expect
    .poll(async () => (await g.node(button))?.y ?? low, { timeout: 15_000, message: 'the chest buttons rose' })
    .toBeLessThan(low - 50);
  await g.idle();
}

/** The level's caption and its whole clock show (the label reads "00:00" until the clock is set). */
export async function levelShown(g: GamePage, level: number): Promise<void> {
  await waitForText(g, 'Canvas/hud/top/level', `Lv:${level}`, 15_000);
  await g.waitForNode(`${LATTICES}/cell_0_0`, 15_000);
  await g.page.waitForFunction(
    (p) => {
      const t = (window as unknown as TestWindow).__test.node(p)?.text;
      return !!t && t !== '00:00';
    },
    CLOCK,
    { timeout: 10_000 },
  );
}

export async function startFromHome(g: GamePage, level: number): Promise<void> {
  const inGame = async () => (await g.scene()) === 'Game';
  if (level <= 12) return tapThen(g, `${HOME}/startBtn`, inGame);
  await tapThen(g, `${HOME}/startBtn`, async () => !!(await g.node('Canvas/propStart/window/startButton'))?.active);
  await tapThen(
    g,
    'Canvas/propStart/window/startButton',
    async () => (await inGame()) || !(await g.node('Canvas/propStart')),
  );
}

export const text = async (g: GamePage, path: string): Promise<string | null> => (await g.node(path))?.text ?? null;
export const seconds = (clock: string | null): number => {
  const [m, s] = (clock ?? '').split(':').map(Number);
  return m === undefined || s === undefined ? NaN : m * 60 + s;
};
/** Names of the nodes on the canvas: the popups open, among the scene's own nodes. */
export const canvasChildren = async (g: GamePage): Promise<string[]> => (await g.node('Canvas'))?.children ?? [];

/** The cells and the goods that show, each good with its kind, its cell and whether it is in front. */
export function readBoard(g: GamePage): Promise<{ cells: CellInfo[]; goods: GoodInfo[] }> {
  return g.page.evaluate(
    ([E, L]) => {
      const t = (window as unknown as TestWindow).__test;
      const cells = t
        .node(L)!
        .children.filter((c) => c.startsWith('cell_'))
        .map((c) => ({
          name: c,
          box: t.node(`${L}/${c}/hitArea`)!,
          padlock: t.node(`${E}/padlock_${c.slice(5)}`)?.active ?? false,
          video: t.node(`${E}/videoLock_${c.slice(5)}`)?.active ?? false,
          on: !!(t.node(`${L}/${c}/normal`)?.active || t.node(`${L}/${c}/single`)?.active),
        }));
      const goods: GoodInfo[] = [];
      t.node(E)!.children.forEach((c, i) => {
        if (!c.startsWith('good_')) return;
        const n = t.node(`${E}/#${i}`)!;
        if (!n.active) return;
        const x = n.x + n.width / 2;
        const y = n.y + n.height / 2;
        const cell = cells.find(
          (k) => x >= k.box.x && x <= k.box.x + k.box.width && y >= k.box.y && y <= k.box.y + k.box.height,
        );
        // goods of the layer behind are shaded by their mask
        goods.push({
          name: c,
          kind: t.node(`${E}/#${i}/ani/icon`)?.frame ?? null,
          front: !t.node(`${E}/#${i}/ani/mask`)?.active,
          x,
          y,
          cell: cell?.name,
        });
      });
      return { cells, goods };
    },
    [ELEMENTS, LATTICES] as const,
  );
}

/** Goods still to clear, as the HUD counts them ("Left: N"). */
export const goodsLeft = async (g: GamePage): Promise<number> => Number((await text(g, REMAIN))?.replace(/\D/g, ''));

/** A front good that can move onto a cell with a free slot, the best one making a triple there. */
export async function bestMove(g: GamePage): Promise<{ good: GoodInfo; cell: string; makesTriple: boolean } | null> {
  const b = await readBoard(g);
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

export async function slotArea(g: GamePage, cell: string): Promise<XY> {
  return centre((await g.node(`${LATTICES}/${cell}/spaceArea`))!);
}

const inside = (p: XY, n: TestNodeInfo): boolean =>
  p.x >= n.x && p.x <= n.x + n.width && p.y >= n.y && p.y <= n.y + n.height;

/** Names of the shown goods whose centre lies in a cell's hit area (in the page or the simulated runtime). */
export async function goodsIn(g: Pick<GamePage, 'node'>, cell: string): Promise<string[]> {
  const box = (await g.node(`${LATTICES}/${cell}/hitArea`))!;
  const names = ((await g.node(ELEMENTS))?.children ?? []).filter((n) => n.startsWith('good_'));
  const out: string[] = [];
  for (const name of names) {
    const n = await g.node(`${ELEMENTS}/${name}`);
    if (n?.active && inside(centre(n), box)) out.push(name);
  }
  return out;
}

/** A tap: press and release at one point. */
export async function tapAt(g: GamePage, p: XY): Promise<void> {
  await g.page.mouse.move(p.x, p.y);
  await g.page.mouse.down();
  await g.page.mouse.up();
}

/** Presses and moves in steps to `to`; the caller releases (`page.mouse.up()`). */
export async function press(g: GamePage, from: XY, to: XY, steps = 6): Promise<void> {
  await g.page.mouse.move(from.x, from.y);
  await g.page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await g.page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
}

export async function drag(g: GamePage, from: XY, to: XY): Promise<void> {
  await press(g, from, to);
  await g.page.mouse.up();
}

/** Waits until the clock reads less than `before` seconds. */
export async function clockBelow(g: Pick<GamePage, 'page'>, before: number, timeout = 10_000): Promise<void> {
  await g.page.waitForFunction(
    ([p, b]) => {
      const [m, s] = ((window as unknown as TestWindow).__test.node(p)?.text ?? '').split(':').map(Number);
      return m !== undefined && s !== undefined && m * 60 + s < b;
    },
    [CLOCK, before] as const,
    { timeout },
  );
}

/**
 * Drags a good off the board until the clock runs: the clock waits for the first drag, and
 * touches count only once the goods have dropped in and the level plays.
 */
export async function startClock(g: GamePage): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await g.idle();
    const m = await bestMove(g);
    if (!m) throw new Error('no good to drag');
    const before = seconds(await text(g, CLOCK));
    await drag(g, m.good, { x: 195, y: 20 });
    // a drag before the level plays is not taken: the clock stays
    const ran = await clockBelow(g, before, 2_500).then(
      () => true,
      () => false,
    );
    if (ran) {
      // the dragged good flies back to its cell
      await g.idle();
      return;
    }
  }
  throw new Error('the clock never started');
}

/** Presses the back key (Escape on a desktop page). */
export async function backKey(g: GamePage): Promise<void> {
  await g.page.keyboard.press('Escape');
}
