// The level screen at the screen shapes players have: the board must sit between the HUD's top
// band (with the combo caption) and the prop bar, and the tip bubble must stay on screen.
import { itemAt } from '@/lib/present';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { director, view, type Node, type Rect } from '@/engine';
import { Kivo_LatticeConfig, Kivo_LevelConfig, type Kivo_LevelRow } from '@/foundation';
import { ScreenAdapter } from '@/framework';
import { installProps, type Kivo_PropTips } from '../props';
import { LevelType } from '../rules';
import { loadTables, openLevel } from './fixtures';

installProps();

interface Shape {
  name: string;
  width: number;
  height: number;
  inset: number;
}

// visible areas in design units as the page fits a 750 x 1334 design, with the top inset the
// screen adapter works out for each
const SHAPES: Shape[] = [
  { name: '9:16', width: 750, height: 1334, inset: 0 },
  { name: '9:19.5 long phone', width: 750, height: 1625, inset: 107 },
  { name: '3:4 tablet', width: 1000.5, height: 1334, inset: 0 },
];

const layouts = JSON.parse(readFileSync('public/bundles/configs/Lattice.json', 'utf8')) as {
  id: number;
  row: number;
  col: number;
  list: string | number;
}[];

// a level row with generation's fields; the layout is swapped in per case
let baseRow: Kivo_LevelRow;
beforeAll(async () => {
  await loadTables();
  baseRow = { ...Kivo_LevelConfig.getInstance().Kivo_getConfigByLevel(23) };
});

afterEach(() => {
  director.reset();
  view.setVisibleSize(750, 1334);
  ScreenAdapter.resetForTests();
});

function useShape(s: Shape): void {
  view.setVisibleSize(s.width, s.height);
  ScreenAdapter.UI_OFFSET_Y = s.inset;
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function unionOf(nodes: Node[]): Rect {
  const boxes = nodes.map((n) => n.getBoundingBoxToWorld());
  const first = itemAt(boxes, 0);
  for (const r of boxes.slice(1)) first.union(r);
  return first;
}

/** Everything drawn for the board: cells with their locks, shelf boards and resting goods. */
function boardBox(stage: { Kivo_latticeLayer: Node | null; Kivo_elementLayer: Node | null }): Rect {
  const parts = [...stage.Kivo_latticeLayer!.children, ...stage.Kivo_elementLayer!.children].filter((n) => n.active);
  return unionOf(parts);
}

function inside(inner: Rect, outer: { x: number; y: number; width: number; height: number }, slack = 0.5): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

const cases = SHAPES.flatMap((s) => [
  ...layouts.map((l) => ({ shape: s, id: l.id, mode: LevelType.NORMAL, label: `layout ${l.id} (${l.row}x${l.col})` })),
  // the challenge band keeps a larger top margin
  { shape: s, id: 2, mode: LevelType.CHALLENGE, label: 'challenge layout 2 (4x3)' },
]);

describe('the board between the HUD bands', () => {
  it.each(cases)('$shape.name, $label', async ({ shape, id, mode }) => {
    useShape(shape);
    const layout = layouts.find((l) => l.id === id)!;
    const { stage, hud } = await openLevel({
      level: 23,
      mode,
      services: {
        normalRow: () => ({ ...baseRow, shelf_type: id, Specialgrid2: 0 }),
        challengeRow: () => ({ ...baseRow, shelf_type: id, Specialgrid2: 0 }),
        normalLayout: () => Kivo_LatticeConfig.getInstance().Kivo_getLatticeConfigById(id),
        challengeLayout: () => Kivo_LatticeConfig.getInstance().Kivo_getLatticeConfigById(id),
      },
    });
    expect(stage.board!.rows).toBe(layout.row);
    hud.Kivo_comboNode!.active = true;
    const board = boardBox(stage);
    const top = hud.Kivo_topNode!.getBoundingBoxToWorld();
    const props = hud.Kivo_bottomNode!.getBoundingBoxToWorld();
    expect(overlaps(board, top), `board ${JSON.stringify(board)} meets top band ${JSON.stringify(top)}`).toBe(false);
    expect(overlaps(board, hud.Kivo_comboNode!.getBoundingBoxToWorld())).toBe(false);
    expect(overlaps(board, props), `board ${JSON.stringify(board)} meets prop bar ${JSON.stringify(props)}`).toBe(
      false,
    );
    // whole on screen and centred across it
    expect(inside(board, { x: 0, y: 0, width: shape.width, height: shape.height })).toBe(true);
    // (the cells' drop shadows sit a few units right of them)
    expect(Math.abs(board.x + board.width / 2 - shape.width / 2)).toBeLessThan(4);
    // the top band clears the inset and the bar sits at the bottom, both fully on screen
    expect(top.y + top.height).toBeLessThanOrEqual(shape.height - shape.inset + 1.5);
    expect(props.y).toBeGreaterThanOrEqual(-0.5);
  });
});

describe('the tip bubble on screen', () => {
  it.each(SHAPES)(
    '$name: the bubble beside each prop button stays inside the screen, its tail on the button',
    async (shape) => {
      useShape(shape);
      const { stage, hud } = await openLevel({ level: 23 });
      // installProps puts the props' own bubble in place of the plain one
      const tips = stage.Kivo_propButtonTips as Kivo_PropTips;
      for (const b of hud.propButtons) {
        const target = b.node;
        tips.show(target, '冻结时间提示');
        await director.advance(0.6);
        const bubble = tips.Kivo_guideLeft!.active ? tips.Kivo_guideLeft! : tips.Kivo_guideRight!;
        const body = unionOf(bubble.children.filter((c) => c.name !== 'tail'));
        expect(
          inside(body, { x: 0, y: 0, width: shape.width, height: shape.height }),
          `${target.name}: ${JSON.stringify(body)}`,
        ).toBe(true);
        const tail = bubble.getChildByName('tail')!.getBoundingBoxToWorld();
        const tx = target.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
        expect(Math.abs(tail.x + tail.width / 2 - tx)).toBeLessThan(40);
        // the tail still meets the body it belongs to
        expect(tail.x + tail.width / 2).toBeGreaterThan(body.x);
        expect(tail.x + tail.width / 2).toBeLessThan(body.x + body.width);
        tips.hide();
      }
    },
  );

  it('a bubble shown again at a middle button after an edge one is back at its built place', async () => {
    const { stage, hud } = await openLevel({ level: 23 });
    const tips = stage.Kivo_propButtonTips as Kivo_PropTips;
    const first = itemAt(hud.propButtons, 0).node;
    const last = itemAt(hud.propButtons, 3).node;
    const left = tips.Kivo_guideLeft!;
    const built = left.getChildByName('body')!.x;
    tips.show(first, 'x');
    expect(left.getChildByName('body')!.x).not.toBeCloseTo(built);
    tips.show(last, 'x');
    tips.show(itemAt(hud.propButtons, 1).node, 'x');
    // the second button sits left of the centre, far enough from the edge for no shift
    expect(left.getChildByName('body')!.x).toBeCloseTo(built);
  });
});
