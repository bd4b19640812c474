// Type check with noUncheckedIndexedAccess, failing only on errors in the folders below.
// Folders are converted one at a time, so the flag can't go in tsconfig until all of them are done.
import { spawnSync } from 'node:child_process';

const DONE = [
  'src/lib/',
  'src/sdk/',
  'server/',
  'src/app/',
  'src/engine/',
  'src/render/',
  // the frame bench's own files (the rest of bench/ is not converted yet)
  ...[
    'main',
    'direct',
    'engine-scene',
    'plan',
    'profile',
    'node-tick',
    'tree-diag',
    'headless',
    'headless-run',
    'webkit-frame',
    'engine-nodes',
    'benchPages',
  ].map((f) => `bench/${f}.ts`),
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
