// npm run bench:wechat: the WeChat build's main-package size, and its boot time (start to the first
// level of a new player) in the simulated runtime against the page build in the same Chromium.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildWechat } from '../tools/wechat/build';
import { kb, MAIN_PACKAGE_LIMIT } from '../tools/wechat/package';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startDevServer } from '../tests/browser/server';
import { startSimulator } from '../tests/wechat/simulator';

const RUNS = Number(process.env.RUNS ?? 3);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function wechatBoot(pkg: string): Promise<number[]> {
  const sim = await startSimulator(pkg);
  const out: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const t0 = Date.now();
      const g = await sim.open();
      await g.waitForScene('Game', 60_000);
      out.push(Date.now() - t0);
      await g.close();
    }
  } finally {
    await sim.close();
  }
  return out;
}

async function pageBoot(): Promise<number[]> {
  const server = await startDevServer();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const out: number[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      const ctx = await browser.newContext({ viewport: { width: 375, height: 812 } });
      const page = await ctx.newPage();
      const t0 = Date.now();
      await page.goto(`${server.url}/?test=1`);
      await page.waitForFunction(
        () => (window as unknown as { __test?: { scene(): string | null } }).__test?.scene() === 'Game',
        null,
        { timeout: 60_000 },
      );
      // the first visit warms the dev server's transforms; it is not counted
      if (i > 0) out.push(Date.now() - t0);
      await ctx.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return out;
}

async function main(): Promise<void> {
  const pkg = mkdtempSync(join(tmpdir(), 'wx-bench-'));
  const sizes = await buildWechat(pkg, { quiet: true, testBuild: true });
  console.log(`main package   ${kb(sizes.main)} of ${kb(MAIN_PACKAGE_LIMIT)}`);
  for (const [n, b] of Object.entries(sizes.subpackages)) console.log(`subpackage     ${n} ${kb(b)}`);
  const wx = median(await wechatBoot(pkg));
  const web = median(await pageBoot());
  console.log(
    `boot to level 1 (median of ${RUNS}): WeChat runtime ${wx} ms, page ${web} ms, ratio ${(wx / web).toFixed(2)}`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
