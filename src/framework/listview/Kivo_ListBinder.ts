// Gives a virtual list its item views: the elements of the visible range get a view (from the
// list's pool, or made new), placed at their grid position in the content and filled with their
// data; views that leave the range go back to the pool.
import { Node, Prefab, instantiate } from '@/engine';
import type { Kivo_listview, ListItemView, PackItem } from './Kivo_listview';
import { Kivo_ListItem } from './Kivo_ListItem';
import { present } from '@/lib/present';

export interface ListBinderOptions<D> {
  /** Makes one view. Default: instantiate a prefab template and take its Kivo_ListItem. */
  createView?: (tpl: Node | Prefab) => ListItemView<D>;
  /** Fills a view; default: `onBind` of a Kivo_ListItem. */
  bindView?: (view: ListItemView<D>, data: D, index: number) => void;
}

export class Kivo_ListBinder<D = unknown> {
  /** Views made so far (pooled ones are reused first). */
  created = 0;

  constructor(
    readonly list: Kivo_listview<D>,
    private readonly options: ListBinderOptions<D> = {},
  ) {
    list.onRenderDirty = () => this.refresh();
    this.refresh();
  }

  /** Elements holding a view since the last refresh; the next one only looks at these and the range. */
  private bound = new Set<PackItem<D>>();
  private next = new Set<PackItem<D>>();

  /** Brings the bound views in line with the visible range; costs the range, not the list. */
  refresh(): void {
    const list = this.list;
    const packs = list.Kivo_packItems;
    if (!packs) return;
    const start = list.startIndex;
    const stop = Math.min(list.stopIndex, packs.length - 1);
    const next = this.next;
    next.clear();
    if (start >= 0) {
      for (let i = start; i <= stop; i++) {
        const p = packs[i];
        if (p !== undefined) next.add(p);
      }
    }
    for (const p of this.bound) if (!next.has(p) && p.item) list.Kivo_recycle_item(p);
    for (let i = Math.max(0, start); start >= 0 && i <= stop; i++) {
      const p = packs[i];
      if (p === undefined) continue;
      if (!p.item || !p.item.node.isValid) {
        p.item = list.Kivo_item_pool?.pop() ?? this.make();
        this.place(p);
        this.bind(p.item, p.data, i);
      } else {
        this.place(p);
      }
    }
    this.next = this.bound;
    this.bound = next;
    list.Kivo_renderDirty = false;
  }

  private make(): ListItemView<D> {
    this.created++;
    if (this.options.createView) return this.options.createView(this.list.item_tpl);
    const tpl = this.list.item_tpl;
    if (!(tpl instanceof Prefab)) throw new Error('a node template needs createView: nodes cannot be copied');
    const node = instantiate(tpl);
    const view = node.getComponent(Kivo_ListItem<D>);
    if (!view) throw new Error('the item prefab carries no Kivo_ListItem');
    return view;
  }

  /** Puts the view's box with its top-left corner on the element's position. */
  private place(p: PackItem<D>): void {
    const n = present(p.item, 'p.item').node;
    if (n.parent !== this.list.content) this.list.content.addChild(n);
    n.active = true;
    n.setPosition(p.x + n.anchorX * n.width, p.y - (1 - n.anchorY) * n.height);
  }

  private bind(view: ListItemView<D>, data: D, index: number): void {
    if (this.options.bindView) this.options.bindView(view, data, index);
    else if (view instanceof Kivo_ListItem) (view as Kivo_ListItem<D>).onBind(data, index);
  }
}
