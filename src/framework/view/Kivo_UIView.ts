// Base component of views and of the popup base.
import { Component, type Node } from '@/engine';
import { uiManagerHooks } from './uiManagerHooks';

export class Kivo_UIView extends Component {
  /** A view class names its prefab path here; "" means none. */
  static getPrefabUrl(): string {
    return '';
  }

  protected _content: Node | null = null;
  /**
   * Placeholder until the manager sets the record's key on the attached component.
   */
  protected _className = 'unknow';
  protected _bundle: string | null = null;
  params: Record<string, unknown> | null = null;
  protected _args: unknown = null;

  get args(): unknown {
    return this._args;
  }
  set args(v: unknown) {
    this._args = v;
  }
  get content(): Node | null {
    return this._content;
  }
  set content(v: Node | null) {
    this._content = v;
  }
  get className(): string {
    return this._className;
  }
  set className(v: string) {
    this._className = v;
  }
  get bundle(): string | null {
    return this._bundle;
  }
  set bundle(v: string | null) {
    this._bundle = v;
  }

  onLoad(): void {}

  /**
   * A subclass can override this to delay closing: the manager destroys the node only after the
   * promise resolves.
   */
  closeAction(): Promise<void> {
    return Promise.resolve();
  }

  close(): void | Promise<void> {
    return this.closeAction().then(() => uiManagerHooks.close(this._className));
  }

  Kivo_showAction(): Promise<void> {
    return Promise.resolve();
  }

  show(args?: unknown): void | Promise<void> {
    this._args = args;
    this.node.active = true;
    // Not awaited, so show returns while the action may still be running; close and hide do wait
    // for theirs.
    void this.Kivo_showAction();
  }

  Kivo_hideAction(): Promise<void> {
    return Promise.resolve();
  }

  hide(..._rest: unknown[]): void | Promise<void> {
    return this.Kivo_hideAction().then(() => {
      // Only detaches the node, so it can be shown again. It may have been destroyed while the
      // hide action ran, hence the check.
      if (this.node?.isValid) this.node.removeFromParent();
    });
  }

  onDestroy(): void {
    // Also covers a node destroyed without close: its record goes and the template reference is
    // given back.
    uiManagerHooks.onUIDestroy(this._className);
  }
}
