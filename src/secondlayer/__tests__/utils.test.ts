/*
 * Checks the layer's general helpers: number and version texts, time arithmetic, random draws,
 * deep copying and merging, button greying, the rolling label, scheduler timers and the profiler
 * backdrop. Pure functions are checked with tables of input and expected output, while random ones
 * get a scripted or seeded source so that their results can be repeated. The label and timer tests
 * move engine time with `director.advance` instead of waiting in real time. The layer is reset
 * before each test and the random source is cleared after it, so no draws carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, director, Label, Node, Sprite } from '@/engine';
import { itemAt } from '@/lib/present';
import { mulberry32, type Random } from '@/lib/random';
import { BaseAPI } from '../platform/BaseAPI';
import { TimeUtils } from '../utils/TimeUtils';
import { Utils } from '../utils/Utils';
import { resetLayer } from './fixtures/layer';

let log: ReturnType<typeof resetLayer>['log'];
// The outer parentheses are required: without them the brace would open a function body instead of
// a destructuring assignment to `log`.
beforeEach(() => ({ log } = resetLayer()));
afterEach(() => Utils.setRandomSource(null));

/** A source that answers the given draws in turn. */
const draws = (...values: number[]): Random => {
  // The index wraps around, so `draws(0.3)` answers 0.3 for as many draws as a helper makes.
  let i = 0;
  return { next: () => itemAt(values, i++ % values.length) };
};

describe('number texts', () => {
  // Below 10,000 the value is cut even when rounding is asked for: 9999.999 gives 9999.99. From
  // there on, rounding can carry into the next unit: 999,995 is 999.995K, rounds to 1000.00K and
  // so becomes 1M, while 999,994 stays 999.99K. Without rounding 999,999.999 is cut to 999.99K.
  // Cutting goes downward, hence -42.129 gives -42.13. At 1e21 the number in front of BB grows to
  // 1000 instead of moving to a further unit.
  it.each([
    [123, true, '123'],
    [9999.999, true, '9999.99'],
    [0.29, true, '0.29'],
    [15000, true, '15K'],
    [1_500_000, true, '1.50M'],
    [1_500_000, false, '1.5M'],
    [1_234_567_890, true, '1.23B'],
    [1_239_999_999, false, '1.23B'],
    [2e15, true, '2AA'],
    [1e21, true, '1000BB'],
    [-42.129, true, '-42.13'],
    [999_999.999, true, '1M'],
    [999_999.999, false, '999.99K'],
    [999_995, true, '1M'],
    [999_994, true, '999.99K'],
  ])('formatNumber(%s, round %s) is %s', (x, round, text) => {
    expect(Utils.formatNumber(x, round)).toBe(text);
  });

  // Binary fractions make this delicate: 0.29 * 100 is 28.999999999999996, so a plain floor would
  // give 0.28. The cut goes toward minus infinity, so -0.291 becomes -0.3, yet -0.29 must stay as
  // it is. Trailing zeros are dropped (1.005 gives 1), and tiny values must not show JavaScript's
  // exponent form, as 1e-7 would by default.
  it.each([
    [0.29, 2, '0.29'],
    [0.57, 2, '0.57'],
    [1.005, 2, '1'],
    [2.675, 2, '2.67'],
    [0.1 + 0.2, 2, '0.3'],
    [1.999, 0, '1'],
    [123, 2, '123'],
    [1e-7, 2, '0'],
    [1.23e-5, 6, '0.000012'],
    [-0.291, 2, '-0.3'],
    [-0.29, 2, '-0.29'],
  ])('customToFixed(%s, %s) cuts to %s', (n, digits, text) => {
    expect(Utils.customToFixed(n, digits)).toBe(text);
  });

  // The width is a minimum: 123 at width 2 keeps all its digits.
  it.each([
    [5, 3, '005'],
    [123, 2, '123'],
    [7, 0, '7'],
  ])('padZero(%s, %s) is %s', (n, w, text) => expect(Utils.padZero(n, w)).toBe(text));

  // Unlike `customToFixed` this rounds and returns a number: 1.26 at one digit is 1.3, not 1.2.
  it.each([
    [3, 1, 3],
    [1.26, 1, 1.3],
    [1.234, 2, 1.23],
  ])('persistNumAccuracy(%s, %s) is %s', (n, d, out) => expect(Utils.persistNumAccuracy(n, d)).toBe(out));
});

describe('version comparison', () => {
  // Parts compare as numbers, so 10 beats 9 where a text comparison would say the opposite.
  // Missing parts count as 0, and a part that is no number ranks below 0, whichever side it is on.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.10', '1.9', 1],
    ['1.0.0', '1.0.1', -1],
    ['3', '2.99.99', 1],
    ['1.a', '1.0', -1],
    ['1.0', '1.a', 1],
  ])('the layer helper compares %s with %s as %s', (a, b, out) => {
    expect(Utils.compareVersion(a, b)).toBe(out);
  });

  // The answer is -1 whichever side is empty, so swapping the arguments does not flip the sign
  // here. The log line tells which side was empty.
  it.each([
    ['', '1.0', 'curVersion：异常'],
    ['1.0', '', 'standardVersion：异常'],
  ])('an empty version (%j against %j) is lower and logged', (a, b, line) => {
    expect(Utils.compareVersion(a, b)).toBe(-1);
    expect(log.texts()).toContain(line);
  });

  const base = new BaseAPI();
  // This comparison differs from the layer helper in its input handling: a part counts by its
  // leading digits, so `4beta` equals 4. A part with no leading digits still ranks lowest, and an
  // empty version is simply lower.
  it.each([
    ['2.10.0', '2.9', 1],
    ['1.0', '1', 0],
    ['2.0.3', '2.0.4', -1],
    ['2.6.0', '2.6', 0],
    ['2.0.4beta', '2.0.4', 0],
    ['x.1', '1.1', -1],
    ['1.1', 'x.1', 1],
    ['', '1.1.0', -1],
  ])('the base adapter compares %s with %s as %s', (a, b, out) => {
    expect(base.compareVersion(a, b)).toBe(out);
  });
});

describe('time texts', () => {
  // Built from local date parts with a zero-based month, so the expected text is 5 January in
  // whatever time zone the tests run.
  const at = new Date(2024, 0, 5, 3, 4, 5).getTime();
  // The calls are wrapped in functions so that they run inside the test, after the reset. Hours
  // wrap at a day: 90000 s and 1500 min are both 25 h and show as 01. `secondToTime` drops the
  // seconds, so 3725 s is 01:02.
  it.each<[string, () => unknown, unknown]>([
    ['formatTimestamp', () => Utils.formatTimestamp(at), '2024/01/05 03:04:05'],
    ['secondToTime of 1 h 2 min 5 s', () => Utils.secondToTime(3725), '01:02'],
    ['secondToTime past a day', () => Utils.secondToTime(90000, '-'), '01-00'],
    ['minutesToTime of 1500 min', () => Utils.minutesToTime(1500), '01:00'],
    ['minutesToTime with a separator', () => Utils.minutesToTime(61, 'h'), '01h01'],
    ['toMinutes', () => Utils.toMinutes('01:30'), 90],
    ['toSeconds with seconds', () => Utils.toSeconds('01:02:03'), 3723],
    ['toSeconds without seconds', () => Utils.toSeconds('01:02'), 3720],
  ])('%s', (_name, run, out) => expect(run()).toBe(out));

  it('counts whole calendar days between local midnights', () => {
    // The two moments are two minutes apart but on either side of midnight, so the calendar
    // difference is 1 while the elapsed full days are 0. The day helpers take seconds and
    // `isSameDay` takes milliseconds, hence the factor of 1000 below.
    const late = new Date(2024, 2, 1, 23, 59).getTime() / 1000;
    const early = new Date(2024, 2, 2, 0, 1).getTime() / 1000;
    expect(Utils.durationDayWhole(early, late)).toBe(1);
    expect(Utils.durationDay(early, late)).toBe(0);
    expect(Utils.isSameDay(late * 1000, early * 1000)).toBe(false);
    expect(Utils.getDateForDay(early).getHours()).toBe(0);
  });
});

describe('random draws', () => {
  // The weights sum to 4, so the draw is scaled by 4: 0.3 gives 1.2 and lands in b, which covers 1
  // up to 2. A draw of 0.5 gives exactly 2 and belongs to c, so the upper edge of a range is
  // excluded.
  it.each([
    [0, 'a'],
    [0.3, 'b'],
    [0.5, 'c'],
    [0.99, 'c'],
  ])('getWeight with a draw of %s picks %s', (x, id) => {
    Utils.setRandomSource(draws(x));
    expect(
      Utils.getWeight([
        { id: 'a', weight: 1 },
        { id: 'b', weight: 1 },
        { id: 'c', weight: 2 },
      ]),
    ).toBe(id);
  });

  it('getWeight never picks a weight of 0 and gives nothing when all are 0', () => {
    // The fixed seed makes the 400 draws repeatable. Weights 3 and 1 suggest about 300 against
    // 100, so the comparison below is far from a tie.
    Utils.setRandomSource(mulberry32(7));
    const list = [
      { id: 'never', weight: 0 },
      { id: 'x', weight: 3 },
      { id: 'y', weight: 1 },
    ];
    const seen = new Map<string, number>();
    for (let i = 0; i < 400; i++) {
      const id = Utils.getWeight(list) as string;
      seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    expect(seen.has('never')).toBe(false);
    expect(seen.get('x')).toBeGreaterThan(seen.get('y')!);
    expect(Utils.getWeight([{ id: 1, weight: 0 }])).toBeUndefined();
  });

  it('one seed gives one sequence of draws', () => {
    Utils.setRandomSource(mulberry32(42));
    const a = [Utils.random(1, 6), Utils.random(1, 6), Utils.random(1, 6)];
    // Setting a fresh source with the same seed restarts the sequence; going on with the first one
    // would give later draws.
    Utils.setRandomSource(mulberry32(42));
    expect([Utils.random(1, 6), Utils.random(1, 6), Utils.random(1, 6)]).toEqual(a);
  });

  it('random stays within both bounds', () => {
    // These are the lowest draw and one close to 1, so they reach both ends: the second lands in
    // the last of the three equal shares, which is 5.
    Utils.setRandomSource(draws(0, 0.999999));
    expect([Utils.random(3, 5), Utils.random(3, 5)]).toEqual([3, 5]);
  });

  it('uniqueRandoms takes every number once and refuses a range that is too small', () => {
    Utils.setRandomSource(mulberry32(3));
    // Asking for three numbers out of three leaves no choice but the order, so sorting gives a
    // fixed result. The default sort compares texts, which is fine for single digits.
    expect(Utils.uniqueRandoms(3, 5, 3)?.sort()).toEqual([3, 4, 5]);
    expect(Utils.uniqueRandoms(3, 5, 4)).toBeUndefined();
    expect(Utils.getRandomNonRepeatingIndices(['a'], 2)).toBeUndefined();
    // Two lines are expected, one for each refusal: four numbers out of three, and two positions
    // in a list of one.
    expect(log.texts().filter((t) => t === '范围内唯一数字数量不足')).toHaveLength(2);
  });

  it('getRandomElements draws distinct positions and leaves the list alone', () => {
    Utils.setRandomSource(mulberry32(9));
    // The repeated 'a' shows that positions are distinct, not values: drawing all four must return
    // both copies.
    const list = ['a', 'a', 'b', 'c'];
    const picked = Utils.getRandomElements(list, 4)!;
    expect([...picked].sort()).toEqual(['a', 'a', 'b', 'c']);
    expect(list).toEqual(['a', 'a', 'b', 'c']);
    expect(Utils.getRandomElements(list, 5)).toBeUndefined();
  });

  it('shuffleArray keeps the elements', () => {
    Utils.setRandomSource(mulberry32(5));
    const list = [1, 2, 3, 4, 5, 6];
    // The shuffle works in place and returns the same array, so a caller who needs the old order
    // must copy the list first.
    expect(Utils.shuffleArray(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('deep copy, merge and comparison', () => {
  it('copies cycles, shared references, dates, patterns, maps, sets, functions and symbol keys', () => {
    const sym = Symbol('tag');
    const key = { k: 1 };
    // Referenced from `a`, `b` and the set. The copy must hold one new object in all three places,
    // which requires remembering what has already been copied.
    const shared = { n: 1 };
    const src: Record<string | symbol, unknown> = {
      a: shared,
      b: shared,
      when: new Date(1000),
      re: /ab+c/gi,
      map: new Map([[key, { deep: [1, 2] }]]),
      set: new Set([shared]),
      fn: (x: number) => x * 2,
      [sym]: { s: true },
    };
    // The cycle is added last because the object must exist first. A copy without a memory of
    // visited objects would recurse until the stack overflows.
    src.self = src;
    const copy = Utils.deepCopy(src);
    expect(copy).not.toBe(src);
    expect(copy.self).toBe(copy);
    expect(copy.a).not.toBe(shared);
    expect(copy.a).toBe(copy.b);
    expect(copy.when).toEqual(new Date(1000));
    expect(copy.when).not.toBe(src.when);
    expect((copy.re as RegExp).flags).toBe('gi');
    const m = copy.map as Map<object, { deep: number[] }>;
    // Map keys keep their identity while the values are copied. A copied key object would make
    // this lookup return undefined.
    expect(m.get(key)).toEqual({ deep: [1, 2] });
    expect(m.get(key)).not.toBe((src.map as Map<object, unknown>).get(key));
    expect([...(copy.set as Set<unknown>)][0]).toBe(copy.a);
    expect((copy.fn as (x: number) => number)(4)).toBe(8);
    // The function is a new object too, yet it must still compute the same result.
    expect(copy.fn).not.toBe(src.fn);
    expect(copy[sym]).toEqual({ s: true });
    expect(copy[sym]).not.toBe(src[sym]);
  });

  it('merges records and lists element by element, keeping what the target alone has', () => {
    const target = { a: 1, keep: 'me', nested: { x: 1, y: 2 }, list: [{ p: 1, q: 1 }, 5, 6] };
    // Lists merge by index: the record at 0 gains `q: 2` and keeps `p`, the number 5 gives way to
    // `[7]`, and 6 stays because the source list is shorter.
    Utils.deepAssign(target, { a: 2, nested: { y: 3, z: 4 }, list: [{ q: 2 }, [7]], extra: true });
    expect(target).toEqual({
      a: 2,
      keep: 'me',
      nested: { x: 1, y: 3, z: 4 },
      list: [{ p: 1, q: 2 }, [7], 6],
      extra: true,
    });
  });

  it('merges a source with a cycle without running forever', () => {
    const src: Record<string, unknown> = { v: 1 };
    src.self = src;
    src.list = [src];
    const target: Record<string, unknown> = {};
    Utils.deepAssign(target, src);
    expect(target.v).toBe(1);
    // A reference back to the source becomes a reference to the target, so the merged result
    // closes its own cycle and does not point into the source.
    expect(target.self).toBe(target);
    expect((target.list as unknown[])[0]).toBe(target);
  });

  it('never writes a key that reaches the prototype', () => {
    const target: Record<string, unknown> = {};
    // `JSON.parse` creates an own key named `__proto__`, whereas an object literal would set the
    // prototype. A naive merge would follow that key and write to `Object.prototype`, making
    // `polluted` visible on unrelated objects.
    Utils.deepAssign(target, JSON.parse('{"__proto__": {"polluted": true}, "ok": 1}'));
    expect(target.ok).toBe(1);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });

  // A key holding undefined differs from a missing key, though both read as undefined. Dates have
  // no own keys, so comparing keys alone would call two different dates, or a date and `{}`,
  // equal. Two invalid dates count as equal even though NaN is not equal to itself.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records', { a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    ['a missing key', { a: 1 }, { a: 1, b: undefined }, false],
    ['different values', { a: { b: 1 } }, { a: { b: 2 } }, false],
    ['null against a record', null, {}, false],
    ['one number', 3, 3, true],
    ['two different dates', new Date(0), new Date(86_400_000), false],
    ['two equal dates', new Date(5), new Date(5), true],
    ['records holding different dates', { d: new Date(1) }, { d: new Date(2) }, false],
    ['a date against an empty record', new Date(0), {}, false],
    ['two invalid dates', new Date(NaN), new Date(NaN), true],
  ])('deepEqual: %s', (_name, a, b, out) => expect(Utils.deepEqual(a, b)).toBe(out));

  it('deepEqual ends on cycles', () => {
    const a: Record<string, unknown> = { n: 1 };
    a.me = a;
    const b: Record<string, unknown> = { n: 1 };
    b.me = b;
    // Both records point to themselves, so the comparison has to remember pairs already being
    // compared in order to end.
    expect(Utils.deepEqual(a, b)).toBe(true);
  });

  // Two separate records with the same content count as the same, but 1 and '1' do not. Ignoring
  // order still requires equal lengths, so `[1]` and `[1, 1]` differ.
  it.each<[string, () => boolean, boolean]>([
    ['an empty list is all the same', () => Utils.allElementsAreSame([]), true],
    ['records compared by their text', () => Utils.allElementsAreSame([{ a: 1 }, { a: 1 }]), true],
    ['values compared strictly', () => Utils.allElementsAreSame([1, '1']), false],
    ['order ignored', () => Utils.arraysEqualIgnoreOrder([3, 1, 2], [1, 2, 3]), true],
    ['lengths differ', () => Utils.arraysEqualIgnoreOrder([1], [1, 1]), false],
    ['order kept', () => Utils.areArraysEqual([1, 2], [2, 1]), false],
  ])('list comparison: %s', (_name, run, out) => expect(run()).toBe(out));
});

describe('grey-out of a button tree', () => {
  function tree() {
    const root = new Node('btn');
    const button = root.addComponent(Button);
    root.addComponent(Sprite);
    const text = new Node('text');
    const label = text.addComponent(Label);
    label.enableOutline = true;
    label.outlineColor = { r: 0, g: 0, b: 255, a: 255 };
    text.color = { r: 255, g: 0, b: 0, a: 255 };
    root.addChild(text);
    return { root, button, text, label };
  }

  it('greys the tree and puts back the colours it kept, even after a second grey-out', () => {
    const { root, button, text, label } = tree();
    Utils.btnPutAsh(root);
    // The second call meets colours that are already grey. Storing them as the originals would
    // make the restore below bring back 128 instead of red and blue.
    Utils.btnPutAsh(root);
    expect(button.interactable).toBe(false);
    expect(root.grey).toBe(true);
    expect(text.color).toMatchObject({ r: 128, g: 128, b: 128 });
    expect(label.outlineColor).toMatchObject({ r: 128, g: 128, b: 128 });
    Utils.btnRecover(root);
    expect(button.interactable).toBe(true);
    expect(root.grey).toBe(false);
    expect(text.color).toMatchObject({ r: 255, g: 0, b: 0 });
    expect(label.outlineColor).toMatchObject({ r: 0, g: 0, b: 255 });
  });

  it('restoring a tree never greyed keeps its colours', () => {
    const { root, text } = tree();
    Utils.btnRecover(root);
    expect(text.color).toMatchObject({ r: 255, g: 0, b: 0 });
    text.color = { r: 1, g: 2, b: 3, a: 255 };
    Utils.btnPutAsh(root);
    Utils.btnRecover(root);
    // the colour stored by the first restore is the one that comes back
    expect(text.color).toMatchObject({ r: 255, g: 0, b: 0 });
  });
});

describe('rolling number label', () => {
  const labelWith = (text: string) => {
    const n = new Node('n');
    // Relies on the scene started in the `beforeEach` below; without a running scene the optional
    // call would skip the node and leave it detached.
    director.getScene()?.addChild(n);
    const l = n.addComponent(Label);
    l.string = text;
    return l;
  };

  beforeEach(async () => {
    const { Scene } = await import('@/engine');
    director.runSceneImmediate(new Scene('s'));
  });

  it('counts from 100 to 150 over 0.3 s in 30 steps and ends on the target with its suffix', async () => {
    const l = labelWith('x100');
    const written: string[] = [];
    const proto = Object.getOwnPropertyDescriptor(Label.prototype, 'string')!;
    // An own property on this one label hides the prototype's accessor, records each write and
    // passes it on with `call(l)`. The label therefore still works normally, and other labels are
    // untouched.
    Object.defineProperty(l, 'string', {
      get: () => proto.get!.call(l) as string,
      set: (v: string) => {
        written.push(v);
        proto.set!.call(l, v);
      },
    });
    // The start value is taken from the digits in 'x100'. The leading x is lost, as the texts
    // written afterwards show.
    const done = Utils.rollToTarget(l, 150, 0.3, '分');
    await director.advance(0.2, 0.01);
    expect(l.string).not.toBe('150分');
    await director.advance(0.15, 0.01);
    expect(await done).toBe(true);
    expect(l.string).toBe('150分');
    // 30 steps of 10/6 each (the last one reaches the target), then the target once more
    expect(written).toHaveLength(31);
    // The steps reach 101.67, 103.33 and 105, shown as whole numbers after rounding.
    expect(written.slice(0, 3)).toEqual(['102分', '103分', '105分']);
    expect(written.slice(-2)).toEqual(['150分', '150分']);
  });

  it('a new roll stops the one before', async () => {
    const l = labelWith('0');
    const first = Utils.rollToTarget(l, 1000, 1);
    await director.tickAsync(0.1);
    const second = Utils.rollToTarget(l, 5, 0.05);
    // 1.2 s is longer than the first roll's full second, so if that roll were still running it
    // would overwrite the 5 with its own numbers.
    await director.advance(1.2, 0.01);
    expect(await first).toBe(false);
    expect(await second).toBe(true);
    expect(l.string).toBe('5');
  });

  it.each([
    ['no label', null, '传入的label或label.string是未定义的'],
    ['a text without digits', 'none', '无法解析label的数字部分'],
  ])('refuses %s with a log line', async (_what, text, line) => {
    const l = text === null ? null : labelWith(text);
    expect(await Utils.rollToTarget(l, 5)).toBe(false);
    expect(log.texts()).toContain(line);
  });
});

describe('timers on the engine scheduler', () => {
  const target = {};

  // A repeat of 0 or undefined means without end, hence ten firings in ten intervals. Otherwise
  // the number counts the repeats after the first firing: 2 gives 3.
  it.each([
    [0, 10],
    [undefined, 10],
    [2, 3],
  ])('schedule with a repeat of %s fires %s times in ten intervals', async (repeat, fires) => {
    let n = 0;
    TimeUtils.schedule(() => n++, target, 0.1, repeat);
    await director.advance(1.05, 0.05);
    expect(n).toBe(fires);
    TimeUtils.unschedule(() => {}, target);
  });

  it('sleep resolves after its seconds of engine time; pauseAll holds a target', async () => {
    let woke = false;
    // The promise is deliberately not awaited here: it resolves only when engine time moves, and
    // that happens in the lines after it.
    void TimeUtils.sleep(0.5).then(() => (woke = true));
    await director.advance(0.4, 0.1);
    expect(woke).toBe(false);
    await director.advance(0.2, 0.1);
    expect(woke).toBe(true);

    let ticks = 0;
    const cb = () => ticks++;
    TimeUtils.scheduleOnce(cb, target, 0.1);
    // Pausing holds the callback without removing it, so it is still reported as scheduled and
    // fires once after `resumeAll`.
    TimeUtils.pauseAll(target);
    await director.advance(0.3, 0.1);
    expect(ticks).toBe(0);
    expect(TimeUtils.isScheduled(cb, target)).toBe(true);
    TimeUtils.resumeAll(target);
    await director.advance(0.2, 0.1);
    expect(ticks).toBe(1);
  });
});

describe('textures and the profiler backdrop', () => {
  it('createTexture is one white pixel', () => {
    const t = Utils.createTexture();
    expect([t.width, t.height]).toEqual([1, 1]);
    expect(Array.from((t.source as { data: Uint8ClampedArray }).data)).toEqual([255, 255, 255, 255]);
  });

  it('puts one red backdrop behind the profiler readout, and nothing without a readout', () => {
    // No profiler node exists yet, so this first call must end quietly. Of the two later calls,
    // the second must find the backdrop already there and add no other.
    Utils.fpsPanel();
    const profiler = new Node('PROFILER-NODE');
    director.addPersistRootNode(profiler);
    Utils.fpsPanel();
    Utils.fpsPanel();
    const bg = profiler.children.filter((c) => c.name === 'FPS_BG');
    expect(bg).toHaveLength(1);
    const back = itemAt(bg, 0);
    // The z of -1 puts the backdrop behind the readout drawn by its parent.
    expect([back.width, back.height, back.zIndex, back.x, back.y]).toEqual([420, 250, -1, 0, 0]);
    expect(back.color).toMatchObject({ r: 255, g: 0, b: 0 });
    // The texture stays one white pixel; the node's size stretches it and the node's colour turns
    // it red.
    expect(back.getComponent(Sprite)?.spriteFrame?.texture.width).toBe(1);
  });
});
