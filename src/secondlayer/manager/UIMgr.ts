// Opens the layer's prefab views one at a time, strictly in the order they were asked for (a view
// finishes opening, animation included, before the next one starts), and keeps a stack of z
// indexes per base layer: a view takes the one above the highest open view of its layer, so
// closing views in any order never leaves two open views on one z.
import { instantiate, Node, Prefab } from '@/engine';
import { BaseUI, type ViewParams } from '../base/BaseUI';
import { UICfg, UIID, type UIConfig } from '../configs/UIConfigs';
import { secondLog } from '../log';
import { ResourcesMgr } from './ResourcesMgr';

export interface OpenRequest {
  uid: UIID;
  fromId: UIID;
  parent: Node | null;
  params: ViewParams;
}

interface QueuedRequest extends OpenRequest {
  resolve: (node: Node | null) => void;
  reject: (err: Error) => void;
}

interface LayerSlot {
  node: Node;
  z: number;
}

export class UIMgr {
  private static _instance: UIMgr | null = null;

  static get instance(): UIMgr {
    return (UIMgr._instance ??= new UIMgr());
  }

  /** @internal Tests start from an empty manager. */
  static resetInstance(): void {
    UIMgr._instance = null;
  }

  /** True while one request is opening its view (loading, set-up and open animation). */
  isLoadUI = false;
  readonly waitOpenUIList: QueuedRequest[] = [];
  readonly recordOpenUIMap = new Map<UIID, BaseUI>();
  /** Base z order to the z indexes of the open views of that layer, lowest first. */
  readonly openUILayerList = new Map<number, LayerSlot[]>();

  openUI(uid: UIID, fromId?: UIID, ...params: ViewParams): Promise<Node | null> {
    return this.open(uid, fromId, null, params);
  }

  openUIParent(uid: UIID, fromId: UIID | undefined, parent: Node, ...params: ViewParams): Promise<Node | null> {
    return this.open(uid, fromId, parent, params);
  }

  getScript(uid: UIID): BaseUI | null {
    const ui = this.recordOpenUIMap.get(uid);
    return ui && ui.isValid && ui.node.isValid ? ui : null;
  }

  getUIConfig(uid: UIID): UIConfig | undefined {
    return UICfg[uid];
  }

  /** Closes the view on the node, or the view last opened with the id; nothing when there is none. */
  async closeUI(arg: Node | UIID): Promise<void> {
    const node = typeof arg === 'string' ? this.getScript(arg)?.node : arg;
    if (!node || !node.isValid) return;
    const ui = node.getComponent(BaseUI);
    if (!ui || ui._closing) return;
    ui._closing = true;
    const id = ui.getSelfID();
    if (this.recordOpenUIMap.get(id) === ui) this.recordOpenUIMap.delete(id);
    await ui.closeAnim();
    ui.onClose();
    node.destroy();
    this.getCloseUILayer(ui.getLayer(), node);
  }

  /** The z index for a new view of the layer, recorded on its stack. */
  getAddUILayer(base: number, node: Node): number {
    const stack = this.liveStack(base);
    const top = stack[stack.length - 1];
    const z = top ? top.z + 1 : base;
    stack.push({ node, z });
    return z;
  }

  /** Takes the view off its layer's stack; gives the z of the highest view left (the base when none). */
  getCloseUILayer(base: number, node: Node): number {
    const stack = this.liveStack(base);
    const i = stack.findIndex((s) => s.node === node);
    if (i >= 0) stack.splice(i, 1);
    const top = stack[stack.length - 1];
    return top ? top.z : base;
  }

  addOpenWaitQueue(req: OpenRequest): Promise<Node | null> {
    return new Promise<Node | null>((resolve, reject) => {
      this.waitOpenUIList.push({ ...req, resolve, reject });
      if (!this.isLoadUI) this.loadWaitOpenUI();
    });
  }

  /** Starts the first waiting request, if any. */
  loadWaitOpenUI(): void {
    const next = this.waitOpenUIList.shift();
    if (!next) return;
    this.isLoadUI = true;
    this.initializeUI(next)
      .then(next.resolve, (e: unknown) => next.reject(e instanceof Error ? e : new Error(String(e))))
      .finally(() => {
        this.isLoadUI = false;
        this.loadWaitOpenUI();
      });
  }

  /** Loads, sets up and opens one view; null when it cannot be made, a rejection when it is refused. */
  async initializeUI(req: OpenRequest): Promise<Node | null> {
    const cfg = this.getUIConfig(req.uid);
    if (!cfg) return null;
    const open = this.getScript(req.uid);
    if (open && !cfg.manyShow) return open.node;
    const parent = req.parent;
    if (!parent || !parent.isValid) return null;
    const prefab = await ResourcesMgr.instance.loadBundleRes(cfg.bundle, cfg.path, Prefab);
    if (!prefab || !parent.isValid) return null;
    const node = instantiate(prefab);
    node.active = false;
    node.name = cfg.name;
    parent.addChild(node);
    const ui = node.getComponent(BaseUI);
    if (!ui) {
      node.destroy();
      throw new Error(`[UIMgr] ${cfg.bundle}/${cfg.path} has no view component`);
    }
    try {
      this.recordOpenUIMap.set(req.uid, ui);
      ui.initParam(...req.params);
      ui.setSelfID(req.uid);
      ui.setFromID(req.fromId);
      ui.setLayer(cfg.zIndex);
      node.zIndex = this.getAddUILayer(cfg.zIndex, node);
      node.setPosition(0, 0);
      node.active = true;
    } catch (e) {
      if (this.recordOpenUIMap.get(req.uid) === ui) this.recordOpenUIMap.delete(req.uid);
      this.getCloseUILayer(cfg.zIndex, node);
      node.destroy();
      throw e;
    }
    await ui.openAnim();
    return node;
  }

  private open(uid: UIID, fromId: UIID | undefined, parent: Node | null, params: ViewParams): Promise<Node | null> {
    const cfg = this.getUIConfig(uid);
    let root = parent;
    if (!root && cfg) {
      root = Node.find('Canvas/' + cfg.parent);
      if (!root) {
        secondLog.error(cfg.parent + '    不存在，请在场景中创建对应根节点');
        return Promise.resolve(null);
      }
    }
    return this.addOpenWaitQueue({ uid, fromId: fromId ?? UIID.None, parent: root, params });
  }

  /** The layer's stack without the views whose nodes went away some other way (a scene change). */
  private liveStack(base: number): LayerSlot[] {
    let stack = this.openUILayerList.get(base);
    if (!stack) this.openUILayerList.set(base, (stack = []));
    // Compacts in place: callers and the map hold this same array.
    let kept = 0;
    for (const slot of stack) if (slot.node.isValid) stack[kept++] = slot;
    stack.length = kept;
    return stack;
  }
}
