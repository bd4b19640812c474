/*
 * Checks that connectSdkToEngine ties the SDK's services to the live engine: system key events,
 * the global game events, view sizes, node transforms and resource loading. Back-key tests put
 * nodes into a running scene, register them through Kivo_SdkManager and press keys on systemEvent.
 * That object is shared by all tests, and a registration is tied to its node, so destroying the
 * node is what ends it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game, KeyCode, Node, Scene, systemEvent, SystemEventType, view } from '@/engine';
import { flushDestroyQueue } from '@/engine/core/destroyQueue';
import { getSdkEngine } from '../engineBridge';
import { connectSdkToEngine } from '../engineWiring';
import { Kivo_SdkManager } from '../facade/SdkManager';
import { resetSdk } from './sdkFixture';
import { itemAt } from '@/lib/present';

let scene: Scene;

beforeEach(() => {
  resetSdk();
  connectSdkToEngine();
  scene = new Scene('S');
  director.runSceneImmediate(scene);
});

/** A node shown in the running scene, as popups and pages are. */
function shown(name: string): Node {
  // Nodes join the running scene because a listener whose node is not shown is passed over.
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

describe('SDK on the engine', () => {
  // Escape and Back both count as the back key; Enter must pass through untouched, with its event
  // still propagating.
  it.each([
    [KeyCode.ESCAPE, true],
    [KeyCode.BACK, true],
    [KeyCode.ENTER, false],
  ])('key %i on the system events reaches the back handler: %s', (keyCode, reached) => {
    const node = shown('popup');
    const cb = vi.fn();
    Kivo_SdkManager.addListenerBackKey({ node, callBack: cb });
    const ev = systemEvent.keyDown(keyCode);
    expect(cb).toHaveBeenCalledTimes(reached ? 1 : 0);
    expect(ev.propagationStopped).toBe(reached);
    // Ends the registration, so the popup of this row cannot take the key pressed in the next one.
    node.destroy();
    flushDestroyQueue();
  });

  it('one listener per node, gone once the node is destroyed', () => {
    const node = shown('level');
    const cb = vi.fn();
    Kivo_SdkManager.addListenerBackKey({ node, callBack: cb });
    // The same node and callback a second time must not add a second listener, or one key press
    // would run the callback twice.
    Kivo_SdkManager.addListenerBackKey({ node, callBack: cb });
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(cb).toHaveBeenCalledTimes(1);
    node.destroy();
    flushDestroyQueue();
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('a destroyed node is let go at the next registration, with no key pressed in between', () => {
    // the engine listener would otherwise hold the node and everything it refers to
    const old = shown('level');
    Kivo_SdkManager.addListenerBackKey({ node: old, callBack: vi.fn() });
    old.destroy();
    flushDestroyQueue();
    // With no callback given, the query asks for any key listener of this target. It is still
    // there after the node is gone, since no key press has come to clear it out.
    expect(systemEvent.hasEventListener(SystemEventType.KEY_DOWN, undefined, old)).toBe(true);
    const next = shown('next');
    // Registering for another node is what sweeps out entries of destroyed nodes, so moving from
    // level to level does not pile up dead ones.
    Kivo_SdkManager.addListenerBackKey({ node: next, callBack: vi.fn() });
    expect(systemEvent.hasEventListener(SystemEventType.KEY_DOWN, undefined, old)).toBe(false);
    expect(systemEvent.hasEventListener(SystemEventType.KEY_DOWN, undefined, next)).toBe(true);
  });

  it('the topmost shown listener takes the key first and keeps it from those under it', () => {
    const level = vi.fn();
    const pause = vi.fn();
    const buy = vi.fn();
    Kivo_SdkManager.addListenerBackKey({ node: shown('level'), callBack: level });
    const pauseNode = shown('pause');
    Kivo_SdkManager.addListenerBackKey({ node: pauseNode, callBack: pause });
    const buyNode = shown('buy');
    Kivo_SdkManager.addListenerBackKey({ node: buyNode, callBack: buy });
    systemEvent.keyDown(KeyCode.ESCAPE);
    // The listener registered last takes the key and stops it, so a popup closes without the pause
    // page or the level behind it reacting too.
    expect([level, pause, buy].map((f) => f.mock.calls.length)).toEqual([0, 0, 1]);

    // a hidden popup is passed over, a destroyed one is gone
    buyNode.active = false;
    systemEvent.keyDown(KeyCode.ESCAPE);
    // Hiding leaves the registration in place but makes it step aside, so the key moves down to
    // the pause page.
    expect([level, pause, buy].map((f) => f.mock.calls.length)).toEqual([0, 1, 1]);
    pauseNode.destroy();
    flushDestroyQueue();
    const ev = systemEvent.keyDown(KeyCode.ESCAPE);
    expect([level, pause, buy].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(ev.propagationStopped).toBe(true);
  });

  it('a listener registered again on its node comes to the top', () => {
    const a = vi.fn();
    const b = vi.fn();
    const nodeA = shown('a');
    Kivo_SdkManager.addListenerBackKey({ node: nodeA, callBack: a });
    Kivo_SdkManager.addListenerBackKey({ node: shown('b'), callBack: b });
    // In the scene, node a still lies below node b, so it is the order of registration that
    // decides who is on top. A page shown again therefore has to register again.
    Kivo_SdkManager.addListenerBackKey({ node: nodeA, callBack: a });
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).not.toHaveBeenCalled();
  });

  it('uses the engine global events and the view sizes', () => {
    const heard = vi.fn();
    game.on('shareOrVideoSuccess', heard);
    // Emitted on the SDK's side and heard on the engine's, which shows that game code can listen
    // on game directly.
    getSdkEngine().gameEvents.emit('shareOrVideoSuccess');
    expect(heard).toHaveBeenCalledTimes(1);
    const design = view.getDesignResolutionSize();
    expect(getSdkEngine().windowSize()).toMatchObject({ width: design.width, height: design.height });
  });

  it('reads a node rectangle from its world transform', () => {
    const parent = new Node('p');
    parent.setPosition(100, 200);
    const child = new Node('c');
    parent.addChild(child);
    child.setContentSize(40, 20);
    // The child sits at (0, 0) in its parent, so 100 and 200 can come just from the parent's
    // position. A local position would read 0 and 0.
    expect(getSdkEngine().nodeWorld(child)).toMatchObject({ x: 100, y: 200, scaleX: 1, width: 40, height: 20 });
  });

  it('a resource load without the resources bundle fails with an error', () => {
    const done = vi.fn();
    getSdkEngine().loadResource('common/toastBg', done);
    // The failure arrives as the first argument and before loadResource returns, since the calls
    // are read without waiting.
    expect(itemAt(done.mock.calls, 0)[0]).toBeInstanceOf(Error);
  });
});
