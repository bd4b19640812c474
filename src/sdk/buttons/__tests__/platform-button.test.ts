/*
 * Checks that a native button stays laid over its node, and how a node's rectangle becomes screen
 * pixels. Each test starts from a reset SDK wired to the engine, with a 750x1334 design shown in a
 * 375x667 frame, so one design unit is half a pixel both ways and the expected numbers rest on
 * that. A test subclass hands out a fake button that keeps its style and logs its calls, while
 * director.tick drives the component's life cycle frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene, view } from '@/engine';
import { captureLog } from '@/lib/log';
import { connectSdkToEngine } from '../../engineWiring';
import { resetSdk } from '../../__tests__/sdkFixture';
import { Kivo_PlatformButton, type NativeButton } from '../Kivo_PlatformButton';
import { Kivo_PlatformCommon } from '../Kivo_PlatformCommon';

/** A native button that keeps its style and what was asked of it. */
class Native implements NativeButton {
  style: Record<string, unknown> = {};
  calls: string[] = [];
  show() {
    this.calls.push('show');
  }
  hide() {
    this.calls.push('hide');
  }
  destroy() {
    this.calls.push('destroy');
  }
}

class TestButton extends Kivo_PlatformButton {
  native = new Native();
  override Kivo_createButton(): NativeButton {
    return this.native;
  }
}

let scene: Scene;
beforeEach(() => {
  resetSdk();
  connectSdkToEngine();
  view.setDesignResolutionSize(750, 1334);
  view.setFrameSize(375, 667);
  scene = new Scene('S');
  director.runSceneImmediate(scene);
});
afterEach(() => director.reset());

function placed(x: number, y: number, w: number, h: number, parent: Node = scene): Node {
  const n = new Node('n');
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

describe('platform button over its node', () => {
  it('is made one frame after start and follows the node at once when it moves or resizes', () => {
    const node = placed(375, 667, 200, 100);
    const b = node.addComponent(TestButton);
    director.tick(0);
    // The first tick runs start, which only schedules the creation; the second runs the scheduled
    // callback that makes the button.
    director.tick(0);
    expect(b._button).toBe(b.native);
    // The node is centred on its position: its left edge is 375 - 100 = 275, halved to 137.5. Its
    // top edge is 667 + 50 = 717, and as screen y runs downwards, (1334 - 717) / 2 = 308.5.
    expect(b.native.style).toEqual({ left: 137.5, top: 308.5, width: 100, height: 50 });
    node.setPosition(475, 767);
    // 100 units right and up are 50 pixels more on left and 50 fewer on top.
    expect(b.native.style).toMatchObject({ left: 187.5, top: 258.5 });
    const log = captureLog();
    node.setContentSize(400, 100);
    log.stop();
    expect(b.native.style).toMatchObject({ left: 137.5, width: 200, height: 50 });
    // following a node is routine: nothing to warn about
    expect(log.texts('warn')).toEqual([]);
  });

  it('hides and shows with its node, and is destroyed with it', () => {
    const node = placed(375, 667, 200, 100);
    const b = node.addComponent(TestButton);
    director.tick(0);
    director.tick(0);
    node.active = false;
    node.active = true;
    node.destroy();
    director.tick(0);
    // The first enabling came before the button existed, so no show is logged for it. Destroying
    // the active node disables it first, hence the second hide before destroy.
    expect(b.native.calls).toEqual(['hide', 'show', 'hide', 'destroy']);
    expect(b._button).toBeNull();
  });
});

describe('node rectangle on the screen', () => {
  it('a parent scaled by 0.5 on x halves both sides; the y scale is not read', () => {
    const parent = placed(375, 667, 0, 0);
    parent.setScale(0.5, 3);
    const child = placed(0, 0, 200, 100, parent);
    const r = Kivo_PlatformCommon.Kivo_getNodeToFrameRect(child);
    // 200 x 0.5 x 0.5 = 50 and 100 x 0.5 x 0.5 = 25; reading the y scale of 3 would give a height
    // of 150.
    expect([r.width, r.height]).toEqual([50, 25]);
  });

  it.each([
    { name: 'left of and above the window', x: -100, y: 2000, left: 0, top: 0 },
    { name: 'right of and below the window', x: 900, y: -100, left: 375, top: 667 },
  ])('a corner $name is clamped to the screen edge', ({ x, y, left, top }) => {
    const n = placed(x, y, 20, 20);
    // Puts the node's position at its top left corner, so x and y map straight to left and top:
    // -100 gives -50, clamped to 0, and 900 gives 450, clamped to 375.
    n.setAnchorPoint(0, 1);
    expect(Kivo_PlatformCommon.Kivo_getNodeToFrameRect(n)).toMatchObject({ left, top });
  });
});
