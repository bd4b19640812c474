// A Vite dev server on a free loopback port, started and stopped by the browser tests and the bench.
import { createServer, type ViteDevServer } from 'vite';
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url));

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createNetServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** Set by the browser run's global set-up to the address of the one server its files share. */
export const SHARED_SERVER_ENV = 'SHELF_SORT_TEST_SERVER';

export interface DevServer {
  url: string;
  close(): Promise<void>;
}

export interface DevServerOptions {
  /** Serve with cross-origin isolation, which gives performance.now() microsecond precision. */
  isolated?: boolean;
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const headers: Record<string, string> = opts.isolated
    ? { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' }
    : {};
  const port = await freePort();
  const server: ViteDevServer = await createServer({
    root: REPO_ROOT,
    configFile: fileURLToPath(new URL('../../vite.config.ts', import.meta.url)),
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port, strictPort: true, hmr: false, headers },
  });
  await server.listen();
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => server.close(),
  };
}

/** The run's shared server when the global set-up started one, else a server of this process's own. */
export async function testServer(): Promise<DevServer> {
  const url = process.env[SHARED_SERVER_ENV];
  if (url) return { url, close: () => Promise.resolve() };
  // Inside a test run a server of one's own would race the others' optimisers again.
  if (process.env.VITEST) throw new Error('the browser run has no shared dev server: is its globalSetup missing?');
  return startDevServer();
}

/**
 * Loads the page's entry and the modules it imports, so the dependency optimiser has settled before
 * any test opens a page (a late discovery re-optimises and reloads pages mid-test).
 */
export async function warmUp(url: string): Promise<void> {
  const seen = new Set<string>();
  const queue = ['/'];
  while (queue.length > 0) {
    const path = queue.shift() as string;
    if (seen.has(path)) continue;
    seen.add(path);
    const res = await fetch(new URL(path, url));
    if (!res.ok) throw new Error(`dev server answered ${res.status} for ${path}`);
    const text = await res.text();
    for (const m of text.matchAll(/(?:import|from)\s*\(?\s*["'](\/[^"']+)["']/g)) {
      const dep = m[1];
      if (dep && !seen.has(dep) && !dep.startsWith('/node_modules/.vite/')) queue.push(dep);
    }
    const entry = /<script[^>]+src="(\/[^"]+)"/.exec(text)?.[1];
    if (entry) queue.push(entry);
  }
}
