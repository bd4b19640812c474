// Type check with noUncheckedIndexedAccess, failing only on errors in the folders below.
// Folders are converted one at a time, so the flag can't go in tsconfig until all of them are done.
import { spawnSync } from 'node:child_process';

// src/board/ is done but for view/ and props/art.ts, so its other parts are listed one by one.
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
  'src/board/rules/',
  'src/board/__tests__/',
  'src/board/game/',
  'src/board/hud/',
  'src/board/patches/',
  'src/board/props/__tests__/',
  'src/board/props/Kivo_',
  'src/board/props/index.ts',
  'src/board/props/install.ts',
  'src/board/props/logic.ts',
  'src/board/props/nodes.ts',
  'src/board/props/prefabs.ts',
  'src/board/props/services.ts',
  'src/board/index.ts',
  'src/board/services.ts',
  'src/board/wire.ts',
  'tools/',
  'tests/wechat/',
  'tests/webkit/',
  'src/foundation/facade/neighbours.ts',
  'src/framework/widgets/shapes.ts',
  'src/board/view/art.ts',
  'src/board/props/art.ts',
  'src/home/art/homeArt.ts',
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
