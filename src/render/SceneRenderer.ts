// Keeps a Pixi display tree in step with the engine's node tree. Every frame it walks the live
// roots down the nodes marked as changed (a change marks the node and its parents), and per
// node compares the engine's version stamps with the ones it last applied: transform, look
// (visibility, opacity, tint, grey, component content) and child order are touched only when
// their stamp moved. A subtree where nothing changed is not walked; nothing is rebuilt.
import { ColorMatrixFilter, Container, type Filter, type ObservablePoint } from 'pixi.js';
import { recordGeneration, recordPlace, recordSyncCheck, SYNC_UNCHANGED, type Component, type Node } from '@/engine';
import type { DrawContext } from './drawers/context';
import { findDrawerFactory, type ContainerDrawer, type DrawLook } from './drawers/registry';
import { installDefaultDrawers } from './drawers/defaults';
import { TextureCache, type SourceFactory } from './textures';

const DEG = Math.PI / 180;
/** Frames between sweeps for freed textures and nodes that left the tree. */
const SWEEP_EVERY = 60;

/** A drawable component of a node and the drawer that shows it. */
interface DrawnPart {
  comp: Component;
  drawer: ContainerDrawer;
  display: Container | null;
}

const CONTENT_X = 0;
const CONTENT_Y = 1;
const CONTENT_SX = 2;
const CONTENT_SY = 3;
const CONTENT_ALPHA = 4;

const NO_NUMBERS = new Float64Array(0);
const NO_RECORDS = new Int32Array(0);
/** Per kid in `kidSeen`: render, children, scale, transform stamps and the walk it was seen in. */
const SEEN_SIZE = 5;
/** A moved kid's x, y and angle, read from its record in one call. */
const place = new Float64Array(3);
/**
 * The renderer that synced last. The sync marks on the nodes are cleared by whoever looks, so
 * a renderer that was not the last to look trusts none of them on its next sync.
 */
let lastSyncer = 0;
let renderersMade = 0;

function newViewNumbers(): Float64Array {
  const a = new Float64Array(5);
  a[CONTENT_SX] = 1;
  a[CONTENT_SY] = 1;
  a[CONTENT_ALPHA] = 1;
  return a;
}

class NodeView {
  // What the sync reads of every view every frame comes first: fields lie in the object in the
  // order they are declared (the constructor's parameters last), and these then share a line.
  readonly node: Node;
  /** The node's versions at the last sync; -1 makes the next sync redo that part. */
  seenRenderVersion = -1;
  epoch = -1;
  seenTransformVersion = -1;
  seenChildrenVersion = -1;
  /** A childless node with one drawn component: its content stands in the tree for the container. */
  flat: Container | null = null;
  /**
   * The flat content's points, held here: the content is a Sprite or a Text or another class,
   * and reaching through it every frame was the slow part of the sync.
   */
  flatPosition: ObservablePoint | null = null;
  flatScale: ObservablePoint | null = null;
  /**
   * The node's scale version last composed into the flat content; -1 after anything else
   * touched its transform. Rotation needs none: Pixi skips an unchanged one itself, and a copy
   * kept here cost a cache miss more per node and frame than Pixi's own check.
   */
  seenScaleVersion = -1;
  /** The content offset moved: the pivot is written with the next transform. */
  flatPivotDirty = true;
  kids: NodeView[] = [];
  /**
   * Per kid, what the kids loop needs to skip a kid or move a flat kid without reading its view
   * or its node (visitKids): its flat content (null unless it can be moved so), its node's
   * record in the shared blocks and that record's generation (two per kid), and the node's
   * render (-1 unless movable), children, scale and transform versions last seen and the
   * renderer's walk then (SEEN_SIZE per kid). Rebuilt when `kids` is.
   */
  kidsFor: NodeView[] | null = null;
  kidFlat: (Container | null)[] = [];
  kidRecords: Int32Array = NO_RECORDS;
  kidSeen: Float64Array = NO_NUMBERS;
  readonly container: Container;
  mark = 0;
  dead = false;
  parts: DrawnPart[] = [];
  /** Content displays currently at the front of the container, in part order. */
  contents: Container[] = [];
  /**
   * What the drawer gave its content, in node space, to compose with the node's transform
   * (CONTENT_X...). In one small typed array: number fields that are not small integers each
   * sit in a heap box of their own, a cache miss apiece on a cold frame.
   */
  readonly nums = newViewNumbers();
  contentVisible = true;

  /** The object that sits in the parent's display list. */
  get display(): Container {
    return this.flat ?? this.container;
  }

  constructor(
    node: Node,
    readonly owner: SceneRenderer,
  ) {
    this.node = node;
    this.container = new Container({ label: node.name });
  }
}

export interface SceneRendererOptions {
  /** Design-space height of the visible area: y-up design space is flipped onto Pixi's y-down. */
  visibleHeight: number;
  /**
   * Lets a childless node with a single drawn component put that content straight in the tree,
   * without a container of its own: half the display objects for Pixi to walk each frame.
   */
  flattenLeaves?: boolean;
  /** Pixels of text texture per design unit (fit scale x device pixel ratio). */
  textResolution?: number;
  /** Turns an engine Texture2D into a GPU source; the default uploads the decoded image. */
  createSource?: SourceFactory;
  /** Makes the shared grey filter; the default desaturates with a colour matrix. */
  createGreyFilter?: () => Filter;
}

export class SceneRenderer {
  /** Add this to the Pixi stage; everything the engine draws lives under it. */
  readonly root = new Container({ label: 'engine-root' });
  readonly textures: TextureCache;
  private readonly ctx: { textures: TextureCache; textResolution: number; greyFilter(): Filter };
  private rootViews: NodeView[] = [];
  private readonly detached = new Set<NodeView>();
  private frame = 0;
  private stamp = 0;
  private epoch = 0;
  /** Grows when no kid may be skipped on what was seen before (kid entries of an older walk). */
  private walk = 0;
  private readonly id = ++renderersMade;
  private readonly look: DrawLook = { tint: 0xffffff, alpha: 1, grey: false };
  private grey: Filter | null = null;
  private readonly flatten: boolean;

  constructor(opts: SceneRendererOptions) {
    installDefaultDrawers();
    this.flatten = opts.flattenLeaves ?? false;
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
    this.walk++;
  }

  /** Brings the display tree up to date with these roots (drawn in the given order). */
  sync(roots: readonly Node[]): void {
    this.frame++;
    if (lastSyncer !== this.id) {
      lastSyncer = this.id;
      this.walk++;
    }
    if (!this.sameRoots(roots)) this.rootViews = this.reconcile(this.root, 0, this.rootViews, roots);
    // a handful of roots: visited every frame, their kids only where marked
    for (const v of this.rootViews) this.visit(v);
    if (this.frame % SWEEP_EVERY === 0) this.sweep();
  }

  /** Whether the roots are the ones drawn, in that order, with nothing else put in between. */
  private sameRoots(roots: readonly Node[]): boolean {
    const views = this.rootViews;
    const drawn = this.root.children;
    if (views.length !== roots.length || drawn.length !== roots.length) return false;
    for (let i = 0; i < views.length; i++) {
      const v = views[i];
      if (v === undefined || v.dead || v.node !== roots[i] || v.node.renderHandle !== v || drawn[i] !== v.display) {
        return false;
      }
    }
    return true;
  }

  /** What stands for a node in the display tree, once it has been drawn (tests and tools). */
  containerOf(node: Node): Container | null {
    const v = node.renderHandle as NodeView | null;
    return v instanceof NodeView && v.owner === this && !v.dead ? v.display : null;
  }

  /** The display a component is drawn with, once drawn (tests and tools). */
  displayOf(comp: Component): Container | null {
    const node = comp.node as Node | null;
    const v = node?.renderHandle as NodeView | null;
    if (!(v instanceof NodeView) || v.owner !== this || v.dead) return null;
    return v.parts.find((s) => s.comp === comp)?.display ?? null;
  }

  /** Frees textures of freed assets and the displays of nodes destroyed while out of the tree. */
  sweep(): void {
    this.textures.sweep();
    for (const v of this.detached) {
      if (v.dead || v.display.parent) this.detached.delete(v);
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
    // before anything is read: what changes from here on marks it for the next sync
    n._syncSeen();
    if (v.seenRenderVersion !== n.renderVersion || v.epoch !== this.epoch) {
      v.seenRenderVersion = n.renderVersion;
      v.epoch = this.epoch;
      // Drawers place content in node space: hand it back that way, composed again below.
      if (v.flat) this.placeInNodeSpace(v, v.flat);
      this.applyLook(v);
      if (this.flatten) this.reflatten(v);
      if (v.flat) {
        this.composeLook(v);
        v.seenTransformVersion = -1;
      }
    }
    if (v.seenTransformVersion !== n.transformVersion) {
      v.seenTransformVersion = n.transformVersion;
      if (v.flat) this.composeTransform(v);
      else {
        const c = v.container;
        c.position.set(n.x, pixiY(n.y));
        c.rotation = pixiRotation(n.angle);
        c.scale.set(n.scaleX, n.scaleY);
      }
    }
    if (!n.active) return;
    if (v.seenChildrenVersion !== n.childrenVersion) {
      v.seenChildrenVersion = n.childrenVersion;
      if (v.flat && n.children.length > 0) {
        this.unflatten(v);
        v.seenChildrenVersion = -1;
        this.visit(v);
        return;
      }
      v.kids = this.reconcile(v.container, v.contents.length, v.kids, n.getSortedChildren());
      if (this.flatten && !v.flat && v.kids.length === 0) {
        this.reflatten(v);
        if (v.flat) {
          this.composeLook(v);
          this.composeTransform(v);
        }
      }
    }
    // a flat view has no children (it unflattens when it gets some): its list is not read
    if (v.flat) return;
    this.visitKids(v);
  }

  /**
   * Visits the kids that changed: a kid with nothing marked in it or below it since it was last
   * visited is skipped, and a flat kid whose node changed nothing but its position or angle is
   * moved from the parent's arrays. A frame of moving leaves then reads no view of theirs (a
   * cache miss each on a cold frame). A kid visited here has its entries refreshed from its
   * view; entries that lag behind only make the next frame visit it, or write the same place
   * again. Entries of an older walk are not trusted.
   */
  private visitKids(v: NodeView): void {
    const kids = v.kids;
    if (v.kidsFor !== kids) {
      v.kidsFor = kids;
      v.kidFlat = kids.map(() => null);
      v.kidRecords = kids.length ? new Int32Array(kids.length * 2).fill(-1) : NO_RECORDS;
      v.kidSeen = kids.length ? new Float64Array(kids.length * SEEN_SIZE).fill(-1) : NO_NUMBERS;
    }
    const recs = v.kidRecords;
    const flats = v.kidFlat;
    const seen = v.kidSeen;
    const walk = this.walk;
    // The side arrays are sized with kids: their reads are numbers, and the `?? -1` after them
    // compiles away. A record of -1 names no node, so recordSyncCheck gives -1 for it.
    for (let i = 0, j = 0; i < kids.length; i++, j += SEEN_SIZE) {
      if (seen[j + 4] === walk) {
        // the node's stamps in the shared blocks, while its record is still its own
        const rec = recs[2 * i] ?? -1;
        const tv = recordSyncCheck(rec, recs[2 * i + 1] ?? -1, seen[j] ?? -1, seen[j + 1] ?? -1, seen[j + 2] ?? -1);
        if (tv === SYNC_UNCHANGED) continue;
        // tv >= 0 only for a kid entered with its render stamp, which only a flat one is
        const d = flats[i];
        if (tv >= 0 && d !== undefined && d !== null) {
          if (tv !== seen[j + 3]) {
            seen[j + 3] = tv;
            // composeTransform's first two lines: scale and pivot are known unchanged
            recordPlace(rec, place);
            d.position.set(place[0] ?? 0, pixiY(place[1] ?? 0));
            d.rotation = pixiRotation(place[2] ?? 0);
          }
          continue;
        }
      }
      const k = kids[i];
      if (k === undefined) break;
      this.visit(k);
      const n = k.node;
      const rec = n._record;
      const usable = rec >= 0 && k.flat !== null && !k.flatPivotDirty && k.seenScaleVersion === n.scaleVersion;
      flats[i] = usable ? k.flat : null;
      recs[2 * i] = rec;
      recs[2 * i + 1] = rec >= 0 ? recordGeneration(rec) : 0;
      seen[j] = usable ? k.seenRenderVersion : -1;
      seen[j + 1] = k.seenChildrenVersion;
      seen[j + 2] = k.seenScaleVersion;
      seen[j + 3] = k.seenTransformVersion;
      seen[j + 4] = walk;
    }
  }

  private applyLook(v: NodeView): void {
    const n = v.node;
    const c = v.container;
    c.visible = n.active;
    c.alpha = n.opacity / 255;
    if (!n.active) return;
    const comps = n.components;
    if (comps.length === 0 && v.parts.length === 0) return;

    let layoutChanged = this.reconcileParts(v, comps);
    const col = n.color;
    const look = this.look;
    look.tint = ((col.r << 16) | (col.g << 8) | col.b) >>> 0;
    look.alpha = col.a / 255;
    look.grey = n.grey;
    for (const s of v.parts) {
      s.drawer.update(s.comp, look, this.ctx);
      if (s.drawer.display !== s.display) {
        s.display = s.drawer.display;
        layoutChanged = true;
      }
    }
    if (layoutChanged) this.placeContents(v);
  }

  /** Puts a leaf's content in place of its container, or back, as the node's shape allows. */
  private reflatten(v: NodeView): void {
    const n = v.node;
    const s = v.parts.length === 1 ? v.parts[0] : null;
    const want = s && s.display && !s.drawer.attach && n.children.length === 0 ? s.display : null;
    if (want === v.flat) {
      if (want) this.captureContent(v, want);
      return;
    }
    if (v.flat) this.unflatten(v);
    if (!want) return;
    this.captureContent(v, want);
    const c = v.container;
    const parent = c.parent;
    if (want.parent === c) c.removeChild(want);
    v.contents = [];
    v.flat = want;
    v.flatPosition = want.position;
    v.flatScale = want.scale;
    want.label = n.name;
    if (parent) {
      parent.addChildAt(want, parent.getChildIndex(c));
      parent.removeChild(c);
    }
  }

  private captureContent(v: NodeView, d: Container): void {
    this.forgetComposed(v);
    v.contentVisible = d.visible;
    // A hidden drawer may have left stale placement behind; keep the last good one.
    if (!v.contentVisible) return;
    v.nums[CONTENT_X] = d.position.x;
    v.nums[CONTENT_Y] = d.position.y;
    v.nums[CONTENT_SX] = d.scale.x;
    v.nums[CONTENT_SY] = d.scale.y;
    v.nums[CONTENT_ALPHA] = d.alpha;
  }

  /** Back to a container holding the content (the node got children or lost its single drawer). */
  private unflatten(v: NodeView): void {
    const d = v.flat!;
    v.flat = null;
    v.flatPosition = null;
    v.flatScale = null;
    const c = v.container;
    const parent = d.parent;
    if (parent) {
      parent.addChildAt(c, parent.getChildIndex(d));
      parent.removeChild(d);
    }
    v.seenTransformVersion = -1;
    this.placeInNodeSpace(v, d);
    d.label = '';
    if (v.parts.some((x) => x.display === d)) {
      c.addChildAt(d, 0);
      v.contents = [d];
    }
  }

  private placeInNodeSpace(v: NodeView, d: Container): void {
    this.forgetComposed(v);
    d.pivot.set(0, 0);
    d.rotation = 0;
    d.position.set(v.nums[CONTENT_X], v.nums[CONTENT_Y]);
    d.scale.set(v.nums[CONTENT_SX], v.nums[CONTENT_SY]);
    d.alpha = v.nums[CONTENT_ALPHA] ?? 1;
    d.visible = v.contentVisible;
  }

  /** node transform x content placement, as one Pixi transform (pivot carries the content offset). */
  private composeTransform(v: NodeView): void {
    const n = v.node;
    const d = v.flat!;
    const nums = v.nums;
    v.flatPosition!.set(n.x, pixiY(n.y));
    d.rotation = pixiRotation(n.angle);
    if (v.seenScaleVersion !== n.scaleVersion) {
      v.seenScaleVersion = n.scaleVersion;
      v.flatScale!.set(n.scaleX * (nums[CONTENT_SX] ?? 1), n.scaleY * (nums[CONTENT_SY] ?? 1));
    }
    if (v.flatPivotDirty) {
      v.flatPivotDirty = false;
      const csx = nums[CONTENT_SX] ?? 1;
      const csy = nums[CONTENT_SY] ?? 1;
      d.pivot.set(csx ? -(nums[CONTENT_X] ?? 0) / csx : 0, csy ? -(nums[CONTENT_Y] ?? 0) / csy : 0);
    }
  }

  /** Something other than composeTransform wrote the flat content's transform. */
  private forgetComposed(v: NodeView): void {
    v.seenScaleVersion = -1;
    v.flatPivotDirty = true;
  }

  private composeLook(v: NodeView): void {
    const n = v.node;
    const d = v.flat!;
    d.visible = n.active && v.contentVisible;
    d.alpha = (n.opacity / 255) * (v.nums[CONTENT_ALPHA] ?? 1);
  }

  /** Matches drawers to the node's drawable components; true when the set changed. */
  private reconcileParts(v: NodeView, comps: readonly Component[]): boolean {
    let changed = false;
    for (let i = v.parts.length - 1; i >= 0; i--) {
      const s = v.parts[i];
      if (!s) continue;
      if (s.comp.isValid && comps.includes(s.comp)) continue;
      if (v.flat && v.flat === s.display) this.unflatten(v);
      s.drawer.detach?.(v.container);
      s.drawer.destroy();
      v.parts.splice(i, 1);
      changed = true;
    }
    for (const comp of comps) {
      if (v.parts.some((s) => s.comp === comp)) continue;
      const factory = findDrawerFactory(comp);
      if (!factory) continue;
      const drawer = factory(comp, this.ctx);
      drawer.attach?.(v.container);
      v.parts.push({ comp, drawer, display: null });
      changed = true;
    }
    if (changed) v.parts.sort((a, b) => comps.indexOf(a.comp) - comps.indexOf(b.comp));
    return changed;
  }

  /** Own content goes first (below the children), in component order. */
  private placeContents(v: NodeView): void {
    if (v.flat) {
      // The drawers have just placed it in node space: keep that placement.
      this.captureContent(v, v.flat);
      this.unflatten(v);
    }
    const c = v.container;
    for (const d of v.contents) if (d.parent === c) c.removeChild(d);
    const next: Container[] = [];
    for (const s of v.parts) if (s.display) next.push(s.display);
    let at = 0;
    for (const d of next) c.addChildAt(d, at++);
    v.contents = next;
  }

  /** Orders the views of `nodes` in `parent` after `offset` content displays; returns them. */
  private reconcile(parent: Container, offset: number, old: NodeView[], nodes: readonly Node[]): NodeView[] {
    const mark = ++this.stamp;
    const next = new Array<NodeView>(nodes.length);
    let i = 0;
    for (const node of nodes) {
      const v = this.viewOf(node);
      v.mark = mark;
      next[i] = v;
      if (parent.children[offset + i] !== v.display) parent.addChildAt(v.display, offset + i);
      this.detached.delete(v);
      i++;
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
    if (v.display.parent === parent) parent.removeChild(v.display);
    if (!v.display.parent) this.detached.add(v);
  }

  private destroyView(v: NodeView): void {
    if (v.dead) return;
    v.dead = true;
    if (v.node.renderHandle === v) v.node.renderHandle = null;
    for (const k of v.kids) {
      if (k.dead) continue;
      if (k.node.isValid && k.display.parent === v.container) {
        // Moved out before its old parent went; keep it for wherever it lands.
        v.container.removeChild(k.display);
        this.detached.add(k);
      } else if (!k.node.isValid) {
        this.destroyView(k);
      }
    }
    for (const s of v.parts) {
      s.drawer.detach?.(v.container);
      s.drawer.destroy();
    }
    v.parts = [];
    v.kids = [];
    v.contents = [];
    this.detached.delete(v);
    v.container.destroy();
  }
}

// A node's place in Pixi's terms, the one rule for every display written here. The values are
// computed here and written at each call site, so that each keeps its own property caches (a
// shared writer sees every display class).
/** y-up design space flipped onto Pixi's y-down (the root sits at the visible height). */
function pixiY(y: number): number {
  return -y;
}

/** Counter-clockwise in y-up is clockwise-negative once y points down. */
function pixiRotation(angle: number): number {
  return -angle * DEG;
}

function defaultGreyFilter(): Filter {
  const f = new ColorMatrixFilter();
  f.desaturate();
  return f;
}
