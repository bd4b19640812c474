/*
 * Checks what tweens do to their targets as a user of the engine sees it, by starting chains and
 * ticking the director in 0.1 s frames. Values are compared at chosen moments: exactly where a
 * step has landed, closely where it is under way. The groups go from chains and loops to promises
 * and pausing, then easing, bezier paths, hooks and subtrees. All tests share the global director,
 * so it is reset before each and a new scene is run; nodes must be in that scene, or their tweens
 * would wait.
 */
import { captureLog } from '@/lib/log';
import { beforeEach, describe, expect, it } from 'vitest';
import { Component, director, easing, Node, resolveEasing, Scene, Tween, tween } from '../../index';

let scene: Scene;

function liveNode(name = 'n'): Node {
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

function run(seconds: number, dt = 0.1) {
  // Rounded because 0.3 / 0.1 comes out just under 3. The time passes as separate ticks, so
  // run(0.4) is four frames of 0.1 s and not one long frame.
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}

beforeEach(() => {
  director.reset();
  scene = new Scene('S');
  director.runSceneImmediate(scene);
});

describe('tween chains', () => {
  it('to and by reach exact end values over the duration, from where the target stands at start', () => {
    const n = liveNode();
    n.setPosition(10, 0);
    // The relative step takes its base when it begins, not when the chain is built: x goes on from
    // 50 to 55, where a base read at the start would give 15. Half way through the first step x is
    // 10 + 40 / 2 = 30.
    tween(n).to(0.4, { x: 50 }).by(0.2, { x: 5, y: -3 }).start();
    run(0.2);
    expect(n.x).toBeCloseTo(30);
    run(0.2);
    expect(n.x).toBe(50);
    run(0.2);
    expect([n.x, n.y]).toEqual([55, -3]);
    expect(Tween.runningCount()).toBe(0);
  });

  it('works on plain objects, components and nested value types', () => {
    const obj = { hp: 0, pos: { x: 0, y: 0 } };
    const n = liveNode();
    tween(obj)
      .to(0.2, { hp: 100, pos: { x: 4 } })
      .start();
    tween(n)
      .to(0.2, { scale: 2, color: { r: 0 }, opacity: 0 })
      .start();
    run(0.2);
    // Only the named parts of a nested value are written: pos.y stays 0 here, and g stays 255 on
    // the node's colour below, while scale sets both axes.
    expect(obj).toEqual({ hp: 100, pos: { x: 4, y: 0 } });
    expect([n.scaleX, n.scaleY, n.color.r, n.color.g, n.opacity]).toEqual([2, 2, 0, 255, 0]);
  });

  it('delay and call run in order, call gets the target', () => {
    const n = liveNode();
    const seen: string[] = [];
    tween(n)
      .call(() => seen.push('first'))
      .delay(0.3)
      .call((t) => seen.push(`second ${t.name}`))
      .start();
    run(0.1);
    expect(seen).toEqual(['first']);
    // The call used up no time, so the first frame already put 0.1 s into the delay. Two more
    // frames complete it, and the second call fires in that same frame.
    run(0.2);
    expect(seen).toEqual(['first', 'second n']);
  });

  it('sequence and parallel compose; parallel lasts as long as its longest part', () => {
    const n = liveNode();
    const seen: string[] = [];
    tween(n)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.4, { y: 20 }))
      .call(() => seen.push(`after parallel ${n.x},${n.y}`))
      .sequence(tween().to(0.1, { x: 0 }), tween().to(0.1, { y: 0 }))
      .call(() => seen.push(`after sequence ${n.x},${n.y}`))
      .start();
    // x arrives at 0.2 s and stays at 10 while y takes the rest. The inner tweens name no target,
    // so they move the outer one, and the call comes in the very frame in which the longer part
    // ends.
    run(0.4);
    expect(seen).toEqual(['after parallel 10,20']);
    run(0.2);
    expect(seen[1]).toBe('after sequence 0,0');
  });

  it('repeat runs the previous step n times in all; union folds the chain so repeat covers it', () => {
    const n = liveNode();
    let calls = 0;
    tween(n).by(0.1, { x: 1 }).repeat(3).start();
    // Without union, repeat would cover only the delay and the call would run once. The 1 s run is
    // far longer than needed, so a loop too many would show in either count.
    tween({})
      .call(() => calls++)
      .delay(0.1)
      .union()
      .repeat(2)
      .start();
    run(1);
    expect(n.x).toBe(3);
    expect(calls).toBe(2);
  });

  it('repeatForever keeps going until stopped; stop leaves the value where it is', () => {
    const n = liveNode();
    const t = tween(n).by(0.1, { x: 1 }).repeatForever().start();
    // Each frame is as long as one loop, so ten frames make ten loops. Each adds 1 to where the
    // last one ended, with no drift allowed.
    run(1);
    expect(n.x).toBe(10);
    t.stop();
    run(0.5);
    expect(n.x).toBe(10);
    expect(t.running).toBe(false);
  });

  it('each loop of a repeat reads its start values again, even when something else moved the target', () => {
    const n = liveNode();
    const box = { w: 0 };
    tween(n)
      .to(0.2, { x: 10, scale: 2 })
      .call(() => {
        // Moves the target between two loops, so the second pass has to start somewhere other than
        // where the first one ended or began.
        n.x = -10;
        n.setScale(0);
      })
      .union()
      .repeat(2)
      .start();
    tween(box)
      .to(0.2, { w: 4 })
      .call(() => (box.w = 8))
      .union()
      .repeat(2)
      .start();
    run(0.2);
    expect([n.x, n.scaleX, n.scaleY, box.w]).toEqual([-10, 0, 0, 8]);
    // Half way through the second pass the values must lie between the moved starts and the ends:
    // x from -10 to 10 is 0, scale from 0 to 2 is 1, w from 8 to 4 is 6. Start values kept from
    // the first pass would give x = 5 and w = 2.
    run(0.1);
    expect(n.x).toBeCloseTo(0);
    expect(n.scaleX).toBeCloseTo(1);
    expect(n.scaleY).toBeCloseTo(1);
    expect(box.w).toBeCloseTo(6);
    run(0.1);
    expect([n.x, n.scaleX, box.w]).toEqual([-10, 0, 8]);
  });

  it('a repeated parallel runs all its parts again on every loop', () => {
    const n = liveNode();
    tween(n)
      .parallel(tween().by(0.1, { x: 1 }), tween().by(0.2, { y: 1 }))
      .repeat(3)
      .start();
    // A loop lasts as long as its longer part, 0.2 s, so three take 0.6 s. The 0.1 s part has to
    // begin again with each loop for x to reach 3.
    run(0.6);
    expect([n.x, n.y]).toEqual([3, 3]);
  });

  it.each([
    ['x', { x: 8 }, (n: Node) => n.x, 8],
    ['angle', { angle: -30 }, (n: Node) => n.angle, -30],
    ['scaleY', { scaleY: 3 }, (n: Node) => n.scaleY, 3],
    ['opacity (clamped by the node)', { opacity: 400 }, (n: Node) => n.opacity, 255],
    ['a property of a node subclass', { hp: 50 }, (n: Node) => (n as Node & { hp: number }).hp, 50],
  ])('node property %s goes through the node', (_name, props, read, want) => {
    const n = liveNode();
    // The property has to be there as a number before the tween starts, since one that is missing
    // on the target is skipped with a warning.
    Object.assign(n, { hp: 0 });
    // Set to 100 so that the 255 expected in the opacity case can only come from the tween, whose
    // end value of 400 the node cuts down.
    n.opacity = 100;
    tween(n).to(0.2, props).start();
    run(0.2);
    expect(read(n)).toBe(want);
  });

  it('inner tweens with their own target act on it', () => {
    const a = liveNode('a');
    const b = liveNode('b');
    tween(a)
      .to(0.1, { x: 5 })
      .parallel(tween(b).to(0.1, { x: 7 }))
      .start();
    run(0.2);
    // Had the inner tween fallen back to the outer target, a would stand at 7 and b at 0.
    expect([a.x, b.x]).toEqual([5, 7]);
  });

  it('a tween started during a frame takes its first step on the next one', () => {
    const n = liveNode();
    class Starter {
      update() {}
    }
    void Starter;
    // The scheduler runs before the tweens in a tick, so the new tween is already listed when the
    // manager walks. Only its start frame keeps it from using this frame's 0.1 s, which would put
    // x at 1 a tick early.
    director.getScheduler().schedule(() => tween(n).by(0.1, { x: 1 }).start(), n, 0, 0);
    director.tick(0.1);
    expect(n.x).toBe(0);
    director.tick(0.1);
    expect(n.x).toBe(1);
  });

  it('waits while its node is inactive and stops once the node is destroyed', async () => {
    const n = liveNode();
    const p = tween(n).to(0.4, { x: 10 }).startAsync();
    n.active = false;
    // Longer than the whole tween, yet none of it counts. After the node is active again, one
    // frame gives 10 * 0.1 / 0.4 = 2.5.
    run(0.5);
    expect(n.x).toBe(0);
    n.active = true;
    run(0.1);
    expect(n.x).toBeCloseTo(2.5);
    n.destroy();
    run(0.2);
    // The promise must settle even though the tween did not finish; a tween that was merely
    // dropped would leave this await hanging.
    expect(await p).toBe(false);
    expect(Tween.runningCount()).toBe(0);
  });

  class Knob extends Component {
    progress = 0;
  }

  it.each([
    ['paused', (t: Tween<Knob>) => void t.pause()],
    ['paused by target', (t: Tween<Knob>) => Tween.pauseAllByTarget(t.getTarget())],
  ])('a %s tween stops once its target is destroyed, so it holds nothing', async (_l, hold) => {
    const n = liveNode();
    const knob = n.addComponent(Knob);
    const t = tween(knob).repeatForever(tween().to(0.4, { progress: 1 }).to(0.4, { progress: 0 }));
    const p = t.startAsync();
    run(0.1);
    hold(t);
    // The target is a component, so the manager goes by its isValid and not by a node's flags. It
    // looks at that before it looks at either kind of pause; in the other order a held tween would
    // be skipped each frame and keep its target.
    n.destroy();
    run(0.2);
    expect(await p).toBe(false);
    expect(Tween.runningCount()).toBe(0);
  });

  it('an unknown property or easing warns and is skipped without breaking the rest', () => {
    const log = captureLog();
    const obj = { a: 0, s: 'text' };
    tween(obj).to(0.1, { a: 1, s: 5, missing: 2 }, { easing: 'noSuchCurve' }).start();
    run(0.1);
    log.stop();
    // What counts is the value on the target: s is text there, so it is left alone although its
    // end value is a number. The unknown easing costs only the curve, and a still arrives.
    expect(obj).toEqual({ a: 1, s: 'text' });
    expect(log.texts('warn')).toEqual([
      '[tween] unknown easing "noSuchCurve", using linear',
      '[tween] property "s" is not a number on the target; skipped',
      '[tween] property "missing" is not a number on the target; skipped',
    ]);
  });
});

describe('tween promises and per-target control', () => {
  it.each([
    [
      'completes',
      (t: Tween) => {
        void t;
        run(0.3);
      },
      true,
    ],
    [
      'stopped',
      (t: Tween) => {
        run(0.1);
        t.stop();
      },
      false,
    ],
    [
      'stopped by target',
      (t: Tween) => {
        run(0.1);
        Tween.stopAllByTarget(t.getTarget());
      },
      false,
    ],
    [
      'stopped by stopAll',
      () => {
        Tween.stopAll();
      },
      false,
    ],
    [
      'restarted',
      (t: Tween) => {
        run(0.1);
        t.start();
      },
      false,
    ],
  ])('startAsync settles when %s', async (_l, act, expected) => {
    const n = liveNode();
    const t = tween(n).to(0.2, { x: 1 });
    // The promise belongs to this run. In the restart case the second run is never ticked, so the
    // promise can settle only because start ends the run before it, with false.
    const p = t.startAsync();
    act(t);
    await expect(p).resolves.toBe(expected);
  });

  it('restarting with startAsync resolves the new run, not at once', async () => {
    const n = liveNode();
    const t = tween(n).to(0.2, { x: 1 });
    t.start();
    let settled: boolean | null = null;
    void t.startAsync().then((v) => (settled = v));
    // Lets waiting promise callbacks run. A promise wrongly tied to the run that the restart ended
    // would have set the variable by now, so null proves it is still open.
    await Promise.resolve();
    await Promise.resolve();
    expect(settled).toBeNull();
    run(0.2);
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  /** Two nodes each on their way to x = 4 in 0.4 s, a tenth of a second in. */
  function twoUnderWay(): [Node, Node] {
    const a = liveNode('a');
    const b = liveNode('b');
    tween(a).to(0.4, { x: 4 }).start();
    tween(b).to(0.4, { x: 4 }).start();
    run(0.1);
    return [a, b];
  }

  it('pauseAllByTarget holds every tween of that target, resume goes on from there', () => {
    const [a, b] = twoUnderWay();
    Tween.pauseAllByTarget(a);
    expect(Tween.isTargetPaused(a)).toBe(true);
    // At 0.1 s both stand at 1. Only b uses these 0.2 s and reaches 3; a needs another 0.3 s after
    // the resume to arrive at 4.
    run(0.2);
    expect(a.x).toBeCloseTo(1);
    expect(b.x).toBeCloseTo(3);
    Tween.resumeAllByTarget(a);
    run(0.3);
    expect(a.x).toBe(4);
  });

  it('a target paused twice is freed by one resume; other paused targets stay held', () => {
    const [a, b] = twoUnderWay();
    Tween.pauseAllByTarget(a);
    Tween.pauseAllByTarget(a);
    Tween.pauseAllByTarget(b);
    // The second pause of a was not counted, as it was already in the set, so two targets are
    // counted here and this leaves one. If the count fell to 0, the manager would skip the lookup
    // and b would move too.
    Tween.resumeAllByTarget(a);
    run(0.1);
    expect(a.x).toBeCloseTo(2);
    expect(b.x).toBeCloseTo(1);
    Tween.resumeAllByTarget(b);
    // A resume of a target that is no longer held must not lower the count again. Below zero, the
    // next pause would only bring it back to 0 and hold nothing.
    Tween.resumeAllByTarget(b);
    run(0.3);
    expect([a.x, b.x]).toEqual([4, 4]);
  });

  it('stopAllByTarget also reaches tweens that move it as an inner target', async () => {
    const a = liveNode('a');
    const b = liveNode('b');
    const p = tween(a)
      .parallel(tween(b).to(1, { x: 9 }))
      .startAsync();
    run(0.1);
    // b is not the root of this tween, so it has to be found among the nested targets. The whole
    // tween stops, not just the inner part, and its promise gives false.
    Tween.stopAllByTarget(b);
    expect(await p).toBe(false);
  });
});

describe('easing', () => {
  const named = [
    'linear',
    'quadIn',
    'quadOut',
    'quadInOut',
    'cubicIn',
    'cubicOut',
    'cubicInOut',
    'sineIn',
    'sineOut',
    'sineInOut',
    'backIn',
    'backOut',
    'backInOut',
    'elasticIn',
    'elasticOut',
    'elasticInOut',
    'bounceIn',
    'bounceOut',
    'bounceInOut',
    'quartIn',
    'quartOut',
    'quartInOut',
    'quintIn',
    'quintOut',
    'quintInOut',
    'expoIn',
    'expoOut',
    'expoInOut',
    'circIn',
    'circOut',
    'circInOut',
    'smooth',
    'fade',
  ] as const;

  it.each(named)('%s maps 0 to 0 and 1 to 1', (name) => {
    const fn = easing[name];
    // Compared closely, not exactly, because curves built on sines and powers may miss their ends
    // by a rounding error.
    expect(fn(0)).toBeCloseTo(0, 9);
    expect(fn(1)).toBeCloseTo(1, 9);
  });

  it.each([
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['cubicInOut', 0.5, 0.5],
    ['sineOut', 0.5, Math.SQRT1_2],
  ])('%s(%d) = %d', (name, t, v) => {
    // Worked by hand at one half: quadIn is 0.5 * 0.5 = 0.25, quadOut is 1 - 0.25 = 0.75, and
    // sineOut is the sine of 45 degrees, about 0.7071.
    expect(resolveEasing(name)(t)).toBeCloseTo(v, 9);
  });

  it('back overshoots below 0 on the way in; out-curves start fast', () => {
    expect(easing.backIn(0.2)).toBeLessThan(0);
    expect(easing.backOut(0.8)).toBeGreaterThan(1);
    expect(easing.quadOut(0.1)).toBeGreaterThan(0.1);
  });

  it.each(['backOut', 'backout', 'back-out', 'BACK_OUT'])('resolves the name %j', (name) => {
    // Case, dashes and underscores make no difference. toBe asks for the same function, so falling
    // back to linear would fail.
    expect(resolveEasing(name)).toBe(easing.backOut);
  });

  it('an eased tween still lands exactly on its end value', () => {
    const n = liveNode();
    tween(n).to(0.3, { x: 100 }, { easing: 'elasticOut' }).start();
    run(0.3);
    // Exact on purpose: whatever rounding the curve leaves at its end must not reach the target.
    expect(n.x).toBe(100);
  });
});

describe('bezier path and timing', () => {
  it('ends on the frame its time is up, despite summed-up frame times', () => {
    const n = liveNode();
    let done = -1;
    let frame = 0;
    tween(n)
      .to(1, { x: 1 })
      .call(() => (done = frame))
      .start();
    // Ten times 0.1 adds up to 0.9999999999999999, so a bare comparison with 1 would end the step
    // on frame 11. The counter is declared outside the loop so that the call can read the frame it
    // fires in.
    for (frame = 1; frame <= 12; frame++) director.tick(0.1);
    expect(done).toBe(10);
  });

  it('starts where the node is, passes the curve midpoint and ends on the end point', () => {
    const n = liveNode();
    n.setPosition(0, 0);
    tween(n).bezierTo(1, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 0 }).start();
    run(0.5);
    // cubic midpoint: (p0 + 3 c1 + 3 c2 + p3) / 8
    expect(n.x).toBeCloseTo(50);
    // For x this is (0 + 0 + 300 + 100) / 8 = 50, for y (0 + 300 + 300 + 0) / 8 = 75.
    expect(n.y).toBeCloseTo(75);
    run(0.5);
    expect([n.x, n.y]).toEqual([100, 0]);
  });
});

describe('option hooks', () => {
  const throwing = () => {
    throw new Error('hook');
  };

  it.each([
    ['to', (n: Node, o: object) => tween(n).to(0.2, { x: 10 }, { easing: 'quadIn', ...o })],
    [
      'bezierTo',
      (n: Node, o: object) =>
        tween(n).bezierTo(0.2, { x: 0, y: 5 }, { x: 10, y: 5 }, { x: 10, y: 0 }, { easing: 'quadIn', ...o }),
    ],
  ])('%s hands the target and eased ratio to the hooks', (_name, build) => {
    const n = liveNode();
    const seen: Array<[string, unknown, number?]> = [];
    build(n, {
      onUpdate: (t: unknown, r: number) => seen.push(['update', t, r]),
      onComplete: (t: unknown) => seen.push(['complete', t]),
    }).start();
    run(0.2);
    expect(seen.map(([w, t]) => [w, t === n])).toEqual([
      ['update', true],
      ['update', true],
      ['complete', true],
    ]);
    // The hook gets the eased ratio: half the time gives 0.5 * 0.5 = 0.25 with quadIn. The
    // complete hook comes once, after the update of the last frame.
    expect(seen[0]?.[2]).toBeCloseTo(0.25);
    expect(seen[1]?.[2]).toBe(1);
  });

  it.each([
    ['to', (n: Node, o: object) => tween(n).to(0.2, { x: 10 }, o)],
    ['bezierTo', (n: Node, o: object) => tween(n).bezierTo(0.2, { x: 0, y: 5 }, { x: 10, y: 5 }, { x: 10, y: 0 }, o)],
  ])('%s: throwing hooks are logged and the chain still moves and goes on', (_name, build) => {
    const log = captureLog();
    const n = liveNode();
    let after = false;
    // The errors have to be caught at the hooks. One that got out of the step would reach the
    // manager, which logs it and ends the tween, and the call after it would not run.
    build(n, { onStart: throwing, onUpdate: throwing, onComplete: throwing })
      .call(() => (after = true))
      .start();
    run(0.3);
    expect(n.x).toBe(10);
    expect(after).toBe(true);
    log.stop();
    const errors = log.texts('error');
    expect(errors.some((t) => t.includes('tween onComplete threw'))).toBe(true);
    expect(errors.some((t) => t.includes('tween onUpdate threw'))).toBe(true);
  });
});

describe('pausing a subtree', () => {
  it('holds the tweens under a node, leaves the rest, and gives back only what it paused', () => {
    const root = liveNode('root');
    const child = new Node('child');
    root.addChild(child);
    const other = liveNode('other');
    const own = tween(root).to(1, { x: 100 }).start();
    tween(child).to(1, { x: 100 }).start();
    tween(other).to(1, { x: 100 }).start();
    // Paused by its owner before the subtree is held, so it must not be in the returned list. If
    // it were, the resume loop below would set it going and root.x would not stay 0.
    own.pause();
    const held = Tween.pauseAllUnder(root);
    expect(held).toHaveLength(1);
    run(0.5);
    expect([root.x, child.x, other.x]).toEqual([0, 0, 50]);
    for (const t of held) t.resume();
    // The child has lost the held half second and is only now half way, while the root stays under
    // its own earlier pause.
    run(0.5);
    expect(child.x).toBeCloseTo(50);
    expect(root.x).toBe(0);
  });
});
