// A bot that plays 60 levels in a row in one page (wins, time-overs with a revive, a give-up to the
// home screen, a quit to home from a level) and reads the JS heap after each level, after a forced
// garbage collection, and the node count of the scene tree at each home visit. Used by
// bench/run.ts; `npx tsx bench/memory.ts` runs it alone and prints both series as JSON.
// The page is the production build made in the "test" mode (minified, production libraries, the
// read-only test handle the bot drives it through), as a phone runs the release build;
// BENCH_SERVE=dev plays on the dev server instead.
//
// Boards keep each level's own shelf layout but hold two kinds of six goods, so a level is won in
// two drags; every level whose ID is not a multiple of three has a 5 s clock, so it times out.
import { fileURLToPath } from 'node:url';
import type { CDPSession, Route } from 'playwright-core';
import { CHROMIUM_ARGS } from '../tests/browser/chromium';
import { itemAt } from '../src/lib/present';
import { shutdown, type GamePage } from '../tests/browser/harness';
import { serveForHarness } from './level-common';
import { bytesByType, takeSnapshot } from './heap-snapshot';
import {
  centre,
  drag,
  goodsLeft,
  HOME,
  levelShown,
  openHome,
  readBoard,
  seconds,
  slotArea,
  tapAt,
  text,
  CLOCK,
  type CellInfo,
  type GoodInfo,
  type LevelEdit,
  type XY,
} from '../tests/browser/levelPage';

export interface MemoryRun {
  /** Used JS heap in bytes after each level won, in play order. */
  heap: number[];
  /**
   * Bytes of the same readings that were the inspector's console messages, dropped before each
   * reading: a phone keeps none, the driver's session keeps every line the page logged.
   */
  console: number[];
  /** What served the page: the production build or the dev server. */
  kind: string;
  /** Nodes in the scene tree at each home visit, the first before any level. */
  homeNodes: number[];
  /** What happened level by level, for reading a failed run. */
  log: string[];
}

const LEVELS = Number(process.env.BENCH_LEVELS ?? 60);
// V8 flags for the page, to see what its compilers add to the heap (`--jitless`, `--no-maglev`)
if (process.env.BENCH_JS_FLAGS) CHROMIUM_ARGS.push(`--js-flags=${process.env.BENCH_JS_FLAGS}`);

function smallBoards(upTo: number): Record<number, LevelEdit> {
  const edits: Record<number, LevelEdit> = {};
  for (let id = 1; id <= upTo; id++)
    edits[id] = {
      Type: 2,
      Number: 6,
      Specialgrid1: 0,
      Specialgrid2: 0,
      Storey: 0,
      latticeType: undefined,
      difficult: undefined,
      Time: id % 3 === 0 ? 300 : 5,
    };
  return edits;
}

/** No per-level overrides and no hard level: every board is the small one of the level table. */
async function plainLevels(route: Route): Promise<void> {
  const res = await route.fetch();
  const c = (await res.json()) as Record<string, { value: unknown }>;
  if (c.lvconfs) c.lvconfs.value = [];
  if (c.lv2hard_enabled) c.lv2hard_enabled.value = 0;
  await route.fulfill({ response: res, json: c });
}

async function usedHeap(cdp: CDPSession): Promise<number> {
  // twice: objects freed by the first collection's finalisers go in the second
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const u = await cdp.send('Runtime.getHeapUsage');
  return u.usedSize;
}

/** The heap without the console messages the inspector kept, and how much those were. */
async function heapBytes(cdp: CDPSession): Promise<{ used: number; console: number }> {
  const kept = await usedHeap(cdp);
  await cdp.send('Runtime.discardConsoleEntries');
  const used = await usedHeap(cdp);
  return { used, console: kept - used };
}

/** Every node under the running scene, active or not. */
function nodeCount(g: GamePage): Promise<number> {
  // handed over as text: tsx's name helpers do not exist in the page
  return g.page.evaluate<number>(`(() => {
    const t = window.__test;
    const count = (path) => {
      const n = t.node(path);
      if (!n) return 0;
      let sum = 1;
      for (let i = 0; i < n.children.length; i++) sum += count(path + '/#' + i);
      return sum;
    };
    let total = 0;
    for (let i = 0; t.node('#' + i); i++) total += count('#' + i);
    return total;
  })()`);
}

/**
 * Taps the centre of `path` once it holds still. Only the centre: the home screen's start button
 * breathes for ever, so its box never holds, and on a loaded machine its few still frames at the
 * top of each breath are easily missed.
 */
async function tapSteady(g: GamePage, path: string): Promise<void> {
  let last: XY | null = null;
  for (let i = 0; i < 40; i++) {
    const n = await g.node(path);
    if (!n?.active) return;
    const c = centre(n);
    if (last && Math.abs(c.x - last.x) < 0.5 && Math.abs(c.y - last.y) < 0.5) return tapAt(g, c);
    last = c;
    await g.page.waitForTimeout(50);
  }
}

/** Taps until `done` holds; a button already gone (its popup closing) is not tapped again. */
async function tapUntil(g: GamePage, path: string, done: () => Promise<boolean>, tries = 8): Promise<void> {
  for (let i = 0; i < tries; i++) {
    if (await exists(g, path)) await tapSteady(g, path);
    for (let t = 0; t < 20; t++) {
      if (await done()) return;
      await g.page.waitForTimeout(150);
    }
  }
  throw new Error(`tapping ${path} never took`);
}

const exists = async (g: GamePage, path: string): Promise<boolean> => !!(await g.node(path))?.active;

interface Move {
  good: GoodInfo;
  from: string;
  cell: string;
}

/**
 * The next drag: a triple where one can be made, else the odd good out of a full cell, else a
 * good next to a lone one of its kind; never a pair broken up when something else will do, and
 * never the last drag undone (two full mixed cells would otherwise swap one good for ever).
 */
export function planMove(board: { cells: CellInfo[]; goods: GoodInfo[] }, last: Move | null): Move | null {
  const open = board.cells.filter((c) => c.on && !c.padlock && !c.video).map((c) => c.name);
  const front = board.goods.filter((x) => x.front && x.cell && open.includes(x.cell));
  const inCell = (cell: string): GoodInfo[] => front.filter((x) => x.cell === cell);
  const kindIn = (cell: string, kind: string | null): number => inCell(cell).filter((x) => x.kind === kind).length;
  let best: Move | null = null;
  let bestScore = -Infinity;
  for (const good of front) {
    const from = good.cell as string;
    const mates = kindIn(from, good.kind) - 1;
    const fullMixed = inCell(from).length === 3 && mates === 0;
    for (const cell of open) {
      if (cell === from || inCell(cell).length >= 3) continue;
      if (last && last.good.name === good.name && last.from === cell) continue;
      const same = kindIn(cell, good.kind);
      const others = inCell(cell).length - same;
      let score = same === 2 ? 100 : others > 0 ? -5 : same === 1 ? 10 : 2;
      score -= 8 * mates;
      if (fullMixed) score += 6;
      if (score > bestScore) [best, bestScore] = [{ good, from, cell }, score];
    }
  }
  return best;
}

/** Drags a good off the board until the clock runs (it waits for the first drag). */
async function startClock(g: GamePage): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const good = (await readBoard(g)).goods.find((x) => x.front && x.cell);
    if (good) await drag(g, good, { x: 195, y: 20 });
    await g.page.waitForTimeout(300);
    const before = seconds(await text(g, CLOCK));
    await g.page.waitForTimeout(1100);
    if (seconds(await text(g, CLOCK)) < before || (await g.node('Canvas/timeOver'))) return;
  }
  throw new Error('the clock never started');
}

async function clearBoard(g: GamePage): Promise<void> {
  let last: Move | null = null;
  for (let i = 0; i < 30 && (await goodsLeft(g)) > 0; i++) {
    // a slow board may run the clock out again: revive and go on
    if (await exists(g, 'Canvas/timeOver/window/videoBtn')) await revive(g);
    const m = planMove(await readBoard(g), last);
    if (!m) {
      await g.page.waitForTimeout(300);
      continue;
    }
    await drag(g, m.good, await slotArea(g, m.cell));
    last = m;
    await g.page.waitForTimeout(600);
  }
  await g.waitForNode('Canvas/win/window/nextBtn', 15_000);
}

async function timeOver(g: GamePage): Promise<void> {
  await startClock(g);
  await g.waitForNode('Canvas/timeOver/window/videoBtn', 15_000);
  await g.page.waitForTimeout(400);
}

async function revive(g: GamePage): Promise<void> {
  await tapUntil(g, 'Canvas/timeOver/window/videoBtn', async () => !(await g.node('Canvas/timeOver')));
}

async function goHome(g: GamePage, via: 'giveUp' | 'quit'): Promise<void> {
  const inMain = async () => (await g.scene()) === 'Main';
  if (via === 'giveUp') {
    // the lose popup may come between, or the close may lead home at once
    const lose = 'Canvas/lose/window/backBtn';
    await tapUntil(g, 'Canvas/timeOver/window/closeBtn', async () => (await exists(g, lose)) || (await inMain()));
    if (!(await inMain())) await tapUntil(g, lose, inMain);
    return;
  }
  await tapUntil(g, 'Canvas/hud/top/setting', () => exists(g, 'Canvas/setting/window/pauseNode/homeBtn'));
  await tapUntil(g, 'Canvas/setting/window/pauseNode/homeBtn', () => exists(g, 'Canvas/quit/window/quitBtn'));
  await tapUntil(g, 'Canvas/quit/window/quitBtn', inMain);
}

const PROP_START = 'Canvas/propStart/window/startButton';

/**
 * Taps `button` (the win popup's next, the home screen's start) into `level`, through the
 * pre-level prop popup wherever it comes: the win popup and the home screen ask for it from
 * different levels on.
 */
async function intoLevel(g: GamePage, level: number, button: string): Promise<void> {
  const playing = async (): Promise<boolean> =>
    (await g.scene()) === 'Game' &&
    (await text(g, 'Canvas/hud/top/level')) === `Lv:${level}` &&
    !(await g.node('Canvas/win')) &&
    !(await g.node('Canvas/propStart'));
  await tapUntil(g, button, async () => (await exists(g, PROP_START)) || (await playing()));
  if (await exists(g, PROP_START)) await tapUntil(g, PROP_START, async () => !(await g.node('Canvas/propStart')));
  await levelShown(g, level);
}

async function settleAtHome(g: GamePage): Promise<number> {
  await g.waitForNode(`${HOME}/startBtn`, 15_000);
  // past the home screen's entrance tweens
  await g.page.waitForTimeout(1500);
  return nodeCount(g);
}

export async function runMemoryBot(
  levels = LEVELS,
  afterLevel?: (level: number, cdp: CDPSession) => Promise<void>,
  /** Called at each home visit (1 before any level); true ends the run there. */
  atHome?: (visit: number, cdp: CDPSession) => Promise<boolean>,
): Promise<MemoryRun> {
  const served = await serveForHarness();
  let g: GamePage;
  try {
    g = await openHome(1, smallBoards(levels + 1), {
      viewport: { width: 390, height: 780 },
      // energy for every start: gave-up and quit levels cost one each
      store: { _d_vit: '99' },
      beforeOpen: (p) => p.page.route('**/gameConst_*.json*', plainLevels),
    });
    if (served.srv && g.baseUrl !== served.srv.url)
      throw new Error(`the harness served ${g.baseUrl}, not the build at ${served.srv.url}`);
  } catch (e) {
    await shutdown();
    await served.restore();
    throw e;
  }
  const cdp = await g.page.context().newCDPSession(g.page);
  const run: MemoryRun = { heap: [], console: [], kind: served.kind, homeNodes: [], log: [] };
  try {
    run.homeNodes.push(await settleAtHome(g));
    if (await atHome?.(run.homeNodes.length, cdp)) return run;
    run.log.push('home');
    await intoLevel(g, 1, `${HOME}/startBtn`);
    run.log.push('1: shown');
    for (let level = 1; level <= levels; level++) {
      if (level % 3 === 2) {
        // lose: time over, give up, home and back into the same level
        await timeOver(g);
        await goHome(g, 'giveUp');
        run.homeNodes.push(await settleAtHome(g));
        if (await atHome?.(run.homeNodes.length, cdp)) return run;
        await intoLevel(g, level, `${HOME}/startBtn`);
        run.log.push(`${level}: time over, gave up, home`);
      }
      if (level % 3 !== 0) {
        await timeOver(g);
        await revive(g);
        run.log.push(`${level}: time over, revived`);
      }
      await clearBoard(g);
      const reading = await heapBytes(cdp);
      run.heap.push(reading.used);
      run.console.push(reading.console);
      await afterLevel?.(level, cdp);
      run.log.push(`${level}: won, heap ${((run.heap.at(-1) ?? NaN) / 1e6).toFixed(2)} MB`);
      if (level === levels) break;
      await intoLevel(g, level + 1, 'Canvas/win/window/nextBtn');
      if (level % 3 === 0) {
        // home and back from the start of the next level
        await g.page.waitForTimeout(800);
        await goHome(g, 'quit');
        run.homeNodes.push(await settleAtHome(g));
        if (await atHome?.(run.homeNodes.length, cdp)) return run;
        await intoLevel(g, level + 1, `${HOME}/startBtn`);
        run.log.push(`${level + 1}: quit to home and back`);
      }
    }
    if (g.errors.length) throw new Error(`page errors:\n${g.errors.join('\n')}`);
    return run;
  } catch (e) {
    await g.screenshot('memory-bot-failed.png');
    throw new Error(`${String(e)}\n${run.log.join('\n')}`, { cause: e });
  } finally {
    await cdp.detach();
    await g.close();
    await shutdown();
    await served.restore();
  }
}

const mb = (b: number): string => (b / 1024 / 1024).toFixed(2);

/** The heap goals: after the last level against the level half-way and against the 3rd. */
export const HEAP_GOALS = [
  { against: (levels: number) => Math.ceil(levels / 2), within: 0.03 },
  { against: () => 3, within: 0.1 },
] as const;

/** KB gained a level between level marks (3, 10, 20, ...), to see whether growth tails off. */
export function growthByStretch(heap: readonly number[]): string[] {
  const marks = [3, ...Array.from({ length: Math.floor(heap.length / 10) }, (_, i) => 10 * (i + 1))].filter(
    (m, i, a) => m <= heap.length && a.indexOf(m) === i,
  );
  if (marks[marks.length - 1] !== heap.length) marks.push(heap.length);
  const out: string[] = [];
  for (let i = 1; i < marks.length; i++) {
    const [a, b] = [itemAt(marks, i - 1), itemAt(marks, i)];
    out.push(`${a}-${b}: ${((itemAt(heap, b - 1) - itemAt(heap, a - 1)) / 1024 / (b - a)).toFixed(0)}`);
  }
  return out;
}

/** Prints both series against their goals; true when all are met. */
export async function memoryGoals(levels = LEVELS): Promise<boolean> {
  // compiled code at the levels the goals compare, from a snapshot taken after the reading
  const marks = [...new Set([3, Math.ceil(levels / 2), levels])].filter((l) => l <= levels);
  const code = new Map<number, number>();
  const r = await runMemoryBot(levels, async (level, cdp) => {
    if (marks.includes(level)) code.set(level, bytesByType(await takeSnapshot(cdp)).get('code') ?? 0);
  });
  const n = r.heap.length;
  const last = itemAt(r.heap, n - 1);
  const nodesOk = r.homeNodes.every((x) => x === r.homeNodes[0]);
  console.log(`Memory over ${levels} levels (win, time over and revive, give up, home and back; ${r.kind}):`);
  console.log(`  JS heap after each level, MB: ${r.heap.map(mb).join(' ')}`);
  let ok = nodesOk;
  for (const goal of HEAP_GOALS) {
    const at = Math.min(goal.against(n), n);
    const base = itemAt(r.heap, at - 1);
    const met = last <= base * (1 + goal.within);
    ok &&= met;
    console.log(
      `  heap after level ${n} ${mb(last)} MB against level ${at} ${mb(base)} MB (${((100 * last) / base - 100).toFixed(1)}%), within ${goal.within * 100}% ${met ? 'met' : 'NOT met'}`,
    );
  }
  if (marks.every((l) => code.has(l) && l <= n)) {
    // what the compilers hold is most of what grows; the rest is the game's own objects
    const rest = (l: number): number => itemAt(r.heap, l - 1) - (code.get(l) ?? 0);
    const pct = (l: number): string => `${((100 * rest(n)) / rest(l) - 100).toFixed(1)}% on level ${l}`;
    console.log(
      `  of which code (bytecode, machine code and function info; a heap snapshot after the reading), MB: ${marks.map((l) => `level ${l} ${mb(code.get(l) ?? 0)}`).join(', ')}`,
    );
    console.log(
      `  the heap without it, MB: ${marks.map((l) => `level ${l} ${mb(rest(l))}`).join(', ')} (${marks
        .filter((l) => l !== n)
        .reverse()
        .map(pct)
        .join(', ')})`,
    );
  }
  console.log(`  KB gained a level, by stretch of levels: ${growthByStretch(r.heap).join(', ')}`);
  console.log(
    `  console messages dropped before the reading, KB: ${marks
      .filter((l) => l <= n)
      .map((l) => `level ${l} ${(itemAt(r.console, l - 1) / 1024).toFixed(0)}`)
      .join(', ')}`,
  );
  console.log(
    `  scene nodes at each home visit: ${r.homeNodes.join(' ')}, the same each time ${nodesOk ? 'met' : 'NOT met'}`,
  );
  return ok;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  runMemoryBot()
    .then((r) => console.log(JSON.stringify(r, null, 1)))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
