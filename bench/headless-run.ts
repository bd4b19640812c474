// Runs the headless engine scene (headless.ts) in JavaScriptCore's shell and in Node, with the
// tweens' shortcuts on and off, alternated, and prints the medians. `npx tsx bench/headless-run.ts`
// runs it alone; HEADLESS_FRAMES and HEADLESS_ROUNDS tune it.
import { build, type Plugin } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const JSC = process.env.JSC ?? '/usr/bin/jsc';
const FRAMES = Number(process.env.HEADLESS_FRAMES ?? 4000);
const ROUNDS = Number(process.env.HEADLESS_ROUNDS ?? 5);
const SRC = resolve(import.meta.dirname, '../src');

/**
 * Rewrites an import such as `@/engine` to `./engine` and has esbuild resolve it again from SRC,
 * so its usual lookup of extensions and index files still applies.
 */
const srcAlias: Plugin = {
  name: 'src-alias',
  setup(b) {
    b.onResolve({ filter: /^@\// }, async (args) =>
      b.resolve('./' + args.path.slice(2), { kind: args.kind, resolveDir: SRC }),
    );
  },
};

/**
 * `define` puts the two constants into the code at build time, so the way and the frame count are
 * fixed per file and the shells need no arguments or environment.
 */
async function bundle(shortcuts: boolean, dir: string): Promise<string> {
  const r = await build({
    entryPoints: [resolve(import.meta.dirname, 'headless.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2020',
    minify: true,
    logLevel: 'error',
    plugins: [srcAlias],
    define: { HEADLESS_SHORTCUTS: String(shortcuts), HEADLESS_FRAMES: String(FRAMES) },
  });
  const file = join(dir, `headless-${shortcuts ? 'rows' : 'plain'}.js`);
  const [out] = r.outputFiles;
  if (!out) throw new Error(`esbuild wrote nothing for ${file}`);
  writeFileSync(file, out.text);
  return file;
}

interface Reading {
  median: number;
  p95: number;
}

/**
 * Each reading comes from a new process, so no compiled code or heap carries over between runs.
 * The call blocks, so runs never overlap, and a non-zero exit throws. Only the last line of output
 * is parsed.
 */
function runOnce(shell: 'jsc' | 'node', file: string): Reading {
  const text =
    shell === 'jsc'
      ? execFileSync(JSC, [file], { encoding: 'utf8' })
      : execFileSync(process.execPath, [file], { encoding: 'utf8' });
  return JSON.parse(text.trim().split('\n').pop()!) as Reading;
}

/**
 * Sorts a copy, leaving the caller's order alone. An even count takes the upper middle value
 * (index 2 of 4), and an empty list gives NaN.
 */
function median(v: number[]): number {
  const s = [...v].sort((a, b) => a - b);
  return s[s.length >> 1] ?? NaN;
}

export async function headlessGoals(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'headless-'));
  try {
    const files = { rows: await bundle(true, dir), plain: await bundle(false, dir) };
    const shells: ('jsc' | 'node')[] = existsSync(JSC) ? ['jsc', 'node'] : ['node'];
    const got: Record<string, number[]> = {};
    // Both ways run back to back within a round, so a slow drift in the machine's speed falls on
    // both alike.
    for (let round = 0; round < ROUNDS; round++)
      for (const shell of shells)
        for (const way of ['rows', 'plain'] as const)
          (got[`${shell} ${way}`] ??= []).push(runOnce(shell, files[way]).median);
    console.log(
      `Headless engine scene (tick and tweens, no renderer), ${FRAMES} frames, median of ${ROUNDS} alternated runs:`,
    );
    for (const shell of shells) {
      const rows = median(got[`${shell} rows`] ?? []);
      const plain = median(got[`${shell} plain`] ?? []);
      const name = shell === 'jsc' ? 'JavaScriptCore' : 'Node (V8)    ';
      // A ratio under 1 means shared blocks were faster: 1.8 ms against 2.0 ms prints 0.90x.
      console.log(
        `  ${name}: shared blocks ${rows.toFixed(3)} ms, plain objects ${plain.toFixed(3)} ms (${(rows / plain).toFixed(2)}x)`,
      );
    }
    if (shells.includes('jsc')) {
      // A tie counts as met. With no rounds both medians are NaN, the comparison is false and it
      // prints NOT met.
      const ok = median(got['jsc rows'] ?? []) <= median(got['jsc plain'] ?? []);
      console.log(`target shared blocks not slower on JavaScriptCore: ${ok ? 'met' : 'NOT met'}`);
    } else console.log(`(no ${JSC}: JavaScriptCore not measured)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run, so importing `headlessGoals` starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  headlessGoals().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
