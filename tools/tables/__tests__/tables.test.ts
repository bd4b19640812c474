/*
 * Checks the JSON tables in the configs folder from two sides. The shipped files must pass the
 * loader's validator, equal what the table tool builds now and keep the numbers the design fixes;
 * damaged copies must be refused with an error that names the exact place. The main tables are
 * read once while the module loads and shared by the tests, which only read them. The second group
 * damages one value of an in-memory copy for each case and hands it to the validator, so no file
 * on disk changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TABLE_NAMES, TableError, validateTable, type TableName, type TableOf } from '../../../src/foundation/config';
import { cellsOf, type LayoutRow } from '../templates';
import { CONFIGS_DIR, buildTables, formatTable } from '../build';
import { TIER_COUNTS } from '../elements';
import { itemAt } from '../../../src/lib/present';

/**
 * Returns unknown, so each caller has to state the shape it expects through a cast; nothing is
 * checked here.
 */
const readJson = (path: string): unknown => JSON.parse(readFileSync(path, 'utf8'));
const raw = (name: string): unknown => readJson(join(CONFIGS_DIR, `${name}.json`));
// Typed as the loader's schema says; the first test shows that every table passes it.
const read = <N extends TableName>(name: N) => raw(name) as TableOf<N>;
const layouts: LayoutRow[] = read('Lattice');
const layoutIds = new Set(layouts.map((l) => l.id));
const levels = read('LevelConfig');
const special = read('LevelConfig_Special');
const challenge = read('LevelConfig_Challenge');
/**
 * An empty list gives 0 / 0, which is NaN, and NaN fails the greater-than and less-than checks
 * below, so an empty band of levels cannot pass unnoticed.
 */
const mean = (xs: number[]) => xs.reduce((s, x) => s + x, 0) / xs.length;

describe('the shipped tables', () => {
  it.each(TABLE_NAMES)('%s passes the loader schema', (name) => {
    expect(() => validateTable(name, raw(name))).not.toThrow();
  });

  // The two builds in one run catch hidden state or unseeded randomness; the comparison with the
  // files catches a table edited by hand or a tool changed without running it again. The second
  // compares parsed values, so spacing and key order in a file do not matter here.
  it('are what the tool builds now (checked in, deterministic)', () => {
    const a = buildTables();
    const b = buildTables();
    expect(formatTable(a.LevelConfig)).toBe(formatTable(b.LevelConfig));
    for (const [name, data] of Object.entries(a)) {
      expect(raw(name), name).toEqual(data);
    }
  });

  // toMatchObject looks only at the fields listed, so the others in a row may change without
  // failing this test. The lists count from 0: special[100] is the row with Lv 101, whose 222
  // goods are 3 x 74 kinds.
  it('level 1 is the tutorial and the fixed rows are as designed', () => {
    expect(levels[0]).toMatchObject({
      ID: 1,
      Lattce: 3,
      Type: 2,
      Number: 6,
      Empty: 2,
      Time: 300,
      Null0: 0.3,
      Null1: 0.5,
      Null2: 0.2,
      Null3: 0.8,
      shelf_type: 24,
      Specialgrid1: 0,
      Specialgrid2: 0,
      Storey: 0,
    });
    expect(levels[1]).toMatchObject({
      Lattce: 15,
      Type: 18,
      Number: 54,
      Empty: 5,
      Time: 300,
      Null0: 0.1,
      Null1: 0.9,
      Null2: 0.1,
      Null3: 0.8,
      shelf_type: 21,
      Specialgrid2: 0,
    });
    expect(levels[2]).toMatchObject({ Type: 24, Time: 300, shelf_type: 3 });
    expect(special[0]).toMatchObject({
      ID: 31,
      Lattce: 15,
      Type: 72,
      Number: 216,
      Empty: 6,
      Time: 529,
      Null0: 0.3,
      Null1: 0.5,
      Null2: 0.1,
      Null3: 0.15,
      shelf_type: 2,
      Specialgrid2: 2,
    });
    expect(special[100]).toMatchObject({ Type: 74, Number: 222, Time: 537 });
    expect(challenge[0]?.[0]).toMatchObject({
      ID: 0,
      Lattce: 18,
      Type: 11,
      Number: 33,
      Empty: 7,
      Time: 106,
      shelf_type: 21,
      Specialgrid2: 0,
      Null0: [0.3, 0.3, 0.3],
      Null1: [0.9, 0.9, 0.9],
      Null2: [0.2, 0.15, 0.1],
      Null3: [0.2, 0.15, 0.1],
    });
    expect(challenge[0]?.[1]).toMatchObject({
      ID: 0,
      Lattce: 15,
      Type: 191,
      Number: 573,
      Empty: 6,
      Time: 1452,
      shelf_type: 2,
      Specialgrid2: 3,
      Null2: [0.2, 0.2, 0.2],
      Null3: [0.8, 0.5, 0.2],
    });
  });

  // Each table numbers its rows differently: normal levels by ID from 1, special levels by Lv from
  // 1 (their ID starts at 31), and both stages of a challenge day by ID from 0. Inserting or
  // removing a row in the middle breaks the match between number and position.
  it('have the sizes the lookups rely on and number their rows by position', () => {
    expect(levels.length).toBeGreaterThanOrEqual(1000);
    expect(levels.every((r, i) => r.ID === i + 1)).toBe(true);
    expect(special.length).toBeGreaterThanOrEqual(190);
    expect(special.every((r, i) => r.Lv === i + 1)).toBe(true);
    expect(challenge.length).toBeGreaterThanOrEqual(30);
    expect(challenge.every((day, i) => day[0].ID === i && day[1].ID === i)).toBe(true);
  });

  type AnyRow = (typeof levels)[number];
  // Puts the three tables into one list, each row with a label that says where it came from, so a
  // fault message points to its row. Challenge days hold two rows each, hence the flatMap.
  const allRows = (): [string, AnyRow][] => [
    ...levels.map((r): [string, AnyRow] => [`level ${r.ID}`, r]),
    ...special.map((r): [string, AnyRow] => [`special ${r.Lv}`, r]),
    ...challenge.flatMap((d, i) => d.map((r, s): [string, AnyRow] => [`challenge day ${i} stage ${s + 1}`, r])),
  ];

  // Faults are gathered and compared once at the end, so one run reports every bad row instead of
  // stopping at the first. A row whose layout is unknown skips the padlock check, which needs the
  // layout's cells. With 3 padlocks, a layout must have at least 5 normal cells.
  it('deal goods in triples on layouts that exist, with padlocks that fit', () => {
    const faults: string[] = [];
    for (const [where, r] of allRows()) {
      if (r.Number !== 3 * r.Type) faults.push(`${where}: Number ${r.Number} is not 3 x ${r.Type}`);
      const layout = layouts.find((l) => l.id === r.shelf_type);
      if (!layout) {
        faults.push(`${where}: shelf_type ${r.shelf_type} names no layout`);
        continue;
      }
      // At least two normal cells stay open next to the padlocks.
      if (r.Specialgrid2 > cellsOf(layout).normals - 2)
        faults.push(`${where}: ${r.Specialgrid2} padlocks on layout ${layout.id}`);
    }
    expect(faults).toEqual([]);
  });

  it('name only existing layouts in their generation templates', () => {
    const gen = read('ChallengeGenerate');
    const ids = [...read('LatticeGenerate'), ...gen.level1, ...gen.level2].map((t) => t.id);
    expect(ids.filter((id) => !layoutIds.has(id))).toEqual([]);
    // The 22 templates must be layouts 2 to 23 in that order.
    expect(read('LatticeGenerate').map((t) => t.id)).toEqual(Array.from({ length: 22 }, (_, i) => i + 2));
    // Order matters as well as content: the challenge builder takes the entry at day % 7, so day 8
    // uses index 1, layout 8. Moving an entry changes the days built from it.
    expect(gen.level1.map((t) => t.id)).toEqual([21, 8, 21, 2, 15, 2, 18]);
    expect(gen.rewards.map((r) => [r.ID, r.Number])).toEqual([
      [0, 1],
      [1, 1],
      [2, 1],
      [3, 2],
      [4, 1],
      [5, 2],
      [6, 2],
    ]);
  });

  it('grow harder with the level and follow the ten-level wave', () => {
    // Takes level numbers, counted from 1 with both ends included: window(1, 20) is slice(0, 20),
    // levels 1 to 20.
    const window = (from: number, to: number) => levels.slice(from - 1, to);
    // Average kinds per band: 4 to 100, 100 to 200 and so on, the last one up to 1000. Starting at
    // 4 leaves out the three fixed rows, and a border level such as 100 counts in both of its
    // bands.
    const kinds = [4, 100, 200, 300, 500].map((from, i, a) => mean(window(from, a[i + 1] ?? 1000).map((r) => r.Type)));
    for (const [i, k] of kinds.entries()) if (i > 0) expect(k).toBeGreaterThan(itemAt(kinds, i - 1));
    // Seconds per good, which must fall from band to band. The last band starts at 528, where the
    // builder stops giving extra time.
    const perGood = [4, 100, 300, 528].map((from, i, a) =>
      mean(window(from, a[i + 1] ?? 1000).map((r) => r.Time / r.Number)),
    );
    for (const [i, p] of perGood.entries()) if (i > 0) expect(p).toBeLessThan(itemAt(perGood, i - 1));
    // Drops the first ten levels, then compares levels ending in 6 with those ending in 1; the
    // crest must have over 10% more kinds on average.
    const late = levels.slice(10);
    const crest = mean(late.filter((r) => r.ID % 10 === 6).map((r) => r.Type));
    const trough = mean(late.filter((r) => r.ID % 10 === 1).map((r) => r.Type));
    expect(crest).toBeGreaterThan(trough * 1.1);
    // No padlocks while the player is new.
    expect(window(1, 20).every((r) => r.Specialgrid2 === 0)).toBe(true);
  });

  it('give every goods picture a kind with its colour and the tier counts', () => {
    const elements = read('ElementColor');
    const { goods } = readJson(join(CONFIGS_DIR, '../../../tools/assets/goods-list.json')) as {
      goods: { id: number }[];
    };
    const sheet = readJson(join(CONFIGS_DIR, '../imgs/game/flowers.json')) as {
      frames: Record<string, unknown>;
      meta: { icons: Record<string, string> };
    };
    expect(elements.map((e) => e.id)).toEqual(goods.map((g) => g.id));
    // Frame names are text, so they are turned into numbers and sorted as numbers; a plain sort
    // would put 10 before 2.
    expect(
      Object.keys(sheet.frames)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual(elements.map((e) => e.id));
    expect([0, 1, 2].map((t) => elements.filter((e) => e.type === t).length)).toEqual([...TIER_COUNTS]);
    // The tier assignment fixes these three kinds before it shuffles the rest, so they hold for
    // any seed.
    expect(elements.slice(0, 3).map((e) => e.type)).toEqual([2, 2, 0]);
    // Colours come from the pictures: the red apple is red, the leafy greens green.
    const rgb = (hex: string): [number, number] => [parseInt(hex.slice(0, 2), 16), parseInt(hex.slice(2, 4), 16)];
    // Looks the icon table up backwards, from icon name to picture id. An unknown name gives NaN,
    // which equals no id, so no row is found.
    const idOf = (icon: string) => Number(Object.keys(sheet.meta.icons).find((k) => sheet.meta.icons[k] === icon));
    const hexOf = (icon: string) => elements.find((e) => e.id === idOf(icon))?.hex ?? '';
    const [r1, g1] = rgb(hexOf('red-apple'));
    const [r2, g2] = rgb(hexOf('leafy-green'));
    expect(r1).toBeGreaterThan(g1);
    expect(g2).toBeGreaterThan(r2);
  });
});

describe('a bad table', () => {
  // Applies the edit to a copy and returns that copy, since the edits change their argument in
  // place and return nothing useful.
  const broken = (name: string, edit: (t: unknown) => void): unknown => {
    const t = structuredClone(raw(name));
    edit(t);
    return t;
  };
  // The edits write what the types forbid, so they see plain records.
  type Row = Record<string, unknown>;
  const rows = (t: unknown) => t as Row[];

  // Each case holds the table, the edit, then the row, field and message expected. Edits use
  // indexes from 0 while errors count rows from 1, so index 11 is reported as row 12. In the
  // challenge table the row is the day and the field starts with the stage's index: day index 3,
  // stage index 1 gives row 4, "[1].Null3".
  it.each<[TableName, (t: unknown) => void, number | undefined, string, RegExp]>([
    ['LevelConfig', (t) => (itemAt(rows(t), 11).Type = 'abc'), 12, 'Type', /row 12 \(id 12\), field "Type"/],
    [
      'LevelConfig',
      (t) => (itemAt(rows(t), 4).Number = (itemAt(rows(t), 4).Number as number) + 1),
      5,
      'Number',
      /Number must be 3 x Type/,
    ],
    ['LevelConfig', (t) => delete itemAt(rows(t), 0).shelf_type, 1, 'shelf_type', /row 1 .*field "shelf_type"/],
    [
      'LevelConfig_Challenge',
      (t) => (itemAt(itemAt(t as Row[][], 3), 1).Null3 = [0.8, 0.5]),
      4,
      '[1].Null3',
      /row 4, field "\[1\]\.Null3": expected a number or a list of three numbers/,
    ],
    ['ElementColor', (t) => (itemAt(rows(t), 40).hex = '#12345'), 41, 'hex', /six hexadecimal digits/],
    ['Lattice', (t) => (itemAt(rows(t), 2).list = '0050'), 3, 'list', /digits 0 to 3/],
    [
      'Mission',
      (t) => (itemAt((t as { missions: Row[] }).missions, 6).reward = [0]),
      7,
      'reward',
      /list "missions" row 7/,
    ],
  ])('%s stops with a message naming the row and field', (name, edit, row, field, message) => {
    // Stays undefined if the validator accepts the broken table, and the instance check below then
    // fails the test.
    let err: unknown;
    try {
      validateTable(name, broken(name, edit));
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(TableError);
    const te = err as TableError;
    expect([te.table, te.row, te.field]).toEqual([name, row, field]);
    expect(te.message).toMatch(new RegExp(`^Table "${name}"`));
    expect(te.message).toMatch(message);
  });
});
