import type { Node } from './Node';

/** The running scene and the persistent root nodes; owned by the director, read by lookups, input and the renderer. */
export const roots = {
  scene: null as Node | null,
  persist: [] as Node[],
  /** Bumped whenever the scene or the persistent list changes. */
  version: 0,
};
