/*
 * Drives one popup subclass through real openings and closings and checks what its base promises:
 * the order of hooks and callbacks, the end values of the animations, the input blocker and the
 * tap on the background. The subclass writes the hooks it overrides into a shared log, which the
 * tests compare as a whole or search. Time moves by `director.advance`, so a test starts a show or
 * hide, advances past the 0.3 s animation and then looks. A fresh scene with one canvas is built
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, input, Node, Scene, view } from '@/engine';
import { Kivo_PopupBase } from '../Kivo_PopupBase';

const log: string[] = [];

class TestPopup extends Kivo_PopupBase {
  override init(): void {
    log.push('init');
  }
  /**
   * `show` does not call this; `openLikeFactory` does, when its load promise settles.
   */
  Kivo_onInit(options: { tag: string }): void {
    log.push('Kivo_onInit:' + options.tag);
  }
  override onBeforeShow(): Promise<void> {
    log.push('onBeforeShow');
    return Promise.resolve();
  }
  /**
   * Logs, then lets the base animation run, so the time-based checks see real tweens.
   */
  override Kivo_showAction(): Promise<void> {
    log.push('showAction');
    return super.Kivo_showAction();
  }
  override Kivo_onAfterShow(): void {
    log.push('Kivo_onAfterShow');
  }
  override onBeforeHide(): Promise<void> {
    log.push('onBeforeHide');
    return Promise.resolve();
  }
  override Kivo_onAfterHide(): void {
    log.push('Kivo_onAfterHide');
  }
}

let canvas: Node;

/** A popup prefab: root, a dimmer "bg" at opacity 150 covering the screen, a 300 x 300 "window". */
function makePopup(touchBgClose = false): { root: Node; popup: TestPopup } {
  const size = view.getVisibleSize();
  const root = new Node('popup');
  const bg = new Node('bg');
  bg.setContentSize(size.width, size.height);
  bg.opacity = 150;
  root.addChild(bg);
  const win = new Node('window');
  win.setContentSize(300, 300);
  root.addChild(win);
  // `onLoad` copies `bg.opacity` and checks `touchBgClose`, so the root stays inactive until the
  // fields below are set.
  root.active = false;
  const popup = root.addComponent(TestPopup);
  popup.bg = bg;
  popup.window = win;
  popup.touchBgClose = touchBgClose;
  return { root, popup };
}

/** Opens the popup the way the factory does: its promise settles, then the node is parented and shows. */
async function openLikeFactory(root: Node, popup: TestPopup): Promise<void> {
  // The promise executor runs at once, so `settle` is assigned before its use; `!` tells the
  // compiler so.
  let settle!: (n: Node) => void;
  const loaded = new Promise<Node>((r) => (settle = r));
  const opened = loaded.then(() => popup.Kivo_onInit({ tag: 'opts' }));
  root.active = true;
  settle(root);
  canvas.addChild(root);
  // `settle` has already queued the `Kivo_onInit` callback. `show` logs init and onBeforeShow
  // synchronously, then awaits; the queued callback runs in that pause, ahead of showAction.
  void popup.show();
  await opened;
}

beforeEach(async () => {
  director.reset();
  log.length = 0;
  director.registerScene('T', () => {
    const s = new Scene('T');
    canvas = new Node('Canvas');
    const size = view.getVisibleSize();
    canvas.setContentSize(size.width, size.height);
    canvas.setPosition(size.width / 2, size.height / 2);
    s.addChild(canvas);
    return s;
  });
  await director.loadScene('T');
});
afterEach(() => director.reset());

describe('Kivo_PopupBase', () => {
  it('options from the factory land after init and before the opening animation', async () => {
    const { root, popup } = makePopup();
    await openLikeFactory(root, popup);
    await director.advance(0.4);
    expect(log).toEqual(['init', 'onBeforeShow', 'Kivo_onInit:opts', 'showAction', 'Kivo_onAfterShow']);
  });

  it('runs caller hooks before the class hooks on show and hide, and the callbacks last', async () => {
    const { root, popup } = makePopup();
    popup.params = {
      onBeforeShow: () => (log.push('p.onBeforeShow'), Promise.resolve()),
      Kivo_onAfterShow: () => log.push('p.Kivo_onAfterShow'),
      onBeforHide: () => (log.push('p.onBeforHide'), Promise.resolve()),
      // Allowed by the index signature but read by nothing in the base: `hide` looks up
      // `onBeforHide`, so this entry must not appear in the log.
      onBeforeHide: () => (log.push('p.onBeforeHide (wrong spelling)'), Promise.resolve()),
      Kivo_onAfterHide: () => log.push('p.Kivo_onAfterHide'),
    };
    popup.finishCallback = (s) => log.push('finish:' + s);
    canvas.addChild(root);
    root.active = true;
    const shown = popup.show();
    // The opening waits for a tween that needs engine time; awaiting `shown` before advancing
    // would hang.
    await director.advance(0.4);
    await shown;
    // Logs `root.active` to show that the node is already inactive when the callback runs.
    const hidden = popup.hide(false, () => log.push('callback:' + root.active));
    await director.advance(0.4);
    await hidden;
    expect(log).toEqual([
      'init',
      'p.onBeforeShow',
      'onBeforeShow',
      'showAction',
      'p.Kivo_onAfterShow',
      'Kivo_onAfterShow',
      'p.onBeforHide',
      'onBeforeHide',
      'p.Kivo_onAfterHide',
      'Kivo_onAfterHide',
      'callback:false',
      'finish:false',
    ]);
  });

  it('ends the base animations at full size and the prefab dimness, and closes to half size', async () => {
    const { root, popup } = makePopup();
    canvas.addChild(root);
    root.active = true;
    void popup.show();
    await director.advance(0.4);
    expect(popup.window!.scale).toBeCloseTo(1);
    expect(popup.window!.opacity).toBe(255);
    // Back to the 150 saved by `onLoad`, not to a full 255.
    expect(popup.bg!.opacity).toBe(150);
    void popup.hide();
    await director.advance(0.4);
    expect(popup.window!.scale).toBeCloseTo(0.5);
    expect(popup.window!.opacity).toBe(0);
    expect(root.active).toBe(false);
  });

  it('blocks touches during the opening animation only', async () => {
    const { root, popup } = makePopup();
    canvas.addChild(root);
    root.active = true;
    void popup.show();
    // 0.1 s into the 0.3 s opening the blocker is up, as the last child and so above the window;
    // at 0.4 s it is off.
    await director.advance(0.1);
    const block = root.getChildByName('blockTop')!;
    expect(block.active).toBe(true);
    expect(root.children[root.childrenCount - 1]).toBe(block);
    await director.advance(0.3);
    expect(block.active).toBe(false);
  });

  it('closing twice runs one hide', async () => {
    const { root, popup } = makePopup();
    let finished = 0;
    popup.finishCallback = () => finished++;
    canvas.addChild(root);
    root.active = true;
    void popup.show();
    await director.advance(0.4);
    popup.close();
    // `isHide` is set before the first await, so the second call returns at once.
    popup.close();
    await director.advance(0.5);
    expect(log.filter((l) => l === 'onBeforeHide')).toHaveLength(1);
    expect(finished).toBe(1);
  });

  it('a suspending hide skips every hide hook and reports the suspension', async () => {
    const { root, popup } = makePopup();
    const seen: boolean[] = [];
    popup.finishCallback = (s) => seen.push(s);
    popup.params = { onBeforHide: () => (log.push('p.onBeforHide'), Promise.resolve()) };
    canvas.addChild(root);
    root.active = true;
    void popup.show();
    await director.advance(0.4);
    let called = false;
    void popup.hide(true, () => (called = true));
    await director.advance(0.4);
    expect(log).not.toContain('p.onBeforHide');
    expect(log).not.toContain('onBeforeHide');
    expect(log).not.toContain('Kivo_onAfterHide');
    expect(called).toBe(false);
    expect(seen).toEqual([true]);
    expect(root.active).toBe(false);
  });

  it('with touchBgClose a tap on the dimmer closes and a tap on the window does not', async () => {
    const { root, popup } = makePopup(true);
    canvas.addChild(root);
    root.active = true;
    void popup.show();
    await director.advance(0.4);
    const size = view.getVisibleSize();
    // The centre lies on the window, whose empty TOUCH_END listener keeps the touch from the
    // dimmer.
    input.touchStart(1, size.width / 2, size.height / 2);
    input.touchEnd(1, size.width / 2, size.height / 2);
    await director.advance(0.4);
    expect(popup.isHide).toBe(false);
    // Near the corner the 300 x 300 window does not reach, so the dimmer gets this tap.
    input.touchStart(2, 20, 20);
    input.touchEnd(2, 20, 20);
    await director.advance(0.4);
    expect(popup.isHide).toBe(true);
    expect(root.active).toBe(false);
  });
});
