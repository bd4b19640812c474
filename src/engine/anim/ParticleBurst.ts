import { Component } from '../core/Component';
import { logHookError } from '../core/invoke';
import { Node } from '../core/Node';
import { Color } from '../math/Color';

/**
 * A small burst: `count` child nodes fly out from the node's origin at once, slow under
 * gravity, shrink and fade, and hide when their life ends. When the last one goes (or on
 * `stop()`), the burst has settled: `playing` is false, every particle is hidden and
 * `onFinished` runs. The particle nodes are made once (by `createParticle` when set, so the
 * game can give them a sprite) and reused by every later play.
 */
export class ParticleBurst extends Component {
  count = 12;
  /** Seconds each particle lives, +/- lifeVar. */
  life = 0.6;
  lifeVar = 0.2;
  /** Units per second, +/- speedVar. */
  speed = 300;
  speedVar = 100;
  /** Direction in degrees (counter-clockwise from +x), +/- angleVar. */
  angle = 90;
  angleVar = 180;
  /** Units per second squared, added to the vertical speed (negative falls). */
  gravity = 0;
  startScale = 1;
  endScale = 0.2;
  startOpacity = 255;
  endOpacity = 0;
  startColor = new Color(255, 255, 255, 255);
  endColor = new Color(255, 255, 255, 255);
  /** Box of a default particle node. */
  particleSize = 16;
  /** Plays whenever the component is enabled (taking a pooled effect out plays it again). */
  playOnLoad = false;
  /** Destroys the node once the burst has settled. */
  autoRemoveOnFinish = false;
  /** Source of randomness; tests replace it. */
  random: () => number = Math.random;
  createParticle: ((index: number) => Node) | null = null;
  onFinished: (() => void) | null = null;

  private _nodes: Node[] = [];
  private _vx = new Float64Array(0);
  private _vy = new Float64Array(0);
  private _age = new Float64Array(0);
  private _life = new Float64Array(0);
  private _alive = 0;
  private _playing = false;
  private readonly _tint = { r: 255, g: 255, b: 255, a: 255 };

  get playing(): boolean {
    return this._playing;
  }

  /** Particles still flying. */
  get particleCount(): number {
    return this._alive;
  }

  get particles(): readonly Node[] {
    return this._nodes;
  }

  onEnable(): void {
    if (this.playOnLoad) this.play();
  }

  onDisable(): void {
    // leaving the tree (back into a pool) settles the burst so the next play starts clean
    if (this._playing) this.stop();
  }

  /** Starts a new burst, cutting any running one short. */
  play(): void {
    const node = this._node;
    if (!node || !node.isValid) return;
    const n = Math.max(0, this.count | 0);
    this._ensure(n);
    const rnd = this.random;
    for (let i = 0; i < this._nodes.length; i++) {
      const p = this._nodes[i];
      if (!p) continue;
      if (i >= n) {
        p.active = false;
        continue;
      }
      const life = Math.max(0.01, this.life + this.lifeVar * (rnd() * 2 - 1));
      const speed = this.speed + this.speedVar * (rnd() * 2 - 1);
      const a = ((this.angle + this.angleVar * (rnd() * 2 - 1)) * Math.PI) / 180;
      this._vx[i] = Math.cos(a) * speed;
      this._vy[i] = Math.sin(a) * speed;
      this._age[i] = 0;
      this._life[i] = life;
      p.setPosition(0, 0);
      p.setScale(this.startScale, this.startScale);
      p.opacity = this.startOpacity;
      this._tint.r = this.startColor.r;
      this._tint.g = this.startColor.g;
      this._tint.b = this.startColor.b;
      this._tint.a = this.startColor.a;
      p.color = this._tint;
      p.active = true;
    }
    this._alive = n;
    this._playing = n > 0;
    if (n === 0) this._settle();
  }

  /** Ends the burst now: every particle hides and the burst settles. */
  stop(): void {
    for (const p of this._nodes) if (p.isValid) p.active = false;
    this._alive = 0;
    if (this._playing) this._settle();
  }

  resetSystem(): void {
    this.play();
  }

  stopSystem(): void {
    this.stop();
  }

  update(dt: number): void {
    if (!this._playing || !(dt > 0)) return;
    const nodes = this._nodes;
    const n = Math.min(nodes.length, Math.max(0, this.count | 0));
    const sc0 = this.startScale,
      sc1 = this.endScale;
    const op0 = this.startOpacity,
      op1 = this.endOpacity;
    const c0 = this.startColor,
      c1 = this.endColor;
    const tint = this._tint;
    const g = this.gravity;
    let alive = 0;
    for (let i = 0; i < n; i++) {
      const p = nodes[i];
      if (!p?.active) continue;
      // i < n <= the particle count, which sizes these arrays: the reads are numbers
      const age = (this._age[i] ?? 0) + dt;
      this._age[i] = age;
      const life = this._life[i] ?? 0;
      if (age >= life || !p.isValid) {
        p.active = false;
        continue;
      }
      alive++;
      const vy = (this._vy[i] ?? 0) + g * dt;
      this._vy[i] = vy;
      p.setPosition(p.x + (this._vx[i] ?? 0) * dt, p.y + vy * dt);
      const t = age / life;
      const s = sc0 + (sc1 - sc0) * t;
      p.setScale(s, s);
      p.opacity = op0 + (op1 - op0) * t;
      tint.r = c0.r + (c1.r - c0.r) * t;
      tint.g = c0.g + (c1.g - c0.g) * t;
      tint.b = c0.b + (c1.b - c0.b) * t;
      tint.a = c0.a + (c1.a - c0.a) * t;
      p.color = tint;
    }
    this._alive = alive;
    if (alive === 0) this._settle();
  }

  private _settle(): void {
    this._playing = false;
    const done = this.onFinished;
    if (done) {
      try {
        done();
      } catch (e) {
        logHookError('particle onFinished', e);
      }
    }
    if (this.autoRemoveOnFinish && this._node?.isValid) this._node.destroy();
  }

  private _ensure(n: number): void {
    const node = this.node;
    // drop particles something else destroyed
    this._nodes = this._nodes.filter((p) => p.isValid && p.parent === node);
    while (this._nodes.length < n) {
      const i = this._nodes.length;
      let p: Node | null = null;
      if (this.createParticle) {
        try {
          p = this.createParticle(i);
        } catch (e) {
          logHookError('particle factory', e);
        }
      }
      if (!p) {
        p = new Node('particle');
        p.setContentSize(this.particleSize, this.particleSize);
      }
      p.active = false;
      node.addChild(p);
      this._nodes.push(p);
    }
    if (this._vx.length < this._nodes.length) {
      const len = this._nodes.length;
      this._vx = new Float64Array(len);
      this._vy = new Float64Array(len);
      this._age = new Float64Array(len);
      this._life = new Float64Array(len);
    }
  }
}
