import { componentRunner } from '../core/ComponentRunner';
import { flushDestroyQueue } from '../core/destroyQueue';
import { frameState } from '../core/frame';
import { logHookError } from '../core/invoke';
import { activateTree, deactivateTree, Node } from '../core/Node';
import { roots } from '../core/roots';
import { Scene } from '../core/Scene';
import { EventTarget } from '../event/EventTarget';
import { scheduler, type Scheduler } from '../scheduler/Scheduler';
import { tweenManager } from '../tween/TweenManager';
import { now } from './clock';
import { input } from '../input/InputManager';
import { settlePromises } from './settle';
import { view } from './view';
import { taggedLog } from '@/lib/log';

const log = taggedLog('[Director]');

export type SceneFactory = () => Scene;
/** Fetches the code of a scene that ships apart; it registers the scene before it settles. */
export type SceneLoader = () => Promise<unknown>;
export type OnSceneLaunched = (error: Error | null, scene: Scene | null) => void;

/**
 * Runs frames and scenes. One frame (tick): component start, update, scheduler timers,
 * tweens, lateUpdate, then deferred destroys. The page's frame loop (src/render/frameLoop.ts)
 * drives it; tests call tick(dt) directly.
 */
export class Director extends EventTarget {
  static readonly EVENT_BEFORE_SCENE_LAUNCH = 'director_before_scene_launch';
  static readonly EVENT_AFTER_SCENE_LAUNCH = 'director_after_scene_launch';
  static readonly EVENT_BEFORE_UPDATE = 'director_before_update';
  static readonly EVENT_AFTER_UPDATE = 'director_after_update';
  /** After the frame's destroys: the renderer syncs and draws here. */
  static readonly EVENT_END_FRAME = 'director_end_frame';

  private readonly _factories = new Map<string, SceneFactory>();
  private readonly _loaders = new Map<string, SceneLoader>();
  private _loading: string | null = null;
  private _paused = false;
  private _dt = 0;
  private _realDt = 0;
  private _totalTime = 0;
  private _totalFrames = 0;
  private _inTick = false;
  private _drawRoots: Node[] = [];
  private _drawRootsVersion = -1;

  // ---- scenes ----

  registerScene(name: string, factory: SceneFactory): void {
    if (!name || typeof factory !== 'function') throw new TypeError('registerScene: needs a name and a factory');
    this._factories.set(name, factory);
  }

  /**
   * A scene whose code arrives later: the first load of it waits for `load`, which registers it.
   * A load that fails leaves the scene unopened and is tried again by the next load.
   */
  registerSceneLoader(name: string, load: SceneLoader): void {
    if (!name || typeof load !== 'function') throw new TypeError('registerSceneLoader: needs a name and a loader');
    this._loaders.set(name, load);
  }

  hasScene(name: string): boolean {
    return this._factories.has(name) || this._loaders.has(name);
  }

  /** The scene a `loadScene` call is building, or null. */
  get loadingScene(): string | null {
    return this._loading;
  }

  getScene(): Scene | null {
    return roots.scene as Scene | null;
  }

  /** Our scenes are code, so preloading only checks the name. */
  preloadScene(name: string, onLoaded?: (error: Error | null) => void): Promise<boolean> {
    const ok = this.hasScene(name);
    const err = ok ? null : new Error(`scene "${name}" is not registered`);
    if (!ok) log.error(`preloadScene: scene "${name}" is not registered`);
    if (onLoaded) queueMicrotask(() => onLoaded(err));
    return Promise.resolve(ok);
  }

  /**
   * Builds the scene and launches it in a microtask, so a switch asked for during a frame
   * happens after that frame's work. Resolves false (with a console error) for an unknown
   * scene, a factory that throws, a scene whose code did not load, or while another scene is loading.
   */
  async loadScene(name: string, onLaunched?: OnSceneLaunched): Promise<boolean> {
    if (!this.hasScene(name)) {
      log.error(`loadScene: scene "${name}" is not registered`);
      onLaunched?.(new Error(`scene "${name}" is not registered`), null);
      return false;
    }
    if (this._loading) {
      log.error(`loadScene: "${this._loading}" is still loading, "${name}" ignored`);
      return false;
    }
    this._loading = name;
    try {
      await Promise.resolve();
      const factory = await this.factoryOf(name);
      if (!factory) {
        const err = new Error(`scene "${name}" could not be loaded`);
        onLaunched?.(err, null);
        return false;
      }
      let scene: Scene;
      try {
        scene = factory();
        if (!(scene instanceof Node)) throw new TypeError('the factory did not return a Scene');
      } catch (e) {
        log.error(`loadScene: building "${name}" failed:`, e);
        onLaunched?.(e instanceof Error ? e : new Error(String(e)), null);
        return false;
      }
      scene.name = name;
      this.runSceneImmediate(scene, onLaunched);
      return true;
    } finally {
      this._loading = null;
    }
  }

  private async factoryOf(name: string): Promise<SceneFactory | null> {
    const loaded = this._factories.get(name);
    if (loaded) return loaded;
    try {
      await this._loaders.get(name)?.();
    } catch (e) {
      log.error(`loadScene: the code of "${name}" did not load:`, e);
      return null;
    }
    const factory = this._factories.get(name);
    if (!factory) log.error(`loadScene: loading "${name}" did not register it`);
    return factory ?? null;
  }

  /** Replaces the running scene now: the old one is destroyed, persistent roots stay. */
  runSceneImmediate(scene: Scene, onLaunched?: OnSceneLaunched): void {
    this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
    const old = roots.scene;
    if (old && old !== scene) old._destroyNow();
    roots.scene = scene;
    roots.version++;
    scene._rootLive = true;
    if (scene.active && !scene.activeInHierarchy) activateTree(scene);
    if (onLaunched) {
      try {
        onLaunched(null, scene);
      } catch (e) {
        logHookError('loadScene onLaunched', e);
      }
    }
    this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
  }

  // ---- persistent roots ----

  /** Keeps the node across scene changes; it is drawn and hit-tested above the scene. */
  addPersistRootNode(node: Node): void {
    if (!node || !node.isValid) {
      log.warn('addPersistRootNode: invalid node');
      return;
    }
    if (this.isPersistRootNode(node)) return;
    if (node === roots.scene) {
      log.warn('addPersistRootNode: a scene cannot be persistent');
      return;
    }
    const wasActive = node.activeInHierarchy;
    const parent = node.parent;
    node._rootLive = true;
    if (parent) parent._detachChild(node);
    roots.persist.push(node);
    roots.version++;
    if (!wasActive && node.active) activateTree(node);
    else if (wasActive && !node.active) deactivateTree(node);
  }

  /** The node stops being persistent and joins the running scene (destroy it if unwanted). */
  removePersistRootNode(node: Node): void {
    const i = roots.persist.indexOf(node);
    if (i < 0) return;
    roots.persist.splice(i, 1);
    roots.version++;
    node._rootLive = false;
    const scene = roots.scene;
    if (scene && node.isValid) scene.addChild(node);
    else if (node.activeInHierarchy) deactivateTree(node);
  }

  isPersistRootNode(node: Node): boolean {
    return roots.persist.includes(node);
  }

  /** Persistent roots sorted by zIndex (ties in insertion order). */
  getPersistRootNodes(): readonly Node[] {
    return this.getRootsInDrawOrder().filter((n) => n !== roots.scene);
  }

  /** Scene first, then persistent roots by zIndex: the order the renderer draws them. Cached array; do not keep. */
  getRootsInDrawOrder(): readonly Node[] {
    if (this._drawRootsVersion !== roots.version) {
      const persist = roots.persist.slice().sort((a, b) => a.zIndex - b.zIndex);
      this._drawRoots = roots.scene ? [roots.scene, ...persist] : persist;
      this._drawRootsVersion = roots.version;
    }
    return this._drawRoots;
  }

  // ---- frames ----

  getScheduler(): Scheduler {
    return scheduler;
  }

  /**
   * One frame. dt in seconds, capped by the frame loop so animations do not leap after a stall;
   * `wall` is the frame's whole wall time (dt when not given), for clocks that must not fall behind.
   */
  tick(dt: number, wall = dt): void {
    if (this._inTick) {
      log.error('tick called from inside a frame; ignored');
      return;
    }
    dt = Number.isFinite(dt) && dt > 0 ? dt : 0;
    wall = Number.isFinite(wall) && wall > dt ? wall : dt;
    this._inTick = true;
    frameState.index++;
    frameState.inTick = true;
    try {
      if (!this._paused) {
        this._dt = dt;
        this._realDt = wall;
        this._totalTime += dt;
        this.emit(Director.EVENT_BEFORE_UPDATE, dt);
        componentRunner.startPhase();
        componentRunner.updatePhase(dt);
        scheduler.update(dt);
        tweenManager.update(dt * scheduler.getTimeScale());
        componentRunner.lateUpdatePhase(dt);
        this.emit(Director.EVENT_AFTER_UPDATE, dt);
      } else {
        this._dt = 0;
        this._realDt = 0;
      }
      flushDestroyQueue();
      this._totalFrames++;
    } finally {
      frameState.inTick = false;
      this._inTick = false;
    }
    this.emit(Director.EVENT_END_FRAME, dt);
  }

  /**
   * One frame, then the promise continuations it queued (a `loadScene`, an awaited tween) run
   * before this resolves, as they would before the browser's next frame. Tests step time with
   * this; fake timers must leave setImmediate/setTimeout real.
   */
  async tickAsync(dt: number): Promise<void> {
    await settlePromises();
    this.tick(dt);
    await settlePromises();
  }

  /** Frames of `step` seconds (default 1/60) until `seconds` have passed, settling promises between them. */
  async advance(seconds: number, step = 1 / 60): Promise<void> {
    const frames = Math.max(0, Math.ceil(seconds / step - 1e-9));
    for (let i = 0; i < frames; i++) await this.tickAsync(step);
  }

  getTotalFrames(): number {
    return this._totalFrames;
  }

  getDeltaTime(): number {
    return this._dt;
  }

  /** Wall seconds of the current frame, uncapped (at least its dt; 0 while paused). */
  getRealDeltaTime(): number {
    return this._realDt;
  }

  /** Seconds of unpaused frame time since start. */
  getTotalTime(): number {
    return this._totalTime;
  }

  /** The engine clock in ms (injectable through setClock). */
  now(): number {
    return now();
  }

  /** Stops updates, timers and tweens; frames still end (destroys, drawing) and input still arrives. */
  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  isPaused(): boolean {
    return this._paused;
  }

  getWinSize() {
    return view.getVisibleSize();
  }

  getVisibleSize() {
    return view.getVisibleSize();
  }

  /** Tears everything down (tests): scene, persistent roots, timers, tweens, pending destroys. */
  reset(): void {
    for (const n of roots.persist.slice()) n._destroyNow();
    roots.persist.length = 0;
    roots.scene?._destroyNow();
    roots.scene = null;
    roots.version++;
    flushDestroyQueue();
    tweenManager.reset();
    scheduler.unscheduleAll();
    input.reset();
    this._paused = false;
    this._loading = null;
    this._dt = 0;
    this._realDt = 0;
  }
}

export const director = new Director();
