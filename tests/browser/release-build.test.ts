// The release build (`npm run build`) leaves the browser tests' handle and scenes out: none of
// their code is in the built files, and the built page treats `?test=1` like any other visit.
// It ships no debug log line either (the SDK logs the openid at debug level), but keeps the plain
// log lines.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { chromium, type Browser } from 'playwright-core';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { freePort, REPO_ROOT } from './server';
import { TEST_SCENES } from '@/dev/testScenes';

/** Plain log lines of the framework that a release build keeps. */
const FRAMEWORK_LOG_LINES = [
  '成功释放资源',
  '释放无用bundle',
  '当前项目',
  '语言包未注册',
  '已经加载在缓存中',
  '此处展示激励视频1',
  'AdManager.videoSuccess',
  '#######新用户广告未开启',
  '加入待释放目录',
];

const CONFIG = fileURLToPath(new URL('../../vite.config.ts', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'shelf-release-'));

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p) : [p];
  });
}

beforeAll(async () => {
  // as `npm run build` does it: the test runner's own NODE_ENV would make a development build
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: REPO_ROOT,
      configFile: CONFIG,
      mode: 'production',
      logLevel: 'error',
      build: { outDir, emptyOutDir: true, copyPublicDir: false },
    });
  } finally {
    process.env.NODE_ENV = env;
  }
}, 120_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

describe('the release build', () => {
  it('holds no test handle and no test scene', () => {
    const code = filesUnder(outDir).filter((f) => /\.(js|html)$/.test(f));
    expect(code.length).toBeGreaterThan(0);
    const markers = ['__test', 'createTestHandle', ...TEST_SCENES];
    const found: string[] = [];
    for (const f of code) {
      const text = readFileSync(f, 'utf8');
      for (const m of markers) if (text.includes(m)) found.push(`${relative(outDir, f)}: ${m}`);
    }
    expect(found).toEqual([]);
    expect(code.map((f) => relative(outDir, f)).filter((f) => /test/i.test(f))).toEqual([]);
  });

  it('holds no debug log line, while the warnings and errors stay', () => {
    const code = filesUnder(outDir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(f, 'utf8'))
      .join('\n');
    // debug lines of the SDK (the openid among them)
    const debugLines = ['openid set', 'analytics register'];
    expect(debugLines.filter((t) => code.includes(t))).toEqual([]);
    // an error and a warning of the framework, and its plain log lines: those are not debug lines
    const kept = ['StorageGetError', '重新加载资源', ...FRAMEWORK_LOG_LINES];
    expect(kept.filter((t) => !code.includes(t))).toEqual([]);
  });

  it('treats ?test=1 like any other visit', async () => {
    const port = await freePort();
    let server: PreviewServer | null = null;
    let browser: Browser | null = null;
    try {
      server = await preview({
        root: REPO_ROOT,
        configFile: CONFIG,
        logLevel: 'error',
        // the pictures and tables come from public/, which the built files above leave out
        publicDir: join(REPO_ROOT, 'public'),
        build: { outDir },
        preview: { host: '127.0.0.1', port, strictPort: true },
      });
      browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
      const page = await browser.newPage({ viewport: { width: 390, height: 780 } });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      await page.goto(`http://127.0.0.1:${port}/?test=1&scene=${TEST_SCENES[0]}`);
      await page.waitForFunction(() => (document.getElementById('game') as HTMLCanvasElement).width > 300);
      // nothing to wait for: the handle must stay away, so give the page a moment to show it wrongly
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => typeof (window as { __test?: unknown }).__test)).toBe('undefined');
      expect(errors).toEqual([]);
    } finally {
      await browser?.close();
      await server?.close();
    }
  });
});
