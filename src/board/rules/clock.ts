/** Timer rules of one play: countdown, freeze, revive offers and coin values. */

export interface ClockOptions {
  /** Seconds a freeze lasts (`time_prop_duration`, 30). */
  freezeDuration: number;
}

/** The level clock: it waits for the first drag, stops while frozen, and runs only while playing. */
export class LevelClock {
  total = 0;
  used = 0;
  /** Started by the first drag of the play, and again after each revive. */
  started = false;
  frozen = false;
  freezeLeft = 0;

  constructor(private readonly opt: ClockOptions = { freezeDuration: 30 }) {}

  init(seconds: number): void {
    this.total = seconds;
    this.used = 0;
    this.started = false;
  }

  get remaining(): number {
    return this.total - this.used;
  }

  /** One frame of play; true when the time has just run out. */
  advance(dt: number): boolean {
    if (this.frozen || !this.started) return false;
    this.used += dt;
    if (this.remaining <= 0) {
      this.used = this.total;
      return true;
    }
    return false;
  }

  /** Revive, video cell, overtime prop. */
  addTime(seconds: number): void {
    this.total += seconds;
  }

  /** A freeze of the configured length begins. */
  freeze(seconds = this.opt.freezeDuration): void {
    this.frozen = true;
    this.freezeLeft = seconds;
  }

  /** Advances the freeze (by the board's scheduler, which stops while paused); true when it has just ended. */
  advanceFreeze(dt: number): boolean {
    if (!this.frozen) return false;
    this.freezeLeft -= dt;
    if (this.freezeLeft > 0) return false;
    this.frozen = false;
    this.freezeLeft = 0;
    return true;
  }
}

/** Seconds offered by the n-th revive (n from 0): 60, 70, ... up to 120. */
export function reviveOffer(revivesTaken: number): number {
  return Math.min(60 + 10 * revivesTaken, 120);
}

/** A special level fails at once at its time-out when its revives are used up (-1: no limit). */
export function specialReviveExhausted(revivesTaken: number, limit: number): boolean {
  return limit !== -1 && revivesTaken >= limit;
}

/** Coin value shown at a win or a quit: clamp(ceil(n x pass_reward), 20, 500). */
export function coinValue(n: number, passReward: number): number {
  return Math.min(500, Math.max(20, Math.ceil(n * passReward)));
}

/** Seconds a video cell adds when it opens. */
export const VIDEO_CELL_TIME = 15;
/** Seconds the overtime pre-level prop adds. */
export const OVERTIME_SECONDS = 60;
