// One running tween per node: a new tween for a node stops the one before.
import { tween, type Node, type Tween } from '@/engine';

export class TweenMgr {
  private static _instance: TweenMgr | null = null;

  static get instance(): TweenMgr {
    return (TweenMgr._instance ??= new TweenMgr());
  }

  /** The node's last tween; a finished one stays until the next `tween` or `stop`. */
  private readonly twenMap = new WeakMap<Node, Tween<Node>>();

  /** A new, unstarted tween of the node; the caller adds steps and starts it. */
  tween(node: Node): Tween<Node> {
    this.twenMap.get(node)?.stop();
    const t = tween(node);
    this.twenMap.set(node, t);
    return t;
  }

  stop(node: Node): void {
    this.twenMap.get(node)?.stop();
    this.twenMap.delete(node);
  }
}
