// npx tsx bench/level-startup.ts: time from opening the page to the first frame in which level 1
// takes taps (a new player goes straight into it), over a few fresh page loads. Target: 1.5 s.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { openLevel1, startServer } from './level-common';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const lp = await openLevel1(server, browser);
      times.push(lp.openMs);
      await lp.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const best = Math.min(...times);
  console.log(
    `open to first interactive frame of level 1 (${server.kind}): ${times.map((t) => `${t} ms`).join(', ')}; best ${best} ms (${best < 1500 ? 'under' : 'over'} 1.5 s)`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
