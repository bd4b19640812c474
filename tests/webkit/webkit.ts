// WebKitGTK (the engine family of the phones' other browsers) under a virtual X display, driven
// over W3C WebDriver: Debian's WebKitWebDriver starts MiniBrowser in automation mode for each
// session. Used by the tests in this folder and by the bench.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { freePort } from '../browser/server';

export interface WebKitTools {
  driver: string;
  xvfb: string;
  browser: string;
}

function onPath(cmd: string): string | null {
  // `command -v` is built into the shell, so it needs `sh`. The name goes into the command text
  // unquoted, so pass only plain program names. A non-zero status or empty output gives null.
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() || null : null;
}

/** MiniBrowser of the newest WebKitGTK API found under /usr/lib (4.1 before 4.0). */
function findMiniBrowser(): string | null {
  const found: string[] = [];
  for (const base of ['/usr/lib', '/usr/libexec']) {
    if (!existsSync(base)) continue;
    const dirs = [base, ...readdirSync(base).map((d) => join(base, d))];
    for (const dir of dirs) {
      let kids: string[];
      try {
        // `dirs` also holds plain files of `base`, and reading one as a directory throws. The
        // catch skips those and unreadable directories, so the search goes on.
        kids = readdirSync(dir).filter((k) => /^webkit2?gtk-[\d.]+$/.test(k));
      } catch {
        continue;
      }
      for (const k of kids) if (existsSync(join(dir, k, 'MiniBrowser'))) found.push(join(dir, k, 'MiniBrowser'));
    }
  }
  // Paths are compared as text and the last one wins: in one directory `webkit2gtk-4.1` beats
  // `webkit2gtk-4.0`, and `webkitgtk-6.0` beats both because "g" sorts after "2". An empty list
  // gives null.
  return found.sort().reverse()[0] ?? null;
}

/** The three programs, or what is missing. */
export function findWebKit(): WebKitTools | { missing: string[] } {
  const driver = onPath('WebKitWebDriver');
  const xvfb = onPath('Xvfb');
  const browser = findMiniBrowser();
  if (driver && xvfb && browser) return { driver, xvfb, browser };
  const missing: string[] = [];
  if (!driver) missing.push('WebKitWebDriver (Debian: webkit2gtk-driver)');
  if (!xvfb) missing.push('Xvfb (Debian: xvfb)');
  if (!browser) missing.push('MiniBrowser (Debian: webkit2gtk-driver pulls it in)');
  return { missing };
}

export interface WebKit {
  /** A new browser window; `quit()` it when done. */
  session(): Promise<WebDriver>;
  close(): Promise<void>;
}

function stop(child: ChildProcess): Promise<void> {
  // A child that has already ended will not emit `exit` again, so waiting for it would hang. A
  // child ended by a signal has a null `exitCode`, hence the second test.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Xvfb picks a free display and writes its number on the descriptor it is handed. */
function startXvfb(xvfb: string): Promise<{ proc: ChildProcess; display: string }> {
  // The fourth `stdio` entry is descriptor 3, the one named by `-displayfd`.
  const proc = spawn(xvfb, ['-displayfd', '3', '-screen', '0', '1280x1280x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    proc.stderr?.on('data', (d: Buffer) => (err += d.toString()));
    proc.stdio[3]?.on('data', (d: Buffer) => {
      out += d.toString();
      // The number may come in pieces, so only the newline shows it is complete: "99\n" becomes
      // ":99".
      if (out.includes('\n')) resolve({ proc, display: `:${out.trim()}` });
    });
    // This matters only before the display number arrives; once the promise has resolved, a later
    // exit changes nothing here.
    proc.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${err.slice(-400)}`)));
  });
}

async function waitForDriver(url: string, proc: ChildProcess): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    // A driver that exited will not answer, so this fails at once instead of using up the 15 s.
    if (proc.exitCode !== null) throw new Error(`WebKitWebDriver stopped (${proc.exitCode})`);
    try {
      if ((await fetch(`${url}/status`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('WebKitWebDriver did not answer within 15 s');
}

export async function startWebKit(tools: WebKitTools): Promise<WebKit> {
  // The display comes first because the driver gets its name in `DISPLAY` when spawned.
  const x = await startXvfb(tools.xvfb);
  let driver: ChildProcess | null = null;
  try {
    const port = await freePort();
    driver = spawn(tools.driver, [`--port=${port}`], {
      stdio: 'ignore',
      env: { ...process.env, DISPLAY: x.display },
    });
    const url = `http://127.0.0.1:${port}`;
    await waitForDriver(url, driver);
    const proc = driver;
    return {
      async session() {
        const d = await new Builder()
          .usingServer(url)
          .withCapabilities({
            browserName: 'MiniBrowser',
            'webkitgtk:browserOptions': { binary: tools.browser, args: ['--automation'] },
          })
          .build();
        // Both limits are shorter than the deadlines `webkitGame.ts` puts on `evaluate` (40 s) and
        // the game's page load (90 s), so WebDriver's own time-out normally comes first.
        await d.manage().setTimeouts({ script: 30_000, pageLoad: 60_000 });
        return d;
      },
      async close() {
        // The driver stops before the display it runs on.
        await stop(proc);
        await stop(x.proc);
      },
    };
  } catch (e) {
    // `driver` is still null if `freePort` failed, but Xvfb is already running and must be stopped
    // either way.
    if (driver) await stop(driver);
    await stop(x.proc);
    throw e;
  }
}
