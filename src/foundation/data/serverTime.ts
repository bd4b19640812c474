/*
 * Keeps a millisecond clock that starts from foundationNow(), grows by each frame's delta in
 * update, and is read afresh when the platform reports a return to the foreground. The factory
 * adds the component to a new node and returns the promise of its first reading, while onLoad
 * registers the instance and makes the node persistent. Once an instance is registered, the
 * factory resolves with its current value.
 */
import { Component, Node, director } from '@/engine';
import { foundationNow } from '../config/clock';
import { getFoundationSdk } from './sdkPort';

/** A running clock on a persistent node: the device time at start and at every return to the foreground. */
export class Kivo_ServerTime extends Component {
  static _instance: Kivo_ServerTime | null = null;

  Kivo_serverTime = foundationNow();

  static getInstance(): Kivo_ServerTime | null {
    return Kivo_ServerTime._instance;
  }

  /** Makes the one clock node; a second call does nothing. */
  static Kivo_createServerTimeCom(): Promise<number> {
    const live = Kivo_ServerTime._instance;
    if (live) return Promise.resolve(live.Kivo_serverTime);
    const node = new Node('ServerTime');
    const com = node.addComponent(Kivo_ServerTime);
    const scene = director.getScene();
    if (scene) scene.addChild(node);
    else director.addPersistRootNode(node);
    return com.Kivo_initTime();
  }

  onLoad(): void {
    // A duplicate destroys its own node before it registers a foreground listener, so the first
    // clock stays in charge.
    if (Kivo_ServerTime._instance && Kivo_ServerTime._instance !== this) {
      this.node.destroy();
      return;
    }
    Kivo_ServerTime._instance = this;
    director.addPersistRootNode(this.node);
    this.Kivo_listenGameShow();
  }

  onDestroy(): void {
    if (Kivo_ServerTime._instance === this) Kivo_ServerTime._instance = null;
  }

  update(dt: number): void {
    // Rounding keeps the value a whole number: a frame of 1/60 s adds 17.
    this.Kivo_serverTime += Math.round(dt * 1000);
  }

  Kivo_initTime(): Promise<number> {
    return new Promise((resolve) => {
      this.Kivo_getTimestampAsync((t) => {
        this.Kivo_serverTime = t;
        resolve(t);
      });
    });
  }

  Kivo_listenGameShow(): void {
    getFoundationSdk().onShow(() => {
      // The callback can outlive the component, so a destroyed clock skips the reading.
      if (this.isValid) void this.Kivo_initTime();
    });
  }

  Kivo_getTimestampAsync(callback: (t: number) => void): void {
    callback(this.Kivo_getLocalTime());
  }

  Kivo_getLocalTime(): number {
    return foundationNow();
  }
}
