// A virtual list over a scroll view: one small pack item per data element with its grid position,
// the content sized to fit, and the visible range found by bisection while the user scrolls,
// widened by one row (or column) on each side. A touch that did not drag is a tap on the item
// view under the finger. Binding views to the visible range is Kivo_ListBinder's job.
import {
  Node,
  NodeEventType,
  Prefab,
  instantiate,
  type Mask,
  type ScrollView,
  type UITouchEvent,
  touchLocation,
} from '@/engine';
import { itemAt } from '@/lib/present';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_layout_utils } from './Kivo_layout_utils';

// The list's console lines carry no tag.
const log = frameworkLog('');

export enum Kivo_ListViewDir {
  Vertical = 1,
  Horizontal = 2,
}

type XY = { x: number; y: number };

/** What the list calls on a view bound to one of its elements. */
export interface ListItemView<D = unknown> {
  readonly node: Node;
  onRecycle(data: D): void;
  onUnInit(): void;
  /** `pos` is in the view node's own space (from its anchor). */
  onTouchEnd(pos: XY, data: D, index: number): void;
}

/**
 * One exists for each data element, on screen or not. `item` is null while the element has no
 * view; x and y are set by Kivo_layout_items from the element's index, so they go stale when
 * elements before it are removed until the layout runs again.
 */
export interface PackItem<D = unknown> {
  x: number;
  y: number;
  data: D;
  item: ListItemView<D> | null;
  is_select: boolean;
}

export interface ListViewOptions {
  scrollview: ScrollView;
  mask: Mask;
  content: Node;
  item_tpl: Node | Prefab;
  direction?: Kivo_ListViewDir;
  width?: number;
  height?: number;
  gap_x?: number;
  gap_y?: number;
  padding_left?: number;
  padding_right?: number;
  padding_top?: number;
  padding_bottom?: number;
  item_anchorX?: number;
  item_anchorY?: number;
  row?: number;
  column?: number;
  cb_host?: unknown;
  scroll_to_end_cb?: (this: unknown) => void;
  auto_scrolling?: boolean;
}

const SCROLL_TO_BOTTOM = 'scroll-to-bottom';
const SCROLL_TO_RIGHT = 'scroll-to-right';
/**
 * Scroll events closer together than one item are skipped in Kivo_on_scrolling; the names here
 * must match those the scroll view's node emits.
 */
const SCROLLING = 'scrolling';
/** Finger travel (design units) along the scroll axis below which a touch is a tap. */
const TAP_SLOP = 3;

/**
 * Call Kivo_set_data to fill the list and destroy to end it. Bound views belong to their pack
 * item, the rest to the pool, and both are released by destroy; the scroll view, the content and a
 * node template are left to the caller.
 */
export class Kivo_listview<D = unknown> {
  readonly scrollview: ScrollView;
  readonly mask: Mask;
  readonly content: Node;
  readonly item_tpl: Node | Prefab;
  readonly dir: Kivo_ListViewDir;
  width: number;
  height: number;
  readonly gap_x: number;
  readonly gap_y: number;
  readonly padding_left: number;
  readonly padding_right: number;
  readonly padding_top: number;
  readonly padding_bottom: number;
  readonly item_anchorX: number;
  readonly item_anchorY: number;
  readonly row: number;
  readonly col: number;
  readonly cb_host: unknown;
  readonly scroll_to_end_cb: ((this: unknown) => void) | undefined;
  readonly auto_scrolling: boolean;

  Kivo_item_pool: ListItemView<D>[] | null = [];
  /**
   * Null only after destroy; before the first Kivo_set_data it is an empty array.
   */
  Kivo_packItems: PackItem<D>[] | null = [];
  Kivo_selected_index = -1;
  Kivo_item_width: number;
  Kivo_item_height: number;
  Kivo_original_width: number;
  Kivo_original_height: number;
  Kivo_content_width = 0;
  Kivo_content_height = 0;
  /**
   * Both ends are inclusive. -1 means no range has been worked out, which makes the next
   * Kivo_render report a change.
   */
  Kivo_start_index = -1;
  Kivo_stop_index = -1;
  Kivo_renderDirty: boolean | undefined = false;
  Kivo_last_content_pos: number | undefined = undefined;
  Kivo_touchBeganPosition: XY | null = null;
  Kivo_touchEndPosition: XY | null = null;
  /** Called whenever the visible range changes (the binder listens here). */
  onRenderDirty: (() => void) | null = null;

  constructor(o: ListViewOptions) {
    this.scrollview = o.scrollview;
    this.mask = o.mask;
    this.content = o.content;
    this.item_tpl = o.item_tpl;
    const size = templateSize(o.item_tpl);
    this.Kivo_item_width = size.width;
    this.Kivo_item_height = size.height;
    // A node template only supplies the size and the pattern for views, so it must not show up as
    // an item itself.
    if (o.item_tpl instanceof Node) o.item_tpl.active = false;

    // The enum starts at 1, so `||` replaces nothing but a missing direction or a 0.
    this.dir = o.direction || Kivo_ListViewDir.Vertical;
    const sv = this.scrollview.node;
    this.width = o.width ?? sv.width;
    this.height = o.height ?? sv.height;
    this.gap_x = o.gap_x ?? 0;
    this.gap_y = o.gap_y ?? 0;
    this.padding_left = o.padding_left ?? 0;
    this.padding_right = o.padding_right ?? 0;
    this.padding_top = o.padding_top ?? 0;
    this.padding_bottom = o.padding_bottom ?? 0;
    this.item_anchorX = o.item_anchorX ?? 0;
    this.item_anchorY = o.item_anchorY ?? 1;
    this.row = o.row ?? 1;
    this.col = o.column ?? 1;
    this.cb_host = o.cb_host;
    this.scroll_to_end_cb = o.scroll_to_end_cb;
    this.auto_scrolling = o.auto_scrolling ?? false;

    if (this.vertical) {
      // The gap is counted once less than the columns. Three columns of 100 with gap 10 and
      // padding 5 on both sides need 110 * 3 - 10 + 10 = 330, so a list given 300 grows to 330,
      // while one given 400 keeps its 400.
      const need = (this.Kivo_item_width + this.gap_x) * this.col - this.gap_x + this.padding_left + this.padding_right;
      if (need > this.width) this.width = need;
      this.Kivo_set_content_size(this.width, 0);
    } else {
      const need =
        (this.Kivo_item_height + this.gap_y) * this.row - this.gap_y + this.padding_top + this.padding_bottom;
      if (need > this.height) this.height = need;
      this.Kivo_set_content_size(0, this.height);
    }
    this.Kivo_original_width = this.width;
    this.Kivo_original_height = this.height;
    // Kivo_render takes this.width and this.height as the view port, so the mask and the scroll
    // view must have that same size.
    this.mask.node.setContentSize(this.width, this.height);
    sv.setContentSize(this.width, this.height);

    this.scrollview.vertical = this.vertical;
    this.scrollview.horizontal = !this.vertical;
    this.scrollview.inertia = true;

    // The handlers are arrow function fields, so destroy can pass the same references and target
    // to `off`.
    sv.on(SCROLLING, this.Kivo_on_scrolling, this);
    sv.on(SCROLL_TO_BOTTOM, this.Kivo_on_scroll_to_end, this);
    sv.on(SCROLL_TO_RIGHT, this.Kivo_on_scroll_to_end, this);
    sv.on(NodeEventType.TOUCH_START, this.Kivo_on_scroll_touch_start, this);
    sv.on(NodeEventType.TOUCH_END, this.Kivo_on_scroll_touch_end, this);
    sv.on(NodeEventType.TOUCH_CANCEL, this.Kivo_on_scroll_touch_cancel, this);
  }

  private get vertical(): boolean {
    return this.dir !== Kivo_ListViewDir.Horizontal;
  }

  get length(): number {
    if (!this.Kivo_packItems) {
      log.i('call set_data before call this method');
      return 0;
    }
    return this.Kivo_packItems.length;
  }

  get selected_index(): number {
    return this.Kivo_selected_index;
  }

  /**
   * The starting index -1 finds no pack item and gives null. The test is on the pack item, so data
   * such as 0 or false is still returned as it is.
   */
  get selected_data(): D | null {
    const p = this.Kivo_packItems?.[this.Kivo_selected_index];
    return p ? p.data : null;
  }

  /**
   * Touches just the list's own axis; the other one was switched off in the constructor and stays
   * off.
   */
  set scrollable(on: boolean) {
    if (this.vertical) this.scrollview.vertical = on;
    else this.scrollview.horizontal = on;
  }

  get startIndex(): number {
    return this.Kivo_start_index;
  }

  get stopIndex(): number {
    return this.Kivo_stop_index;
  }

  // ---- data ----

  Kivo_set_data(list: readonly D[]): void {
    // The old views must go back to the pool while their pack items are still reachable; once the
    // array is replaced nothing here could find them.
    this.Kivo_clear_items();
    this.Kivo_packItems = [];
    for (const d of list) this.Kivo_packItems.push(this.Kivo_pack_item(d));
    this.Kivo_layout_items(0);
    this.Kivo_adjust_content();
    // The new data may give the same range as the old, say 0 to 6. Without this reset Kivo_render
    // would see no change and the new elements would get no views. Clearing the last position lets
    // the next scroll event through whatever its distance.
    this.Kivo_start_index = -1;
    this.Kivo_stop_index = -1;
    this.Kivo_last_content_pos = undefined;
    // Comes after Kivo_adjust_content because it reads the content's size, and before Kivo_render
    // because that reads the scroll offset.
    this.showBeginning();
    if (this.Kivo_packItems.length > 0) this.Kivo_render();
  }

  Kivo_remove_data(index: number, count = 1): void {
    const packs = this.Kivo_packItems;
    if (!packs) {
      log.i('call set_data before call this method');
      return;
    }
    if (index < 0 || index >= packs.length) {
      log.w('remove_data, invalid index', index);
      return;
    }
    if (count < 1) {
      log.i('nothing to remove');
      return;
    }
    // splice stops at the end of the array, so a count that is too large just removes the rest.
    const removed = packs.splice(index, count);
    for (const p of removed) this.Kivo_recycle_item(p);
    // A position depends only on the index, so elements before the gap keep theirs and only those
    // that moved up are laid out again.
    if (index < packs.length) this.Kivo_layout_items(index);
    this.Kivo_adjust_content();
    if (packs.length > 0) {
      // The remaining elements have moved even if the range comes out with the same numbers, so
      // the reset forces a notice and the binder places their views anew.
      this.Kivo_start_index = -1;
      this.Kivo_stop_index = -1;
      this.Kivo_render();
    }
  }

  destroy(): void {
    // Bound views have to enter the pool first: the loop below only reaches pooled ones, and
    // Kivo_recycle_item drops a view once the pool is null.
    this.Kivo_clear_items();
    for (const v of this.Kivo_item_pool ?? []) {
      v.onUnInit();
      if (v.node.isValid) v.node.destroy();
    }
    this.Kivo_item_pool = null;
    this.Kivo_packItems = null;
    this.Kivo_renderDirty = undefined;
    this.onRenderDirty = null;
    const sv = this.scrollview.node;
    if (sv && sv.isValid) {
      sv.off(SCROLLING, this.Kivo_on_scrolling, this);
      sv.off(SCROLL_TO_BOTTOM, this.Kivo_on_scroll_to_end, this);
      sv.off(SCROLL_TO_RIGHT, this.Kivo_on_scroll_to_end, this);
      sv.off(NodeEventType.TOUCH_START, this.Kivo_on_scroll_touch_start, this);
      sv.off(NodeEventType.TOUCH_END, this.Kivo_on_scroll_touch_end, this);
      sv.off(NodeEventType.TOUCH_CANCEL, this.Kivo_on_scroll_touch_cancel, this);
    }
  }

  // ---- events ----

  readonly Kivo_on_scrolling = (): void => {
    const pos = this.contentOffset();
    const step = this.vertical ? this.Kivo_item_height : this.Kivo_item_width;
    // Skips the work until the content has moved by one item since the last pass. The extra row or
    // column on each side of the range covers what comes into view in between.
    if (this.Kivo_last_content_pos !== undefined && Math.abs(pos - this.Kivo_last_content_pos) < step) return;
    this.Kivo_last_content_pos = pos;
    this.Kivo_render();
  };

  readonly Kivo_on_scroll_to_end = (): void => {
    this.scroll_to_end_cb?.call(this.cb_host);
  };

  readonly Kivo_on_scroll_touch_start = (e: UITouchEvent): void => {
    this.Kivo_touchBeganPosition = touchLocation(e);
  };

  readonly Kivo_on_scroll_touch_end = (e: UITouchEvent): void => {
    this.Kivo_touchEndPosition = touchLocation(e);
    this.Kivo_handle_release_logic();
  };

  /**
   * A cancelled touch is judged like an ended one, so it still counts as a tap if the finger
   * hardly moved along the scroll axis.
   */
  readonly Kivo_on_scroll_touch_cancel = (e: UITouchEvent): void => {
    this.Kivo_touchEndPosition = touchLocation(e);
    this.Kivo_handle_release_logic();
  };

  Kivo_handle_release_logic(): void {
    const start = this.Kivo_touchBeganPosition;
    const end = this.Kivo_touchEndPosition;
    if (!start || !end) return;
    // Uses up the touch: another end or cancel without a new start returns above.
    this.Kivo_touchBeganPosition = null;
    const packs = this.Kivo_packItems;
    if (this.Kivo_get_drag_direction({ x: start.x - end.x, y: start.y - end.y }) !== 0 || !packs?.length) return;
    // Views are children of the content and their bounding boxes are in its space, so the finger
    // is converted to that space once. The first view hit takes the tap and ends the search.
    const local = this.content.convertToNodeSpaceAR(end);
    for (let i = Math.max(0, this.Kivo_start_index); i <= this.Kivo_stop_index && i < packs.length; i++) {
      const pack = packs[i];
      const view = pack?.item;
      if (!pack || !view || !view.node.isValid) continue;
      if (!view.node.getBoundingBox().contains(local)) continue;
      view.onTouchEnd(view.node.convertToNodeSpaceAR(end), pack.data, i);
      return;
    }
  }

  /** 0: no drag along the scroll axis; 1 or -1: the way the finger went. */
  Kivo_get_drag_direction(d: XY): number {
    if (this.vertical) {
      if (Math.abs(d.y) < TAP_SLOP) return 0;
      return d.y < 0 ? 1 : -1;
    }
    if (Math.abs(d.x) < TAP_SLOP) return 0;
    return d.x > 0 ? 1 : -1;
  }

  // ---- range ----

  /** Works out the visible range (inclusive, widened by one row or column each side). */
  Kivo_render(): void {
    const packs = this.Kivo_packItems;
    if (!packs || packs.length === 0) return;
    const count = packs.length;
    let from: number;
    let to: number;
    if (this.vertical) {
      // The offset can lie outside the content, after an overshoot or when removal made it
      // shorter. With content 1000 and view port 300, 760 becomes 700. Unclamped, the lower edge
      // at -1060 would match no element, and the -1 would pull `stop` below `start`.
      const off = clamp(this.contentOffset(), 0, Math.max(0, this.Kivo_content_height - this.height));
      const top = -off;
      from = this.Kivo_indexFromOffset(top);
      to = this.Kivo_indexFromOffset(top - this.height);
    } else {
      const off = clamp(this.contentOffset(), Math.min(0, this.width - this.Kivo_content_width), 0);
      const left = -off;
      from = this.Kivo_indexFromOffset(left);
      to = this.Kivo_indexFromOffset(left + this.width);
    }
    const step = this.vertical ? this.col : this.row;
    // Also absorbs a -1 from the lookup, which occurs when the edge lies in the leading padding:
    // the range then starts at element 0.
    const start = Math.max(from - step, 0);
    const stop = Math.min(count - 1, to + step);
    let dirty = false;
    if (start !== this.Kivo_start_index) {
      this.Kivo_start_index = start;
      dirty = true;
    }
    if (stop !== this.Kivo_stop_index) {
      this.Kivo_stop_index = stop;
      dirty = true;
    }
    if (dirty) {
      // Set before the call because the binder's refresh clears it; it stays true when nobody
      // listens.
      this.Kivo_renderDirty = true;
      this.onRenderDirty?.();
    }
  }

  /** The element whose band holds the offset, by bisection; -1 when none does. */
  Kivo_indexFromOffset(offset: number): number {
    const packs = this.Kivo_packItems;
    if (!packs) return -1;
    let low = 0;
    let high = packs.length - 1;
    while (low <= high) {
      const mid = low + Math.floor((high - low) / 2);
      const cur = packs[mid];
      if (cur === undefined) break;
      const next = packs[mid + 1];
      if (this.vertical) {
        const top = cur.y;
        const bottom = next ? next.y : -this.Kivo_content_height;
        if (offset <= top && offset >= bottom) return mid;
        if (offset > top) high = mid - 1;
        else low = mid + 1;
      } else {
        const left = cur.x;
        const right = next ? next.x : this.Kivo_content_width;
        if (offset >= left && offset <= right) return mid;
        if (offset > left) low = mid + 1;
        else high = mid - 1;
      }
    }
    return -1;
  }

  /**
   * With 3 columns, items of 100 by 80, gaps of 10 and no padding, element 5 is in column 2 of row
   * 1, at x = 220 and y = -90.
   */
  Kivo_layout_items(from: number): void {
    const packs = this.Kivo_packItems;
    if (!packs) return;
    const layout = this.vertical ? Kivo_layout_utils.Kivo_vertical_layout : Kivo_layout_utils.Kivo_horizontal_layout;
    const lines = this.vertical ? this.col : this.row;
    for (let i = from; i < packs.length; i++) {
      const [x, y] = layout(
        i,
        this.Kivo_item_width,
        this.Kivo_item_height,
        lines,
        this.gap_x,
        this.gap_y,
        this.padding_left,
        this.padding_top,
      );
      const pack = itemAt(packs, i);
      pack.x = x;
      pack.y = y;
    }
  }

  /**
   * Relies on the layout having run, since the last element's position decides the length. Ten
   * items of 100 with gap 10 in one column end with y = -990, so the height is 100 + 990 plus the
   * bottom padding, and never less than the view port.
   */
  Kivo_adjust_content(): void {
    const packs = this.Kivo_packItems;
    const last = packs?.at(-1);
    if (last === undefined) {
      this.Kivo_set_content_size(0, 0);
      return;
    }
    if (this.vertical) {
      const h = Math.max(this.height, this.Kivo_item_height - last.y + this.padding_bottom);
      this.Kivo_set_content_size(this.Kivo_content_width, h);
    } else {
      const w = Math.max(this.width, last.x + this.Kivo_item_width + this.padding_right);
      this.Kivo_set_content_size(w, this.Kivo_content_height);
    }
  }

  /**
   * Compares with the sizes it wrote last, not with the node's own, so the content should be
   * resized through this method alone.
   */
  Kivo_set_content_size(width: number, height: number): void {
    if (width !== this.Kivo_content_width) {
      this.content.width = width;
      this.Kivo_content_width = width;
    }
    if (height !== this.Kivo_content_height) {
      this.content.height = height;
      this.Kivo_content_height = height;
    }
  }

  Kivo_pack_item(data: D): PackItem<D> {
    return { x: 0, y: 0, data, item: null, is_select: false };
  }

  /**
   * A view whose node is already destroyed is not pooled. Otherwise onRecycle runs first, with the
   * data still at hand, and `item` is cleared last so that the binder gives the element a view
   * again when it returns to the range.
   */
  Kivo_recycle_item(pack: PackItem<D>): void {
    const view = pack.item;
    if (!view || !view.node.isValid) return;
    view.onRecycle(pack.data);
    view.node.removeFromParent();
    this.Kivo_item_pool?.push(view);
    pack.item = null;
  }

  Kivo_clear_items(): void {
    for (const p of this.Kivo_packItems ?? []) this.Kivo_recycle_item(p);
  }

  /** Puts the content's leading edge on the view port's, also while scrolling is switched off. */
  private showBeginning(): void {
    const c = this.content;
    const v = c.parent;
    this.scrollview.stopAutoScroll();
    if (!v) return;
    if (this.vertical) c.y = (1 - v.anchorY) * v.height - (1 - c.anchorY) * c.height * c.scaleY;
    else c.x = -v.anchorX * v.width + c.anchorX * c.width * c.scaleX;
  }

  /** How far the content is scrolled: y down a vertical list (>= 0), x across a horizontal one (<= 0). */
  private contentOffset(): number {
    const off = this.scrollview.getScrollOffset();
    return this.vertical ? off.y : -off.x;
  }
}

function templateSize(tpl: Node | Prefab): { width: number; height: number } {
  if (tpl instanceof Node) return { width: tpl.width, height: tpl.height };
  // A prefab has no size of its own to read here, so a copy is made, measured and destroyed at
  // once.
  const probe = instantiate(tpl);
  const size = { width: probe.width, height: probe.height };
  probe.destroy();
  return size;
}

function clamp(v: number, lo: number, hi: number): number {
  return v < lo ? lo : v > hi ? hi : v;
}
