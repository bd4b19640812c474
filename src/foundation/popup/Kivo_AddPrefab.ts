// The popup factory: one opener per popup prefab of the bundle "prefabs", the coin and star fly
// effects that aim at the top bar, the floating tip and the debug panel.
import { director, instantiate, Label, Node, Prefab, Skeleton, Tween, tween, Vec2, type Component } from '@/engine';
import { POPUP_PREFABS } from './popupPrefabs';
import {
  Kivo_Application,
  Kivo_AssetsManager,
  Kivo_CacheManager,
  Kivo_Common,
  Kivo_i18nMgr,
  Kivo_NodePoolManager,
  Kivo_Utils,
  type Kivo_NodePool,
  frameworkLog,
} from '@/framework';
import type { Kivo_Reward } from '../config/goodsId';
import { debugToolsEnabled } from '../data/debugTools';
import { Kivo_Instance } from '../facade/Kivo_Instance';
import { copyBurst, GOLD_PREFAB, playSparkle, PREFAB_BUNDLE, STAR_PREFAB, TIPS_PREFAB } from './itemPrefabs';

const log = frameworkLog('[AddPrefab]');
export interface Kivo_OpenRequest {
  url: string;
  bundle: string;
  parent?: Node | null;
}

type XY = { x: number; y: number };

export interface Kivo_FlyOptions {
  parent?: Node | null;
  count?: number;
  fromNode?: Node | null;
  fromPos?: XY;
  targetNode?: Node | null;
  targetPos?: XY;
  onStep?: (index: number) => void;
  onEnd?: () => void;
}

export interface Kivo_TipOptions {
  str: string;
  params?: ReadonlyArray<unknown>;
  y?: number;
}

type Callback = () => void;

interface Initable {
  Kivo_onInit(options?: unknown): unknown;
}

interface FlyKind {
  url: string;
  poolName: string;
  prefab: Prefab | null;
  pool: Kivo_NodePool | null;
}

const gold: FlyKind = { url: GOLD_PREFAB, poolName: 'VK01_VEMA_goldPool', prefab: null, pool: null };
const star: FlyKind = { url: STAR_PREFAB, poolName: 'VK01_VEMA_starPool', prefab: null, pool: null };

/** The scene's node "Canvas" (the scene itself when it has none). */
function canvasNode(): Node | null {
  const scene = director.getScene();
  return scene?.getChildByName('Canvas') ?? scene ?? null;
}

function hasInit(c: Component): c is Component & Initable {
  return typeof (c as Partial<Initable>).Kivo_onInit === 'function';
}

/** The popup's own component on the root: the one that takes the opener's options. */
function initTarget(node: Node | null | undefined): (Component & Initable) | null {
  if (!node) return null;
  for (const c of node.components) if (hasInit(c)) return c;
  return null;
}

/** A prefab of "prefabs" held by the cache manager; null when it cannot be had. */
async function cachedPrefab(url: string): Promise<Prefab | null> {
  // The cache manager only reads loaded bundles; a tip may come before anything loaded "prefabs".
  const bundle = await Kivo_AssetsManager.getBundle({ nameOrUrl: PREFAB_BUNDLE }).catch(() => null);
  if (!bundle) return null;
  return Kivo_CacheManager.Instance().getCacheByAsync(url, Prefab, PREFAB_BUNDLE);
}

function originIn(parent: Node, node: Node): Vec2 {
  return parent.convertToNodeSpaceAR(node.convertToWorldSpaceAR(Vec2.ZERO));
}

export default class Kivo_AddPrefab {
  /**
   * Loads and parents a popup prefab behind the loading overlay. The promise settles with the node
   * just before the node is parented, so the opener's continuation (its `Kivo_onInit`) runs after the
   * popup's load hooks and before its opening animation.
   */
  static Kivo_openPrefab(request: Kivo_OpenRequest): Promise<Node | null> {
    const app = Kivo_Application.instance;
    app.showLoading({ delay: 0.2 });
    return new Promise<Node | null>((resolve) => {
      const path = Kivo_Common.parsePath({ url: request.url, bundle: request.bundle, type: Prefab });
      Kivo_Common.loadRes<Prefab>({ url: path.url, bundle: path.bundle, type: Prefab }).then(
        (prefab) => {
          app.hideLoading();
          if (!(prefab instanceof Prefab)) {
            resolve(null);
            return;
          }
          let node: Node;
          try {
            node = instantiate(prefab);
          } catch (err) {
            log.e(request.url, err);
            resolve(null);
            return;
          }
          node.components[0]?.addAutoReleaseAssets(prefab);
          resolve(node);
          const parent = request.parent && request.parent.isValid ? request.parent : canvasNode();
          if (parent) node.parent = parent;
        },
        (err) => {
          app.hideLoading();
          log.e('cannot open', request.url, err);
          resolve(null);
        },
      );
    });
  }

  /** Opens a popup and hands it its options. Resolves with the node (or nothing) and the init's result. */
  private static async open(
    url: string,
    options?: unknown,
    init = true,
    parent?: Node | null,
  ): Promise<{ node: Node | null; result: unknown }> {
    const node = await this.Kivo_openPrefab({ url, bundle: PREFAB_BUNDLE, parent });
    if (!node || !init) return { node, result: undefined };
    const target = initTarget(node);
    if (!target) {
      log.w(url, 'has no Kivo_onInit');
      return { node, result: undefined };
    }
    return { node, result: target.Kivo_onInit(options) };
  }

  // ---- openers ----

  static async createSetting(
    options: { isGame?: boolean; onClose?: Callback; onRestart?: Callback; onHome?: Callback } = {},
  ): Promise<void> {
    await this.open(POPUP_PREFABS.setting, options); // Kivo_Settinginit
  }

  static async createQuit(
    options: { star?: number; coin?: number; onQuit?: Callback; onContinue?: Callback } = {},
  ): Promise<void> {
    await this.open(POPUP_PREFABS.quit, options); // Kivo_Quit
  }

  static async createAddVit(options: { onBuy?: Callback; onClose?: Callback; tip?: string } = {}): Promise<void> {
    await this.open(POPUP_PREFABS.addVit, options); // Kivo_AddVit
  }

  /** The more-games list. */
  static async createList(): Promise<void> {
    await this.open(POPUP_PREFABS.list, undefined); // Kivo_ListPanel
  }

  static async createPropStart(options: { onClose?: Callback } = {}): Promise<void> {
    await this.open(POPUP_PREFABS.propStart, options); // Kivo_PropStart
  }

  static async createAward(options: { type?: number; Kivo_onRecieve?: Callback } = {}): Promise<void> {
    await this.open(POPUP_PREFABS.award, options); // Kivo_Award
  }

  static async createAddGold(options: Record<string, unknown> = {}): Promise<void> {
    await this.open(POPUP_PREFABS.addCoin, options); // Kivo_AddGold
  }

  /** A plain `Kivo_PopupSelf`; it always goes under "Canvas". */
  static async createAwardLabel(): Promise<void> {
    await this.open(POPUP_PREFABS.awardLabel, undefined, false);
  }

  static async createChallenge(_options?: unknown): Promise<Node | null> {
    return (await this.open(POPUP_PREFABS.challengePanel, undefined, false)).node;
  }

  static async createChallengeResult(options: { starCount?: number; complete?: boolean } = {}): Promise<void> {
    await this.open(POPUP_PREFABS.challengeResult, options); // Kivo_ChallengeResult
  }

  static async createAddProp(options: { id: number; onClose?: Callback }): Promise<void> {
    await this.open(POPUP_PREFABS.addProp, options); // Kivo_AddProp
  }

  static async createWin(options: { star?: number; gold?: number } = {}): Promise<void> {
    await this.open(POPUP_PREFABS.win, options); // Kivo_WinIinit
  }

  /** The lose popup takes no options, whatever its caller passes. */
  static async createLose(_options?: unknown): Promise<void> {
    await this.open(POPUP_PREFABS.lose, undefined); // Kivo_Lose
  }

  static async createTimeOver(options: { time?: number; onGiveUp?: Callback; onVideo?: Callback } = {}): Promise<void> {
    await this.open(POPUP_PREFABS.timeOver, options); // Kivo_TimeOver
  }

  /** Nothing in the game offers a skin trial. */
  static async createTrySkin(): Promise<void> {}

  /** The shop panel, under the given node (under "Canvas" without one). */
  static async createShop(options: { parent?: Node | null } = {}): Promise<void> {
    await this.open(POPUP_PREFABS.shop, options, true, options.parent); // Kivo_ShopPanel
  }

  static async createUnlockPanel(options: { propButton: unknown }): Promise<void> {
    await this.open(POPUP_PREFABS.unlock, options); // Kivo_Unlock
  }

  /** Resolves with the promise of the popup's `Kivo_onInit` (it grants the rewards at once). */
  static async createRecieve(options: { rewards: Kivo_Reward[] }): Promise<unknown> {
    return (await this.open(POPUP_PREFABS.recieve, options)).result; // Kivo_RecievePanel
  }

  /** The mission panel: loaded without the overlay, given unparented; the caller adds it. */
  static createMissionPanel(): Promise<Node> {
    return this.remotePanel('{#mission}/prefab/missionPanel');
  }

  static createRankPanel(): Promise<Node> {
    return this.remotePanel('{#rank}/prefab/rankPanel');
  }

  private static async remotePanel(url: string): Promise<Node> {
    const prefab = await Kivo_Common.loadRes<Prefab>({ url, type: Prefab });
    if (!(prefab instanceof Prefab)) throw new Error(`${url} is not a prefab`);
    const node = instantiate(prefab);
    node.components[0]?.addAutoReleaseAssets(prefab);
    return node;
  }

  static async createWelfarePanel(): Promise<void> {
    await this.open(POPUP_PREFABS.welfare, undefined, false);
  }

  static async createInvitePanel(): Promise<void> {
    await this.open(POPUP_PREFABS.invite, undefined, false);
  }

  static async createSubscribePanel(): Promise<void> {
    await this.open(POPUP_PREFABS.subscribe, undefined, false);
  }

  static async createBankPanel(_options?: unknown): Promise<void> {
    await this.open(POPUP_PREFABS.bank, undefined, false);
  }

  static async createOnlineGift(_options?: unknown): Promise<void> {
    await this.open(POPUP_PREFABS.onlineGift, undefined, false);
  }

  static async createLoginGift(_options?: unknown): Promise<void> {
    await this.open(POPUP_PREFABS.loginGift, undefined, false);
  }

  /** The mail list over the current screen. */
  static async createEmailPanel(): Promise<void> {
    await this.open(POPUP_PREFABS.email, undefined); // Kivo_EmailPanel
  }

  static async createEmailDetail(): Promise<void> {}

  static async creatMaskGuidePanel(node: Node, str: string): Promise<void> {
    await this.open(POPUP_PREFABS.unlockMask, { node, str }); // Kivo_MaskGuide
  }

  // ---- fly effects ----

  static flyGold(options: Kivo_FlyOptions = {}): Promise<void> {
    return this.fly(gold, options);
  }

  static flyStar(options: Kivo_FlyOptions = {}): Promise<void> {
    return this.fly(star, options);
  }

  private static async fly(kind: FlyKind, options: Kivo_FlyOptions): Promise<void> {
    if (!kind.prefab || !kind.prefab.isValid) {
      kind.prefab = await cachedPrefab(kind.url);
    }
    if (!kind.pool && kind.prefab)
      kind.pool = Kivo_NodePoolManager.Instance().createPool({ name: kind.poolName, prefab: kind.prefab });
    const pool = kind.pool;
    // Without the item prefab nothing flies, but the caller still goes on: its reward and its
    // next step wait for the end signal.
    if (!kind.prefab || !pool) {
      options.onEnd?.();
      return;
    }

    const parent = options.parent ?? director.getScene();
    if (!parent || !parent.isValid) {
      options.onEnd?.();
      return;
    }
    const count = Math.floor(options.count ?? 10);
    if (!(count > 0)) {
      options.onEnd?.();
      return;
    }
    if (!options.targetNode) {
      const bar = Kivo_Instance.Kivo_topBar;
      options.targetNode = (kind === gold ? bar?.goldBar?.icon : bar?.starBar?.icon) ?? null;
    }
    const target = options.targetNode && options.targetNode.isValid ? options.targetNode : null;

    for (let i = 0; i < count; i++) {
      const item = pool.get();
      item.opacity = 0;
      item.scale = 0.4;
      item.angle = 0;
      const ox = Kivo_Utils.Kivo_getRandom(-40, 40);
      const oy = Kivo_Utils.Kivo_getRandom(-40, 40);
      const from =
        options.fromNode && options.fromNode.isValid
          ? originIn(parent, options.fromNode)
          : new Vec2(options.fromPos?.x ?? 0, options.fromPos?.y ?? 0);
      const to = target ? originIn(parent, target) : new Vec2(options.targetPos?.x ?? 0, options.targetPos?.y ?? 0);
      item.setPosition(from.x, from.y);
      item.zIndex = 998;
      item.parent = parent;
      Tween.stopAllByTarget(item);
      if (kind === gold) item.getChildByName('ske')?.getComponent(Skeleton)?.setAnimation(0, 'JBDH', true);
      tween(item)
        .delay(0.1 * i)
        .to(0.1, { opacity: 255, scale: 1, x: from.x + ox, y: from.y + oy })
        .by(0.4, { y: -100 }, { easing: 'sineIn' })
        .to(0.8, { x: to.x, y: to.y }, { easing: 'sineIn' })
        .call(() => this.arrive(kind, pool, item, i, count, options))
        .start();
    }
  }

  private static arrive(
    kind: FlyKind,
    pool: Kivo_NodePool,
    item: Node,
    i: number,
    count: number,
    options: Kivo_FlyOptions,
  ): void {
    if (kind === gold) {
      item.angle = Kivo_Utils.Kivo_getRandom(0, 360);
      item.scale = 0.4;
      void Kivo_Common.playSfx('game_coinscollect');
    }
    const where = item.parent;
    if (where && where.isValid) {
      const burst = copyBurst(kind === gold ? 'gold' : 'star');
      burst.active = true;
      burst.setPosition(item.x, item.y);
      burst.zIndex = item.zIndex;
      burst.parent = where;
      playSparkle(burst);
      tween(burst)
        .delay(0.5)
        .call(() => burst.isValid && burst.destroy())
        .start();
    }
    pool.put(item);
    options.onStep?.(i);
    if (i === count - 1) options.onEnd?.();
  }

  // ---- floating tip and debug panel ----

  /** Shows a key of the game label tables for 1.15 s; every call makes its own tip. */
  static createTipsNode(options: Kivo_TipOptions): void {
    void cachedPrefab(TIPS_PREFAB).then((prefab) => {
      const canvas = canvasNode();
      if (!prefab || !canvas) return;
      const tip = instantiate(prefab);
      tip.setPosition(0, options.y || 0);
      tip.zIndex = 9999;
      tip.parent = canvas;
      const label = tip.getChildByName('Label')?.getComponent(Label);
      if (label) label.string = Kivo_i18nMgr.Kivo_getLabel(options.str, options.params ?? null);
      tip.scale = 0;
      tween(tip)
        .to(0.1, { scale: 1 })
        .delay(0.85)
        .by(0.2, { y: 100, opacity: -255 })
        .call(() => tip.isValid && tip.destroy())
        .start();
    });
  }

  /** Only builds that carry the debug tools open the panel. */
  static showDebugPanel(): void {
    if (!debugToolsEnabled()) return;
    void cachedPrefab('popup/debugPanel').then((prefab) => {
      const canvas = canvasNode();
      if (!prefab || !canvas) return;
      const panel = instantiate(prefab);
      panel.zIndex = 9999;
      panel.parent = canvas;
    });
  }

  static destroy(): void {
    for (const kind of [gold, star]) {
      kind.pool?.clear();
      if (kind.prefab?.isValid) kind.prefab.decRef(true);
      kind.pool = null;
      kind.prefab = null;
    }
  }
}

export { Kivo_AddPrefab };
