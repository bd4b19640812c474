// Fill rate on a phone of pixel ratio 3: the level-2 frame rate of the game against a page that
// only clears a canvas of the same backing size. Used by bench/run.ts; npx tsx bench/fill-rate.ts
// runs it alone.
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startDevServer } from '../tests/browser/server';
import { enterLevel } from '../tests/browser/levelPage';
import { shutdown } from '../tests/browser/harness';
import { frameTimes } from './level-common';

export interface FillRate {
  pixelRatio: number;
  backing: { width: number; height: number };
  gameFps: number;
  clearFps: number;
}

const VIEW = { width: 390, height: 844 };
const RATIO = 3;

const fps = (ms: number[]): number => {
  const s = ms.slice(5).sort((a, b) => a - b);
  return 1000 / s[Math.floor(s.length / 2)];
};

export async function measureFillRate(): Promise<FillRate> {
  const g = await enterLevel(2, {}, { viewport: VIEW, deviceScaleFactor: RATIO });
  let backing: { width: number; height: number };
  let gameFps: number;
  try {
    backing = await g.page.evaluate(() => {
      const c = document.querySelector('canvas')!;
      return { width: c.width, height: c.height };
    });
    // past the board's entrance: the steady frame of play is what the player lives with
    await g.page.waitForTimeout(2000);
    gameFps = fps(await frameTimes(g.page, 120));
  } finally {
    await g.close();
    await shutdown();
  }
  const server = await startDevServer();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ viewport: VIEW, deviceScaleFactor: RATIO });
    await page.goto(`${server.url}/bench/clear.html?w=${backing.width}&h=${backing.height}`);
    const clearFps = (await page.evaluate(() => window.__clear)) as number;
    return { pixelRatio: RATIO, backing, gameFps, clearFps };
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  measureFillRate()
    .then((r) => console.log(JSON.stringify(r)))
    .catch((e) => {
      console.error(e);
      process.exit(1);
    });
}
