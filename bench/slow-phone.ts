// A slow phone: headless Chromium with its CPU slowed four times (the DevTools protocol's CPU
// throttling). The hard level's script per frame while a good is dragged (on the page's production
// build, as hard-level.ts serves it), against 8 ms at p95, and the first level's start-up against its
// floor measured at the same slowdown.
import { asProduction } from './benchPages';
import { HARD_FRAMES, measureHardLevel } from './hard-level';
import { MAX_FLOOR_RATIO, measureStartup, roadLines } from './level-startup';

export const SLOWDOWN = 4;
export const SLOW_P95_MS = 8;

export async function slowPhoneGoals(runs = Number(process.env.BENCH_RUNS ?? 5)): Promise<boolean> {
  console.log(`Slow phone (Chromium's CPU slowed ${SLOWDOWN}x):`);
  const hard = await measureHardLevel(HARD_FRAMES, SLOWDOWN);
  const frameOk = hard.frame.p95 < SLOW_P95_MS;
  console.log(
    `  hard level (${hard.goods} goods, ${hard.kind}, a good dragged, ${hard.frame.frames} frames): script per frame median ${hard.frame.median.toFixed(3)} ms  p95 ${hard.frame.p95.toFixed(3)} ms  p95 < ${SLOW_P95_MS} ms ${frameOk ? 'met' : 'NOT met'}`,
  );
  const start = await asProduction(() => measureStartup(runs, { cpuSlowdown: SLOWDOWN, levelOnly: true }));
  console.log(
    `  first level (${start.kind}, ${runs} cold loads alternated with the floor, both slowed), within ${MAX_FLOOR_RATIO}x of its floor:`,
  );
  const { lines, met } = roadLines(start.level);
  for (const l of lines) console.log(`  ${l}`);
  return frameOk && met;
}

if (process.argv[1]?.endsWith('slow-phone.ts')) {
  slowPhoneGoals().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
