/*
 * Runs the loading overlay, the toasts and the alert on the engine with prefabs drawn in code.
 * Before each test the director, asset managers, pools and the three singletons are reset and a
 * scene with a canvas is loaded, so no pooled node or queued alert carries over. The loading and
 * toast tests move time on with `director.advance`; the alert tests press buttons or call the
 * close methods and read the result at once or after one microtask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { testLog } from '@/lib/testing/logGuard';
import { assetManager, director, MemoryAssetSource, Node, Scene, view } from '@/engine';
import { Kivo_CacheManager } from '../../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../../assets/Kivo_ReleaseManager';
import { Kivo_NodePoolManager } from '../../pool/Kivo_NodePoolManager';
import { Kivo_Alert, type AlertOptions } from '../Kivo_Alert';
import { Kivo_AlertPanel } from '../Kivo_AlertPanel';
import { Kivo_Tips, TIPS_POOL } from '../Kivo_Tips';
import { Loading, LoadingView } from '../Loading';
import { registerOverlayPrefabs } from '../overlayPrefabs';

let canvas: Node;

beforeEach(async () => {
  director.reset();
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  assetManager.reset();
  assetManager.setSource(
    new MemoryAssetSource({ 'resources/index.json': { bundle: 'resources', version: 1, assets: {} } }),
  );
  // A pooled node from an earlier test would otherwise be handed out again and upset the checks on
  // pool size and node identity.
  Kivo_NodePoolManager.Instance().pools.clear();
  Loading.resetForTests();
  Kivo_Tips.resetForTests();
  Kivo_Alert.resetForTests();
  registerOverlayPrefabs();
  director.registerScene('T', () => {
    const s = new Scene('T');
    canvas = new Node('Canvas');
    const size = view.getVisibleSize();
    canvas.setContentSize(size.width, size.height);
    canvas.setPosition(size.width / 2, size.height / 2);
    s.addChild(canvas);
    return s;
  });
  await director.loadScene('T');
});
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

describe('loading overlay', () => {
  it('before its prefab has loaded, show only logs', () => {
    // There was no `init`, so the view is null and `show` stops at its log line, before it stores
    // callbacks or arms a time-out.
    Loading.Instance.show({ msg: 'x' });
    expect(testLog().take('error', '[Loading] 未加载系统Loading组件,msg:x')).toHaveLength(1);
  });

  it('a second init keeps the one overlay node', async () => {
    const l = Loading.Instance;
    await l.init();
    const node = l.view!.node;
    await l.init();
    expect(l.view!.node).toBe(node);
    // Comparing `view` alone would miss a second node left among the persistent roots, so the
    // roots that carry a LoadingView are listed too.
    expect(director.getPersistRootNodes().filter((n) => n.getComponent(LoadingView))).toEqual([node]);
  });

  it('two shows leave one time-out; a hide cancels it and nothing hides the overlay later', async () => {
    const l = Loading.Instance;
    await l.init();
    const first = vi.fn();
    const second = vi.fn();
    l.show({ timeout: 1, timeoutCb: first });
    l.show({ timeout: 2, timeoutCb: second });
    // At 1.5 s the first time-out, set for 1 s, would have fired had the second show not replaced
    // it; the second is due at 2 s.
    await director.advance(1.5);
    expect(first).not.toHaveBeenCalled();
    expect(l.view!.node.active).toBe(true);
    l.hide();
    expect(l.hasPendingTimeout).toBe(false);
    // This brings the total to 2.5 s, past the 2 s of the second time-out, so its silence shows
    // that `hide` cancelled it.
    await director.advance(1);
    expect(second).not.toHaveBeenCalled();
  });

  // A time-out of 0 means the overlay does not hide by itself: it is still there after 40 s. With
  // 5 it is gone by 5.1 s. `hideCb` stays uncalled even then, since the time-out hides the view
  // without going through `hide`.
  it.each([
    [0, 40, false],
    [5, 5.1, true],
  ])('timeout %i: after %fs hidden by itself %s, hideCb never called', async (timeout, wait, hidden) => {
    const l = Loading.Instance;
    await l.init();
    const timeoutCb = vi.fn();
    const hideCb = vi.fn();
    l.show({ timeout, timeoutCb, hideCb, delay: 0 });
    await director.advance(wait, 0.1);
    expect(l.view!.node.active).toBe(!hidden);
    expect(timeoutCb).toHaveBeenCalledTimes(hidden ? 1 : 0);
    expect(hideCb).not.toHaveBeenCalled();
  });

  it('its icon turns forward a full turn every 3 s', async () => {
    const l = Loading.Instance;
    await l.init();
    l.show({ delay: 0 });
    const icon = l.view!.loadingIcon!;
    const start = icon.angle;
    await director.advance(1.5, 0.05);
    // Half of the 3 s round is 180 degrees. A precision of 0 digits accepts a difference below
    // half a degree, which leaves room for the frame steps.
    expect(icon.angle - start).toBeCloseTo(180, 0);
    await director.advance(1.5, 0.05);
    expect(icon.angle - start).toBeCloseTo(360, 0);
  });

  it('fades in after its delay, and blocks touches only with mask on', async () => {
    const l = Loading.Instance;
    await l.init();
    l.show({ delay: 0.2 });
    const node = l.view!.node;
    expect(node.opacity).toBe(0);
    // The 0.2 s delay and the 0.3 s fade end at 0.5 s, so 0.52 s is just past full opacity.
    await director.advance(0.52);
    expect(node.opacity).toBe(255);
    // The prefab has no blocker of its own; the first show, with mask on by default, added this
    // one. The later shows must switch this same component off and on.
    const blocker = node._components.find((c) => c.constructor.name === 'BlockInputEvents')!;
    expect(blocker.enabled).toBe(true);
    l.show({ mask: false });
    expect(blocker.enabled).toBe(false);
    l.show({});
    expect(blocker.enabled).toBe(true);
  });
});

describe('toasts', () => {
  it('an empty message makes no node; a finished toast goes back to its pool and is reused', async () => {
    const t = Kivo_Tips.Instance;
    await t.init();
    const before = director.getScene()!.childrenCount;
    t.show('');
    expect(director.getScene()!.childrenCount).toBe(before);
    t.show('hello');
    // Toasts are added to the scene itself and not to the canvas, so the one just shown is the
    // scene's last child.
    const node = itemAt(director.getScene()!.children, director.getScene()!.childrenCount - 1);
    expect(node.name).toBe('tips');
    expect(node.zIndex).toBe(1100);
    // A toast takes 0.2 s in, 1.4 s held and 0.3 s out, 1.9 s in all; 2.5 s leaves a margin.
    await director.advance(2.5);
    expect(node.parent).toBeNull();
    expect(Kivo_NodePoolManager.Instance().getPool(TIPS_POOL)!.size()).toBe(1);
    // The pool holds just the one node, so the second toast must come out on it.
    t.show('again');
    expect(node.parent).toBe(director.getScene());
  });
});

describe('alert', () => {
  async function ready() {
    const a = Kivo_Alert.Instance();
    await a.init();
    return a;
  }
  const panelOf = (a: Kivo_Alert) => a.shownNode!.getComponent(Kivo_AlertPanel)!;
  const press = (n: Node | null) => n!.emit('click');

  it('queues a second alert and shows it when the first is confirmed', async () => {
    const a = await ready();
    const seen: string[] = [];
    a.show({ content: 'one', confirm: () => seen.push('one') });
    a.show({ content: 'two' });
    expect(panelOf(a).contentLabel!.string).toBe('one');
    // The callback runs first, then the alert closes and the next in the queue is shown, all
    // within the press, so no wait is needed.
    press(panelOf(a).confirmButton);
    expect(seen).toEqual(['one']);
    expect(a.currentShow()!.content).toBe('two');
  });

  it('with different tags, confirming the first shows the second', async () => {
    const a = await ready();
    a.show({ tag: 1, content: 'one' });
    a.show({ tag: 2, content: 'two' });
    // A tagged alert closes by its tag, which also drops waiting alerts with that tag. The second
    // stays in the queue because its tag differs.
    press(panelOf(a).confirmButton);
    expect(a.isCurrentShow(2)).toBe(true);
  });

  it('close with the tag of a waiting alert drops only that one', async () => {
    const a = await ready();
    a.show({ tag: 1 });
    a.show({ tag: 2 });
    // Tag 2 is only waiting, so it is taken out of the queue and the dialog on screen is left
    // alone.
    a.close(2);
    expect(a.isCurrentShow(1)).toBe(true);
    a.close(1);
    expect(a.currentShow()).toBeNull();
  });

  it('refuses a repeat of the shown tag only when isRepeat is set', async () => {
    const a = await ready();
    a.show({ tag: 1001 });
    expect(a.show({ tag: 1001, isRepeat: true })).toBe(false);
    expect(testLog().texts('warn')).toContain('[Alert] 弹出框已经存在 config : 1001');
    // Without `isRepeat` the tag is not checked, so the same tag is queued again. The length of 2
    // counts the shown alert and the waiting one.
    expect(a.show({ tag: 1001 })).toBe(true);
    expect(a.queue).toHaveLength(2);
  });

  it('fills the default button texts and shows cancel unless told not to', async () => {
    const a = await ready();
    const opts: AlertOptions = { title: '', content: 'c' };
    a.show(opts);
    const p = panelOf(a);
    expect(p.confirmLabel!.string).toBe('确定');
    expect(p.cancelLabel!.string).toBe('取消');
    expect(p.cancelButton!.active).toBe(true);
    expect(p.titleLabel!.node.active).toBe(false);
    // The default texts go into a copy, so the caller's object is left as it was and can be passed
    // again.
    expect(opts.confirmText).toBeUndefined();
  });

  it('closeAll closes the shown alert and shows none of the waiting ones', async () => {
    const a = await ready();
    a.show({ content: '1' });
    a.show({ content: '2' });
    a.show({ content: '3' });
    const node = a.shownNode!;
    // The queue is emptied before the shown alert is finished, so finishing finds no next alert to
    // show.
    a.closeAll();
    expect(a.currentShow()).toBeNull();
    expect(a.queue).toHaveLength(0);
    // The node leaves its parent only when it is pooled, one microtask after the close.
    await Promise.resolve();
    expect(node.parent).toBeNull();
  });

  it('a button of a closed alert does nothing to the one now on screen', async () => {
    const a = await ready();
    const first = vi.fn();
    a.show({ content: '1', confirm: first });
    const oldConfirm = panelOf(a).confirmButton!;
    // No microtask passes between this close and the next show, so the second alert gets a
    // different node and the old button keeps the first alert's handler. Pressing it reaches
    // `answer`, which ignores it because that alert is no longer the current one.
    a.close();
    a.show({ content: '2' });
    press(oldConfirm);
    expect(first).not.toHaveBeenCalled();
    expect(a.currentShow()!.content).toBe('2');
  });
});
