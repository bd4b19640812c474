// Home ships in a script of its own, fetched once the first screen takes taps: build the page and
// read which modules each script holds (from its source map). The entry script must hold none of
// home's screen and meta popups, and must hold the level's end popups, so a win opens its popup
// without waiting for a fetch.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { present } from '@/lib/present';

const ROOT = fileURLToPath(new URL('../../../', import.meta.url));
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
}

/** Modules home alone needs: the scene "Main" and the popups only home opens. */
const HOME_ONLY = [
  'src/home/main/mainScene.ts',
  'src/home/main/Kivo_HomeUI.ts',
  'src/home/metaPopups.ts',
  'src/home/missionPanel.ts',
  'src/home/award/awardPrefabs.ts',
  'src/home/setting/settingPrefab.ts',
  'src/home/mail/mailPrefab.ts',
  'src/home/shop/shopPrefabs.ts',
  'src/home/bank/bankPrefab.ts',
  'src/home/challenge/challengePrefabs.ts',
  'src/home/onlineGift/onlineGiftPrefab.ts',
  'src/home/welfare/welfarePrefabs.ts',
  'src/home/login/loginGiftPrefab.ts',
  'src/home/list/listPrefab.ts',
];
/** The popups a level opens at its end. */
const LEVEL_END = [
  'src/home/result/resultPrefabs.ts',
  'src/home/result/Kivo_WinIinit.ts',
  'src/board/props/prefabs.ts',
];

let out = '';
let manifest: Record<string, ManifestChunk> = {};

beforeAll(() => {
  out = mkdtempSync(join(tmpdir(), 'shelf-chunks-'));
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  delete env.VITEST;
  delete env.VITE_DEBUG_TOOLS;
  execFileSync(
    process.execPath,
    [
      VITE,
      'build',
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--manifest',
      '--sourcemap',
      '--bypass-lock',
    ],
    { cwd: ROOT, env, stdio: 'pipe' },
  );
  manifest = JSON.parse(readFileSync(join(out, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
}, 120_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The manifest's chunk for a source file; the test fails naming it when the build made none. */
const chunk = (source: string): ManifestChunk => present(manifest[source], `a chunk for ${source}`);

/** The repository paths of the modules a built script holds. */
function modulesOf(file: string): string[] {
  const map = JSON.parse(readFileSync(join(out, `${file}.map`), 'utf8')) as { sources: string[] };
  return map.sources.map((s) => {
    const i = s.indexOf('src/');
    return i >= 0 ? s.slice(i) : s;
  });
}

describe('the home script', () => {
  it('is its own chunk, loaded by a dynamic import from the entry', () => {
    const entry = chunk('index.html');
    const home = chunk('src/home/homeScreen.ts');
    expect(entry.isEntry).toBe(true);
    expect(home.isDynamicEntry).toBe(true);
    expect(home.file).not.toBe(entry.file);
    // a static import would make the entry fetch it at once
    expect(entry.imports ?? []).not.toContain('src/home/homeScreen.ts');
  });

  it('holds home and its meta popups; the entry holds none of them', () => {
    const entry = new Set(modulesOf(chunk('index.html').file));
    const home = modulesOf(chunk('src/home/homeScreen.ts').file);
    expect(HOME_ONLY.filter((m) => !home.includes(m))).toEqual([]);
    expect(home.filter((m) => entry.has(m))).toEqual([]);
    expect([...entry].filter((m) => HOME_ONLY.includes(m))).toEqual([]);
  });

  it('leaves the level end popups in the entry, so a win opens without a fetch', () => {
    const entry = modulesOf(chunk('index.html').file);
    expect(LEVEL_END.filter((m) => !entry.includes(m))).toEqual([]);
  });
});
