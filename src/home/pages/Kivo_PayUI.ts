// The pay page of the home scene's page strip: this game sells nothing for money, so no pay panel
// ever comes and the page keeps its spinner.
import { Component, type Node } from '@/engine';
import { spin } from './pageSpinner';

export class Kivo_PayUI extends Component {
  loading: Node | null = null;
  payPanel: Node | null = null;

  // At its first frame: the page's maker sets the spinner after adding the component.
  start(): void {
    if (this.loading) spin(this.loading);
  }

  Kivo_loadPanel(): Promise<void> {
    if (this.payPanel && this.loading) this.loading.active = false;
    return Promise.resolve();
  }
}
