// The per-bundle index ("index.json" at the bundle's root) that tells which asset lives at which path.
// Written by tools/assets/manifest.ts; read by every AssetSource through AssetBundle.

import type { Insets } from './SpriteFrame';

/** What a manifest entry holds, which decides the asset classes it can be loaded as. */
export type EntryKind = 'image' | 'atlas' | 'json' | 'text' | 'audio' | 'skeleton';

/** What a file holds, by its extension: the one table for bundle manifests and remote loads. */
export const FILE_KIND_BY_EXT: Readonly<Record<string, 'image' | 'json' | 'text' | 'audio'>> = {
  '.png': 'image',
  '.jpg': 'image',
  '.jpeg': 'image',
  '.webp': 'image',
  '.gif': 'image',
  '.json': 'json',
  '.txt': 'text',
  '.text': 'text',
  '.atlas': 'text',
  '.csv': 'text',
  '.xml': 'text',
  '.mp3': 'audio',
  '.ogg': 'audio',
  '.wav': 'audio',
  '.m4a': 'audio',
};

export interface ManifestEntry {
  kind: EntryKind;
  /** File relative to the bundle folder, e.g. "goods/apple.png". */
  file: string;
  /** atlas: the sheet image; skeleton: its texture (both relative to the bundle folder). */
  image?: string;
  /** skeleton: the atlas text file. */
  atlas?: string;
  /** atlas: the frame names, so a lookup needs no load. */
  frames?: string[];
  /** image: nine-slice borders of the frame made from it. */
  insets?: Partial<Insets>;
  /** audio: seconds, when the pipeline knows it. */
  duration?: number;
}

export interface BundleManifest {
  bundle: string;
  version: 1;
  /** Asset path (file path without extension) → entry. */
  assets: Record<string, ManifestEntry>;
}

const KINDS: ReadonlySet<string> = new Set(['image', 'atlas', 'json', 'text', 'audio', 'skeleton']);

/**
 * A relative path that stays inside its folder: no empty or dot segments, no backslashes, no scheme
 * or drive, no control characters. Paths come from data files and callers, never trusted blindly.
 */
export function isSafeRelativePath(p: unknown): p is string {
  if (typeof p !== 'string' || p.length === 0 || p.length > 512) return false;
  if (p.startsWith('/') || p.includes('\\') || p.includes(':')) return false;
  for (let i = 0; i < p.length; i++) if (p.charCodeAt(i) < 0x20) return false;
  return p.split('/').every((s) => s.length > 0 && s !== '.' && s !== '..');
}

/** Bundle names are plain words ("imgs", "#mission"); they become one folder or URL segment. */
export function isSafeBundleName(name: unknown): name is string {
  return typeof name === 'string' && /^[A-Za-z0-9_#.-]{1,64}$/.test(name) && name !== '.' && name !== '..';
}

/** Checks a parsed index.json; throws an Error naming the first problem. */
export function parseManifest(raw: unknown, bundle: string): BundleManifest {
  const where = `index.json of bundle "${bundle}"`;
  if (!raw || typeof raw !== 'object') throw new Error(`${where} is not an object`);
  const r = raw as { assets?: unknown; version?: unknown };
  if (r.version !== 1) throw new Error(`${where} has unknown version ${String(r.version)}`);
  if (!r.assets || typeof r.assets !== 'object') throw new Error(`${where} has no "assets" record`);
  const assets: Record<string, ManifestEntry> = {};
  for (const [path, e] of Object.entries(r.assets as Record<string, unknown>)) {
    if (!isSafeRelativePath(path)) throw new Error(`${where}: bad asset path "${String(path)}"`);
    const entry = e as Partial<ManifestEntry> | null;
    if (!entry || typeof entry !== 'object' || !KINDS.has(String(entry.kind))) {
      throw new Error(`${where}: "${path}" has an unknown kind`);
    }
    for (const f of [
      entry.file,
      ...(entry.image !== undefined ? [entry.image] : []),
      ...(entry.atlas !== undefined ? [entry.atlas] : []),
    ]) {
      if (!isSafeRelativePath(f)) throw new Error(`${where}: "${path}" names a bad file "${String(f)}"`);
    }
    if (entry.kind === 'atlas' && entry.image === undefined) throw new Error(`${where}: atlas "${path}" has no image`);
    assets[path] = { ...(entry as ManifestEntry) };
  }
  return { bundle, version: 1, assets };
}

export function emptyManifest(bundle: string): BundleManifest {
  return { bundle, version: 1, assets: {} };
}
