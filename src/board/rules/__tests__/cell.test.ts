/*
 * Pins the rules of a single cell: which slot takes a good, how full a layer is, how layers and
 * stacks move forward, and how locks open. Slot tests build a bare cell from a three-character
 * pattern, while layer and stack tests take theirs from a one-cell board, so the goods come from
 * the board. Many checks read the returned change lists as well as the cell, since both must tell
 * the same story.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it } from 'vitest';
import { Cell } from '../cell';
import { Good } from '../good';
import { mulberry32 } from '../random';
import { ElementShowType, LatticeType } from '../types';
import { boardOf } from './fixtures';
import { present } from './fixtures';

/**
 * The default id is random within its kind's hundred, for example 300 to 398 for kind 3, so
 * different kinds never share one. No test here compares ids.
 */
const good = (kind: number, id = kind * 100 + Math.floor(Math.random() * 99)) => new Good(id, kind);

/** A normal cell whose front holds the given kinds ("." empty). */
function front(pattern: string): Cell {
  // The layer is asked for before any good is put, because "..." puts none and would otherwise
  // leave nothing to query.
  const c = new Cell(0, 0, 0, LatticeType.NORMAL);
  c.ensureLayer(0);
  [...pattern].forEach((ch, s) => ch !== '.' && c.putAt(good(Number(ch)), s, 0));
  return c;
}

describe('generation slot choice', () => {
  it.each([
    ['...', 5, [0, 1, 2]],
    ['..1', 5, [0, 1]],
    ['.1.', 5, [0, 2]],
    ['1..', 5, [1, 2]],
    ['.12', 5, [0]],
    ['1.2', 5, [1]],
    ['12.', 5, [2]],
    ['.55', 5, []],
    ['5.5', 5, []],
    ['55.', 4, [2]],
    ['123', 5, []],
  ])('layer %s takes a good of kind %i in slots %j', (pattern, kind, slots) => {
    const c = front(pattern);
    // validSlot picks at random among the allowed slots, so one call proves little. Answers from
    // 59 fixed seeds are pooled, and the pool must equal the allowed set: a forbidden slot and a
    // slot that never comes up both fail.
    const seen = new Set<number | null>();
    for (let seed = 1; seed < 60; seed++) seen.add(c.validSlot(0, kind, mulberry32(seed)));
    expect([...seen].filter((s) => s !== null).sort()).toEqual(slots);
    // No slot is offered when the layer is full or the good would complete a triple: ".55" refuses
    // a 5 although slot 0 is free, while "55." takes a 4.
    if (slots.length === 0) expect([...seen]).toEqual([null]);
  });
});

describe('drop slot fallback', () => {
  it.each([
    ['.1.', 0, false, 0],
    ['11.', 0, false, 2],
    ['1.1', 0, false, 1],
    ['.1.', 1, true, 2],
    ['.11', 1, true, 0],
    ['.1.', 1, false, 0],
    ['11.', 1, false, 2],
    ['.11', 2, false, 0],
    ['1.1', 2, false, 1],
  ])('front %s, wanted %i (right of centre %s) lands in %i', (pattern, wanted, right, want) => {
    // A free wanted slot is used as it is. A taken side slot falls back to whichever slot is free,
    // and a taken centre looks first to the side the drop leans to: ".1." gives 2 when right and 0
    // when left, but ".11" leaning right still gives 0. The cast only satisfies the parameter
    // type.
    expect(front(pattern).dropSlot(wanted as 0, right)).toBe(want);
  });
});

describe('layer state', () => {
  it.each([
    ['.33', 0, false, 2],
    ['333', 3, true, 3],
    ['334', 2, false, 3],
    ['...', 0, false, 0],
  ])('front %s: same %i, complete %s, total %i', (pattern, same, complete, total) => {
    // "same" is not a plain count of equal goods: ".33" holds a pair but reports 0, while "334"
    // reports 2. A total of 3 alone does not make a layer complete.
    const st = front(pattern).state();
    expect([st.same, st.isComplete, st.total]).toEqual([same, complete, total]);
  });

  it('clearing the last layer keeps the front where it was', () => {
    const b = boardOf(1, 1, ['12.']);
    const c = itemAt(b.cells, 0);
    c.take(present(itemAt(c.layers, 0)[0], 'the first good'));
    c.take(present(itemAt(c.layers, 0)[1], 'the second good'));
    // With no layer behind it, the emptied layer stays the front and no good changes its look.
    expect(c.clearLayer()).toEqual([]);
    expect(c.front).toBe(0);
  });

  it('clearing the front brings the next layer forward and greys the one after', () => {
    const b = boardOf(1, 1, ['...|12.|3..|4..']);
    const c = itemAt(b.cells, 0);
    // Layer 0 is already empty, so clearing moves on to "12.". The looks count 0 active, 1 grey, 2
    // hidden: both goods of layer 1 go from 1 to 0 and the 3 goes from 2 to 1. The 4 stays hidden
    // and so is not in the list.
    const changes = c.clearLayer();
    expect(c.front).toBe(1);
    expect(c.goodsIn(1).map((g) => g.show)).toEqual([ElementShowType.ACTIVE, ElementShowType.ACTIVE]);
    expect(itemAt(c.goodsIn(2), 0).show).toBe(ElementShowType.GRAY);
    expect(itemAt(c.goodsIn(3), 0).show).toBe(ElementShowType.HIDE);
    expect(changes.map((x) => [x.from, x.to])).toEqual([
      [1, 0],
      [1, 0],
      [2, 1],
    ]);
  });
});

describe('padlock stages', () => {
  it('opens after exactly four stages with the stage animations; a fifth does nothing', () => {
    const c = new Cell(0, 0, 0, LatticeType.LOCK);
    // A cell made as LOCK reports the type NORMAL; that it is shut shows only in lockStages and
    // locked.
    expect([c.type, c.lockStages, c.locked]).toEqual([LatticeType.NORMAL, 4, true]);
    const steps = [c.openStage(), c.openStage(), c.openStage(), c.openStage()];
    // Stage n plays "change" n and then rests in "idle" n + 1. The last stage has no idle, because
    // the lock is gone.
    expect(steps.map((s) => [s!.play, s!.idle, s!.stagesLeft, s!.opened])).toEqual([
      ['change1', 'idle2', 3, false],
      ['change2', 'idle3', 2, false],
      ['change3', 'idle4', 1, false],
      ['change4', null, 0, true],
    ]);
    expect(c.openStage()).toBeNull();
    expect(c.locked).toBe(false);
  });

  it('opens at once by video, and only once', () => {
    const c = new Cell(0, 0, 0, LatticeType.LOCK);
    // One stage is opened first, to show that the video skips the three still left.
    c.openStage();
    expect(c.openByVideo()).toBe(true);
    expect(c.openByVideo()).toBe(false);
    expect(c.openStage()).toBeNull();
  });

  it('a video cell is an empty locked normal cell until opened', () => {
    const c = new Cell(0, 0, 0, LatticeType.VIDEO);
    expect([c.isNormal, c.locked, c.emptyCount()]).toEqual([true, true, 3]);
    expect(c.openVideoLock()).toBe(true);
    // The array is evaluated left to right: the lock is read as open first, then the second call
    // finds nothing to open.
    expect([c.locked, c.openVideoLock()]).toEqual([false, false]);
  });
});

describe('stacks', () => {
  it('show top, grey second, hide third; insert by depth from the top', () => {
    const b = boardOf(1, 1, ['S:123']);
    const s = itemAt(b.cells, 0);
    // The array runs bottom to top, while layer counts depth from the top, so the last entry has
    // layer 0 and is the active one.
    expect(s.stack.map((g) => [g.kind, g.layer, g.show])).toEqual([
      [1, 2, 2],
      [2, 1, 1],
      [3, 0, 0],
    ]);
    const top = s.removeFromStack()!;
    expect(top.kind).toBe(3);
    // Depth 2 under the two goods left is the bottom, hence 3, 1, 2. Depth 0 below puts the same
    // good back on top.
    s.insertInStack(top, 2);
    expect(s.stack.map((g) => g.kind)).toEqual([3, 1, 2]);
    s.insertInStack(s.removeFromStack(s.stack[0])!, 0);
    expect(s.stack.map((g) => g.kind)).toEqual([1, 2, 3]);
  });

  it('bring looks in step after the top leaves', () => {
    const b = boardOf(1, 1, ['S:123']);
    const s = itemAt(b.cells, 0);
    // Removing the top leaves the other looks as they were; refreshStackLooks brings them up to
    // date and reports the changes from the top down.
    s.removeFromStack();
    const changes = s.refreshStackLooks();
    expect(s.stack.map((g) => g.show)).toEqual([ElementShowType.GRAY, ElementShowType.ACTIVE]);
    expect(changes.map((c) => [c.good.kind, c.from, c.to])).toEqual([
      [2, 1, 0],
      [1, 2, 1],
    ]);
  });
});
