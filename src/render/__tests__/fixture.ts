/*
 * Gives the render tests a shared setup: a SceneRenderer that needs no GPU, a fresh live scene,
 * and short ways to add nodes and make frames. liveScene has to run before draw, because draw
 * takes its roots from the director.
 */
import './pixiNode';
import { Filter, TextureSource, type Container } from 'pixi.js';
import { director, Node, Scene, SpriteFrame, Texture2D } from '@/engine';
import { SceneRenderer } from '../SceneRenderer';

export const VISIBLE_HEIGHT = 1334;

/** A grey "filter" that needs no GPU: only its identity matters to the renderer. */
export const fakeGrey = Object.create(Filter.prototype) as Filter;

export function makeRenderer(): SceneRenderer {
  return new SceneRenderer({
    visibleHeight: VISIBLE_HEIGHT,
    // The source has a size but no image, which is enough for checking regions and counts.
    createSource: (t) => new TextureSource({ width: t.width, height: t.height, label: t.name }),
    createGreyFilter: () => fakeGrey,
  });
}

export function liveScene(): Scene {
  director.reset();
  const s = new Scene('Test');
  director.runSceneImmediate(s);
  return s;
}

export function child(
  parent: Node,
  name: string,
  init: Partial<Pick<Node, 'x' | 'y' | 'width' | 'height' | 'anchorX' | 'anchorY'>> = {},
): Node {
  const n = new Node(name);
  Object.assign(n, init);
  parent.addChild(n);
  return n;
}

export function draw(r: SceneRenderer): void {
  r.sync(director.getRootsInDrawOrder());
}

/** Labels of a container's children, in draw order. */
export function order(c: Container | null): string[] {
  return (c?.children ?? []).map((k) => k.label);
}

export function frameOf(
  w: number,
  h: number,
  opts: Partial<ConstructorParameters<typeof SpriteFrame>[0]> = {},
): SpriteFrame {
  // Each call makes its own texture, so two frames share a source only if a texture is passed in
  // opts, which are spread last and win.
  const texture = new Texture2D({ width: w, height: h, name: 'sheet' });
  return new SpriteFrame({ texture, name: 'frame', ...opts });
}
