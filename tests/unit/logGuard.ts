// Set-up of every unit test (vitest.config.ts): the test's log lines go to a recorder, an error
// line the test did not declare fails it, and the lines are printed only when it failed, so a
// passing run is quiet. src/lib/testing/logGuard.ts has the API the tests declare their lines with.
import { afterEach, beforeEach } from 'vitest';
import { endTestLog, startTestLog, type AmbientRule } from '@/lib/testing/logGuard';
import { setLogSink, type LogLine, type LogSink } from '@/lib/log';

const MISSING_BUNDLE = /loading bundle "[^"]+" failed: \S+\/index\.json not found/;
const BUNDLE_NOT_LOADED = /^\[AssetManager\]: 加载资源失败:(\S+) 原因:\[AssetManager\]: {2}\S+ 没有加载，请先加载$/;
const CACHE_FAILED = /^\[CacheManager\] 加载失败 : (\S+)$/;

function notLoadedBefore(url: string, before: readonly LogLine[]): boolean {
  return before.some((l) => BUNDLE_NOT_LOADED.exec(l.text)?.[1] === url);
}

// Unit tests run on an empty asset source unless they give one, so the game's bundles are not
// there: loading one fails, and so does every file asked of a bundle that did not load (the
// label tables a first label asks for, say). Those lines are the test setting, not a fault.
const noBundles: AmbientRule = (line, before) => {
  if (MISSING_BUNDLE.test(line.text) || BUNDLE_NOT_LOADED.test(line.text)) return true;
  const cached = CACHE_FAILED.exec(line.text)?.[1];
  return cached !== undefined && notLoadedBefore(cached, before);
};

// Lines from work a test left running (a timer that fires after it ended) or from loading a
// module belong to no test: an error among them still shows, the rest is dropped.
const betweenTests: LogSink = {
  debug: () => {},
  log: () => {},
  warn: () => {},
  error: (...args) => console.error('(outside a test)', ...args),
};
setLogSink(betweenTests);

beforeEach(() => startTestLog(noBundles));

// Registered first, so with the default stacked hooks this runs after the test file's own
// afterEach hooks and sees the lines their clean-up writes too.
afterEach(({ task }) => {
  const { problem, lines } = endTestLog();
  if ((problem || task.result?.state === 'fail') && lines.length > 0)
    console.log(`Log lines of this test:\n${lines.map((l) => `  ${l.level} ${l.text}`).join('\n')}`);
  if (problem) throw new Error(problem);
});
