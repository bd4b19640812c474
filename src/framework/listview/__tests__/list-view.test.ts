/*
 * Drives a list on a scroll view from the fixture and checks where elements sit, how large the
 * content becomes, which index range counts as visible and which views are bound to it. A list
 * test builds a rig, makes the list on it, usually sets data and then scrolls or removes rows;
 * where a binder is used, it is created after the data. The data are mostly 0, 1, 2 and so on, so
 * a value tells the index it started at. The scene lives in the shared director, which is reset
 * after a test along with stopping the log capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { director, input, Node } from '@/engine';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { Kivo_ListBinder } from '../Kivo_ListBinder';
import { Kivo_layout_utils } from '../Kivo_layout_utils';
import { Kivo_ListViewDir } from '../Kivo_listview';
import { itemMaker, listRig, makeList, type TestItem } from './fixture';

/**
 * Captured anew for each test, so assertions on log texts see that test's lines and none left by
 * the one before.
 */
let log: ReturnType<typeof captureFrameworkLog>;
beforeEach(() => (log = captureFrameworkLog()));
afterEach(() => {
  log.stop();
  director.reset();
});

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe('grid layout', () => {
  // Element 4 of 3 columns is column 1, row 1: x = 5 + 1 * (100 + 10) = 115 and y = -(5 + 1 * (50
  // + 20)) = -75. Rows grow downwards, so y is negated.
  it('vertical: 3 columns, items 100 x 50, gaps 10 and 20, margins 5 put element 4 at (115, -75)', () => {
    expect(Kivo_layout_utils.Kivo_vertical_layout(4, 100, 50, 3, 10, 20, 5, 5)).toEqual([115, -75]);
    // The expected -0 is deliberate: negating a zero offset gives -0, and toEqual tells it from 0.
    expect(Kivo_layout_utils.Kivo_vertical_layout(0, 100, 50)).toEqual([0, -0]);
  });

  // A horizontal grid fills a column from top to bottom before it starts the next. Element 1 is
  // one row down at -(50 + 20) = -70, and element 2 opens column 1 at x = 100 + 10 = 110.
  it('horizontal: 2 rows put elements 0 and 1 in the first column and 2 at the top of the second', () => {
    const at = (i: number) => Kivo_layout_utils.Kivo_horizontal_layout(i, 100, 50, 2, 10, 20, 0, 0);
    expect([at(0), at(1), at(2)]).toEqual([
      [0, -0],
      [0, -70],
      [110, -0],
    ]);
  });

  // The anchor moves by -0.5 of the width 100 and +0.5 of the height 40, hence -50 and 20 for the
  // node. Its child takes the opposite shift, from (10, 10) to (60, -10), so nothing moves on
  // screen.
  it('set_pivot_smart from (0.5, 0.5) to (0, 1) keeps the picture: node by (-50, 20), children by (50, -20)', () => {
    const n = new Node('n');
    n.setContentSize(100, 40);
    const c = new Node('c');
    c.setAnchorPoint(0.5, 0.5);
    c.setPosition(10, 10);
    const g = new Node('g');
    c.addChild(g);
    n.addChild(c);
    Kivo_layout_utils.Kivo_set_pivot_smart(n, 0, 1);
    expect([n.anchorX, n.anchorY, n.x, n.y, c.x, c.y]).toEqual([0, 1, -50, 20, 60, -10]);
    // The child c already has the anchor asked for, so this call must leave that anchor alone and
    // keep the grandchild g at its origin.
    Kivo_layout_utils.Kivo_set_pivot_smart(n, 0.5, 0.5, true);
    expect([c.anchorX, c.anchorY, g.x, g.y]).toEqual([0.5, 0.5, 0, 0]);
  });
});

describe('list sizes', () => {
  // Three columns need 5 + 3 * 100 + 2 * 10 + 5 = 330, more than the 200 given. The sizes are
  // already right after construction, before any data is set.
  it('items wider than the given width widen the view port, its mask and the scroll view', async () => {
    const rig = await listRig(200, 400, { width: 100, height: 50 });
    const list = makeList(rig, { column: 3, gap_x: 10, padding_left: 5, padding_right: 5 });
    expect(list.width).toBe(330);
    expect([rig.mask.node.width, rig.scroll.node.width, rig.content.width]).toEqual([330, 330, 330]);
  });

  // Only the length along the scroll axis follows the data: 2 rows make 100 and are raised to the
  // view's 400, while 20 rows make 1000. The width stays at the 0 that the empty list left.
  it('an empty list is 0 by 0 with no range; a short one is never smaller than the view; the cross size stays as last set', async () => {
    const rig = await listRig(300, 400, { width: 300, height: 50 });
    const list = makeList<number>(rig);
    list.Kivo_set_data([]);
    expect([rig.content.width, rig.content.height, list.startIndex, list.stopIndex]).toEqual([0, 0, -1, -1]);
    list.Kivo_set_data([1, 2]);
    expect([rig.content.width, rig.content.height]).toEqual([0, 400]);
    list.Kivo_set_data(range(20));
    expect(rig.content.height).toBe(1000);
  });

  // A count past the end is accepted: 10 are asked for and the 5 present go. The range indexes
  // then still point at old rows, so code using them has to look at the length first.
  it('removing every element keeps the last range and leaves the content 0 by 0', async () => {
    const rig = await listRig(300, 400, { width: 300, height: 50 });
    const list = makeList<number>(rig);
    list.Kivo_set_data(range(5));
    const before = [list.startIndex, list.stopIndex];
    list.Kivo_remove_data(0, 10);
    expect([list.length, list.startIndex, list.stopIndex]).toEqual([0, ...before]);
    expect([rig.content.width, rig.content.height]).toEqual([0, 0]);
  });

  it('removing the last elements lays out none again but resizes the content; a middle removal lays out from there', async () => {
    const rig = await listRig(300, 400, { width: 300, height: 50 });
    const list = makeList<number>(rig);
    list.Kivo_set_data(range(30));
    // The spy is set after the first data, so it records only layouts caused by removals.
    const layout = vi.spyOn(list, 'Kivo_layout_items');
    list.Kivo_remove_data(25, 5);
    expect(layout).not.toHaveBeenCalled();
    expect(rig.content.height).toBe(1250);
    list.Kivo_remove_data(3);
    // Without a count one element goes. Old element 4 moves to index 3, so the layout starts there
    // and gives it y = -3 * 50 = -150.
    expect(layout).toHaveBeenCalledWith(3);
    expect(list.Kivo_packItems![3]).toMatchObject({ data: 4, y: -150 });
  });

  it.each([
    ['an index equal to the count', 5, 1, 'warn', 'remove_data, invalid index 5'],
    ['a negative index', -1, 1, 'warn', 'remove_data, invalid index -1'],
    ['a count of 0', 0, 0, 'info', 'nothing to remove'],
  ] as const)('remove_data with %s changes nothing and logs', async (_n, index, count, level, text) => {
    const rig = await listRig(300, 400, { width: 300, height: 50 });
    const list = makeList<number>(rig);
    list.Kivo_set_data(range(5));
    list.Kivo_remove_data(index, count);
    expect(list.length).toBe(5);
    expect(log.texts(level)).toContain(text);
  });
});

describe('visible range', () => {
  async function tall(rows = 300) {
    const rig = await listRig(300, 400, { width: 300, height: 50 });
    const list = makeList<number>(rig);
    list.Kivo_set_data(range(rows));
    return { rig, list };
  }

  // Eight rows of 50 fill the 400, and row 8, starting exactly on the lower edge, still counts as
  // showing. One extra row gives 9; nothing lies above row 0, so the start stays there.
  it('at the top: rows 0..8 show, widened by one row below', async () => {
    const { list } = await tall();
    expect([list.startIndex, list.stopIndex]).toEqual([0, 9]);
  });

  // At offset 1000 row 20 is at the top. Moving 49 further is less than an item height of 50 and
  // must leave the range alone; at 1050 the full height is reached and the range is found again.
  it('follows scrolling, and holds until the content has moved a whole item height', async () => {
    const { rig, list } = await tall();
    rig.scroll.scrollToOffset({ x: 0, y: 1000 });
    const at1000: [number, number] = [list.startIndex, list.stopIndex];
    expect(at1000[0]).toBeGreaterThanOrEqual(18);
    expect(at1000[0]).toBeLessThanOrEqual(19);
    expect(at1000[1]).toBeGreaterThanOrEqual(28);
    rig.scroll.scrollToOffset({ x: 0, y: 1049 });
    expect([list.startIndex, list.stopIndex]).toEqual(at1000);
    rig.scroll.scrollToOffset({ x: 0, y: 1050 });
    expect(list.startIndex).toBeGreaterThan(at1000[0]);
  });

  it('at the bottom the range ends at the last element', async () => {
    const { rig, list } = await tall();
    rig.scroll.scrollToBottom();
    expect(list.stopIndex).toBe(299);
    expect(list.startIndex).toBeGreaterThanOrEqual(290);
  });

  // Rows 0 to 3 fill the height and row 4 touches the edge, which ends at element 14; one more row
  // of 3 gives 17. The later bounds allow one or two extra rows, so a start of 9 or 12 is the
  // beginning of row 3 or 4.
  it('a grid widens by a whole row on each side', async () => {
    const rig = await listRig(300, 400, { width: 100, height: 100 });
    const list = makeList<number>(rig, { column: 3 });
    list.Kivo_set_data(range(60));
    expect([list.startIndex, list.stopIndex]).toEqual([0, 17]);
    // rows 5 to 8 (elements 15 to 26) fill the window
    rig.scroll.scrollToOffset({ x: 0, y: 500 });
    expect(list.startIndex).toBeGreaterThanOrEqual(9);
    expect(list.startIndex).toBeLessThanOrEqual(12);
    expect(list.stopIndex).toBeGreaterThanOrEqual(29);
    expect(list.stopIndex).toBeLessThanOrEqual(32);
  });

  it('a horizontal list finds its range along x', async () => {
    const rig = await listRig(400, 100, { width: 50, height: 100 });
    const list = makeList<number>(rig, { direction: Kivo_ListViewDir.Horizontal });
    list.Kivo_set_data(range(100));
    expect([list.startIndex, list.stopIndex]).toEqual([0, 9]);
    rig.scroll.scrollToOffset({ x: 1000, y: 0 });
    expect(list.startIndex).toBeGreaterThanOrEqual(18);
    expect(list.stopIndex).toBeLessThanOrEqual(30);
  });

  it('reaching the end calls the end callback on its host', async () => {
    const host = { hits: 0 };
    const rig = await listRig(300, 400, { width: 300, height: 50 });
    const list = makeList<number>(rig, {
      cb_host: host,
      // The callback must run with cb_host as its `this`; if it were called on anything else,
      // host.hits would stay 0.
      scroll_to_end_cb(this: unknown) {
        (this as typeof host).hits++;
      },
    });
    list.Kivo_set_data(range(30));
    rig.scroll.scrollToBottom();
    expect(host.hits).toBe(1);
  });
});

describe('item binding and taps', () => {
  // The data is set before the binder exists, so the binder has to bind the current range by
  // itself when it is made. The views array keeps each view ever created, pooled ones included, so
  // tests can read their counters later.
  async function bound(rows = 300) {
    const rig = await listRig(300, 400, { width: 300, height: 50 });
    const list = makeList<number>(rig);
    const views: TestItem[] = [];
    const make = itemMaker(rig.tpl);
    list.Kivo_set_data(range(rows));
    const binder = new Kivo_ListBinder<number>(list, {
      createView: () => {
        const v = make();
        views.push(v);
        return v;
      },
      bindView: (v, data) => ((v as TestItem).bound = data),
    });
    return { rig, list, binder, views };
  }

  it('binds views to the visible range only, each at its row, and reuses them while scrolling', async () => {
    const { rig, list, binder } = await bound();
    const shown = () =>
      list.Kivo_packItems!.flatMap((p, i) => (p.item ? [[i, p.item.node.y, (p.item as TestItem).bound]] : []));
    // The expected y is the middle of a row: row 3 spans -150 to -200, so its view sits at -25 -
    // 150 = -175.
    expect(shown()).toEqual(range(10).map((i) => [i, -25 - 50 * i, i]));
    for (let y = 0; y <= 5000; y += 50) rig.scroll.scrollToOffset({ x: 0, y });
    // The scroll passes 100 rows, yet 14 views must be enough, so views leaving the range have to
    // serve the rows that enter it.
    expect(binder.created).toBeLessThanOrEqual(14);
    expect(itemAt(shown(), 0)[0]).toBe(list.startIndex);
    // Views out of use must leave the content node, or its child count would exceed the size of
    // the range.
    expect(rig.content.children.length).toBe(list.stopIndex - list.startIndex + 1);
  });

  it('a range change reads the range and the views bound before, not the whole list', async () => {
    const { rig, list, binder } = await bound(100_000);
    const packs = list.Kivo_packItems!;
    let reads = 0;
    // The proxy counts element reads. Index keys reach the trap as strings such as "12", so the
    // digit test leaves out `length` and method names.
    list.Kivo_packItems = new Proxy(packs, {
      get(target, key, receiver) {
        if (typeof key === 'string' && /^\d+$/.test(key)) reads++;
        return Reflect.get(target, key, receiver) as unknown;
      },
    });
    rig.scroll.scrollToOffset({ x: 0, y: 50_000 });
    // Drops the reads made by the scroll, so that the limit below measures one refresh alone.
    reads = 0;
    binder.refresh();
    expect(reads).toBeLessThan(50);
    // Reads the plain array behind the proxy, so this full walk is not counted.
    const shown = packs.flatMap((p, i) => (p.item ? [i] : []));
    expect(shown).toEqual(range(list.stopIndex - list.startIndex + 1).map((i) => i + list.startIndex));
  });

  it('after removing rows the views still match the range', async () => {
    const { rig, list } = await bound(50);
    rig.scroll.scrollToOffset({ x: 0, y: 500 });
    list.Kivo_remove_data(0, 12);
    rig.scroll.scrollToOffset({ x: 0, y: 0 });
    const packs = list.Kivo_packItems!;
    const shown = packs.flatMap((p, i): Array<[number, unknown]> => (p.item ? [[i, (p.item as TestItem).bound]] : []));
    expect(shown.map((s) => s[0])).toEqual(range(list.stopIndex - list.startIndex + 1).map((i) => i + list.startIndex));
    // Twelve rows went from the front, so index 0 now holds 12. A view still bound to its old row
    // would break the i + 12 rule.
    expect(shown.every(([i, b]) => b === i + 12)).toBe(true);
    expect(rig.content.children.length).toBe(shown.length);
  });

  // The movement comes in two halves, so 3 units arrive as two steps of 1.5. The list must judge
  // the whole distance from the touch start, since neither step alone is over the 2 that still
  // counts as a tap.
  function drag(from: { x: number; y: number }, dx: number, dy: number): void {
    input.touchStart(1, from.x, from.y);
    input.touchMove(1, from.x + dx / 2, from.y + dy / 2);
    input.touchMove(1, from.x + dx, from.y + dy);
    input.touchEnd(1, from.x + dx, from.y + dy);
  }

  it.each([
    ['no movement', 0, 0, true],
    ['2 units along the scroll axis', 0, 2, true],
    ['3 units along the scroll axis', 0, 3, false],
    ['-3 units along the scroll axis', 0, -3, false],
    ['20 units across it', 20, 0, true],
  ])('a touch with %s (dx %i, dy %i) is a tap: %s', async (_n, dx, dy, tap) => {
    const { rig, views } = await bound();
    // the middle of row 2
    const p = rig.content.convertToWorldSpaceAR({ x: 150, y: -125 });
    drag(p, dx, dy);
    const taps = views.flatMap((v) => v.taps);
    // Taps are gathered from all views, so this also proves that no neighbouring row answered the
    // touch.
    expect(taps.map((t) => [t.data, t.index])).toEqual(tap ? [[2, 2]] : []);
  });

  // Only the list is destroyed here, so the binder has to follow it and empty its pool. Nothing
  // was scrolled before, so the single recycle counted on a view comes from the destroy.
  it('destroy recycles, un-inits and destroys the pooled views and stops listening', async () => {
    const { rig, list, views } = await bound(30);
    list.destroy();
    await director.tickAsync(0);
    expect(views.every((v) => v.recycled === 1 && v.uninit === 1 && !v.node.isValid)).toBe(true);
    expect(list.length).toBe(0);
    // This line must be present before remove_data is called below, so it stems from the destroy
    // or the length read above.
    expect(log.texts('info')).toContain('call set_data before call this method');
    list.Kivo_remove_data(0);
    // A scroll after the destroy must not reach the list any more, and the data stays null.
    rig.scroll.scrollToOffset({ x: 0, y: 300 });
    expect(list.Kivo_packItems).toBeNull();
  });
});
