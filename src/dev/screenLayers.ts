// The layers that cover most of the screen, read from the Pixi tree as the renderer will draw it:
// each one costs a whole screen of pixels, and one drawn with blending costs a read of every pixel
// too. Also flags the ones that draw nothing the player can see (fully transparent, or under an
// opaque layer drawn later) and counts the filters and masks on screen, which draw through extra
// passes. The fill-rate bench and the drawing tests read it through the test handle.
import { Graphics, Sprite, Texture, type Container, type Rectangle } from 'pixi.js';
import type { GameView } from '@/render';

/** Share of the screen a layer's bounds must cover to count as full-screen. */
export const FULL_SCREEN = 0.75;

export type LayerWaste = 'transparent' | 'covered';

export interface ScreenLayer {
  /** Labels from the root to the drawn object. */
  path: string;
  /** What Pixi draws it with (sprite, graphics, text...). */
  kind: string;
  /** Share of the screen inside its bounds (after the masks above it). */
  cover: number;
  /** Its alpha with every parent's. */
  alpha: number;
  /** The blend mode it resolves to; every mode but "none" reads the pixels under it. */
  blend: string;
  /** Every pixel it draws is solid: what lies under it is hidden. */
  opaque: boolean;
  /** Set when it draws nothing the player sees. */
  waste: LayerWaste | null;
}

export interface ScreenLayers {
  /** Full-screen layers drawn with blending, wasted ones included. */
  blended: number;
  /** Full-screen layers that are drawn but not seen. */
  wasted: number;
  /** Visible containers with filters (each renders its subtree to a texture first). */
  filters: number;
  /** Visible containers with a mask (stencil passes). */
  masks: number;
  layers: ScreenLayer[];
}

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Tells whether a texture's frame is solid everywhere; the page reads the pixels. */
export type OpaqueTest = (texture: Texture) => boolean;

interface Walk {
  screen: Box;
  area: number;
  opaque: OpaqueTest;
  found: (ScreenLayer & { box: Box })[];
  filters: number;
  masks: number;
}

const intersect = (a: Box, b: Box): Box => ({
  minX: Math.max(a.minX, b.minX),
  minY: Math.max(a.minY, b.minY),
  maxX: Math.min(a.maxX, b.maxX),
  maxY: Math.min(a.maxY, b.maxY),
});
const areaOf = (b: Box): number => Math.max(0, b.maxX - b.minX) * Math.max(0, b.maxY - b.minY);
const contains = (outer: Box, inner: Box): boolean =>
  outer.minX <= inner.minX && outer.minY <= inner.minY && outer.maxX >= inner.maxX && outer.maxY >= inner.maxY;

/** The object's own mode, or its parents' where it inherits. */
function blendOf(c: Container, inherited: string): string {
  const own = c.blendMode;
  return own && own !== 'inherit' ? own : inherited;
}

function graphicsOpaque(g: Graphics): boolean {
  const steps = g.context.instructions;
  return (
    steps.length > 0 &&
    steps.every((s) => {
      if (s.action !== 'fill') return s.action !== 'stroke';
      const style = s.data.style;
      return style.alpha >= 1 && style.texture === Texture.WHITE;
    })
  );
}

function drawnOpaque(c: Container, alpha: number, blend: string, walk: Walk): boolean {
  if (blend === 'none') return true;
  if (alpha < 1 || blend !== 'normal') return false;
  if (c instanceof Sprite) return walk.opaque(c.texture);
  if (c instanceof Graphics) return graphicsOpaque(c);
  return false;
}

function visit(c: Container, path: string, alpha: number, blend: string, clip: Box, walk: Walk): void {
  if (!c.visible || !c.renderable) return;
  const a = alpha * c.alpha;
  const b = blendOf(c, blend);
  let inside = clip;
  if (c.mask) {
    walk.masks++;
    const m = c.mask as Container;
    const inverse = (c as { _maskOptions?: { inverse?: boolean } })._maskOptions?.inverse === true;
    if (!inverse && typeof m.getBounds === 'function') inside = intersect(inside, m.getBounds());
  }
  if (c.filters && (c.filters as readonly unknown[]).length > 0) walk.filters++;
  const kind = (c as { renderPipeId?: string }).renderPipeId;
  if (kind) {
    const box = intersect(intersect(c.getBounds(), inside), walk.screen);
    const cover = areaOf(box) / walk.area;
    if (cover >= FULL_SCREEN) {
      walk.found.push({ path, kind, cover, alpha: a, blend: b, opaque: drawnOpaque(c, a, b, walk), waste: null, box });
    }
  }
  for (const child of c.children) {
    if (child === c.mask) continue;
    visit(child, `${path}/${child.label || '?'}`, a, b, inside, walk);
  }
}

/**
 * Walks `root` (the stage the renderer draws) and reports its full-screen layers in draw order.
 * `screen` is the renderer's screen in the root's units.
 */
export function screenLayers(root: Container, screen: Rectangle, opaque: OpaqueTest): ScreenLayers {
  const box: Box = { minX: screen.x, minY: screen.y, maxX: screen.x + screen.width, maxY: screen.y + screen.height };
  const walk: Walk = { screen: box, area: areaOf(box), opaque, found: [], filters: 0, masks: 0 };
  visit(root, root.label || 'stage', 1, 'normal', box, walk);
  const found = walk.found;
  for (const [i, l] of found.entries()) {
    if (l.alpha <= 0) l.waste = 'transparent';
    else if (found.slice(i + 1).some((top) => top.opaque && top.alpha > 0 && contains(top.box, l.box)))
      l.waste = 'covered';
  }
  const layers = found.map(({ box: _box, ...l }) => l);
  return {
    blended: layers.filter((l) => l.blend !== 'none').length,
    wasted: layers.filter((l) => l.waste).length,
    filters: walk.filters,
    masks: walk.masks,
    layers,
  };
}

/** Reads a texture's frame back from its image: solid when no pixel's alpha is below 255. */
export function pixelOpaqueTest(): OpaqueTest {
  const seen = new Map<string, boolean>();
  return (t) => {
    const res = t.source.resource as CanvasImageSource | null;
    if (!res || typeof res !== 'object') return false;
    const f = t.frame;
    const key = `${t.source.uid}|${f.x}|${f.y}|${f.width}|${f.height}`;
    const known = seen.get(key);
    if (known !== undefined) return known;
    const w = Math.max(1, Math.round(f.width));
    const h = Math.max(1, Math.round(f.height));
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    const g = canvas.getContext('2d', { willReadFrequently: true });
    let solid = false;
    if (g) {
      g.drawImage(res, f.x, f.y, f.width, f.height, 0, 0, w, h);
      const px = g.getImageData(0, 0, w, h).data;
      solid = true;
      for (let i = 3; i < px.length; i += 4) {
        if ((px[i] ?? 255) < 255) {
          solid = false;
          break;
        }
      }
    }
    seen.set(key, solid);
    return solid;
  };
}

let pagePixels: OpaqueTest | null = null;

/** The layers of the game's own view, as its last frame drew them. */
export function viewLayers(view: GameView, opaque: OpaqueTest = (pagePixels ??= pixelOpaqueTest())): ScreenLayers {
  const stage = view.scene.root.parent ?? view.scene.root;
  return screenLayers(stage, view.renderer.screen, opaque);
}
