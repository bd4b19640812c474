/*
 * Builds small bundles in a temporary folder and checks the manifest made from them: its entries,
 * its refusals and the index.json written to disk. The bundle helper fills a folder "imgs" and
 * leaves the parent in the shared variable root, which writeManifests takes and the clean-up after
 * each test deletes. A test should call the helper once, as a second call replaces root and the
 * first folder is never removed.
 */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { parseManifest } from '@/engine/assets';
import { buildManifest, writeManifests } from '../manifest';

/**
 * Just the eight signature bytes of a PNG; no test here needs a picture that decodes.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
let root = '';
// root keeps its value after the delete, and force makes a repeated delete of a missing folder
// harmless.
afterEach(() => root && rmSync(root, { recursive: true, force: true }));

function bundle(files: Record<string, string | Buffer>): string {
  root = mkdtempSync(join(tmpdir(), 'manifest-'));
  const dir = join(root, 'imgs');
  for (const [f, body] of Object.entries(files)) {
    // The ".." after the file name gives its parent: "goods/apple.png" needs "goods", and "a.png"
    // needs the bundle folder itself.
    mkdirSync(join(dir, f, '..'), { recursive: true });
    writeFileSync(join(dir, f), body);
  }
  return dir;
}

describe('bundle manifest generator', () => {
  it('names assets by path without extension, and folds atlas and skeleton files into one entry', () => {
    const dir = bundle({
      'goods/apple.png': png,
      'ui/panel.png': png,
      'ui/panel.png.meta.json': JSON.stringify({ insets: { top: 8, bottom: 8, left: 8, right: 8 } }),
      'atlas/goods.json': JSON.stringify({
        frames: { b: { frame: {} }, a: { frame: {} } },
        meta: { image: 'goods.png' },
      }),
      'atlas/goods.png': png,
      'ske/win.json': JSON.stringify({ animations: { idle: {} } }),
      'ske/win.png': png,
      'ske/win.atlas': 'win.png',
      'LevelConfig.json': '[{"id":1}]',
      'sfx/click.mp3': 'x',
      'notes.md': 'skipped',
    });
    // The frames go in as b, a and must come out sorted; the .meta.json turns into insets on its
    // picture, and the .md file gets no entry.
    const m = buildManifest(dir, 'imgs');
    expect(m.assets).toEqual({
      LevelConfig: { kind: 'json', file: 'LevelConfig.json' },
      'atlas/goods': { kind: 'atlas', file: 'atlas/goods.json', image: 'atlas/goods.png', frames: ['a', 'b'] },
      'goods/apple': { kind: 'image', file: 'goods/apple.png' },
      'sfx/click': { kind: 'audio', file: 'sfx/click.mp3' },
      'ske/win': { kind: 'skeleton', file: 'ske/win.json', image: 'ske/win.png', atlas: 'ske/win.atlas' },
      'ui/panel': { kind: 'image', file: 'ui/panel.png', insets: { top: 8, bottom: 8, left: 8, right: 8 } },
    });
    // What it writes, the loader accepts.
    expect(() => parseManifest(JSON.parse(JSON.stringify(m)), 'imgs')).not.toThrow();
  });

  it.each<{ files: Record<string, string | Buffer>; message: RegExp }>([
    { files: { 'a.png': png, 'a.json': '{}' }, message: /"a.json" and "a.png" both make asset "a"/ },
    { files: { 'x.json': JSON.stringify({ frames: {} }) }, message: /atlas "x.json" has no sheet picture/ },
    { files: { 'bad.json': '{oops' }, message: /"bad.json" is not valid JSON/ },
  ])('refuses a bundle it cannot describe ($message)', ({ files, message }) => {
    expect(() => buildManifest(bundle(files), 'imgs')).toThrow(message);
  });

  it('writes index.json per bundle folder, the same bytes on a second run', () => {
    const dir = bundle({ 'a.png': png });
    expect(writeManifests(root)).toEqual(['imgs']);
    const first = readFileSync(join(dir, 'index.json'), 'utf8');
    // This run finds the index.json of the first one in the folder, so equal bytes also show that
    // the manifest does not list itself.
    writeManifests(root);
    expect(readFileSync(join(dir, 'index.json'), 'utf8')).toBe(first);
    expect(Object.keys((JSON.parse(first) as { assets: object }).assets)).toEqual(['a']);
  });
});
