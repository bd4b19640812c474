// A small watcher: the facade hangs one under an owner node to learn when that owner goes.
import { Component } from '@/engine';

type Hook = (() => void) | null;

export class Kivo_LifeNode extends Component {
  onLoadFunc: Hook = null;
  onEnabeldFunc: Hook = null;
  onDisabledFunc: Hook = null;
  onDestroyFunc: Hook = null;

  onLoad(): void {
    this.onLoadFunc?.();
  }

  onEnable(): void {
    this.onEnabeldFunc?.();
  }

  onDisable(): void {
    this.onDisabledFunc?.();
  }

  onDestroy(): void {
    this.onDestroyFunc?.();
  }
}
