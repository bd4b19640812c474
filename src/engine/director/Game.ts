import type { Node } from '../core/Node';
import { EventTarget } from '../event/EventTarget';
import { director } from './Director';

/**
 * App-level events; the page or platform layer reports show and hide. Repeats are folded: a
 * show only follows a hide (and the other way round), so a handler that resumes music or
 * re-reads a clock runs once per return to the foreground.
 */
export class Game extends EventTarget {
  static readonly EVENT_SHOW = 'game_on_show';
  static readonly EVENT_HIDE = 'game_on_hide';

  private _hidden = false;

  get isHidden(): boolean {
    return this._hidden;
  }

  /** Called by the platform layer when the game comes back to the front. */
  emitShow(...args: unknown[]): void {
    if (!this._hidden) return;
    this._hidden = false;
    this.emit(Game.EVENT_SHOW, ...args);
  }

  /** Called by the platform layer when the game goes to the background. */
  emitHide(...args: unknown[]): void {
    if (this._hidden) return;
    this._hidden = true;
    this.emit(Game.EVENT_HIDE, ...args);
  }

  addPersistRootNode(node: Node): void {
    director.addPersistRootNode(node);
  }

  removePersistRootNode(node: Node): void {
    director.removePersistRootNode(node);
  }

  isPersistRootNode(node: Node): boolean {
    return director.isPersistRootNode(node);
  }

  /** @internal tests */
  _resetVisibility(): void {
    this._hidden = false;
  }
}

export const game = new Game();
