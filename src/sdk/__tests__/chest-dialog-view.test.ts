/*
 * Drives the chest dialog through touch events on its nodes and checks what the player gets:
 * button frames, skeleton animations, the arrow, the gauge, toasts and callbacks. Two clocks are
 * involved: `director.tick` moves the arrow and the gauge, while the fake timers carry the opening
 * sequence. Node destruction is queued, so `flushDestroyQueue()` has to run before a test can see
 * that the dialog has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Node, NodeEventType, Scene, Skeleton, Sprite, SpriteFrame, Texture2D } from '@/engine';
import { flushDestroyQueue } from '@/engine/core/destroyQueue';
import { CHEST_FULL_WIDTH, CHEST_SHRINK_WIDTH } from '../view/chestDialog';
import { headlessToasts } from '../view/interface';
import { ARROW_BOB, ARROW_STEP_S, Kivo_ChestDialogView } from '../view/Kivo_ChestDialogView';
import { resetSdk, startSdk } from './sdkFixture';
import { present } from '@/lib/present';

const frame = (name: string) => {
  const f = new SpriteFrame({ texture: new Texture2D({ width: 8, height: 8 }) });
  // Tests tell frames apart by this name alone, through `look()`.
  f.name = name;
  return f;
};

/** A dialog node as a prefab would give it: button, close button, guide with its arrow, chest, gauge. */
function dialogNode(callbacks: { button?: () => void; destroy?: () => void } = {}) {
  const root = new Node('chestDialog');
  const part = (name: string, parent: Node = root) => {
    const n = new Node(name);
    parent.addChild(n);
    return n;
  };
  const button = part('button');
  button.addComponent(Sprite).spriteFrame = frame('normal');
  const closeButton = part('closeButton');
  const guide = part('guide');
  // The arrow is not among the fields assigned to the view below, so the view has to find it in
  // the tree by itself.
  const arrow = part('arrow', guide);
  const chest = part('chest').addComponent(Skeleton);
  const progBar = part('progBar');
  const view = root.addComponent(Kivo_ChestDialogView);
  // The fields are filled while the root is still outside the scene, as a prefab's would be, so
  // the view has its parts by the time it starts.
  Object.assign(view, {
    button,
    closeButton,
    guide,
    chestAnim: chest,
    progBar,
    clickedBtn: frame('clicked'),
    normalBtn: frame('normal'),
    buttonCallback: callbacks.button ?? null,
    destroyCallback: callbacks.destroy ?? null,
  });
  present(director.getScene(), 'the scene').addChild(root);
  // A tick of zero length lets the view start without moving the arrow or the gauge.
  director.tick(0);
  return { root, view, button, closeButton, guide, arrow, chest, progBar };
}

const look = (n: Node) => present(n.getComponent(Sprite), `a sprite on ${n.name}`).spriteFrame?.name;

beforeEach(() => {
  resetSdk();
  // Installed before any dialog exists, so the timeouts a dialog sets are under the test's
  // control.
  vi.useFakeTimers();
  director.runSceneImmediate(new Scene('S'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('chest dialog on a node', () => {
  it('starts with the close button hidden, the chest looping and the arrow bobbing', () => {
    const d = dialogNode();
    expect(d.closeButton.active).toBe(false);
    expect(d.chest.getCurrent(0)).toMatchObject({ name: 'animation', loop: true });
    const y0 = d.arrow.y;
    // One bob takes two steps: from y0 to y0 - ARROW_BOB, then back to y0.
    director.tick(ARROW_STEP_S);
    expect(d.arrow.y).toBeCloseTo(y0 - ARROW_BOB);
    director.tick(ARROW_STEP_S);
    expect(d.arrow.y).toBeCloseTo(y0);
  });

  it('shows the pressed look while held, the normal one when the press is cancelled', () => {
    const d = dialogNode();
    d.button.emit(NodeEventType.TOUCH_START);
    expect([look(d.button), d.guide.active]).toEqual(['clicked', false]);
    d.button.emit(NodeEventType.TOUCH_CANCEL);
    expect(look(d.button)).toBe('normal');
  });

  it('a tap opens the chest: opening, then the open loop, the toast and the callback, then it closes', () => {
    const inst = startSdk();
    // The dialog replaces the scene name while it is open and must put this one back when it
    // closes.
    inst.setSceneName('Game');
    const calls: string[] = [];
    const d = dialogNode({ button: () => calls.push('button'), destroy: () => calls.push('destroy') });
    expect(inst.sceneName).toBe('ChestDialog');
    d.button.emit(NodeEventType.TOUCH_START);
    d.button.emit(NodeEventType.TOUCH_END);
    expect(look(d.button)).toBe('normal');
    expect(d.chest.getCurrent(1)).toMatchObject({ name: 'animation2', loop: false });
    // A second release while the chest is opening must be ignored; otherwise 'button' would appear
    // twice in `calls`.
    d.button.emit(NodeEventType.TOUCH_END);
    // At 500 ms the open loop starts on track 2, with the toast and the button callback. After 500
    // ms more the dialog closes and the destroy callback follows.
    vi.advanceTimersByTime(500);
    expect(d.chest.getCurrent(2)).toMatchObject({ name: 'animation4', loop: true });
    expect(headlessToasts.map((t) => t.text)).toEqual(['获得神秘力量']);
    expect(calls).toEqual(['button']);
    vi.advanceTimersByTime(500);
    flushDestroyQueue();
    expect(d.root.isValid).toBe(false);
    expect(calls).toEqual(['button', 'destroy']);
    expect(inst.sceneName).toBe('Game');
  });

  it('in the tap-to-fill mode draws the gauge, which its clock shrinks every frame', () => {
    // Set before the dialog is built, because the view has to know its mode from the start.
    startSdk().isCustomDialogUsed = true;
    const d = dialogNode();
    expect(d.progBar.active).toBe(false);
    d.button.emit(NodeEventType.TOUCH_END);
    d.button.emit(NodeEventType.TOUCH_END);
    // The gauge is drawn on a tick, not on the tap itself. Two taps make it half of the full
    // width.
    director.tick(0);
    expect(d.progBar.active).toBe(true);
    expect(d.progBar.width).toBeCloseTo(CHEST_FULL_WIDTH / 2);
    // A tick of 0.1 s takes off two shrink steps but leaves the count at 2. The next 0.1 s brings
    // the count down to 1, so a player who stops tapping loses taps already made.
    director.tick(0.1);
    expect(d.progBar.width).toBeCloseTo(CHEST_FULL_WIDTH / 2 - 2 * CHEST_SHRINK_WIDTH);
    expect(d.view.rules?.clickTimes).toBe(2);
    director.tick(0.1);
    expect(d.view.rules?.clickTimes).toBe(1);
  });

  it('a released close button, or the node going, ends the dialog once', () => {
    const destroy = vi.fn();
    const d = dialogNode({ destroy });
    // The close button starts hidden, so the test shows it by hand instead of waiting for the
    // dialog to do so.
    d.closeButton.active = true;
    d.closeButton.emit(NodeEventType.TOUCH_END);
    flushDestroyQueue();
    expect(d.root.isValid).toBe(false);
    // Closing by the button also destroys the node, so two paths could report the end; the count
    // of 1 shows that only one does. The spy is shared, so the second dialog, destroyed directly,
    // brings it to 2.
    expect(destroy).toHaveBeenCalledTimes(1);
    const e = dialogNode({ destroy });
    e.root.destroy();
    flushDestroyQueue();
    expect(destroy).toHaveBeenCalledTimes(2);
  });
});
