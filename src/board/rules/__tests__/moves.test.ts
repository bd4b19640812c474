/*
 * Checks the rules for moving goods by hand: where a good may be put, what a completed triple
 * does, how clears pay stars and open padlocks, and what a tap means. Boards are written as one
 * string per cell, with digits for kinds, dots for empty slots and bars between layers, front
 * first; a leading L, V or S: marks a padlock, a video lock or a stack, and a dash is a gap. A put
 * changes the board at once, but a completed cell stays locked until landClear is called with the
 * clear that putGood returned. Padlocks and the win are handled separately, by onCrash.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { landClear, legalMoves, onCrash, putGood, Refusal } from '../moves';
import { starsForClear } from '../scoring';
import { selectFallback, tapAction } from '../touch';
import { ElementShowType } from '../types';
import { boardOf, checkConsistent, present } from './fixtures';

const at = (b: ReturnType<typeof boardOf>, cell: number, slot: number, layer = 0) =>
  present(itemAt(itemAt(b.cells, cell).layers, layer)[slot], `the good of cell ${cell} slot ${slot} layer ${layer}`);

describe('put outcomes', () => {
  it.each([
    ['a gap', '-', Refusal.GAP],
    ['a full cell', '123', Refusal.FULL],
    ['a padlocked cell', 'L...', Refusal.LOCKED],
    ['a video-locked cell', 'V...', Refusal.LOCKED],
    ['a full stack', 'S:123', Refusal.FULL],
  ])('a drop on %s goes back and changes nothing', (_, code, why) => {
    // The dragged good starts beside a second one with a slot free, so its own cell gives no
    // reason to refuse; the target alone decides.
    const b = boardOf(2, 1, ['45.', code]);
    const g = at(b, 0, 0);
    const r = putGood(b, g, itemAt(b.cells, 1), 0, false, true);
    expect(r.refused).toBe(why);
    // A refused good must still point at its old cell and slot, not just be missing from the
    // target.
    expect([g.cell, g.slot]).toEqual([b.cells[0], 0]);
    checkConsistent(b, false);
  });

  it('refuses a cell whose clear is still landing', () => {
    // The target has two free slots and no padlock, so the animating flag is the sole cause of the
    // refusal.
    const b = boardOf(2, 1, ['45.', '4..']);
    itemAt(b.cells, 1).animating = true;
    expect(putGood(b, at(b, 0, 0), itemAt(b.cells, 1), 1, false, true).refused).toBe(Refusal.LOCKED);
  });

  it('puts into a free slot, or the nearest free one when it is taken', () => {
    const b = boardOf(2, 1, ['45.', '6..']);
    const r = putGood(b, at(b, 0, 0), itemAt(b.cells, 1), 0, false, false);
    // Slot 0 is held by the 6, so the good lands in slot 1. A successful put reports null in
    // refused.
    expect([r.refused, r.slot, r.same, r.complete]).toEqual([null, 1, false, false]);
    expect(itemAt(b.cells, 1).pattern()).toBe('110');
    checkConsistent(b, false);
  });

  it('on its own cell: stays put on a tap of its own slot, moves to a free slot, goes back at once on a full cell', () => {
    const b = boardOf(1, 1, ['45.']);
    const g = at(b, 0, 0);
    expect(putGood(b, g, itemAt(b.cells, 0), 0, false, false).same).toBe(true);
    const r = putGood(b, g, itemAt(b.cells, 0), 2, false, false);
    // The 4 moves from slot 0 to slot 2 while the 5 stays in slot 1, which turns pattern 110 into
    // 011.
    expect([r.same, r.slot, itemAt(b.cells, 0).pattern()]).toEqual([false, 2, '011']);
    // Dragged back over its own slot: it is taken out and put in again.
    expect(putGood(b, g, itemAt(b.cells, 0), 2, false, true)).toMatchObject({ same: false, slot: 2 });
    checkConsistent(b, false);
  });

  it('a stack good dropped on its own stack stays', () => {
    const b = boardOf(1, 1, ['S:12']);
    expect(putGood(b, itemAt(b.cells, 0).stackTop()!, itemAt(b.cells, 0), 1, false, true).same).toBe(true);
  });

  it('completes a triple: the goods leave the register, the cell locks until the clear lands', () => {
    const b = boardOf(2, 1, ['4..|77.', '44.|56.'], 9);
    const g = at(b, 0, 0);
    const r = putGood(b, g, itemAt(b.cells, 1), 2, false, false);
    // The moved 4 joins the two in cell 1, and it was the last front good of cell 0, so the same
    // put both completes a triple and empties the origin.
    expect([r.complete, r.check, r.emptied]).toEqual([true, true, true]);
    expect(r.clears).toHaveLength(1);
    expect(itemAt(b.cells, 1).locked).toBe(true);
    // Seven goods were on the board; the three 4s leave the register now, before the clear lands.
    expect(b.goods).toHaveLength(4);
    // The origin's front emptied, so its next layer came forward.
    expect(itemAt(b.cells, 0).front).toBe(1);
    // Landing is what unlocks the cell and brings its next layer, 5 and 6, to the front. Different
    // kinds come forward, so no further clear follows.
    const landing = landClear(b, itemAt(r.clears, 0));
    expect(itemAt(b.cells, 1).front).toBe(1);
    expect(itemAt(b.cells, 1).locked).toBe(false);
    expect(
      itemAt(b.cells, 1)
        .goodsIn()
        .every((x) => x.show === ElementShowType.ACTIVE),
    ).toBe(true);
    expect(landing.clears).toEqual([]);
    checkConsistent(b, false);
  });

  it('taking a stack top greys nothing new and shows the next good', () => {
    const b = boardOf(2, 1, ['S:12', '...']);
    const r = putGood(b, itemAt(b.cells, 0).stackTop()!, itemAt(b.cells, 1), 1, false, false);
    // The last digit of a stack string is its top. Taking the 2 uncovers the 1, which is the
    // single change reported.
    expect(r.changes.map((c) => [c.good.kind, c.to])).toEqual([[1, ElementShowType.ACTIVE]]);
    checkConsistent(b, false);
  });

  it('lists moves only from reachable goods into cells that take them', () => {
    const b = boardOf(4, 1, ['12.|3..', 'L4..', 'S:56', '789']);
    const moves = legalMoves(b).map((m) => `${m.good.kind}>${m.target.index}`);
    // Kind 3 is behind the front, 4 is behind a padlock and 5 lies under the 6, so none of them
    // moves. Cell 3 is full and takes nothing, while the stack in cell 2 still has room. Moves
    // within a good's own cell are not listed.
    expect(moves.sort()).toEqual(['1>2', '2>2', '6>0', '7>0', '7>2', '8>0', '8>2', '9>0', '9>2']);
  });
});

describe('stars and combo', () => {
  // The pay is one star plus one for every three clears already in the combo, capped at five: 9
  // gives 1 + 3 = 4, while 40 would give 14 and pays 5. Doubling applies after the cap, so it can
  // reach 10.
  it.each([
    [0, 1, 2],
    [2, 1, 2],
    [3, 2, 4],
    [5, 2, 4],
    [6, 3, 6],
    [9, 4, 8],
    [12, 5, 10],
    [40, 5, 10],
  ])('combo %i before the clear pays %i stars, %i doubled', (combo, stars, doubled) => {
    expect(starsForClear(combo, false)).toBe(stars);
    expect(starsForClear(combo, true)).toBe(doubled);
  });

  it('opens padlocks stage by stage, skipping a cell opened by video, and wins once', () => {
    const b = boardOf(3, 1, ['L...', 'L...', '111|222|333|444|555|666|777|888|999']);
    // The queue is shuffled, so p1 is the padlock that opens first, not necessarily the one in
    // cell 0.
    const p1 = itemAt(b.padlocks, 0);
    const p2 = itemAt(b.padlocks, 1);
    const opened: string[] = [];
    for (let i = 0; i < 4; i++) {
      const r = onCrash(b, i, false);
      opened.push(`${r.padlock!.cell.index}:${r.padlock!.step.stagesLeft}`);
    }
    expect(opened).toEqual([`${p1.index}:3`, `${p1.index}:2`, `${p1.index}:1`, `${p1.index}:0`]);
    p2.openByVideo();
    // The video-opened cell is still queued here. This clear drops it without reporting a padlock
    // step, which leaves the queue empty.
    expect(onCrash(b, 0, false).padlock).toBeNull();
    expect(b.padlocks).toEqual([]);
    // The loop walks a copy because unregister takes goods out of b.goods.
    b.goods.slice().forEach((g) => b.unregister(g));
    expect(onCrash(b, 0, false).won).toBe(true);
    // The board is still empty, but a win is reported a single time.
    expect(onCrash(b, 0, false).won).toBe(false);
  });
});

describe('padlock queue', () => {
  it('opens the first padlock after four clears and the second after four more; the winning clear opens none', () => {
    const b = boardOf(3, 1, ['L...', 'L...', '111|222|333|444|555|666|777|888|999']);
    const p2 = itemAt(b.padlocks, 1);
    // Lists the cells that are still padlocked, so the lists get shorter as padlocks open.
    const open = () => b.cells.filter((c) => c.padlocked).map((c) => c.index);
    const seen: number[][] = [];
    for (let i = 0; i < 8; i++) {
      onCrash(b, i, false);
      seen.push(open());
    }
    // Stages run down one padlock at a time: clears 1 to 4 are spent on the first, 5 to 8 on the
    // second.
    expect(seen.map((x) => x.length)).toEqual([2, 2, 2, 1, 1, 1, 1, 0]);
    expect(seen[3]).toEqual([p2.index]);
    const last = boardOf(2, 1, ['L...', '...'], 3);
    // This board holds no goods, so the clear wins straight away and the padlock keeps all four
    // stages.
    expect(onCrash(last, 0, false)).toMatchObject({ won: true, padlock: null });
    expect(itemAt(last.cells, 0).lockStages).toBe(4);
  });
});

describe('tap rules', () => {
  // The nearest good wins. From an end slot the search goes to the middle and then the far end;
  // from the middle, the side of the touch is tried first and the other side second, as with 4..
  // touched right of centre, which gives slot 0.
  it.each([
    [0, false, 1, '.45'],
    [0, false, 2, '..5'],
    [1, true, 2, '4.5'],
    [1, true, 0, '4..'],
    [1, false, 0, '4.5'],
    [1, false, 2, '..5'],
    [2, false, 1, '45.'],
    [2, false, 0, '4..'],
  ])(
    'touching empty slot %i (right of centre %s) with nothing selected takes slot %i of %s',
    (slot, right, want, pattern) => {
      const b = boardOf(1, 1, [pattern]);
      expect(selectFallback(itemAt(b.cells, 0), slot as 0, right)).toBe(itemAt(itemAt(b.cells, 0).layers, 0)[want]);
    },
  );

  it('selects, sends, refuses and ignores as the cell allows', () => {
    const b = boardOf(5, 1, ['45.', '123', 'L4..', 'S:12', '-']);
    const open = itemAt(b.cells, 0);
    const full = itemAt(b.cells, 1);
    const locked = itemAt(b.cells, 2);
    const stack = itemAt(b.cells, 3);
    const gap = itemAt(b.cells, 4);
    const sel = at(b, 0, 0);
    // The fourth argument says whether the touch is inside the drop area, and the last is the good
    // already selected. A gap ignores the tap even with a good selected, whereas a locked cell
    // answers with forget.
    expect(tapAction(gap, 1, false, true, sel)).toEqual({ kind: 'none' });
    expect(tapAction(locked, 1, false, true, null)).toEqual({ kind: 'forget' });
    // Selected good and a free slot under the touch: it goes there.
    expect(tapAction(open, 2, false, false, sel)).toEqual({ kind: 'put' });
    // A taken slot outside the drop area of a cell with room selects that slot's good.
    expect(tapAction(open, 1, false, false, sel)).toEqual({ kind: 'select', good: at(b, 0, 1) });
    expect(tapAction(open, 1, false, true, sel)).toEqual({ kind: 'put' });
    // A full cell selects the touched good.
    expect(tapAction(full, 2, false, true, sel)).toEqual({ kind: 'select', good: at(b, 1, 2) });
    // Stacks take touches only in their middle third.
    expect(tapAction(stack, 0, false, true, sel)).toEqual({ kind: 'none' });
    expect(tapAction(stack, 2, false, true, null)).toEqual({ kind: 'none' });
    expect(tapAction(stack, 1, false, true, sel)).toEqual({ kind: 'put' });
    // With nothing selected, a tap on the middle of a stack picks up its top good.
    expect(tapAction(stack, 1, false, false, null)).toEqual({ kind: 'select', good: stack.stackTop() });
  });
});

describe('a tap with nothing selected on an empty front slot', () => {
  // The last column is the front slot whose good gets selected, or null when the tap does nothing.
  // A good showing through the touched slot blocks the neighbour rule at whatever depth it sits.
  it.each([
    ['a good behind shows there: nothing', '1.2|.3.', 1, null],
    ['a good two layers behind shows there: nothing', '1.2|...|.3.', 1, null],
    ['the good behind sits in another slot: the neighbour', '1.2|3..', 1, 0],
    ['nothing behind: the neighbour', '.2.', 0, 1],
  ])('%s', (_, pattern, slot, want) => {
    const b = boardOf(1, 1, [pattern]);
    const c = itemAt(b.cells, 0);
    const act = tapAction(c, slot as 0, false, false, null);
    expect(act).toEqual(want === null ? { kind: 'none' } : { kind: 'select', good: itemAt(c.layers, 0)[want] });
  });
});

describe('puts of goods that are no longer held', () => {
  it('refuse a good that has begun to clear or sits behind the front', () => {
    const b = boardOf(2, 1, ['11.|2..', '...']);
    const deep = present(itemAt(itemAt(b.cells, 0).layers, 1)[0], 'the good behind');
    // Refusal.NONE is itself a refusal: it marks a good that cannot be moved at all, while null
    // means the put went through.
    expect(putGood(b, deep, itemAt(b.cells, 1), 0, false, false).refused).toBe(Refusal.NONE);
    const g = at(b, 0, 0);
    // Unregistering is what a clear does first, so this good still sits in its cell but no longer
    // counts as held.
    b.unregister(g);
    expect(putGood(b, g, itemAt(b.cells, 1), 0, false, false).refused).toBe(Refusal.NONE);
    expect(itemAt(b.cells, 1).pattern()).toBe('000');
  });
});
