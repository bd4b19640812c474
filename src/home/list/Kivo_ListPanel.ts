// The more-games list. This game promotes no other game, so the list says so plainly instead of
// showing made-up entries.
import { Kivo_Instance, Kivo_PopupSelf } from '@/foundation';

export class Kivo_ListPanel extends Kivo_PopupSelf {
  /** The other games on offer: none in this game. */
  readonly games: readonly string[] = [];

  override start(): void {}

  Kivo_onInit(_options?: unknown): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data === 'close') this.close();
  }
}
