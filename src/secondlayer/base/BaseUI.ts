// Base of every view the layer's view manager opens: open and close animations, bus listeners the
// view owns (dropped when it closes or its node goes), and resource loads counted per view.
import { Component, Event, tween, type Asset, type AssetType, type Node } from '@/engine';
import { UIID } from '../configs/UIConfigs';
import { secondLog } from '../log';
import { EventMgr, type EventFn, type Listener } from '../manager/EventMgr';
import { ResCache, ResourcesMgr } from '../manager/ResourcesMgr';
import { UIMgr } from '../manager/UIMgr';

export enum OpenAnim {
  None = 0,
  /** The view's root node needs only the children "bg" and "root" (注意：主节点下只需bg 和 root). */
  Pop = 1,
}

export type ViewParams = [unknown?, unknown?, unknown?, unknown?, unknown?];

export class BaseUI extends Component {
  /** 打开动画 */
  openAnimType = OpenAnim.None;
  selfID: UIID = UIID.None;
  fromID: UIID | undefined = undefined;
  layer = 0;
  readonly eventMap = new Map<string, Listener[]>();
  readonly resCacheMap = new Map<string, ResCache>();
  /** @internal set by the view manager while the close animation runs */
  _closing = false;

  // ---- hooks ----

  /** Gets the opener's arguments before the view is shown. */
  initParam(..._params: ViewParams): void {}

  refreshUI(): void {}

  /** Runs when the open animation has ended. */
  onOpen(): void {}

  /** Runs after the close animation. */
  onClose(): void {
    this.removeAllEvent();
  }

  onDestroy(): void {
    this.removeAllEvent();
  }

  // ---- views ----

  openUI(uid: UIID, ...params: ViewParams): Promise<Node | null> {
    return UIMgr.instance.openUI(uid, this.selfID, ...params);
  }

  openUIParent(uid: UIID, parent: Node, ...params: ViewParams): Promise<Node | null> {
    return UIMgr.instance.openUIParent(uid, this.selfID, parent, ...params);
  }

  getScript(uid: UIID): BaseUI | null {
    return UIMgr.instance.getScript(uid);
  }

  /** A view id closes that view; a touch event or nothing closes this one; anything else does nothing. */
  closeUI(arg?: unknown): Promise<void> {
    if (typeof arg === 'string') return UIMgr.instance.closeUI(arg as UIID);
    if (arg === undefined || arg === null || arg instanceof Event) return UIMgr.instance.closeUI(this.node);
    return Promise.resolve();
  }

  // ---- bus listeners owned by the view ----

  addEvent(name: string, fn: EventFn): void {
    let list = this.eventMap.get(name);
    if (list?.some((l) => l.fun === fn && l.target === this)) {
      secondLog.warn('该事件 ' + name + ' 已存在');
      return;
    }
    if (!list) this.eventMap.set(name, (list = []));
    list.push({ fun: fn, target: this, once: false });
    EventMgr.instance.on(name, fn, this);
  }

  sendEvent(name: string, a1?: unknown, a2?: unknown, a3?: unknown, a4?: unknown, a5?: unknown): void {
    EventMgr.instance.emit(name, a1, a2, a3, a4, a5);
  }

  /** Unregisters every listener the view added (and forgets them, so they can be added again). */
  removeAllEvent(): void {
    for (const [name, list] of this.eventMap) for (const l of list) EventMgr.instance.off(name, l.fun, this);
    this.eventMap.clear();
  }

  // ---- resources ----

  /** Loads through the layer's resource manager and counts the use; the callback gets null on failure. */
  loadBundleRes<T extends Asset>(
    bundle: string,
    path: string,
    type: AssetType<T>,
    callback?: (asset: T | null) => void,
  ): void {
    void ResourcesMgr.instance.loadBundleRes(bundle, path, type).then((asset) => {
      if (asset) {
        const key = `${bundle}_${path}`;
        let c = this.resCacheMap.get(key);
        if (!c) {
          c = new ResCache();
          c.path = key;
          c.res = asset;
          this.resCacheMap.set(key, c);
        }
        c.addCount++;
      }
      callback?.(asset);
    });
  }

  loadBundleDirRes<T extends Asset>(
    bundle: string,
    folder: string,
    type: AssetType<T>,
    callback?: (assets: T[] | null) => void,
  ): void {
    void ResourcesMgr.instance.loadBundleDirRes(bundle, folder, type).then((assets) => callback?.(assets));
  }

  preloadBundleRes(bundle: string, paths: readonly string[]): void {
    ResourcesMgr.instance.preloadBundleRes(bundle, paths);
  }

  // ---- animations ----

  async openAnim(): Promise<void> {
    if (this.openAnimType !== OpenAnim.Pop) {
      this.onOpen();
      return;
    }
    const parts = this.popParts();
    if (!parts) return;
    const { bg, root } = parts;
    const bgOpacity = bg.opacity;
    const rootOpacity = root.opacity;
    const sx = root.scaleX;
    const sy = root.scaleY;
    bg.opacity = 0;
    root.opacity = 0;
    root.setScale(0.5, 0.5);
    void tween(bg).to(0.15, { opacity: bgOpacity }).startAsync();
    await tween(root).to(0.5, { scaleX: sx, scaleY: sy, opacity: rootOpacity }, { easing: 'backOut' }).startAsync();
    this.onOpen();
  }

  async closeAnim(): Promise<void> {
    if (this.openAnimType !== OpenAnim.Pop) return;
    const parts = this.popParts();
    if (!parts) return;
    await this.closeFadeOutAnim(parts.bg, parts.root);
  }

  async closeFadeOutAnim(bg: Node, root: Node): Promise<void> {
    void tween(bg).delay(0.15).to(0.15, { opacity: 0 }).startAsync();
    await tween(root).to(0.3, { scaleX: 0.5, scaleY: 0.5, opacity: 0 }, { easing: 'backIn' }).startAsync();
  }

  private popParts(): { bg: Node; root: Node } | null {
    const bg = this.node.getChildByName('bg');
    const root = this.node.getChildByName('root');
    if (!bg || !root) {
      secondLog.warn('bg 或 root不存在');
      return null;
    }
    return { bg, root };
  }

  // ---- accessors ----

  getSelfID(): UIID {
    return this.selfID;
  }
  setSelfID(id: UIID): void {
    this.selfID = id;
  }
  getFromID(): UIID | undefined {
    return this.fromID;
  }
  setFromID(id: UIID | undefined): void {
    this.fromID = id;
  }
  getLayer(): number {
    return this.layer;
  }
  setLayer(layer: number): void {
    this.layer = layer;
  }
}
