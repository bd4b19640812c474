// Opens views by their component class: loads the view's prefab (or copies a node of the running
// scene), attaches the view component, puts the node under the canvas and shows it; one record per
// class with the load status, the waiting callers and an asset holder.
import { director, instantiate, Node, Prefab, type Component, type ComponentCtor } from '@/engine';
import { Kivo_AssetManager } from '../assets/Kivo_AssetManager';
import { Kivo_Info } from '../assets/Kivo_Info';
import { Kivo_UILoadingMgr } from './Kivo_UILoadingMgr';
import { getFrameworkOverlays } from '../app/overlays';
import { Kivo_Alert } from '../overlay/Kivo_Alert';
import { Kivo_UIView } from './Kivo_UIView';
import { uiManagerHooks } from './uiManagerHooks';
import { frameworkLog } from '../logger/frameworkLog';
import { GARBAGE, Kivo_ViewDynamicLoadData } from './Kivo_ViewDynamicLoadData';
import { Kivo_ViewData, Kivo_ViewStatus } from './Kivo_ViewData';
import { present } from '@/lib/present';

const log = frameworkLog('[UIManager]');

/**
 * The class name is the key of the view's record, so two view classes with the same name would
 * share one record.
 */
export type ViewType = (abstract new () => Kivo_UIView) & { getPrefabUrl?: () => string; name: string };
type ViewRef = ViewType | string;

const RETAIN = 'DYNAMIC_LOAD_RETAIN_MEMORY';

/**
 * Receives null when the view could not be opened or was closed before its load ended.
 */
export type Waiter = (view: Kivo_UIView | null) => void;

/**
 * A url starting with "@" is a node path in the running scene; other urls are prefab paths in the
 * bundle. When both loading flags are set, showLoading decides which indicator appears.
 */
export interface OpenOptions {
  type?: ViewType;
  bundle?: string;
  url?: string;
  delay?: number;
  name?: string;
  zIndex?: number;
  preload?: boolean;
  args?: unknown;
  showLoading?: boolean;
  showUILoading?: boolean;
  isLazyRelease?: boolean;
}

/**
 * A record lives from the first open of a class until its close. While it exists the prefab is not
 * loaded again: a further open shows the finished view or joins the callers waiting for it.
 * Records are dropped in onUIDestroy, which is reached both from close and from the view
 * component's own onDestroy.
 */
export class Kivo_UIManager {
  private static _instance: Kivo_UIManager | null = null;

  static Instance(): Kivo_UIManager {
    return (this._instance ??= new Kivo_UIManager());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  readonly logTag = '[UIManager]: ';
  readonly _viewDatas = new Map<string, Kivo_ViewData>();
  readonly garbage = new Kivo_ViewDynamicLoadData(GARBAGE);
  readonly retainMemory = new Kivo_ViewDynamicLoadData(RETAIN);
  private _canvas: Node | null = null;
  private _componentRoot: Node | null = null;
  private _mainController: Component | null = null;
  private _prefabs: Node | null = null;

  /** The running scene's canvas; views go under it. */
  get viewRoot(): Node | null {
    // Looked up on each read, so it follows a scene change, unlike the canvas stored by onLoad.
    return director.getScene()?.getChildByName('Canvas') ?? null;
  }

  get canvas(): Node | null {
    return this._canvas;
  }

  get componentRoot(): Node | null {
    // The found node is kept until it becomes invalid, then searched again under the stored
    // canvas, or under the scene if no canvas was given.
    if (!this._componentRoot || !this._componentRoot.isValid) {
      const base = this._canvas ?? director.getScene();
      this._componentRoot = base?.getChildByName('componentRoot') ?? null;
    }
    return this._componentRoot;
  }

  get prefabs(): Node | null {
    if (!this._prefabs || !this._prefabs.isValid) {
      const base = this._canvas ?? director.getScene();
      this._prefabs = base?.getChildByName('prefabs') ?? null;
    }
    return this._prefabs;
  }

  get mainController(): Component | null {
    if (!this._mainController && this._canvas) {
      // Matched by class name, so this module needs no import of the controller.
      this._mainController = this._canvas._components.find((c) => c.constructor.name === 'MainController') ?? null;
    }
    return this._mainController;
  }

  onLoad(canvas: Node): void {
    this._canvas = canvas;
  }

  checkView(): void {}

  getClassName(type: ViewRef | null | undefined): string {
    if (!type) return '';
    return typeof type === 'string' ? type : type.name;
  }

  getViewData(type: ViewRef): Kivo_ViewData | undefined {
    return this._viewDatas.get(this.getClassName(type));
  }

  getViewType(view: Kivo_UIView | null | undefined): ViewType | null {
    if (!view || !view.isValid || !view.className) return null;
    return this._viewDatas.get(view.className)?.viewType ?? null;
  }

  defaultOpenOption(
    o: OpenOptions,
  ): Required<Pick<OpenOptions, 'bundle' | 'zIndex' | 'preload' | 'isLazyRelease'>> & OpenOptions {
    return {
      ...o,
      bundle: o.bundle ?? 'resources',
      zIndex: o.zIndex ?? 0,
      preload: o.preload ?? false,
      isLazyRelease: o.isLazyRelease ?? true,
    };
  }

  /**
   * The promise gives null, not an error, when there is no type, no canvas or no path, or when the
   * load fails.
   */
  open(options: OpenOptions): Promise<Kivo_UIView | null> {
    return this._open(this.defaultOpenOption(options));
  }

  /**
   * Loads the prefab and attaches the view component, but neither places the node under the canvas
   * nor shows it. A later open finds the finished record and only has to show it.
   */
  preload(type: ViewType, bundle?: string, url?: string): Promise<Kivo_UIView | null> {
    return this.open({ type, bundle, url, preload: true });
  }

  private _open(o: ReturnType<Kivo_UIManager['defaultOpenOption']>): Promise<Kivo_UIView | null> {
    return new Promise((settle) => {
      const type = o.type;
      if (!type || !this.viewRoot) return settle(null);
      const name = this.getClassName(type);
      const existing = this._viewDatas.get(name);
      if (existing) {
        // createNode reads this flag when the load ends, so an open that arrives during a preload
        // turns it into a shown view.
        existing.isPreload = o.preload;
        if (existing.info) existing.info.isLazyRelease = o.isLazyRelease;
        // Drops a hide that was asked for while the view was still loading; the newer open wins.
        existing.status = Kivo_ViewStatus.WAITTING_NONE;
        if (existing.isLoaded) {
          const view = existing.view;
          if (!o.preload && view && view.node?.isValid) {
            view.node.zIndex = o.zIndex;
            view.node.active = true;
            // A preloaded or hidden view has no parent, so it has to go back under the canvas
            // before it can be seen.
            if (!view.node.parent) this.addView(view.node, o.zIndex);
            view.params = { ...o };
            void view.show(o.args);
          }
          return settle(view);
        }
        if (!o.preload) this.showWaiting(o);
        // The load is already running; doCallback settles this caller together with the others
        // when it ends.
        existing.finishCb.push(settle);
        return;
      }
      const url = o.url ?? type.getPrefabUrl?.() ?? '';
      // No record exists yet at this point, so a failed lookup leaves nothing behind that would
      // block a later open.
      if (!url) return settle(null);
      const record = new Kivo_ViewData(name);
      const isScenePath = url.startsWith('@');
      record.isPreload = o.preload;
      record.isPrefab = !isScenePath;
      record.viewType = type;
      record.bundle = o.bundle;
      // Registered before the load starts, so that a second open during the load finds the record
      // and waits instead of loading again.
      this._viewDatas.set(name, record);

      if (isScenePath) {
        const path = url.slice(1);
        const found = director.getScene()?.getChildByPath(path) ?? null;
        record.info = Kivo_Info.of({
          url: path,
          type: Prefab,
          data: null,
          bundle: o.bundle,
          isLazyRelease: o.isLazyRelease,
        });
        if (!found) {
          // Forgotten again, so that a later open can succeed once the scene has such a node.
          this._viewDatas.delete(name);
          return settle(null);
        }
        this.createNode(record, settle, o, found);
        return;
      }

      if (!o.preload) this.showWaiting(o);
      this.loadPrefab(o.bundle, url, (done, total) => {
        // Rounded up to a whole percentage: 3 of 8 gives 37.5 and shows 38. The floor of 1 on the
        // total avoids dividing by zero.
        if (o.showUILoading && !o.showLoading)
          Kivo_UILoadingMgr.Instance().updateProgress(Math.ceil((done / Math.max(1, total)) * 100));
      }).then(
        (prefab) => {
          record.info = Kivo_Info.of({
            url,
            type: Prefab,
            data: prefab,
            bundle: o.bundle,
            isLazyRelease: o.isLazyRelease,
          });
          // A view closed while loading is forgotten already: it takes no hold it could never return.
          if (record.status !== Kivo_ViewStatus.WAITTING_CLOSE) {
            Kivo_AssetManager.Instance().retainAsset(record.info);
            // Remembers that a reference was taken, so that onUIDestroy gives back exactly this
            // one.
            record.templateHeld = true;
          }
          // Called for a closed record too, because it also settles the waiting callers, in that
          // case with null.
          this.createNode(record, settle, o, null);
          this.hideWaiting(o);
        },
        (err) => {
          record.isLoaded = true;
          log.e(err instanceof Error ? err.message : err);
          // The record is dropped before the callers hear of the failure, so one that opens the
          // view again starts a new load.
          this.close(type);
          record.doCallback(null);
          settle(null);
          this.hideWaiting(o);
        },
      );
    });
  }

  private showWaiting(o: OpenOptions): void {
    if (o.showLoading) getFrameworkOverlays().loading.show({});
    else if (o.showUILoading) Kivo_UILoadingMgr.Instance().show({ uiName: o.name, delay: o.delay });
  }

  private hideWaiting(o: OpenOptions): void {
    if (o.showLoading) getFrameworkOverlays().loading.hide();
    if (o.showUILoading) Kivo_UILoadingMgr.Instance().hide();
  }

  /**
   * Turns the callback-style load into a promise; a result that is not a Prefab counts as a
   * failure and rejects.
   */
  loadPrefab(bundle: string, path: string, progress?: (done: number, total: number) => void): Promise<Prefab> {
    return new Promise((resolve, reject) => {
      Kivo_AssetManager.Instance().load({
        bundle,
        path,
        type: Prefab,
        onProgress: progress,
        onComplete: (entry) => {
          if (entry.data instanceof Prefab) resolve(entry.data);
          else reject(new Error('加载prefab : ' + path + ' 失败'));
        },
      });
    });
  }

  /**
   * Ends in one of four ways: closed meanwhile, no component, hidden meanwhile, or ready. Each of
   * them calls both settle, for the caller that started the load, and doCallback, for those who
   * joined later, so no promise stays pending.
   */
  private createNode(record: Kivo_ViewData, settle: Waiter, o: OpenOptions, sceneNode: Node | null): void {
    record.isLoaded = true;
    if (record.status === Kivo_ViewStatus.WAITTING_CLOSE) {
      settle(null);
      record.doCallback(null);
      return;
    }
    let node: Node;
    if (sceneNode) {
      // a scene node is the template: hide it and work on a copy of its subtree
      sceneNode.active = false;
      node = sceneNode;
      // Detached so that addView can place it under the canvas; after a preload it stays out of
      // the scene until an open.
      sceneNode.removeFromParent();
    } else {
      node = instantiate(present(record.info, 'record.info').data as Prefab);
    }
    node.active = true;
    record.node = node;
    const view = this._addComponent(node, record, o);
    if (!view) {
      settle(null);
      record.doCallback(null);
      return;
    }
    // The hide came during the load. The view is taken off the canvas again, but the callers still
    // receive it.
    if (record.status === Kivo_ViewStatus.WATITING_HIDE) {
      void view.hide();
      settle(view);
      record.doCallback(view);
      return;
    }
    if (!record.isPreload) {
      view.params = { ...o };
      void view.show(o.args);
    }
    settle(view);
    record.doCallback(view);
  }

  private _addComponent(node: Node, record: Kivo_ViewData, o: OpenOptions): Kivo_UIView | null {
    const type = record.viewType as unknown as ComponentCtor<Kivo_UIView>;
    if (!type) return null;
    // A prefab may already carry its view component; a second one is not added.
    const view = node.getComponent(type) ?? node.addComponent(type);
    // The view uses this name in close and onDestroy to find its record, so it must equal the map
    // key.
    view.className = this.getClassName(record.viewType);
    view.bundle = o.bundle ?? null;
    view.args = o.args;
    record.view = view;
    // A preloaded node stays without a parent; open adds it when the view is first wanted.
    if (!record.isPreload) this.addView(node, o.zIndex ?? 0);
    return view;
  }

  close(type: ViewRef): void {
    const record = this.getViewData(type);
    if (!record) return;
    // A load still running holds this record and checks the status when it ends, so the mark
    // matters even though the record leaves the map below.
    record.status = Kivo_ViewStatus.WAITTING_CLOSE;
    const view = record.view;
    if (view && view.node?.isValid) {
      view.node.removeFromParent();
      view.node.destroy();
    }
    // Needed besides the component's onDestroy, because a view that is still loading has no
    // component yet.
    this.onUIDestroy(type);
  }

  /**
   * Keeps the record, so the view can be opened again without a load. During a load only a mark is
   * left, which createNode acts on.
   */
  hide(type: ViewRef): void {
    const record = this.getViewData(type);
    if (!record) return;
    if (record.isLoaded) {
      if (record.view?.node?.isValid) void record.view.hide();
    } else {
      record.status = Kivo_ViewStatus.WATITING_HIDE;
    }
  }

  closeExcept(list?: ViewRef[] | null): void {
    // The names are copied first, since close deletes from the map. Without a list everything is
    // closed, views still loading included.
    const names = [...this._viewDatas.keys()];
    const keep = new Set((list ?? []).map((t) => this.getClassName(t)));
    for (const n of names) if (!keep.has(n)) this.close(n);
  }

  closeBundleView(bundle: string): void {
    for (const [n, r] of [...this._viewDatas]) if (r.bundle === bundle) this.close(n);
  }

  /**
   * Starts no load: the result is null for a view that is unknown or only preloaded, and a promise
   * for one that is open or on its way.
   */
  getView(type: ViewRef): Promise<Kivo_UIView | null> | null {
    const name = this.getClassName(type);
    if (!name) return null;
    const record = this._viewDatas.get(name);
    if (!record || record.isPreload) return null;
    if (record.isLoaded) return Promise.resolve(record.view);
    return new Promise((resolve) => record.getViewCb.push(resolve));
  }

  /**
   * A hide asked for during the load stays in the status, so the view counts as not shown until
   * the next open resets it.
   */
  isShow(type: ViewRef): boolean {
    const r = this.getViewData(type);
    return (
      !!r && r.isLoaded && r.status === Kivo_ViewStatus.WAITTING_NONE && !!r.view && !!r.view.node?.activeInHierarchy
    );
  }

  addView(node: Node, zIndex?: number): void {
    const root = this.viewRoot;
    // Without a canvas the node is left where it was and nothing is reported; callers that care
    // must check its parent afterwards.
    if (!root) return;
    root.addChild(node);
    if (typeof zIndex === 'number') node.zIndex = zIndex;
  }

  onUIDestroy(type: ViewRef): void {
    const name = this.getClassName(type);
    const record = this._viewDatas.get(name);
    if (!record) return;
    record.loadData.clear();
    // The record leaves the map before the asset is released, so a repeated call for the same view
    // finds nothing and cannot release twice.
    this._viewDatas.delete(name);
    if (record.templateHeld && record.info) {
      record.templateHeld = false;
      Kivo_AssetManager.Instance().releaseAsset(record.info);
    }
  }

  /**
   * Ties an asset to a view, whose loadData is cleared when the record goes. An info for a view
   * without a record is ignored.
   */
  addLocal(info: Kivo_Info, type: ViewRef): void {
    this.getViewData(type)?.loadData.addLocal(info);
  }

  addRemote(info: Kivo_Info, type: ViewRef): void {
    this.getViewData(type)?.loadData.addRemote(info);
  }

  addComponent<T extends Component>(type: ComponentCtor<T>): T | null {
    const root = this.componentRoot;
    if (!root) return null;
    // At most one component of a type is added here; asking again gives the existing one.
    return root.getComponent(type) ?? root.addComponent(type);
  }

  removeComponent<T extends Component>(type: ComponentCtor<T>): void {
    this.componentRoot?.getComponent(type)?.destroy();
  }

  print(printer?: {
    printViews?(record: Kivo_ViewData, name: string): void;
    printChildren?(node: Node): void;
    printComp?(comp: Component): void;
  }): void {
    if (!printer) return;
    for (const [n, r] of this._viewDatas) printer.printViews?.(r, n);
    const root = this.viewRoot;
    if (root && printer.printChildren) for (const c of root.children) printer.printChildren(c);
    const comps = this.componentRoot;
    if (comps && printer.printComp) for (const c of comps._components) printer.printComp(c);
  }
}

// These assignments let views and overlays reach the manager without importing it. Instance() is
// called inside each function, so they follow a manager made after resetForTests.
uiManagerHooks.close = (name) => Kivo_UIManager.Instance().close(name);
uiManagerHooks.onUIDestroy = (name) => Kivo_UIManager.Instance().onUIDestroy(name);
Kivo_UILoadingMgr.Instance().addView = (node, z) => Kivo_UIManager.Instance().addView(node, z);
Kivo_Alert.Instance().addView = (node, z) => Kivo_UIManager.Instance().addView(node, z);
