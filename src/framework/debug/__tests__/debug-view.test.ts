/*
 * Runs the debug view as a user would meet it: the prefab is registered, opened on a canvas and
 * tapped through the input system, and the resulting lines or states are compared. Each test
 * starts from an in-memory asset source with two bundles, reset managers and a fresh scene. The
 * helper that opens the view redirects its output into a shared array, which the tests empty when
 * they need a clean second printout. A few tests emit the touch event on a node directly instead.
 * The logger and the overlay outlive a test, so they are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import {
  assetManager,
  director,
  input,
  JsonAsset,
  MemoryAssetSource,
  Node,
  NodeEventType,
  Scene,
  Toggle,
  view,
} from '@/engine';
import { Kivo_AssetManager } from '../../assets/Kivo_AssetManager';
import { Kivo_CacheManager } from '../../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../../assets/Kivo_ReleaseManager';
import { Kivo_Logger } from '../../logger/Kivo_Logger';
import { Kivo_LogLevel } from '../../logger/Kivo_LogLevel';
import { DEBUG_BUTTONS, openDebugView, registerDebugViewPrefab } from '../debugViewPrefab';
import { Kivo_DebugView } from '../Kivo_DebugView';
import { setStatsOverlay } from '../statsOverlay';

let canvas: Node;
let lines: string[];

beforeEach(async () => {
  // Order matters here: the old state is dropped first, then the source is set, because the bundle
  // loads below read their index files from it, and the scene comes last.
  director.reset();
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  assetManager.reset();
  assetManager.setSource(
    new MemoryAssetSource({
      'resources/index.json': { bundle: 'resources', version: 1, assets: {} },
      'game/index.json': {
        bundle: 'game',
        version: 1,
        assets: { 'tables/a': { kind: 'json', file: 'a.json' }, 'tables/b': { kind: 'json', file: 'b.json' } },
      },
      'game/a.json': { a: 1 },
      'game/b.json': { b: 2 },
    }),
  );
  // The order of these two loads is visible later: the bundle printout expects "resources,game".
  await assetManager.loadBundleAsync('resources');
  await assetManager.loadBundleAsync('game');
  director.registerScene('D', () => {
    const s = new Scene('D');
    // Assigned when the director runs this factory, so `canvas` is valid only after loadScene
    // below has finished.
    canvas = new Node('Canvas');
    canvas.setContentSize(view.getVisibleSize());
    s.addChild(canvas);
    return s;
  });
  await director.loadScene('D');
  lines = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  setStatsOverlay(null);
  // The toggle test clears and sets level bits on the shared logger. Without this reset they would
  // carry over into the next test.
  Kivo_Logger.Instance().level = Kivo_LogLevel.ALL;
  director.reset();
});

async function open(): Promise<Kivo_DebugView> {
  // True because a test run counts as a build with debug tools.
  expect(registerDebugViewPrefab()).toBe(true);
  const v = (await openDebugView(canvas))!;
  // The view is already loaded here. The swap still works since its handlers read `out` when
  // pressed, and the closure reads `lines` at call time.
  v.out = (l) => void lines.push(l);
  return v;
}

/** A real tap on the node's centre. */
function tap(n: Node, at = { x: 0, y: 0 }): void {
  // The point is relative to the node's anchor. Start and end use the same touch id and place, so
  // the input system sees one finished tap and picks the hit node itself.
  const p = n.convertToWorldSpaceAR(at);
  input.touchStart(1, p.x, p.y);
  input.touchEnd(1, p.x, p.y);
}
const press = (v: Kivo_DebugView, name: string) => tap(v.content!.getChildByName(name)!);

/**
 * Wraps the callback of the asset manager in a promise. Going through that manager is what leaves
 * an entry in the cache for the printouts to show.
 */
function load(path: string): Promise<JsonAsset> {
  return new Promise((resolve) =>
    Kivo_AssetManager.Instance().load({
      bundle: 'game',
      path,
      type: JsonAsset,
      onComplete: (e) => resolve(e.data as JsonAsset),
    }),
  );
}

describe('developer debug view', () => {
  it('opens with every button of the panel and the log panel hidden', async () => {
    const v = await open();
    // Compares names and order, including buttons for which the view binds no handler.
    expect(v.content!.children.map((c) => c.name)).toEqual(DEBUG_BUTTONS.map((b) => b[0]));
    expect(v.logView!.active).toBe(false);
    press(v, 'log');
    expect(v.logView!.active).toBe(true);
    // off the panel in the middle, near the top of the screen
    const bg = v.logView!.getChildByName('background')!;
    // Local y of 20 below the top edge. With a height of 1334 that is 647, while the box in the
    // middle reaches up to 210, so the tap lands on the background.
    tap(bg, { x: 0, y: bg.height / 2 - 20 });
    expect(v.logView!.active).toBe(false);
  });

  it('prints the caches: valid and invalid entries apart, then the remote part', async () => {
    const v = await open();
    await load('tables/a');
    const b = await load('tables/b');
    // Destroying the asset directly leaves its cache entry in place, loaded but holding a dead
    // asset, which is the case listed as invalid.
    b.destroy();
    press(v, 'showRes');
    // The JSON stands on the line right after its heading. A heading that was not printed gives an
    // empty list instead of an error.
    const at = (head: string) =>
      lines.flatMap((l, i) =>
        l === head ? (JSON.parse(itemAt(lines, i + 1)) as Array<{ url: string; data: object }>) : [],
      );
    const valid = at('----------- 有效缓存信息 -----------');
    const invalid = at('----------- 无效缓存信息 -----------');
    // The search uses a prefix because the cache key carries the type, as in "tables/b
    // [JsonAsset]", while the inner url is the bare path. The inner `data` is the class name, not
    // the content of the JSON.
    expect(valid.find((r) => r.url.startsWith('tables/a'))?.data).toEqual({
      url: 'tables/a',
      isLoaded: true,
      retain: false,
      isValid: true,
      assetType: 'JsonAsset',
      data: 'JsonAsset',
      status: 0,
    });
    expect(invalid.map((r) => r.url)).toEqual(['tables/b [JsonAsset]']);
    // Nothing remote was loaded, so its heading has no sections after it and is the last line.
    expect(lines.at(-1)).toBe('---- 远程加载资源缓存信息 ----');
  });

  it('empty caches print only the remote header', async () => {
    Kivo_CacheManager.resetForTests();
    const v = await open();
    lines.length = 0;
    // Opening the view fetches its prefab through the cache manager, so the cache has to be
    // emptied again right before the press.
    Kivo_CacheManager.resetForTests();
    press(v, 'showRes');
    expect(lines).toEqual(['---- 远程加载资源缓存信息 ----']);
  });

  it('prints the release lists (a list without waiting assets keeps its header) and the loaded bundles', async () => {
    const v = await open();
    const a = await load('tables/a');
    // Object.assign writes the asset into the cached info object itself and returns it, giving the
    // manager both the path and the asset. The retain is then undone by the release, which puts
    // the asset on the waiting list.
    Kivo_AssetManager.Instance().retainAsset(
      Object.assign(Kivo_CacheManager.Instance().get('game', 'tables/a')!.info, { data: a }),
    );
    Kivo_AssetManager.Instance().releaseAsset(
      Object.assign(Kivo_CacheManager.Instance().get('game', 'tables/a')!.info, { data: a }),
    );
    press(v, 'releaseManager');
    expect(lines).toEqual(['--------------game待释放资源--------------', 'tables/a', '远程待释放资源']);
    // Fetching the asset takes it off the waiting list, but the list of its bundle remains, so the
    // second printout keeps the "game" heading with no url below it.
    Kivo_ReleaseManager.Instance().get('game', 'tables/a');
    lines.length = 0;
    press(v, 'releaseManager');
    expect(lines).toEqual(['--------------game待释放资源--------------', '远程待释放资源']);
    lines.length = 0;
    press(v, 'bundleMgr');
    expect(lines).toEqual(['-------Bundle管理器状态信息-------', '当前所有加载完成的bundle : resources,game']);
  });

  it('prints the adaptation figures', async () => {
    const v = await open();
    press(v, 'adaptor');
    // The figures are a fixed list of nine lines, and the checks below pick them by position: 6 is
    // the design size, 8 its aspect ratio.
    expect(lines).toHaveLength(9);
    expect(lines[0]).toContain('适配信息');
    expect(lines[6]).toBe('当前场景设计分辨率: 750 x 1334');
    expect(lines[8]).toBe('设置分辨率宽高比:' + 750 / 1334);
  });

  it('the log toggles start from the logger bits and switch them', async () => {
    // Has to come before opening, as the toggles read the logger's bits once, when the view loads.
    Kivo_Logger.Instance().detach(Kivo_LogLevel.DUMP);
    const v = await open();
    const toggle = (i: number) =>
      v
        .logView!.getChildByName('level')!
        .getChildByName('type' + i)!
        .getComponent(Toggle)!;
    expect([0, 1, 2, 3].map((i) => toggle(i).isChecked)).toEqual([true, true, true, false]);
    // Assigning isChecked notifies the listeners, so the logger follows without a tap.
    toggle(1).isChecked = false;
    expect(Kivo_Logger.Instance().isValid(Kivo_LogLevel.WARN)).toBe(false);
    toggle(3).isChecked = true;
    expect(Kivo_Logger.Instance().isValid(Kivo_LogLevel.DUMP)).toBe(true);
    expect(v.getLogLevel(9)).toBe(Kivo_LogLevel.DEBUG);
  });

  it('the statistics button flips the overlay; a tap on the background closes the view and shows the debug node', async () => {
    let shown = false;
    // The stub keeps its state in the local variable, so each press can be read back from `shown`.
    setStatsOverlay({ isShown: () => shown, setShown: (on) => (shown = on) });
    const v = await open();
    press(v, 'showDebugInfo');
    expect(shown).toBe(true);
    press(v, 'showDebugInfo');
    expect(shown).toBe(false);
    const badge = new Node('badge');
    badge.active = false;
    v.debug = badge;
    v.node.getChildByName('background')!.emit(NodeEventType.TOUCH_END);
    expect([v.node.active, badge.active]).toEqual([false, true]);
  });

  it('works on a prefab without log panel or background; missing buttons are not bound', () => {
    const root = new Node('debugView');
    const content = new Node('content');
    // The tree is complete before the root joins the canvas, because onLoad binds just the
    // children it finds at that moment.
    content.addChild(new Node('adaptor'));
    root.addChild(content);
    const v = root.addComponent(Kivo_DebugView);
    canvas.addChild(root);
    v.out = (l) => void lines.push(l);
    content.getChildByName('adaptor')!.emit(NodeEventType.TOUCH_END);
    // The nine lines come from the one button that exists, which shows that the absent ones did
    // not stop the binding.
    expect([v.logView, lines.length]).toEqual([null, 9]);
  });
});
