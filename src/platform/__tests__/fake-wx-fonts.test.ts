// The simulated wx.loadFont: reads a package file, answers with the family written in it (as the
// platform does, not the name the game asked for), and null for what a device would not take.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { createFakeWx, sfntFamilyName } from '@/platform/fake-wx';
import { toTrueType } from '../../../tools/fonts/trueType';

const ROOT = resolve(import.meta.dirname, '../../..');

type NameEntry = { platform: number; lang: number; id: number; text: string };

/** A font file with only a name table: enough for the family, not for drawing. */
function sfnt(entries: NameEntry[], tag = 0x00010000): Uint8Array {
  // On platform 3, '圆' (U+5706) becomes the bytes 0x57, 0x06. Only the first UTF-16 unit of a
  // character is written, so texts must stay within U+FFFF there, and within U+00FF on other
  // platforms.
  const strings = entries.map((e) =>
    e.platform === 3
      ? Uint8Array.from([...e.text].flatMap((c) => [c.charCodeAt(0) >> 8, c.charCodeAt(0) & 0xff]))
      : Uint8Array.from([...e.text].map((c) => c.charCodeAt(0))),
  );
  // A 12-byte file header and one 16-byte table record come before the table. For the single entry
  // 'Round Face' on platform 3 the table takes 6 + 12 + 20 = 38 bytes and the file 66.
  const nameStart = 12 + 16;
  const header = 6 + entries.length * 12;
  const size = header + strings.reduce((n, s) => n + s.length, 0);
  const out = new Uint8Array(nameStart + size);
  const v = new DataView(out.buffer);
  v.setUint32(0, tag);
  v.setUint16(4, 1);
  v.setUint32(12, 0x6e616d65);
  v.setUint32(12 + 8, nameStart);
  v.setUint32(12 + 12, size);
  v.setUint16(nameStart + 2, entries.length);
  v.setUint16(nameStart + 4, header);
  let at = 0;
  entries.forEach((e, i) => {
    const r = nameStart + 6 + i * 12;
    v.setUint16(r, e.platform);
    v.setUint16(r + 2, e.platform === 3 ? 1 : 0);
    v.setUint16(r + 4, e.lang);
    v.setUint16(r + 6, e.id);
    const text = itemAt(strings, i);
    v.setUint16(r + 8, text.length);
    // Counted from the start of the string area, not of the file, so the copy below adds
    // `nameStart + header`.
    v.setUint16(r + 10, at);
    out.set(text, nameStart + header + at);
    at += text.length;
  });
  return out;
}

describe('the family written in a font file', () => {
  // Where two records compete, the losing one stands first, so a reader that took the first family
  // it met would fail.
  it.each<[string, NameEntry[], string | null]>([
    ['the Windows English family', [{ platform: 3, lang: 0x409, id: 1, text: 'Round Face' }], 'Round Face'],
    [
      'the typographic family before the legacy one',
      [
        { platform: 3, lang: 0x409, id: 1, text: 'Round Face Bold' },
        { platform: 3, lang: 0x409, id: 16, text: 'Round Face' },
      ],
      'Round Face',
    ],
    [
      'English before another language',
      [
        { platform: 3, lang: 0x804, id: 1, text: '圆体' },
        { platform: 3, lang: 0x409, id: 1, text: 'Round' },
      ],
      'Round',
    ],
    ['a Chinese-only family', [{ platform: 3, lang: 0x804, id: 1, text: '圆体' }], '圆体'],
    ['a Mac Roman family when nothing else names one', [{ platform: 1, lang: 0, id: 1, text: 'Mac Face' }], 'Mac Face'],
    ['nothing from a file that names no family', [{ platform: 3, lang: 0x409, id: 4, text: 'Full Name' }], null],
    ['nothing from an empty family', [{ platform: 3, lang: 0x409, id: 1, text: ' ' }], null],
  ])('reads %s', (_what, entries, family) => {
    expect(sfntFamilyName(sfnt(entries))).toBe(family);
  });

  // These must give null, not a throw. The cut-off file ends after 40 of its 66 bytes, halfway
  // through its first name record (bytes 34 to 45); as a subarray it still shares the whole
  // buffer, so a reader that ignored the view's length would find the name.
  it.each([
    ['a woff2 file', sfnt([{ platform: 3, lang: 0x409, id: 1, text: 'X' }], 0x774f4632)],
    ['a cut-off file', sfnt([{ platform: 3, lang: 0x409, id: 1, text: 'Round Face' }]).subarray(0, 40)],
    ['a few bytes', Uint8Array.from([0, 1])],
    ['no bytes', new Uint8Array()],
  ])('refuses %s', (_what, bytes) => {
    expect(sfntFamilyName(bytes)).toBeNull();
  });
});

describe('simulated wx.loadFont', () => {
  const page = (file: string) => readFileSync(join(ROOT, 'public/fonts', file));

  it('answers with the family inside the file, registers it and remembers it', async () => {
    // The woff2 file is converted first, because `loadFont` answers null for woff2, as the table
    // below shows.
    const ttf = new Uint8Array(await toTrueType(page('ShelfRound.woff2')));
    const registered: string[] = [];
    const wx = createFakeWx({
      runtime: {
        // Answers only to the path without a leading slash, so the slash in the call below must be
        // stripped before the lookup.
        files: (p) => (p === 'fonts/ShelfRound.ttf' ? ttf : null),
        // `push` returns the new length, so the comparison is true and the font counts as
        // accepted.
        registerFont: (family, bytes) => registered.push(`${family}:${bytes.length}`) > 0,
      },
    });
    expect(wx.loadFont('/fonts/ShelfRound.ttf')).toBe('ZCOOL KuaiLe');
    expect(registered).toEqual([`ZCOOL KuaiLe:${ttf.length}`]);
    expect(wx.fake.runtime.fonts).toEqual([{ path: 'fonts/ShelfRound.ttf', family: 'ZCOOL KuaiLe' }]);
    // The call log keeps the path as it was passed, slash included, unlike the list of registered
    // fonts.
    expect(wx.fake.callsTo('loadFont')).toEqual(['/fonts/ShelfRound.ttf']);
  });

  // Each row stops at another step: no bytes, bytes of a refused format, a good file the runtime
  // turns down. `accept` is true in the first two, so their null cannot come from registration.
  it.each([
    ['a file the package lacks', null, true],
    ['a woff2 file', 'woff2', true],
    ['a file the runtime refuses', 'ttf', false],
  ] as const)('answers null for %s', async (_what, kind, accept) => {
    const bytes =
      kind === 'woff2'
        ? new Uint8Array(page('ShelfSans.woff2'))
        : kind === 'ttf'
          ? new Uint8Array(await toTrueType(page('ShelfSans.woff2')))
          : null;
    const wx = createFakeWx({ runtime: { files: () => bytes, registerFont: () => accept } });
    expect(wx.loadFont('fonts/ShelfSans.ttf')).toBeNull();
    expect(wx.fake.runtime.fonts).toEqual([]);
  });

  it('does not read a font of a subpackage that is not loaded yet', () => {
    const bytes = sfnt([{ platform: 3, lang: 0x409, id: 1, text: 'Late Face' }]);
    // `files` gives the same bytes for every path and nothing here loads `extra`, so only the path
    // can explain null for the first call and a family for the second.
    const wx = createFakeWx({ runtime: { files: () => bytes, subpackages: { extra: 'subpackages/extra' } } });
    expect(wx.loadFont('subpackages/extra/f.ttf')).toBeNull();
    expect(wx.loadFont('fonts/f.ttf')).toBe('Late Face');
  });
});
