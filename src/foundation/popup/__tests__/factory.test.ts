import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { allowLogLines, expectLogLine } from '@/lib/testing/logGuard';
import { Component, director, KeyCode, Label, Node, registerPrefab, systemEvent, unregisterPrefab } from '@/engine';
import { Kivo_Common } from '@/framework';
import { connectSdkToEngine } from '@/sdk';
import { Kivo_Instance } from '../../facade/Kivo_Instance';
import { freshStage, settle, type Stage } from '../../facade/__tests__/stage';
import Kivo_AddPrefab from '../Kivo_AddPrefab';
import { setDebugToolsEnabled } from '../../data/debugTools';
import { Kivo_PopupSelf } from '../Kivo_PopupSelf';

let stage: Stage;
/**
 * Separate from `stage.log`, which records the curtain and the host. It is emptied in place
 * because the popup hooks and the sound mock write to this same array.
 */
const log: string[] = [];
const registered: Array<[string, string]> = [];

class LoggingPopup extends Kivo_PopupSelf {
  override onLoad(): void {
    log.push('onLoad');
    super.onLoad();
    log.push('onLoad.end');
  }
  override init(): void {
    log.push('init');
  }
  /**
   * Having this method is what makes the factory choose the component as the receiver of the
   * options. Undefined options are logged as "null", and the returned promise lets a test see
   * whether an opener passes the init result on.
   */
  Kivo_onInit(options?: unknown): unknown {
    log.push('Kivo_onInit:' + JSON.stringify(options ?? null));
    return Promise.resolve('laid out');
  }
  override Kivo_showAction(): Promise<void> {
    log.push('showAction');
    return super.Kivo_showAction();
  }
  override Kivo_onAfterShow(): void {
    log.push('afterShow');
  }
}

/** A popup prefab: root with the popup component, a "bg" and a "window". */
function popupPrefab(bundle: string, path: string, ctor: new () => Component = LoggingPopup): void {
  // Noted before registering, so teardown can remove the prefab even when the test fails halfway.
  registered.push([bundle, path]);
  registerPrefab(bundle, path, () => {
    const root = new Node(path);
    const bg = new Node('bg');
    const win = new Node('window');
    win.setContentSize(300, 300);
    root.addChild(bg);
    root.addChild(win);
    const popup = root.addComponent(ctor);
    if (popup instanceof Kivo_PopupSelf) {
      // The window must be set before the root is parented: without one, `Kivo_showAction`
      // resolves at once and no scale-in takes place.
      popup.bg = bg;
      popup.window = win;
    }
    return root;
  });
}

/**
 * Looked up on every call, because `freshStage` loads a new scene for each test and a kept node
 * would belong to an old one.
 */
const canvas = () => director.getScene()!.getChildByName('Canvas')!;
let sfx: string[];

beforeEach(async () => {
  stage = await freshStage();
  log.length = 0;
  sfx = [];
  vi.spyOn(Kivo_Common, 'playSfx').mockImplementation(async (name: string) => {
    sfx.push(name);
    // Also goes into the shared log, so the sound's place between the opening animation and its
    // end can be checked.
    log.push('sfx:' + name);
    return { url: name, success: true };
  });
});

afterEach(() => {
  for (const [b, p] of registered.splice(0)) unregisterPrefab(b, p);
  vi.restoreAllMocks();
});

describe('opening a popup', () => {
  it('hands the options over after the load hooks and before the opening animation and start', async () => {
    popupPrefab('prefabs', 'popup/win');
    const opened = Kivo_AddPrefab.createWin({ star: 3, gold: 40 });
    await opened;
    // The opening tween lasts 0.15 s, so 0.3 s carries the window from 0.8 to its full scale and
    // lets `afterShow` run.
    await director.advance(0.3);
    expect(log).toEqual([
      'onLoad',
      'init',
      'onLoad.end',
      'Kivo_onInit:{"star":3,"gold":40}',
      'showAction',
      'sfx:pop_up',
      'afterShow',
    ]);
    expect(stage.loading).toEqual(['show', 'hide']);
    const win = canvas().getChildByName('popup/win')!.getChildByName('window')!;
    expect(win.scale).toBeCloseTo(1);
  });

  it('gives the lose popup no options, whatever its caller passes', async () => {
    popupPrefab('prefabs', 'popup/lose');
    await Kivo_AddPrefab.createLose({ anything: 1 });
    expect(log).toContain('Kivo_onInit:null');
  });

  it.each([
    ['createAwardLabel', 'popup/awardlabel'],
    ['createWelfarePanel', 'welfare/welfarePanel'],
    ['createBankPanel', 'main/bankPanel'],
  ] as const)('%s opens %s under "Canvas" without an init call', async (opener, path) => {
    popupPrefab('prefabs', path);
    const elsewhere = new Node('elsewhere');
    canvas().addChild(elsewhere);
    await (Kivo_AddPrefab[opener] as (o?: unknown) => Promise<unknown>)({ parent: elsewhere });
    expect(canvas().getChildByName(path)).not.toBeNull();
    expect(log.some((l) => l.startsWith('Kivo_onInit'))).toBe(false);
  });

  it('gives the challenge panel node and the received-goods init promise to their callers', async () => {
    popupPrefab('prefabs', 'popup/challengePanel');
    popupPrefab('prefabs', 'popup/recieve');
    const node = await Kivo_AddPrefab.createChallenge({});
    expect(node?.parent).toBe(canvas());
    const laidOut = await Kivo_AddPrefab.createRecieve({ rewards: [{ goodsId: 1, num: 5 }] });
    expect(laidOut).toBe('laid out');
  });

  it('opens nothing and leaves no overlay when the prefab is missing', async () => {
    // "popup/setting" is deliberately left unregistered, so the failure is met both by a direct
    // `Kivo_openPrefab` and through a named opener, which must resolve without a node to init.
    for (const path of ['popup/nothere', 'popup/setting'])
      expectLogLine('error', `cannot open ${path} Error: [AssetBundle]: no prefab registered at "${path}"`);
    allowLogLines('error', /\[AssetsManager\] \{prefabs\}\/\[Prefab\]\/popup\/(nothere|setting)加载资源失败: /);
    const before = canvas().childrenCount;
    const node = await Kivo_AddPrefab.Kivo_openPrefab({ url: 'popup/nothere', bundle: 'prefabs' });
    await Kivo_AddPrefab.createSetting({ isGame: true });
    expect([node, canvas().childrenCount]).toEqual([null, before]);
    expect(stage.loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('closes on the back key, without an animation, and is destroyed', async () => {
    connectSdkToEngine();
    popupPrefab('prefabs', 'popup/setting');
    await Kivo_AddPrefab.createSetting({ isGame: false });
    // Lets the opening finish first, since the back key is ignored while the popup's top blocker
    // is active.
    await director.advance(0.3);
    systemEvent.keyDown(KeyCode.BACK);
    // A short step is enough: the hide action resolves at once and the node is destroyed right
    // after it.
    await director.advance(0.05);
    expect(canvas().getChildByName('popup/setting')).toBeNull();
  });

  it('gives the mission panel unparented, from the local "mission" bundle', async () => {
    registered.push(['mission', 'prefab/missionPanel']);
    registerPrefab('mission', 'prefab/missionPanel', () => new Node('missionPanel'));
    const panel = await Kivo_AddPrefab.createMissionPanel();
    expect([panel.name, panel.parent]).toEqual(['missionPanel', null]);
    expect(stage.loading).toEqual([]);
    // No rank prefab is registered. Unlike the popup openers, which log and resolve, the panel
    // loaders let the failure reach the caller.
    await expect(Kivo_AddPrefab.createRankPanel()).rejects.toBeTruthy();
  });
});

describe('fly effects', () => {
  // Awaiting `flyGold` only waits until the tweens have started, so `end` is returned as a
  // function to be read after the clock has moved; it gives -1 until the last item lands.
  async function flyTimes(count: number, options: Parameters<typeof Kivo_AddPrefab.flyGold>[0] = {}) {
    const steps: Array<[number, number]> = [];
    let end = -1;
    const t0 = director.getTotalTime();
    await Kivo_AddPrefab.flyGold({
      count,
      fromPos: { x: 100, y: 100 },
      targetPos: { x: 600, y: 1200 },
      ...options,
      onStep: (i) => steps.push([i, +(director.getTotalTime() - t0).toFixed(2)]),
      onEnd: () => (end = +(director.getTotalTime() - t0).toFixed(2)),
    });
    return { steps, end: () => end, t0 };
  }

  // One item needs 0.1 + 0.4 + 0.8 = 1.3 s, and item i starts 0.1 * i later. With ten items the
  // last has i = 9 and lands at 0.9 + 1.3 = 2.2 s.
  it.each([
    [1, [0], 1.3],
    [10, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 2.2],
  ])('%i items arrive in index order; the last after %s s', async (count, order, last) => {
    const fly = await flyTimes(count);
    // Stops 0.05 s short of the last landing to show that the end signal has not come early; the
    // next 0.1 s crosses it.
    await director.advance(last - 0.05, 0.01);
    expect(fly.end()).toBe(-1);
    await director.advance(0.1, 0.01);
    expect(fly.steps.map(([i]) => i)).toEqual(order);
    expect(fly.end()).toBeCloseTo(last, 1);
    expect(itemAt(fly.steps, fly.steps.length - 1)[1]).toBeCloseTo(last, 1);
    expect(sfx.filter((s) => s === 'game_coinscollect')).toHaveLength(count);
  });

  it('flies to the top bar coin icon by default and writes it into the options', async () => {
    await Kivo_Instance.Kivo_createTopBar();
    const options: Parameters<typeof Kivo_AddPrefab.flyGold>[0] = { count: 1, fromPos: { x: 0, y: 0 } };
    await Kivo_AddPrefab.flyGold(options);
    // The factory fills in `targetNode` on the caller's own object, so reusing that object keeps
    // aiming at the same icon.
    expect(options.targetNode).toBe(Kivo_Instance.Kivo_topBar!.goldBar!.icon);
  });

  it('puts the items back into their pool on arrival', async () => {
    await Kivo_AddPrefab.flyStar({ count: 3, fromPos: { x: 0, y: 0 }, targetPos: { x: 10, y: 10 } });
    // The third star lands at 0.2 + 1.3 = 1.5 s, just inside this step.
    await director.advance(1.6, 0.05);
    const scene = director.getScene()!;
    expect(scene.children.filter((c) => c.name === 'star')).toHaveLength(0);
    await Kivo_AddPrefab.flyStar({ count: 3, fromPos: { x: 0, y: 0 } });
    // Items are parented as soon as the flight is set up, before their start delay, so they count
    // without advancing the clock.
    expect(scene.children.filter((c) => c.name === 'star')).toHaveLength(3);
  });
});

describe('floating tip', () => {
  it('shows the label text at y 0 for 1.15 s; two tips overlap', async () => {
    Kivo_AddPrefab.createTipsNode({ str: '体力不足' });
    Kivo_AddPrefab.createTipsNode({ str: '获得x金币', params: [20] });
    // Tips are made once their prefab has loaded, and the call returns no promise to await.
    await settle();
    const tips = canvas().children.filter((c) => c.name === 'tipsnode');
    expect(tips.map((t) => [t.x, t.y, t.zIndex])).toEqual([
      [0, 0, 9999],
      [0, 0, 9999],
    ]);
    expect(itemAt(tips, 0).getChildByName('Label')!.getComponent(Label)!.string).toBeTruthy();
    // A tip lives 0.1 + 0.85 + 0.2 = 1.15 s: still there at 1.1 s, gone at 1.2 s.
    await director.advance(1.1, 0.01);
    expect(canvas().children.filter((c) => c.name === 'tipsnode')).toHaveLength(2);
    await director.advance(0.1, 0.01);
    expect(canvas().children.filter((c) => c.name === 'tipsnode')).toHaveLength(0);
  });
});

describe('debug panel', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with debug tools in the build %s opens %i panel', async (built, count) => {
    // A bare `Component` will do, as the debug panel is instantiated directly and gets no init
    // call.
    popupPrefab('prefabs', 'popup/debugPanel', Component);
    setDebugToolsEnabled(built);
    try {
      Kivo_AddPrefab.showDebugPanel();
      await settle();
      expect(canvas().children.filter((c) => c.name === 'popup/debugPanel')).toHaveLength(count);
    } finally {
      // The flag outlives the test, so it is put back even when an expectation throws.
      setDebugToolsEnabled(true);
    }
  });
});
