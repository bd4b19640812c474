/*
 * Checks how nodes combine position, angle, scale and anchor into world space and back, which
 * events and version stamps a change sets off, and how nodes are found and ordered in a tree. The
 * geometry tests use detached nodes, since transforms need no live scene. The path lookups launch
 * one, because `Node.find` without a root starts from the running scene and the persistent roots.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director, Node, Scene } from '../../index';
import { itemAt } from '@/lib/present';

// The director is shared, and the lookup tests leave a scene and a persistent root in it that
// could answer a later `Node.find`.
beforeEach(() => director.reset());

/**
 * Rotation goes through sine and cosine, which leave tiny rounding errors, so exact equality would
 * fail.
 */
function close(p: { x: number; y: number }, x: number, y: number) {
  expect(p.x).toBeCloseTo(x, 6);
  expect(p.y).toBeCloseTo(y, 6);
}

describe('world transform', () => {
  // The parent scales first, then rotates, then translates. In the last row (10, 5) times 3 is
  // (30, 15), turned by 180 degrees is (-30, -15), and moved by (50, 50) is (20, 35).
  it.each([
    // parent x, y, angle, scale | child x, y | expected world of the child
    ['translate', 100, 200, 0, 1, 10, 20, 110, 220],
    ['scale', 100, 200, 0, 2, 10, 20, 120, 240],
    ['rotate 90 ccw', 0, 0, 90, 1, 10, 0, 0, 10],
    ['rotate -90', 0, 0, -90, 1, 10, 0, 0, -10],
    ['rotate and scale', 50, 50, 180, 3, 10, 5, 20, 35],
  ])('%s', (_l, px, py, pa, ps, cx, cy, wx, wy) => {
    const p = new Node('p');
    p.setPosition(px, py);
    p.angle = pa;
    p.scale = ps;
    const c = new Node('c');
    c.setPosition(cx, cy);
    p.addChild(c);
    close(c.worldPosition, wx, wy);
    close(c.convertToWorldSpaceAR({ x: 0, y: 0 }), wx, wy);
    // and back
    close(p.convertToNodeSpaceAR({ x: wx, y: wy }), cx, cy);
  });

  it('follows changes of an ancestor without being touched itself', () => {
    const a = new Node('a');
    const b = new Node('b');
    const c = new Node('c');
    a.addChild(b);
    b.addChild(c);
    c.setPosition(1, 1);
    // Reading here lets a cached world transform form, so the later reads show that a change of an
    // ancestor reaches it.
    close(c.worldPosition, 1, 1);
    a.setPosition(100, 0);
    close(c.worldPosition, 101, 1);
    // The scale acts on the child's offset alone: (1, 1) becomes (10, 10), and `a` then adds 100
    // to x.
    b.scale = 10;
    close(c.worldPosition, 110, 10);
    // re-parenting takes the new parent's transform
    const d = new Node('d');
    d.setPosition(-5, -5);
    d.addChild(c);
    close(c.worldPosition, -4, -4);
  });

  it('setWorldPosition places a child under a transformed parent', () => {
    const p = new Node('p');
    p.setPosition(100, 100);
    p.angle = 90;
    p.scale = 2;
    const c = new Node('c');
    p.addChild(c);
    // Seen from the parent the target lies at (0, 20). Undoing the 90 degrees gives (20, 0),
    // undoing the scale of 2 gives (10, 0).
    c.setWorldPosition(100, 120);
    close(c.position, 10, 0);
    close(c.worldPosition, 100, 120);
  });

  it('convertToNodeSpace counts from the bottom-left of the box; AR from the anchor', () => {
    const n = new Node('n');
    n.setContentSize(100, 50);
    n.setAnchorPoint(0.5, 0.5);
    n.setPosition(200, 300);
    close(n.convertToNodeSpaceAR({ x: 200, y: 300 }), 0, 0);
    // The anchor lies half of 100 by 50 in from the corner, which adds (50, 25) to the
    // anchor-based result.
    close(n.convertToNodeSpace({ x: 200, y: 300 }), 50, 25);
    close(n.convertToWorldSpace({ x: 0, y: 0 }), 150, 275);
  });

  it('a zero scale gives a degenerate but finite inverse', () => {
    const n = new Node('n');
    // A zero scale cannot be inverted, and a plain division would yield Infinity or NaN. Only
    // finiteness is required of the point, and such a node is never hit, not even at its own
    // origin.
    n.scale = 0;
    const p = n.convertToNodeSpaceAR({ x: 5, y: 5 });
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
    expect(n.hitTest({ x: 0, y: 0 })).toBe(false);
  });

  it.each([
    ['centre anchor', 0.5, 0.5, 0, { x: 100, y: 100 }, true],
    ['centre anchor, outside', 0.5, 0.5, 0, { x: 130, y: 100 }, false],
    ['bottom-left anchor', 0, 0, 0, { x: 120, y: 105 }, true],
    ['bottom-left anchor, left of it', 0, 0, 0, { x: 95, y: 105 }, false],
    ['rotated 90: tall now', 0.5, 0.5, 90, { x: 100, y: 120 }, true],
    ['rotated 90: no longer wide', 0.5, 0.5, 90, { x: 120, y: 100 }, false],
  ])('hitTest: %s', (_l, ax, ay, angle, p, hit) => {
    const n = new Node('n');
    // Around (100, 100) the centred box spans x 75 to 125 and y 95 to 105. Turned by 90 degrees
    // the spans swap, so (100, 120) is inside and (120, 100) is not. With the anchor at 0, 0 it
    // starts at (100, 100) and reaches (150, 110).
    n.setContentSize(50, 10);
    n.setAnchorPoint(ax, ay);
    n.setPosition(100, 100);
    n.angle = angle;
    expect(n.hitTest(p)).toBe(hit);
  });

  it('bounding box to world covers active children only', () => {
    const p = new Node('p');
    p.setContentSize(10, 10);
    const far = new Node('far');
    far.setContentSize(10, 10);
    far.setPosition(100, 0);
    p.addChild(far);
    const r = p.getBoundingBoxToWorld();
    // With centred anchors the boxes span x -5 to 5 and 95 to 105, so the union is 110 wide.
    // Neither node is in a live scene, so it is the child's own `active` switch that counts.
    expect([r.x, r.y, r.width, r.height]).toEqual([-5, -5, 110, 10]);
    far.active = false;
    const r2 = p.getBoundingBoxToWorld();
    expect([r2.width, r2.height]).toEqual([10, 10]);
  });
});

describe('transform change events', () => {
  it.each([
    ['position-changed', (n: Node) => n.setPosition(3, 4)],
    ['position-changed', (n: Node) => (n.y = 9)],
    ['scale-changed', (n: Node) => (n.scaleX = 2)],
    ['rotation-changed', (n: Node) => (n.angle = 45)],
  ])('%s reaches its listeners, also beside listeners of other events, and stops after off', (type, change) => {
    const n = new Node('n');
    const other = () => {};
    // Gives the node a listener of another event, so that having some listener is not mistaken for
    // having one of the tested type.
    n.on('size-changed', other);
    let calls = 0;
    const cb = () => calls++;
    n.on(type, cb);
    change(n);
    // One call even for `setPosition(3, 4)`, which changes both x and y.
    expect(calls).toBe(1);
    n.off(type, cb);
    n.setPosition(-1, -1);
    n.setScale(5);
    n.angle = -10;
    expect(calls).toBe(1);
    // listeners added later, and once-listeners, are counted too
    n.once(type, cb);
    n.setPosition(7, 7);
    n.setScale(7);
    n.angle = 7;
    n.setPosition(8, 8);
    n.setScale(8);
    n.angle = 8;
    expect(calls).toBe(2);
  });

  it('a node version still moves with no listener, so the renderer sees the change', () => {
    const n = new Node('n');
    const v = n.transformVersion;
    n.x = 1;
    n.angle = 2;
    expect(n.transformVersion).toBe(v + 2);
  });
});

describe('lookup', () => {
  function tree() {
    const scene = new Scene('Main');
    const canvas = new Node('Canvas');
    const board = new Node('board');
    const cell = new Node('cell');
    scene.addChild(canvas);
    canvas.addChild(board);
    board.addChild(cell);
    director.runSceneImmediate(scene);
    return { scene, canvas, board, cell };
  }

  // Paths start below the scene, whose own name is left out. `board` alone finds nothing because
  // the first segment must match a top node, and surplus slashes are skipped.
  it.each([
    ['Canvas/board/cell', 'cell'],
    ['Canvas/board', 'board'],
    ['/Canvas//board/', 'board'],
    ['Canvas/nope', null],
    ['board', null],
    ['', null],
  ])('Node.find(%j)', (path, name) => {
    tree();
    expect(Node.find(path)?.name ?? null).toBe(name);
  });

  it('finds under a persistent root by its name first, and relative to a given root', () => {
    const { board } = tree();
    const top = new Node('TopBar');
    const coin = new Node('coin');
    top.addChild(coin);
    director.addPersistRootNode(top);
    expect(Node.find('TopBar/coin')).toBe(coin);
    // Given a root, the path begins among that node's children.
    expect(Node.find('cell', board)?.name).toBe('cell');
    expect(board.getChildByName('cell')?.name).toBe('cell');
    expect(board.getChildByName('x')).toBeNull();
  });

  it('getChildByName gives the first of equal names; sibling index moves children', () => {
    const p = new Node('p');
    const a = new Node('x');
    const b = new Node('x');
    p.addChild(a);
    p.addChild(b);
    expect(p.getChildByName('x')).toBe(a);
    // Moving `b` to the front shifts `a` to index 1 and changes which of the equal names is met
    // first.
    b.setSiblingIndex(0);
    expect(p.getChildByName('x')).toBe(b);
    expect(a.getSiblingIndex()).toBe(1);
  });

  it('draw order sorts by zIndex and keeps sibling order among equals', () => {
    const p = new Node('p');
    const names = ['a', 'b', 'c', 'd'];
    const kids = names.map((n) => new Node(n));
    for (const k of kids) p.addChild(k);
    itemAt(kids, 0).zIndex = 5;
    itemAt(kids, 2).zIndex = -1;
    // `b` and `d` share the default zIndex between -1 and 5, so they stay in sibling order.
    expect(p.getSortedChildren().map((n) => n.name)).toEqual(['c', 'b', 'd', 'a']);
  });

  it('refuses cycles', () => {
    const a = new Node('a');
    const b = new Node('b');
    a.addChild(b);
    // A loop in the parent chain would leave walks up or down the tree without an end.
    expect(() => b.addChild(a)).toThrow(/ancestor/);
    expect(() => a.addChild(a)).toThrow();
  });
});
