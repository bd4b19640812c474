// One pending time-out for an overlay manager: arming it again or cancelling drops the older one,
// and a call that was already dropped never fires late.
import { scheduler } from '@/engine';

export class TimeoutSlot {
  private _fire: (() => void) | null = null;

  /** `owner` is the scheduler target the call is booked under. */
  constructor(private readonly owner: object) {}

  get pending(): boolean {
    return this._fire !== null;
  }

  /** Arms `onTimeout` in `seconds`; 0 or less just cancels. */
  arm(seconds: number, onTimeout: () => void): void {
    this.cancel();
    if (!(seconds > 0)) return;
    const fire = () => {
      if (this._fire !== fire) return;
      this._fire = null;
      onTimeout();
    };
    this._fire = fire;
    scheduler.scheduleOnce(fire, this.owner, seconds);
  }

  cancel(): void {
    if (this._fire) scheduler.unschedule(this._fire, this.owner);
    this._fire = null;
  }
}
