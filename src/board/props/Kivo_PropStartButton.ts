/*
 * Binds the children of one slot and turns its taps into callbacks for the popup. `node` must be
 * set before init, which otherwise does nothing. A locked slot answers a tap with a tip; an
 * unlocked one toggles its mark while it has stock, or else asks for more.
 */
import { Node, Label, NodeEventType } from '@/engine';
import type { PropStartButtonInit } from './Kivo_PropStart';
import { PROP_TEXT } from './logic';
import { propServices } from './services';

/** One slot of the popup; its parts are children of `node` found by name. */
export class Kivo_PropStartButton {
  node: Node | null = null;
  choose: Node | null = null;
  addButton: Node | null = null;
  numNode: Node | null = null;
  numLabel: Label | null = null;
  lockNode: Node | null = null;
  lockLabel: Label | null = null;
  count = 0;
  chosen = false;

  private _tap: (() => void) | null = null;

  init(o: PropStartButtonInit): void {
    const n = this.node;
    if (!n) return;
    this.choose = n.getChildByName('click');
    this.addButton = n.getChildByName('addbtn');
    this.numNode = n.getChildByName('num');
    this.numLabel = this.numNode?.getChildByName('Label')?.getComponent(Label) ?? null;
    this.lockNode = n.getChildByName('mask');
    // Found by position, not name: the label must stay the second child of "mask".
    this.lockLabel = this.lockNode?.children[1]?.getComponent(Label) ?? null;
    for (const p of [this.choose, this.addButton, this.numNode, this.lockNode]) if (p) p.active = false;
    // init can run again; removing the stored handler first keeps one tap from firing twice.
    if (this._tap) n.off(NodeEventType.TOUCH_END, this._tap, this);
    if (o.Kivo_isLocked) {
      this.setLock(o.lockNum);
      this._tap = () => propServices.tip(PROP_TEXT.locked);
    } else {
      this.refreshNum(o.count);
      this._tap = () => {
        // The count is read at tap time, so stock added through refreshNum makes the next tap
        // choose.
        if (this.count > 0) {
          const next = !this.chosen;
          this.Kivo_beChoose(next);
          o.onChoose(this, next);
        } else {
          o.onAdd(this);
        }
      };
    }
    n.on(NodeEventType.TOUCH_END, this._tap, this);
  }

  setLock(level: number): void {
    if (this.lockNode) this.lockNode.active = true;
    if (this.lockLabel) this.lockLabel.string = 'LV' + level;
  }

  /**
   * At 0 the add sign shows; at 3 the number "3" does.
   */
  refreshNum(n: number): void {
    if (this.addButton) this.addButton.active = n === 0;
    if (this.numNode) this.numNode.active = n > 0;
    if (n > 0 && this.numLabel) this.numLabel.string = String(n);
    this.count = n;
  }

  /**
   * Does not call onChoose, so the popup can mark slots itself without a callback coming back.
   */
  Kivo_beChoose(b: boolean): void {
    this.chosen = b;
    if (this.choose) this.choose.active = b;
    if (this.numNode) this.numNode.active = !b;
  }
}
