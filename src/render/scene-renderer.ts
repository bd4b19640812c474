// Keeps a Pixi display tree in step with the engine's node tree. Every frame it walks the live
// roots, and per node compares the engine's version stamps with the ones it last applied:
// transform, look (visibility, opacity, tint, grey, component content) and child order are
// touched only when their stamp moved. Nothing is rebuilt from scratch.
import { ColorMatrixFilter, Container, type Filter } from 'pixi.js';
import type { Component, Node } from '@/engine';
import type { DrawContext } from './drawers/context';
import { findDrawerFactory, type ContainerDrawer, type DrawLook } from './drawers/registry';
import { installDefaultDrawers } from './drawers/defaults';
import { TextureCache, type SourceFactory } from './textures';

const DEG = Math.PI / 180;
/** Frames between sweeps for freed textures and nodes that left the tree. */
const SWEEP_EVERY = 60;

interface Slot {
  comp: Component;
  drawer: ContainerDrawer;
  display: Container | null;
}

class NodeView {
  readonly container: Container;
  tv = -1;
  rv = -1;
  cv = -1;
  epoch = -1;
  mark = 0;
  dead = false;
  slots: Slot[] = [];
  /** Content displays currently at the front of the container, in slot order. */
  contents: Container[] = [];
  kids: NodeView[] = [];

  constructor(
    readonly node: Node,
    readonly owner: SceneRenderer,
  ) {
    this.container = new Container({ label: node.name, eventMode: 'none', interactiveChildren: false });
  }
}

export interface SceneRendererOptions {
  /** Design-space height of the visible area: y-up design space is flipped onto Pixi's y-down. */
  visibleHeight: number;
  /** Pixels of text texture per design unit (fit scale x device pixel ratio). */
  textResolution?: number;
  /** Turns an engine Texture2D into a GPU source; the default uploads the decoded image. */
  createSource?: SourceFactory;
  /** Makes the shared grey filter; the default desaturates with a colour matrix. */
  createGreyFilter?: () => Filter;
}

export class SceneRenderer {
  /** Add this to the Pixi stage; everything the engine draws lives under it. */
  readonly root = new Container({ label: 'engine-root', eventMode: 'none', interactiveChildren: false });
  readonly textures: TextureCache;
  private readonly ctx: { textures: TextureCache; textResolution: number; greyFilter(): Filter };
  private rootViews: NodeView[] = [];
  private readonly detached = new Set<NodeView>();
  private frame = 0;
  private stamp = 0;
  private epoch = 0;
  private readonly look: DrawLook = { tint: 0xffffff, alpha: 1, grey: false };
  private grey: Filter | null = null;

  constructor(opts: SceneRendererOptions) {
    installDefaultDrawers();
    this.textures = new TextureCache(opts.createSource);
    const makeGrey = opts.createGreyFilter ?? defaultGreyFilter;
    this.ctx = {
      textures: this.textures,
      textResolution: opts.textResolution ?? 1,
      greyFilter: () => (this.grey ??= makeGrey()),
    };
    this.root.y = opts.visibleHeight;
  }

  get context(): DrawContext {
    return this.ctx;
  }

  setVisibleHeight(h: number): void {
    this.root.y = h;
  }

  /** After a resize or a pixel-ratio change: every label re-renders at the new sharpness. */
  setTextResolution(r: number): void {
    if (!(r > 0) || r === this.ctx.textResolution) return;
    this.ctx.textResolution = r;
    this.epoch++;
  }

  /** Brings the display tree up to date with these roots (drawn in the given order). */
  sync(roots: readonly Node[]): void {
    this.frame++;
    this.rootViews = this.reconcile(this.root, 0, this.rootViews, roots);
    for (const v of this.rootViews) this.visit(v);
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
  }

  /** The display container of a node, once it has been drawn (tests and tools). */
  containerOf(node: Node): Container | null {
    const v = node.renderHandle as NodeView | null;
    return v instanceof NodeView && v.owner === this && !v.dead ? v.container : null;
  }

  /** Frees textures of freed assets and the displays of nodes destroyed while out of the tree. */
  sweep(): void {
    this.textures.sweep();
    for (const v of this.detached) {
      if (v.dead || v.container.parent) this.detached.delete(v);
      else if (!v.node.isValid) {
        this.detached.delete(v);
        this.destroyView(v);
      }
    }
  }

  destroy(): void {
    for (const v of this.rootViews) this.destroyView(v);
    for (const v of this.detached) this.destroyView(v);
    this.detached.clear();
    this.rootViews = [];
    this.root.destroy();
    this.textures.destroy();
    this.grey?.destroy();
  }

  private viewOf(node: Node): NodeView {
    const h = node.renderHandle;
    if (h instanceof NodeView && h.owner === this && !h.dead) return h;
    const v = new NodeView(node, this);
    node.renderHandle = v;
    return v;
  }

  private visit(v: NodeView): void {
    const n = v.node;
    if (v.tv !== n.transformVersion) {
      v.tv = n.transformVersion;
      const c = v.container;
      c.position.set(n.x, -n.y);
      // Counter-clockwise in y-up is clockwise-negative once y points down.
      c.rotation = -n.angle * DEG;
      c.scale.set(n.scaleX, n.scaleY);
    }
    if (v.rv !== n.renderVersion || v.epoch !== this.epoch) {
      v.rv = n.renderVersion;
      v.epoch = this.epoch;
      this.applyLook(v);
    }
    if (!n.active) return;
    if (v.cv !== n.childrenVersion) {
      v.cv = n.childrenVersion;
      v.kids = this.reconcile(v.container, v.contents.length, v.kids, n.getSortedChildren());
    }
    const kids = v.kids;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i]);
  }

  private applyLook(v: NodeView): void {
    const n = v.node;
    const c = v.container;
    c.visible = n.active;
    c.alpha = n.opacity / 255;
    if (!n.active) return;
    const comps = n.components;
    if (comps.length === 0 && v.slots.length === 0) return;

    let layoutChanged = this.reconcileSlots(v, comps);
    const col = n.color;
    const look = this.look;
    look.tint = ((col.r << 16) | (col.g << 8) | col.b) >>> 0;
    look.alpha = col.a / 255;
    look.grey = n.grey;
    for (const s of v.slots) {
      s.drawer.update(s.comp, look, this.ctx);
      if (s.drawer.display !== s.display) {
        s.display = s.drawer.display;
        layoutChanged = true;
      }
    }
    if (layoutChanged) this.placeContents(v);
  }

  /** Matches drawers to the node's drawable components; true when the set changed. */
  private reconcileSlots(v: NodeView, comps: readonly Component[]): boolean {
    let changed = false;
    for (let i = v.slots.length - 1; i >= 0; i--) {
      const s = v.slots[i];
      if (s.comp.isValid && comps.includes(s.comp)) continue;
      s.drawer.detach?.(v.container);
      s.drawer.destroy();
      v.slots.splice(i, 1);
      changed = true;
    }
    for (const comp of comps) {
      if (v.slots.some((s) => s.comp === comp)) continue;
      const factory = findDrawerFactory(comp);
      if (!factory) continue;
      const drawer = factory(comp, this.ctx);
      drawer.attach?.(v.container);
      v.slots.push({ comp, drawer, display: null });
      changed = true;
    }
    if (changed) v.slots.sort((a, b) => comps.indexOf(a.comp) - comps.indexOf(b.comp));
    return changed;
  }

  /** Own content goes first (below the children), in component order. */
  private placeContents(v: NodeView): void {
    const c = v.container;
    for (const d of v.contents) if (d.parent === c) c.removeChild(d);
    const next: Container[] = [];
    for (const s of v.slots) if (s.display) next.push(s.display);
    for (let i = 0; i < next.length; i++) c.addChildAt(next[i], i);
    v.contents = next;
  }

  /** Orders the views of `nodes` in `parent` after `offset` content displays; returns them. */
  private reconcile(parent: Container, offset: number, old: NodeView[], nodes: readonly Node[]): NodeView[] {
    const mark = ++this.stamp;
    const next: NodeView[] = new Array(nodes.length);
    for (let i = 0; i < nodes.length; i++) {
      const v = this.viewOf(nodes[i]);
      v.mark = mark;
      next[i] = v;
      if (parent.children[offset + i] !== v.container) parent.addChildAt(v.container, offset + i);
      this.detached.delete(v);
    }
    for (const v of old) {
      if (v.mark === mark || v.dead) continue;
      this.release(v, parent);
    }
    return next;
  }

  /** A view left its parent: gone for good if its node is destroyed, parked otherwise. */
  private release(v: NodeView, parent: Container): void {
    if (!v.node.isValid) {
      this.destroyView(v);
      return;
    }
    // It may already sit under its new parent, which was brought up to date first.
    if (v.container.parent === parent) parent.removeChild(v.container);
    if (!v.container.parent) this.detached.add(v);
  }

  private destroyView(v: NodeView): void {
    if (v.dead) return;
    v.dead = true;
    if (v.node.renderHandle === v) v.node.renderHandle = null;
    for (const k of v.kids) {
      if (k.dead) continue;
      if (k.node.isValid && k.container.parent === v.container) {
        // Moved out before its old parent went; keep it for wherever it lands.
        v.container.removeChild(k.container);
        this.detached.add(k);
      } else if (!k.node.isValid) {
        this.destroyView(k);
      }
    }
    for (const s of v.slots) {
      s.drawer.detach?.(v.container);
      s.drawer.destroy();
    }
    v.slots = [];
    v.kids = [];
    v.contents = [];
    this.detached.delete(v);
    v.container.destroy();
  }
}

function defaultGreyFilter(): Filter {
  const f = new ColorMatrixFilter();
  f.desaturate();
  return f;
}
