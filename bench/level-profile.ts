// npx tsx bench/level-profile.ts: one fresh load of level 1 with a time line of the start-up (task
// timers from the log, scene changes, the network fetches that matter) and the functions with the
// most self time under Chrome's CPU profiler, to see where the opening goes.
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../tests/browser/chromium';
import { slowCpu, startServer } from './level-common';

/**
 * The call tree arrives as a flat list: children holds node ids, not nodes, and lineNumber counts
 * from zero.
 */
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}

// the first frame in which level 1 takes taps, as the game marks it (a release build has no test handle)
const READY = `performance.getEntriesByName('startup:interactive').length > 0`;

/**
 * Everything that observes the opening (console listener, frame poller, profiler) has to be in
 * place before the goto, or the first work of the page goes unrecorded. The figures are read only
 * once READY holds, and the profiler is stopped after them.
 */
async function main(): Promise<void> {
  const server = await startServer();
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 }, deviceScaleFactor: 2 });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // BENCH_CPU_SLOWDOWN=4: the slow phone's opening
    await slowCpu(page, Number(process.env.BENCH_CPU_SLOWDOWN ?? 1));
    // Zero for the console lines and openMs, on Node's clock. It starts before the profiler set-up
    // and the navigation, so openMs also covers those; the page's performance.now() does not share
    // this zero.
    const t0 = Date.now();
    const lines: string[] = [];
    page.on('console', (m) => {
      const text = m.text();
      if (/use: \d+ms|scene/i.test(text))
        lines.push(`${String(Date.now() - t0).padStart(6)} ms  ${text.slice(0, 100)}`);
    });
    // handed over as text: the bundler's name helpers do not exist in the page
    await page.addInitScript(`(() => {
      const w = window;
      w.__scenes = [];
      w.__frames = [];
      let last = '';
      const poll = () => {
        w.__frames.push(performance.now());
        let s = '';
        try {
          s = (w.__test && w.__test.scene()) || '';
        } catch {}
        if (s !== last) {
          last = s;
          w.__scenes.push([performance.now(), s]);
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    })()`);
    // Any non-empty value turns profiling off, even NO_PROFILE=0, since the variable is a string.
    if (!process.env.NO_PROFILE) {
      await cdp.send('Profiler.enable');
      // The interval is in microseconds: a sample every 0.2 ms.
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
    }
    await page.goto(`${server.url}/?test=1`);
    await page.waitForFunction(READY, null, { timeout: 60_000, polling: 'raf' });
    const openMs = Date.now() - t0;
    const pageNow = await page.evaluate<number>('performance.now()');
    const scenes = await page.evaluate<[number, string][]>('window.__scenes');
    const res = await page.evaluate<[string, number, number, number][]>(
      `performance.getEntriesByType('resource').map((e) => [e.name, e.startTime, e.responseEnd, e.transferSize])`,
    );
    console.log(`open to ready: ${openMs} ms (page clock ${pageNow.toFixed(0)} ms)`);
    for (const [at, s] of scenes) console.log(`scene ${s || '(none)'} at ${at.toFixed(0)} ms`);
    const frames = await page.evaluate<number[]>('window.__frames');
    // frame intervals per half second of the opening
    const buckets = new Map<number, number[]>();
    // An interval belongs to the half second in which it ends: frames at 480 and 520 ms put 40 ms
    // into bucket 1, printed as 500-1000. The first frame has no predecessor and adds nothing.
    let prev: number | undefined;
    for (const at of frames) {
      if (prev !== undefined) {
        const b = Math.floor(at / 500);
        const list = buckets.get(b) ?? [];
        buckets.set(b, list);
        list.push(at - prev);
      }
      prev = at;
    }
    // A bucket exists only once it has an interval, so the mean never divides by zero; a half
    // second in which no frame came prints no line at all.
    for (const [b, ds] of buckets)
      console.log(
        `frames ${b * 500}-${b * 500 + 500} ms: ${ds.length} frames, longest ${Math.max(...ds).toFixed(0)} ms, mean ${(ds.reduce((a, x) => a + x, 0) / ds.length).toFixed(0)} ms`,
      );
    for (const l of lines) console.log(l);
    const marks = await page.evaluate<[string, number][]>(
      `performance.getEntriesByType('mark').map((e) => [e.name, e.startTime])`,
    );
    for (const [n, at] of marks) console.log(`mark ${n} at ${at.toFixed(0)} ms`);
    for (const [name, start, end, size] of res) {
      // Short fetches are dropped unless the name contains flowers or configs: a 12 ms image is
      // skipped, a 12 ms configs file is printed.
      if (end - start < Number(process.env.FETCH_MIN_MS ?? 30) && !/flowers|configs/.test(name)) continue;
      console.log(`fetch ${name.replace(server.url, '')}: ${start.toFixed(0)}-${end.toFixed(0)} ms (${size} B)`);
    }
    if (!process.env.NO_PROFILE) {
      const { profile } = (await cdp.send('Profiler.stop')) as {
        profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
      };
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const self = new Map<string, number>();
      // Each sample is the id of the node running at that moment, and it is charged the gap to the
      // next sample, converted from microseconds. With timeDeltas 500, 200, 300 the samples get
      // 0.2, 0.3 and 0 ms, the last having no successor.
      profile.samples.forEach((id, i) => {
        const f = byId.get(id)!.callFrame;
        const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
        const file = (f.url.split('?')[0] ?? '').split('/').slice(-1).join('/');
        // One function called from several places has several nodes; keying by name, file and line
        // adds them together.
        const key = `${f.functionName || '(anonymous)'}  ${file}:${f.lineNumber + 1}`;
        self.set(key, (self.get(key) ?? 0) + dt);
      });
      const top = [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.PROFILE_TOP ?? 30));
      for (const [k, ms] of top) console.log(`${ms.toFixed(1).padStart(8)} ms  ${k}`);
      // inclusive time under the functions named in PROFILE_UNDER (say "validateWith,Kivo_loadAllConfigs")
      const under = (process.env.PROFILE_UNDER ?? '').split(',').filter(Boolean);
      if (under.length) {
        // Kept by node id this time, because the tree walk below needs the time at each place in
        // the tree.
        const selfMs = new Map<number, number>();
        profile.samples.forEach((id, i) =>
          selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000),
        );
        const inclusive = (id: number): number =>
          (selfMs.get(id) ?? 0) + (byId.get(id)!.children ?? []).reduce((a, k) => a + inclusive(k), 0);
        const totals = new Map<string, number>();
        // inside carries the names already counted on the way down, so recursion is not counted
        // twice: f (10 ms) calling g (5 ms) calling f (3 ms) gives f 18 ms, not 21. Two different
        // listed names may nest, and their totals then overlap. The set is copied, so siblings are
        // unaffected.
        const walk = (id: number, inside: Set<string>): void => {
          const name = byId.get(id)!.callFrame.functionName;
          let next = inside;
          if (under.includes(name) && !inside.has(name)) {
            totals.set(name, (totals.get(name) ?? 0) + inclusive(id));
            next = new Set(inside).add(name);
          }
          for (const k of byId.get(id)!.children ?? []) walk(k, next);
        };
        const top = profile.nodes[0];
        if (top) walk(top.id, new Set());
        // A listed name that no sampled call path contains prints 0.0 ms.
        for (const name of under) console.log(`under ${name}: ${(totals.get(name) ?? 0).toFixed(1)} ms`);
      }
    }
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

// Reached after the finally block has closed browser and server; a READY timeout ends here too,
// with exit code 1.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
