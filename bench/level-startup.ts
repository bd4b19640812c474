// npx tsx bench/level-startup.ts: page open to the first interactive frame of the first screen on
// the production build, for a new player (level 1) and a returning one (home), each against its
// floor: the bare page (bench/floor.html) fetching the same files and drawing one Pixi frame,
// plus the animation time the game's road prescribes. Cold loads, the game and its floor
// alternated, BENCH_RUNS of each (5 unless told); `--json` prints the readings.
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import type { DevServer } from '../tests/browser/server';
import { CURTAIN_SECONDS, LOADING_BAR_SECONDS, LOADING_HOLD_SECONDS } from '../src/framework/scene/startupTiming';
import { STARTUP_MARKS } from '../src/lib/startupMarks';
import { openFloor, openGame, PHONE, startServer, type FetchedFile, type StartupReading } from './level-common';

/** The goods' pop-in on level 1 (Kivo_Element.Kivo_onCreatShow: 0.01 + 0.08 + 0.24 + 0.1 s), longer than the HUD's slide (0.28 s). */
const LEVEL_OPENING_SECONDS = 0.43;
export const MAX_FLOOR_RATIO = 1.3;

export interface Road {
  name: string;
  /** The prescribed animation time on this road, ms, by part. */
  animation: Record<string, number>;
  game: number[];
  floorPage: number[];
  readings: StartupReading[];
  files: FetchedFile[];
}

export interface StartupResult {
  kind: string;
  runs: number;
  level: Road;
  home: Road;
}

const median = (xs: number[]): number => {
  const s = xs.slice().sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  const [a, b] = [s[m - 1] ?? NaN, s[m] ?? NaN];
  return s.length % 2 ? b : (a + b) / 2;
};
const total = (r: Road): number => Object.values(r.animation).reduce((a, b) => a + b, 0);
export const floorMs = (r: Road): number => median(r.floorPage) + total(r);
export const gameMs = (r: Road): number => median(r.game);

function road(name: string, animation: Record<string, number>, files: FetchedFile[]): Road {
  return { name, animation, game: [], floorPage: [], readings: [], files };
}

export interface StartupOptions {
  /** The page's CPU slowed this many times, the floor's alike (1: as it is). */
  cpuSlowdown?: number;
  /** Leave out the returning player's road. */
  levelOnly?: boolean;
}

export async function measureStartup(
  runs = Number(process.env.BENCH_RUNS ?? 5),
  opts: StartupOptions = {},
): Promise<StartupResult> {
  const cpuSlowdown = opts.cpuSlowdown ?? 1;
  const server = await startServer();
  if (!server.floor) throw new Error('the floor page needs the production build (unset BENCH_SERVE)');
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    // one load of each road first, not counted: it gives the files each floor fetches and the
    // stored state of a returning player (level 1 entered once)
    const first = await openGame(server, browser, { cpuSlowdown });
    if (first.reading.marks[STARTUP_MARKS.roadLevel] === undefined)
      throw new Error('a new player did not go to level 1');
    await first.page.waitForTimeout(500);
    const storage = await first.context.storageState();
    const level = road(
      'level 1, new player',
      {
        bar: LOADING_BAR_SECONDS * 1000,
        curtain: (2 * CURTAIN_SECONDS.grow + CURTAIN_SECONDS.show + CURTAIN_SECONDS.end) * 1000,
        opening: LEVEL_OPENING_SECONDS * 1000,
      },
      first.reading.files,
    );
    await first.close();
    const back = await openGame(server, browser, { storage, cpuSlowdown });
    if (back.reading.marks[STARTUP_MARKS.roadHome] === undefined) throw new Error('a returning player did not go home');
    const home = road(
      'home, returning player',
      { bar: LOADING_BAR_SECONDS * 1000, hold: LOADING_HOLD_SECONDS * 1000 },
      back.reading.files,
    );
    await back.close();

    const once = async (r: Road, srv: DevServer, br: Browser, storageState?: typeof storage) => {
      const g = await openGame(srv, br, { storage: storageState, cpuSlowdown });
      r.game.push(g.reading.openMs);
      r.readings.push(g.reading);
      await g.close();
      r.floorPage.push(await openFloor(srv, br, r.files, cpuSlowdown));
    };
    for (let i = 0; i < runs; i++) {
      await once(level, server, browser);
      if (!opts.levelOnly) await once(home, server, browser, storage);
    }
    return { kind: server.kind, runs, level, home };
  } finally {
    await browser.close();
    await server.close();
  }
}

const ms = (v: number): string => `${Math.round(v)} ms`;

/** Time with at least one fetch in flight before the first interactive frame. */
function fetchTime(files: FetchedFile[]): number {
  const spans = files.map((f): [number, number] => [f.start, f.end]).sort((a, b) => a[0] - b[0]);
  let sum = 0;
  let [s, e] = [-1, -1];
  for (const [a, b] of spans) {
    if (a > e) {
      if (e > s) sum += e - s;
      [s, e] = [a, b];
    } else e = Math.max(e, b);
  }
  if (e > s) sum += e - s;
  return sum;
}

/** Lines describing one road: the figure against its floor, where the time goes, the time line. */
export function roadLines(r: Road): { lines: string[]; met: boolean } {
  const game = gameMs(r);
  const floor = floorMs(r);
  const met = game <= MAX_FLOOR_RATIO * floor;
  const M = STARTUP_MARKS;
  const part = (f: (x: StartupReading) => number) => median(r.readings.map(f));
  const at = (x: StartupReading, name: string) => x.marks[name] ?? NaN;
  const anim = Object.entries(r.animation)
    .map(([k, v]) => `${k} ${ms(v)}`)
    .join(', ');
  const bytes = r.files.reduce((a, f) => a + f.bytes, 0);
  const order = Object.values(M).filter((n) => r.readings.every((x) => x.marks[n] !== undefined));
  return {
    met,
    lines: [
      `  page open to the first interactive frame: median ${ms(game)} (${r.game.map((v) => Math.round(v)).join(', ')})`,
      `  floor: bare page median ${ms(median(r.floorPage))} (${r.floorPage.map((v) => Math.round(v)).join(', ')}) + animations ${ms(total(r))} (${anim}) = ${ms(floor)}`,
      `  goal <= ${MAX_FLOOR_RATIO}x floor = ${ms(MAX_FLOOR_RATIO * floor)}: ${met ? 'met' : 'NOT met'} (${(game / floor).toFixed(2)}x)`,
      `  where it goes (medians): fetch in flight ${ms(part((x) => fetchTime(x.files)))} (${r.files.length} files, ${(bytes / 1024).toFixed(0)} KB)` +
        `, entry script downloaded to running ${ms(part((x) => at(x, M.script) - x.entryFetched))}` +
        // the fonts load while the renderer is made: both from the script's first line
        `, fonts ${ms(part((x) => at(x, M.fonts) - at(x, M.script)))}` +
        `, renderer ${ms(part((x) => at(x, M.renderer) - at(x, M.script)))} (beside the fonts)` +
        `, table checks ${ms(part((x) => x.validateMs))}` +
        `, scene build ${ms(part((x) => at(x, M.sceneBuilt) - at(x, M.sceneStart)))}` +
        `, first draw ${ms(part((x) => at(x, M.sceneDrawn) - at(x, M.sceneBuilt)))}`,
      `  time line (median ms from page open): ${order.map((n) => `${n} ${Math.round(part((x) => at(x, n)))}`).join(', ')}`,
    ],
  };
}

export function printStartup(res: StartupResult): boolean {
  const page = `${PHONE.viewport.width}x${PHONE.viewport.height} at pixel ratio ${PHONE.deviceScaleFactor}`;
  let ok = true;
  for (const [title, r] of [
    ['First level', res.level],
    ['Returning player', res.home],
  ] as const) {
    console.log(`${title} (${res.kind}, ${r.name}, a ${page} page, ${res.runs} cold loads alternated with the floor):`);
    const { lines, met } = roadLines(r);
    for (const l of lines) console.log(l);
    ok &&= met;
  }
  return ok;
}

if (process.argv[1]?.endsWith('level-startup.ts')) {
  measureStartup()
    .then((res) => {
      if (process.argv.includes('--json')) console.log(JSON.stringify(res, null, 2));
      printStartup(res);
    })
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
