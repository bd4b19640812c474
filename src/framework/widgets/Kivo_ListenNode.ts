import { Component } from '@/engine';

export interface ListenEvents {
  onLoad?: () => void;
  onEnable?: () => void;
  onDisable?: () => void;
  onDestroy?: () => void;
}

export class Kivo_ListenNode extends Component {
  /** Events for the next listen node made, so that its first hooks already see them. */
  static pending: ListenEvents | null = null;

  events: ListenEvents | null = Kivo_ListenNode.pending;

  setEvent(events: ListenEvents): void {
    this.events = events;
  }

  onLoad(): void {
    this.events?.onLoad?.();
  }

  onEnable(): void {
    this.events?.onEnable?.();
  }

  onDisable(): void {
    this.events?.onDisable?.();
  }

  onDestroy(): void {
    this.events?.onDestroy?.();
  }
}
