import type { Node } from '../core/Node';
import type { Tween } from '../tween/Tween';

/** What a clip builder gets: the skeleton's node, its skin, and a way to reach its parts. */
export interface ClipContext {
  readonly node: Node;
  readonly name: string;
  readonly skin: string;
  readonly loop: boolean;
  /** The child at `path` under the skeleton's node (made, empty, when missing). */
  part(path: string): Node;
}

/**
 * Returns the tweens that make the motion (not started: the player steps them on its own clock).
 * A looping clip is rebuilt for each loop, so it should set its first pose with `.set()`.
 */
export type ClipBuilder = (ctx: ClipContext) => Tween | Tween[] | void;

export interface ClipDef {
  /** Seconds; without it the skeleton data's duration, else the longest tween. */
  duration?: number;
  build: ClipBuilder;
}

/** Applies a skin: which parts show, which frames they use. */
export type SkinApplier = (node: Node, skin: string) => void;

const clips = new Map<string, ClipDef>();
const skins = new Map<string, SkinApplier>();

function key(skeleton: string | undefined, name: string): string {
  return skeleton ? `${skeleton}/${name}` : `/${name}`;
}

/**
 * Named clips registered in code. A clip registered with a skeleton name serves that skeleton
 * only; one registered without serves every skeleton lacking its own clip of that name.
 */
export const skeletonClips = {
  register(name: string, clip: ClipDef | ClipBuilder, skeleton?: string): void {
    if (!name) throw new TypeError('skeletonClips.register: a clip needs a name');
    const def: ClipDef = typeof clip === 'function' ? { build: clip } : clip;
    if (typeof def.build !== 'function')
      throw new TypeError(`skeletonClips.register: clip "${name}" has no build function`);
    clips.set(key(skeleton, name), def);
  },

  unregister(name: string, skeleton?: string): void {
    clips.delete(key(skeleton, name));
  },

  find(skeleton: string, name: string): ClipDef | null {
    return (skeleton ? clips.get(key(skeleton, name)) : undefined) ?? clips.get(key(undefined, name)) ?? null;
  },

  registerSkin(skeleton: string, apply: SkinApplier): void {
    skins.set(skeleton, apply);
  },

  findSkin(skeleton: string): SkinApplier | null {
    return skins.get(skeleton) ?? null;
  },

  clear(): void {
    clips.clear();
    skins.clear();
  },
};
