/*
 * Checks that Kivo_baseNode and the listen node attached by the base adapter pass the engine's
 * life-cycle hooks on to plain callbacks, in the right order. Each test gets a new root from the
 * scene factory and collects the calls as strings to compare.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '@/engine';
import { type ListenEvents } from '../Kivo_ListenNode';
import { Kivo_BaseAdapter } from '../Kivo_BaseAdapter';
import { Kivo_baseNode } from '../Kivo_baseNode';

let root: Node;

beforeEach(async () => {
  director.reset();
  director.registerScene('L', () => {
    const s = new Scene('L');
    root = new Node('root');
    s.addChild(root);
    return s;
  });
  await director.loadScene('L');
});
afterEach(() => director.reset());

describe('components that pass their node life-cycle on', () => {
  it('Kivo_baseNode calls destroyCallBack when its node is destroyed, not at each disable', async () => {
    const calls: string[] = [];
    const n = new Node('n');
    root.addChild(n);
    const c = n.addComponent(Kivo_baseNode);
    c.enableCallBack = () => calls.push('enable');
    c.destroyCallBack = () => calls.push('destroy');
    // The first enable ran inside addComponent, before the callbacks were set, so only the switch
    // back to active below is recorded.
    n.active = false;
    n.active = true;
    n.active = false;
    n.destroy();
    await director.tickAsync(0);
    expect(calls).toEqual(['enable', 'destroy']);
  });

  const record = (calls: string[]): ListenEvents => ({
    onLoad: () => calls.push('load'),
    onEnable: () => calls.push('enable'),
    onDisable: () => calls.push('disable'),
    onDestroy: () => calls.push('destroy'),
  });

  it('addListenNode on an active node: the events see its load and enable', async () => {
    const calls: string[] = [];
    const n = new Node('n');
    root.addChild(n);
    new Kivo_BaseAdapter().addListenNode(n, record(calls));
    expect(calls).toEqual(['load', 'enable']);
    n.destroy();
    await director.tickAsync(0);
    // Destroying an active node disables it first, hence 'disable' before 'destroy'.
    expect(calls).toEqual(['load', 'enable', 'disable', 'destroy']);
  });

  it('addListenNode on an inactive node: the events come when it becomes active; a later component gets none', () => {
    const calls: string[] = [];
    const n = new Node('n');
    n.active = false;
    root.addChild(n);
    const c = new Kivo_BaseAdapter().addListenNode(n, record(calls));
    expect(calls).toEqual([]);
    n.active = true;
    expect(calls).toEqual(['load', 'enable']);
    // Null here shows that the pending events were cleared after the first node took them; the
    // check below shows that the first node kept its own.
    expect(new Kivo_BaseAdapter().addListenNode(new Node('m')).events).toBeNull();
    expect(c.events).not.toBeNull();
  });
});
