// The start-up's animations run on the frame's wall time. The engine steps a frame by at most
// 0.1 s, so on a phone whose frames take longer the bar, the curtain and the goods' entry would
// last longer than set, and the player would wait on the stretch rather than on any work.
import { director, Node, scheduler, type Tween } from '@/engine';

/** A frame longer than this (a stall, a debugger) still moves the animations by this much. */
const MAX_WALL_STEP = 1;

/** The current frame's step for a start-up animation: its wall time, at least the engine's step. */
export function wallStep(): number {
  const dt = director.getDeltaTime();
  const wall = director.getRealDeltaTime();
  return Math.max(dt, Math.min(wall, MAX_WALL_STEP));
}

export interface WallTimeRun {
  /** True once every tween completed; false when one lost its target or the run was stopped. */
  readonly done: Promise<boolean>;
  stop(): void;
}

/**
 * Runs the tweens stepped every frame by `wallStep()` instead of the engine's step, on a timer of
 * `owner`'s: pausing the owner's timers holds them.
 */
export function runOnWallTime(tweens: readonly Tween[], owner: object): WallTimeRun {
  let settle: (completed: boolean) => void = () => {};
  const done = new Promise<boolean>((resolve) => (settle = resolve));
  const live = tweens.slice();
  let completed = true;
  const end = (all: boolean) => {
    scheduler.unschedule(step, owner);
    live.length = 0;
    settle(all);
  };
  const step = () => {
    const dt = wallStep();
    let kept = 0;
    for (const t of live) {
      const target = t.getTarget();
      if (target instanceof Node && !target.isValid) completed = false;
      else if (!t.stepDetached(dt)) live[kept++] = t;
    }
    live.length = kept;
    if (kept === 0) end(completed);
  };
  for (const t of live) t.startDetached();
  if (live.length === 0) settle(true);
  else scheduler.schedule(step, owner, 0);
  return { done, stop: () => end(false) };
}
