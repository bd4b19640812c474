/*
 * Checks where Layout puts children in rows, columns and grids, how it resizes its container and
 * that it follows later changes. `setup` builds the container with one child per size and switches
 * it on with Layout already configured; the tests then compare child positions in the container's
 * space. Children are anchored in the middle, so an expected number is a container edge plus
 * padding, earlier sizes and gaps, plus half the child's own size. The last test runs frames to
 * have changes picked up.
 */
import { describe, expect, it } from 'vitest';
import type { Node } from '../../core/Node';
import {
  Layout,
  LayoutAlign,
  LayoutAxis,
  LayoutHorizontalDirection,
  LayoutResizeMode,
  LayoutType,
  LayoutVerticalDirection,
} from '../Layout';
import { box, freshScene, frames } from './fixture';
import { itemAt } from '@/lib/present';

/** A 200x100 container (anchor 0.5, edges x -100..100, y -50..50) with children of the given sizes. */
function setup(sizes: [number, number][], props: Partial<Layout>) {
  const c = box(freshScene(), 'container', 200, 100);
  const kids = sizes.map(([w, h], i) => box(c, `k${i}`, w, h));
  // configured while off, so the first layout is the one under test
  c.active = false;
  const layout = c.addComponent(Layout);
  Object.assign(layout, props);
  // The tests read positions straight after this without running a frame, so switching the node on
  // must lay the children out by itself.
  c.active = true;
  return { c, kids, layout };
}

const pos = (kids: readonly Node[]) => kids.map((k) => [k.x, k.y]);

describe('Layout positions', () => {
  it.each<[string, Partial<Layout>, number[][]]>([
    [
      'horizontal from the left with padding and spacing',
      { type: LayoutType.HORIZONTAL, paddingLeft: 10, spacingX: 5 },
      [
        [-100 + 10 + 10, 0],
        [-100 + 10 + 20 + 5 + 15, 0],
      ],
    ],
    [
      'horizontal right to left',
      { type: LayoutType.HORIZONTAL, horizontalDirection: LayoutHorizontalDirection.RIGHT_TO_LEFT, paddingRight: 4 },
      [
        [100 - 4 - 10, 0],
        [100 - 4 - 20 - 15, 0],
      ],
    ],
    [
      'vertical from the top',
      { type: LayoutType.VERTICAL, paddingTop: 2, spacingY: 3 },
      [
        [0, 50 - 2 - 5],
        [0, 50 - 2 - 10 - 3 - 10],
      ],
    ],
    [
      'vertical bottom to top',
      { type: LayoutType.VERTICAL, verticalDirection: LayoutVerticalDirection.BOTTOM_TO_TOP },
      [
        [0, -50 + 5],
        [0, -50 + 10 + 10],
      ],
    ],
    [
      'horizontal with children at the row top',
      { type: LayoutType.HORIZONTAL, childAlignment: LayoutAlign.START },
      [
        [-90, 45],
        [-65, 40],
      ],
    ],
    [
      'horizontal with children at the row bottom',
      { type: LayoutType.HORIZONTAL, childAlignment: LayoutAlign.END },
      [
        [-90, -45],
        [-65, -40],
      ],
    ],
    [
      'vertical with children at the left',
      { type: LayoutType.VERTICAL, childAlignment: LayoutAlign.START },
      [
        [-90, 45],
        [-85, 30],
      ],
    ],
  ])('%s', (_, props, want) => {
    const { kids } = setup(
      [
        [20, 10],
        [30, 20],
      ],
      props,
    );
    // The two sizes differ so that the alignment shows. With START in a row, heights 10 and 20
    // give centres at 50 - 5 = 45 and 50 - 10 = 40, both tops on the upper edge; x is -100 + 10 =
    // -90 and -100 + 20 + 15 = -65.
    expect(pos(kids)).toEqual(want);
  });

  it('grid fills rows and wraps at the width', () => {
    // 4 children 60x20 in 200 wide with spacing 10: three per row
    const { kids } = setup(
      [
        [60, 20],
        [60, 20],
        [60, 20],
        [60, 20],
      ],
      { type: LayoutType.GRID, spacingX: 10, spacingY: 5 },
    );
    // Three cells and two gaps take 3 * 60 + 2 * 10 = 200, so an exact fit does not wrap. The
    // fourth starts a row at 50 - 20 - 5 - 10 = 15.
    expect(pos(kids)).toEqual([
      [-70, 40],
      [0, 40],
      [70, 40],
      [-70, 15],
    ]);
  });

  it('grid with a column count and columns first', () => {
    // With the vertical start axis, `constraintNum` limits the cells in a column. The height of
    // 100 would hold five of these, but the third child already moves to the next column, 20 to
    // the right.
    const { kids } = setup(
      [
        [20, 20],
        [20, 20],
        [20, 20],
      ],
      { type: LayoutType.GRID, startAxis: LayoutAxis.VERTICAL, constraintNum: 2 },
    );
    // columns of two from the top-left
    expect(pos(kids)).toEqual([
      [-90, 40],
      [-90, 20],
      [-70, 40],
    ]);
  });

  it('resize container fits a row and a grid', () => {
    const row = setup(
      [
        [20, 10],
        [30, 10],
      ],
      {
        type: LayoutType.HORIZONTAL,
        resizeMode: LayoutResizeMode.CONTAINER,
        paddingLeft: 5,
        paddingRight: 5,
        spacingX: 10,
      },
    );
    expect(row.c.width).toBe(5 + 20 + 10 + 30 + 5);
    // The container is now 70 wide around its middle anchor, so children are placed from the new
    // left edge at -35, not from the old one at -100.
    expect(pos(row.kids)).toEqual([
      [-35 + 5 + 10, 0],
      [-35 + 5 + 20 + 10 + 15, 0],
    ]);
    const grid = setup(
      [
        [100, 30],
        [100, 30],
        [100, 30],
      ],
      { type: LayoutType.GRID, resizeMode: LayoutResizeMode.CONTAINER, paddingTop: 4, paddingBottom: 6, spacingY: 2 },
    );
    // A grid keeps its width, as that decides the wrapping: two cells of 100 fill it and the third
    // goes to a second row. Only the height is fitted, here to 72.
    expect(grid.c.width).toBe(200);
    expect(grid.c.height).toBe(4 + 30 + 2 + 30 + 6);
  });

  it('skips inactive children, counts scale, and relays out at the end of the frame after a change', () => {
    const { kids, layout } = setup(
      [
        [20, 10],
        [20, 10],
        [20, 10],
      ],
      { type: LayoutType.HORIZONTAL },
    );
    itemAt(kids, 1).active = false;
    // Doubles the space taken from 20 to 40, so the centre lies 20 past the first child's right
    // edge.
    itemAt(kids, 2).setScale(2);
    frames(1);
    expect(layout.dirty).toBe(false);
    expect(itemAt(kids, 0).x).toBe(-90);
    expect(itemAt(kids, 2).x).toBe(-100 + 20 + 20);
    // The second child is still inactive, so the new one comes right after the scaled child: 40 +
    // 40 from the left edge, plus half of its own 10. The added child and the new width are both
    // settled by one frame.
    const extra = box(itemAt(kids, 0).parent!, 'extra', 10, 10);
    itemAt(kids, 0).width = 40;
    frames(1);
    expect(itemAt(kids, 2).x).toBe(-100 + 40 + 20);
    expect(extra.x).toBe(-100 + 40 + 40 + 5);
  });
});
