// Fill rate on a phone of pixel ratio 3: the level-2 frame rate of the game against a page that
// only clears a canvas of the same backing size, and the full-screen layers each screen draws
// (home and level, each with and without a popup), read from the Pixi tree in the page. Used by
// bench/run.ts; npx tsx bench/fill-rate.ts runs it alone (BENCH_FILL_ROUNDS rounds, 3 by default).
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import type { ScreenLayers } from '../src/dev/screenLayers';
import { shutdown, type GamePage } from '../tests/browser/harness';
import { HOME, levelShown, openHome, startFromHome, tapThen } from '../tests/browser/levelPage';
import { frameTimes } from './level-common';

export interface ScreenCount {
  screen: string;
  /** A popup is open: the screen needs its dim. */
  popup: boolean;
  blended: number;
  wasted: number;
  filters: number;
  masks: number;
  /** The full-screen layers, "path (blend, alpha)". */
  layers: string[];
}

export interface FillRound {
  gameFps: number;
  clearFps: number;
  /** Milliseconds to draw one frame and wait for it (a one-pixel read), median. */
  gameDrawMs: number;
  clearDrawMs: number;
}

export interface FillRate extends FillRound {
  pixelRatio: number;
  backing: { width: number; height: number };
  rounds: FillRound[];
  screens: ScreenCount[];
}

const VIEW = { width: 390, height: 844 };
const RATIO = 3;
const FRAMES = 90;
const DRAWS = 15;

const median = (v: number[]): number => {
  const s = v.slice().sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? NaN;
};
const fps = (ms: number[]): number => 1000 / median(ms.slice(5));

// The renderer is caught as Pixi makes it; the game's own drawing can be held while the
// clear-only page is measured, so the two never share the machine's rasteriser.
const HOOK = `globalThis.__PIXI_RENDERER_INIT__ = (r) => {
  const render = r.render.bind(r);
  window.__fillDraw = (n) => {
    const gl = r.gl;
    const px = new Uint8Array(4);
    const t = [];
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      render(r.lastObjectRendered);
      gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px);
      t.push(performance.now() - t0);
    }
    t.sort((a, b) => a - b);
    return t[Math.floor(t.length / 2)];
  };
  r.render = (...a) => { if (!window.__fillHold) render(...a); };
};`;

type FillWindow = { __test: { layers(): ScreenLayers | null }; __fillHold?: boolean };

async function countLayers(g: GamePage, screen: string, popup: boolean): Promise<ScreenCount> {
  const r = await g.page.evaluate(() => (window as unknown as FillWindow).__test.layers());
  if (!r) throw new Error('the page has no view to read layers from');
  return {
    screen,
    popup,
    blended: r.blended,
    wasted: r.wasted,
    filters: r.filters,
    masks: r.masks,
    layers: r.layers.map((l) => `${l.path.replace(/^stage\/engine-root\//, '')} (${l.blend}, ${l.alpha.toFixed(2)})`),
  };
}

const shown = async (g: GamePage, path: string): Promise<boolean> => !!(await g.node(path))?.active;
const gone = (g: GamePage, path: string): Promise<unknown> =>
  g.page.waitForFunction(
    (p) => !(window as unknown as { __test: { node(p: string): { active: boolean } | null } }).__test.node(p)?.active,
    path,
    {
      timeout: 10_000,
    },
  );
/** A popup's entrance (0.3 s) and the frames after it. */
const settle = (g: GamePage): Promise<void> => g.page.waitForTimeout(1200);

async function measureClear(page: Page): Promise<{ fps: number; drawMs: number }> {
  const f = await page.evaluate((n) => window.__clearFps!(n), FRAMES);
  const d = await page.evaluate((n) => window.__clearDrawMs!(n), DRAWS);
  return { fps: f, drawMs: d };
}

async function measureGame(g: GamePage): Promise<{ fps: number; drawMs: number }> {
  const f = fps(await frameTimes(g.page, FRAMES));
  const d = await g.page.evaluate<number>(`window.__fillDraw(${DRAWS})`);
  return { fps: f, drawMs: d };
}

const hold = (g: GamePage, on: boolean): Promise<void> =>
  g.page.evaluate((v) => {
    (window as unknown as FillWindow).__fillHold = v;
  }, on);

export async function measureFillRate(roundCount = Number(process.env.BENCH_FILL_ROUNDS ?? 3)): Promise<FillRate> {
  const g = await openHome(
    2,
    {},
    {
      viewport: VIEW,
      deviceScaleFactor: RATIO,
      beforeOpen: (p) => p.page.context().addInitScript(HOOK),
    },
  );
  try {
    const screens: ScreenCount[] = [];
    await g.page.waitForTimeout(2000);
    screens.push(await countLayers(g, 'home', false));
    await tapThen(g, `${HOME}/settingBtn`, () => shown(g, 'Canvas/setting/window/music/switch'));
    await settle(g);
    screens.push(await countLayers(g, 'home, settings open', true));
    await g.tap('Canvas/setting/window/closeBtn');
    await gone(g, 'Canvas/setting');

    await startFromHome(g, 2);
    await levelShown(g, 2);
    // past the board's entrance: the steady frame of play is what the player lives with
    await g.page.waitForTimeout(2000);
    screens.push(await countLayers(g, 'level 2', false));

    const backing = await g.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return { width: c.width, height: c.height };
    });
    const browser = g.page.context().browser()!;
    const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: RATIO });
    const rounds: FillRound[] = [];
    try {
      const clear = await context.newPage();
      await clear.goto(`${g.baseUrl}/bench/clear.html?w=${backing.width}&h=${backing.height}`);
      await clear.evaluate(() => window.__clearReady);
      for (let i = 0; i < roundCount; i++) {
        const game = await measureGame(g);
        await hold(g, true);
        const floor = await measureClear(clear);
        await hold(g, false);
        rounds.push({ gameFps: game.fps, clearFps: floor.fps, gameDrawMs: game.drawMs, clearDrawMs: floor.drawMs });
      }
    } finally {
      await context.close();
    }

    await tapThen(g, 'Canvas/hud/top/setting', () => shown(g, 'Canvas/setting/window/pauseNode/homeBtn'));
    await settle(g);
    screens.push(await countLayers(g, 'level 2, settings open', true));

    const pick = (k: keyof FillRound): number => median(rounds.map((r) => r[k]));
    return {
      pixelRatio: RATIO,
      backing,
      gameFps: pick('gameFps'),
      clearFps: pick('clearFps'),
      gameDrawMs: pick('gameDrawMs'),
      clearDrawMs: pick('clearDrawMs'),
      rounds,
      screens,
    };
  } finally {
    await g.close();
    await shutdown();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  measureFillRate()
    .then((r) => console.log(JSON.stringify(r, null, 1)))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
