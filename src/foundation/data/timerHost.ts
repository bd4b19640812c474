// Per-frame functions of the game facade's timer host. The facade installs its `Kivo_addTimer`
// here; until it has, registrations wait and are handed over when it arrives.
export type FrameTimer = (dt: number) => void;

let host: ((fn: FrameTimer) => void) | null = null;
const waiting: FrameTimer[] = [];

// Called by `src/foundation/window/Kivo_Window.ts`.
export function setFrameTimerHost(addTimer: ((fn: FrameTimer) => void) | null): void {
  host = addTimer;
  if (host) for (const fn of waiting.splice(0)) host(fn);
}

export function addFrameTimer(fn: FrameTimer): void {
  if (host) host(fn);
  else waiting.push(fn);
}
