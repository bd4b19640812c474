/**
 * Where nodes keep x, y, angle, scaleX and scaleY: five doubles per node in blocks shared by
 * many nodes, handed out in the order nodes are made. A frame moving hundreds of nodes then
 * reads their transforms from a few streaming blocks instead of an array apiece (a cache miss
 * each on a cold frame), and there is no heap box per number.
 *
 * A destroyed node hands its slot back and keeps a private copy of its last values; a node
 * dropped without being destroyed hands it back when it is collected, where the platform
 * tells us (FinalizationRegistry).
 */
export const TRANSFORM_SIZE = 5;
const PER_BLOCK = 1024;

const blocks: Float64Array[] = [];
let made = 0;
const free: number[] = [];

const collected: FinalizationRegistry<number> | null =
  typeof FinalizationRegistry === 'function' ? new FinalizationRegistry<number>((slot) => free.push(slot)) : null;

function fresh(a: Float64Array, o: number): void {
  a[o] = 0;
  a[o + 1] = 0;
  a[o + 2] = 0;
  a[o + 3] = 1;
  a[o + 4] = 1;
}

/** A slot for `owner`, set to the identity (0, 0, 0, 1, 1). */
export function takeTransformSlot(owner: object): number {
  let slot = free.pop();
  if (slot === undefined) {
    slot = made++;
    if (slot >= blocks.length * PER_BLOCK) blocks.push(new Float64Array(PER_BLOCK * TRANSFORM_SIZE));
  }
  fresh(transformBlock(slot), transformOffset(slot));
  collected?.register(owner, slot, owner);
  return slot;
}

export function transformBlock(slot: number): Float64Array {
  return blocks[(slot / PER_BLOCK) | 0];
}

export function transformOffset(slot: number): number {
  return (slot % PER_BLOCK) * TRANSFORM_SIZE;
}

/** Gives `owner`'s slot back; returns a private copy of its values to read from then on. */
export function releaseTransformSlot(owner: object, slot: number): Float64Array {
  const a = transformBlock(slot);
  const o = transformOffset(slot);
  const own = a.slice(o, o + TRANSFORM_SIZE);
  collected?.unregister(owner);
  free.push(slot);
  return own;
}

/** Slots handed out and not given back (tests). */
export function transformSlotsInUse(): number {
  return made - free.length;
}
