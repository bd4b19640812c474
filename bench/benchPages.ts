// The bench pages as they ship: bench/index.html built for production and served locally with the
// headers that give the page precise timers. The dev server hands out every module one by one and
// runs development code paths; timed there, Pixi's own render of the engine's tree looked 60%
// dearer than the direct scene's, which the built pages do not show. BENCH_SERVE=dev times the
// dev server instead.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { freePort, REPO_ROOT, startDevServer, type DevServer } from '../tests/browser/server';

const ISOLATED = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/**
 * Runs `fn` as a production build would, and puts NODE_ENV back after: a dev server started
 * earlier in this process leaves it at "development" (a build would then ship the libraries'
 * development code), and a build leaves it at "production" (a dev server started later would then
 * serve a page without its test handle).
 */
export async function asProduction<T>(fn: () => Promise<T>): Promise<T> {
  const before = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await fn();
  } finally {
    if (before === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = before;
  }
}

export async function startBenchPages(): Promise<DevServer & { kind: string }> {
  if (process.env.BENCH_SERVE === 'dev') return { ...(await startDevServer({ isolated: true })), kind: 'dev server' };
  const outDir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  const configFile = fileURLToPath(new URL('../vite.config.ts', import.meta.url));
  const port = await freePort();
  const srv = await asProduction(async () => {
    await build({
      root: REPO_ROOT,
      configFile,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, rolldownOptions: { input: join(REPO_ROOT, 'bench/index.html') } },
    });
    return preview({
      root: REPO_ROOT,
      configFile,
      logLevel: 'error',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true, headers: ISOLATED },
    });
  });
  return {
    kind: 'production build',
    url: `http://127.0.0.1:${port}`,
    async close() {
      await new Promise<void>((resolve) => srv.httpServer.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
