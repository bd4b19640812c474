import { director, Mask, Node, Scene, ScrollView, view } from '@/engine';
import { Kivo_listview, Kivo_ListViewDir, type ListItemView, type ListViewOptions } from '../Kivo_listview';

export interface ListRig {
  scroll: ScrollView;
  mask: Mask;
  content: Node;
  tpl: Node;
}

/**
 * A scroll view of w x h in the middle of the screen, its masked view port and a content node
 * anchored at its top-left corner, plus an item template of the given size.
 */
export async function listRig(w: number, h: number, item: { width: number; height: number }): Promise<ListRig> {
  director.reset();
  let rig!: ListRig;
  director.registerScene('List', () => {
    const s = new Scene('List');
    const size = view.getVisibleSize();
    const canvas = new Node('Canvas');
    canvas.setContentSize(size);
    canvas.setPosition(size.width / 2, size.height / 2);
    s.addChild(canvas);
    const sv = new Node('scroll');
    sv.setContentSize(w, h);
    canvas.addChild(sv);
    const port = new Node('view');
    port.setContentSize(w, h);
    sv.addChild(port);
    const mask = port.addComponent(Mask);
    const content = new Node('content');
    content.setAnchorPoint(0, 1);
    content.setPosition(-w / 2, h / 2);
    port.addChild(content);
    const scroll = sv.addComponent(ScrollView);
    scroll.content = content;
    const tpl = new Node('tpl');
    tpl.setContentSize(item.width, item.height);
    canvas.addChild(tpl);
    rig = { scroll, mask, content, tpl };
    return s;
  });
  await director.loadScene('List');
  return rig;
}

export function makeList<D>(rig: ListRig, extra: Partial<ListViewOptions> = {}): Kivo_listview<D> {
  return new Kivo_listview<D>({
    scrollview: rig.scroll,
    mask: rig.mask,
    content: rig.content,
    item_tpl: rig.tpl,
    direction: Kivo_ListViewDir.Vertical,
    ...extra,
  });
}

export interface TestItem extends ListItemView<number> {
  bound: number | null;
  taps: Array<{ data: number; index: number; pos: { x: number; y: number } }>;
  recycled: number;
  uninit: number;
}

/** Item views on plain nodes of the template's size (nodes cannot be copied, so the test makes them). */
export function itemMaker(tpl: Node): () => TestItem {
  let n = 0;
  return () => {
    const node = new Node('item' + n++);
    node.setContentSize(tpl.width, tpl.height);
    const v: TestItem = {
      node,
      bound: null,
      taps: [],
      recycled: 0,
      uninit: 0,
      onRecycle: () => void v.recycled++,
      onUnInit: () => void v.uninit++,
      onTouchEnd: (pos, data, index) => void v.taps.push({ data, index, pos }),
    };
    return v;
  };
}
