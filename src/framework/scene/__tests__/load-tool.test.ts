/*
 * Checks how the start-up runner works through its weighted tasks: progress, waiting, failure,
 * time-out and retry. `makeRunner` builds a runner with six tasks and records labels, started keys
 * and failures, while a gate per task lets a test decide when that task settles. The tests then
 * advance the director clock and compare the records. The director is reset around each test so no
 * running timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '@/engine';
import { Kivo_LoadTool, type LoadFailure } from '../Kivo_LoadTool';

/**
 * Handle on one task's current run. `resolve` and `reject` are replaced each time a held task's
 * action starts, so after a retry they settle the new run, while `calls` counts all runs.
 */
interface Gate {
  resolve(): void;
  reject(err: unknown): void;
  calls: number;
}

/**
 * The weights add up to 420, and a task's share ends at the running sum divided by that. For
 * `loadBundle` this is (100 + 200) / 420 = 0.714, shown as 71%.
 */
const WEIGHTS: [string, number][] = [
  ['initSDK', 100],
  ['loadBundle', 200],
  ['i18nInit', 30],
  ['Kivo_loadConfig', 30],
  ['onLOad', 30],
  ['loadScene', 30],
];

/** The six start-up tasks; tasks listed in `held` wait for their gate, the others resolve at once. */
function makeRunner(held: number[] = [], taskTimeout = 0) {
  const tool = new Kivo_LoadTool();
  const labels: string[] = [];
  const descs: string[] = [];
  const started: string[] = [];
  const failures: LoadFailure[] = [];
  const over = vi.fn();
  const gates = new Map<number, Gate>();
  tool.initTask({
    loadDuration: 1,
    taskTimeout,
    onProgressChange: (r) => {
      // Same rounding as the loading screen's label. The small addend keeps a product such as
      // 28.999999999999996 (100 * 0.29) from being floored to 28.
      const l = Math.floor(100 * r.progress + 1e-9) + '%';
      if (labels[labels.length - 1] !== l) labels.push(l);
      descs.push(r.desc);
    },
    onLoadOver: over,
    onLoadFail: (f) => failures.push(f),
  });
  WEIGHTS.forEach(([key, w], i) => {
    // Until a held task starts, its gate does nothing, so settling it too early has no effect.
    const gate: Gate = { resolve: () => {}, reject: () => {}, calls: 0 };
    gates.set(i, gate);
    tool.addTask({
      key,
      desc: key,
      progress: w,
      loadAction: () => {
        started.push(key);
        gate.calls++;
        if (!held.includes(i)) return Promise.resolve();
        return new Promise<void>((res, rej) => {
          gate.resolve = res;
          gate.reject = rej;
        });
      },
    });
  });
  return { tool, labels, descs, started, failures, over, gate: (i: number) => gates.get(i) as Gate };
}

const last = (a: string[]) => a[a.length - 1];

beforeEach(() => director.reset());
afterEach(() => director.reset());

describe('Kivo_LoadTool', () => {
  it('with every task at once, load over comes when the bar reaches 1 after about a second', async () => {
    const r = makeRunner();
    r.tool.startLoad();
    // At 0.9 s all six tasks have run but the bar, set to take 1 s, is still moving, so finished
    // tasks alone must not end the load.
    await director.advance(0.9);
    expect(r.started).toHaveLength(6);
    expect(r.over).not.toHaveBeenCalled();
    await director.advance(0.2);
    expect(r.over).toHaveBeenCalledTimes(1);
    expect(last(r.labels)).toBe('100%');
    await director.advance(1);
    expect(r.over).toHaveBeenCalledTimes(1);
  });

  // While a task is pending the bar may run up to the end of that task's share, not stop at its
  // start. Task 3 gives (100 + 200 + 30 + 30) / 420 = 0.857, hence 85%.
  it.each([
    [0, '23%'],
    [1, '71%'],
    [2, '78%'],
    [3, '85%'],
    [4, '92%'],
    [5, '100%'],
  ])('a slow task %i holds the bar at %s until it resolves', async (slow, label) => {
    const r = makeRunner([slow]);
    r.tool.startLoad();
    await director.advance(2);
    expect(last(r.labels)).toBe(label);
    expect(r.started).toHaveLength(slow + 1);
    expect(r.over).not.toHaveBeenCalled();
    r.gate(slow).resolve();
    await director.advance(1.2);
    expect(r.started).toHaveLength(6);
    expect(r.over).toHaveBeenCalledTimes(1);
    expect(last(r.labels)).toBe('100%');
  });

  it('load over waits for the last task when the bar is already at its end', async () => {
    const r = makeRunner([5]);
    r.tool.startLoad();
    await director.advance(1.5);
    // The bar is full but the last task is still open: both conditions have to hold before load
    // over, and once the task resolves a single frame is enough.
    expect(r.tool.curPercent).toBe(1);
    expect(r.over).not.toHaveBeenCalled();
    r.gate(5).resolve();
    await director.tickAsync(1 / 60);
    expect(r.over).toHaveBeenCalledTimes(1);
  });

  it('the bar never moves backwards while later tasks retarget it', async () => {
    const r = makeRunner();
    const values: number[] = [];
    r.tool.onProgressChange = (p) => values.push(p.progress);
    r.tool.startLoad();
    await director.advance(1.2);
    // The tolerance of 1e-12 allows for floating-point rounding only; the final value must be
    // exactly 1.
    for (let i = 1; i < values.length; i++) expect(values[i]).toBeGreaterThanOrEqual(values[i - 1] - 1e-12);
    expect(values[values.length - 1]).toBe(1);
  });

  // The upper end of a share belongs to the task itself: 100 / 420 still names `initSDK`. 395 /
  // 420 lies past 390 / 420, where `loadScene` begins, and a value beyond the whole list gives an
  // empty description.
  it.each([
    [0.1, 'initSDK'],
    [100 / 420, 'initSDK'],
    [0.5, 'loadBundle'],
    [300 / 420, 'loadBundle'],
    [395 / 420, 'loadScene'],
    [1, 'loadScene'],
    [1.5, ''],
  ])('the progress record for %f names "%s"', (value, desc) => {
    const r = makeRunner();
    let got = '?';
    r.tool.onProgressChange = (p) => (got = p.desc);
    r.tool.startLoad();
    r.tool.Kivo_refreshProgress(value);
    expect(got).toBe(desc);
  });

  it('a rejecting task stops the list at its fraction and a retry goes on from it', async () => {
    const r = makeRunner([3]);
    r.tool.startLoad();
    await director.advance(0.5);
    r.gate(3).reject(new Error('Lattice missing'));
    await director.advance(2);
    expect(r.failures).toHaveLength(1);
    expect(r.failures[0].task.key).toBe('Kivo_loadConfig');
    expect(r.failures[0].timedOut).toBe(false);
    expect(last(r.labels)).toBe('85%');
    expect(r.started).toEqual(['initSDK', 'loadBundle', 'i18nInit', 'Kivo_loadConfig']);
    expect(r.over).not.toHaveBeenCalled();

    expect(r.tool.retry()).toBe(true);
    // No time passes between `retry` and this check, so the failed action must be called again
    // within `retry` itself.
    expect(r.gate(3).calls).toBe(2);
    r.gate(3).resolve();
    await director.advance(0.5);
    // Six tasks plus the second run of `Kivo_loadConfig` make seven; the three tasks finished
    // before it are not repeated.
    expect(r.started).toHaveLength(7);
    expect(r.over).toHaveBeenCalledTimes(1);
    expect(r.tool.retry()).toBe(false);
  });

  it('a task that never settles times out, and its late result is ignored', async () => {
    const r = makeRunner([1], 5);
    r.tool.startLoad();
    await director.advance(4.8);
    expect(r.failures).toHaveLength(0);
    // The two advances add up to 5.2 s, just past the 5 s limit, while the check at 4.8 s shows
    // that the failure does not come early.
    await director.advance(0.4);
    expect(r.failures).toHaveLength(1);
    expect(r.failures[0]).toMatchObject({ timedOut: true, task: { key: 'loadBundle' } });
    const stale = r.gate(1);
    const staleResolve = stale.resolve;
    // This settles the run that has already timed out. If it still counted, `i18nInit` would start
    // during the next second.
    staleResolve();
    await director.advance(1);
    expect(r.started).toEqual(['initSDK', 'loadBundle']);

    r.tool.retry();
    // `retry` has put a new resolver into the gate by now; calling this before `retry` would only
    // settle the abandoned run.
    r.gate(1).resolve();
    await director.advance(1.5);
    expect(r.over).toHaveBeenCalledTimes(1);
    expect(r.started.filter((k) => k === 'loadBundle')).toHaveLength(2);
  });

  it('a task that throws instead of rejecting counts as failed', async () => {
    const tool = new Kivo_LoadTool();
    const failures: LoadFailure[] = [];
    tool.initTask({ onLoadFail: (f) => failures.push(f) });
    tool.addTask({
      key: 'a',
      desc: 'a',
      progress: 1,
      // The throw happens before any promise exists, so the runner has to catch around the call
      // itself as well as handle rejections.
      loadAction: () => {
        throw new Error('boom');
      },
    });
    tool.startLoad();
    await director.advance(0.1);
    expect(failures.map((f) => f.task.key)).toEqual(['a']);
  });

  it('startLoad runs the list once', async () => {
    const r = makeRunner();
    r.tool.startLoad();
    r.tool.startLoad();
    await director.advance(1.5);
    expect(r.started).toHaveLength(6);
    expect(r.over).toHaveBeenCalledTimes(1);
  });
});
