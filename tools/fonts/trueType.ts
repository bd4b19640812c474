// The game's fonts as plain TrueType files, for runtimes that do not take woff2 (WeChat's
// wx.loadFont takes TTF and OTF files on every device; woff2 only on some). The page keeps the
// woff2 files of `npm run fonts`; a package build turns those same cuts into TTF here, so both
// builds draw exactly the same characters.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { FONT_SOURCES, notice } from './build';
import { itemAt } from '../../src/lib/present';

/** The TrueType twin of a font file name: `fonts/ShelfRound.woff2` -> `fonts/ShelfRound.ttf`. */
export function trueTypeName(file: string): string {
  return file.replace(/\.[^./\\]*$/, '') + '.ttf';
}

/** A font file (woff2, woff or sfnt) as an uncompressed sfnt with the same characters and glyphs. */
export async function toTrueType(font: Buffer): Promise<Buffer> {
  const parsed = fontkit.create(font) as fontkit.Font;
  const text = parsed.characterSet.map((cp) => String.fromCodePoint(cp)).join('');
  return subsetFont(font, text, { targetFormat: 'truetype' });
}

/**
 * Writes the TrueType twins of the game's fonts from `publicDir` (where `npm run fonts` puts them)
 * into `outDir`, each at `pathOf(its page path)`, with the licence notice beside the first.
 * Returns the written paths (relative to `outDir`) and sizes.
 */
export async function writeTrueTypeFonts(
  publicDir: string,
  outDir: string,
  pathOf: (pageUrl: string) => string = trueTypeName,
): Promise<Array<{ path: string; bytes: number }>> {
  const out: Array<{ path: string; bytes: number }> = [];
  for (const s of FONT_SOURCES) {
    const from = join(publicDir, s.face.url);
    if (!existsSync(from)) throw new Error(`${s.face.url} is missing: run \`npm run fonts\``);
    const ttf = await toTrueType(readFileSync(from));
    const path = pathOf(s.face.url);
    mkdirSync(dirname(join(outDir, path)), { recursive: true });
    writeFileSync(join(outDir, path), ttf);
    out.push({ path, bytes: ttf.length });
  }
  const noticePath = `${dirname(pathOf(itemAt(FONT_SOURCES, 0).face.url))}/NOTICE.md`;
  const text = notice(FONT_SOURCES, (s) => basename(pathOf(s.face.url)));
  writeFileSync(join(outDir, noticePath), text);
  out.push({ path: noticePath, bytes: Buffer.byteLength(text) });
  return out;
}
