/*
 * Checks how views are queued, stacked, animated and closed by `UIMgr`, with small prefabs
 * registered just for these tests. A request passes through configuration, prefab loading,
 * parameter set-up and an optional opening animation before its promise settles and the next
 * request is served. The setup builds the scene with its `UIRoot`, registers the prefabs and puts
 * the test configurations in front of the real ones. Animations and deferred destroys need engine
 * time, so the tests start an operation, advance frames and then await its promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Event, Label, Node, registerPrefab, Scene, unregisterPrefab } from '@/engine';
import { itemAt, present } from '@/lib/present';
import { BaseUI, OpenAnim, type ViewParams } from '../base/BaseUI';
import { OrderLayer, RootName, UIID, type UIConfig } from '../configs/UIConfigs';
import { EventMgr } from '../manager/EventMgr';
import { UIMgr } from '../manager/UIMgr';
import { UITips } from '../ui/UITips';
import { resetLayer } from './fixtures/layer';

/** Views opened in these tests: ids beyond the layer's own table. */
const A = 'A' as UIID;
const B = 'B' as UIID;
const C = 'C' as UIID;
const SINGLE = 'Single' as UIID;
const BARE = 'Bare' as UIID;
const MISSING = 'Missing' as UIID;
const BROKEN = 'Broken' as UIID;

const opened: string[] = [];

/**
 * Records what the manager hands to a view. `params` shows the arguments received, and `opens`
 * shows whether and how often `onOpen` ran.
 */
class TestView extends BaseUI {
  params: unknown[] = [];
  opens = 0;
  override initParam(...p: ViewParams): void {
    this.params = p;
    // Recorded before the possible throw, so an attempt that fails its set-up still appears in the
    // order list.
    opened.push(String(p[0]));
    if (p[0] === 'throw') throw new Error('bad params');
  }
  override onOpen(): void {
    this.opens++;
  }
}

/**
 * Returns a factory rather than a node, so that several openings of one prefab get separate nodes.
 * With `parts` false the children that the pop animation works on are left out.
 */
const view =
  (anim: OpenAnim, parts = true) =>
  () => {
    const n = new Node('view');
    if (parts) {
      n.addChild(new Node('bg'));
      n.addChild(new Node('root'));
    }
    n.addComponent(TestView).openAnimType = anim;
    return n;
  };

/**
 * The path doubles as the name. Tests find the opened nodes under it, for example 'a', and not
 * under the 'view' given by the factory.
 */
const cfg = (path: string, zIndex: OrderLayer, manyShow = true): UIConfig => ({
  name: path,
  bundle: 'views',
  path,
  parent: RootName.UIRoot,
  zIndex,
  manyShow,
});
/**
 * Three entries are broken on purpose: MISSING names a path no prefab is registered for, BARE has
 * no view component, and BROKEN asks for the pop animation without its parts.
 */
const CONFIGS: Partial<Record<string, UIConfig>> = {
  [A]: cfg('a', OrderLayer.pop1),
  [B]: cfg('b', OrderLayer.pop1),
  [C]: cfg('c', OrderLayer.pop1),
  [SINGLE]: cfg('single', OrderLayer.pop2, false),
  [BARE]: cfg('bare', OrderLayer.pop1),
  [MISSING]: cfg('nowhere', OrderLayer.pop1),
  [BROKEN]: cfg('broken', OrderLayer.pop1),
};

let log: ReturnType<typeof resetLayer>['log'];
let ui: UIMgr;
let root: Node;

beforeEach(() => {
  ({ log } = resetLayer());
  // The array is a shared constant, so it is emptied in place; otherwise the order seen by one
  // test would include earlier openings.
  opened.length = 0;
  const scene = new Scene('s');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  root = new Node('UIRoot');
  canvas.addChild(root);
  registerPrefab('views', 'a', view(OpenAnim.Pop));
  registerPrefab('views', 'b', view(OpenAnim.None));
  registerPrefab('views', 'c', view(OpenAnim.None));
  registerPrefab('views', 'single', view(OpenAnim.None));
  registerPrefab('views', 'bare', () => new Node('no view here'));
  registerPrefab('views', 'broken', view(OpenAnim.Pop, false));
  ui = UIMgr.instance;
  // Bound before the spy is installed. Calling `ui.getUIConfig` inside the replacement would call
  // the replacement again without end. The real method is still needed for the layer's own ids,
  // such as the tips view.
  const real = ui.getUIConfig.bind(ui);
  vi.spyOn(ui, 'getUIConfig').mockImplementation((id) => CONFIGS[id] ?? real(id));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Undoes the registrations from the setup so that the prefabs do not outlast the test.
  for (const p of ['a', 'b', 'c', 'single', 'bare', 'broken']) unregisterPrefab('views', p);
});

const frames = (seconds: number) => director.advance(seconds, 1 / 60);
/** One frame: deferred destroys take effect. */
const flush = () => director.tickAsync(0);

describe('the view queue', () => {
  it('opens views one at a time in the order asked, also when one is asked during an animation', async () => {
    const a = ui.openUI(A, UIID.None, 'a');
    // Nothing is awaited here: both requests must be pending together for the queue to matter.
    const b = ui.openUI(B, UIID.None, 'b');
    await frames(0.1);
    // A is still in its half-second animation: C must wait behind B
    expect(opened).toEqual(['a']);
    const c = ui.openUI(C, UIID.None, 'c');
    // 0.6 s more brings the total to 0.7 s, past A's animation; B and C have none and follow at
    // once.
    await frames(0.6);
    await Promise.all([a, b, c]);
    expect(opened).toEqual(['a', 'b', 'c']);
  });

  it('a second open of a single-instance view while the first loads returns the first view', async () => {
    const first = ui.openUI(SINGLE, UIID.None, 1);
    const second = ui.openUI(SINGLE, UIID.None, 2);
    await frames(0.1);
    const [n1, n2] = await Promise.all([first, second]);
    expect(n1).toBeInstanceOf(Node);
    // The second request arrives before the first view exists, so a check of open views alone
    // would miss it and create a duplicate.
    expect(n2).toBe(n1);
    expect(root.children.filter((n) => n.name === 'single')).toHaveLength(1);
    expect(ui.getScript(SINGLE)).toBe(n1!.getComponent(BaseUI));
  });

  it('hands the opener arguments, ids and layer to the view and places it at the origin', async () => {
    const node = (await ui.openUI(B, A, 'x', 2, 3, 4, 5))!;
    const v = node.getComponent(TestView)!;
    expect(v.params).toEqual(['x', 2, 3, 4, 5]);
    expect([v.getSelfID(), v.getFromID(), v.getLayer()]).toEqual([B, A, OrderLayer.pop1]);
    expect([node.x, node.y, node.parent, node.active]).toEqual([0, 0, root, true]);
    expect(v.opens).toBe(1);
  });

  it('a missing root ends the request without a view and with a log line', async () => {
    root.destroy();
    // `destroy()` takes effect at the end of a frame, so the root has to be flushed away before
    // the request looks for it.
    await flush();
    await expect(ui.openUI(B)).resolves.toBeNull();
    expect(log.texts()).toContain('UIRoot    不存在，请在场景中创建对应根节点');
  });

  it.each<[string, UIID, 'null' | 'reject']>([
    ['an id without a configuration', 'Nope' as UIID, 'null'],
    ['a prefab that does not load', MISSING, 'null'],
    ['a prefab without a view component', BARE, 'reject'],
  ])('%s ends its request and the next one still opens', async (_what, id, outcome) => {
    const bad = ui.openUI(id);
    // Queued before the bad request has settled, so it opens only if the queue goes on after a
    // failure.
    const next = ui.openUI(B, UIID.None, 'next');
    if (outcome === 'null') await expect(bad).resolves.toBeNull();
    else await expect(bad).rejects.toThrow('no view component');
    expect(await next).toBeInstanceOf(Node);
    await flush();
    // A loading flag left set after a failure would block later requests.
    expect(ui.isLoadUI).toBe(false);
  });

  it('a view that fails its set-up is refused, leaves nothing behind and lets the queue go on', async () => {
    const bad = ui.openUI(B, UIID.None, 'throw');
    const next = ui.openUI(B, UIID.None, 'ok');
    await expect(bad).rejects.toThrow('bad params');
    const n = (await next)!;
    // The refused view must give its z index back: the next one gets the layer's base value, not
    // base + 1.
    expect(n.zIndex).toBe(OrderLayer.pop1);
    await flush();
    expect(root.children.filter((c) => c.isValid)).toEqual([n]);
  });
});

describe('z indexes per layer', () => {
  // Uses B because it has no opening animation, so awaiting it works without advancing frames.
  const openOne = async (i = 0): Promise<Node> => present(await ui.openUI(B, UIID.None, i), 'the opened view');

  it('stack upward and fall back when the top view closes', async () => {
    const v1 = await openOne(0);
    const v2 = await openOne(1);
    const v3 = await openOne(2);
    expect([v1.zIndex, v2.zIndex, v3.zIndex]).toEqual([300, 301, 302]);
    await ui.closeUI(v3);
    const v4 = await openOne();
    expect(v4.zIndex).toBe(302);
  });

  it('never give two open views one z, whatever order they close in', async () => {
    const v1 = await openOne(0);
    const v2 = await openOne(1);
    const v3 = await openOne(2);
    await ui.closeUI(v1);
    const late = await openOne();
    const live = [v2, v3, late];
    expect(new Set(live.map((v) => v.zIndex)).size).toBe(3);
    // The next z is the top plus one: 301 and 302 are still open, so it is 303. Counting open
    // views would give 300 + 2 = 302, which is taken.
    expect(late.zIndex).toBe(303);
  });

  it('views destroyed some other way leave the stack; the ones left keep their order', async () => {
    const v1 = await openOne(0);
    const v2 = await openOne(1);
    const v3 = await openOne(2);
    // These destroys bypass `closeUI`, so the manager is not told and has to drop dead nodes
    // itself when it next looks at the stack.
    v1.destroy();
    v3.destroy();
    await flush();
    // v2 (301) is the top now
    const next = await openOne();
    expect(next.zIndex).toBe(302);
    await ui.closeUI(next);
    const after = await openOne();
    expect([v2.isValid, after.zIndex]).toEqual([true, 302]);
  });

  it('an emptied layer starts at its base again; other layers keep their own stacks', async () => {
    const v = await openOne();
    await ui.closeUI(v);
    const single = (await ui.openUI(SINGLE))!;
    const again = await openOne();
    expect(again.zIndex).toBe(300);
    // SINGLE is on another layer with its own base of 310, so it has no effect on the 300 given to
    // the view opened after it.
    expect(single.zIndex).toBe(310);
  });
});

describe('closing', () => {
  it('by id closes the view last opened with it, drops its record and its bus listeners', async () => {
    const node = (await ui.openUI(B))!;
    const v = node.getComponent(TestView)!;
    const heard = vi.fn();
    v.addEvent('ping', heard);
    // The same listener is added twice; the second attempt is logged and ignored, so one emit
    // calls it once.
    v.addEvent('ping', heard);
    expect(log.texts()).toContain('该事件 ping 已存在');
    EventMgr.instance.emit('ping');
    expect(heard).toHaveBeenCalledTimes(1);
    await ui.closeUI(B);
    expect(ui.getScript(B)).toBeNull();
    // The emit comes before the flush: the listeners must be gone when closing finishes, even if
    // the node is not destroyed until the next frame.
    EventMgr.instance.emit('ping');
    expect(heard).toHaveBeenCalledTimes(1);
    await flush();
    expect(node.isValid).toBe(false);
  });

  it('an id with no open view does nothing', async () => {
    const node = (await ui.openUI(B))!;
    await ui.closeUI(C);
    expect(node.isValid).toBe(true);
  });

  // An event counts like no argument, so `closeUI` can be used directly as a touch handler. An
  // unrelated value such as 42 leaves the view open.
  it.each<[string, (v: BaseUI) => unknown, boolean]>([
    ['no argument', (v) => v.closeUI(), true],
    ['a touch event', (v) => v.closeUI(new Event('touch-end')), true],
    ['its own id', (v) => v.closeUI(B), true],
    ['anything else', (v) => v.closeUI(42), false],
  ])('a view closing itself with %s: closed %s', async (_what, close, closed) => {
    const node = (await ui.openUI(B))!;
    await close(node.getComponent(BaseUI)!);
    await flush();
    expect(node.isValid).toBe(!closed);
  });
});

describe('open and close animations', () => {
  it('a pop view fades and grows back to its look, then runs onOpen; closing shrinks and fades it', async () => {
    const pending = ui.openUI(A);
    // 0.05 s is well inside the opening animation: the view exists but has not reached full size,
    // and `onOpen` must not have run yet.
    await frames(0.05);
    const node = root.children.find((n) => n.name === 'a')!;
    const rootPart = node.getChildByName('root')!;
    const v = node.getComponent(TestView)!;
    expect(rootPart.scaleX).toBeLessThan(1);
    expect(v.opens).toBe(0);
    await frames(0.6);
    await pending;
    expect([rootPart.scaleX, rootPart.opacity, node.getChildByName('bg')!.opacity]).toEqual([1, 255, 255]);
    expect(v.opens).toBe(1);
    // Kept as a promise because the closing animation needs frames to finish; awaiting it here
    // would wait forever.
    const closing = ui.closeUI(node);
    await frames(0.35);
    await closing;
    expect(rootPart.opacity).toBe(0);
    expect(rootPart.scaleX).toBeCloseTo(0.5);
  });

  it('a pop view without "bg" and "root" opens without animation and without onOpen', async () => {
    const node = (await ui.openUI(BROKEN))!;
    // The view is still delivered, but code placed in `onOpen` does not run for it, since that
    // call follows the animation.
    expect(node.getComponent(TestView)!.opens).toBe(0);
    expect(log.texts()).toContain('bg 或 root不存在');
  });
});

describe('tips', () => {
  it('float above the popup layers', async () => {
    await ui.openUI(B);
    UITips.addTips('hi');
    // `addTips` gives nothing to await here, so a few frames are run to let the tip load and
    // appear.
    await frames(0.05);
    const tip = root.children.find((n) => n.name === 'UITips')!;
    expect(tip.zIndex).toBe(OrderLayer.tips);
    expect(tip.zIndex).toBeGreaterThan(OrderLayer.pop3);
    expect(tip.getComponentInChildren(Label)!.string).toBe('hi');
  });

  it('three at once start 0.2 s apart and each closes itself after its rise', async () => {
    for (const t of ['one', 'two', 'three']) UITips.addTips(t);
    await frames(0.05);
    // The inner nodes are collected while they exist, so that their `isValid` can be checked after
    // the tips have closed themselves.
    const tips = root.children.filter((n) => n.name === 'UITips').map((n) => n.getChildByName('tips')!);
    expect(tips).toHaveLength(3);
    await frames(0.2);
    // 0.25 s in: the first has grown, the second is growing, the third has not started
    expect(itemAt(tips, 0).scaleY).toBe(1);
    // At 0.25 s the second tip is 0.05 s into its growth, having started at 0.2 s; the third
    // starts at 0.4 s and is still at scale 0.
    expect(itemAt(tips, 1).scaleY).toBeGreaterThan(0);
    expect(itemAt(tips, 1).scaleY).toBeLessThan(1);
    expect(itemAt(tips, 2).scaleY).toBe(0);
    expect(UITips.tipsNum).toBe(3);
    await frames(1.5);
    expect(tips.every((t) => !t.isValid)).toBe(true);
    expect(UITips.tipsNum).toBe(0);
  });

  it('without a root a tip is only a log line', async () => {
    root.destroy();
    await flush();
    // The call is not awaited or caught, so a missing root must not surface as an error.
    UITips.addTips('lost');
    await frames(0.05);
    expect(log.texts()).toContain('UIRoot    不存在，请在场景中创建对应根节点');
  });
});
