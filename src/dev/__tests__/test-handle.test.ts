/*
 * These tests check the node path lookup, the test handle's node report and the idle check against
 * a real director holding small scenes built in memory. The lookup and the idle check read the
 * running director, so a test first puts its nodes there and then asks by path or by isIdle. Time
 * moves only when a test calls director.tick, which lets a tween be caught halfway without
 * waiting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { director, Label, Node, Scene, Sprite, SpriteFrame, Texture2D, tween, tweenManager } from '@/engine';
import { itemAt } from '@/lib/present';
import { findNodeByPath } from '../nodePath';
import { createTestHandle, isIdle } from '../testHandle';

// The director is shared by the whole file, so a running scene or persistent root left behind
// would answer the next test's lookups.
afterEach(() => director.reset());

/**
 * Two children share the name "cell", so the second can be reached only by its index.
 */
function tree() {
  const scene = new Scene('Main');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const cells = ['cell', 'cell', 'other'].map((name) => {
    const n = new Node(name);
    canvas.addChild(n);
    return n;
  });
  director.runSceneImmediate(scene);
  const bar = new Node('TopBar');
  const coin = new Node('coin');
  bar.addChild(coin);
  director.addPersistRootNode(bar);
  // a scene child with the persistent root's name: the persistent root comes first
  const shadow = new Node('TopBar');
  scene.addChild(shadow);
  shadow.addChild(new Node('only-in-scene'));
  return { scene, canvas, cells, bar, coin, shadow };
}

describe('node paths', () => {
  it.each([
    ['Canvas', (t: ReturnType<typeof tree>) => t.canvas],
    ['Canvas/cell', (t: ReturnType<typeof tree>) => t.cells[0]],
    ['Canvas/#1', (t: ReturnType<typeof tree>) => t.cells[1]],
    ['#0/#2', (t: ReturnType<typeof tree>) => t.cells[2]],
    ['/Canvas//#1/', (t: ReturnType<typeof tree>) => t.cells[1]],
    ['TopBar/coin', (t: ReturnType<typeof tree>) => t.coin],
    ['TopBar', (t: ReturnType<typeof tree>) => t.bar],
    ['TopBar/only-in-scene', (t: ReturnType<typeof tree>) => t.shadow.children[0]],
  ])('%s', (path, pick) => {
    // "TopBar/only-in-scene" fails below the persistent root, which has only "coin", and the
    // search then falls back to the scene.
    const t = tree();
    expect(findNodeByPath(path)).toBe(pick(t));
  });

  // "#-1", "#1x" and "#" fail the digits-only pattern, while "#3" passes it but lies past the last
  // of three children.
  it.each(['', '/', 'Canvas/#3', 'Canvas/#-1', 'Canvas/#1x', 'Canvas/#', 'Nope', 'Canvas/cell/deeper'])(
    '"%s" finds nothing',
    (path) => {
      tree();
      expect(findNodeByPath(path)).toBeNull();
    },
  );
});

describe('test handle', () => {
  it('describes a node: its box, label text, frame name and children, active in the hierarchy', () => {
    const t = tree();
    const c = itemAt(t.cells, 0);
    c.addComponent(Label).string = 'x3';
    const frame = new SpriteFrame({ texture: new Texture2D({ width: 4, height: 4 }), name: 'apple' });
    itemAt(t.cells, 1).addComponent(Sprite).spriteFrame = frame;
    c.addChild(new Node('good'));
    const handle = createTestHandle({ nodePageBox: () => ({ x: 1, y: 2, width: 3, height: 4 }) });
    expect(handle.scene()).toBe('Main');
    expect(handle.node('Canvas/cell')).toEqual({
      name: 'cell',
      active: true,
      x: 1,
      y: 2,
      width: 3,
      height: 4,
      text: 'x3',
      frame: null,
      children: ['good'],
    });
    expect(handle.node('Canvas/#1')).toMatchObject({ text: null, frame: 'apple' });
    // Only the parent is switched off, so a false here proves the report follows the hierarchy and
    // not the cell's own flag.
    t.canvas.active = false;
    expect(handle.node('Canvas/#1')?.active).toBe(false);
    frame.destroy();
    expect(handle.node('Canvas/#1')?.frame).toBeNull();
    expect(handle.node('Canvas/none')).toBeNull();
    expect(Object.isFrozen(handle)).toBe(true);
  });
});

describe('idle', () => {
  // Reuses the running scene if there is one, because a node outside it would not be active in the
  // hierarchy.
  function live(name: string): Node {
    const scene = director.getScene() ?? new Scene('S');
    if (!director.getScene()) director.runSceneImmediate(scene);
    const n = new Node(name);
    scene.addChild(n);
    return n;
  }

  it('is busy while a tween that ends runs, and idle once it has', () => {
    const n = live('n');
    expect(isIdle()).toBe(true);
    tween(n).to(0.2, { x: 10 }).start();
    director.tick(0.1);
    expect(isIdle()).toBe(false);
    // The ticks add up to 0.25 s, past the 0.2 s duration, and x must stop at exactly 10.
    director.tick(0.15);
    expect(n.x).toBe(10);
    expect(isIdle()).toBe(true);
  });

  it.each([
    [
      'repeats for ever',
      (n: Node) => void tween(n).to(0.2, { x: 10 }).to(0.2, { x: 0 }).union().repeatForever().start(),
    ],
    ['its target is paused', (n: Node) => (tween(n).to(0.2, { x: 10 }).start(), tweenManager.pauseTarget(n))],
    ['its node is hidden', (n: Node) => (tween(n).to(0.2, { x: 10 }).start(), (n.active = false))],
    ['runs on a plain object (a timer, a draining bar)', () => void tween({ p: 1 }).to(9, { p: 0 }).start()],
  ])('does not wait on a tween that %s', (_what, start) => {
    start(live('n'));
    // 0.05 s is shorter than each duration above, so idle cannot simply mean that the tween has
    // finished.
    director.tick(0.05);
    expect(isIdle()).toBe(true);
  });

  it('is busy while a scene loads', async () => {
    // Assigned inside the loader's promise, so it can be called only after the loader has started.
    let release!: () => void;
    director.registerSceneLoader('Slow', async () => {
      await new Promise<void>((r) => (release = r));
      director.registerScene('Slow', () => new Scene('Slow'));
    });
    const loading = director.loadScene('Slow');
    // These turns of the microtask queue let the load get under way before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(isIdle()).toBe(false);
    release();
    await loading;
    expect(isIdle()).toBe(true);
  });
});
