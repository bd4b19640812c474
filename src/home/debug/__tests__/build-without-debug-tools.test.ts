// The debug tools must not ship in a build made without them: build the page twice (without and
// with VITE_DEBUG_TOOLS=1) and look for the tools' own texts in the scripts each build wrote.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../../../', import.meta.url));
const VITE = join(ROOT, 'node_modules/vite/bin/vite.js');
/** Texts that only the debug panel, its edit boxes and its actions carry. */
const TOOL_MARKERS = ['-----关卡信息-----', 'data-edit-box', '存档清除完成', '排行补用户'];
/** The settings popup's hidden gesture: both of its toasts. */
const GESTURE_MARKERS = ['开启调试模式', '关闭调试模式'];
const MARKERS = [...TOOL_MARKERS, ...GESTURE_MARKERS];

const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

function buildScripts(debugTools: boolean): string {
  const out = mkdtempSync(join(tmpdir(), 'shelf-build-'));
  dirs.push(out);
  const env: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'production' };
  delete env.VITE_DEBUG_TOOLS;
  delete env.VITEST;
  if (debugTools) env.VITE_DEBUG_TOOLS = '1';
  execFileSync(process.execPath, [VITE, 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env,
    stdio: 'pipe',
  });
  const assets = join(out, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

describe('a build without the debug tools', () => {
  it('carries none of the debug panel, its actions or the settings gesture; one made with them does', () => {
    const plain = buildScripts(false);
    const withTools = buildScripts(true);
    expect(MARKERS.filter((m) => plain.includes(m))).toEqual([]);
    expect(MARKERS.filter((m) => withTools.includes(m))).toEqual(MARKERS);
  }, 120_000);
});
