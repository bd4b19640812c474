import { EventTarget } from '../event/EventTarget';
import { Event } from '../event/Event';
import { NodeEventType, TOUCH_TYPES } from '../event/NodeEventType';
import { Color } from '../math/Color';
import { Mat23 } from '../math/Mat23';
import { Rect } from '../math/Rect';
import { Size } from '../math/Size';
import { Vec2 } from '../math/Vec2';
import type { Component, ComponentCtor, ComponentType } from './Component';
import { componentRunner } from './ComponentRunner';
import { itemAt } from '../../lib/present';
import { enqueueDestroy } from './destroyQueue';
import { roots } from './roots';
import {
  FIELD_ANGLE,
  FIELD_SCALE_X,
  FIELD_SCALE_Y,
  FIELD_X,
  FIELD_Y,
  FLAG_ACTIVE_IN_HIERARCHY,
  FLAG_DESTROYED,
  FLAG_LISTENED,
  FLAG_SYNC_MARK,
  FLAG_LOCAL_DIRTY,
  NodeNumbers,
  STAMP_CHILDREN,
  STAMP_RENDER,
  STAMP_SCALE,
  STAMP_TRANSFORM,
} from './nodeRecords';

let worldCounter = 0;
const scratch = new Mat23();

type XY = { x: number; y: number };

/**
 * Scene-graph node. Space is y-up; a node's children are placed relative to its own origin
 * (the anchor only offsets its content box). Angle is in degrees, counter-clockwise positive.
 *
 * For the renderer: transformVersion (and scaleVersion for scale alone), renderVersion and
 * childrenVersion grow whenever the matching state changes (see the engine README).
 */
export class Node extends EventTarget {
  // What a frame reads or writes on every moving node comes first: fields lie in the object in
  // the order they are declared, and these then share a cache line or two.
  /**
   * x, y, angle, scaleX, scaleY, the version stamps and the flags (destroyed, active in the
   * hierarchy, local matrix dirty, listened to), in a record of blocks shared with other nodes
   * (nodeRecords.ts): a frame's tweens and renderer read and write them without this object.
   * Not fields of their own: a number field that is not a small integer also sits in a heap
   * box of its own. The flags are their only copy.
   */
  private readonly _n = new NodeNumbers(this);
  /** @internal */ _active = true;
  /** Listeners of position, scale and rotation changes: tweens move nodes every frame, so the emit is skipped without one. */
  private _transformListeners = 0;
  /** Where the renderer keeps its display object for this node. */
  renderHandle: unknown = null;

  name: string;
  /** Lets a touch claimed by this node also reach the nodes beneath it. */
  passThrough = false;
  /** Descendants take touches only inside this node's content box (set by masks and scroll views). */
  touchClip = false;

  /** @internal */ _parent: Node | null = null;
  /** @internal */ _children: Node[] = [];
  /** @internal */ _components: Component[] = [];
  /** @internal True for the running scene and persistent roots: a parentless node that counts as live. */
  _rootLive = false;
  /** @internal */ _destroyPending = false;
  /** @internal */ _touchListeners = 0;

  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  private readonly _color = new Color(255, 255, 255, 255);
  private _zIndex = 0;
  private _grey = false;
  private _listenerTotal = 0;

  private readonly _local = new Mat23();
  private readonly _world = new Mat23();
  /** @internal */ _worldVer = 0;
  private _seenParentVer = -1;

  private _sorted: Node[] = [];
  private _sortDirty = true;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  /** Bumped when x, y, scale or angle change. */
  get transformVersion(): number {
    return this._n.stamp(STAMP_TRANSFORM);
  }
  /** Bumped when scaleX or scaleY change (a part of transformVersion the renderer tells apart). */
  get scaleVersion(): number {
    return this._n.stamp(STAMP_SCALE);
  }
  /** Bumped when size, anchor, colour, opacity, grey or active change, or a component calls markRenderDirty. */
  get renderVersion(): number {
    return this._n.stamp(STAMP_RENDER);
  }
  /** Bumped when children are added, removed or reordered (sibling index or zIndex). */
  get childrenVersion(): number {
    return this._n.stamp(STAMP_CHILDREN);
  }
  /** @internal Where the renderer and the tweens find this node's numbers; -1 once destroyed. */
  get _record(): number {
    return this._n.record;
  }

  /** @internal The renderer is looking at this node now: later changes mark it again. */
  _syncSeen(): void {
    this._n.setFlag(FLAG_SYNC_MARK, false);
  }

  /** @internal */
  get _destroyed(): boolean {
    return this._n.has(FLAG_DESTROYED);
  }

  /** @internal */
  get _activeInHierarchy(): boolean {
    return this._n.has(FLAG_ACTIVE_IN_HIERARCHY);
  }
  /** @internal Activation only (activateTree, deactivateTree). */
  set _activeInHierarchy(v: boolean) {
    this._n.setFlag(FLAG_ACTIVE_IN_HIERARCHY, v);
  }

  // ---- hierarchy ----

  get parent(): Node | null {
    return this._parent;
  }

  set parent(p: Node | null) {
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  setParent(p: Node | null): void {
    this.parent = p;
  }

  get children(): readonly Node[] {
    return this._children;
  }

  get childrenCount(): number {
    return this._children.length;
  }

  addChild(child: Node): void {
    this.insertChild(child, this._children.length);
  }

  insertChild(child: Node, index: number): void {
    if (!child || child === this) throw new Error('addChild: a node cannot be its own child');
    if (child._destroyed) throw new Error(`addChild: node "${child.name}" is destroyed`);
    if (this._destroyed) throw new Error(`addChild: parent "${this.name}" is destroyed`);
    // child === this is refused above, so the walk starts at the parent
    for (let p = this._parent; p; p = p._parent) {
      if (p === child) throw new Error(`addChild: "${child.name}" is an ancestor of "${this.name}"`);
    }
    const wasActive = child._activeInHierarchy;
    const old = child._parent;
    if (old === this) {
      this._moveChild(child, index);
      return;
    }
    if (old) old._detachChild(child);
    else if (child._rootLive) unregisterRootLive(child);
    const i = Math.max(0, Math.min(index | 0, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    child._n.setParent(this._n);
    child._seenParentVer = -1;
    this._childrenChanged();
    const nowActive = child._active && this._activeInHierarchy;
    if (wasActive !== nowActive) {
      if (nowActive) activateTree(child);
      else deactivateTree(child);
    }
    if (this._listenerTotal) this.emit(NodeEventType.CHILD_ADDED, child);
  }

  removeChild(child: Node): void {
    if (!child || child._parent !== this) return;
    this._detachChild(child);
    if (child._activeInHierarchy) deactivateTree(child);
  }

  removeFromParent(): void {
    if (this._parent) this._parent.removeChild(this);
  }

  removeAllChildren(): void {
    const kids = this._children.slice().reverse();
    for (const k of kids) this.removeChild(k);
  }

  isChildOf(p: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === p) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const k of this._children) if (k.name === name) return k;
    return null;
  }

  /** "a/b/c" relative to this node; empty segments are ignored. */
  getChildByPath(path: string): Node | null {
    const segs = path.split('/').filter((s) => s.length > 0);
    const [first, ...rest] = segs;
    if (first === undefined) return this;
    let cur = this.getChildByName(first);
    for (const seg of rest) {
      if (!cur) break;
      cur = cur.getChildByName(seg);
    }
    return cur;
  }

  /**
   * Looks a node up by path. Without a root the first segment may name a persistent root
   * node; otherwise the path starts below the running scene ("Canvas/board/cell").
   */
  static find(path: string, root?: Node | null): Node | null {
    if (typeof path !== 'string' || !path) return null;
    if (root) return root.getChildByPath(path);
    const segs = path.split('/').filter((s) => s.length > 0);
    const [first] = segs;
    if (first === undefined) return null;
    for (const p of roots.persist) {
      if (p.name === first && p.isValid) {
        const hit = p.getChildByPath(segs.slice(1).join('/'));
        if (hit) return hit;
      }
    }
    const scene = roots.scene;
    return scene ? scene.getChildByPath(segs.join('/')) : null;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    if (this._parent) this._parent._moveChild(this, index);
  }

  /** Children in draw order: zIndex ascending, then sibling order. The array is reused; do not keep it. */
  getSortedChildren(): readonly Node[] {
    if (this._sortDirty) {
      const s = this._sorted;
      const kids = this._children;
      s.length = kids.length;
      let plain = true;
      let i = 0;
      for (const k of kids) {
        s[i++] = k;
        if (k._zIndex !== 0) plain = false;
      }
      if (!plain) s.sort(byZ);
      this._sortDirty = false;
    }
    return this._sorted;
  }

  /** @internal */
  _moveChild(child: Node, index: number): void {
    const kids = this._children;
    const from = kids.indexOf(child);
    if (from < 0) return;
    const to = Math.max(0, Math.min(index | 0, kids.length - 1));
    if (from === to) return;
    kids.splice(from, 1);
    kids.splice(to, 0, child);
    this._childrenChanged();
    if (this._listenerTotal) this.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** @internal Unlinks without touching activation (callers handle that). */
  _detachChild(child: Node): void {
    const kids = this._children;
    const i = kids.indexOf(child);
    if (i >= 0) kids.splice(i, 1);
    child._parent = null;
    child._n.setParent(null);
    child._seenParentVer = -1;
    this._childrenChanged();
    if (this._listenerTotal) this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  private _childrenChanged(): void {
    this._sortDirty = true;
    this._n.bump(STAMP_CHILDREN);
  }

  // ---- activation ----

  get active(): boolean {
    return this._active;
  }

  set active(v: boolean) {
    v = !!v;
    if (this._active === v) return;
    this._active = v;
    this._n.bump(STAMP_RENDER);
    const parentLive = this._parent ? this._parent._activeInHierarchy : this._rootLive;
    if (!parentLive || this._destroyed) return;
    if (v) activateTree(this);
    else deactivateTree(this);
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  // ---- transform ----

  get x(): number {
    return this._n.get(FIELD_X);
  }
  set x(v: number) {
    if (this._n.write(FIELD_X, v)) this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  get y(): number {
    return this._n.get(FIELD_Y);
  }
  set y(v: number) {
    if (this._n.write(FIELD_Y, v)) this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  setPosition(x: number | XY, y?: number): void {
    let nx: number;
    let ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._n.get(FIELD_Y);
    } else {
      nx = x.x;
      ny = x.y;
    }
    // both first: a listener sees the whole move
    const moved = this._n.write(FIELD_X, nx);
    if (this._n.write(FIELD_Y, ny) || moved) this._transformChanged(NodeEventType.POSITION_CHANGED);
  }

  /** A fresh copy; set through setPosition or the setter. */
  get position(): Vec2 {
    return new Vec2(this._n.get(FIELD_X), this._n.get(FIELD_Y));
  }

  set position(p: XY) {
    this.setPosition(p.x, p.y);
  }

  getPosition(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._n.get(FIELD_X), this._n.get(FIELD_Y));
  }

  get scaleX(): number {
    return this._n.get(FIELD_SCALE_X);
  }
  set scaleX(v: number) {
    if (this._n.write(FIELD_SCALE_X, v)) this._transformChanged(NodeEventType.SCALE_CHANGED);
  }

  get scaleY(): number {
    return this._n.get(FIELD_SCALE_Y);
  }
  set scaleY(v: number) {
    if (this._n.write(FIELD_SCALE_Y, v)) this._transformChanged(NodeEventType.SCALE_CHANGED);
  }

  /** Uniform scale: reads scaleX, writes both. */
  get scale(): number {
    return this._n.get(FIELD_SCALE_X);
  }
  set scale(v: number) {
    this.setScale(v, v);
  }

  setScale(x: number | XY, y?: number): void {
    let sx: number;
    let sy: number;
    if (typeof x === 'number') {
      sx = x;
      sy = y ?? x;
    } else {
      sx = x.x;
      sy = x.y;
    }
    const scaled = this._n.write(FIELD_SCALE_X, sx);
    if (this._n.write(FIELD_SCALE_Y, sy) || scaled) this._transformChanged(NodeEventType.SCALE_CHANGED);
  }

  getScale(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._n.get(FIELD_SCALE_X), this._n.get(FIELD_SCALE_Y));
  }

  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._n.get(FIELD_ANGLE);
  }
  set angle(v: number) {
    if (this._n.write(FIELD_ANGLE, v)) this._transformChanged(NodeEventType.ROTATION_CHANGED);
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    if (this._anchorX === v) return;
    this._anchorX = v;
    this._renderChanged(NodeEventType.ANCHOR_CHANGED);
  }

  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    if (this._anchorY === v) return;
    this._anchorY = v;
    this._renderChanged(NodeEventType.ANCHOR_CHANGED);
  }

  setAnchorPoint(x: number | XY, y?: number): void {
    if (typeof x === 'number') {
      this.anchorX = x;
      this.anchorY = y ?? x;
    } else {
      this.anchorX = x.x;
      this.anchorY = x.y;
    }
  }

  getAnchorPoint(out?: Vec2): Vec2 {
    return (out ?? new Vec2()).set(this._anchorX, this._anchorY);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this._renderChanged(NodeEventType.SIZE_CHANGED);
  }

  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this._renderChanged(NodeEventType.SIZE_CHANGED);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let nw: number;
    let nh: number;
    if (typeof w === 'number') {
      nw = w;
      nh = h ?? this._height;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this._renderChanged(NodeEventType.SIZE_CHANGED);
  }

  getContentSize(out?: Size): Size {
    return (out ?? new Size()).set(this._width, this._height);
  }

  // ---- look ----

  /** 0-255; multiplies down the tree (see worldOpacity). */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    v = v <= 0 ? 0 : v >= 255 ? 255 : v;
    if (this._opacity === v || Number.isNaN(v)) return;
    this._opacity = v;
    this._n.bump(STAMP_RENDER);
  }

  /** Opacity after all ancestors' opacities, 0-255. */
  get worldOpacity(): number {
    let o = this._opacity / 255;
    for (let p = this._parent; p && o > 0; p = p._parent) o *= p._opacity / 255;
    return o * 255;
  }

  /** Tint of this node's own content (does not cascade). Read-only view; assign a Color to change it. */
  get color(): Readonly<Color> {
    return this._color;
  }

  set color(c: { r: number; g: number; b: number; a?: number }) {
    const cc = this._color;
    const a = c.a ?? cc.a;
    if (cc.r === c.r && cc.g === c.g && cc.b === c.b && cc.a === a) return;
    cc.set(c.r, c.g, c.b, a);
    this._renderChanged(NodeEventType.COLOR_CHANGED);
  }

  /** Draw order among siblings: lower first; ties keep sibling order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    const p = this._parent;
    if (p) {
      p._childrenChanged();
      if (p._listenerTotal) p.emit(NodeEventType.CHILD_REORDER, this);
    }
    if (this._rootLive) roots.version++;
  }

  /** Grey look flag, read by the renderer (disabled buttons). Not inherited: see setGreyRecursive. */
  get grey(): boolean {
    return this._grey;
  }
  set grey(v: boolean) {
    v = !!v;
    if (this._grey === v) return;
    this._grey = v;
    this._n.bump(STAMP_RENDER);
  }

  /** Components call this when what they draw changed. */
  markRenderDirty(): void {
    this._n.bump(STAMP_RENDER);
  }

  /** @internal */
  _bumpRender(): void {
    this._n.bump(STAMP_RENDER);
  }

  /** After a transform write (the numbers have counted it): tells the listeners. */
  private _transformChanged(type: string): void {
    if (this._transformListeners) this.emit(type);
  }

  private _renderChanged(type: string): void {
    this._n.bump(STAMP_RENDER);
    if (this._listenerTotal) this.emit(type);
  }

  // ---- world space ----

  /** Local matrix (translate, rotate, scale). Internal instance: do not modify. */
  getLocalMatrix(): Readonly<Mat23> {
    if (this._n.has(FLAG_LOCAL_DIRTY)) this._updateWorld();
    return this._local;
  }

  /** World matrix. Without `out` the cached instance is returned: do not modify or keep it. */
  getWorldMatrix(out?: Mat23): Mat23 {
    const m = this._updateWorld();
    return out ? out.copyFrom(m) : m;
  }

  /** @internal Recomputes lazily: only when this node or an ancestor changed. */
  _updateWorld(): Mat23 {
    const p = this._parent;
    const dirty = this._n.has(FLAG_LOCAL_DIRTY);
    if (dirty) {
      this._local.setTRS(
        this._n.get(FIELD_X),
        this._n.get(FIELD_Y),
        this._n.get(FIELD_ANGLE),
        this._n.get(FIELD_SCALE_X),
        this._n.get(FIELD_SCALE_Y),
      );
    }
    if (p) {
      const pm = p._updateWorld();
      if (dirty || this._seenParentVer !== p._worldVer) {
        Mat23.multiply(this._world, pm, this._local);
        this._seenParentVer = p._worldVer;
        this._worldVer = ++worldCounter;
      }
    } else if (dirty || this._seenParentVer !== 0) {
      this._world.copyFrom(this._local);
      this._seenParentVer = 0;
      this._worldVer = ++worldCounter;
    }
    if (dirty) this._n.setFlag(FLAG_LOCAL_DIRTY, false);
    return this._world;
  }

  /** Point in this node's space (relative to its anchor point) to world space. */
  convertToWorldSpaceAR(p: XY, out?: Vec2): Vec2 {
    const m = this._updateWorld();
    return (out ?? new Vec2()).set(m.transformX(p.x, p.y), m.transformY(p.x, p.y));
  }

  /** World point to this node's space (relative to its anchor point). */
  convertToNodeSpaceAR(p: XY, out?: Vec2): Vec2 {
    const inv = Mat23.invert(scratch, this._updateWorld());
    return (out ?? new Vec2()).set(inv.transformX(p.x, p.y), inv.transformY(p.x, p.y));
  }

  /** Like convertToWorldSpaceAR but the point is relative to the box's bottom-left corner. */
  convertToWorldSpace(p: XY, out?: Vec2): Vec2 {
    const lx = p.x - this._anchorX * this._width;
    const ly = p.y - this._anchorY * this._height;
    return this.convertToWorldSpaceAR({ x: lx, y: ly }, out);
  }

  /** Like convertToNodeSpaceAR but the result is relative to the box's bottom-left corner. */
  convertToNodeSpace(p: XY, out?: Vec2): Vec2 {
    const r = this.convertToNodeSpaceAR(p, out);
    return r.set(r.x + this._anchorX * this._width, r.y + this._anchorY * this._height);
  }

  get worldPosition(): Vec2 {
    const m = this._updateWorld();
    return new Vec2(m.tx, m.ty);
  }

  set worldPosition(p: XY) {
    this.setWorldPosition(p.x, p.y);
  }

  setWorldPosition(x: number | XY, y?: number): void {
    const wx = typeof x === 'number' ? x : x.x;
    const wy = typeof x === 'number' ? (y ?? 0) : x.y;
    const p = this._parent;
    if (!p) {
      this.setPosition(wx, wy);
      return;
    }
    const inv = Mat23.invert(scratch, p._updateWorld());
    this.setPosition(inv.transformX(wx, wy), inv.transformY(wx, wy));
  }

  /** Content box in the parent's space (axis-aligned around the transformed box). */
  getBoundingBox(): Rect {
    if (this._n.has(FLAG_LOCAL_DIRTY)) this._updateWorld();
    return boxThrough(this._local, this, new Rect());
  }

  /** World-space box of this node and its active descendants. */
  getBoundingBoxToWorld(): Rect {
    const r = boxThrough(this._updateWorld(), this, new Rect());
    this._unionChildren(r);
    return r;
  }

  private _unionChildren(r: Rect): void {
    for (const c of this._children) {
      if (!c._active) continue;
      r.union(boxThrough(c._updateWorld(), c, new Rect()));
      c._unionChildren(r);
    }
  }

  /** True when the world point lies inside this node's (possibly rotated) content box. */
  hitTest(p: XY): boolean {
    const w = this._width;
    const h = this._height;
    if (w <= 0 || h <= 0) return false;
    const inv = Mat23.invert(scratch, this._updateWorld());
    const lx = inv.transformX(p.x, p.y) + this._anchorX * w;
    const ly = inv.transformY(p.x, p.y) + this._anchorY * h;
    return lx >= 0 && lx <= w && ly >= 0 && ly <= h;
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    if (this._destroyed) throw new Error(`addComponent: node "${this.name}" is destroyed`);
    if (typeof ctor !== 'function') throw new TypeError('addComponent: expects a component class');
    const c = new ctor();
    c._node = this;
    this._components.push(c);
    if (this._activeInHierarchy) {
      componentRunner.load(c);
      if (c._enabled && !c._destroyed && c._node === this && this._activeInHierarchy) componentRunner.enable(c);
    }
    return c;
  }

  getComponent<T extends Component>(ctor: ComponentType<T>): T | null {
    const list = this._components;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      if (c instanceof ctor && !c._destroyed) return c;
    }
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentType<T>): T[] {
    const out: T[] = [];
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) out.push(c);
    return out;
  }

  /** Depth-first, this node included. */
  getComponentInChildren<T extends Component>(ctor: ComponentType<T>): T | null {
    const own = this.getComponent(ctor);
    if (own) return own;
    for (const c of this._children) {
      const hit = c.getComponentInChildren(ctor);
      if (hit) return hit;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentType<T>, out: T[] = []): T[] {
    for (const c of this._components) if (c instanceof ctor && !c._destroyed) out.push(c);
    for (const c of this._children) c.getComponentsInChildren(ctor, out);
    return out;
  }

  /** Removes the component (or the first of a class) at the end of the frame. */
  removeComponent(c: Component | ComponentType): void {
    const comp = typeof c === 'function' ? this.getComponent(c) : c;
    if (comp && comp._node === this) comp.destroy();
  }

  get components(): readonly Component[] {
    return this._components;
  }

  /** @internal */
  _detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- destruction ----

  /** Deferred to the end of the frame; the node stays valid until then. Returns false if already requested. */
  destroy(): boolean {
    if (this._destroyPending || this._destroyed) return false;
    this._destroyPending = true;
    enqueueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  /** @internal */
  _destroyNow(): void {
    if (this._destroyed) return;
    if (this._parent) this._parent.removeChild(this);
    else if (this._rootLive) {
      unregisterRootLive(this);
      if (this._activeInHierarchy) deactivateTree(this);
    }
    this._teardown();
  }

  /** Children first, then own components; everything below becomes invalid. */
  private _teardown(): void {
    this._destroyPending = true;
    const kids = this._children.slice();
    for (const c of kids) {
      if (c._activeInHierarchy) deactivateTree(c);
      c._teardown();
    }
    const comps = this._components.slice();
    for (const c of comps) c._destroyNow();
    // marks it destroyed; the shared record goes to the next node, this one keeps its values
    this._n.retire();
    this._children.length = 0;
    this._sorted.length = 0;
    this._parent = null;
    this.off();
    this._n.bump(STAMP_RENDER);
  }

  // ---- events ----

  protected override _listenerCountChanged(type: string, delta: number): void {
    this._listenerTotal += delta;
    if (TOUCH_TYPES.has(type)) this._touchListeners += delta;
    else if (TRANSFORM_TYPES.has(type)) {
      this._transformListeners += delta;
      this._n.setFlag(FLAG_LISTENED, this._transformListeners > 0);
    }
  }

  /** Whether a touch this node takes stops there (true, the default) or also reaches what lies below. */
  setSwallowTouches(swallow: boolean): void {
    this.passThrough = !swallow;
  }

  get swallowTouches(): boolean {
    return !this.passThrough;
  }

  /** True when any touch listener (start, move, end or cancel) is registered here. */
  get hasTouchListeners(): boolean {
    return this._touchListeners > 0;
  }

  /**
   * Sends the event down from the root (capture listeners), then at this node, then up (if it
   * bubbles). `visited` collects the nodes reached in the target and bubble phases.
   */
  dispatchEvent(event: Event, visited?: Node[]): void {
    const path: Node[] = [];
    for (let n: Node | null = this._parent; n; n = n._parent) path.push(n);
    event.target = this;
    const stop = () => event.propagationImmediateStopped;
    event.eventPhase = Event.CAPTURING_PHASE;
    for (let i = path.length - 1; i >= 0 && !event.propagationStopped; i--) {
      const n = itemAt(path, i);
      event.currentTarget = n;
      n._invokePhase(event.type, true, event, stop);
    }
    if (!event.propagationStopped) {
      event.eventPhase = Event.AT_TARGET;
      event.currentTarget = this;
      visited?.push(this);
      this._invokePhase(event.type, true, event, stop);
      if (!event.propagationImmediateStopped) this._invokePhase(event.type, false, event, stop);
    }
    if (event.bubbles) {
      event.eventPhase = Event.BUBBLING_PHASE;
      for (const n of path) {
        if (event.propagationStopped) break;
        event.currentTarget = n;
        visited?.push(n);
        n._invokePhase(event.type, false, event, stop);
      }
    }
    event.currentTarget = null;
    event.eventPhase = Event.NONE;
  }

  override toString(): string {
    return `Node(${this.name})`;
  }
}

const TRANSFORM_TYPES: ReadonlySet<string> = new Set([
  NodeEventType.POSITION_CHANGED,
  NodeEventType.SCALE_CHANGED,
  NodeEventType.ROTATION_CHANGED,
]);

function byZ(a: Node, b: Node): number {
  return a.zIndex - b.zIndex;
}

function boxThrough(m: Mat23, n: Node, out: Rect): Rect {
  const x0 = -n.anchorX * n.width;
  const y0 = -n.anchorY * n.height;
  const x1 = x0 + n.width;
  const y1 = y0 + n.height;
  const ax = m.transformX(x0, y0),
    ay = m.transformY(x0, y0);
  const bx = m.transformX(x1, y0),
    by = m.transformY(x1, y0);
  const cx = m.transformX(x1, y1),
    cy = m.transformY(x1, y1);
  const dx = m.transformX(x0, y1),
    dy = m.transformY(x0, y1);
  const minX = Math.min(ax, bx, cx, dx);
  const minY = Math.min(ay, by, cy, dy);
  return out.set(minX, minY, Math.max(ax, bx, cx, dx) - minX, Math.max(ay, by, cy, dy) - minY);
}

function unregisterRootLive(n: Node): void {
  n._rootLive = false;
  const i = roots.persist.indexOf(n);
  if (i >= 0) {
    roots.persist.splice(i, 1);
    roots.version++;
  }
  if (roots.scene === n) {
    roots.scene = null;
    roots.version++;
  }
}

/**
 * The subtree rooted at `root` becomes active: every component not loaded yet gets onLoad
 * (parents before children), then every enabled component gets onEnable.
 */
export function activateTree(root: Node): void {
  const comps: Component[] = [];
  const flipped: Node[] = [];
  collectActivation(root, comps, flipped);
  for (const c of comps) {
    const n = c._node;
    if (!c._loaded && !c._destroyed && n && n._activeInHierarchy) componentRunner.load(c);
  }
  for (const c of comps) {
    const n = c._node;
    if (c._loaded && c._enabled && !c._destroyed && n && n._activeInHierarchy) componentRunner.enable(c);
  }
  emitActiveChanged(flipped, true);
}

function collectActivation(n: Node, comps: Component[], flipped: Node[]): void {
  if (n._destroyed) return;
  n._activeInHierarchy = true;
  n._bumpRender();
  flipped.push(n);
  for (const c of n._components) comps.push(c);
  for (const child of n._children)
    if (child._active && !child._activeInHierarchy) collectActivation(child, comps, flipped);
}

/** The subtree stops being active: onDisable for each enabled component, parents first. */
export function deactivateTree(root: Node): void {
  const flipped: Node[] = [];
  deactivateRec(root, flipped);
  emitActiveChanged(flipped, false);
}

function deactivateRec(n: Node, flipped: Node[]): void {
  if (!n._activeInHierarchy) return;
  n._activeInHierarchy = false;
  n._bumpRender();
  flipped.push(n);
  const comps = n._components.slice();
  for (const c of comps) if (c._enabledInHierarchy) componentRunner.disable(c);
  for (const child of n._children.slice()) deactivateRec(child, flipped);
}

function emitActiveChanged(nodes: Node[], active: boolean): void {
  for (const n of nodes)
    if (n.hasEventListener(NodeEventType.ACTIVE_CHANGED)) n.emit(NodeEventType.ACTIVE_CHANGED, active);
}
