// The per-frame timer host: a persistent node whose component calls every registered function once
// a frame. Functions stay for the rest of the run; the list goes with the component.
import { Component } from '@/engine';
import { frameworkLog } from '../../framework/logger/frameworkLog';

const log = frameworkLog('[TimerRecord]');

export type Kivo_FrameTimer = (dt: number) => void;

export class TimerRecord extends Component {
  timers: Kivo_FrameTimer[] = [];

  onLoad(): void {
    this.timers = [];
  }

  Kivo_addTimer(fn: Kivo_FrameTimer): void {
    if (typeof fn === 'function') this.timers.push(fn);
  }

  update(dt: number): void {
    // The length is read before every call, so a timer added during this pass runs in it too.
    for (let i = 0; i < this.timers.length; i++) {
      const timer = this.timers[i];
      if (timer === undefined) continue;
      try {
        timer(dt);
      } catch (err) {
        log.e(err);
      }
    }
  }

  onDestroy(): void {}
}
