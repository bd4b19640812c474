// Builds the page and the WeChat package and holds them to their budgets: a change that makes
// either heavier fails here until the budget in tools/size/budget.ts is raised on purpose.
import { mkdtempSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildWechat } from '../../wechat/build';
import { budgetLines, formatLine, WEB_BUDGET, WECHAT_BUDGET, webSizes } from '../budget';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
// Pixi's pointer events and accessibility layer, which the game never starts
const PIXI_EXTRAS = /pointerupoutside|_accessibleDiv/;

describe('build sizes', () => {
  const out = mkdtempSync(join(tmpdir(), 'size-budget-'));
  // weighed as `npm run build` makes them: under the test runner's NODE_ENV the libraries would
  // keep their development code, and the figures would not be the shipped ones
  const env = process.env.NODE_ENV;
  beforeAll(() => {
    process.env.NODE_ENV = 'production';
  });
  afterAll(() => {
    process.env.NODE_ENV = env;
    rmSync(out, { recursive: true, force: true });
  });

  it('the page build stays within its budgets and ships no WebGPU renderer nor Pixi extras', async () => {
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'error',
      build: { outDir: join(out, 'web'), emptyOutDir: true, reportCompressedSize: false },
    });
    const sizes = webSizes(join(out, 'web'));
    const lines = budgetLines({ ...sizes }, WEB_BUDGET, 'page');
    expect(lines.filter((l) => !l.met).map(formatLine)).toEqual([]);
    expect(sizes.webgpuChunks).toEqual([]);
    const scripts = readdirSync(join(out, 'web/assets')).filter((f) => f.endsWith('.js'));
    expect(scripts.filter((f) => PIXI_EXTRAS.test(readFileSync(join(out, 'web/assets', f), 'utf8')))).toEqual([]);
  }, 120_000);

  it('the WeChat package stays within its budgets and carries no WebGPU renderer nor Pixi extras', async () => {
    const dir = join(out, 'wechat');
    const sizes = await buildWechat(dir, { quiet: true });
    const total = sizes.main + Object.values(sizes.subpackages).reduce((a, b) => a + b, 0);
    const lines = budgetLines({ main: sizes.main, total }, WECHAT_BUDGET, 'WeChat');
    expect(lines.filter((l) => !l.met).map(formatLine)).toEqual([]);
    const code = readFileSync(join(dir, 'game.js'), 'utf8');
    expect(code).not.toMatch(/WebGPURenderer/);
    expect(code).not.toMatch(PIXI_EXTRAS);
  }, 120_000);

  it.each([
    { name: 'a file over', bytes: 11, met: false },
    { name: 'a file at the budget', bytes: 10, met: true },
  ])('counts $name', ({ bytes, met }) => {
    const dir = join(out, `fixture-${bytes}`);
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'assets/a.js'), Buffer.alloc(bytes));
    writeFileSync(join(dir, 'a.mp3'), Buffer.alloc(3));
    const sizes = webSizes(dir);
    expect([sizes.script, sizes.audio, sizes.total]).toEqual([bytes, 3, bytes + 3]);
    expect(budgetLines({ ...sizes }, { script: 10 }, 'x')[0]?.met).toBe(met);
  });
});
