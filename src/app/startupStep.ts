// Until the first screen takes taps, a frame steps the game by its wall time, at most a second.
// The frame loop caps a step at 0.1 s so that a stall makes no leap in play; during the start-up
// that cap would stretch the loading bar, the curtain and the level's entry on a phone whose
// frames take longer, and the player would wait on the stretch rather than on any work.
import { afterStartup } from '@/lib/startupMarks';

const MAX_STARTUP_STEP = 1;

/** The step for a frame of `dt` capped and `wall` real seconds: the wall time while starting up. */
export function startupStepper(): (dt: number, wall: number) => number {
  let starting = true;
  afterStartup(() => (starting = false));
  return (dt, wall) => (starting ? Math.max(dt, Math.min(wall, MAX_STARTUP_STEP)) : dt);
}
