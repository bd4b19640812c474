// The framework's virtual list and the engine's tiled sprites, turned 9-slice frames, toggle
// groups and nested scroll views, drawn by the renderer and driven by real mouse input.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemAt, present } from '@/lib/present';
import { launchGame, shutdown, type GamePage, type TestNodeInfo } from './harness';
import { holdsStill } from './levelPage';

/**
 * The path is absolute, so when the harness resolves it against its own output folder, this one
 * wins and the pictures land here.
 */
const SHOTS = '/tmp/shots-framework';

afterAll(async () => {
  await shutdown();
});

const near = (got: number[], want: readonly number[], tol = 16): void => {
  expect(got).toHaveLength(want.length);
  got.forEach((v, i) =>
    expect(Math.abs(v - itemAt(want, i)), `channel ${i} of ${got.join(',')} vs ${want.join(',')}`).toBeLessThanOrEqual(
      tol,
    ),
  );
};

/** The page point at (ux, uy) design units from the node box's top-left corner. */
function at(n: TestNodeInfo, ux: number, uy: number, unitsWide: number): [number, number] {
  // The width alone gives the scale for both axes, so unitsWide must be the node's design width. A
  // 200-unit box drawn 100 px wide gives k = 0.5, and the point (180, 60) lies 90 px right of and
  // 30 px below the corner.
  const k = n.width / unitsWide;
  return [n.x + ux * k, n.y + uy * k];
}

async function settleFrames(g: GamePage, frames = 3): Promise<void> {
  await g.page.evaluate(
    (n) =>
      new Promise<void>((r) => {
        // The count runs inside the page, so one round trip covers the whole wait. With 3 it drops
        // to 2, 1 and 0 and resolves in the third frame callback; 0 or less still waits for one
        // frame.
        let left = n;
        const step = () => (--left <= 0 ? r() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    frames,
  );
}

async function dragBy(
  g: GamePage,
  from: [number, number],
  dx: number,
  dy: number,
  steps = 12,
  hold = 0,
): Promise<void> {
  const m = g.page.mouse;
  await m.move(from[0], from[1]);
  await m.down();
  // Each point is worked out from the start, so rounding does not add up and the last move lands
  // exactly on the target. A dx of -120 in 12 steps moves 10 px at a time, which the page sees as
  // a drag and not as one jump.
  for (let i = 1; i <= steps; i++) await m.move(from[0] + (dx * i) / steps, from[1] + (dy * i) / steps);
  // a finger held still for a while: the release throws nothing (a gesture of time, not a wait)
  if (hold) await g.page.waitForTimeout(hold);
  await m.up();
}

describe('engine widgets on screen', () => {
  let g: GamePage;

  // One page serves all the tests below, and some of them change it: the tab test expects tab 0 to
  // be still checked, and the drag test leaves both scroll views moved.
  beforeAll(async () => {
    g = await launchGame();
    await g.open('scene=TestUI');
    await g.waitForScene('TestUI');
    await settleFrames(g, 4);
  });
  afterAll(() => g.close());

  it('draws the widget scene', async () => {
    await g.screenshot(`${SHOTS}/widgets-9x16.png`);
    expect(g.errors).toEqual([]);
  });

  it('a tiled sprite repeats its picture and cuts the last column and row', async () => {
    const n = (await g.node('Canvas/tiled'))!;
    const px = (ux: number, uy: number) => g.pixel(...at(n, ux, uy, 200));
    const RED = [230, 40, 40];
    const GREEN = [40, 200, 60];
    const BLUE = [40, 80, 230];
    const WHITE = [250, 250, 250];
    near(await px(20, 20), RED);
    near(await px(60, 20), GREEN);
    near(await px(20, 60), BLUE);
    near(await px(60, 60), WHITE);
    near(await px(100, 20), RED);
    near(await px(140, 60), WHITE);
    // the cut third column and third row show the picture's top-left part
    near(await px(180, 20), RED);
    // The samples follow a picture that repeats every 80 units, so 200 units hold two and a half
    // copies. x = 180 is 20 units into the third copy, in its left half: red in the upper row and
    // blue in the lower.
    near(await px(180, 60), BLUE);
    near(await px(20, 180), RED);
    near(await px(60, 180), GREEN);
  });

  it('a 9-slice frame stored turned in its sheet looks like the one stored as it is', async () => {
    // The corners have four different colours, so a frame drawn turned or mirrored would fail. The
    // other three points check the stretched top edge, left edge and middle. x = 253 is 7 units in
    // from the right of the 260-unit box.
    const spots: Array<[number, number, readonly number[]]> = [
      [7, 7, [230, 40, 40]],
      [253, 7, [40, 200, 60]],
      [7, 123, [40, 80, 230]],
      [253, 123, [250, 220, 40]],
      [130, 7, [120, 120, 120]],
      [7, 65, [120, 120, 120]],
      [130, 65, [250, 250, 250]],
    ];
    for (const path of ['Canvas/slicedPlain', 'Canvas/slicedTurned']) {
      const n = (await g.node(path))!;
      for (const [x, y, want] of spots) near(await g.pixel(...at(n, x, y, 260)), want);
    }
  });

  it('a toggle group keeps exactly one tab checked', async () => {
    const mark = async (i: number) => (await g.node(`Canvas/tabs/tab${i}/mark`))!.active;
    expect([await mark(0), await mark(1), await mark(2)]).toEqual([true, false, false]);
    await g.tap('Canvas/tabs/tab2');
    await settleFrames(g);
    expect([await mark(0), await mark(1), await mark(2)]).toEqual([false, false, true]);
    expect((await g.node('Canvas/tabCaption'))!.text).toBe('tab: 2');
    // Tapping the tab that is already checked must leave it on, or the group would end up with
    // none.
    await g.tap('Canvas/tabs/tab2');
    await settleFrames(g);
    expect(await mark(2)).toBe(true);
    await g.tap('Canvas/tabs/tab1');
    await settleFrames(g);
    expect([await mark(0), await mark(1), await mark(2)]).toEqual([false, true, false]);
    expect((await g.node('Canvas/tabCaption'))!.text).toBe('tab: 1');
  });

  it('a sideways drag on the inner strip scrolls the strip; an up-and-down one scrolls the outer list', async () => {
    const cell = 'Canvas/outer/view/content/strip/view/content/cell0';
    const line = 'Canvas/outer/view/content/line0';
    const strip = (await g.node('Canvas/outer/view/content/strip'))!;
    const centre: [number, number] = [strip.x + strip.width / 2, strip.y + strip.height / 2];
    const cell0 = (await g.node(cell))!;
    const line0 = (await g.node(line))!;
    // The drag leans 4 px off its axis, so the views have to choose a direction. Holding for 150
    // ms before the release keeps a fling out of the measured shift.
    await dragBy(g, centre, -120, 4, 12, 150);
    await settleFrames(g, 20);
    const cell1 = (await g.node(cell))!;
    const line1 = (await g.node(line))!;
    expect(cell0.x - cell1.x).toBeGreaterThan(80);
    expect(Math.abs(line1.y - line0.y)).toBeLessThan(1);
    // The old centre still lies on the strip, because the check above showed that the outer list
    // did not move. This drag is measured against cell1 and line1, the places where the first one
    // left things.
    await dragBy(g, centre, 4, -90, 12, 150);
    await settleFrames(g, 20);
    const cell2 = (await g.node(cell))!;
    const line2 = (await g.node(line))!;
    expect(line1.y - line2.y).toBeGreaterThan(50);
    expect(Math.abs(cell2.x - cell1.x)).toBeLessThan(1);
    await g.screenshot(`${SHOTS}/widgets-after-drags.png`);
    expect(g.errors).toEqual([]);
  });
});

describe('a virtual list of 300 rows', () => {
  let g: GamePage;
  const content = 'Canvas/list/view/content';
  // Row numbers are read from the names of the child nodes that exist now. They are sorted as
  // numbers, since the child order need not follow the rows and a text sort would put 10 before 2.
  const rowsShown = async () =>
    (await g.node(content))!.children.map((n) => Number(n.replace('row', ''))).sort((a, b) => a - b);

  beforeAll(async () => {
    g = await launchGame({ viewport: { width: 390, height: 845 } });
    await g.open('scene=TestList');
    await g.waitForScene('TestList');
    await settleFrames(g, 3);
  });
  afterAll(() => g.close());

  /** Drags the list up until its last row shows and it comes to rest; `look` sees the rows after each drag. */
  async function dragToEnd(look: (rows: number[]) => void = () => undefined): Promise<number[]> {
    const list = present(await g.node('Canvas/list'), 'the list');
    // Starting at 85% of the height and moving up by 70% ends at 15%, so the whole drag stays
    // inside the list.
    const from: [number, number] = [list.x + list.width / 2, list.y + list.height * 0.85];
    let rows = await rowsShown();
    // The limit of 60 drags ends the loop even if the list never reaches row 299; the caller's own
    // check then fails. A list already showing that row is not dragged, and look is not called.
    for (let i = 0; i < 60 && !rows.includes(299); i++) {
      await dragBy(g, from, 0, -list.height * 0.7, 6);
      await settleFrames(g, 10);
      rows = await rowsShown();
      look(rows);
    }
    // the list flings on after the last drag
    await holdsStill(g, content);
    // Read again, because the fling may have changed the rows since the loop last looked.
    return rowsShown();
  }

  it('shows the first rows only', async () => {
    const rows = await rowsShown();
    expect(rows[0]).toBe(0);
    expect(rows.length).toBeGreaterThan(8);
    // The upper limit is what proves the list virtual: 300 rows exist, but only about a screenful
    // may have nodes.
    expect(rows.length).toBeLessThanOrEqual(14);
    expect((await g.node(`${content}/row0`))!.text).toBeNull();
    expect((await g.node(`${content}/row0/caption`))!.text).toBe('Row 0');
    await g.screenshot(`${SHOTS}/list-top-9x19.5.png`);
  });

  it('scrolls to the end by dragging, binding few views on the way', async () => {
    const rows = await dragToEnd((now) => {
      // Checked after every drag and not just at the end, so that views piling up on the way are
      // noticed.
      expect(now.length).toBeLessThanOrEqual(16);
      // one run of rows, none missing
      expect(now.slice(1)).toEqual(now.slice(0, -1).map((r) => r + 1));
    });
    expect(rows.at(-1)).toBe(299);
    await g.screenshot(`${SHOTS}/list-bottom-9x19.5.png`);
  });

  it('a tap picks the row under the finger; a drag picks nothing', async () => {
    // Brings row 295 into view even when this test runs alone; after the previous test the list is
    // already there and no drag is made.
    await dragToEnd();
    const row = present(await g.node(`${content}/row295`), 'row 295');
    // The press slides 1 px down before it lets go, and this small movement must still count as a
    // tap.
    await dragBy(g, [row.x + row.width / 2, row.y + row.height / 2], 0, 1, 2);
    await settleFrames(g);
    expect((await g.node('Canvas/picked'))!.text).toBe('picked: 295');
    await dragBy(g, [row.x + row.width / 2, row.y + row.height / 2], 0, 60, 6);
    await settleFrames(g);
    expect((await g.node('Canvas/picked'))!.text).toBe('picked: 295');
    expect(g.errors).toEqual([]);
  });
});

describe('screens at other shapes', () => {
  it.each([
    ['9x16', 390, 693],
    ['9x19.5', 390, 845],
    ['3x4', 600, 800],
  ])('widgets, list and debug view at %s', async (name, width, height) => {
    const g = await launchGame({ viewport: { width, height } });
    // TestDebugView has to come last, because the log panel steps after the loop work on the scene
    // that is left open.
    for (const scene of ['TestUI', 'TestList', 'TestDebugView']) {
      await g.open('scene=' + scene);
      await g.waitForScene(scene);
      if (scene === 'TestDebugView') await g.waitForNode('Canvas/debugView/content/showRes');
      await settleFrames(g, 4);
      await g.screenshot(`${SHOTS}/${scene}-${name}.png`);
    }
    // the debug view's log panel: its four level toggles start switched on
    await g.tap('Canvas/debugView/content/log');
    await settleFrames(g, 3);
    for (let i = 0; i < 4; i++)
      expect((await g.node(`Canvas/debugView/logView/level/type${i}/box/checkmark`))!.active).toBe(true);
    await g.screenshot(`${SHOTS}/TestDebugView-log-${name}.png`);
    expect(g.errors).toEqual([]);
    await g.close();
  });
});
