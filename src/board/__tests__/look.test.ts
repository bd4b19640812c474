/*
 * Checks the level as laid out in the scene, by reading node positions, widths and label strings
 * instead of pixels. The first part compares each normal cell's drawn box with its slot points and
 * then with the goods resting on them. The second swaps the label service for one that marks its
 * output, so a caption that bypasses the tables stands out.
 */
import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director, Label, type Node } from '@/engine';
import { cellBoxWidth, goodSizeFor, type Kivo_Lattice } from '..';
import { openLevel } from './fixtures';

afterEach(() => director.reset());

/**
 * Walks the whole tree and gathers into one shared array. Labels hidden by themselves or by a
 * parent are left out, since they are not on screen.
 */
function labelsUnder(n: Node, out: Label[] = []): Label[] {
  const l = n.getComponent(Label);
  if (l && n.activeInHierarchy) out.push(l);
  for (const c of n.children) labelsUnder(c, out);
  return out;
}

describe('cells and goods on screen', () => {
  it.each([1, 2, 25, 60])(
    'level %i: the three slots sit inside the cell box, evenly spaced, goods at rest on them',
    async (level) => {
      const { stage } = await openLevel({ level });
      const w = stage.size!.latticeWidth;
      const g = goodSizeFor(w);
      const normals = stage.Kivo_lattices.filter((l: Kivo_Lattice) => l.model?.isNormal);
      expect(normals.length).toBeGreaterThan(0);
      for (const lat of normals) {
        // the box as drawn, not as computed
        const half = lat.Kivo_normalNode!.width / 2;
        expect(half).toBeCloseTo(cellBoxWidth(w) / 2);
        const xs = [0, 1, 2].map((s) => lat.Kivo_slotPoint(s).x - lat.node.x);
        expect(xs[1]).toBeCloseTo(0);
        expect(itemAt(xs, 2) - itemAt(xs, 1)).toBeCloseTo(itemAt(xs, 1) - itemAt(xs, 0));
        // The outer goods must fit with their full width: with slots at -60, 0 and 60, goods 50
        // wide and a half box of 90, the edge at -85 is still inside.
        expect(itemAt(xs, 0) - g / 2).toBeGreaterThanOrEqual(-half);
        expect(itemAt(xs, 2) + g / 2).toBeLessThanOrEqual(half);
      }
      for (const p of stage.pieces.values()) {
        if (!p.node.active || !p.model?.cell?.isNormal) continue;
        expect(p.node.width).toBe(g);
        expect(p.node.x).toBeCloseTo(p.Kivo_getPos().x);
      }
    },
  );
});

describe('texts of the level', () => {
  it('every caption on screen comes from the label tables, apart from numbers and the level caption', async () => {
    const asked: string[] = [];
    const { game, stage } = await openLevel({
      level: 25,
      services: {
        // The marks «» show which texts went through the service, and the parameters are kept
        // inside them.
        label: (key, params) => {
          asked.push(key);
          return `«${key}${params?.length ? ':' + params.join(',') : ''}»`;
        },
      },
    });
    const texts = labelsUnder(game.node)
      .map((l) => l.string)
      .filter((t) => t !== '');
    // Three sorts of text pass: marked ones, the level caption with its number, and strings made
    // of digits and a few signs, such as a clock or a count.
    const plain = texts.filter((t) => !/^«.*»/.test(t) && !/^(Lv:|LV:)\d+$/.test(t) && !/^[\d:.x+\-|☾ ]+$/.test(t));
    expect(plain).toEqual([]);
    expect(asked).toContain('剩余：');
    // The count is joined on after the looked-up text, so it stands outside the marks.
    expect(stage.hud!.Kivo_levelLabel2!.string).toBe(`«剩余：»${stage.board!.goods.length}`);
  });
});
