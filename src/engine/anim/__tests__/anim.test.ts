/*
 * Drives Skeleton and ParticleBurst with fixed frame steps through the director and checks what
 * they leave on the nodes and which listeners they call. A fresh scene and two registered clips,
 * 'open' and 'pulse', precede each test, and the clip registry is emptied afterwards. The helpers
 * build a node with the component under test and attach it to the shared scene, and run() then
 * moves time on. Expected values follow from durations that are multiples of the 0.1 s step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { testLog } from '@/lib/testing/logGuard';
import {
  director,
  Node,
  ParticleBurst,
  Scene,
  Skeleton,
  SkeletonData,
  skeletonClips,
  tween,
  type TrackEntry,
} from '../../index';
import { itemAt } from '@/lib/present';

let scene: Scene;

/**
 * Rounding matters because 0.3 / 0.1 gives 2.9999999999999996 in floating point, which truncation
 * would turn into two frames instead of three.
 */
function run(seconds: number, dt = 0.1) {
  const frames = Math.round(seconds / dt);
  for (let i = 0; i < frames; i++) director.tick(dt);
}

/**
 * setup runs before the node joins the scene, so onLoad already sees the data, default animation
 * and loop flag it sets.
 */
function skeletonNode(setup?: (s: Skeleton) => void): { node: Node; ske: Skeleton } {
  const node = new Node('ske');
  const ske = node.addComponent(Skeleton);
  ske.skeletonName = 'chest';
  setup?.(ske);
  scene.addChild(node);
  return { node, ske };
}

beforeEach(() => {
  director.reset();
  scene = new Scene('S');
  director.runSceneImmediate(scene);
  skeletonClips.register(
    'open',
    {
      duration: 0.4,
      // No 'lid' child exists beforehand: part() creates it under the node when the clip is first
      // built, and later builds find it by name.
      build: ({ node, part }) => [
        tween(node).set({ scale: 1 }).to(0.4, { scale: 2 }),
        tween(part('lid')).to(0.2, { angle: 30 }),
      ],
    },
    'chest',
  );
  // With no declared duration, the entry takes the length of its longest finite tween, here 0.3 s.
  // Having no skeleton name makes it available to every skeleton. The leading set() puts opacity
  // back to 255 whenever a loop rebuilds the tweens.
  skeletonClips.register('pulse', ({ node }) => tween(node).set({ opacity: 255 }).to(0.3, { opacity: 0 }));
});

afterEach(() => {
  // Tests register extra clips of their own in this shared registry, so without clearing they
  // would carry over into later tests.
  skeletonClips.clear();
  vi.restoreAllMocks();
});

describe('skeleton stand-in', () => {
  it('plays a clip over the node and its parts, then completes once and holds the pose', () => {
    const { node, ske } = skeletonNode();
    const done: string[] = [];
    ske.setCompleteListener((e) => done.push(e.name));
    ske.setAnimation(0, 'open', false);
    // Halfway through 0.4 s the scale is 1 + (2 - 1) * 0.5 = 1.5, while the lid's 0.2 s tween has
    // already reached 30.
    run(0.2);
    expect(node.scale).toBeCloseTo(1.5);
    expect(node.getChildByName('lid')!.angle).toBe(30);
    run(0.2);
    expect(done).toEqual(['open']);
    // A completed entry with nothing queued returns early from the track step, so more frames
    // neither move it nor report completion again.
    run(0.5);
    expect(done).toEqual(['open']);
    expect(node.scale).toBe(2);
    expect(ske.getCurrent(0)?.completed).toBe(true);
  });

  it('a looping clip completes at the end of every loop and restarts its motion', () => {
    const { node, ske } = skeletonNode();
    const done: number[] = [];
    ske.setCompleteListener((e) => done.push(e.loops));
    ske.setAnimation(0, 'pulse', true);
    run(0.9);
    expect(done).toEqual([1, 2, 3]);
    // One 0.1 s step into the fourth loop leaves 255 * (1 - 0.1 / 0.3) = 170.
    run(0.1);
    expect(node.opacity).toBeCloseTo(170);
  });

  // The wait comes from the skeleton data when it lists the animation (1.2 s), otherwise from the
  // static time-out. missing is true in both rows because it tells only whether a clip was found.
  it.each([
    ['a clip nobody registered', undefined, 'nothing', Skeleton.missingClipTimeout],
    [
      'no clip, but the data knows its length',
      new SkeletonData({ name: 'chest', animations: [{ name: 'idle', duration: 1.2 }] }),
      'idle',
      1.2,
    ],
  ])('%s still completes, on a time-out', (_l, data, name, seconds) => {
    const { ske } = skeletonNode((s) => {
      s.skeletonData = data ?? null;
    });
    const done = vi.fn();
    const entry = ske.setAnimation(0, name, false);
    ske.setTrackCompleteListener(entry, done);
    run(seconds - 0.1);
    expect(done).not.toHaveBeenCalled();
    run(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(entry.missing).toBe(true);
  });

  it('a clip registered for one skeleton does not serve another; a general one serves all', () => {
    const { ske } = skeletonNode((s) => {
      s.skeletonName = 'pig';
    });
    expect(ske.setAnimation(0, 'open', false).missing).toBe(true);
    expect(ske.setAnimation(0, 'pulse', false).missing).toBe(false);
  });

  it('replacing or clearing an entry fires its end, not its completion', () => {
    const { ske } = skeletonNode();
    const events: string[] = [];
    ske.setCompleteListener((e) => events.push(`complete ${e.name}`));
    ske.setEndListener((e) => events.push(`end ${e.name}`));
    ske.setAnimation(0, 'open', false);
    run(0.1);
    // The old entry's end listener fires before the new entry is built and started.
    ske.setAnimation(0, 'pulse', true);
    run(0.1);
    ske.clearTracks();
    run(1);
    expect(events).toEqual(['end open', 'end pulse']);
    expect(ske.getCurrent(0)).toBeNull();
  });

  it('addAnimation queues after the current one, a loop included (show1, show2, then idle looping)', () => {
    skeletonClips.register('show1', { duration: 0.2, build: () => undefined });
    skeletonClips.register('show2', { duration: 0.2, build: () => undefined });
    skeletonClips.register('idle', { duration: 0.5, build: () => undefined });
    const { ske } = skeletonNode();
    const seen: string[] = [];
    ske.setStartListener((e) => seen.push(`start ${e.name}`));
    ske.setAnimation(0, 'show1', false);
    ske.addAnimation(0, 'show2', false);
    ske.addAnimation(0, 'idle', true);
    // show1 is complete after two frames but stays on the track; the next frame swaps in show2 and
    // spends its 0.1 s there.
    run(0.2);
    expect(ske.animation).toBe('show1');
    run(0.1);
    expect(ske.animation).toBe('show2');
    run(0.3);
    expect(ske.animation).toBe('idle');
    expect(seen).toEqual(['start show1', 'start show2', 'start idle']);
  });

  it('a complete listener may chain the next animation on the same track', () => {
    const { ske } = skeletonNode();
    const names: string[] = [];
    ske.setCompleteListener((e: TrackEntry) => {
      names.push(e.name);
      // This replaces the track entry in the middle of a step. The step then sees that its entry
      // is no longer current and stops, so the new animation isn't marked completed by the old
      // one's ending.
      if (e.name === 'open') ske.setAnimation(0, 'pulse', false);
    });
    ske.setAnimation(0, 'open', false);
    run(1);
    expect(names).toEqual(['open', 'pulse']);
  });

  it('skins: known names switch and reach the registered skin hook; unknown ones are refused', () => {
    const applied: string[] = [];
    skeletonClips.registerSkin('ui_title', (_n, skin) => applied.push(skin));
    const { ske } = skeletonNode((s) => {
      s.skeletonData = new SkeletonData({ name: 'ui_title', skins: ['default', 'zh', 'en'] });
    });
    expect(ske.setSkin('zh')).toBe(true);
    // A refused name returns before the skin is stored or the hook called, so 'zh' stays and
    // applied gains nothing.
    expect(ske.setSkin('fr')).toBe(false);
    expect(ske.skin).toBe('zh');
    expect(applied).toEqual(['zh']);
  });

  it('default animation plays on load; paused and time scale hold and stretch time', () => {
    const { ske } = skeletonNode((s) => {
      s.defaultAnimation = 'open';
      s.loop = false;
    });
    const done = vi.fn();
    ske.setCompleteListener(done);
    expect(ske.animation).toBe('open');
    ske.paused = true;
    run(1);
    ske.paused = false;
    ske.timeScale = 0.5;
    // Seven frames at half speed add up to 0.35 s of the 0.4 s clip; the eighth completes it.
    run(0.7);
    expect(done).not.toHaveBeenCalled();
    run(0.1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a clip builder that throws is logged; the entry still completes', () => {
    skeletonClips.register('broken', {
      duration: 0.2,
      // The throw leaves the entry without tweens, but its registered duration still runs, so
      // completion comes after 0.2 s.
      build: () => {
        throw new Error('bad clip');
      },
    });
    const { ske } = skeletonNode();
    const done = vi.fn();
    ske.setCompleteListener(done);
    ske.setAnimation(0, 'broken', false);
    run(0.2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(testLog().take('error', 'skeleton clip "broken" threw')).toHaveLength(1);
  });
});

describe('particle burst', () => {
  // Zero variances cancel the random terms, so each particle flies along +x at exactly 100 units
  // per second for 0.5 s.
  function burst(setup?: (p: ParticleBurst) => void) {
    const node = new Node('fx');
    scene.addChild(node);
    const p = node.addComponent(ParticleBurst);
    p.count = 6;
    p.life = 0.5;
    p.lifeVar = 0;
    p.speed = 100;
    p.speedVar = 0;
    p.angle = 0;
    p.angleVar = 0;
    setup?.(p);
    return { node, p };
  }

  it('flies out, fades, and settles once every particle is gone', () => {
    const { node, p } = burst();
    const finished = vi.fn();
    p.onFinished = finished;
    p.play();
    expect(node.childrenCount).toBe(6);
    expect(p.particleCount).toBe(6);
    // Three frames move it 3 * 100 * 0.1 = 30 units; at 0.3 / 0.5 of its life, opacity is 255 *
    // 0.4 = 102.
    run(0.3);
    const first = itemAt(node.children, 0);
    expect(first.x).toBeCloseTo(30);
    expect(first.opacity).toBeLessThan(255);
    run(0.3);
    expect(p.playing).toBe(false);
    expect(finished).toHaveBeenCalledTimes(1);
    expect(node.children.every((c) => !c.active)).toBe(true);
  });

  it('stop settles at once; a new play reuses the same particle nodes', () => {
    const { node, p } = burst();
    const finished = vi.fn();
    p.onFinished = finished;
    p.play();
    const kids = node.children.slice();
    run(0.1);
    p.stop();
    expect(finished).toHaveBeenCalledTimes(1);
    expect(p.playing).toBe(false);
    p.play();
    expect(node.children).toEqual(kids);
    expect(itemAt(node.children, 0).x).toBe(0);
  });

  it('leaving the tree (back into a pool) settles it; playOnLoad plays again when it returns', () => {
    const { node, p } = burst((b) => {
      b.playOnLoad = true;
    });
    // playOnLoad was set after the node had joined the scene, so leaving and returning gives
    // onEnable a run that sees it.
    node.removeFromParent();
    scene.addChild(node);
    expect(p.playing).toBe(true);
    node.removeFromParent();
    expect(p.playing).toBe(false);
    scene.addChild(node);
    expect(p.playing).toBe(true);
  });

  it('uses the game factory for particles and can remove itself when done', () => {
    const { node } = burst((b) => {
      b.createParticle = (i) => new Node(`star${i}`);
      b.autoRemoveOnFinish = true;
      b.count = 2;
    });
    node.getComponent(ParticleBurst)!.play();
    expect(node.children.map((c) => c.name)).toEqual(['star0', 'star1']);
    run(0.7);
    expect(node.isValid).toBe(false);
  });

  it('a burst of zero particles settles at once', () => {
    const { p } = burst((b) => {
      b.count = 0;
    });
    const finished = vi.fn();
    p.onFinished = finished;
    // onFinished must be set first: with no particles, play() settles before it returns, without
    // waiting for an update.
    p.play();
    expect(finished).toHaveBeenCalledTimes(1);
  });
});
