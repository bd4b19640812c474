/*
 * Exercises a ScrollView from both sides: direct scroll calls, and simulated touches sent through
 * the shared input manager. Each test builds a new scene with setup, which wires a masked view and
 * a tall content node to the component and records the events fired on its node. Tests then act,
 * step time with frames where motion is expected, and compare the offset, the content position or
 * the recorded events. Moving the finger up the screen raises the offset, and content.y follows it
 * as 200 + offset.
 */
import { describe, expect, it, vi } from 'vitest';
import { input } from '../../input/InputManager';
import { Button } from '../Button';
import { Mask } from '../Mask';
import { ScrollView, ScrollViewEvent } from '../ScrollView';
import { box, drag, freshScene, frames } from './fixture';

// A 300x400 list centred at (375, 667): screen box x 225..525, y 467..867. The content is
// 300x1000 hanging from the view's top edge, so the offset runs 0..600.
function setup(props: Partial<ScrollView> = {}) {
  const scene = freshScene();
  const root = box(scene, 'list', 300, 400, 375, 667);
  const view = box(root, 'view', 300, 400);
  view.addComponent(Mask);
  const content = box(view, 'content', 300, 1000, 0, 200);
  // The anchor sits on the content's top edge, so y 200 (half of the view's 400) lines that edge
  // up with the top of the view at offset 0.
  content.setAnchorPoint(0.5, 1);
  const sv = root.addComponent(ScrollView);
  sv.content = content;
  Object.assign(sv, props);
  const events: string[] = [];
  // The listeners go on after the content and props are set, so the log holds only what the test
  // itself causes.
  for (const t of Object.values(ScrollViewEvent)) root.on(t, () => events.push(t));
  return { root, content, sv, events };
}

describe('ScrollView offsets', () => {
  it.each([
    ['scrollToBottom', (sv: ScrollView) => sv.scrollToBottom(), 600],
    ['scrollToTop after bottom', (sv: ScrollView) => (sv.scrollToBottom(), sv.scrollToTop()), 0],
    ['scrollToOffset', (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: 250 }), 250],
    ['scrollToOffset past the end is clamped', (sv: ScrollView) => sv.scrollToOffset({ x: 40, y: 5000 }), 600],
    ['scrollToOffset before the start is clamped', (sv: ScrollView) => sv.scrollToOffset({ x: 0, y: -50 }), 0],
  ])('%s', (_, act, wantY) => {
    const { sv, content } = setup();
    act(sv);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: wantY });
    expect(content.y).toBe(200 + wantY);
    // The content is as wide as the view, so there is no horizontal range: even the row that asks
    // for x 40 stays at 0.
    expect(content.x).toBe(0);
  });

  it('a timed scroll moves over the time and ends on the target', () => {
    const { sv, events } = setup();
    sv.scrollToOffset({ x: 0, y: 600 }, 0.5);
    // Three steps of 0.1 s reach 0.3 s of the 0.5 s scroll, so the offset must lie strictly
    // between the ends. The next three pass 0.5 s and must land on exactly 600, not close to it.
    frames(3, 0.1);
    const mid = sv.getScrollOffset().y;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(600);
    expect(sv.isAutoScrolling()).toBe(true);
    frames(3, 0.1);
    expect(sv.getScrollOffset().y).toBe(600);
    expect(events).toContain(ScrollViewEvent.SCROLL_TO_BOTTOM);
    expect(events[events.length - 1]).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('content shorter than the view cannot scroll', () => {
    const { sv, content } = setup();
    // 100 - 400 would give a range of -300; the maximum must stop at 0, or scrollToBottom would
    // push short content out of place.
    content.height = 100;
    expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 0 });
    sv.scrollToBottom();
    expect(sv.getScrollOffset().y).toBe(0);
  });
});

describe('ScrollView dragging', () => {
  it('a drag moves the content along the enabled axis only', () => {
    const { sv, events } = setup({ inertia: false });
    // The finger rises 100 and drifts 45 sideways. All 100 count towards y, and the drift is
    // dropped.
    drag([
      [375, 600],
      [400, 650],
      [420, 700],
    ]);
    expect(sv.getScrollOffset()).toEqual({ x: 0, y: 100 });
    expect(events).toContain(ScrollViewEvent.SCROLL_BEGAN);
    expect(events).toContain(ScrollViewEvent.SCROLLING);
  });

  it.each([
    [
      'past the top',
      [
        [375, 700],
        [375, 600],
        [375, 500],
      ],
      0,
      ScrollViewEvent.BOUNCE_TOP,
    ],
    [
      'past the bottom',
      [
        [375, 480],
        [375, 800],
        [375, 860],
      ],
      600,
      ScrollViewEvent.BOUNCE_BOTTOM,
    ],
  ] as const)('elastic: dragged %s it overshoots with resistance, then bounces back', (_, path, rest, bounce) => {
    const { sv, events } = setup({ inertia: false, bounceDuration: 0.2 });
    if (rest === 600) sv.scrollToBottom();
    // The table is declared as const, so its points are readonly tuples; they are copied into
    // plain arrays for drag.
    drag(path.map((p) => [...p]));
    const off = sv.getScrollOffset().y;
    expect(off).not.toBe(rest);
    // resistance: less than the 200 the finger moved past the edge
    expect(Math.abs(off - rest)).toBeLessThan(200);
    // The bounce event is expected before the frames below run, so letting go is enough to raise
    // it.
    expect(events).toContain(bounce);
    // 20 steps of 0.02 s make 0.4 s, twice the bounce duration, so the return has finished when
    // the offset is compared.
    frames(20, 0.02);
    expect(sv.getScrollOffset().y).toBeCloseTo(rest, 6);
    expect(sv.isAutoScrolling()).toBe(false);
  });

  it('not elastic: a drag past the edge stops at it', () => {
    const { sv } = setup({ elastic: false, inertia: false });
    drag([
      [375, 700],
      [375, 600],
      [375, 500],
    ]);
    expect(sv.getScrollOffset().y).toBe(0);
  });

  it('inertia carries a flick on after release and stops inside the range', () => {
    const { sv } = setup({ elastic: false });
    drag(
      [
        [375, 500],
        [375, 540],
        [375, 580],
      ],
      1,
      1,
    );
    const atRelease = sv.getScrollOffset().y;
    // The finger went from 500 to 580, so the offset is exactly 80 at release. Whatever is added
    // later comes from inertia alone.
    expect(atRelease).toBe(80);
    frames(5);
    expect(sv.getScrollOffset().y).toBeGreaterThan(atRelease);
    frames(300);
    expect(sv.isAutoScrolling()).toBe(false);
    const end = sv.getScrollOffset().y;
    expect(end).toBeGreaterThan(atRelease);
    expect(end).toBeLessThanOrEqual(600);
  });

  it('a finger held still before release gives no fling', () => {
    const { sv } = setup();
    input.touchStart(1, 375, 500);
    frames(1);
    input.touchMove(1, 375, 560);
    // Inertia is left at its default here, so it is the 30 frames without movement that must use
    // up the finger's speed. The offset then stays at 560 - 500 = 60.
    frames(30);
    input.touchEnd(1, 375, 560);
    frames(10);
    expect(sv.getScrollOffset().y).toBe(60);
  });

  it('a drag that starts on a button cancels its press; a tap on it still clicks', () => {
    const { content } = setup({ inertia: false });
    const item = box(content, 'item', 300, 100, 0, -50); // top row of the list: screen y 767..867
    const b = item.addComponent(Button);
    const click = vi.fn();
    b.clickEvents.push(click);
    // The touch starts on the item at y 800 and ends at 840, still inside its moved box, so the
    // missing click comes from the cancelled press and not from leaving the button.
    drag([
      [375, 800],
      [375, 810],
      [375, 830],
      [375, 840],
    ]);
    expect(click).not.toHaveBeenCalled();
    expect(b.pressed).toBe(false);
    // the drag moved the list up by 40: the item now spans screen y 807..867 (clipped)
    input.touchStart(2, 375, 830);
    // One unit each way is too little to count as a drag, so the press survives and the release
    // clicks.
    input.touchMove(2, 376, 831);
    input.touchEnd(2, 376, 831);
    expect(click).toHaveBeenCalledTimes(1);
  });

  it('items scrolled out of the masked view cannot be touched', () => {
    const { content } = setup();
    const hidden = box(content, 'row9', 300, 100, 0, -950); // far below the view
    const b = hidden.addComponent(Button);
    const click = vi.fn();
    b.clickEvents.push(click);
    const screenY = hidden.convertToWorldSpaceAR({ x: 0, y: 0 }).y;
    // Guards the setup: the row's centre is at 867 - 950 = -83, below the view's lower edge at
    // 467. Without this, a misplaced row could make the last check pass or fail for the wrong
    // reason.
    expect(screenY).toBeLessThan(467);
    input.touchStart(1, 375, screenY);
    input.touchEnd(1, 375, screenY);
    expect(click).not.toHaveBeenCalled();
  });
});
