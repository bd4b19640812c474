/**
 * What a frame reads and writes of every moving node, kept outside the node objects: per node a
 * slot of five doubles (x, y, angle, scaleX, scaleY) and eight integers (a generation, the four
 * version stamps, flags), in blocks shared by many nodes and handed out in the order nodes are
 * made. A frame moving hundreds of nodes then streams through a few blocks instead of reading
 * each node object (a cache miss apiece on a cold frame): the tweens step from their rows into
 * these blocks and the renderer reads them back, neither touching the node.
 *
 * A destroyed node hands its slot back and keeps private copies of its last values. The slot's
 * generation changes whenever it is handed out again, so whoever kept a slot number checks the
 * generation it saw before trusting the slot. A node dropped without being destroyed hands its
 * slot back when it is collected, where the platform tells us (FinalizationRegistry).
 */
export const TF_SIZE = 5;
export const X = 0;
export const Y = 1;
export const ANGLE = 2;
export const SX = 3;
export const SY = 4;

export const ST_SIZE = 8;
export const GEN = 0;
export const TRANSFORM_V = 1;
export const SCALE_V = 2;
export const RENDER_V = 3;
export const CHILDREN_V = 4;
export const FLAGS = 5;

export const DESTROYED = 1;
export const ACTIVE_IN_HIERARCHY = 2;
/** The local matrix needs rebuilding. */
export const LOCAL_DIRTY = 4;
/** Someone listens to position, scale or rotation changes: writes go through the node. */
export const LISTENED = 8;

const PER_BLOCK = 1024;

/** Transform blocks (Float64Array) and state blocks (Int32Array), by slot / PER_BLOCK. */
const tfBlocks: Float64Array[] = [];
const stBlocks: Int32Array[] = [];
let made = 0;
const free: number[] = [];

const collected: FinalizationRegistry<number> | null =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<number>((slot) => free.push(slot)) : null;

/** A slot for `owner`: transform at identity, versions 0, flags LOCAL_DIRTY, a new generation. */
export function takeNodeSlot(owner: object): number {
  let slot = free.pop();
  if (slot === undefined) {
    slot = made++;
    if (slot >= tfBlocks.length * PER_BLOCK) {
      tfBlocks.push(new Float64Array(PER_BLOCK * TF_SIZE));
      stBlocks.push(new Int32Array(PER_BLOCK * ST_SIZE));
    }
  }
  const t = tfOf(slot);
  const o = tfOffset(slot);
  t[o + X] = 0;
  t[o + Y] = 0;
  t[o + ANGLE] = 0;
  t[o + SX] = 1;
  t[o + SY] = 1;
  const s = stOf(slot);
  const so = stOffset(slot);
  s[so + GEN] = (s[so + GEN] + 1) | 0;
  s[so + TRANSFORM_V] = 0;
  s[so + SCALE_V] = 0;
  s[so + RENDER_V] = 0;
  s[so + CHILDREN_V] = 0;
  s[so + FLAGS] = LOCAL_DIRTY;
  collected?.register(owner, slot, owner);
  return slot;
}

export function tfOf(slot: number): Float64Array {
  return tfBlocks[(slot / PER_BLOCK) | 0];
}

export function tfOffset(slot: number): number {
  return (slot % PER_BLOCK) * TF_SIZE;
}

export function stOf(slot: number): Int32Array {
  return stBlocks[(slot / PER_BLOCK) | 0];
}

export function stOffset(slot: number): number {
  return (slot % PER_BLOCK) * ST_SIZE;
}

/** The generation a slot is at now (compare with the one seen when the slot number was kept). */
export function slotGeneration(slot: number): number {
  return stOf(slot)[stOffset(slot) + GEN];
}

/**
 * Gives `owner`'s slot back; returns private copies of its transform and state to read and
 * write from then on (the copy's generation is -1: it matches no slot).
 */
export function releaseNodeSlot(owner: object, slot: number): { tf: Float64Array; st: Int32Array } {
  const t = tfOf(slot);
  const o = tfOffset(slot);
  const s = stOf(slot);
  const so = stOffset(slot);
  const tf = t.slice(o, o + TF_SIZE);
  const st = s.slice(so, so + ST_SIZE);
  st[GEN] = -1;
  // the slot itself reads as destroyed until it is handed out again
  s[so + FLAGS] = DESTROYED;
  s[so + GEN] = (s[so + GEN] + 1) | 0;
  collected?.unregister(owner);
  free.push(slot);
  return { tf, st };
}

/** Slots handed out and not given back (tests). */
export function nodeSlotsInUse(): number {
  return made - free.length;
}
