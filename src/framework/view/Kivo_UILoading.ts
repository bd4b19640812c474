// The view-loading indicator: a spinner with a percentage while a view's prefab loads; on its
// time-out it offers a retry through the alert dialog.
import { Component, Label, Node, tween } from '@/engine';

export const UI_LOADING_PREFAB = 'common/components/uiLoading/uiLoading';

export class Kivo_UILoading extends Component {
  panel: Node | null = null;
  bar: Node | null = null;
  label: Label | null = null;

  onLoad(): void {
    if (this.bar)
      tween(this.bar)
        .repeatForever(tween().by(1, { angle: -360 }))
        .start();
  }

  show(): void {
    this.node.active = true;
  }

  hide(): void {
    this.node.active = false;
  }

  updateProgress(p: number): void {
    if (this.label) this.label.string = p + '%';
  }
}

export interface UILoadingOptions {
  uiName?: string;
  delay?: number;
  timeout?: number;
  showCb?: () => void;
  timeoutCb?: () => void;
}
