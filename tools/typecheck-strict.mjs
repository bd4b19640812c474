// Type check with noUncheckedIndexedAccess, failing only on errors in the folders below.
// Folders are converted one at a time, so the flag can't go in tsconfig until all of them are done.
import { spawnSync } from 'node:child_process';

const DONE = [
  'src/lib/',
  'src/sdk/',
  'server/',
  'src/app/',
  'src/platform/',
  'src/secondlayer/',
  'src/dev/',
  'src/foundation/',
  'src/framework/',
  'src/home/',
  'src/board/',
  'tools/',
  'tests/wechat/',
  'tests/webkit/',
  'tests/browser/',
  'bench/board.ts',
  'bench/clear.ts',
  'bench/fill-rate.ts',
  'bench/floor.ts',
  'bench/goals.ts',
  'bench/hard-level.ts',
  'bench/heap-diff.ts',
  'bench/level-common.ts',
  'bench/level-frame.ts',
  'bench/level-profile.ts',
  'bench/level-startup.ts',
  'bench/memory.ts',
  'bench/run.ts',
  'bench/slow-phone.ts',
  'bench/wechat.ts',
];

const r = spawnSync('npx', ['tsc', '--noEmit', '-p', '.', '--noUncheckedIndexedAccess', '--pretty', 'false'], {
  encoding: 'utf8',
  maxBuffer: 64 * 1024 * 1024,
});
if (r.error) throw r.error;
const lines = `${r.stdout}${r.stderr}`.split('\n');
const errors = lines.filter((l) => /(^|\): )error TS\d+:/.test(l));
// An error with no file (a bad option, say) stops the check too.
const ours = errors.filter((l) => /^error TS/.test(l) || DONE.some((d) => l.replaceAll('\\', '/').startsWith(d)));
for (const l of ours) console.error(l);
console.log(
  `Unchecked index access: ${ours.length} error(s) in ${DONE.join(', ')}; ${errors.length - ours.length} elsewhere.`,
);
process.exit(ours.length > 0 ? 1 : 0);
