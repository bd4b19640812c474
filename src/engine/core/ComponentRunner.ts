import { scheduler } from '../scheduler/Scheduler';
import type { Component } from './Component';
import { frameState } from './frame';
import { logHookError } from './invoke';
import { SafeList } from './SafeList';

/** The optional lifecycle hooks a component may define (declared here, not on Component, so subclasses need no `override`). */
export interface ComponentHooks {
  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;
}

type Hooked = Component & ComponentHooks;

/**
 * Drives component hooks. Components enter the start list when enabled in an active tree; the
 * start phase of the next frame calls `start` and moves them into the update lists. Walks use
 * the list length at their start and a per-frame stamp, so nothing runs twice in one frame.
 */
class ComponentRunner {
  private readonly _starts = new SafeList<Component>();
  private readonly _updates = new SafeList<Hooked>();
  private readonly _lates = new SafeList<Hooked>();

  load(c: Component): void {
    c._loaded = true;
    const h = c as Hooked;
    if (typeof h.onLoad === 'function') {
      try {
        h.onLoad();
      } catch (e) {
        logHookError(`${c.constructor.name}.onLoad`, e);
      }
    }
  }

  enable(c: Component): void {
    if (c._enabledInHierarchy) return;
    c._enabledInHierarchy = true;
    const h = c as Hooked;
    if (typeof h.onEnable === 'function') {
      try {
        h.onEnable();
      } catch (e) {
        logHookError(`${c.constructor.name}.onEnable`, e);
      }
    }
    if (!c._enabledInHierarchy) return; // switched off inside onEnable
    // a component's timers run only while it is enabled in an active tree
    if (scheduler.hasTarget(c)) scheduler.resumeTarget(c);
    if (!c._started) this._starts.add(c);
    else this._addUpdates(c);
  }

  disable(c: Component): void {
    if (!c._enabledInHierarchy) return;
    c._enabledInHierarchy = false;
    if (scheduler.hasTarget(c)) scheduler.pauseTarget(c);
    this._starts.remove(c);
    this._updates.remove(c);
    this._lates.remove(c);
    const h = c as Hooked;
    if (typeof h.onDisable === 'function') {
      try {
        h.onDisable();
      } catch (e) {
        logHookError(`${c.constructor.name}.onDisable`, e);
      }
    }
  }

  callDestroy(c: Component): void {
    const h = c as Hooked;
    if (c._loaded && typeof h.onDestroy === 'function') {
      try {
        h.onDestroy();
      } catch (e) {
        logHookError(`${c.constructor.name}.onDestroy`, e);
      }
    }
  }

  startPhase(): void {
    const list = this._starts;
    const end = list.beginWalk();
    try {
      for (let i = 0; i < end; i++) {
        const c = list.items[i];
        if (!c) continue;
        list.remove(c);
        c._started = true;
        const h = c as Hooked;
        if (typeof h.start === 'function') {
          try {
            h.start();
          } catch (e) {
            logHookError(`${c.constructor.name}.start`, e);
          }
        }
        if (c._enabledInHierarchy) this._addUpdates(c);
      }
    } finally {
      list.endWalk();
    }
  }

  updatePhase(dt: number): void {
    const list = this._updates;
    const frame = frameState.index;
    const end = list.beginWalk();
    try {
      for (let i = 0; i < end; i++) {
        const c = list.items[i];
        if (!c || c._lastUpdateFrame === frame) continue;
        c._lastUpdateFrame = frame;
        try {
          c.update!(dt);
        } catch (e) {
          logHookError(`${c.constructor.name}.update`, e);
        }
      }
    } finally {
      list.endWalk();
    }
  }

  lateUpdatePhase(dt: number): void {
    const list = this._lates;
    const frame = frameState.index;
    const end = list.beginWalk();
    try {
      for (let i = 0; i < end; i++) {
        const c = list.items[i];
        if (!c || c._lastLateFrame === frame) continue;
        c._lastLateFrame = frame;
        try {
          c.lateUpdate!(dt);
        } catch (e) {
          logHookError(`${c.constructor.name}.lateUpdate`, e);
        }
      }
    } finally {
      list.endWalk();
    }
  }

  private _addUpdates(c: Component): void {
    const h = c as Hooked;
    if (typeof h.update === 'function') this._updates.add(c);
    if (typeof h.lateUpdate === 'function') this._lates.add(c);
    // Re-enabled after its update ran this frame: the stamp keeps it from running again.
  }
}

export const componentRunner = new ComponentRunner();
