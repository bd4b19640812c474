// Test code for a runtime without modules (the simulated runtime's page and worker, the
// JavaScriptCore shell) is bundled from TypeScript into one plain script.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

/** Bundles `entry` (from the repository root) into `<outDir>/<name>.js` as one plain script. */
export async function bundleScript(
  entry: string,
  name: string,
  outDir: string,
  opts: { global: string; target: string; emptyOutDir: boolean; define?: Record<string, string> },
): Promise<string> {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    publicDir: false,
    resolve: { alias: { '@': join(ROOT, 'src') } },
    ...(opts.define ? { define: opts.define } : {}),
    build: {
      outDir,
      emptyOutDir: opts.emptyOutDir,
      minify: false,
      target: opts.target,
      lib: {
        entry: join(ROOT, entry),
        formats: ['iife'],
        name: opts.global,
        fileName: () => `${name}.js`,
      },
    },
  });
  return join(outDir, `${name}.js`);
}
