// Playing a level by real pointer input for the browser tests: the board as the page shows it
// (cells, goods in front), the move that makes a triple soonest, and a drag from one to the other.
import type { GamePage, TestNodeInfo } from './harness';

export const ELEMENTS = 'Canvas/stage/elements';
export const LATTICES = 'Canvas/stage/lattices';
export const REMAIN = 'Canvas/hud/top/remain';

type XY = { x: number; y: number };

interface CellInfo {
  name: string;
  box: TestNodeInfo;
  locked: boolean;
  on: boolean;
}

interface GoodInfo extends XY {
  name: string;
  kind: string | null;
  front: boolean;
  cell: string | undefined;
}

const centre = (n: TestNodeInfo): XY => ({ x: n.x + n.width / 2, y: n.y + n.height / 2 });

/** The cells and the goods that show, each good with its kind, its cell and whether it is in front. */
export function readBoard(g: GamePage): Promise<{ cells: CellInfo[]; goods: GoodInfo[] }> {
  return g.page.evaluate(
    ([E, L]) => {
      type Info = {
        active: boolean;
        x: number;
        y: number;
        width: number;
        height: number;
        frame: string | null;
        children: string[];
      };
      const t = (window as unknown as { __test: { node(p: string): Info | null } }).__test;
      const cells = (t.node(L)?.children ?? [])
        .filter((c) => c.startsWith('cell_'))
        .map((c) => ({
          name: c,
          box: t.node(`${L}/${c}/hitArea`) as never,
          locked: !!(t.node(`${E}/padlock_${c.slice(5)}`)?.active || t.node(`${E}/videoLock_${c.slice(5)}`)?.active),
          on: !!(t.node(`${L}/${c}/normal`)?.active || t.node(`${L}/${c}/single`)?.active),
        }));
      const goods: unknown[] = [];
      (t.node(E)?.children ?? []).forEach((c, i) => {
        if (!c.startsWith('good_')) return;
        const n = t.node(`${E}/#${i}`);
        if (!n || !n.active) return;
        const x = n.x + n.width / 2;
        const y = n.y + n.height / 2;
        const cell = cells.find((k) => {
          const b = k.box as unknown as Info | null;
          return !!b && x >= b.x && x <= b.x + b.width && y >= b.y && y <= b.y + b.height;
        });
        goods.push({
          name: c,
          kind: t.node(`${E}/#${i}/ani/icon`)?.frame ?? null,
          front: !t.node(`${E}/#${i}/ani/mask`)?.active,
          x,
          y,
          cell: cell?.name,
        });
      });
      return { cells, goods };
    },
    [ELEMENTS, LATTICES] as const,
  ) as never;
}

/** A front good that can go to a cell with a free slot, preferring the move that completes a triple. */
export async function bestMove(g: GamePage): Promise<{ good: GoodInfo; cell: string } | null> {
  const b = await readBoard(g);
  const open = new Set(b.cells.filter((c) => c.on && !c.locked).map((c) => c.name));
  const front = b.goods.filter((x) => x.front && x.cell && open.has(x.cell));
  let best: { good: GoodInfo; cell: string; n: number } | null = null;
  for (const cell of open) {
    const here = front.filter((x) => x.cell === cell);
    if (here.length >= 3) continue;
    for (const kind of new Set(here.map((x) => x.kind))) {
      const n = here.filter((x) => x.kind === kind).length;
      const good = front.find((x) => x.kind === kind && x.cell !== cell);
      if (good && (!best || n > best.n)) best = { good, cell, n };
    }
  }
  return best && { good: best.good, cell: best.cell };
}

export async function drag(g: GamePage, from: XY, to: XY, steps = 6): Promise<void> {
  await g.page.mouse.move(from.x, from.y);
  await g.page.mouse.down();
  for (let i = 1; i <= steps; i++)
    await g.page.mouse.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
  await g.page.mouse.up();
}

/** Goods still to clear, as the HUD counts them. */
export async function goodsLeft(g: GamePage): Promise<number> {
  return Number((await g.node(REMAIN))?.text?.replace(/\D/g, ''));
}

/** Moves goods onto the cells until the board is clear (or no move is left). */
export async function clearBoard(g: GamePage, maxMoves = 20): Promise<void> {
  for (let i = 0; i < maxMoves && (await goodsLeft(g)) > 0; i++) {
    const m = await bestMove(g);
    if (!m) {
      // a clear or a layer coming forward is still on its way
      await g.idle();
      continue;
    }
    const slot = await g.node(`${LATTICES}/${m.cell}/spaceArea`);
    if (!slot) break;
    await drag(g, m.good, centre(slot));
    await g.idle();
  }
}
