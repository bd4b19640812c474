// npx tsx bench/profile.ts [mode]: runs one bench page (engine by default) under Chrome's CPU
// profiler and prints the functions with the most self time, to see where a frame goes.
// PROFILE_QUERY ("&twice=1") is appended to the page address.
import { writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { startDevServer } from '../tests/browser/server';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
  /**
   * V8 counts these lines from 1, while callFrame.lineNumber counts from 0, which is why only the
   * latter gets + 1 when printed.
   */
  positionTicks?: { line: number; ticks: number }[];
}

const mode = process.argv[2] ?? 'engine';
const frames = Number(process.env.BENCH_FRAMES ?? 900);
const top = Number(process.env.PROFILE_TOP ?? 40);

async function main(): Promise<void> {
  const server = await startDevServer({ isolated: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    // The interval is in microseconds, so this asks for about ten samples per millisecond. It has
    // to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    // Started before the navigation, so loading and start-up of the page are sampled along with
    // the frames.
    await cdp.send('Profiler.start');
    await page.goto(`${server.url}/bench/index.html?mode=${mode}&frames=${frames}${process.env.PROFILE_QUERY ?? ''}`);
    // evaluate waits for a promise to settle, so the profiler isn't stopped until the page's run
    // has finished.
    await page.evaluate(() => window.__bench);
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: { nodes: ProfileNode[]; samples: number[] } };
    if (process.env.PROFILE_OUT) writeFileSync(process.env.PROFILE_OUT, JSON.stringify(profile));
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map<string, number>();
    for (const id of profile.samples) {
      const f = byId.get(id)!.callFrame;
      // Dropping these keeps the percentages relative to script time. Built-ins without a url but
      // with an ordinary name still count.
      if (!f.url && f.functionName.startsWith('(')) continue; // idle, program, gc
      const file = withoutQuery(f.url).split('/').slice(-2).join('/');
      // A function reached through several call paths has a node for each; the shared text key
      // adds them together.
      const key = `${f.functionName || '(anonymous)'}  ${file}:${f.lineNumber + 1}`;
      self.set(key, (self.get(key) ?? 0) + 1);
    }
    // Inclusive samples under the functions named in PROFILE_UNDER (say "tick,render").
    const under = (process.env.PROFILE_UNDER ?? '').split(',').filter(Boolean);
    if (under.length) {
      const hits = new Map<number, number>();
      for (const id of profile.samples) hits.set(id, (hits.get(id) ?? 0) + 1);
      // A node's own samples plus those of its whole subtree, summed afresh on each call.
      const inclusive = (id: number): number => {
        const n = byId.get(id)!;
        let c = hits.get(id) ?? 0;
        for (const k of n.children ?? []) c += inclusive(k);
        return c;
      };
      // Once a named function is found, inside stays true for its subtree, so a recursive or
      // nested match doesn't start a second report. Depth is counted from that function, which is
      // 0 itself.
      const walk = (id: number, depth: number, inside: boolean): void => {
        const n = byId.get(id)!;
        const name = n.callFrame.functionName;
        const hit = !inside && under.includes(name);
        if (hit) console.log(`under ${name} (${n.callFrame.url.split('/').pop()}): ${inclusive(id)} samples`);
        // With the default of 6, levels 1 to 5 below the named function are printed.
        if (inside && depth < Number(process.env.PROFILE_DEPTH ?? 6)) {
          const c = inclusive(id);
          // At the 100 microsecond interval, 20 samples are roughly 2 ms over the whole run.
          if (c > 20)
            console.log(
              `${'  '.repeat(depth)}${c}  ${name}  ${n.callFrame.url.split('/').pop()?.split('?')[0]}:${n.callFrame.lineNumber + 1}`,
            );
        }
        for (const k of n.children ?? []) walk(k, inside || hit ? depth + 1 : 0, inside || hit);
      };
      // The first node is taken as the root of the call tree. This top hides the outer row limit
      // inside this block only.
      const [top] = profile.nodes;
      if (top) walk(top.id, 0, false);
    }
    // PROFILE_LINES=actions.ts,Node.ts: self samples per source line of those files
    const lineFiles = (process.env.PROFILE_LINES ?? '').split(',').filter(Boolean);
    if (lineFiles.length) {
      const lines = new Map<string, number>();
      for (const n of profile.nodes) {
        const file = withoutQuery(n.callFrame.url).split('/').pop() ?? '';
        if (!lineFiles.includes(file)) continue;
        for (const p of n.positionTicks ?? []) {
          const key = `${file}:${p.line}`;
          lines.set(key, (lines.get(key) ?? 0) + p.ticks);
        }
      }
      for (const [k, c] of [...lines].sort((a, b) => b[1] - a[1]).slice(0, top))
        console.log(`${String(c).padStart(6)}  ${k}`);
    }
    const total = [...self.values()].reduce((a, b) => a + b, 0);
    console.log(`${mode}: ${total} script samples`);
    for (const [k, c] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) {
      // 50 of 400 script samples print as 12.5%.
      console.log(`${((100 * c) / total).toFixed(1).padStart(5)}%  ${k}`);
    }
  } finally {
    // Runs after a failure too, before main's catch handler exits the process.
    await browser.close();
    await server.close();
  }
}

function withoutQuery(url: string): string {
  const [path = ''] = url.split('?');
  return path;
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
