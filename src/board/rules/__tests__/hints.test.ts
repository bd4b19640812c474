/*
 * Tests the timed hints shown during play: the weighted choice of a prop to advertise, and the
 * timers that open and close bubbles and start the idle guide. chooseTip is called directly,
 * mostly with constant draws. The timers run against a fake view that logs its calls as strings,
 * while a loop feeds them frames of 0.1 s, so no real time passes. The log then tells which hint
 * came up and in which time window.
 */
import { describe, expect, it } from 'vitest';
import { chooseTip, HintTimers, type HintFrame, type HintView, type PropAvailability } from '../hints';
import { mulberry32, type Random } from '../random';
import { PropButton } from '../types';
import { boardOf } from './fixtures';

const fixed = (x: number): Random => ({ next: () => x });
/**
 * Props not named in the table count as unlocked with one in hand, so a test lists just the
 * exceptions.
 */
const avail = (m: Partial<Record<PropButton, PropAvailability>>) => (b: PropButton) =>
  m[b] ?? { unlocked: true, count: 1 };

describe('weighted hint choice', () => {
  const stuck = [
    { button: PropButton.REFRESH, hint: 5, weight: 60 },
    { button: PropButton.CHANGE, hint: 4, weight: 30 },
  ];

  it.each([
    [0.0, PropButton.REFRESH],
    [0.66, PropButton.REFRESH],
    [0.67, PropButton.CHANGE],
    [0.99, PropButton.CHANGE],
  ])('draw %f over 60 / 30 picks button %i', (x, want) => {
    // The weights add up to 90 and the border lies at 60 / 90, about 0.667. A draw of 0.66 reaches
    // 59.4 and stays with refresh; 0.67 reaches 60.3 and passes to change.
    expect(chooseTip(fixed(x), stuck, avail({}))!.button).toBe(want);
  });

  it('never picks a locked prop, and a prop held by none loses almost every draw', () => {
    // A draw of 0 would take the first entry, refresh, if its lock did not rule it out.
    expect(chooseTip(fixed(0), stuck, avail({ [PropButton.REFRESH]: { unlocked: false, count: 5 } }))!.button).toBe(
      PropButton.CHANGE,
    );
    const r = mulberry32(5);
    let refresh = 0;
    for (let i = 0; i < 2000; i++)
      if (
        chooseTip(r, stuck, avail({ [PropButton.REFRESH]: { unlocked: true, count: 0 } }))!.button ===
        PropButton.REFRESH
      )
        refresh++;
    // At most 2 picks in 2000 draws, although refresh carries twice the weight of change when it
    // is in stock.
    expect(refresh).toBeLessThan(3);
    // Alone, an empty prop is still advertised.
    expect(
      chooseTip(fixed(0.5), stuck.slice(0, 1), avail({ [PropButton.REFRESH]: { unlocked: true, count: 0 } })),
    ).not.toBeNull();
  });

  it('gives nothing when every prop is locked', () => {
    const locked = { unlocked: false, count: 3 };
    expect(chooseTip(fixed(0), stuck, avail({ [PropButton.REFRESH]: locked, [PropButton.CHANGE]: locked }))).toBeNull();
  });
});

describe('hint timers', () => {
  // Builds one cell from each string and returns the timers with the log of shown hints. Hiding a
  // bubble is not logged by default.
  function setup(cells = ['12.', '34.', '56.'], props: Partial<Record<PropButton, PropAvailability>> = {}) {
    const shown: string[] = [];
    const view: HintView = {
      showPropTip: (b, h) => shown.push(`prop ${b}:${h}`),
      showLatticeTip: (c) => shown.push(`cell ${c.index}`),
      hideTip: () => {},
      startGuide: (g) => shown.push(`guide ${g.map((x) => x.kind).join('')}`),
      stopGuide: () => shown.push('guide off'),
    };
    const board = boardOf(cells.length, 1, cells);
    const h = new HintTimers(() => board, mulberry32(1), view);
    const frame: HintFrame = { remainTime: 100, frozen: false, prop: avail(props) };
    // Steps the timers in frames of 0.1 s, so run(9.8) makes 98 updates. The remaining time in the
    // frame stays constant and does not count down.
    const run = (seconds: number, f = frame) => {
      for (let t = 0; t < seconds * 10; t++) h.update(0.1, f);
    };
    return { h, shown, run, frame, board };
  }

  it('shows the tip bubble about 10 s into the play, and again 10 s after it closes', () => {
    const { h, shown, run } = setup();
    // The checks stand a little before and after the 10 s mark, so small rounding in the summed
    // frames cannot tip the result.
    run(9.8);
    expect(shown).toEqual([]);
    run(0.5);
    expect(shown).toEqual([`prop ${PropButton.TIPS}:0`]);
    h.onTouch();
    run(9.8);
    expect(shown).toHaveLength(1);
    run(0.5);
    expect(shown).toHaveLength(2);
  });

  it('takes a bubble nobody taps down after tips_duration, as a touch would', () => {
    const hidden: number[] = [];
    const { h, shown, run } = setup();
    const hide = h.view.hideTip.bind(h.view);
    // Notes how many hints had been shown at each hide and then calls the original, so the test
    // can tell when a bubble was taken down.
    h.view.hideTip = () => (hidden.push(shown.length), hide());
    run(10.3);
    expect([shown.length, h.isTipping]).toEqual([1, true]);
    // Empties the same array the wrapper writes to, discarding hides from before the bubble
    // appeared. The later [1] then means exactly one hide, with one bubble shown.
    hidden.length = 0;
    run(4.6);
    expect(h.isTipping).toBe(true);
    run(0.5);
    expect([h.isTipping, hidden]).toEqual([false, [1]]);
    // closed: the next one comes 10 s later, and it goes by itself too
    run(9.8);
    expect(shown).toHaveLength(1);
    run(0.5);
    expect(shown).toHaveLength(2);
    run(5.1);
    expect(h.isTipping).toBe(false);
  });

  it('with the tips prop locked shows nothing', () => {
    const { shown, run } = setup(undefined, { [PropButton.TIPS]: { unlocked: false, count: 0 } });
    run(35);
    expect(shown).toEqual([]);
  });

  it('advertises the freeze after 5 s when under a minute is left, never while frozen', () => {
    // The tips prop is locked so that its bubble cannot take the place of the freeze hint. The
    // default frame has 100 s left, which keeps this hint out of the other tests.
    const { shown, run, frame } = setup(undefined, { [PropButton.TIPS]: { unlocked: false, count: 0 } });
    run(6, { ...frame, remainTime: 50, frozen: true });
    expect(shown).toEqual([]);
    run(6, { ...frame, remainTime: 50 });
    expect(shown).toEqual([`prop ${PropButton.TIME}:3`]);
  });

  it('switches the video-cell hint off for a board without video cells, and shows it over one', () => {
    const none = setup(undefined, { [PropButton.TIPS]: { unlocked: false, count: 0 } });
    none.run(20);
    // The timer is pushed so far below zero that frames of 0.1 s cannot bring it due within a
    // level.
    expect(none.h.latticeTipsDuration).toBeLessThan(-1e15);
    expect(none.shown).toEqual([]);
    const one = setup(['12.', 'V', '34.'], { [PropButton.TIPS]: { unlocked: false, count: 0 } });
    one.run(18.5);
    expect(one.shown).toEqual(['cell 1']);
  });

  it('shows the stuck bubble the frame after a stuck test, and again 2 s after each close', () => {
    const { h, shown, run } = setup(['123', '456', '789'], { [PropButton.TIPS]: { unlocked: false, count: 0 } });
    // The test only marks the board as stuck; the bubble comes with the next update. Refresh or
    // change may win the weighted draw, so both are accepted.
    h.checkGameStuck();
    run(0.1);
    expect(shown).toHaveLength(1);
    expect([`prop ${PropButton.REFRESH}:5`, `prop ${PropButton.CHANGE}:4`]).toContain(shown[0]);
    h.onTouch();
    run(1.9);
    expect(shown).toHaveLength(1);
    // The second bubble comes without another stuck test, so the stuck mark outlasts the touch
    // that closed the first.
    run(0.3);
    expect(shown).toHaveLength(2);
    // With both stuck props locked nothing shows.
    const locked = { unlocked: false, count: 3 };
    const none = setup(['123', '456', '789'], {
      [PropButton.TIPS]: locked,
      [PropButton.REFRESH]: locked,
      [PropButton.CHANGE]: locked,
    });
    none.h.checkGameStuck();
    none.run(10);
    expect(none.shown).toEqual([]);
  });

  it('runs the idle guide only after the first clear, over three reachable goods of a kind', () => {
    const { h, shown, run } = setup(['12.', '1..', 'S:31', 'L111']);
    // The board offers a group of three from the start, so these 40 s without a guide show that
    // enabledGuide holds it back.
    run(40);
    expect(shown.filter((s) => s.startsWith('guide'))).toEqual([]);
    h.enabledGuide = true;
    h.tipsCD = -1e9;
    run(15.5);
    // The filter drops tip bubbles but would keep a 'guide off' entry, so the single match also
    // proves that the guide is still running.
    expect(shown.filter((s) => s.startsWith('guide'))).toEqual(['guide 111']);
    // The padlocked cell's goods are out of reach: the group is the two fronts and the stack top.
    expect(h.guideGroup.map((g) => g.cell!.index)).toEqual([0, 1, 2]);
    // Removing the guide must clear the flag and the group together, leaving no goods from the old
    // group behind.
    h.removeGuide();
    expect([h.isGuiding, h.guideGroup.length]).toEqual([false, 0]);
  });
});
