// Cuts the game's two fonts down to the characters it shows and writes them beside their licence.
// Run: npm run fonts (again whenever label keys or texts change). The output is checked in.
//
//   public/fonts/ShelfRoundLatin.woff2  display face, Latin letters and figures: Fredoka SemiBold
//   public/fonts/ShelfRound.woff2       display face, Chinese: ZCOOL KuaiLe
//   public/fonts/ShelfSans.woff2        body face: Noto Sans SC
//   public/fonts/NOTICE.md          where they come from and the SIL Open Font License
//
// All come from @fontsource packages (their Simplified Chinese files also hold Latin) and are
// cut with subset-font (HarfBuzz's subsetter) to the characters of tools/fonts/glyphs.ts.
// The WeChat package carries TrueType twins of these files, made at its build (trueType.ts).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { BODY_FONT, DISPLAY_FONT, DISPLAY_LATIN_FONT, type GameFontFace } from '../../src/app/fontFaces';
import { charactersOf, sourceTexts, tableTexts } from './glyphs';
import { itemAt } from '../../src/lib/present';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const require = createRequire(import.meta.url);

export interface FontSource {
  face: GameFontFace;
  /** The npm package and the file inside it. */
  pkg: string;
  file: string;
  /** The upstream family, for the notice. */
  upstream: string;
}

export const FONT_SOURCES: readonly FontSource[] = [
  {
    face: DISPLAY_LATIN_FONT,
    pkg: '@fontsource/fredoka',
    file: 'files/fredoka-latin-600-normal.woff2',
    upstream: 'Fredoka',
  },
  {
    face: DISPLAY_FONT,
    pkg: '@fontsource/zcool-kuaile',
    file: 'files/zcool-kuaile-chinese-simplified-400-normal.woff2',
    upstream: 'ZCOOL KuaiLe',
  },
  {
    face: BODY_FONT,
    pkg: '@fontsource/noto-sans-sc',
    file: 'files/noto-sans-sc-chinese-simplified-400-normal.woff2',
    upstream: 'Noto Sans SC',
  },
];

export const FONTS_DIR = join(ROOT, 'public');

function packageDir(pkg: string): string {
  return dirname(require.resolve(`${pkg}/package.json`));
}

function packageVersion(pkg: string): string {
  return (JSON.parse(readFileSync(join(packageDir(pkg), 'package.json'), 'utf8')) as { version: string }).version;
}

/** The characters the game shows: label and other bundle tables, and the code's literals. */
export function gameCharacters(root = ROOT): string[] {
  return charactersOf([...tableTexts(join(root, 'public/bundles')), ...sourceTexts(join(root, 'src'))]);
}

/** Which of `chars` a font file can draw. */
export function covered(fontBytes: Buffer, chars: readonly string[]): { has: string[]; lacks: string[] } {
  const font = fontkit.create(fontBytes) as fontkit.Font;
  const has: string[] = [];
  const lacks: string[] = [];
  for (const ch of chars) (font.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0) ? has : lacks).push(ch);
  return { has, lacks };
}

/** The licence notice; `fileOf` names each face's file as the build ships it. */
export function notice(sources: readonly FontSource[], fileOf = (s: FontSource) => basename(s.face.url)): string {
  const parts = [
    '# Fonts',
    '',
    'The game draws its text in two fonts cut down to the characters it shows (`npm run fonts`,',
    'tools/fonts/). Both are used under the SIL Open Font License 1.1, which follows for each.',
    '',
  ];
  for (const s of sources) {
    parts.push(
      `- ${fileOf(s)} ("${s.face.family}"): a subset of ${s.upstream}, as packaged in the npm package`,
      `  ${s.pkg} ${packageVersion(s.pkg)}.`,
    );
  }
  for (const s of sources) {
    parts.push('', `## ${s.upstream}`, '', readFileSync(join(packageDir(s.pkg), 'LICENSE'), 'utf8').trim());
  }
  return `${parts.join('\n')}\n`;
}

function summary(chars: readonly string[]): string {
  return chars.length > 24 ? `${chars.length} characters` : chars.join(' ');
}

/** Writes only when the bytes differ, so an unchanged build leaves file times alone. */
function put(file: string, bytes: Buffer | string): boolean {
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  if (existsSync(file) && readFileSync(file).equals(data)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return true;
}

export async function buildFonts(outRoot = FONTS_DIR, log: (line: string) => void = () => {}): Promise<string[]> {
  const chars = gameCharacters();
  const changed: string[] = [];
  for (const s of FONT_SOURCES) {
    const source = readFileSync(join(packageDir(s.pkg), s.file));
    const { has, lacks } = covered(source, chars);
    const cut = await subsetFont(source, has.join(''), { targetFormat: 'woff2' });
    const out = join(outRoot, s.face.url);
    if (put(out, cut)) changed.push(out);
    log(`${s.face.url}: ${has.length} characters, ${cut.length} bytes`);
    if (lacks.length) log(`  not in ${s.upstream}: ${summary(lacks)}`);
  }
  const noticeFile = join(outRoot, dirname(itemAt(FONT_SOURCES, 0).face.url), 'NOTICE.md');
  if (put(noticeFile, notice(FONT_SOURCES))) changed.push(noticeFile);
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildFonts(FONTS_DIR, (line) => process.stdout.write(`${line}\n`))
    .then((changed) => process.stdout.write(`${changed.length} file(s) written\n`))
    .catch((err: unknown) => {
      process.stderr.write(`font build failed: ${String(err)}\n`);
      process.exitCode = 1;
    });
}
