// The TrueType twins of the page's woff2 fonts, which the WeChat package carries: plain sfnt files
// that draw the same characters with the same glyphs.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { afterAll, describe, expect, it } from 'vitest';
import { fontPackagePath } from '../../../src/platform/wechat/packagePaths';
import { FONT_SOURCES, FONTS_DIR } from '../build';
import { toTrueType, trueTypeName, writeTrueTypeFonts } from '../trueType';

const open = (bytes: Buffer) => fontkit.create(bytes) as fontkit.Font;

describe('TrueType fonts for the WeChat package', () => {
  // Created while the tests are collected and shared by those that write files; removed once the
  // group ends.
  const out = mkdtempSync(join(tmpdir(), 'ttf-'));
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it.each(FONT_SOURCES.map((s) => [s.face.url] as const))('%s turns into an sfnt with the same glyphs', async (url) => {
    const woff2 = readFileSync(join(FONTS_DIR, url));
    const ttf = await toTrueType(woff2);
    // 00 01 00 00: TrueType outlines, no compression wrapper
    expect(ttf.subarray(0, 4).toString('hex')).toBe('00010000');
    const [a, b] = [open(woff2), open(ttf)];
    // Only the set of code points matters, so both lists are sorted; slice copies them first
    // because sort works in place.
    expect(b.characterSet.slice().sort()).toEqual(a.characterSet.slice().sort());
    expect(b.numGlyphs).toBe(a.numGlyphs);
    // one Chinese character and one figure draw with the same outline in both
    const chars = a.characterSet.filter((cp) => cp === 0x31 || cp === 0x5f00);
    // Compares 1 (U+0031) and 开 (U+5F00) where the font has them; a face without one of them skips
    // it.
    for (const cp of chars) {
      expect(b.glyphForCodePoint(cp).path.toSVG()).toBe(a.glyphForCodePoint(cp).path.toSVG());
    }
  });

  it('writes each font where the package looks for it, with the notice naming the TrueType files', async () => {
    const written = await writeTrueTypeFonts(join(FONTS_DIR), out, fontPackagePath);
    expect(written.map((w) => w.path).sort()).toEqual(
      ['fonts/NOTICE.md', 'fonts/ShelfRound.ttf', 'fonts/ShelfRoundLatin.ttf', 'fonts/ShelfSans.ttf'].sort(),
    );
    // Each returned path is relative to the output folder, and the reported byte count must equal
    // the size of the file on disk.
    for (const w of written) expect(readFileSync(join(out, w.path)).length).toBe(w.bytes);
    const notice = readFileSync(join(out, 'fonts/NOTICE.md'), 'utf8');
    expect(notice).toContain('- ShelfRound.ttf ("Shelf Round")');
    expect(notice).not.toContain('.woff2');
    expect(notice).toContain('SIL Open Font License');
  });

  it('says which command to run when a page font is missing', async () => {
    // Nothing creates this folder, so no font can be read from it. The assertion must be awaited,
    // or the test would end before the rejection is checked.
    await expect(writeTrueTypeFonts(join(out, 'nowhere'), out)).rejects.toThrow(/npm run fonts/);
  });

  it.each([
    ['fonts/ShelfRound.woff2', 'fonts/ShelfRound.ttf'],
    ['/fonts/a.b/Face.woff', 'fonts/a.b/Face.ttf'],
    ['Face', 'Face.ttf'],
  ])('names the package file of %s %s', (url, path) => {
    // Both naming functions must agree. The first takes the URL as it stands, while the second
    // gets it without the leading slash. Only the last extension changes, so the dot in a.b stays,
    // and a bare Face gains .ttf.
    expect(fontPackagePath(url)).toBe(path);
    expect(trueTypeName(url.replace(/^\//, ''))).toBe(path);
  });
});
