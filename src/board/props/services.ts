// What the prop screens need beyond the board's services (`boardServices`: counts, unlock levels,
// videos, labels, the bus): coins, the vit check, the level path, the top bar, the factory openers
// and the prop table. Tests replace single entries with `setPropServices`.
import { assetManager, SpriteFrame, type Node } from '@/engine';
import {
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameConst,
  Kivo_GoodsConfig,
  Kivo_Instance,
  Kivo_PropConfig,
  resolveBundlePath,
} from '@/foundation';
import { CommonConstants } from '@/secondlayer/selector';
import type { PropConsts } from './logic';

/** What a prop button uses of the running level controller and its board. */
export interface PropGame {
  /** `GameState` of the play; absent when the caller has none to tell. */
  readonly Kivo_gameState?: number;
  Kivo_onGamePause(): void;
  Kivo_onGameResume(): void;
  Kivo_stage?: { Kivo_isTouchMoveState?: boolean | (() => boolean) } | null;
}

export interface PropRowInfo {
  id: number;
  goodsId: number;
  type: number;
  unlock: number;
  price: number;
  /** Name and info label keys. */
  name: string;
  info: string;
}

export interface TopBarRequest {
  target: Node;
  showAll?: boolean;
  showGold?: boolean;
}

export interface PropServices {
  /** The level controller of the running play, none outside a level. */
  game(): PropGame | null;
  coins(): number;
  /** Spends coins; false with nothing spent when the player is short. */
  useCoins(n: number): boolean;
  /** The facade's vit check with only its first callback. */
  checkVit(onOk: () => void): void;
  /** Loads the level scene; `onLaunch` runs once the new level is built, before it is prepared. */
  goGame(onLaunch?: () => void): Promise<unknown>;
  showTopBar(o: TopBarRequest): void;
  openAddProp(o: { id: number; onClose?: () => void }): unknown;
  openMaskGuide(node: Node, str: string): unknown;
  /** The floating tip with a key of the game label tables. */
  tip(key: string, params?: (string | number)[]): void;
  propRow(id: number): PropRowInfo | undefined;
  loadGoodsIcon(goodsId: number): Promise<SpriteFrame>;
  consts(): PropConsts;
  /** The build's debug constant: props act without a test and cost nothing. */
  buildDebug(): boolean;
}

function makeDefaults(): PropServices {
  return {
    game: () => {
      const g = Kivo_Instance.Kivo_Game as unknown as (PropGame & { isValid?: boolean }) | null;
      return g && g.isValid !== false ? g : null;
    },
    coins: () => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.COIN),
    useCoins: (n) => Kivo_CurrencyData.getInstance().useCurrency({ type: Kivo_CurrencyType.COIN, num: n }).result,
    checkVit: (onOk) => Kivo_Instance.Kivo_checkVitEnough(onOk),
    goGame: (onLaunch) => Kivo_Instance.Kivo_goGame({ onLaunch }),
    // The bar reads the names it knows; `showGold` is the coin counter, which always shows.
    showTopBar: (o) => Kivo_Instance.Kivo_showTopBar(o),
    openAddProp: (o) => Kivo_AddPrefab.createAddProp(o),
    openMaskGuide: (node, str) => Kivo_AddPrefab.creatMaskGuidePanel(node, str),
    tip: (key, params) => Kivo_AddPrefab.createTipsNode({ str: key, params }),
    propRow(id) {
      const row = Kivo_PropConfig.getInstance().Kivo_getConfigById(id);
      if (!row) return undefined;
      return {
        id: row.id,
        goodsId: row.goodsId,
        type: row.type,
        unlock: row.unlock,
        price: row.price,
        name: row.name ?? Kivo_GoodsConfig.getInstance().Kivo_getGoodsDesc(row.goodsId)?.name ?? '',
        info: row.info,
      };
    },
    loadGoodsIcon: (goodsId) => {
      // A picture its loaded bundle does not ship is not asked for (each miss logs an error); the
      // popup keeps its drawn icon.
      const icon = Kivo_GoodsConfig.getInstance().Kivo_getGoodsDesc(goodsId)?.icon;
      if (icon) {
        const where = resolveBundlePath(icon);
        const bundle = assetManager.getBundle(where.bundle);
        if (bundle && !bundle.getInfoWithPath(where.path, SpriteFrame))
          return Promise.reject(new Error(`no picture ${icon}`));
      }
      return Kivo_GoodsConfig.getInstance().Kivo_loadIcon(goodsId) as unknown as Promise<SpriteFrame>;
    },
    consts: () => Kivo_GameConst.getInstance(),
    buildDebug: () => CommonConstants.isDebug,
  };
}

/** The live services; read fresh at every use. */
export let propServices: PropServices = makeDefaults();

// Only tests call this; the game keeps the default.
export function setPropServices(part: Partial<PropServices>): void {
  propServices = { ...propServices, ...part };
}

export function resetPropServices(): void {
  propServices = makeDefaults();
}
