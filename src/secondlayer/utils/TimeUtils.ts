// Shortcuts over the engine's scheduler, and a sleep on it. Timers run with the engine's frames,
// so they pause with the director and step in tests with director.tick.
import { REPEAT_FOREVER, scheduler, type ScheduleCallback } from '@/engine';

export class TimeUtils {
  /** Runs the callback once after `delay` seconds. */
  static scheduleOnce(callback: ScheduleCallback, target: object, delay = 0): void {
    scheduler.schedule(callback, target, 0, 0, delay, false);
  }

  /** Every `interval` seconds; a repeat of 0 or none means forever. */
  static schedule(
    callback: ScheduleCallback,
    target: object,
    interval = 0,
    repeat?: number,
    delay?: number,
    paused?: boolean,
  ): void {
    const times = repeat === undefined || repeat === 0 ? REPEAT_FOREVER : repeat;
    scheduler.schedule(callback, target, interval, times, delay ?? 0, paused ?? false);
  }

  static unschedule(callback: ScheduleCallback, target: object): void {
    if (scheduler.isScheduled(callback, target)) scheduler.unschedule(callback, target);
  }

  static isScheduled(callback: ScheduleCallback, target: object): boolean {
    return scheduler.isScheduled(callback, target);
  }

  static pauseAll(target: object): void {
    scheduler.pauseTarget(target);
  }

  static resumeAll(target: object): void {
    scheduler.resumeTarget(target);
  }

  /** Resolves after `seconds` of engine time. */
  static sleep(seconds = 0): Promise<void> {
    return new Promise((resolve) => TimeUtils.scheduleOnce(() => resolve(), TimeUtils, seconds));
  }
}
