/*
 * Exercises the widgets on a small scene: the switch through simulated touches, greying of a
 * button's subtree, the endless animations over engine time, and the fallback adapter and modal.
 * The place helper puts each node into the scene that the set-up has just loaded. Time moves only
 * through tickAsync and advance, so animation samples fall at known moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, input, Label, Node, Scene } from '@/engine';
import { GRAY_MATERIAL, Kivo_ButtonEnabled, materialOf, NORMAL_MATERIAL } from '../Kivo_ButtonEnabled';
import { Kivo_ButtonScale } from '../Kivo_ButtonScale';
import { Kivo_ToggleCustom, Kivo_ToggleType } from '../Kivo_ToggleCustom';
import { Kivo_BaseAdapter } from '../Kivo_BaseAdapter';
import { Kivo_modal } from '../Kivo_modal';
import { Kivo_RedDot } from '../Kivo_RedDot';

let scene: Scene;

/**
 * The default position is also the point the touch tests tap, so a node placed without coordinates
 * receives them.
 */
function place(name: string, x = 200, y = 200, w = 100, h = 100): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  scene.addChild(n);
  return n;
}

beforeEach(async () => {
  director.reset();
  // The factory stores the scene it builds, so place works only after loadScene has run it.
  director.registerScene('W', () => (scene = new Scene('W')));
  await director.loadScene('W');
});
afterEach(() => director.reset());

describe('Kivo_ToggleCustom', () => {
  function toggle(autoSwitch = true) {
    const n = place('switch');
    const t = n.addComponent(Kivo_ToggleCustom);
    t.type = Kivo_ToggleType.OPCITY_CHANGE;
    t.autoSwitch = autoSwitch;
    const seen: [boolean, unknown][] = [];
    // The handler notes isChecked at the moment it is called, which lets tests tell a flip before
    // the handlers from one after.
    t.clickEvents.push({ callback: (tg, data) => seen.push([tg.isChecked, data]), customEventData: 'musicTg' });
    return { n, t, seen };
  }

  it('a tap flips the state before the handlers run, once', async () => {
    const { t, seen } = toggle();
    await director.tickAsync(1 / 60);
    input.touchStart(1, 200, 200);
    input.touchEnd(1, 200, 200);
    expect(t.isChecked).toBe(false);
    // The switch starts checked, so false in the handler's record means the flip came first; a
    // single entry means it was called once.
    expect(seen).toEqual([[false, 'musicTg']]);
  });

  it('a cancelled touch neither flips nor clicks; without autoSwitch a tap clicks only', async () => {
    const a = toggle();
    input.touchStart(1, 200, 200);
    input.touchCancel(1, 200, 200);
    expect(a.t.isChecked).toBe(true);
    expect(a.seen).toEqual([]);
    // Both switches sit at the same spot, so the first must be gone before the second is tapped.
    a.n.destroy();
    await director.tickAsync(1 / 60);

    const b = toggle(false);
    input.touchStart(2, 200, 200);
    input.touchEnd(2, 200, 200);
    expect(b.t.isChecked).toBe(true);
    // The handler still runs, and it sees the state unchanged at true.
    expect(b.seen).toEqual([[true, 'musicTg']]);
  });

  it('setting the state from code refreshes the look at once and calls no handler', () => {
    const { n, t, seen } = toggle();
    t.isChecked = false;
    // Read without a tick in between, so the setter itself must have redrawn: 150 is the default
    // off opacity and 255 the on one.
    expect(n.opacity).toBe(150);
    t.isChecked = true;
    expect(n.opacity).toBe(255);
    expect(seen).toEqual([]);
  });

  it.each([
    [Kivo_ToggleType.LABEL, (t: Kivo_ToggleCustom) => t.label!.string, '开', '关'],
    [Kivo_ToggleType.CHECK_MARK, (t: Kivo_ToggleCustom) => t.checkMark!.active, true, false],
    [
      Kivo_ToggleType.NODE_SWITCH,
      (t: Kivo_ToggleCustom) => [t.onNode!.active, t.offNode!.active],
      [true, false],
      [false, true],
    ],
  ])('mode %i shows on and off', (type, read, on, off) => {
    const n = place('sw');
    const t = n.addComponent(Kivo_ToggleCustom);
    t.type = type;
    t.label = place('l').addComponent(Label);
    t.checkMark = place('mark');
    t.onNode = place('on');
    t.offNode = place('off');
    // The state is already true by default, but the assignment is needed: no tick runs here, and
    // the setter redraws even for an equal value.
    t.isChecked = true;
    expect(read(t)).toEqual(on);
    t.isChecked = false;
    expect(read(t)).toEqual(off);
  });
});

describe('Kivo_ButtonEnabled', () => {
  it('greys the node and every sprite or label below it, and restores them', () => {
    const n = place('btn');
    const button = n.addComponent(Button);
    const text = new Node('text');
    text.addComponent(Label);
    const deep = new Node('deep');
    const deepLabel = deep.addComponent(Label);
    // The second label sits two levels below the button, so greying only direct children would
    // fail this test.
    text.addChild(deep);
    n.addChild(text);
    const e = n.addComponent(Kivo_ButtonEnabled);
    // Called without an argument, setInteractable disables.
    e.setInteractable();
    expect(button.interactable).toBe(false);
    expect(materialOf(deepLabel)).toBe(GRAY_MATERIAL);
    // The nodes carry the grey flag as well as the material, so both are checked.
    expect([text.grey, deep.grey]).toEqual([true, true]);
    e.setInteractable(true);
    expect(button.interactable).toBe(true);
    expect(materialOf(deepLabel)).toBe(NORMAL_MATERIAL);
    expect([text.grey, deep.grey]).toEqual([false, false]);
  });
});

describe('breathing and wiggle', () => {
  it('a breathing node keeps going between 1.05 and 0.95', async () => {
    const n = place('b');
    n.addComponent(Kivo_ButtonScale);
    for (const [t, s] of [
      [1, 1.05],
      [1, 0.95],
      [1, 1.05],
      [1, 0.95],
    ] as const) {
      // Each step covers one half of the breath: up to 1.05 in the first second, down to 0.95 in
      // the next. The second pair shows that it repeats.
      await director.advance(t, 0.05);
      expect(n.scale).toBeCloseTo(s, 2);
    }
  });

  it('the red dot starts turning after 1 s and is back at its angle after every 1.5 s cycle', async () => {
    const n = place('dot');
    n.angle = 10;
    n.addComponent(Kivo_RedDot);
    // sample inside the pauses (back at the start angle) and inside the turns
    await director.advance(0.9, 0.05);
    // The samples fall at 0.9, 1.2, 2.0 and 3.5 s. The wiggle has not begun at the first and is
    // turning at the second; the last two lie one 1.5 s cycle apart, both in a pause.
    expect(n.angle).toBeCloseTo(10);
    await director.advance(0.3, 0.05);
    // The start angle is 10 rather than 0, so a wiggle that returned to zero would be caught
    // below.
    expect(n.angle).not.toBeCloseTo(10);
    await director.advance(0.8, 0.05);
    expect(n.angle).toBeCloseTo(10);
    await director.advance(1.5, 0.05);
    expect(n.angle).toBeCloseTo(10);
  });
});

describe('older components', () => {
  it('the base adapter acts as an unsupported platform', () => {
    const a = new Kivo_BaseAdapter();
    const node = place('shortcut');
    const fail = vi.fn();
    a.addShortcutButton({ node, fail });
    expect(node.active).toBe(false);
    expect(fail).toHaveBeenCalledWith({ code: -1, errMsg: '当前平台暂不支持' });
    // Both the options and the node inside them may be left out.
    expect(() => a.addShortcutButton()).not.toThrow();
    const order: string[] = [];
    a.writeFile({ complete: () => order.push('complete') });
    a.readFile({ fail: () => order.push('fail'), complete: () => order.push('complete') });
    // writeFile was given no fail callback, so it adds just 'complete'; readFile then adds 'fail'
    // before its own 'complete'.
    expect(order).toEqual(['complete', 'fail', 'complete']);
  });

  it('the confirmation closes even without a cancel callback', async () => {
    const n = place('modal');
    const m = n.addComponent(Kivo_modal);
    // obj is still the empty default, so there is no callback to run and only the destroy remains.
    m.cancelButton();
    await director.tickAsync(1 / 60);
    expect(n.isValid).toBe(false);
  });
});
