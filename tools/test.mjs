// The one test command: lint, format check, type checks, unused exports, unit tests, then browser
// tests in Chromium.
// The checks that need no browser come first, so a machine without Chromium still gets them. For the
// browser part it installs Debian's package when it can (root with apt-get), otherwise it stops and
// says how to get one. `node tools/test.mjs --check` (npm run check) stops before the browser part.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function ensureChromium() {
  let path = findChromium();
  if (path) return path;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing the Debian package "chromium"...');
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', 'chromium', 'fonts-noto-cjk'], { DEBIAN_FRONTEND: 'noninteractive' });
    path = findChromium();
  }
  if (!path) {
    console.error(
      'The browser tests need Chromium and none was found.\n' +
        'Install it (on Debian: sudo apt-get install -y chromium fonts-noto-cjk)\n' +
        'or point CHROMIUM_PATH at a Chromium or Chrome executable, then run npm test again.',
    );
    process.exit(1);
  }
  return path;
}

run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.']);
run('npx', ['tsc', '--noEmit', '-p', '.']);
// exports and files nothing uses (knip.json: the folders' index files are their public faces)
run('npx', ['knip', '--no-progress']);
run('npx', ['vitest', 'run']);
if (process.argv.includes('--check')) process.exit(0);
const chromium = ensureChromium();
run('npx', ['vitest', 'run', '--config', 'vitest.browser.config.ts'], { CHROMIUM_PATH: chromium });
