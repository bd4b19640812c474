// Writes public/bundles/<bundle>/index.json for every bundle folder: asset path → file and kind.
// Run: npx tsx tools/assets/manifest.ts [bundlesRoot]   (default public/bundles)
//
// Rules (see src/engine/README.md, "Bundle manifest"):
// - the asset path is the file path inside the bundle without its extension ("goods/apple");
// - .png .jpg .jpeg .webp .gif → image; .json → json; .txt → text; .mp3 .ogg .wav .m4a → audio;
// - a .json with a "frames" record is an atlas; its sheet is "image" / "meta.image" beside it, else
//   the picture of the same stem; the sheet gets no entry of its own;
// - a .json with an "animations" record is a skeleton; a same-stem .png and .atlas belong to it;
// - "<file>.meta.json" beside a picture gives its nine-slice "insets"; other files are skipped;
// - `ASSET_ALIASES` gives an entry a second path that reads the same file.
import { readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join, posix, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  isSafeBundleName,
  isSafeRelativePath,
  type BundleManifest,
  FILE_KIND_BY_EXT,
  type EntryKind,
  type ManifestEntry,
} from '../../src/engine/assets/manifest';
import { mp3Duration } from './mp3';

const KIND_BY_EXT: Readonly<Record<string, EntryKind>> = FILE_KIND_BY_EXT;

/**
 * Second paths of entries, per bundle: the second framework layer's sound table asks for its click
 * as "btn" and its music as "bgm_game", which are the game's own click and music loop. An alias
 * costs no bytes, where a copy of the music would.
 */
export const ASSET_ALIASES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  audios: { btn: 'Button', bgm_game: 'BGM' },
};

function walk(dir: string, base: string, out: string[]): void {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, base, out);
    else out.push(relative(base, full).split(sep).join('/'));
  }
}

function extOf(file: string): string {
  const last = file.slice(file.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  return dot > 0 ? last.slice(dot).toLowerCase() : '';
}

function stripExt(file: string): string {
  const ext = extOf(file);
  return ext ? file.slice(0, -ext.length) : file;
}

/** Seconds of a PCM WAV file from its header, or undefined. */
export function wavDuration(bytes: Buffer): number | undefined {
  if (bytes.length < 44 || bytes.toString('ascii', 0, 4) !== 'RIFF' || bytes.toString('ascii', 8, 12) !== 'WAVE')
    return undefined;
  let i = 12;
  let byteRate = 0;
  while (i + 8 <= bytes.length) {
    const id = bytes.toString('ascii', i, i + 4);
    const size = bytes.readUInt32LE(i + 4);
    if (id === 'fmt ') byteRate = bytes.readUInt32LE(i + 16);
    if (id === 'data') return byteRate > 0 ? Math.round((size / byteRate) * 1000) / 1000 : undefined;
    i += 8 + size + (size & 1);
  }
  return undefined;
}

/** The manifest of one bundle folder. Throws when two files claim one asset path. */
export function buildManifest(bundleDir: string, bundleName: string): BundleManifest {
  if (!isSafeBundleName(bundleName)) throw new Error(`bad bundle folder name "${String(bundleName)}"`);
  const files: string[] = [];
  walk(bundleDir, bundleDir, files);
  const present = new Set(files);
  const consumed = new Set<string>(['index.json']);
  const assets: Record<string, ManifestEntry> = {};
  const claimedBy: Record<string, string> = {};

  const claim = (path: string, file: string, entry: ManifestEntry) => {
    if (!isSafeRelativePath(path) || !isSafeRelativePath(file))
      throw new Error(`bundle "${bundleName}": unusable file name "${file}"`);
    if (claimedBy[path])
      throw new Error(`bundle "${bundleName}": "${claimedBy[path]}" and "${file}" both make asset "${path}"`);
    claimedBy[path] = file;
    assets[path] = entry;
  };

  // Atlases and skeletons first: they take their pictures and atlas texts with them.
  for (const file of files) {
    if (extOf(file) !== '.json' || file.endsWith('.meta.json') || consumed.has(file)) continue;
    let json: unknown;
    try {
      json = JSON.parse(readFileSync(join(bundleDir, file), 'utf8'));
    } catch {
      throw new Error(`bundle "${bundleName}": "${file}" is not valid JSON`);
    }
    if (!json || typeof json !== 'object' || Array.isArray(json)) continue;
    const j = json as { frames?: unknown; animations?: unknown; image?: unknown; meta?: { image?: unknown } };
    const dir = posix.dirname(file) === '.' ? '' : `${posix.dirname(file)}/`;
    const stem = stripExt(file);
    if (j.frames && typeof j.frames === 'object' && !Array.isArray(j.frames)) {
      const named = typeof j.image === 'string' ? j.image : typeof j.meta?.image === 'string' ? j.meta.image : null;
      const image = named
        ? posix.normalize(dir + named)
        : ['.png', '.jpg', '.webp'].map((e) => stem + e).find((f) => present.has(f));
      if (!image || !present.has(image))
        throw new Error(`bundle "${bundleName}": atlas "${file}" has no sheet picture`);
      consumed.add(file).add(image);
      claim(stem, file, { kind: 'atlas', file, image, frames: Object.keys(j.frames).sort() });
    } else if (j.animations && typeof j.animations === 'object' && !Array.isArray(j.animations)) {
      const entry: ManifestEntry = { kind: 'skeleton', file };
      if (present.has(`${stem}.png`)) entry.image = `${stem}.png`;
      if (present.has(`${stem}.atlas`)) entry.atlas = `${stem}.atlas`;
      for (const f of [file, entry.image, entry.atlas]) if (f) consumed.add(f);
      claim(stem, file, entry);
    }
  }

  for (const file of files) {
    if (consumed.has(file) || file.endsWith('.meta.json')) continue;
    const kind = KIND_BY_EXT[extOf(file)];
    if (!kind) continue;
    const entry: ManifestEntry = { kind, file };
    if (kind === 'image' && present.has(`${file}.meta.json`)) {
      const meta = JSON.parse(readFileSync(join(bundleDir, `${file}.meta.json`), 'utf8')) as {
        insets?: ManifestEntry['insets'];
      };
      if (meta.insets) entry.insets = meta.insets;
    }
    if (kind === 'audio' && (extOf(file) === '.wav' || extOf(file) === '.mp3')) {
      const bytes = readFileSync(join(bundleDir, file));
      const d = extOf(file) === '.wav' ? wavDuration(bytes) : mp3Duration(bytes);
      if (d !== undefined) entry.duration = d;
    }
    claim(stripExt(file), file, entry);
  }

  for (const [alias, target] of Object.entries(ASSET_ALIASES[bundleName] ?? {})) {
    if (!assets[target]) throw new Error(`bundle "${bundleName}": alias "${alias}" names no entry "${target}"`);
    claim(alias, assets[target].file, { ...assets[target] });
  }

  const sorted: Record<string, ManifestEntry> = {};
  for (const [k, entry] of Object.entries(assets).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) sorted[k] = entry;
  return { bundle: bundleName, version: 1, assets: sorted };
}

/** Writes index.json into every bundle folder under `root`; returns the bundle names. */
export function writeManifests(root: string): string[] {
  const names: string[] = [];
  for (const name of readdirSync(root).sort()) {
    const dir = join(root, name);
    if (name.startsWith('.') || !statSync(dir).isDirectory()) continue;
    const manifest = buildManifest(dir, name);
    const text = `${JSON.stringify(manifest, null, 2)}\n`;
    const target = join(dir, 'index.json');
    if (!existsSync(target) || readFileSync(target, 'utf8') !== text) writeFileSync(target, text);
    names.push(name);
  }
  return names;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'public/bundles');
  const names = writeManifests(root);
  console.log(`index.json written for ${names.length} bundles: ${names.join(', ')}`);
}
