/*
 * Runs the popup manager together with the view, asset and cache managers on prefabs registered in
 * memory, and checks which popup is current, on screen, queued or suspended after each kind of
 * request. Bare classes without window or background open and close with no animation, so queue
 * order can be tested in short steps; windowed ones take 0.3 s each way and serve the tests that
 * interrupt a hide. Hooks write to `events`, and a spy on `load` shows whether a prefab was
 * fetched or a kept node reused. The popup and view managers are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { present } from '@/lib/present';
import { allowLogLines, expectLogLine } from '@/lib/testing/logGuard';
import { assetManager, director, MemoryAssetSource, Node, registerPrefab, Scene, view } from '@/engine';
import { CacheMode } from '../../base/Kivo_Macro';
import { Kivo_AssetManager } from '../../assets/Kivo_AssetManager';
import { Kivo_CacheManager } from '../../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../../assets/Kivo_ReleaseManager';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { Kivo_UIManager } from '../../view/Kivo_UIManager';
import { Kivo_PopupBase } from '../Kivo_PopupBase';
import { Kivo_PopupManager, Kivo_PopupState, type PopupRequestParams, type PopupType } from '../Kivo_PopupManager';

const events: string[] = [];

/** A popup class named `name` whose prefab is "popups/<name>". */
function popupClass(name: string): PopupType {
  // The computed key makes `name` the runtime name of the anonymous class, so classes made here
  // differ by name.
  const holder = {
    [name]: class extends Kivo_PopupBase {
      static override getPrefabUrl(): string {
        return 'popups/' + name;
      }
      override onSuspended(): Promise<void> {
        events.push(name + ':suspended');
        return Promise.resolve();
      }
      override Kivo_onAfterShow(): void {
        events.push(name + ':shown');
      }
      override Kivo_onAfterHide(): void {
        events.push(name + ':hidden');
      }
    },
  };
  return present(holder[name], name);
}

/** A popup with a dimmer and a window, so its show and hide really animate (0.3 s). */
function windowedClass(name: string): PopupType {
  const holder = {
    [name]: class extends Kivo_PopupBase {
      static override getPrefabUrl(): string {
        return 'popups/' + name;
      }
      override onLoad(): void {
        // Set before `super.onLoad()`, which reads the background's opacity and the window's
        // Widget.
        this.bg = this.node.getChildByName('bg');
        this.window = this.node.getChildByName('window');
        super.onLoad();
      }
      override Kivo_onAfterHide(): void {
        events.push(name + ':hidden');
      }
    },
  };
  return present(holder[name], name);
}

function windowedPrefab(name: string): Node {
  const root = new Node(name);
  // The names have to match those `onLoad` looks up in `windowedClass`; a part not found would
  // leave its animation out.
  for (const part of ['bg', 'window']) {
    const n = new Node(part);
    n.setContentSize(200, 200);
    root.addChild(n);
  }
  return root;
}

const W = windowedClass('PopW');
const V = windowedClass('PopV');
const A = popupClass('PopA');
const B = popupClass('PopB');
const C = popupClass('PopC');
const D = popupClass('PopD');
/**
 * Left out of the registrations below, so opening it fails.
 */
const Missing = popupClass('PopMissing');

let mgr: Kivo_PopupManager;
let log: ReturnType<typeof captureFrameworkLog>;
let load: { mock: { calls: unknown[][] } };

beforeEach(async () => {
  events.length = 0;
  director.reset();
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  assetManager.reset();
  assetManager.setSource(
    new MemoryAssetSource({ 'resources/index.json': { bundle: 'resources', version: 1, assets: {} } }),
  );
  await assetManager.loadBundleAsync('resources');
  for (const n of ['PopA', 'PopB', 'PopC', 'PopD']) registerPrefab('resources', 'popups/' + n, () => new Node(n));
  for (const n of ['PopW', 'PopV']) registerPrefab('resources', 'popups/' + n, () => windowedPrefab(n));
  Kivo_UIManager.resetForTests();
  Kivo_PopupManager.resetForTests();
  mgr = Kivo_PopupManager.Instance();
  // The spy calls through, so loading still works while the calls are recorded.
  load = vi.spyOn(Kivo_AssetManager.Instance(), 'load');
  director.registerScene('Q', () => {
    const s = new Scene('Q');
    const canvas = new Node('Canvas');
    canvas.setContentSize(view.getVisibleSize());
    s.addChild(canvas);
    return s;
  });
  await director.loadScene('Q');
  log = captureFrameworkLog();
});

afterEach(() => {
  log.stop();
  vi.restoreAllMocks();
  director.reset();
});

const canvas = () => director.getScene()!.getChildByName('Canvas')!;
/**
 * A popup suspended without hiding counts too, so more than one name can be listed.
 */
const onScreen = () =>
  canvas()
    .children.filter((c) => c.activeInHierarchy)
    .map((c) => c.name);
const currentName = () => mgr.current?.popup?.node.name ?? null;
/**
 * 0.2 s covers the 0.05 s gap between popups but not a 0.3 s window animation, so it suits the
 * bare classes.
 */
const settle = () => director.advance(0.2, 1 / 60);

function req(type: PopupType, extra: Partial<PopupRequestParams> = {}): PopupRequestParams {
  return { type, ...extra };
}

async function closeCurrent(): Promise<void> {
  // By the time this returns, the next waiting request, if there is one, has opened.
  mgr.current!.popup!.close();
  await settle();
}

describe('popup queue', () => {
  it('a second plain show waits and opens 0.05 s after the first has finished hiding', async () => {
    const first = await mgr.show(req(A));
    expect(first.state).toBe(Kivo_PopupState.Done);
    expect(first.target!.node.zIndex).toBe(10);
    expect((await mgr.show(req(B))).state).toBe(Kivo_PopupState.Waiting);
    first.target!.close();
    // Lets the hide finish without moving time; 0.03 s later the 0.05 s gap is still open.
    await director.tickAsync(0);
    await director.tickAsync(0.03);
    // Nothing is current, yet PopB waits, so the lock is on and PopC queues too, behind PopB.
    expect([currentName(), mgr.locked]).toEqual([null, true]);
    expect((await mgr.show(req(C))).state).toBe(Kivo_PopupState.Waiting);
    await settle();
    expect(currentName()).toBe('PopB');
    expect(onScreen()).toEqual(['PopB']);
  });

  it('queued zIndex 5, 0, 5 come out as 0, the first 5, the second 5; the z-order is 10 + zIndex', async () => {
    await mgr.show(req(A));
    await mgr.show(req(B, { zIndex: 5 }));
    // With PopB at 5 already queued, PopC at 0 sorts ahead of it; PopD at 5 then lands after PopB,
    // giving C, B, D. PopA opened at once and was not sorted.
    await mgr.show(req(C, { zIndex: 0 }));
    await mgr.show(req(D, { zIndex: 5 }));
    const order: string[] = [];
    for (let i = 0; i < 4; i++) {
      order.push(currentName()!);
      if (i === 1) expect(mgr.current!.node!.zIndex).toBe(10);
      await closeCurrent();
    }
    expect(order).toEqual(['PopA', 'PopC', 'PopB', 'PopD']);
  });

  it('immediately with hideCurrent: the current popup is suspended and hidden without hooks, then shown again', async () => {
    const a = (await mgr.show(req(A, { onBeforHide: () => (events.push('A:callerHide'), Promise.resolve()) }))).target!;
    await settle();
    const b = await mgr.show(req(B, { immediately: true, hideCurrent: true }));
    expect(b.state).toBe(Kivo_PopupState.Done);
    expect([a.isHide, a.node.active]).toEqual([true, false]);
    expect(mgr.suspended.map((r) => r.popup!.node.name)).toEqual(['PopA']);
    expect(events.slice(0, 2)).toEqual(['PopA:shown', 'PopA:suspended']);
    await settle();
    await closeCurrent();
    expect([currentName(), a.isHide, a.node.active]).toEqual(['PopA', false, true]);
    // No 'A:callerHide' or 'PopA:hidden' appears: a suspending hide skips the hooks, while the
    // return runs a full show and logs 'PopA:shown' again.
    expect(events).toEqual(['PopA:shown', 'PopA:suspended', 'PopB:shown', 'PopB:hidden', 'PopA:shown']);
  });

  it('immediately without hideCurrent: the current popup stays on screen and is current again afterwards', async () => {
    await mgr.show(req(A));
    await mgr.show(req(B, { immediately: true }));
    await settle();
    expect(onScreen()).toEqual(['PopA', 'PopB']);
    await closeCurrent();
    // `isHide` stayed false, so `next` makes PopA current without calling `show` on it.
    expect([currentName(), onScreen()]).toEqual(['PopA', ['PopA']]);
  });

  it('a Frequent popup comes back as the same node without a load; a Normal one is destroyed and loaded again', async () => {
    const f1 = (await mgr.show(req(A, { mode: CacheMode.Frequent }))).target!;
    await closeCurrent();
    expect([f1.node.isValid, f1.node.parent, mgr.nodeCache.get('PopA')]).toEqual([true, null, f1.node]);
    const f2 = (await mgr.show(req(A, { mode: CacheMode.Frequent }))).target!;
    expect(f2).toBe(f1);
    expect(onScreen()).toEqual(['PopA']);
    // Closes PopA first; otherwise PopB would only be queued and the result would have no
    // `target`.
    const n1 = (await (async () => (await closeCurrent(), mgr.show(req(B))))()).target!;
    await closeCurrent();
    expect(n1.node.isValid).toBe(false);
    const n2 = (await mgr.show(req(B))).target!;
    expect(n2).not.toBe(n1);
    expect(load.mock.calls.map((c) => (c[0] as { path: string }).path)).toEqual([
      'popups/PopA',
      'popups/PopB',
      'popups/PopB',
    ]);
  });

  it('a request whose prefab cannot be opened fails with a warning and the next one opens', async () => {
    expectLogLine('error', '[UIManager] 加载prefab : popups/PopMissing 失败');
    allowLogLines('error', '加载资源失败:popups/PopMissing ');
    expect((await mgr.show(req(Missing))).state).toBe(Kivo_PopupState.Failed);
    expect(log.texts('warn')).toEqual(['[PopupManager] 未找到弹窗预制体 PopMissing']);
    expect(mgr.current).toBeNull();
    // Done rather than Waiting: the failed request gave up its place.
    expect((await mgr.show(req(B))).state).toBe(Kivo_PopupState.Done);
    expect((await mgr.show(null)).state).toBe(Kivo_PopupState.Failed);
  });

  it('hideAll leaves nothing current, queued or suspended, and unlocks', async () => {
    // Makes one of each: PopA suspended, PopB current, PopC and PopD queued.
    await mgr.show(req(A));
    await mgr.show(req(B, { immediately: true }));
    await mgr.show(req(C));
    await mgr.show(req(D));
    mgr.hideAll();
    await settle();
    expect([mgr.current, mgr.queue.length, mgr.suspended.length, mgr.locked]).toEqual([null, 0, 0, false]);
    expect(onScreen()).toEqual([]);
  });

  it('a Frequent popup closed by the player while suspended does not come back', async () => {
    const a = (await mgr.show(req(A, { mode: CacheMode.Frequent }))).target!;
    await mgr.show(req(B, { immediately: true }));
    await settle();
    // PopA is suspended but visible, so it can be closed itself. Its finish removes it from the
    // suspended list and leaves PopB current.
    a.close();
    await settle();
    expect(mgr.suspended).toEqual([]);
    await closeCurrent();
    expect([mgr.current, onScreen(), mgr.locked]).toEqual([null, [], false]);
  });

  it('the cache mode fills the release flag only when it is absent', () => {
    expect(mgr.parseParams(req(A, { mode: CacheMode.Once })).isLazyRelease).toBe(false);
    expect(mgr.parseParams(req(A)).isLazyRelease).toBe(true);
    expect(mgr.parseParams(req(A, { mode: CacheMode.Once, isLazyRelease: true })).isLazyRelease).toBe(true);
    expect(mgr.parseParams(req(A))).toMatchObject({ mode: CacheMode.Normal, zIndex: 0, immediately: false });
  });

  it('a Frequent popup put away by hideAll mid-animation and shown again stays up and closes later', async () => {
    const w = (await mgr.show(req(W, { mode: CacheMode.Frequent }))).target!;
    await director.advance(0.5, 1 / 60);
    // The node is taken out of the scene and cached at once, while its hide of 0.3 s goes on.
    mgr.hideAll();
    // its hide animation is still running when it is asked for again
    await director.advance(0.1, 1 / 60);
    // The new show takes the next turn, so the old hide stops at its turn check instead of
    // deactivating the node; the window must end at scale 1 and opacity 255 although it had begun
    // to shrink.
    const again = (await mgr.show(req(W, { mode: CacheMode.Frequent }))).target!;
    expect(again).toBe(w);
    await director.advance(0.6, 1 / 60);
    const win = w.node.getChildByName('window')!;
    expect([onScreen(), currentName(), w.isHide, win.scale, win.opacity]).toEqual([['PopW'], 'PopW', false, 1, 255]);
    w.close();
    await director.advance(0.6, 1 / 60);
    expect([onScreen(), mgr.current, w.isHide]).toEqual([[], null, true]);
  });

  it('a windowed popup closed and asked for again while its hide runs comes back whole', async () => {
    const w = (await mgr.show(req(W, { mode: CacheMode.Frequent }))).target!;
    await director.advance(0.5, 1 / 60);
    w.close();
    await director.advance(0.1, 1 / 60);
    // PopW is still current 0.1 s into its hide, so this request queues. It opens when the hide
    // has ended and the gap has passed: about 0.2 + 0.05 + 0.3 s, within the 0.6 s advanced below.
    await mgr.show(req(W, { mode: CacheMode.Frequent }));
    await director.advance(0.6, 1 / 60);
    expect([onScreen(), currentName()]).toEqual([['PopW'], 'PopW']);
  });

  it.each([
    ['bare', A, B],
    ['windowed', W, V],
  ])(
    'when the current %s popup is destroyed instead of hidden, the waiting request opens',
    async (_k, first, second) => {
      const a = (await mgr.show(req(first))).target!;
      expect((await mgr.show(req(second))).state).toBe(Kivo_PopupState.Waiting);
      // No hide runs, so `finishCallback` stays silent; `destroyCallback` frees the place and
      // schedules the waiting request. 0.6 s covers the 0.05 s gap and a 0.3 s opening.
      a.node.destroy();
      await director.advance(0.6, 1 / 60);
      expect([currentName(), onScreen(), mgr.queue.length]).toEqual([
        second === B ? 'PopB' : 'PopV',
        [second === B ? 'PopB' : 'PopV'],
        0,
      ]);
    },
  );

  it('a popup destroyed while it waits leaves the lists', async () => {
    const a = (await mgr.show(req(A))).target!;
    await mgr.show(req(B, { immediately: true }));
    expect(mgr.suspended).toHaveLength(1);
    a.node.destroy();
    // A frame has to pass for the destruction to complete; the popup's `onDestroy` is what takes
    // PopA off the list.
    await director.tickAsync(0);
    expect(mgr.suspended).toHaveLength(0);
  });
});
