// The goals beside the frame ratio that bench/run.ts prints in the same run: build sizes against
// their budgets, fill rate at pixel ratio 3, and the start-up of level 1 and of home against their floors.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { REPO_ROOT } from '../tests/browser/server';
import { budgetLines, formatLine, WEB_BUDGET, WECHAT_BUDGET, webSizes, type BudgetLine } from '../tools/size/budget';
import { buildWechat } from '../tools/wechat/build';
import { measureFillRate } from './fill-rate';
import { measureStartup, printStartup } from './level-startup';
import { asProduction } from './benchPages';

const ok = (met: boolean): string => (met ? 'met' : 'NOT met');

/**
 * Both builds go into one temporary directory, which is removed even when a build throws. The
 * result is true only if each budget line is met and the page build holds no WebGPU file.
 */
export async function sizeGoals(): Promise<boolean> {
  const out = mkdtempSync(join(tmpdir(), 'bench-size-'));
  try {
    // The two builds run one after the other because asProduction swaps the process-wide NODE_ENV;
    // overlapping calls could put back the wrong value.
    await asProduction(() =>
      build({
        root: REPO_ROOT,
        configFile: join(REPO_ROOT, 'vite.config.ts'),
        logLevel: 'error',
        build: { outDir: join(out, 'web'), emptyOutDir: true, reportCompressedSize: false },
      }),
    );
    const web = webSizes(join(out, 'web'));
    const wx = await asProduction(() => buildWechat(join(out, 'wechat'), { quiet: true }));
    const wxTotal = wx.main + Object.values(wx.subpackages).reduce((a, b) => a + b, 0);
    // The added 2 MB line is a strict limit: a main package of exactly 2048 * 1024 = 2097152 bytes
    // does not meet it.
    const lines: BudgetLine[] = [
      ...budgetLines({ ...web }, WEB_BUDGET, 'page'),
      ...budgetLines({ main: wx.main, total: wxTotal }, WECHAT_BUDGET, 'WeChat'),
      { name: 'WeChat main < 2 MB', bytes: wx.main, budget: 2048 * 1024, met: wx.main < 2048 * 1024 },
    ];
    console.log('Size (bytes on disk; budgets in tools/size/budget.ts):');
    for (const l of lines) console.log(`  ${formatLine(l)}`);
    console.log(`  WebGPU files in the page build: ${web.webgpuChunks.length} ${ok(!web.webgpuChunks.length)}`);
    return lines.every((l) => l.met) && !web.webgpuChunks.length;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/**
 * Only the canvas cap and the layer counts decide the result; the frame rates and draw times are
 * printed for comparison.
 */
export async function fillRateGoals(): Promise<boolean> {
  const r = await measureFillRate();
  // The page is 390 wide, so the cap allows 780 backing pixels; at the full ratio of 3 it would be
  // 1170.
  const capped = r.backing.width <= 390 * 2;
  console.log(`Fill rate (a 390x844 page at pixel ratio ${r.pixelRatio}):`);
  console.log(`  backing canvas ${r.backing.width}x${r.backing.height}: capped at ratio 2 ${ok(capped)}`);
  // what a screen needs: nothing blended over its whole area, the dim of the popup on top
  let layersOk = true;
  for (const s of r.screens) {
    const need = s.popup ? 1 : 0;
    const met = s.blended <= need && s.wasted === 0;
    // One failing screen keeps this false, yet the loop goes on so that every screen is still
    // printed.
    layersOk &&= met;
    const list = s.layers.length ? `: ${s.layers.join(', ')}` : '';
    console.log(
      `  ${s.screen}: ${s.blended} full-screen blended layer(s), ${s.wasted} unseen (needs ${need}) ${ok(met)}${list}`,
    );
  }
  // Each rate is the median of its own column, so the two may come from different rounds. 45 fps
  // against 60 gives 75%.
  const pct = (100 * r.gameFps) / r.clearFps;
  console.log(
    `  level 2 ${r.gameFps.toFixed(1)} fps against the clear-only page ${r.clearFps.toFixed(1)} fps on the same size (${pct.toFixed(0)}%)`,
  );
  console.log(
    `  one frame drawn and waited for: level 2 ${r.gameDrawMs.toFixed(1)} ms, clear only ${r.clearDrawMs.toFixed(1)} ms (medians of ${r.rounds.length} alternated rounds)`,
  );
  return capped && layersOk;
}

/** First level and returning player: each start-up against its floor (bench/level-startup.ts). */
export async function firstLevelGoals(runs = 5): Promise<boolean> {
  // The wrapper spans the whole measurement, so NODE_ENV stays at production until the last run
  // has settled; printing happens after it is restored.
  return printStartup(await asProduction(() => measureStartup(runs)));
}
