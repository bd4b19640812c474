import { beforeEach, describe, expect, it, vi } from 'vitest';
import { game, KeyCode, Node, systemEvent, view } from '@/engine';
import { flushDestroyQueue } from '@/engine/core/destroyQueue';
import { getSdkEngine } from '../engine-bridge';
import { connectSdkToEngine } from '../engine-wiring';
import { Kivo_SdkManager } from '../facade/SdkManager';
import { resetSdk } from './sdk-fixture';

beforeEach(() => {
  resetSdk();
  connectSdkToEngine();
});

describe('SDK on the engine', () => {
  it.each([
    [KeyCode.ESCAPE, true],
    [KeyCode.BACK, true],
    [KeyCode.ENTER, false],
  ])('key %i on the system events reaches the back handler: %s', (keyCode, reached) => {
    const node = new Node('popup');
    const cb = vi.fn();
    Kivo_SdkManager.addListenerBackKey({ node, callBack: cb });
    const ev = systemEvent.keyDown(keyCode);
    expect(cb).toHaveBeenCalledTimes(reached ? 1 : 0);
    expect(ev.propagationStopped).toBe(reached);
    node.destroy();
    flushDestroyQueue();
  });

  it('one listener per node, gone once the node is destroyed', () => {
    const node = new Node('level');
    const cb = vi.fn();
    Kivo_SdkManager.addListenerBackKey({ node, callBack: cb });
    Kivo_SdkManager.addListenerBackKey({ node, callBack: cb });
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(cb).toHaveBeenCalledTimes(1);
    node.destroy();
    flushDestroyQueue();
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('the newest living back handler takes the key, and only it', () => {
    const calls: string[] = [];
    const page = new Node('page');
    const popup = new Node('popup');
    Kivo_SdkManager.addListenerBackKey({ node: page, callBack: () => calls.push('page') });
    Kivo_SdkManager.addListenerBackKey({ node: popup, callBack: () => calls.push('popup') });
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(calls).toEqual(['popup']);
    // once the popup is gone the page under it has the key again
    popup.destroy();
    flushDestroyQueue();
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(calls).toEqual(['popup', 'page']);
    // a node that registers again moves to the top
    const other = new Node('other');
    Kivo_SdkManager.addListenerBackKey({ node: other, callBack: () => calls.push('other') });
    Kivo_SdkManager.addListenerBackKey({ node: page, callBack: () => calls.push('page again') });
    systemEvent.keyDown(KeyCode.ESCAPE);
    expect(calls).toEqual(['popup', 'page', 'page again']);
    for (const n of [page, other]) n.destroy();
    flushDestroyQueue();
  });

  it('uses the engine global events and the view sizes', () => {
    const heard = vi.fn();
    game.on('shareOrVideoSuccess', heard);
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
    expect(getSdkEngine().nodeWorld(child)).toMatchObject({ x: 100, y: 200, scaleX: 1, width: 40, height: 20 });
  });

  it('a resource load without the resources bundle fails with an error', () => {
    const done = vi.fn();
    getSdkEngine().loadResource('common/toastBg', done);
    expect(done.mock.calls[0][0]).toBeInstanceOf(Error);
  });
});
