// The folders under src/ form a stack and an import only ever points down it (README, "Layers").
// A test module may reach anything: fixtures often need a layer above the one under test.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { present } from '../../src/lib/present';

const SRC = resolve(__dirname, '../../src');

/** Bottom first. `dev` (test and debug aids) and the entry files sit on top beside `app`. */
export const LAYERS = [
  'lib',
  'engine',
  'platform',
  'render',
  'secondlayer',
  'sdk',
  'framework',
  'foundation',
  'board',
  'home',
  'app',
] as const;
/**
 * One past the last index, 11 at present, so files outside the listed folders rank above `app` and
 * may import from any layer.
 */
const TOP = LAYERS.length;

/**
 * Ranks a path by its first folder under src/: "platform/a.ts" gives 2, while "main.ts" matches no
 * layer and gives TOP.
 */
function layerOf(file: string): number {
  const top = relative(SRC, file).split(sep)[0] ?? '';
  const i = (LAYERS as readonly string[]).indexOf(top);
  return i >= 0 ? i : TOP; // dev/, main.ts, main-wechat.ts
}

/**
 * Collects into the one `out` array passed down the recursion. Tests and declaration files are
 * left out, so the layer rule is not applied to them.
 */
function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '__tests__') sourceFiles(path, out);
    } else if (/\.ts$/.test(name) && !/\.(test|d)\.ts$/.test(name)) out.push(path);
  }
  return out;
}

/**
 * Three forms, each with its own capture group: import or export with `from`, dynamic import(),
 * and bare import. The first can run over several lines but stops at a quote, so it cannot reach
 * into a later statement's specifier. matchAll needs the `g` flag, and `m` lets ^ match at each
 * line.
 */
const SPECIFIER =
  /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|import\s*\(\s*['"]([^'"]+)['"]\s*\)|^\s*import\s*['"]([^'"]+)['"]/gm;

export function importsOf(code: string): string[] {
  const found: string[] = [];
  // Exactly one of the three groups is set in a match.
  for (const m of code.matchAll(SPECIFIER)) found.push(present(m[1] ?? m[2] ?? m[3], 'the imported name'));
  return found;
}

/**
 * The result has no file extension and need not exist on disk; layerOf() looks just at its first
 * folder.
 */
function target(file: string, imported: string): string | null {
  if (imported.startsWith('@/')) return join(SRC, imported.slice(2));
  if (imported.startsWith('.')) return resolve(dirname(file), imported);
  return null; // a package
}

/**
 * `read` is passed in so that the rule can be tried on made-up sources without files.
 */
export function upwardImports(files: string[], read: (f: string) => string): string[] {
  const bad: string[] = [];
  for (const file of files) {
    const from = layerOf(file);
    for (const imported of importsOf(read(file))) {
      const to = target(file, imported);
      // Packages and relative paths that leave src/ have no layer.
      if (to === null || !to.startsWith(SRC)) continue;
      const layer = layerOf(to);
      // Imports within one layer pass. `from` is below `layer` here, hence below TOP, so
      // LAYERS[from] exists; LAYERS[layer] is undefined for TOP, which prints as "top".
      if (layer > from)
        bad.push(`${relative(SRC, file)} imports ${imported} (${LAYERS[layer] ?? 'top'} is above ${LAYERS[from]})`);
    }
  }
  return bad;
}

describe('layer order', () => {
  it('finds static, re-export, dynamic and bare imports', () => {
    const code = [
      "import { a } from '@/engine';",
      "import type { B } from '../sdk/b';",
      "export { c } from './c';",
      "export * from '@/home';",
      "const m = await import('@/board/x');",
      "import '@/render/side-effect';",
      "import x from 'pixi.js';",
    ].join('\n');
    expect(importsOf(code)).toEqual([
      '@/engine',
      '../sdk/b',
      './c',
      '@/home',
      '@/board/x',
      '@/render/side-effect',
      'pixi.js',
    ]);
  });

  it('flags an import that points up the stack, and only that', () => {
    // With platform at 2, sdk at 5, board at 8, home at 9 and app at 10, one import of each of the
    // first two files points up. The file in dev/ ranks 11 and may import app.
    const [a, b, c] = [join(SRC, 'platform/a.ts'), join(SRC, 'home/b.ts'), join(SRC, 'dev/c.ts')];
    const files = [a, b, c];
    const code: Record<string, string> = {
      [a]: "import { x } from '@/sdk';\nimport { y } from '../lib/log';",
      [b]: "import { z } from '@/board';\nimport { w } from '../app/boot';",
      [c]: "import { v } from '@/app/boot';",
    };
    expect(upwardImports(files, (f) => code[f] ?? '')).toEqual([
      'platform/a.ts imports @/sdk (sdk is above platform)',
      'home/b.ts imports ../app/boot (app is above home)',
    ]);
  });

  it('holds for every module under src/', () => {
    const files = sourceFiles(SRC);
    // Guards against a walk that finds nothing: an empty list would pass the next check.
    expect(files.length).toBeGreaterThan(100);
    expect(upwardImports(files, (f) => readFileSync(f, 'utf8'))).toEqual([]);
  });
});
