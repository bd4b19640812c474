/** What the browser hands us: requestAnimationFrame or an equivalent. */
export type RequestFrame = (cb: (timestamp?: number) => void) => unknown;

/**
 * Calls `tick(dt, wall)` once per frame from a platform frame callback. dt comes from the injected
 * clock and is capped, so coming back from a background tab does not jump the game forward;
 * `wall` is the same step uncapped.
 */
export class FrameDriver {
  private _running = false;
  private _last = 0;
  private _generation = 0;

  constructor(
    private readonly tick: (dt: number, wall: number) => void,
    private readonly now: () => number,
    public maxDelta = 0.1,
  ) {}

  get running(): boolean {
    return this._running;
  }

  start(requestFrame: RequestFrame): void {
    if (this._running) this.stop();
    this._running = true;
    const gen = ++this._generation;
    this._last = this.now();
    const loop = () => {
      if (!this._running || gen !== this._generation) return;
      const t = this.now();
      let wall = (t - this._last) / 1000;
      this._last = t;
      if (!(wall > 0)) wall = 0;
      const dt = Math.min(wall, this.maxDelta);
      try {
        this.tick(dt, wall);
      } finally {
        // keep the loop alive even if a frame throws
        if (this._running && gen === this._generation) requestFrame(loop);
      }
    };
    requestFrame(loop);
  }

  stop(): void {
    this._running = false;
    this._generation++;
  }
}
