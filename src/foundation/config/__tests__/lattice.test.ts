/*
 * Checks how shelf layouts are decoded from their digits and which shuffle settings a lookup
 * attaches to them. The result of a lookup by id depends on the platform and the player's unlock
 * level, and may be the shared layout, a changed copy or another layout, so tests set the player
 * before asking. The last group adds a bad layout to the shipped table and expects the load itself
 * to refuse it.
 */
import { describe, expect, it } from 'vitest';
import { fakePlayer, loadShippedTables } from '../../__tests__/fixtures';
import { nodeTableSource } from '../nodeTableSource';
import { TableError } from '../tableError';
import { Kivo_LatticeConfig } from '../latticeConfig';
import { layoutCellAt } from '../layout';

/**
 * Reads one column from row 0 downwards through `layoutCellAt`, so the tests need not know how the
 * list is indexed. The id must exist: a missing layout throws at `l.row`.
 */
const column = (id: number, col: number) => {
  const l = Kivo_LatticeConfig.getInstance().Kivo_getSpecialConfigById(id)!;
  return Array.from({ length: l.row }, (_, r) => layoutCellAt(l, col, r));
};

describe('shelf layouts', () => {
  it('read their digits column by column, numbers included', async () => {
    await loadShippedTables();
    expect([column(3, 0), column(3, 1), column(3, 2)]).toEqual([
      [0, 0, 1, 0],
      [0, 0, 0, 0],
      [0, 0, 3, 0],
    ]);
    expect(column(8, 0)).toEqual([2, 0, 0, 0]);
    // The strict comparison with 0 counts numbers only; digits left as text would give a count of
    // 0 instead of 11.
    expect(
      Kivo_LatticeConfig.getInstance()
        .Kivo_getSpecialConfigById(8)!
        .list.filter((d) => d === 0),
    ).toHaveLength(11);
  });

  it('carry the shuffle ranges of their templates, with separate challenge copies', async () => {
    await loadShippedTables();
    fakePlayer({ unlock: 30 });
    const lc = Kivo_LatticeConfig.getInstance();
    expect(lc.Kivo_getLatticeConfigById(2)).toMatchObject({
      displaceBase: [4, 4],
      increaseBase: [0.07, 0.07],
      increaseLayer: [0.12, 0.12],
      difficult: 1,
    });
    expect(lc.Kivo_getLatticeConfigById(24)!.displaceBase).toBeUndefined();
    expect(lc.Kivo_getChallengeConfigById(2, 1)!.displaceBase).toEqual([2, 2]);
    expect(lc.Kivo_getChallengeConfigById(2, 2)!.displaceBase).toEqual([4, 4]);
    // Stages 1 and 2 give layout 2 different ranges, [2, 2] and [4, 4], so they cannot share an
    // object. Separate `list` arrays show that the cells are copied too.
    expect(lc.Kivo_getChallengeConfigById(2, 1)!.list).not.toBe(lc.Kivo_getChallengeConfigById(2, 2)!.list);
  });

  it.each([
    ['wx', 3, { id: 1006, displaceBase: [2, 2], displaceLayer: [1, 1], displaceMax: [50, 50] }],
    ['web', 3, { id: 7 }],
    ['wx', 4, { id: 7 }],
  ] as const)('on %s at unlock level %d layout 7 is %o', async (platform, unlock, want) => {
    await loadShippedTables({ platform });
    fakePlayer({ unlock });
    // Layout 7 becomes 1006 only in the first case; the web case and the level 4 case show that
    // platform and level must both match.
    expect(Kivo_LatticeConfig.getInstance().Kivo_getLatticeConfigById(7)).toMatchObject(want);
  });

  it('apply a per-level shuffle override to a copy, never to the shared layout', async () => {
    await loadShippedTables();
    const p = fakePlayer({ unlock: 2 });
    const lc = Kivo_LatticeConfig.getInstance();
    const shared = lc.Kivo_configMap.get(21)!;
    // A deep copy taken before the lookup, to compare with the shared layout after the write
    // below.
    const own = structuredClone(shared);
    const atLevel2 = lc.Kivo_getLatticeConfigById(21)!;
    expect([atLevel2.displaceBase, atLevel2.displaceLayer, atLevel2.displaceMax]).toEqual([
      [0, 0],
      [0, 0],
      [0, 0],
    ]);
    expect(atLevel2).not.toBe(shared);
    // Writes into the cell list of the copy. If only the outer object had been copied, this would
    // change the shared layout and the next check would fail.
    atLevel2.list[0] = 9;
    expect(shared).toEqual(own);
    p.unlock = 40;
    // At a level without an override the lookup returns the shared object itself, so a caller must
    // not write to the result.
    expect(lc.Kivo_getLatticeConfigById(21)).toBe(shared);
    expect(lc.Kivo_getSpecialConfigById(21)!.displaceBase).toEqual([2, 2]);
    expect(lc.Kivo_getChallengeConfigById(21, 1)!.displaceBase).toEqual([2, 2]);
  });

  it('find nothing for a layout id that does not exist', async () => {
    await loadShippedTables();
    fakePlayer({ unlock: 30 });
    expect(Kivo_LatticeConfig.getInstance().Kivo_getLatticeConfigById(99)).toBeUndefined();
  });
});

describe('a layout that cannot take goods', () => {
  // In the last case the list has three digits for a 1 x 2 box, so its 0 lies outside the two
  // cells that count and cannot take goods.
  it.each([
    ['stacks and gaps only', { row: 2, col: 2, list: '2211' }],
    ['video cells only (locked from their unlock level on)', { row: 1, col: 3, list: '333' }],
    ['its only normal cell past row x col', { row: 1, col: 2, list: '220' }],
  ])('is refused when the tables load, naming table, row and layout: %s', async (_what, layout) => {
    const shipped = (await nodeTableSource().load('Lattice')) as { id: number }[];
    // The bad row goes after the shipped ones, so its row number, counted from one, equals
    // `rows.length`.
    const rows = [...shipped, { id: 77, ...layout }];
    const err = await loadShippedTables({ replace: { Lattice: rows } }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(TableError);
    const e = err as TableError;
    expect(e.table).toBe('Lattice');
    expect(e.row).toBe(rows.length);
    expect(e.message).toMatch(
      new RegExp(`^Table "Lattice", row ${rows.length} \\(id 77\\): layout 77 has no normal cell`),
    );
  });
});
