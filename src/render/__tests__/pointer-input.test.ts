/*
 * Feeds pointer events to the input code without a DOM and checks the touch calls that come out.
 * setup() supplies a target that keeps its handlers in a map and a sink that logs each call as a
 * line of text, so a test fires events by name and compares the log. A touch opens with a press
 * and closes with one end or one cancel; later events of that pointer add nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import { attachPointerInput, type PointerTarget, type TouchSink } from '../pointerInput';

type Fn = (e: PointerEvent) => void;

function setup() {
  const handlers = new Map<string, Fn>();
  const target: PointerTarget & { fire(type: string, e: Partial<PointerEvent>): void } = {
    // Holds one handler for each event type, and the detach test relies on the map being empty
    // afterwards.
    addEventListener: (t, fn) => void handlers.set(t, fn),
    removeEventListener: (t) => void handlers.delete(t),
    setPointerCapture: vi.fn(),
    fire(type, e) {
      // An event type with no handler is dropped. The caller's fields are spread last, so they win
      // over the defaults.
      handlers.get(type)?.({
        pointerId: 1,
        pointerType: 'touch',
        button: 0,
        clientX: 0,
        clientY: 0,
        preventDefault() {},
        ...e,
      } as PointerEvent);
    },
  };
  const calls: string[] = [];
  const rec = (name: string) => (id: number, x: number, y: number) => calls.push(`${name} ${id} ${x},${y}`);
  const sink: TouchSink = {
    touchStart: rec('start'),
    touchMove: rec('move'),
    touchEnd: rec('end'),
    touchCancel: rec('cancel'),
  };
  // page pixels to design units: double, y up from 100
  const detach = attachPointerInput(target, (cx, cy) => ({ x: cx * 2, y: 100 - cy }), sink);
  return { target, calls, detach, handlers };
}

describe('pointer input', () => {
  it('turns a press, drag and release into touches in design units', () => {
    const { target, calls } = setup();
    target.fire('pointerdown', { clientX: 10, clientY: 20 });
    target.fire('pointermove', { clientX: 11, clientY: 25 });
    target.fire('pointerup', { clientX: 12, clientY: 30 });
    // the capture's release after pointerup must not add a cancel
    target.fire('lostpointercapture', {});
    // The press at 10,20 becomes 10 * 2 = 20 and 100 - 20 = 80.
    expect(calls).toEqual(['start 1 20,80', 'move 1 22,75', 'end 1 24,70']);
    expect(target.setPointerCapture).toHaveBeenCalledWith(1);
  });

  it.each([
    ['moves with no press', ['pointermove', 'pointerup'], []],
    ['a right click', ['pointerdown:mouse:2', 'pointerup:mouse:2'], []],
    ['a taken pointer', ['pointerdown', 'pointercancel', 'pointerup'], ['start', 'cancel']],
    ['a lost capture', ['pointerdown', 'lostpointercapture', 'pointermove'], ['start', 'cancel']],
  ])('%s', (_, events, want) => {
    const { target, calls } = setup();
    for (const ev of events) {
      // "pointerdown:mouse:2" is a press of mouse button 2; a bare "pointerdown" is a touch with
      // button 0.
      const [type = '', pointerType = 'touch', button = '0'] = ev.split(':');
      target.fire(type, { pointerType, button: Number(button) });
    }
    expect(calls.map((c) => c.split(' ')[0])).toEqual(want);
  });

  it('keeps fingers apart by pointer id and stops listening when detached', () => {
    const { target, calls, detach, handlers } = setup();
    target.fire('pointerdown', { pointerId: 1 });
    target.fire('pointerdown', { pointerId: 2 });
    target.fire('pointerup', { pointerId: 1 });
    target.fire('pointermove', { pointerId: 2 });
    // Releasing pointer 1 must leave pointer 2 pressed, so its move still arrives.
    expect(calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual(['start 1', 'start 2', 'end 1', 'move 2']);
    detach();
    expect(handlers.size).toBe(0);
  });
});
