import type { SkeletonData } from '../assets/SkeletonData';
import { Component } from '../core/Component';
import { logHookError } from '../core/invoke';
import { Node } from '../core/Node';
import type { Tween } from '../tween/Tween';
import { skeletonClips, type ClipContext } from './clips';
import { taggedLog } from '@/lib/log';

const log = taggedLog('[Skeleton]');

/** One animation playing (or queued) on a track. */
export class TrackEntry {
  /** Seconds played of the current loop. */
  trackTime = 0;
  /** Multiplies the skeleton's time scale for this entry. */
  timeScale = 1;
  /** A non-looping entry that reached its end and holds its last pose. */
  completed = false;
  /** Loops finished so far. */
  loops = 0;
  /** @internal */ _tweens: Tween[] = [];
  /** @internal */ _onComplete: ((e: TrackEntry) => void) | null = null;
  /** @internal */ _onEnd: ((e: TrackEntry) => void) | null = null;
  /** @internal */ _delay = 0;
  /** @internal */ _next: TrackEntry | null = null;
  /** @internal */ _ended = false;

  constructor(
    readonly trackIndex: number,
    readonly name: string,
    readonly loop: boolean,
    /** Seconds of one loop. */
    public duration: number,
    /** True when no clip is registered: the entry only waits and then completes. */
    readonly missing: boolean,
  ) {}

  /** Spine-style alias for the animation's name and duration. */
  get animation(): { name: string; duration: number } {
    return { name: this.name, duration: this.duration };
  }

  get animationEnd(): number {
    return this.duration;
  }
}

export type TrackListener = (entry: TrackEntry) => void;

/** Summed frame times fall just short of round durations (eight 0.05 s steps make 0.3999...). */
const EPS = 1e-9;

/**
 * Skeletal-animation stand-in: named, timed animations made of tweens over the node and its
 * parts (clips registered in `skeletonClips`), skins, loop and track listeners. The complete
 * listener fires at the end of every loop; an animation with no clip still completes, after
 * its duration in the skeleton data or, when even that is unknown, after `missingClipTimeout`,
 * so code waiting for it never hangs. Replacing or clearing an entry fires its end listener,
 * not complete.
 */
export class Skeleton extends Component {
  /** Seconds a clip nobody registered waits before it reports completion. */
  static missingClipTimeout = 0.5;

  /** Animation names, durations and skins; its name picks the clips. */
  skeletonData: SkeletonData | null = null;
  /** Skeleton name used for clip lookup when there is no data. */
  skeletonName = '';
  defaultSkin = 'default';
  defaultAnimation = '';
  loop = true;
  timeScale = 1;
  paused = false;

  private _skin = 'default';
  private readonly _tracks: (TrackEntry | null)[] = [];
  private _onStart: TrackListener | null = null;
  private _onComplete: TrackListener | null = null;
  private _onEnd: TrackListener | null = null;
  private static readonly _warned = new Set<string>();

  onLoad(): void {
    if (this.defaultSkin && this.defaultSkin !== 'default') this.setSkin(this.defaultSkin);
    if (this.defaultAnimation) this.setAnimation(0, this.defaultAnimation, this.loop);
  }

  onDestroy(): void {
    this.clearTracks();
  }

  get skin(): string {
    return this._skin;
  }

  /** Name of the animation on track 0, or ''. Setting it plays that name with `loop`. */
  get animation(): string {
    return this._tracks[0]?.name ?? '';
  }

  set animation(name: string) {
    if (name) this.setAnimation(0, name, this.loop);
    else this.clearTrack(0);
  }

  private get _lookupName(): string {
    return this.skeletonData?.name || this.skeletonName;
  }

  /** Plays `name` on `track` now, replacing what played there. Returns the new entry. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry {
    const t = Math.max(0, track | 0);
    this._endChain(this._tracks[t] ?? null);
    const entry = this._makeEntry(t, name, !!loop);
    this._tracks[t] = entry;
    this._begin(entry);
    return entry;
  }

  /** Queues `name` after what plays on `track` (after its end, plus delay seconds). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry {
    const t = Math.max(0, track | 0);
    let last = this._tracks[t] ?? null;
    if (!last) {
      const e = this.setAnimation(t, name, loop);
      e._delay = Math.max(0, delay || 0);
      return e;
    }
    while (last._next) last = last._next;
    const entry = this._makeEntry(t, name, !!loop);
    entry._delay = Math.max(0, delay || 0);
    last._next = entry;
    return entry;
  }

  getCurrent(track: number): TrackEntry | null {
    return this._tracks[track | 0] ?? null;
  }

  findAnimation(name: string): { name: string; duration: number } | null {
    const info = this.skeletonData?.findAnimation(name);
    if (info) return { name: info.name, duration: info.duration };
    const clip = skeletonClips.find(this._lookupName, name);
    return clip ? { name, duration: clip.duration ?? 0 } : null;
  }

  /** Switches the skin; an unknown name (when the data lists skins) is refused with a warning. */
  setSkin(name: string): boolean {
    const data = this.skeletonData;
    if (!name || (data && data.skins.length > 0 && !data.hasSkin(name))) {
      log.warn(`skin "${name}" not found on "${this._lookupName}"`);
      return false;
    }
    this._skin = name;
    const apply = skeletonClips.findSkin(this._lookupName);
    if (apply && this._node) {
      try {
        apply(this._node, name);
      } catch (e) {
        logHookError('skeleton skin', e);
      }
    }
    return true;
  }

  setStartListener(fn: TrackListener | null): void {
    this._onStart = fn;
  }

  setCompleteListener(fn: TrackListener | null): void {
    this._onComplete = fn;
  }

  setEndListener(fn: TrackListener | null): void {
    this._onEnd = fn;
  }

  setTrackCompleteListener(entry: TrackEntry | null, fn: TrackListener | null): void {
    if (entry) entry._onComplete = fn;
  }

  setTrackEndListener(entry: TrackEntry | null, fn: TrackListener | null): void {
    if (entry) entry._onEnd = fn;
  }

  clearTrack(track: number): void {
    const t = track | 0;
    const e = this._tracks[t] ?? null;
    this._tracks[t] = null;
    this._endChain(e);
  }

  clearTracks(): void {
    for (let i = 0; i < this._tracks.length; i++) this.clearTrack(i);
    this._tracks.length = 0;
  }

  update(dt: number): void {
    if (this.paused) return;
    const scaled = dt * this.timeScale;
    if (!(scaled > 0)) return;
    for (let i = 0; i < this._tracks.length; i++) this._stepTrack(i, scaled);
  }

  private _stepTrack(index: number, dt: number): void {
    let entry = this._tracks[index];
    if (!entry) return;
    if (entry.completed) {
      // a finished entry holds its pose until something is queued after it
      const next = entry._next;
      if (!next) return;
      next._delay -= dt;
      if (next._delay > 0) return;
      const carry = -next._delay;
      next._delay = 0;
      this._advanceTo(index, entry, next);
      entry = next;
      dt = carry;
      if (!(dt > 0)) return;
    } else if (entry._delay > 0) {
      entry._delay -= dt;
      if (entry._delay > 0) return;
      dt = -entry._delay;
      entry._delay = 0;
    }
    const d = entry.duration;
    const step = dt * entry.timeScale;
    entry.trackTime += step;
    for (const t of entry._tweens) t.stepDetached(step);
    if (entry.trackTime < d - EPS) return;

    // end of a loop
    entry.loops++;
    this._fire(this._onComplete, entry._onComplete, entry);
    if (this._tracks[index] !== entry) return; // a listener changed the track
    if (entry.loop && !entry._next) {
      // carry the overshoot, but never more than one loop per frame
      entry.trackTime = d > 0 ? Math.min(Math.max(0, entry.trackTime - d), d) : 0;
      this._build(entry);
      if (entry.trackTime > 0) for (const tw of entry._tweens) tw.stepDetached(entry.trackTime);
      return;
    }
    entry.completed = true;
    entry.trackTime = d;
  }

  private _advanceTo(index: number, from: TrackEntry, to: TrackEntry): void {
    from._next = null;
    this._endOne(from);
    this._tracks[index] = to;
    this._begin(to);
  }

  private _makeEntry(track: number, name: string, loop: boolean): TrackEntry {
    const skel = this._lookupName;
    const clip = name ? skeletonClips.find(skel, name) : null;
    const info = name ? (this.skeletonData?.findAnimation(name) ?? null) : null;
    let duration = clip?.duration ?? info?.duration ?? NaN;
    if (!clip) {
      const k = `${skel}/${name}`;
      if (!Skeleton._warned.has(k)) {
        Skeleton._warned.add(k);
        log.warn(`animation "${name}" has no clip on "${skel || this.name}"; it completes on a time-out`);
      }
      if (!(duration >= 0)) duration = Skeleton.missingClipTimeout;
    }
    return new TrackEntry(track, name, loop, Number.isFinite(duration) && duration >= 0 ? duration : -1, !clip);
  }

  private _begin(entry: TrackEntry): void {
    this._build(entry);
    if (entry.duration < 0) {
      // no declared length: the clip lasts as long as its longest finite tween
      let d = 0;
      for (const t of entry._tweens) if (Number.isFinite(t.duration)) d = Math.max(d, t.duration);
      entry.duration = d;
    }
    this._fire(this._onStart, null, entry);
  }

  private _build(entry: TrackEntry): void {
    entry._tweens.length = 0;
    if (entry.missing || !this._node) return;
    const clip = skeletonClips.find(this._lookupName, entry.name);
    if (!clip) return;
    const node = this._node;
    const ctx: ClipContext = {
      node,
      name: entry.name,
      skin: this._skin,
      loop: entry.loop,
      part: (path: string) => partAt(node, path),
    };
    let made: Tween | Tween[] | void;
    try {
      made = clip.build(ctx);
    } catch (e) {
      logHookError(`skeleton clip "${entry.name}"`, e);
      return;
    }
    const list = Array.isArray(made) ? made : made ? [made] : [];
    for (const t of list) {
      t.startDetached();
      entry._tweens.push(t);
    }
  }

  private _endChain(e: TrackEntry | null): void {
    for (let cur = e; cur;) {
      const next = cur._next;
      cur._next = null;
      this._endOne(cur);
      cur = next;
    }
  }

  private _endOne(e: TrackEntry): void {
    if (e._ended) return;
    e._ended = true;
    e._tweens.length = 0;
    this._fire(this._onEnd, e._onEnd, e);
  }

  private _fire(a: TrackListener | null, b: TrackListener | null, e: TrackEntry): void {
    if (a) {
      try {
        a(e);
      } catch (err) {
        logHookError('skeleton listener', err);
      }
    }
    if (b) {
      try {
        b(e);
      } catch (err) {
        logHookError('skeleton track listener', err);
      }
    }
  }
}

function partAt(root: Node, path: string): Node {
  let cur = root;
  for (const seg of path.split('/')) {
    if (!seg) continue;
    let next = cur.getChildByName(seg);
    if (!next) {
      next = new Node(seg);
      cur.addChild(next);
    }
    cur = next;
  }
  return cur;
}
