/*
 * Checks the timers by ticking the director in fixed steps and recording the frame numbers on
 * which callbacks fire. Most cases go through a component in a live scene, which also shows that
 * its timers follow the component's active state; others call the scheduler directly with plain
 * objects. Every test starts from a reset director with one scene and one host component. The
 * expected arrays are therefore frame numbers counted from 1, not seconds.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import { Component, director, Node, Scene, type Scheduler } from '../../index';

/**
 * Adds nothing to Component; it gives the tests a concrete target to schedule on.
 */
class Host extends Component {}

let host: Host;
let frames: number;

function tickN(n: number, dt = 0.1) {
  for (let i = 0; i < n; i++) {
    // Counted before the tick, so a callback fired in the first tick records 1.
    frames++;
    director.tick(dt);
  }
}

beforeEach(() => {
  director.reset();
  const s = new Scene('S');
  director.runSceneImmediate(s);
  const n = new Node('host');
  s.addChild(n);
  host = n.addComponent(Host);
  frames = 0;
});

describe('schedule', () => {
  it.each([
    // interval, repeat, delay, frames of 0.1 s -> frames on which it fired
    ['every frame', 0, undefined, 0, 3, [1, 2, 3]],
    ['every 0.2 s', 0.2, undefined, 0, 6, [2, 4, 6]],
    ['twice in all (repeat 1)', 0.1, 1, 0, 5, [1, 2]],
    ['after a delay, then every frame', 0, 2, 0.3, 6, [3, 4, 5]],
  ])('%s', (_l, interval, repeat, delay, n, expected) => {
    const fired: number[] = [];
    host.schedule(() => fired.push(frames), interval, repeat, delay);
    tickN(n);
    expect(fired).toEqual(expected);
  });

  it('scheduleOnce(0) asked between frames fires in the next frame, once', () => {
    const fired: number[] = [];
    host.scheduleOnce(() => fired.push(frames));
    tickN(3);
    expect(fired).toEqual([1]);
  });

  it('scheduleOnce(0) asked during a frame waits for the next one', () => {
    const fired: number[] = [];
    class Asker extends Component {
      update() {
        // Runs inside the tick of frame 1, so the timer is registered during that frame and must
        // not fire in it.
        if (frames === 1) this.scheduleOnce(() => fired.push(frames));
      }
    }
    host.node.addComponent(Asker);
    tickN(4);
    expect(fired).toEqual([2]);
  });

  it('scheduleOnce with a delay fires after it, with the callback bound to the component', () => {
    const bound: unknown[] = [];
    const fired: number[] = [];
    host.scheduleOnce(function (this: unknown) {
      bound.push(this);
      fired.push(frames);
    }, 0.25);
    tickN(5);
    // The elapsed time goes 0.1, 0.2, 0.3, and first passes 0.25 on frame 3.
    expect(fired).toEqual([3]);
    expect(bound).toEqual([host]);
  });

  it('unschedule stops it; scheduling the same callback again replaces its timing', () => {
    const fired: number[] = [];
    const cb = () => fired.push(frames);
    host.schedule(cb, 0.1);
    tickN(2);
    host.unschedule(cb);
    tickN(2);
    host.schedule(cb, 0.3);
    // Replaces the 0.3 s timing instead of adding a second timer, so the frames after 4 fire at 6
    // and 8 only.
    host.schedule(cb, 0.2);
    tickN(4);
    expect(fired).toEqual([1, 2, 6, 8]);
  });

  it('a callback that throws is logged and the others still run', () => {
    let ok = 0;
    host.schedule(() => {
      throw new Error('x');
    }, 0);
    host.schedule(() => ok++, 0);
    tickN(2);
    expect(ok).toBe(2);
    // The throwing timer stays scheduled, so two frames log two errors.
    expect(testLog().take('error', 'scheduled callback threw: Error: x')).toHaveLength(2);
  });

  it('a one-second delay in 0.1 s frames fires on frame 10, not one late', () => {
    const fired: number[] = [];
    host.scheduleOnce(() => fired.push(frames), 1);
    // Ten additions of 0.1 come to 0.9999999999999999; without the scheduler's small tolerance the
    // timer would wait until frame 11.
    tickN(12, 0.1);
    expect(fired).toEqual([10]);
  });

  it('a long frame fires a repeating timer once, not in a burst', () => {
    let n = 0;
    host.schedule(() => n++, 0.1);
    // One frame of 1 s spans ten intervals of 0.1 s, yet only one call is expected.
    tickN(1, 1);
    expect(n).toBe(1);
  });
});

describe('targets the scheduler holds', () => {
  it.each([
    ['a once-timer that fired', (sch: Scheduler, o: object, cb: () => void) => void sch.scheduleOnce(cb, o)],
    [
      'a timer unscheduled',
      (sch: Scheduler, o: object, cb: () => void) => {
        sch.schedule(cb, o, 0.5);
        sch.unschedule(cb, o);
      },
    ],
  ])('lets go of a target after %s', (_l, act) => {
    const sch = director.getScheduler();
    const target = {};
    act(sch, target, () => {});
    tickN(2);
    // Neither target was paused, so losing its last timer must also remove its entry, or the
    // scheduler would go on referencing the object.
    expect(sch.hasTarget(target)).toBe(false);
  });

  it('keeps a paused target with no timers until it is resumed, and a timer scheduled on it stays held', () => {
    const sch = director.getScheduler();
    const target = {};
    let n = 0;
    // Pausing first creates the entry, and the timer added next does not clear its flag.
    sch.pauseTarget(target);
    sch.scheduleOnce(() => n++, target);
    tickN(2);
    expect([n, sch.hasTarget(target)]).toEqual([0, true]);
    sch.resumeTarget(target);
    tickN(2);
    // Resuming keeps the entry because a timer is waiting; that timer's only firing then removes
    // it.
    expect([n, sch.hasTarget(target)]).toEqual([1, false]);
  });
});

describe('pause and resume with the target', () => {
  it('pausing the component holds its timers where they are; resuming continues them', () => {
    const sch = director.getScheduler();
    const fired: number[] = [];
    host.schedule(() => fired.push(frames), 0.2);
    tickN(1);
    sch.pauseTarget(host);
    expect(sch.isTargetPaused(host)).toBe(true);
    tickN(5);
    sch.resumeTarget(host);
    tickN(2);
    // Frame 1 gathers 0.1 s, frames 2 to 6 add nothing, and frame 7 brings the total to 0.2 s.
    // Frame 8 is only halfway to the next firing.
    expect(fired).toEqual([7]);
  });

  // Each row pairs a way of making the component inactive with the step that undoes it.
  it.each([
    [
      'node inactive',
      () => {
        host.node.active = false;
      },
      () => {
        host.node.active = true;
      },
    ],
    [
      'component disabled',
      () => {
        host.enabled = false;
      },
      () => {
        host.enabled = true;
      },
    ],
    [
      'node out of the tree',
      () => {
        host.node.removeFromParent();
      },
      () => {
        director.getScene()!.addChild(host.node);
      },
    ],
  ])("a component's timers hold while %s and go on after", (_l, off, on) => {
    const fired: number[] = [];
    host.schedule(() => fired.push(frames), 0);
    tickN(1);
    off();
    tickN(2);
    on();
    tickN(1);
    // Frames 2 and 3 pass while the timer is held, and they are not made up for afterwards.
    expect(fired).toEqual([1, 4]);
  });

  it('a timer set up while the component is inactive waits for it to be enabled', () => {
    // The node is not in the scene yet, so its component is not active when the timer is set up.
    const node = new Node('later');
    const c = node.addComponent(Host);
    let n = 0;
    c.scheduleOnce(() => n++);
    tickN(2);
    expect(n).toBe(0);
    director.getScene()!.addChild(node);
    tickN(1);
    expect(n).toBe(1);
  });

  it('timers added while the target is paused start paused', () => {
    const sch = director.getScheduler();
    sch.pauseTarget(host);
    let n = 0;
    host.scheduleOnce(() => n++);
    tickN(3);
    expect(n).toBe(0);
    sch.resumeTarget(host);
    tickN(1);
    expect(n).toBe(1);
  });

  it('pausing one target leaves the others running', () => {
    // A second component on the same node is a separate target, so pausing one does not hold the
    // other.
    const other = host.node.addComponent(Host);
    let a = 0;
    let b = 0;
    host.schedule(() => a++, 0);
    other.schedule(() => b++, 0);
    director.getScheduler().pauseTarget(host);
    tickN(3);
    expect([a, b]).toEqual([0, 3]);
  });

  it('pauseAllTargets gives back exactly what it paused', () => {
    const sch = director.getScheduler();
    const other = host.node.addComponent(Host);
    let a = 0;
    let b = 0;
    host.schedule(() => a++, 0);
    other.schedule(() => b++, 0);
    sch.pauseTarget(other);
    const paused = sch.pauseAllTargets();
    // The other component was paused beforehand, so it is left out of the list and resumeTargets
    // does not wake it.
    expect(paused).toEqual([host]);
    sch.resumeTargets(paused);
    tickN(1);
    expect([a, b]).toEqual([1, 0]);
  });

  it('time scale stretches scheduler time', () => {
    const sch = director.getScheduler();
    sch.setTimeScale(0.5);
    const fired: number[] = [];
    try {
      host.schedule(() => fired.push(frames), 0.2);
      tickN(4);
    } finally {
      // The scheduler is shared by all tests, so the scale is put back even if a tick throws.
      sch.setTimeScale(1);
    }
    // Each 0.1 s frame counts as 0.05 s, so 0.2 s takes four frames.
    expect(fired).toEqual([4]);
  });
});
