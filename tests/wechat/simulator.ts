// Runs a built WeChat package in the simulated runtime: bundles the runtime page and worker, serves
// them and the package from loopback with a policy that forbids eval and new Function, and drives
// the game in headless Chromium through the worker's scripted wx and the game's test handle.
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, existsSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Browser, type Page, type Worker } from 'playwright-core';
import type { TestNodeInfo } from '@/dev/testHandleTypes';
import { CHROMIUM_ARGS, findChromium } from '../browser/chromium';
import { bundleScript } from './bundleScript';
import type { SimScenario, SimState } from './runtime/worker';

/** No 'unsafe-eval': the page and its worker run code only from files, as WeChat does. */
export const RUNTIME_POLICY =
  "default-src 'self'; script-src 'self'; worker-src 'self'; img-src 'self' blob: data:; connect-src 'self'";

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
};

/**
 * Builds both scripts into one new temporary folder and returns its path. serve() later hands them
 * out as /sim/page.js and /sim/worker.js.
 */
async function bundleRuntime(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), 'wx-sim-'));
  for (const name of ['page', 'worker']) {
    // The two builds run one after the other into the same folder, so emptying it must stay off:
    // the worker's build would otherwise delete the page's script.
    await bundleScript(`tests/wechat/runtime/${name}.ts`, name, out, {
      global: `sim_${name}`,
      target: 'es2020',
      emptyOutDir: false,
    });
  }
  return out;
}

const PAGE_HTML =
  '<!doctype html><meta charset="utf-8"><title>WeChat runtime</title><script src="/sim/page.js" defer></script>';

/**
 * Resolves once the server listens. Port 0 lets the system choose a free port, so several test
 * files can each run a server at the same time; the chosen port is known only after listening
 * starts.
 */
function serve(pkgDir: string, simDir: string): Promise<{ server: Server; url: string }> {
  // Maps a request path to a regular file below `base`, or null. The path is decoded before it is
  // normalised, so "%2e%2e/x" becomes "../x", lands beside `base` and fails the prefix test. The
  // added separator keeps a folder such as "/tmp/a1" from passing for "/tmp/a". `base` has to be
  // absolute, because the unresolved `p` is compared with its resolved form.
  const inside = (base: string, rel: string): string | null => {
    const p = normalize(join(base, decodeURIComponent(rel)));
    return p.startsWith(resolve(base) + sep) && existsSync(p) && statSync(p).isFile() ? p : null;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://sim');
    // The policy goes out with each answer, not just the page: a worker loaded from a URL takes
    // its policy from its own script's response.
    const send = (status: number, body: Buffer | string, type = 'text/plain') => {
      res.writeHead(status, {
        'Content-Type': type,
        'Content-Security-Policy': RUNTIME_POLICY,
        'Cache-Control': 'no-store',
      });
      res.end(body);
    };
    if (url.pathname === '/sim/page.html') return send(200, PAGE_HTML, TYPES['.html']);
    // An empty success for the icon a browser may request by itself; a 404 could show up as a
    // console error and fail the tests that expect `errors` to be empty.
    if (url.pathname === '/favicon.ico') return send(204, '');
    // Both prefixes are five characters long, so one slice fits either: "/pkg/game.js" gives
    // "game.js".
    const file = url.pathname.startsWith('/sim/')
      ? inside(simDir, url.pathname.slice(5))
      : url.pathname.startsWith('/pkg/')
        ? inside(pkgDir, url.pathname.slice(5))
        : null;
    if (!file) return send(404, 'not found');
    send(200, readFileSync(file), TYPES[extname(file)] ?? 'application/octet-stream');
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      ok({ server, url: `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}` });
    }),
  );
}

/**
 * One running game in its own browser context. scene, node, the two waits and tap go through
 * globalThis.__test and need a package with the test handle; state and tapAt use __sim and wx,
 * which the runtime itself puts in.
 */
export interface SimGame {
  readonly page: Page;
  readonly worker: Worker;
  /** Console errors of the page and the worker. */
  readonly errors: string[];
  /** What the runtime saw before game.js ran. */
  state(): Promise<SimState>;
  scene(): Promise<string | null>;
  node(path: string): Promise<TestNodeInfo | null>;
  /** Waits until `name` runs and no loading screen covers it. */
  waitForScene(name: string, timeoutMs?: number): Promise<void>;
  waitForNode(path: string, timeoutMs?: number): Promise<TestNodeInfo>;
  /** A platform tap at a screen point, through the scripted wx. */
  tapAt(x: number, y: number): Promise<void>;
  tap(path: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * One server and one browser shared by the games opened from it. Closing a game leaves both
 * running; closing the simulator ends them for all games.
 */
export interface Simulator {
  open(scenario?: SimScenario): Promise<SimGame>;
  close(): Promise<void>;
}

export interface SimulatorOptions {
  /** False for a release package, which has no test handle: open() then waits only for the runtime. */
  testHandle?: boolean;
}

export async function startSimulator(pkgDir: string, { testHandle = true }: SimulatorOptions = {}): Promise<Simulator> {
  const simDir = await bundleRuntime();
  const { server, url } = await serve(pkgDir, simDir);
  const browser: Browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return {
    async open(scenario = {}) {
      // the page shows the runtime's whole window
      const viewport = { width: scenario.system?.windowWidth ?? 375, height: scenario.system?.windowHeight ?? 812 };
      // A new context per game keeps browser storage and cache from passing between games.
      const context = await browser.newContext({ viewport });
      const page = await context.newPage();
      const errors: string[] = [];
      // Both listeners are attached before the page is loaded, so errors raised during start-up
      // are collected too.
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(String(e)));
      // The wait begins before goto(), since the worker may already exist by the time goto()
      // returns and its event would then be missed.
      const workerSeen = page.waitForEvent('worker');
      // The scenario's own query is spread last: { scene: 'TestDraw' } becomes { test: '1', scene:
      // 'TestDraw' }, and a scenario that sets `test` itself wins over the default.
      const full: SimScenario = {
        ...scenario,
        launch: { ...scenario.launch, query: { test: '1', ...scenario.launch?.query } },
      };
      // The scenario travels as JSON in the page's address, so it can hold plain data but no
      // functions.
      await page.goto(`${url}/sim/page.html?scenario=${encodeURIComponent(JSON.stringify(full))}`);
      const worker = await workerSeen;
      // Polls inside the worker until the global appears. There is no time limit here: a game that
      // never gets that far is stopped by the calling test's own timeout.
      await worker.evaluate(
        (handle) =>
          new Promise<void>((ok) => {
            const t = setInterval(() => {
              const g = globalThis as unknown as { __test?: unknown; __sim?: unknown };
              if (handle ? g.__test : g.__sim) {
                clearInterval(t);
                ok();
              }
            }, 50);
          }),
        testHandle,
      );
      // The callback runs in the worker and cannot see variables of this scope, so the path is
      // passed as an argument.
      const node = (path: string) =>
        worker.evaluate(
          (p) => (globalThis as unknown as { __test: { node(p: string): TestNodeInfo | null } }).__test.node(p),
          path,
        );
      const scene = () =>
        worker.evaluate(() => (globalThis as unknown as { __test: { scene(): string | null } }).__test.scene());
      // The deadline is looked at between checks, so a slow check can run past it, and with a
      // timeout of 0 the check is not made at all.
      const until = async (check: () => Promise<boolean>, timeoutMs: number, what: string) => {
        const end = Date.now() + timeoutMs;
        while (Date.now() < end) {
          if (await check()) return;
          await new Promise((r) => setTimeout(r, 100));
        }
        throw new Error(`timed out waiting for ${what}`);
      };
      const game: SimGame = {
        page,
        worker,
        errors,
        // Returns a copy taken at the time of the call. glAttributes grows with each WebGL context
        // the game asks for, so call this after the drawing has started.
        state: () => worker.evaluate(() => (globalThis as unknown as { __sim: SimState }).__sim),
        scene,
        node,
        // the first scene is built under the loading screen: it is on screen once that has gone
        waitForScene: (name, timeoutMs = 20_000) =>
          until(
            async () => (await scene()) === name && !(await node('Canvas/progressLabel')),
            timeoutMs,
            `scene ${name}`,
          ),
        async waitForNode(path, timeoutMs = 10_000) {
          await until(async () => !!(await node(path))?.active, timeoutMs, path);
          // Read afresh after the wait, so a node that is sliding in may still be moving when its
          // box is returned.
          return (await node(path)) as TestNodeInfo;
        },
        tapAt: (x, y) =>
          worker.evaluate(
            ([px, py]) =>
              (
                globalThis as unknown as { wx: { fake: { runtime: { tap(x: number, y: number): void } } } }
              ).wx.fake.runtime.tap(px, py),
            [x, y] as const,
          ),
        async tap(path) {
          // Waits for the node first, then taps the middle of its box: x 100 and width 60 give
          // 130.
          const n = await game.waitForNode(path);
          await game.tapAt(n.x + n.width / 2, n.y + n.height / 2);
        },
        close: () => context.close(),
      };
      return game;
    },
    async close() {
      // The browser goes first because server.close() calls back only when the open connections
      // have ended, and the browser may still hold some.
      await browser.close();
      await new Promise<void>((ok) => server.close(() => ok()));
    },
  };
}
