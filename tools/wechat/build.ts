// npm run build:wechat: game.js (one script, no eval or new Function at run time) and the package
// around it in dist/wechat/ (bundles, the game's fonts as TrueType files), ready to open in the
// platform's developer tools.
import { rmSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join } from 'node:path';
import { build } from 'vite';
import { RELEASE_DROPPED_CALLS } from '../../src/lib/log';
import { fontPackagePath } from '../../src/platform/wechat/packagePaths';
import { Kivo_SdkAdConfigData } from '../../src/sdk/config/SdkAdConfigData';
import { writeTrueTypeFonts } from '../fonts/trueType';
import { dropPixiBrowserExtras } from '../pixiExtras';
import {
  copyBundles,
  kb,
  MAIN_PACKAGE_AIM,
  MAIN_PACKAGE_LIMIT,
  notUploadable,
  packageSizes,
  renameNotices,
  writeConfigs,
} from './package';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const WECHAT_OUT = join(ROOT, 'dist/wechat');

export interface WechatBuildOptions {
  quiet?: boolean;
  /** A test build carries the read-only test handle for the simulated runtime; a release never does. */
  testBuild?: boolean;
}

export async function buildWechat(
  outDir = WECHAT_OUT,
  { quiet = false, testBuild = false }: WechatBuildOptions = {},
): Promise<ReturnType<typeof packageSizes>> {
  rmSync(outDir, { recursive: true, force: true });
  // Vite's build sets NODE_ENV to "production" for the rest of the process: a dev server started
  // after it would serve the page without its development paths and test handle.
  const nodeEnv = process.env.NODE_ENV;
  try {
    await viteBuild(outDir, testBuild, quiet);
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  copyBundles(join(ROOT, 'public/bundles'), outDir);
  // In the main package: they load before the first label is drawn.
  await writeTrueTypeFonts(join(ROOT, 'public'), outDir, fontPackagePath);
  writeConfigs(outDir, Kivo_SdkAdConfigData.wxAppId);
  renameNotices(outDir);
  const left = notUploadable(outDir);
  if (left.length > 0) throw new Error(`the platform's upload would leave out: ${left.join(', ')}`);
  return packageSizes(outDir);
}

/** game.js: the whole game in one script. */
async function viteBuild(outDir: string, testBuild: boolean, quiet: boolean): Promise<void> {
  await build({
    root: ROOT,
    configFile: false,
    mode: testBuild ? 'test' : 'production',
    logLevel: quiet ? 'error' : 'warn',
    publicDir: false,
    plugins: [dropPixiBrowserExtras()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      outDir,
      emptyOutDir: true,
      target: 'es2019',
      minify: true,
      sourcemap: false,
      reportCompressedSize: false,
      // debug log lines (identity values among them) are not shipped
      rolldownOptions: { treeshake: { manualPureFunctions: [...RELEASE_DROPPED_CALLS] } },
      lib: {
        entry: join(ROOT, 'src/main-wechat.ts'),
        formats: ['iife'],
        name: 'ShelfSortGame',
        fileName: () => 'game.js',
      },
    },
  });
}

async function main(): Promise<void> {
  const sizes = await buildWechat();
  const code = readFileSync(join(WECHAT_OUT, 'game.js'), 'utf8');
  console.log(`dist/wechat/game.js         ${kb(Buffer.byteLength(code))}`);
  console.log(
    `main package                ${kb(sizes.main)} (limit ${kb(MAIN_PACKAGE_LIMIT)}, aim ${kb(MAIN_PACKAGE_AIM)})`,
  );
  for (const [name, bytes] of Object.entries(sizes.subpackages))
    console.log(`subpackage ${name.padEnd(17)}${kb(bytes)}`);
  if (sizes.main > MAIN_PACKAGE_LIMIT) {
    console.error('The main package is above the platform limit: move bundles into subpackages.');
    process.exit(1);
  }
  if (sizes.main > MAIN_PACKAGE_AIM) console.warn('The main package is above the 2 MB aim.');
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
