/*
 * Checks the chain from the game's texts to the font files it ships. The first group feeds small
 * inputs to the functions that pull out string literals, table strings and distinct characters.
 * The second reads real files: the upstream fonts under node_modules, the cut fonts under
 * FONTS_DIR and the label tables, so it needs installed packages and built fonts. It rebuilds
 * nothing, which is how stale fonts show up.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ALWAYS, charactersOf, codeStrings, jsonStrings } from '../glyphs';
import { covered, FONT_SOURCES, FONTS_DIR, gameCharacters } from '../build';

const ROOT = resolve(import.meta.dirname, '../../..');

describe('the characters the game shows', () => {
  it('come from string and template literals, not from names or comments', () => {
    const src = [
      '// 注释 stays out',
      "const title = '开始游戏';",
      'const tip = `第 ${level} 关，加油`;',
      'const key = "体力";',
      'label.string = cond ? `满` : "空";',
      'interface 类型 { x: number }',
    ].join('\n');
    // A template literal arrives in pieces: the one around level yields '第 ' and ' 关，加油', and the
    // expression between them adds nothing. Both lists are sorted because order is irrelevant
    // here.
    expect(codeStrings(src).sort()).toEqual(['体力', '开始游戏', '满', '空', '第 ', ' 关，加油'].sort());
  });

  it('take both keys and values of a table, at any depth', () => {
    expect(jsonStrings({ 确定: 'OK', list: [{ name: '苹果', id: 3 }], n: 1 })).toEqual([
      '确定',
      'OK',
      'list',
      'name',
      '苹果',
      'id',
      'n',
    ]);
  });

  it('always hold printable ASCII, once each, in code point order, without control characters', () => {
    const chars = charactersOf(['好好', 'a\nb\t', '€']);
    for (const ch of ALWAYS) expect(chars).toContain(ch);
    expect(chars.filter((c) => c === '好')).toHaveLength(1);
    expect(chars).not.toContain('\n');
    // Sorting by code point puts 好 (U+597D) after € (U+20AC).
    expect(chars.at(-1)).toBe('好');
  });
});

describe('the shipped fonts', () => {
  // Fails when label keys or texts were added without `npm run fonts`.
  it.each(FONT_SOURCES.map((s) => [s.face.url, s] as const))(
    '%s covers every game character its source has',
    (_url, s) => {
      const chars = gameCharacters(ROOT);
      const source = readFileSync(join(ROOT, 'node_modules', s.pkg, s.file));
      const shipped = readFileSync(join(FONTS_DIR, s.face.url));
      // Characters the upstream font cannot draw are dropped first, so a failure means the shipped
      // file lacks one that its source could have supplied.
      const want = covered(source, chars).has;
      const missing = covered(shipped, want).lacks;
      expect(missing, 'run `npm run fonts`').toEqual([]);
    },
  );

  it('cover the label tables in both languages between them', () => {
    const tables = ['resources', 'game'].flatMap((b) =>
      ['zh', 'en'].map((l) => join(ROOT, 'public/bundles', b, 'i18n/language/label', `${l}.json`)),
    );
    const texts = tables.flatMap((f) => Object.values(JSON.parse(readFileSync(f, 'utf8')) as Record<string, string>));
    const body = FONT_SOURCES.find((s) => s.face.family === 'Shelf Sans')!;
    const lacks = covered(readFileSync(join(FONTS_DIR, body.face.url)), charactersOf(texts)).lacks;
    // only symbols drawn as icons are left to the system's faces
    expect(lacks.filter((c) => /[\p{Script=Han}\p{Script=Latin}\d]/u.test(c))).toEqual([]);
  });
});
