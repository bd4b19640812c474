import { Component } from '@/engine';

/** The slider knob: a progress 0..1 that a tween drives; each step reports to the popup. */
export class Kivo_SliderKnob extends Component {
  onStep: ((p: number) => void) | null = null;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = v;
    this.onStep?.(v);
  }
}
