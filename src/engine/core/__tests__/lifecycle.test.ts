/*
 * Runs components through the real director and records each hook call of a `Probe` as text such
 * as `a.onLoad`, so that the order and number of hooks can be compared as plain arrays.
 * `liveScene` launches an empty scene, `probe` hangs nodes into it, and time passes only through
 * `director.tick`. A frame runs the pending starts, the updates, the late updates and then the
 * destroys asked for. The log and the director are shared by the tests and start afresh before
 * each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { Component, director, Node, Scene } from '../../index';
import { itemAt } from '@/lib/present';

/**
 * Replaced rather than emptied. `Probe` reads this variable at each push, so a test can assign a
 * new array at any point and see only what follows.
 */
let log: string[] = [];

class Probe extends Component {
  onLoad() {
    log.push(`${this.node.name}.onLoad`);
  }
  start() {
    log.push(`${this.node.name}.start`);
  }
  onEnable() {
    log.push(`${this.node.name}.onEnable`);
  }
  onDisable() {
    log.push(`${this.node.name}.onDisable`);
  }
  update() {
    log.push(`${this.node.name}.update`);
  }
  lateUpdate() {
    log.push(`${this.node.name}.lateUpdate`);
  }
  onDestroy() {
    log.push(`${this.node.name}.onDestroy`);
  }
}

/**
 * The component is added before the node is parented. With a live parent, onLoad and onEnable are
 * therefore already in the log when this returns; without a parent nothing is logged.
 */
function probe(name: string, parent?: Node): Node {
  const n = new Node(name);
  n.addComponent(Probe);
  if (parent) parent.addChild(n);
  return n;
}

/**
 * The scene is still empty when it is launched, so the launch itself logs nothing and nodes added
 * later are activated by `addChild`.
 */
function liveScene(): Scene {
  const s = new Scene('S');
  director.runSceneImmediate(s);
  return s;
}

beforeEach(() => {
  director.reset();
  log = [];
});

describe('component lifecycle', () => {
  it('a detached tree runs nothing until it is parented into a live scene, then loads at once', () => {
    const scene = liveScene();
    const a = probe('a');
    probe('b', a);
    expect(log).toEqual([]);
    scene.addChild(a);
    // parents before children, all onLoads before any onEnable, no start yet
    expect(log).toEqual(['a.onLoad', 'b.onLoad', 'a.onEnable', 'b.onEnable']);
    log = [];
    director.tick(0.016);
    // The phases run across all components: both starts come before the first update, and both
    // updates before the first lateUpdate.
    expect(log).toEqual(['a.start', 'b.start', 'a.update', 'b.update', 'a.lateUpdate', 'b.lateUpdate']);
  });

  it('addComponent on a live node loads and enables synchronously; start waits for the next frame', () => {
    const scene = liveScene();
    const n = new Node('n');
    scene.addChild(n);
    n.addComponent(Probe);
    expect(log).toEqual(['n.onLoad', 'n.onEnable']);
    director.tick(0.016);
    // Skips the two entries checked above, onLoad and onEnable, which came before the tick.
    expect(log.slice(2)).toEqual(['n.start', 'n.update', 'n.lateUpdate']);
  });

  it('a component enabled during update starts on the following frame, never within the same one', () => {
    const scene = liveScene();
    class Spawner extends Component {
      /**
       * Without this guard the second tick would add another `late` node, and its onLoad and
       * onEnable would show up in the log.
       */
      done = false;
      update() {
        if (this.done) return;
        this.done = true;
        // The parent is live, so onLoad and onEnable run inside this update call; only start is
        // held back for the next tick.
        probe('late', this.node);
      }
    }
    scene.addChild(new Node('spawner'));
    itemAt(scene.children, 0).addComponent(Spawner);
    director.tick(0.016);
    expect(log).toEqual(['late.onLoad', 'late.onEnable']);
    log = [];
    director.tick(0.016);
    expect(log).toEqual(['late.start', 'late.update', 'late.lateUpdate']);
  });

  it('onLoad runs once; later activations only enable', () => {
    const scene = liveScene();
    const n = probe('n', scene);
    n.active = false;
    n.active = true;
    scene.removeChild(n);
    scene.addChild(n);
    // Three pairs: joining the scene loads and enables, the `active` toggle disables and enables,
    // and leaving and rejoining does the same. No tick runs, hence no start.
    expect(log).toEqual(['n.onLoad', 'n.onEnable', 'n.onDisable', 'n.onEnable', 'n.onDisable', 'n.onEnable']);
  });

  it.each([
    [
      'node.active = false',
      (n: Node) => {
        n.active = false;
      },
    ],
    [
      'parent inactive',
      (n: Node) => {
        // The parent here is `holder`, which carries no probe, so the one onDisable comes from the
        // state passed down to `n`.
        n.parent!.active = false;
      },
    ],
    [
      'component disabled',
      (n: Node) => {
        n.getComponent(Probe)!.enabled = false;
      },
    ],
    [
      'removed from parent',
      (n: Node) => {
        n.removeFromParent();
      },
    ],
  ])('update stops while inactive: %s', (_label, off) => {
    const scene = liveScene();
    const holder = new Node('holder');
    scene.addChild(holder);
    const n = probe('n', holder);
    // Lets `n` start and update once, so the silence checked later is not just that of a component
    // that never ran.
    director.tick(0.016);
    log = [];
    off(n);
    // The hook runs within the call that switches the node off, before any frame. The two ticks
    // after it must add nothing.
    expect(log).toEqual(['n.onDisable']);
    director.tick(0.016);
    director.tick(0.016);
    expect(log).toEqual(['n.onDisable']);
  });

  it('a child made active under an inactive parent is not active in the hierarchy', () => {
    const scene = liveScene();
    const p = new Node('p');
    p.active = false;
    scene.addChild(p);
    const c = probe('c', p);
    // `active` is the node's own switch, while `activeInHierarchy` also depends on its ancestors.
    // Hooks follow the latter, so the probe loads only once `p` is switched on.
    expect(c.active).toBe(true);
    expect(c.activeInHierarchy).toBe(false);
    expect(log).toEqual([]);
    p.active = true;
    expect(c.activeInHierarchy).toBe(true);
    expect(log).toEqual(['c.onLoad', 'c.onEnable']);
  });

  it('a component disabled before its first frame never starts until enabled again', () => {
    const scene = liveScene();
    const n = probe('n', scene);
    // Start is still pending here. Disabling holds it back without losing it: after enabling, it
    // runs in the next tick ahead of the first update.
    n.getComponent(Probe)!.enabled = false;
    director.tick(0.016);
    expect(log).toEqual(['n.onLoad', 'n.onEnable', 'n.onDisable']);
    n.getComponent(Probe)!.enabled = true;
    director.tick(0.016);
    expect(log.slice(3)).toEqual(['n.onEnable', 'n.start', 'n.update', 'n.lateUpdate']);
  });

  it('an error in one hook does not stop the others', () => {
    const scene = liveScene();
    class Bad extends Component {
      update() {
        throw new Error('boom');
      }
    }
    // The throwing component joins first, so its error comes up before the loop gets to `good`.
    scene.addChild(new Node('bad'));
    itemAt(scene.children, 0).addComponent(Bad);
    probe('good', scene);
    director.tick(0.016);
    expect(testLog().take('error', 'Bad.update threw')).toHaveLength(1);
    expect(log).toContain('good.update');
  });
});

describe('destroy', () => {
  it('is deferred to the end of the frame; the node stays valid and updating until then', () => {
    const scene = liveScene();
    const n = probe('n', scene);
    director.tick(0.016);
    log = [];
    expect(n.destroy()).toBe(true);
    // A second request while the first is pending changes nothing and reports false.
    expect(n.destroy()).toBe(false);
    expect(n.isValid).toBe(true);
    expect(n.parent).toBe(scene);
    director.tick(0.016);
    // The frame runs in full for a node waiting to be destroyed; onDisable and onDestroy follow
    // after lateUpdate.
    expect(log).toEqual(['n.update', 'n.lateUpdate', 'n.onDisable', 'n.onDestroy']);
    expect(n.isValid).toBe(false);
    expect(n.parent).toBeNull();
    expect(scene.children).toHaveLength(0);
  });

  it('takes the whole subtree: children disable and get onDestroy before the parent, all invalid', () => {
    const scene = liveScene();
    const a = probe('a', scene);
    const b = probe('b', a);
    const c = probe('c', b);
    log = [];
    a.destroy();
    director.tick(0);
    // Disabling goes from the parent down, onDestroy from the deepest child up, so a parent's
    // onDestroy runs after those of its children. The filters drop the start and update entries of
    // the same tick.
    expect(log.filter((l) => l.endsWith('onDisable'))).toEqual(['a.onDisable', 'b.onDisable', 'c.onDisable']);
    expect(log.filter((l) => l.endsWith('onDestroy'))).toEqual(['c.onDestroy', 'b.onDestroy', 'a.onDestroy']);
    expect([a.isValid, b.isValid, c.isValid]).toEqual([false, false, false]);
    expect(b.getComponent(Probe)).toBeNull();
  });

  it('a destroyed node refuses children and components', () => {
    const scene = liveScene();
    const n = probe('n', scene);
    n.destroy();
    director.tick(0);
    expect(() => n.addChild(new Node())).toThrow(/destroyed/);
    expect(() => n.addComponent(Probe)).toThrow(/destroyed/);
    expect(() => scene.addChild(n)).toThrow(/destroyed/);
  });

  it('a component never loaded gets no onDestroy; a destroyed component stops its timers', () => {
    const detached = probe('never');
    detached.destroy();
    director.tick(0);
    expect(log).toEqual([]);

    const scene = liveScene();
    const n = probe('n', scene);
    const comp = n.getComponent(Probe)!;
    let fired = 0;
    // An interval of 0 fires in every frame, so a timer that outlived its component would bring
    // the count to 2 by the second tick.
    comp.schedule(() => fired++, 0);
    comp.destroy();
    director.tick(0.016);
    director.tick(0.016);
    expect(comp.isValid).toBe(false);
    expect(n.isValid).toBe(true);
    expect(fired).toBe(1); // ran in the frame of the destroy, not after
  });

  it('destroys asked for inside onDestroy are handled in the same pass', () => {
    const scene = liveScene();
    const other = probe('other', scene);
    class Chain extends Component {
      onDestroy() {
        // Asks for a destroy while the end-of-frame destroys are being carried out. With a single
        // tick in this test, `other` is gone only if that pass also takes requests added during
        // it.
        other.destroy();
      }
    }
    const n = new Node('chain');
    scene.addChild(n);
    n.addComponent(Chain);
    n.destroy();
    director.tick(0);
    expect(other.isValid).toBe(false);
  });
});
