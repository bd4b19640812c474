import { afterEach, describe, expect, it } from 'vitest';
import { director, Label, Node, Scene, Sprite, SpriteFrame, Texture2D } from '@/engine';
import { findNodeByPath } from '../nodePath';
import { createTestHandle } from '../testHandle';

afterEach(() => director.reset());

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
    const t = tree();
    expect(findNodeByPath(path)).toBe(pick(t));
  });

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
    const c = t.cells[0];
    c.addComponent(Label).string = 'x3';
    const frame = new SpriteFrame({ texture: new Texture2D({ width: 4, height: 4 }), name: 'apple' });
    t.cells[1].addComponent(Sprite).spriteFrame = frame;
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
    t.canvas.active = false;
    expect(handle.node('Canvas/#1')?.active).toBe(false);
    frame.destroy();
    expect(handle.node('Canvas/#1')?.frame).toBeNull();
    expect(handle.node('Canvas/none')).toBeNull();
    expect(Object.isFrozen(handle)).toBe(true);
  });
});
