// A later level played with the mouse: a dragged good follows the pointer and lands in a free slot,
// and one let go off the board flies back. Boards come from a seeded Math.random so a failure replays.
import { afterAll, expect, it } from 'vitest';
import { present } from '@/lib/present';
import { shutdown } from './harness';
import { dragAlong, goodAt } from './levelFlows';
import { bestMove, drag, enterLevel, goodsLeft, slotArea, startClock } from './levelPage';

afterAll(shutdown);

it('a dragged good follows the finger and lands in a free slot; let go off the board it flies back', async () => {
  const g = await enterLevel(23);
  await startClock(g);
  const before = await goodsLeft(g);
  const m = (await bestMove(g))!;
  expect(m.makesTriple).toBe(true);
  const target = await slotArea(g, m.cell);
  const gaps: number[] = [];
  await dragAlong(g, m.good, target, async (at) => {
    const p = await goodAt(g, m.good.name);
    gaps.push(Math.hypot(p.x - at.x, p.y - at.y));
  });
  // past the first step (the move threshold) the good is under the finger
  expect(Math.max(...gaps.slice(1))).toBeLessThan(30);
  await expect.poll(() => goodsLeft(g), { timeout: 10_000 }).toBe(before - 3);

  // off the board: back where it was
  await g.idle();
  const back = present(await bestMove(g), 'a move');
  const home = await goodAt(g, back.good.name);
  await drag(g, home, { x: 195, y: 15 });
  await g.idle();
  const after = await goodAt(g, back.good.name);
  expect(Math.hypot(after.x - home.x, after.y - home.y)).toBeLessThan(2);
  expect(await goodsLeft(g)).toBe(before - 3);
  await g.screenshot('flows-drag.png');
  expect(g.errors).toEqual([]);
  await g.close();
}, 60_000);
