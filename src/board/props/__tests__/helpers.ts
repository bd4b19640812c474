/*
 * Supplies the scene, fake services and time control that the prop tests share. world() resets the
 * director and both service sets, installs fakes that close over one World object, and returns
 * that object; tests steer the fakes by writing to it and read back what the code under test did.
 * frames() moves engine time and flush() lets promises settle; neither does the other's work.
 * Player progress lives in memoryProgress, outside the World, and is overwritten on each world()
 * call.
 */
import { director, Node, Scene, Vec2 } from '@/engine';
import { GameState } from '@/foundation';
import {
  memoryProgress,
  resetBoardServices,
  setBoardServices,
  type EnterFlag,
  type VideoRequest,
} from '../../services';
import { resetPropServices, setPropServices, type PropRowInfo } from '../services';

/** The shipped prop rows (unlock levels and prices from the shipped constants). */
export const ROWS: PropRowInfo[] = [
  { id: 0, goodsId: 2, type: 1, unlock: 12, price: 200, name: '魔法棒', info: '试试这个道具,消除4个模型!' },
  { id: 1, goodsId: 3, type: 1, unlock: 16, price: 200, name: '开局加时', info: '试试这个道具,增加60S游戏时间!' },
  { id: 2, goodsId: 4, type: 1, unlock: 20, price: 200, name: '双倍星星', info: '试试这个道具,本关获得的星数x2' },
  { id: 3, goodsId: 5, type: 0, unlock: 4, price: 100, name: '提示', info: '试试这个道具,消除3个物品!' },
  { id: 4, goodsId: 8, type: 0, unlock: 2, price: 300, name: '刷新', info: '试试这个道具,重置物品位置!' },
  { id: 5, goodsId: 6, type: 0, unlock: 6, price: 300, name: '刷子', info: '试试这个道具,变换9个物品!' },
  { id: 6, goodsId: 7, type: 0, unlock: 8, price: 100, name: '冰冻', info: '试试这个道具,冻结15秒钟' },
];

/**
 * Some fields are inputs the fakes read at call time, such as coins.have, video.next and consts;
 * others, such as tips, sfx and missions, are logs that grow in call order.
 */
export interface World {
  scene: Scene;
  tips: string[];
  addProp: { id: number; onClose?: () => void }[];
  guides: { node: Node; str: string }[];
  /** The fake level controller: pause and resume counts, a drag under way, its play state. */
  game: { paused: number; resumed: number; dragging: boolean; state: number };
  coins: { have: number };
  vit: { have: number };
  /**
   * launch holds the callback of the latest goGame call, or null if none was given. The fake
   * stores it without running it, so a test decides when the level launches.
   */
  goGame: { calls: number; launch: (() => void) | null };
  flags: Record<EnterFlag, boolean>;
  video: { next: 'success' | 'fail' };
  backKeys: (() => void)[];
  sfx: string[];
  missions: number[];
  consts: {
    time_prop_duration: number;
    video_prop_count_enter: number;
    video_prop_count_game: number;
    coin_buy_prop_enabled: number | boolean;
  };
}

/** A fresh scene and services with recording fakes; the player at `level` with `props` counts. */
export function world(level = 30, props = [1, 1, 1, 1, 1, 1, 1]): World {
  // The resets come before the new scene and fakes, so nothing installed by an earlier test stays
  // in force.
  director.reset();
  resetBoardServices();
  resetPropServices();
  const scene = new Scene('props');
  scene.setContentSize(750, 1334);
  director.runSceneImmediate(scene);
  memoryProgress.unlockLevel = level;
  // Copied, so that spending or buying props does not change the array the caller passed in.
  memoryProgress.props = props.slice();
  const w: World = {
    scene,
    tips: [],
    addProp: [],
    guides: [],
    game: { paused: 0, resumed: 0, dragging: false, state: GameState.PLAYING },
    coins: { have: 0 },
    vit: { have: 5 },
    goGame: { calls: 0, launch: null },
    flags: { tips: false, time: false, star: false },
    video: { next: 'success' },
    backKeys: [],
    sfx: [],
    missions: [],
    consts: { time_prop_duration: 30, video_prop_count_enter: 1, video_prop_count_game: 1, coin_buy_prop_enabled: 1 },
  };
  // The getters read from w on each access, so a test can pause the level or start a drag after
  // the popup or button has been set up.
  const game = {
    get Kivo_gameState() {
      return w.game.state;
    },
    Kivo_onGamePause: () => void w.game.paused++,
    Kivo_onGameResume: () => void w.game.resumed++,
    Kivo_stage: {
      get Kivo_isTouchMoveState() {
        return w.game.dragging;
      },
    },
  };
  setBoardServices({
    // An id without a row yields undefined, which the unlock rule treats as locked at any level.
    propUnlock: (id) => ROWS[id]?.unlock,
    enterFlag: (f) => w.flags[f],
    setEnterFlag: (f, on) => void (w.flags[f] = on),
    // Reports synchronously: success or fail first, then completed in both cases. Code that
    // unblocks in completed therefore runs after the reward or failure handling.
    showVideo: (o: VideoRequest) => {
      if (w.video.next === 'success') o.success?.({ type: 2 });
      else o.fail?.();
      o.completed?.();
    },
    addListenerBackKey: (_n, h) => void w.backKeys.push(h),
    playSfx: (s) => void w.sfx.push(s),
    addMission: (t) => void w.missions.push(t),
  });
  setPropServices({
    game: () => game,
    coins: () => w.coins.have,
    // Coins are taken in full or not at all. With 300 coins a cost of 300 leaves 0 and returns
    // true; with 299 it returns false and the 299 stay.
    useCoins: (n) => (n > w.coins.have ? false : ((w.coins.have -= n), true)),
    // A successful check takes one unit and calls ok at once; at zero it logs a tip and ok is
    // never called.
    checkVit: (ok) => {
      if (w.vit.have > 0) {
        w.vit.have--;
        ok();
      } else w.tips.push('体力不足');
    },
    goGame: (onLaunch) => {
      w.goGame.calls++;
      w.goGame.launch = onLaunch ?? null;
      return Promise.resolve();
    },
    showTopBar: () => {},
    openAddProp: (o) => void w.addProp.push(o),
    openMaskGuide: (node, str) => void w.guides.push({ node, str }),
    tip: (key) => void w.tips.push(key),
    propRow: (id) => ROWS[id],
    // Rejects for every id, so code using these fakes must cope with a picture that cannot be
    // loaded.
    loadGoodsIcon: () => Promise.reject(new Error('no icons in tests')),
    // Hands out the same object each time, so a later write to w.consts is visible to the next
    // reader.
    consts: () => w.consts,
    buildDebug: () => false,
  });
  return w;
}

/** The world position of a node's anchor. */
export function at(n: Node): Vec2 {
  return n.convertToWorldSpaceAR(Vec2.ZERO);
}

/**
 * Time is rounded to whole ticks: 0.2 seconds at the default step makes 12 ticks, and anything
 * under half a step makes none.
 */
export function frames(seconds: number, dt = 1 / 60): void {
  const n = Math.round(seconds / dt);
  for (let i = 0; i < n; i++) director.tick(dt);
}

/** Lets pending promise continuations run (popups close through promises). */
export function flush(): Promise<void> {
  // Node runs pending promise jobs before the setImmediate callback, so a chain of already settled
  // promises finishes within one flush.
  return new Promise((r) => setImmediate(r));
}
