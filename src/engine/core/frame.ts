/** Frame bookkeeping shared by the runner, scheduler and tweens (avoids import cycles). */
export const frameState = {
  /** Index of the frame being ticked, or of the last one ticked. */
  index: 0,
  /** True while director.tick runs. */
  inTick: false,
};

/** True when something registered now must wait for the next frame. */
export function registeredDuringTick(regFrame: number): boolean {
  return frameState.inTick && regFrame === frameState.index;
}
