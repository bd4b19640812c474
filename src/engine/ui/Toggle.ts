import { logHookError } from '../core/invoke';
import type { Node } from '../core/Node';
import { NodeEventType } from '../event/NodeEventType';
import { Button } from './Button';
import type { UITouchEvent } from './touch';

export type ToggleHandler =
  | ((toggle: Toggle, customEventData?: unknown) => void)
  | { callback: (toggle: Toggle, customEventData?: unknown) => void; customEventData?: unknown };

/** A component on the parent node that groups its children's toggles (ToggleContainer). */
export interface ToggleGroupHost {
  readonly isToggleGroup: true;
  readonly allowSwitchOff: boolean;
  readonly enabledInHierarchy: boolean;
  _onToggleChecked(toggle: Toggle): void;
  /** A member came or was enabled: the group checks its rule again. */
  _onMemberChanged(): void;
}

/**
 * A button that flips `isChecked` on each click. The check mark node is shown exactly while
 * checked. A user flip runs `checkEvents` with the toggle and then emits "toggle" on the node;
 * the click handlers of the button run after that, so every handler sees the new state.
 */
export class Toggle extends Button {
  checkEvents: ToggleHandler[] = [];

  private _checked = true;
  private _checkMark: Node | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  /** Setting it from code updates the look and notifies like a user flip does. */
  set isChecked(v: boolean) {
    this._set(!!v, true);
  }

  /** Changes the state and the look only. */
  setIsCheckedWithoutNotify(v: boolean): void {
    this._set(!!v, false);
  }

  get checkMark(): Node | null {
    return this._checkMark;
  }
  set checkMark(n: Node | null) {
    this._checkMark = n;
    this._showMark();
  }

  toggle(): void {
    this.isChecked = !this._checked;
  }

  override onEnable(): void {
    super.onEnable();
    this._showMark();
    this.group?._onMemberChanged();
  }

  /** The group on the parent node, when there is an enabled one. */
  get group(): ToggleGroupHost | null {
    const p = this._node?.parent;
    if (!p) return null;
    for (const c of p.components) {
      const g = c as Partial<ToggleGroupHost>;
      if (g.isToggleGroup === true && g.enabledInHierarchy) return g as ToggleGroupHost;
    }
    return null;
  }

  protected override _onClick(e: UITouchEvent): void {
    // In a group the checked toggle stays checked unless the group allows none.
    const g = this.group;
    if (!(this._checked && g && !g.allowSwitchOff)) this.toggle();
    this.click(e);
  }

  private _set(v: boolean, notify: boolean): void {
    if (this._checked === v) return;
    this._checked = v;
    this._showMark();
    if (!notify) return;
    for (const h of this.checkEvents.slice()) {
      try {
        if (typeof h === 'function') h(this);
        else h.callback(this, h.customEventData);
      } catch (e) {
        logHookError('Toggle handler', e);
      }
    }
    if (this._node?.isValid) this._node.emit(NodeEventType.TOGGLE, this);
    if (v) this.group?._onToggleChecked(this);
  }

  private _showMark(): void {
    const m = this._checkMark;
    if (m && m.isValid) m.active = this._checked;
  }
}
