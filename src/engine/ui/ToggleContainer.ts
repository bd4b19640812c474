import { logHookError } from '../core/invoke';
import { Component } from '../core/Component';
import { NodeEventType } from '../event/NodeEventType';
import { Toggle, type ToggleGroupHost } from './Toggle';

/**
 * Makes the toggles on its node's direct children one group: checking one unchecks the others,
 * and (unless `allowSwitchOff`) a click on the checked one leaves it checked, so exactly one is
 * on. `checkEvents` run with the toggle that became checked; the node also emits "toggle".
 */
export class ToggleContainer extends Component implements ToggleGroupHost {
  readonly isToggleGroup = true;
  allowSwitchOff = false;
  checkEvents: Array<(toggle: Toggle) => void> = [];
  private _settling = false;

  /** The enabled toggles of the direct children, in child order. */
  get toggleItems(): Toggle[] {
    const out: Toggle[] = [];
    for (const c of this.node.children) {
      const t = c.getComponent(Toggle);
      if (t && t.enabled) out.push(t);
    }
    return out;
  }

  /** The checked toggle, or null when none is. */
  get checked(): Toggle | null {
    return this.toggleItems.find((t) => t.isChecked) ?? null;
  }

  onEnable(): void {
    this.node.on(NodeEventType.CHILD_ADDED, this._ensureValid, this);
    this.node.on(NodeEventType.CHILD_REMOVED, this._ensureValid, this);
    this._ensureValid();
  }

  onDisable(): void {
    this.node.off(NodeEventType.CHILD_ADDED, this._ensureValid, this);
    this.node.off(NodeEventType.CHILD_REMOVED, this._ensureValid, this);
  }

  /** Called by a member toggle that has just been checked. */
  _onToggleChecked(toggle: Toggle): void {
    if (this._settling) return;
    this._settling = true;
    try {
      for (const t of this.toggleItems) if (t !== toggle && t.isChecked) t.isChecked = false;
    } finally {
      this._settling = false;
    }
    for (const h of this.checkEvents.slice()) {
      try {
        h(toggle);
      } catch (e) {
        logHookError('ToggleContainer handler', e);
      }
    }
    if (this._node?.isValid) this._node.emit(NodeEventType.TOGGLE, toggle);
  }

  _onMemberChanged(): void {
    this._ensureValid();
  }

  /** Keeps the rule without telling anyone: the first checked stays, or the first one is checked. */
  private readonly _ensureValid = (): void => {
    const items = this.toggleItems;
    let kept: Toggle | null = null;
    for (const t of items) {
      if (!t.isChecked) continue;
      if (!kept) kept = t;
      else t.setIsCheckedWithoutNotify(false);
    }
    const [first] = items;
    if (!kept && !this.allowSwitchOff && first) first.setIsCheckedWithoutNotify(true);
  };
}
