/*
 * Checks the alert queue where state could leak from one alert to the next: on a dialog node taken
 * back from the pool, before the prefab has arrived, and for repeated tags. Each test starts with
 * empty pools, a new Kivo_Alert and a fresh scene with a canvas. Where a test needs the same node
 * again it awaits a microtask after closing, because the node is pooled in a promise callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { assetManager, director, MemoryAssetSource, Node, Scene, view } from '@/engine';
import { Kivo_CacheManager } from '../../assets/Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../../assets/Kivo_ReleaseManager';
import { Kivo_NodePoolManager } from '../../pool/Kivo_NodePoolManager';
import { Kivo_Alert } from '../Kivo_Alert';
import { Kivo_AlertPanel } from '../Kivo_AlertPanel';
import { registerOverlayPrefabs } from '../overlayPrefabs';

beforeEach(async () => {
  director.reset();
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  assetManager.reset();
  // The index lists no assets: the overlay prefabs are built in code and registered below, so
  // nothing has to be read from the source.
  assetManager.setSource(
    new MemoryAssetSource({ 'resources/index.json': { bundle: 'resources', version: 1, assets: {} } }),
  );
  Kivo_NodePoolManager.Instance().pools.clear();
  Kivo_Alert.resetForTests();
  registerOverlayPrefabs();
  director.registerScene('T', () => {
    const s = new Scene('T');
    const canvas = new Node('Canvas');
    canvas.setContentSize(view.getVisibleSize());
    s.addChild(canvas);
    return s;
  });
  await director.loadScene('T');
});
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

const panel = (a: Kivo_Alert) => a.shownNode!.getComponent(Kivo_AlertPanel)!;
const press = (n: Node | null) => n!.emit('click');

describe('alert on a reused dialog node', () => {
  it('runs only the buttons of the alert it shows now', async () => {
    const a = Kivo_Alert.Instance();
    await a.init();
    const first = { confirm: vi.fn(), cancel: vi.fn() };
    const second = { confirm: vi.fn(), cancel: vi.fn() };
    a.show({ content: '1', ...first });
    const node = a.shownNode;
    press(panel(a).cancelButton);
    // Lets the promise callback put the node back in the pool. Without this the next show would
    // get another node and the identity check below would fail.
    await Promise.resolve();
    a.show({ content: '2', ...second });
    expect(a.shownNode).toBe(node);
    press(panel(a).confirmButton);
    // Counts are confirm, then cancel. The first alert was cancelled, so 0 and 1; the second was
    // confirmed on the same node, so 1 and 0.
    expect([first.confirm.mock.calls.length, first.cancel.mock.calls.length]).toEqual([0, 1]);
    expect([second.confirm.mock.calls.length, second.cancel.mock.calls.length]).toEqual([1, 0]);
  });

  it('shows the title line again for a titled alert after an untitled one', async () => {
    const a = Kivo_Alert.Instance();
    await a.init();
    a.show({ title: '', content: '1' });
    expect(panel(a).titleLabel!.node.active).toBe(false);
    a.close();
    await Promise.resolve();
    a.show({ title: '提示', content: '2', showCancel: false });
    // The untitled alert switched the title node off, so setting the string alone would leave the
    // new title invisible.
    expect([panel(a).titleLabel!.node.active, panel(a).titleLabel!.string]).toEqual([true, '提示']);
    expect(panel(a).cancelButton!.active).toBe(false);
  });

  it('an alert asked for before the prefab arrived is shown once it arrives', async () => {
    const a = Kivo_Alert.Instance();
    expectLogLine('error', '[Alert] 未加载系统Alert组件,tag: 7');
    expect(a.show({ tag: 7, content: 'early' })).toBe(true);
    // Nothing is on screen, so `close` returns before it touches the queue. The early alert keeps
    // its place, and `init` shows it as soon as the prefab is set.
    a.close();
    expect(a.shownNode).toBeNull();
    await a.init();
    expect(a.currentShow()?.content).toBe('early');
    expect(panel(a).contentLabel!.string).toBe('early');
  });

  it('refuses a repeat of a waiting tag too', async () => {
    const a = Kivo_Alert.Instance();
    await a.init();
    a.show({ tag: 1 });
    a.show({ tag: 2 });
    expect(a.show({ tag: 2, isRepeat: true })).toBe(false);
    expect(a.show({ tag: 1, isRepeat: true })).toBe(false);
    expect(a.show({ tag: 3, isRepeat: true })).toBe(true);
    // The shown alert stays at the head of the queue until it is finished, so tag 1 is listed with
    // the waiting 2 and 3; the two refused repeats left no entry.
    expect(a.queue.map((o) => o.tag)).toEqual([1, 2, 3]);
  });
});
