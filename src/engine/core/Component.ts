import { REPEAT_FOREVER, scheduler, type ScheduleCallback } from '../scheduler/Scheduler';
import { componentRunner } from './ComponentRunner';
import { enqueueDestroy } from './destroyQueue';
import type { Node } from './Node';

export type ComponentCtor<T extends Component = Component> = new () => T;
/** Accepts abstract bases too, for lookups. */
export type ComponentType<T extends Component = Component> = abstract new () => T;

/**
 * Base of everything attached to a node. Created by `node.addComponent(Ctor)` only.
 * Lifecycle hooks are optional methods a subclass defines (see ComponentHooks):
 * onLoad, start, onEnable, onDisable, update(dt), lateUpdate(dt), onDestroy.
 */
export class Component {
  /** @internal */ _node: Node | null = null;
  /** @internal */ _enabled = true;
  /** @internal */ _loaded = false;
  /** @internal */ _started = false;
  /** @internal */ _enabledInHierarchy = false;
  /** @internal */ _destroyPending = false;
  /** @internal */ _destroyed = false;
  /** @internal */ _lastUpdateFrame = -1;
  /** @internal */ _lastLateFrame = -1;

  /** The owning node. Valid from addComponent until destroy. */
  get node(): Node {
    return this._node as Node;
  }

  get name(): string {
    return this._node ? this._node.name : '';
  }

  get enabled(): boolean {
    return this._enabled;
  }

  set enabled(v: boolean) {
    v = !!v;
    if (this._enabled === v) return;
    this._enabled = v;
    const node = this._node;
    if (!node || this._destroyed || !this._loaded || !node.activeInHierarchy) return;
    if (v) componentRunner.enable(this);
    else componentRunner.disable(this);
  }

  /** Enabled and on a node that is active in the hierarchy (after onLoad). */
  get enabledInHierarchy(): boolean {
    return this._enabledInHierarchy;
  }

  get isValid(): boolean {
    return !this._destroyed;
  }

  getComponent<T extends Component>(ctor: ComponentType<T>): T | null {
    return this._node ? this._node.getComponent(ctor) : null;
  }

  getComponents<T extends Component>(ctor: ComponentType<T>): T[] {
    return this._node ? this._node.getComponents(ctor) : [];
  }

  getComponentInChildren<T extends Component>(ctor: ComponentType<T>): T | null {
    return this._node ? this._node.getComponentInChildren(ctor) : null;
  }

  addComponent<T extends Component>(ctor: ComponentCtor<T>): T {
    return this.node.addComponent(ctor);
  }

  /** Removal happens at the end of the frame: onDisable (if enabled), then onDestroy. */
  destroy(): boolean {
    if (this._destroyPending || this._destroyed) return false;
    this._destroyPending = true;
    enqueueDestroy(this);
    return true;
  }

  // Timers: the component is the scheduler target, so pausing it pauses them. They also hold
  // while the component is disabled or its node inactive, and go on when it is enabled again.

  schedule(cb: ScheduleCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this._destroyed) return;
    const paused = scheduler.isTargetPaused(this) || !this._enabledInHierarchy;
    scheduler.schedule(cb, this, interval, repeat, delay, paused);
  }

  /** delay 0 = next frame. */
  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback): void {
    scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  /** @internal End-of-frame teardown; also called directly when a whole node goes. */
  _destroyNow(): void {
    if (this._destroyed) return;
    const node = this._node;
    if (this._enabledInHierarchy) componentRunner.disable(this);
    componentRunner.callDestroy(this);
    this._destroyed = true;
    scheduler.unscheduleAllForTarget(this);
    if (node) node._detachComponent(this);
  }
}
