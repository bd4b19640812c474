/** Timer rules of one play: countdown, freeze, revive offers and coin values. */

export interface ClockOptions {
  /** Seconds a freeze lasts (`time_prop_duration`, 30). */
  freezeDuration: number;
}

/** What one frame did to the clock. */
export interface ClockStep {
  /** A freeze has just ended. */
  freezeEnded: boolean;
  /** The time has run out (the clock then stands at 0). */
  timeUp: boolean;
}

/**
 * The level clock: it waits for the first drag (and again after each revive), stands still while
 * frozen, and runs only while it is stepped, so a paused level steps neither it nor its freeze.
 */
export class LevelClock {
  /** Seconds granted for the play. */
  total = 0;
  /** Seconds of it used so far. */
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

  /** The player's drag: the clock runs from now on (again, after a revive). */
  start(): void {
    this.started = true;
  }

  /** The clock's part of a frame; true when the time has run out. */
  private advance(dt: number): boolean {
    if (this.frozen || !this.started) return false;
    this.used += dt;
    if (this.remaining <= 0) {
      this.used = this.total;
      return true;
    }
    return false;
  }

  /** Video cell, overtime prop. */
  addTime(seconds: number): void {
    this.total += seconds;
  }

  /** A revive grants `seconds` more and waits for the next drag before the clock runs again. */
  revive(seconds: number): void {
    this.started = false;
    this.addTime(seconds);
  }

  /** A freeze of the configured length begins. */
  freeze(seconds = this.opt.freezeDuration): void {
    this.frozen = true;
    this.freezeLeft = seconds;
  }

  /**
   * One frame of play: the freeze runs down first, and the clock runs for what is left of the
   * frame once the freeze is over, so a freeze lasts exactly its seconds at any frame rate.
   */
  step(dt: number): ClockStep {
    const rest = this.runFreeze(dt);
    const freezeEnded = rest >= 0;
    return { freezeEnded, timeUp: this.advance(freezeEnded ? rest : dt) };
  }

  /** Runs the freeze for `dt`: -1 while it holds (or none runs), else the part of `dt` after its end. */
  private runFreeze(dt: number): number {
    if (!this.frozen) return -1;
    this.freezeLeft -= dt;
    if (this.freezeLeft > 0) return -1;
    const rest = -this.freezeLeft;
    this.frozen = false;
    this.freezeLeft = 0;
    return rest;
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
