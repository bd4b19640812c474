/*
 * Runs the hint stack and the loading circle inside a small scene whose clock is moved by hand, so
 * positions, fades and lifetimes can be read at chosen moments; the list helpers are plain calls.
 * Templates here are functions, so every hint or circle is a newly built node. The stack and the
 * held circle are static fields that outlive a scene, which is why they are reset before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, Scene, view } from '@/engine';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { Arr_Hollvic } from '../Arr_Hollvic';
import { Hint_Hollvic } from '../Hint_Hollvic';
import { Kivo_hIntJs } from '../Kivo_hIntJs';
import { Kivo_loadingJs } from '../Kivo_loadingJs';
import { Load_Hollvic } from '../Load_Hollvic';

/**
 * One line of text is 40 high, so each push is 40 + 40 = 80. The component must sit on the root:
 * createHint looks for it there and destroys the node if it is missing.
 */
function hintTemplate(): Node {
  const root = new Node('hint');
  const bg = new Node('bg');
  root.addChild(bg);
  const t = new Node('text');
  const label = t.addComponent(Label);
  label.fontSize = 30;
  label.lineHeight = 40;
  root.addChild(t);
  const c = root.addComponent(Kivo_hIntJs);
  c.BackGround = bg;
  c.Text = label;
  return root;
}

function loadingTemplate(): Node {
  const root = new Node('circle');
  const ring = new Node('ring');
  root.addChild(ring);
  // The ring has to be set before onLoad runs, as onLoad reads it once to start the turning.
  root.addComponent(Kivo_loadingJs).cricle = ring;
  return root;
}

let log: ReturnType<typeof captureFrameworkLog>;

beforeEach(async () => {
  director.reset();
  Hint_Hollvic.m_HintArr = [];
  Hint_Hollvic.initHint(hintTemplate);
  Load_Hollvic.initLoading(loadingTemplate);
  Load_Hollvic.m_Load = null;
  // Without a node named Canvas both createHint and createLoading return null.
  director.registerScene('H', () => {
    const s = new Scene('H');
    const c = new Node('Canvas');
    c.setContentSize(view.getVisibleSize());
    s.addChild(c);
    return s;
  });
  await director.loadScene('H');
  log = captureFrameworkLog();
});
afterEach(() => {
  log.stop();
  director.reset();
});

const ys = () => Hint_Hollvic.m_HintArr.map((n) => Math.round(n!.y));
const indices = () => Hint_Hollvic.m_HintArr.map((n) => n!.getComponent(Kivo_hIntJs)!.index);

describe('hint stack', () => {
  it("three hints: each older one moves up by the newer one's height + 40; each goes 2 s after it came", async () => {
    const made = [Hint_Hollvic.createHint('one')];
    await director.advance(0.5);
    made.push(Hint_Hollvic.createHint('two'));
    await director.advance(0.5);
    made.push(Hint_Hollvic.createHint('three'));
    // Now at 1.4 s: the first hint has its own rise of 5 and two pushes of 80, giving 165.
    await director.advance(0.4);
    // one line of 40: heig 80, plus each hint's own rise of 5
    expect(ys()).toEqual([165, 85, 5]);
    expect(made[0]?.getComponent(Kivo_hIntJs)?.heig).toBe(80);
    // At 2.05 s the first hint is gone, and deleteHint has renumbered the others from 0 so that
    // their own later removal hits the right place.
    await director.advance(0.65);
    expect([made[0]?.isValid, ys(), indices()]).toEqual([false, [85, 5], [0, 1]]);
    await director.advance(0.5);
    expect([made[1]?.isValid, indices()]).toEqual([false, [0]]);
    await director.advance(0.5);
    expect(Hint_Hollvic.m_HintArr).toEqual([]);
  });

  // With these gaps the push lands while the older hint is still in its 0.2 s rise. The rise adds
  // small steps to y, so the push survives: 5 + 80 = 85.
  it.each([0.05, 0.1, 0.15])('two hints %s s apart: the older one still ends a height above the newer', async (gap) => {
    Hint_Hollvic.createHint('one');
    await director.advance(gap);
    Hint_Hollvic.createHint('two');
    await director.advance(0.5);
    expect(ys()).toEqual([85, 5]);
  });

  it('a text of 380 or more is wrapped at 380 and its background is 400 wide', async () => {
    const n = Hint_Hollvic.createHint('这是一条很长的提示文字，超过了三百八十个单位的宽度')!;
    // Wrapping takes two waits of two frames, about 0.07 s, before the final size is known.
    await director.advance(0.2);
    const h = n.getComponent(Kivo_hIntJs)!;
    expect(h.Text!.node.width).toBe(380);
    expect(h.BackGround!.width).toBe(400);
    expect(h.heig).toBe(h.Text!.node.height + 40);
    expect(h.Text!.node.height).toBeGreaterThan(40);
  });

  it('is about four fifths opaque when removed, and does nothing without a template', async () => {
    const n = Hint_Hollvic.createHint('x')!;
    // Just before removal at 2 s: some 1.92 s of the 10 s fade have run, leaving about 255 × 0.81
    // = 206.
    await director.advance(1.95);
    expect(n.opacity).toBeGreaterThan(190);
    expect(n.opacity).toBeLessThan(220);
    Hint_Hollvic.initHint(null);
    expect(Hint_Hollvic.createHint('y')).toBeNull();
  });

  it('a hint destroyed early (scene change) does not leave a hole in the stack', async () => {
    Hint_Hollvic.createHint('old');
    // The old hint's timer dies with its scene, so the next createHint prunes it before taking the
    // list length as the new index.
    await director.loadScene('H');
    const n = Hint_Hollvic.createHint('new')!;
    expect(Hint_Hollvic.m_HintArr).toEqual([n]);
    expect(n.getComponent(Kivo_hIntJs)!.index).toBe(0);
  });
});

describe('loading circle', () => {
  it('at most one: a second request changes nothing; it ends itself after 12 s, then a new one can come', async () => {
    const a = Load_Hollvic.createLoading(null, 10, 20)!;
    expect(Load_Hollvic.createLoading()).toBe(a);
    expect([a.x, a.y, a.parent?.name]).toEqual([10, 20, 'Canvas']);
    await director.advance(1);
    expect(Math.round(a.getChildByName('ring')!.angle)).toBe(-180);
    // 12.1 s in all, just past the limit of 12.
    await director.advance(11.1);
    expect([a.isValid, Load_Hollvic.m_Load]).toEqual([false, null]);
    const b = Load_Hollvic.createLoading()!;
    expect(b).not.toBe(a);
  });

  it('finishLoading ends the circle, and with none shown only logs', async () => {
    const a = Load_Hollvic.createLoading()!;
    Load_Hollvic.finishLoading();
    await director.tickAsync(0);
    expect([a.isValid, Load_Hollvic.m_Load]).toEqual([false, null]);
    Load_Hollvic.finishLoading();
    expect(log.texts('info')).toContain('loading == Null');
  });
});

describe('list helpers', () => {
  it('return copies and leave the list alone', () => {
    const list = [1, 2, 3];
    expect(Arr_Hollvic.removeArrayIndex(list, 1)).toEqual([1, 3]);
    // An index outside the list removes nothing, yet still gives a new array.
    expect(Arr_Hollvic.removeArrayIndex(list, 9)).toEqual([1, 2, 3]);
    expect(Arr_Hollvic.removeArrayIndex(list, 9)).not.toBe(list);
    expect([Arr_Hollvic.getArrayFirstData(list), Arr_Hollvic.getArrayFinallyData(list)]).toEqual([1, 3]);
    expect([Arr_Hollvic.getArrayFirstData([]), Arr_Hollvic.getArrayFinallyData([])]).toEqual([null, null]);
    expect([Arr_Hollvic.deleteArrayFirstData(list), Arr_Hollvic.deleteArrayFinallyData(list)]).toEqual([
      [2, 3],
      [1, 2],
    ]);
    expect(list).toEqual([1, 2, 3]);
  });
});
