/*
 * Runs one tween in several ways side by side (plain, with a hook that sends it through its step,
 * with tweenManager.shortcuts off) and demands the same node state after each frame. Time moves
 * only through director.tick, or stepDetached for a detached run, so the numbers can be worked out
 * by hand. Nodes join a module-level scene that is rebuilt and run before each test, because a
 * tween on a node outside the active hierarchy waits. Later groups count _advance calls and rows
 * in use, which the node's values alone cannot show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, director, Node, NodeEventType, Scene, Tween, tween, tweenManager } from '../../index';
import { rowsInUse } from '../leafRows';
import { itemAt } from '@/lib/present';

// A frame in the middle of a plain step is eased by the tween itself, not by the step. The same
// tween with an onUpdate hook always goes through the step, so it serves as the reference.

let scene: Scene;

function liveNode(name = 'n'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

beforeEach(() => {
  director.reset();
  scene = new Scene('S');
  director.runSceneImmediate(scene);
});

type Opts = { easing?: string; onUpdate?: () => void };
/**
 * Options come from a callback so that one shape can be built with and without the hook. The
 * second node matters only to the shape with an inner tween.
 */
type Shape = (a: Node, b: Node, o: (easing?: string) => Opts) => Tween<Node>;

/**
 * Lengths are chosen so that ends fall inside frames. In the first shape the uneven frames reach
 * 0.567 s on the fifth tick, so the first step ends and 0.067 s go to the second: x = 10 + 10 *
 * 0.067 / 0.5 = 11.34.
 */
const shapes: [string, Shape][] = [
  ['two steps, time left over carried across', (a, _b, o) => tween(a).to(0.5, { x: 10 }, o()).to(0.5, { x: 20 }, o())],
  ['a relative step repeated', (a, _b, o) => tween(a).by(0.25, { x: 10, angle: 30 }, o('sineOut')).repeat(3)],
  [
    'there and back for ever (position, angle, easing)',
    (a, _b, o) =>
      tween(a)
        .to(0.4, { x: 5, y: 6, angle: 7 }, o('quadInOut'))
        .to(0.4, { x: 0, y: 0, angle: 0 }, o('quadInOut'))
        .union()
        .repeatForever(),
  ],
  [
    'three steps looped, each with its own easing, scale and a relative one among them',
    (a, _b, o) =>
      tween(a)
        .to(0.3, { x: 5, scale: 2 }, o('sineIn'))
        .to(0.25, { y: 4, angle: 20 }, o('cubicOut'))
        .by(0.2, { x: -3 }, o())
        .union()
        .repeat(4),
  ],
  ['a short relative step for ever', (a, _b, o) => tween(a).by(0.15, { x: 1, y: -1 }, o()).repeatForever()],
  [
    'a looped step that writes one number twice',
    (a, _b, o) =>
      tween(a)
        .to(0.3, { x: 5, position: { x: 8, y: 1 } }, o())
        .to(0.3, { x: 0, y: 0 }, o())
        .union()
        .repeat(3),
  ],
  [
    'a wait, then scale and opacity',
    (a, _b, o) => tween(a).delay(0.35).to(0.6, { opacity: 0, scale: 0.5 }, o('backOut')),
  ],
  [
    'an inner tween on another node',
    (a, b, o) => tween(a).sequence(tween(b).to(0.3, { x: 5 }, o()), tween<Node>().to(0.2, { y: 3 }, o('cubicIn'))),
  ],
  [
    'a call between steps',
    (a, _b, o) =>
      tween(a)
        .to(0.2, { x: 4 }, o())
        .call((n) => (n.y = 9))
        .to(0.2, { x: 0 }, o()),
  ],
];

/**
 * The even list covers 4 s, past the end of each shape that ends. The uneven one covers about 2.96
 * s, and its last frame of 0.6 s spans the looped 0.15 s step four times, so several ends fall
 * into one tick.
 */
const frameTimes: [string, number[]][] = [
  ['even frames', Array.from({ length: 40 }, () => 0.1)],
  ['uneven frames', [0.016, 0.05, 0.3, 0.001, 0.2, 0.033, 0.25, 0.0166, 0.4, 0.07, 0.11, 0.5, 0.02, 0.3, 0.09, 0.6]],
];

function state(n: Node): number[] {
  // the stamps and the world matrix show that a frame written straight into the node's shared
  // numbers counts and marks what its setters would
  const m = n.getWorldMatrix();
  return [n.x, n.y, n.angle, n.scaleX, n.scaleY, n.opacity, n.transformVersion, n.scaleVersion, m.a, m.b, m.tx, m.ty];
}

describe('frames in the middle of a step', () => {
  for (const [name, shape] of shapes)
    for (const [frames, dts] of frameTimes)
      it(`${name}, ${frames}: the same values as the step itself`, () => {
        const fast: [Node, Node] = [liveNode('a'), liveNode('b')];
        const ref: [Node, Node] = [liveNode('ra'), liveNode('rb')];
        const plain = (easing?: string): Opts => ({ easing });
        const hooked = (easing?: string): Opts => ({ easing, onUpdate: () => {} });
        const t1 = shape(fast[0], fast[1], plain).start();
        const t2 = shape(ref[0], ref[1], hooked).start();
        // the same tween with the shortcuts off: the step objects alone, no hook either
        const objs: [Node, Node] = [liveNode('oa'), liveNode('ob')];
        // Off only around this start. A run keeps the way it was started with, so t3 goes through
        // its objects in the whole loop below while t1 still uses its row.
        tweenManager.shortcuts = false;
        const t3 = shape(objs[0], objs[1], plain).start();
        tweenManager.shortcuts = true;
        for (const dt of dts) {
          director.tick(dt);
          const want = [...state(ref[0]), ...state(ref[1])];
          // Exact equality, with no tolerance: the row arithmetic has to give the very same
          // doubles as the step, or small differences would add up over relative steps and loops.
          expect([...state(fast[0]), ...state(fast[1])]).toEqual(want);
          expect([...state(objs[0]), ...state(objs[1])]).toEqual(want);
          // Also holds the runs to ending in the same frame, which equal values alone would not
          // prove once the node rests on its end value.
          expect([t1.running, t3.running]).toEqual([t2.running, t2.running]);
        }
      });

  it('tells listeners of a moving node each frame, as its setters do', () => {
    const n = liveNode();
    let moves = 0;
    let turns = 0;
    n.on(NodeEventType.POSITION_CHANGED, () => moves++);
    n.on(NodeEventType.ROTATION_CHANGED, () => turns++);
    tween(n).to(1, { x: 10, angle: 90 }).start();
    for (let i = 0; i < 10; i++) director.tick(0.1);
    // Ten frames of 0.1 s fill the 1 s step, so exactly ten asks for one event a frame, the
    // landing frame included, with none doubled.
    expect([moves, turns]).toEqual([10, 10]);
  });

  it('a paused tween keeps its place in the step', () => {
    const n = liveNode();
    const t = tween(n).to(1, { x: 10 }).start();
    director.tick(0.3);
    t.pause();
    // These 0.5 s must not count. The step stays at 0.3 s and x at 3, and 0.2 s after the resume x
    // is 5; counted, they would have brought it to 10.
    director.tick(0.5);
    expect(n.x).toBeCloseTo(3);
    t.resume();
    director.tick(0.2);
    expect(n.x).toBeCloseTo(5);
  });

  it('a detached run steps the same way', () => {
    const a = liveNode();
    const b = liveNode();
    tween(a).to(1, { x: 10 }).to(1, { x: 0 }).start();
    const d = tween(b).to(1, { x: 10 }).to(1, { x: 0 }).startDetached();
    for (let i = 0; i < 25; i++) {
      director.tick(0.1);
      // The detached run is stepped by hand with the same dt right after the tick, so both are at
      // the same time when compared. The 2.5 s run past the 2 s chain, so the rest after the end
      // is compared too.
      d.stepDetached(0.1);
      expect(b.x).toBe(a.x);
    }
  });
});

describe('loops stepped by their rows', () => {
  // One pass takes 0.7 s and six take 4.2 s. The extra options are spread last, so a hook can be
  // added while the easing stays.
  const thereAndBack = (n: Node, o: Opts = {}): Tween<Node> =>
    tween(n)
      .to(0.4, { x: 5, y: 6, angle: 7 }, { easing: 'quadInOut', ...o })
      .to(0.3, { x: 0, y: 0, angle: 0 }, { easing: 'quadInOut', ...o })
      .union()
      .repeat(6);

  it('cross the ends of their steps without the tween once a first pass has run', () => {
    const n = liveNode();
    thereAndBack(n).start();
    const advance = vi.spyOn(Tween.prototype, '_advance');
    // the first pass, 0.7 s, runs through the steps themselves
    for (let i = 0; i < 8; i++) director.tick(0.1);
    // Eight frames reach 0.8 s, just past the first pass. The next 21 run to 2.9 s and cross the
    // ends at 1.1, 1.4, 1.8, 2.1, 2.5 and 2.8 s, still short of the tween's own end at 4.2 s,
    // where the tween would have to be called again.
    const firstPass = advance.mock.calls.length;
    expect(firstPass).toBeGreaterThan(0);
    // three more passes: six ends, none through the tween
    for (let i = 0; i < 21; i++) director.tick(0.1);
    expect(advance.mock.calls.length).toBe(firstPass);
    advance.mockRestore();
  });

  // applied to the looping tween and to its reference (the same tween with a hook, which always
  // steps itself) in the middle of the third pass; every frame after must read the same
  const interruptions: [string, (t: Tween<Node>, n: Node, heard: () => void) => void][] = [
    ['a listener that starts hearing moves', (_t, n, heard) => n.on(NodeEventType.POSITION_CHANGED, heard)],
    ['a pause, resumed later', (t) => t.pause()],
    ['a stop', (t) => t.stop()],
    ['a restart', (t) => t.start()],
    ['someone else moving the node', (_t, n) => n.setPosition(-4, 9)],
    ['the node destroyed', (_t, n) => n.destroy()],
  ];
  for (const [name, act] of interruptions)
    it(`follow ${name} as the tween itself would`, async () => {
      const fast = liveNode('fast');
      const ref = liveNode('ref');
      const heardBy = { fast: 0, ref: 0 };
      const t1 = thereAndBack(fast).start();
      const t2 = thereAndBack(ref, { onUpdate: () => {} }).start();
      // Asked for before the first frame, so in the restart case they belong to the run that the
      // restart ends. The await below would hang if one of them did not settle.
      const done = [t1.whenDone(), t2.whenDone()];
      const dts = [0.1, 0.05, 0.2, 0.016, 0.3, 0.033, 0.07];
      // Sixty frames add up to 6.518 s, or 5.699 s without the eight paused frames. Both exceed
      // 4.2 s, so a run that is neither stopped nor restarted is also compared at its natural end.
      for (let f = 0; f < 60; f++) {
        // By now the frames add up to 2.407 s, which is three passes and 0.307 s into a 0.4 s
        // step, so the interruption hits a row in the middle of a step.
        if (f === 22) {
          act(t1, fast, () => heardBy.fast++);
          act(t2, ref, () => heardBy.ref++);
        }
        // Meant for the pause case, which has stood still through frames 22 to 29. The call
        // reaches the other cases as well, and must leave both tweens alike there too.
        if (f === 30) [t1, t2].forEach((t) => t.resume());
        director.tick(dts[f % dts.length] ?? 0.1);
        expect(state(fast)).toEqual(state(ref));
        expect(t1.running).toBe(t2.running);
      }
      expect(heardBy.fast).toBe(heardBy.ref);
      const [a, b] = await Promise.all(done);
      expect(a).toBe(b);
    });
});

describe('the frame loop over rows and tweens', () => {
  it('keeps the order tweens were started in, rows or not: the later one writes last', () => {
    const hook = { onUpdate: () => {} };
    // The mixed pairs are the telling ones: a loop that stepped all rows first, or all other
    // tweens first, would leave x at 5 in one of them.
    for (const [first, second] of [
      [{}, {}],
      [hook, {}],
      [{}, hook],
    ]) {
      const n = liveNode();
      tween(n).to(1, { x: 10 }, first).start();
      tween(n).to(1, { x: -10 }, second).start();
      director.tick(0.5);
      expect(n.x).toBeCloseTo(-5);
    }
  });

  it('lets a tween started during a frame wait for the next, and follows pause and resume', () => {
    const n = liveNode();
    let started: Tween<Node> | null = null;
    class Starter extends Component {
      update(): void {
        // Components update before the tweens in a tick, so the new tween is already in the list
        // when the manager walks it. Without the check of its start frame, y would be 5 after this
        // first tick. The ??= keeps later frames from starting another.
        started ??= tween(n).to(1, { y: 10 }).start();
      }
    }
    n.addComponent(Starter);
    director.tick(0.5);
    expect(started).not.toBeNull();
    expect(n.y).toBe(0);
    director.tick(0.5);
    expect(n.y).toBeCloseTo(5);
    started!.pause();
    director.tick(0.25);
    expect(n.y).toBeCloseTo(5);
    started!.resume();
    director.tick(0.25);
    expect(n.y).toBeCloseTo(7.5);
  });

  it('writes nothing into a node that took the record of a destroyed one', () => {
    const root = liveNode('root');
    const gone = liveNode('gone');
    const inner = liveNode('inner');
    tween(gone).to(1, { x: 10 }).start();
    // the root lives on while the node its inner tween moves is destroyed
    tween(root)
      .sequence(tween(inner).to(1, { y: 10 }))
      .start();
    director.tick(0.2);
    gone.destroy();
    inner.destroy();
    // The destroyed nodes go at the end of this frame. The heirs are made after it, when the freed
    // records can be handed out again; made earlier, they could not show a stray write.
    director.tick(0.2);
    const heirs = [liveNode('heir1'), liveNode('heir2')];
    // With the two frames before, this makes 1 s, the full length of both tweens. A stray write
    // would show in an heir's x from the first tween or in its y from the inner one.
    for (let i = 0; i < 3; i++) director.tick(0.2);
    for (const h of heirs) expect([h.x, h.y]).toEqual([0, 0]);
    // the inner step went on writing its destroyed node's own copy, as a step on it always did
    expect(inner.y).toBe(10);
  });

  it('keeps every tween moving when a listener starts many tweens in the middle of a frame', () => {
    // the listened node's step is written through its setters, before the others in the frame
    const heard = liveNode('heard');
    // With the listened node this makes 128 running tweens. The listener then adds 1000 more while
    // update is still walking the list, and the walk must neither lose an old one nor step a new
    // one early.
    const others = Array.from({ length: 127 }, () => liveNode());
    const late = Array.from({ length: 1000 }, () => liveNode());
    let once = false;
    heard.on(NodeEventType.POSITION_CHANGED, () => {
      if (once) return;
      once = true;
      for (const n of late) tween(n).to(1, { y: 1 }).start();
    });
    tween(heard).to(1, { x: 10 }).start();
    for (const n of others) tween(n).to(1, { x: 10 }).start();
    for (let i = 0; i < 3; i++) director.tick(0.1);
    expect(heard.x).toBeCloseTo(3);
    expect(others.filter((n) => Math.abs(n.x - 3) > 1e-9).length).toBe(0);
    // started inside the first frame, they waited for the second
    expect(itemAt(late, 999).y).toBeCloseTo(0.2);
  });

  it('stops a tween whose target is swapped for one that goes away', () => {
    const a = liveNode();
    const b = liveNode();
    const t = tween(a).to(1, { x: 10 }).start();
    director.tick(0.2);
    t.target(b);
    b.destroy();
    // The node goes only at the end of this frame, so the tween still steps once, from 2 to 4. The
    // next frame finds its new target gone and stops it before x reaches 6.
    director.tick(0.2);
    director.tick(0.2);
    expect(t.running).toBe(false);
    expect(a.x).toBeCloseTo(4);
  });
});

describe('shared rows of running steps', () => {
  it('are given back however a run ends', () => {
    const base = rowsInUse();
    const nodes = [liveNode(), liveNode(), liveNode(), liveNode()];
    const stopped = tween(nodes[0]).to(1, { x: 1 }).start();
    tween(nodes[1]).to(0.2, { x: 1 }).start();
    tween(nodes[2]).to(1, { x: 1 }).repeatForever().start();
    const restarted = tween(nodes[3]).to(1, { x: 1 }).start();
    // begins with a call: takes its row once it reaches the step
    tween(nodes[3])
      .call(() => {})
      .to(1, { y: 1 })
      .start();
    director.tick(0.1);
    // Compared with the count at the start, so rows held elsewhere do not matter. All five tweens
    // hold one by now, the last because its call took no time and it reached its step in the first
    // frame.
    expect(rowsInUse() - base).toBe(5);
    stopped.stop();
    // Each start ends the run before it, so its row must go back before or as another is taken.
    // Two restarts leave the count alone, and only the stop lowers it from 5 to 4.
    restarted.start();
    restarted.start();
    expect(rowsInUse() - base).toBe(4);
    director.tick(0.2);
    // The 0.2 s tween has ended. Left are the endless one on the third node and two on the fourth,
    // which the destroys below must free.
    expect(rowsInUse() - base).toBe(3);
    itemAt(nodes, 2).destroy();
    itemAt(nodes, 3).destroy();
    // destroyed at the end of this frame, their tweens stop on the next
    director.tick(0.1);
    director.tick(0.1);
    expect(rowsInUse() - base).toBe(0);
    expect(Tween.runningCount()).toBe(0);
  });

  it('are not taken by detached runs, and every row stays its own', () => {
    const base = rowsInUse();
    tween(liveNode()).to(1, { x: 1 }).startDetached();
    expect(rowsInUse()).toBe(base);
    // more tweens than the first block of rows holds
    const nodes = Array.from({ length: 300 }, () => liveNode());
    nodes.forEach((n, i) => tween(n).to(1, { x: i }).start());
    director.tick(0.5);
    // Each node has its own end value, so half way it must stand at i / 2. Two tweens sharing a
    // row would give at least one of them another's number.
    nodes.forEach((n, i) => expect(n.x).toBeCloseTo(i / 2));
    Tween.stopAll();
    expect(rowsInUse()).toBe(base);
  });
});
