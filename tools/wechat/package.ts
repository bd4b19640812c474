// The WeChat package around the built game.js: the bundles split between the main package and
// subpackages, game.json, project.config.json, and the size report.
import { cpSync, existsSync, mkdirSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MAIN_BUNDLES_ROOT, SUBPACKAGE_BUNDLES } from '../../src/platform/wechat/packagePaths';

/** The platform refuses a main package above 4 MB. */
export const MAIN_PACKAGE_LIMIT = 4 * 1024 * 1024;
/** What we aim for, so a phone on a slow network starts quickly. */
export const MAIN_PACKAGE_AIM = 2 * 1024 * 1024;

export interface PackageSizes {
  main: number;
  subpackages: Record<string, number>;
  files: Array<{ path: string; bytes: number }>;
}

export function folderFiles(dir: string, base = dir): Array<{ path: string; bytes: number }> {
  if (!existsSync(dir)) return [];
  const out: Array<{ path: string; bytes: number }> = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    if (st.isDirectory()) out.push(...folderFiles(p, base));
    else out.push({ path: relative(base, p).split('\\').join('/'), bytes: st.size });
  }
  return out;
}

/** Copies the bundles: each bundle of a subpackage under its root, the rest in the main package. */
export function copyBundles(bundlesDir: string, outDir: string): void {
  for (const bundle of readdirSync(bundlesDir)) {
    const sub = SUBPACKAGE_BUNDLES[bundle];
    const target = sub ? join(outDir, sub.root, MAIN_BUNDLES_ROOT, bundle) : join(outDir, MAIN_BUNDLES_ROOT, bundle);
    mkdirSync(target, { recursive: true });
    cpSync(join(bundlesDir, bundle), target, { recursive: true });
  }
  for (const sub of Object.values(SUBPACKAGE_BUNDLES)) {
    // Every subpackage has an entry script; ours only holds files.
    writeFileSync(join(outDir, sub.root, 'game.js'), '// Asset files of the game; no code.\n');
  }
}

export function writeConfigs(outDir: string, appId: string): void {
  const gameJson = {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
    subpackages: Object.values(SUBPACKAGE_BUNDLES).map((s) => ({ name: s.name, root: `${s.root}/` })),
  };
  const project = {
    description: 'Shelf Sort, WeChat mini-game build',
    compileType: 'game',
    appid: appId,
    projectname: 'shelf-sort',
    libVersion: '2.30.0',
    setting: { es6: false, enhance: false, postcss: false, minified: false, urlCheck: true, uglifyFileName: false },
    packOptions: { ignore: [], include: [] },
    condition: {},
    editorSetting: { tabIndent: 'insertSpaces', tabSize: 2 },
  };
  writeFileSync(join(outDir, 'game.json'), JSON.stringify(gameJson, null, 2) + '\n');
  writeFileSync(join(outDir, 'project.config.json'), JSON.stringify(project, null, 2) + '\n');
}

export function packageSizes(outDir: string): PackageSizes {
  const files = folderFiles(outDir);
  const roots = Object.values(SUBPACKAGE_BUNDLES);
  const subpackages: Record<string, number> = {};
  let main = 0;
  for (const f of files) {
    const sub = roots.find((s) => f.path.startsWith(s.root + '/'));
    if (sub) subpackages[sub.name] = (subpackages[sub.name] ?? 0) + f.bytes;
    else main += f.bytes;
  }
  return { main, subpackages, files };
}

/**
 * File endings the platform's upload takes (its code-package guide, "file types"); any other file
 * opens in the developer tools but is left out of the upload.
 */
export const UPLOADABLE_ENDINGS: ReadonlySet<string> = new Set(
  (
    'png jpg jpeg gif svg js json cer obj dae fbx mtl stl 3ds mp3 pvr wav plist ttf fnt gz ccz m4a mp4 bmp ' +
    'atlas swf ani part proto bin sk mipmaps txt zip tt map ogg silk dbbin dbmv etc lmat lm ls lh lani lav ' +
    'lsani ltc aac astc br csv cur dat dds glb gltf ico ktx lmani lml pkm prefab scene skel wasm xml'
  ).split(' '),
);

/** Licence notices written as Markdown travel as plain text, which the upload takes. */
export function renameNotices(outDir: string): string[] {
  const renamed: string[] = [];
  for (const f of folderFiles(outDir)) {
    if (!f.path.endsWith('.md')) continue;
    const to = f.path.slice(0, -3) + '.txt';
    renameSync(join(outDir, f.path), join(outDir, to));
    renamed.push(to);
  }
  return renamed;
}

/** Package files the upload would leave out. */
export function notUploadable(outDir: string): string[] {
  return folderFiles(outDir)
    .map((f) => f.path)
    .filter((p) => {
      const dot = p.lastIndexOf('.');
      return dot < 0 || !UPLOADABLE_ENDINGS.has(p.slice(dot + 1).toLowerCase());
    });
}

export const kb = (n: number): string => `${(n / 1024).toFixed(1)} KB`;
