/*
 * Drives real touches through the shared input manager against a fresh scene, and checks what
 * buttons, toggles and input blockers do with them. Each case builds nodes at known coordinates,
 * sends touch steps or whole taps, then reads spies, component state or node look. Animated looks
 * need frames stepped by hand between the touches and the checks. The press handler is state
 * shared by all buttons, so it is put back after every case. A last group checks opacity through a
 * chain of three nodes and needs no input.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { NodeEventType } from '../../event/NodeEventType';
import { input } from '../../input/InputManager';
import { BlockInputEvents } from '../BlockInputEvents';
import { Button, ButtonTransition } from '../Button';
import { Toggle } from '../Toggle';
import { box, freshScene, frames, tap } from './fixture';

// A 100x60 button centred at (200, 300): its box is x 150..250, y 270..330.
function setup(props: Partial<Button> = {}) {
  const scene = freshScene();
  const parent = box(scene, 'panel', 750, 1334, 375, 667);
  parent.setAnchorPoint(0.5, 0.5);
  const n = box(scene, 'btn', 100, 60, 200, 300);
  const child = box(n, 'icon', 10, 10);
  const b = n.addComponent(Button);
  Object.assign(b, props);
  const clicks = vi.fn();
  // The object form of a handler, so the spy receives 'data' as its second argument, after the
  // button event's own first one.
  b.clickEvents.push({ callback: clicks, customEventData: 'data' });
  const nodeClicks = vi.fn();
  n.on(NodeEventType.CLICK, nodeClicks);
  return { scene, n, b, child, clicks, nodeClicks };
}

// The handler is static and outlives a scene. Resetting it here covers a case that fails before
// its own restore line.
afterEach(() => Button.setPressHandler(null));

describe('Button clicks', () => {
  // Each row starts the touch inside the box at (200, 300); only the end point differs. x = 400
  // lies past the right edge at 250, so that release gives no click.
  it.each<[string, boolean, [number, number], number]>([
    ['release inside clicks', true, [200, 300], 1],
    ['release outside does not', true, [400, 300], 0],
    ['not interactable never clicks', false, [200, 300], 0],
  ])('%s', (_, interactable, [ex, ey], count) => {
    const { b, clicks, nodeClicks } = setup();
    b.interactable = interactable;
    input.touchStart(1, 200, 300);
    input.touchMove(1, ex, ey);
    input.touchEnd(1, ex, ey);
    expect(clicks).toHaveBeenCalledTimes(count);
    expect(nodeClicks).toHaveBeenCalledTimes(count);
    if (count) {
      expect(clicks.mock.calls[0]?.[1]).toBe('data');
      expect(nodeClicks.mock.calls[0]?.[0]).toBe(b);
    }
  });

  it('leaving and coming back before release still clicks', () => {
    const { b, clicks } = setup({ transition: ButtonTransition.NONE });
    input.touchStart(1, 200, 300);
    input.touchMove(1, 400, 300);
    expect(b.state).toBe('normal');
    // (210, 290) is inside x 150..250 and y 270..330, so the same touch presses the button again
    // without a new start.
    input.touchMove(1, 210, 290);
    expect(b.state).toBe('pressed');
    input.touchEnd(1, 210, 290);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('a disabled node, a cancel, or a throwing handler', () => {
    const { n, b, clicks, nodeClicks } = setup();
    // The spies are never reset in this case, so the final count of 1 also proves that the
    // disabled tap and the cancelled touch added nothing.
    b.enabled = false;
    tap(200, 300);
    expect(clicks).not.toHaveBeenCalled();
    b.enabled = true;
    input.touchStart(1, 200, 300);
    input.touchCancel(1, 200, 300);
    expect(b.pressed).toBe(false);
    expect(clicks).not.toHaveBeenCalled();
    // Put ahead of the spy on purpose: the spy is reached only if the loop carries on after a
    // handler throws.
    b.clickEvents.unshift(() => {
      throw new Error('boom');
    });
    tap(200, 300);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect(nodeClicks).toHaveBeenCalledTimes(1);
    expect(testLog().take('error', 'Button click handler threw: Error: boom')).toHaveLength(1);
    expect(n.isValid).toBe(true);
  });

  it('stops the touch from reaching its parent', () => {
    const { n, scene } = setup();
    const panelTouch = vi.fn();
    // The scene is the button's direct parent in `setup()`, so a touch that bubbled up would
    // arrive here first.
    scene.on(NodeEventType.TOUCH_START, panelTouch);
    tap(200, 300);
    expect(panelTouch).not.toHaveBeenCalled();
    expect(n.hasTouchListeners).toBe(true);
  });

  it('a replaced press handler runs for every button and can be restored', () => {
    const seen: string[] = [];
    // Installed before the button exists, which shows the handler is looked up on the class and
    // not bound to one instance.
    Button.setPressHandler((btn, e) => {
      if (!btn.interactable) return;
      seen.push(btn.node.name);
      btn.press();
      e.stopPropagation();
    });
    const { clicks } = setup();
    tap(200, 300);
    expect(seen).toEqual(['btn']);
    expect(clicks).toHaveBeenCalledTimes(1);
    Button.setPressHandler(null);
    expect(Button.pressHandler).toBe(Button.defaultPressHandler);
  });
});

describe('Button look', () => {
  it('scale transition eases to the zoom scale while pressed and back on release', () => {
    const { n } = setup({ transition: ButtonTransition.SCALE, zoomScale: 0.8, duration: 0.1 });
    // The zoom multiplies the node's own scale: 2 * 0.8 = 1.6. Three frames of 0.02 s reach 0.06
    // of the 0.1 s, so the scale is still between the two; five more pass the end.
    n.setScale(2);
    input.touchStart(1, 200, 300);
    frames(3, 0.02);
    expect(n.scaleX).toBeGreaterThan(1.6);
    expect(n.scaleX).toBeLessThan(2);
    frames(5, 0.02);
    expect(n.scaleX).toBeCloseTo(1.6, 9);
    input.touchEnd(1, 200, 300);
    frames(10, 0.02);
    expect([n.scaleX, n.scaleY]).toEqual([2, 2]);
  });

  it.each([
    ['pressed', true, true, { r: 200, g: 0, b: 0 }],
    ['normal', true, false, { r: 255, g: 255, b: 255 }],
    ['disabled', false, false, { r: 90, g: 90, b: 90 }],
  ])('colour transition: %s', (_, interactable, down, want) => {
    const { n, b } = setup({ transition: ButtonTransition.COLOR });
    b.pressedColor.set(200, 0, 0);
    b.disabledColor.set(90, 90, 90);
    b.interactable = interactable;
    if (down) input.touchStart(1, 200, 300);
    expect(n.color).toMatchObject(want);
  });

  it('not interactable greys the node and its children, and interactable again clears it', () => {
    const { n, b, child } = setup();
    b.interactable = false;
    expect([n.grey, child.grey]).toEqual([true, true]);
    b.interactable = true;
    expect([n.grey, child.grey]).toEqual([false, false]);
    // Switched off while the node is not grey, so the next change of `interactable` has nothing
    // left over to clear.
    b.enableAutoGrayEffect = false;
    b.interactable = false;
    expect(n.grey).toBe(false);
  });
});

describe('Toggle', () => {
  function toggle() {
    const scene = freshScene();
    const n = box(scene, 'toggle', 100, 100, 100, 100);
    const mark = box(n, 'checkmark', 50, 50);
    const t = n.addComponent(Toggle);
    // The setter shows or hides the mark at once, and a toggle starts checked, so the first tap
    // unchecks it.
    t.checkMark = mark;
    const order: string[] = [];
    t.checkEvents.push((tg) => order.push(`check:${tg.isChecked}`));
    t.clickEvents.push(() => order.push(`click:${t.isChecked}`));
    n.on(NodeEventType.TOGGLE, (tg: Toggle) => order.push(`toggle:${tg.isChecked}`));
    return { t, mark, order };
  }

  it('a tap flips it, shows the mark, and handlers see the new state', () => {
    const { t, mark, order } = toggle();
    expect([t.isChecked, mark.active]).toEqual([true, true]);
    tap(100, 100);
    expect([t.isChecked, mark.active]).toEqual([false, false]);
    // `_onClick` flips the state before it calls `click`, and `_set` stores the new value before
    // running `checkEvents` and emitting, hence false in all three entries.
    expect(order).toEqual(['check:false', 'toggle:false', 'click:false']);
    tap(100, 100);
    expect(t.isChecked).toBe(true);
  });

  it('setting without notify changes the look only; a release outside does not flip', () => {
    const { t, mark, order } = toggle();
    t.setIsCheckedWithoutNotify(false);
    expect(mark.active).toBe(false);
    input.touchStart(1, 100, 100);
    // The box spans 50..150 on both axes, so (500, 500) is outside. A wrong flip would turn the
    // state back to true and add entries to `order`.
    input.touchEnd(1, 500, 500);
    expect(t.isChecked).toBe(false);
    expect(order).toEqual([]);
  });
});

describe('BlockInputEvents', () => {
  it('swallows touches on its box so nothing beneath reacts', () => {
    const { b, clicks, scene } = setup();
    // Added after the button and covering x 0..750, y 0..1334, so it lies over the button and
    // meets the tap first.
    const blocker = box(scene, 'blockTop', 750, 1334, 375, 667);
    blocker.addComponent(BlockInputEvents);
    const sceneTouch = vi.fn();
    scene.on(NodeEventType.TOUCH_START, sceneTouch);
    tap(200, 300);
    expect(clicks).not.toHaveBeenCalled();
    expect(sceneTouch).not.toHaveBeenCalled();
    expect(b.pressed).toBe(false);
    // The same tap now clicks, which shows the blocker alone had stopped it.
    blocker.active = false;
    tap(200, 300);
    expect(clicks).toHaveBeenCalledTimes(1);
  });

  it('swallows even when the node was marked pass-through', () => {
    const { clicks, scene } = setup();
    const blocker = box(scene, 'blockTop', 750, 1334, 375, 667);
    blocker.passThrough = true;
    blocker.addComponent(BlockInputEvents);
    tap(200, 300);
    expect(clicks).not.toHaveBeenCalled();
  });
});

describe('opacity cascade', () => {
  it.each<[[number, number, number], number]>([
    [[255, 255, 255], 255],
    [[128, 255, 255], 128],
    [[255, 0, 255], 0],
    [[51, 127.5, 255], 25.5],
  ])('opacities %j give a leaf %s', ([a, b, c], want) => {
    const root = box(freshScene(), 'a', 1, 1);
    const mid = box(root, 'b', 1, 1);
    const leaf = box(mid, 'c', 1, 1);
    root.opacity = a;
    mid.opacity = b;
    leaf.opacity = c;
    // Opacities multiply as fractions of 255: 51/255 * 127.5/255 = 0.2 * 0.5 = 0.1, giving 25.5.
    // The result is not rounded to a whole number.
    expect(leaf.worldOpacity).toBeCloseTo(want, 6);
  });
});
