/*
 * Checks that a renderer which skips unchanged nodes ends up with the same display tree as one
 * that starts from nothing. picture() turns the visible displays into lines of text, and each
 * change in the table is made on a tree that has already been synced several times, with leaves
 * flattened and not. The last two tests count the nodes visited and let two renderers take turns
 * on one tree, since the change marks are shared between them.
 */
import './pixiNode';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, Matrix, Sprite as PixiSprite, Text, TextureSource } from 'pixi.js';
import { director, Label, Node, Sprite, tween, type SpriteFrame } from '@/engine';
import { SceneRenderer } from '../SceneRenderer';
import { child, fakeGrey, frameOf, liveScene, VISIBLE_HEIGHT } from './fixture';

afterEach(() => {
  // The visit-counting spy sits on Node.prototype and would otherwise go on counting in later
  // tests.
  vi.restoreAllMocks();
  director.reset();
});

function renderer(flattenLeaves: boolean): SceneRenderer {
  return new SceneRenderer({
    visibleHeight: VISIBLE_HEIGHT,
    flattenLeaves,
    createSource: (t) => new TextureSource({ width: t.width, height: t.height, label: t.name }),
    createGreyFilter: () => fakeGrey,
  });
}

/** Every visible display below the root, in draw order, with where and how it is drawn. */
function picture(r: SceneRenderer): string[] {
  const out: string[] = [];
  const walk = (c: Container): void => {
    // A hidden container ends the walk, so its whole subtree is missing from the picture.
    if (!c.visible) return;
    // Passing false makes Pixi work the transform out through the parents now, since no render has
    // run to bring it up to date.
    const g = c.getGlobalTransform(new Matrix(), false);
    // Three decimals keep tiny rounding differences between two renderers from counting as a
    // change.
    const m = [g.a, g.b, g.c, g.d, g.tx, g.ty].map((x) => x.toFixed(3)).join(',');
    // Compares the constructor because sprites and texts are containers too, and instanceof would
    // call them all boxes.
    let what = c.constructor === Container ? 'box' : c.constructor.name;
    if (c instanceof Text) what += `"${c.text}"`;
    if (c instanceof PixiSprite) what += `[${c.texture.frame.width}x${c.texture.frame.height}]`;
    out.push(`${what} ${m} a=${c.getGlobalAlpha(false).toFixed(3)}`);
    for (const k of c.children) walk(k);
  };
  for (const k of r.root.children) walk(k);
  return out;
}

/** Three levels of boxes with sprite and label leaves, the changes below made deep inside. */
function build(scene: Node, frame: SpriteFrame) {
  const top = child(scene, 'top', { x: 100, y: 200 });
  const rows: Node[] = [];
  // Filled row by row, so index 4 is row 1, column 1 and index 7 is row 2, column 1.
  const leaves: Node[] = [];
  for (let i = 0; i < 3; i++) {
    const row = child(top, `row${i}`, { x: 0, y: i * 100 });
    rows.push(row);
    for (let j = 0; j < 3; j++) {
      const leaf = child(row, `leaf${i}${j}`, { x: j * 50, y: 0, width: 40, height: 40 });
      leaf.addComponent(Sprite).spriteFrame = frame;
      leaves.push(leaf);
    }
  }
  const text = child(itemAt(rows, 2), 'text', { x: 10, y: 10 });
  const label = text.addComponent(Label);
  label.string = 'one';
  return { top, rows, leaves, text, label };
}

function itemAt<T>(a: readonly T[], i: number): T {
  const v = a[i];
  if (v === undefined) throw new Error(`no item ${i}`);
  return v;
}

type Built = ReturnType<typeof build>;

/**
 * Its size differs from the 64 by 64 frame used in build(), so a swap shows in the picture.
 */
const other = frameOf(20, 10);

const changes: [string, (s: Built) => void][] = [
  ['position', (s) => itemAt(s.leaves, 4).setPosition(77, -33)],
  [
    // a tween writes the shared records without the node
    'moved by a tween',
    (s) => {
      tween(itemAt(s.leaves, 2)).to(1, { x: 300, angle: 45 }).start();
      // Half of the tween's one second, which catches the leaf on its way.
      director.tick(0.5);
    },
  ],
  ['scale', (s) => itemAt(s.leaves, 5).setScale(2, 0.5)],
  ['angle', (s) => (itemAt(s.leaves, 6).angle = 30)],
  ['opacity', (s) => (itemAt(s.leaves, 7).opacity = 100)],
  ['opacity of a row', (s) => (itemAt(s.rows, 1).opacity = 50)],
  ['hidden', (s) => (itemAt(s.leaves, 8).active = false)],
  ['hidden row', (s) => (itemAt(s.rows, 0).active = false)],
  ['label text', (s) => (s.label.string = 'two')],
  ['sprite frame', (s) => (itemAt(s.leaves, 3).getComponent(Sprite)!.spriteFrame = other)],
  ['child added', (s) => (child(itemAt(s.leaves, 1), 'new', { x: 5 }).addComponent(Sprite).spriteFrame = other)],
  ['child removed', (s) => itemAt(s.rows, 1).removeChild(itemAt(s.leaves, 4))],
  ['children reordered', (s) => itemAt(s.leaves, 0).setSiblingIndex(2)],
  ['zIndex', (s) => (itemAt(s.leaves, 2).zIndex = -1)],
  ['moved to another row', (s) => itemAt(s.rows, 0).addChild(itemAt(s.leaves, 7))],
  ['destroyed', (s) => itemAt(s.leaves, 5).destroy()],
  ['row destroyed', (s) => itemAt(s.rows, 2).destroy()],
];

describe('sync skips what did not change', () => {
  for (const flatten of [false, true]) {
    it.each(changes)(`a deep change reaches the drawn tree after idle frames (flatten ${flatten}): %s`, (_, change) => {
      const scene = liveScene();
      const s = build(scene, frameOf(64, 64));
      const r = renderer(flatten);
      const roots = (): readonly Node[] => director.getRootsInDrawOrder();
      // The first sync builds the displays; the further ones let the renderer reach the state in
      // which it skips the tree.
      for (let i = 0; i < 3; i++) r.sync(roots());
      const before = picture(r);
      change(s);
      // Ends the frame, so that destroyed nodes are gone before the sync.
      director.tick(0);
      r.sync(roots());
      const got = picture(r);
      // Without this, a change with no visible effect would pass the comparison below and prove
      // nothing.
      expect(got).not.toEqual(before);
      // a renderer that has never seen the tree draws it from scratch
      const fresh = renderer(flatten);
      fresh.sync(roots());
      expect(got).toEqual(picture(fresh));
    });
  }

  it('visits only the line of the tree down to the one node that moved', () => {
    const scene = liveScene();
    const s = build(scene, frameOf(64, 64));
    const r = renderer(false);
    const roots = director.getRootsInDrawOrder();
    r.sync(roots);
    r.sync(roots);
    // The spy still calls the real method, so the sync behaves as usual while its visits are
    // counted.
    const seen = vi.spyOn(Node.prototype, '_syncSeen');
    r.sync(roots);
    const idle = seen.mock.calls.length;
    // the roots themselves are looked at every frame, nothing below them
    expect(idle).toBe(roots.length);
    itemAt(s.leaves, 4).setPosition(1, 2);
    r.sync(roots);
    // top, its row and the leaf
    expect(seen.mock.calls.length - idle).toBe(roots.length + 3);
  });

  it('walks everything again after another renderer synced the same nodes', () => {
    const scene = liveScene();
    const s = build(scene, frameOf(64, 64));
    const a = renderer(false);
    const b = renderer(false);
    const roots = director.getRootsInDrawOrder();
    // Taking turns means that b has synced the nodes since a first did, so a cannot trust the
    // marks it finds.
    a.sync(roots);
    b.sync(roots);
    a.sync(roots);
    // b clears the marks of this change; a must still see it
    itemAt(s.leaves, 0).setPosition(9, 9);
    b.sync(roots);
    a.sync(roots);
    expect(picture(a)).toEqual(picture(b));
  });
});
