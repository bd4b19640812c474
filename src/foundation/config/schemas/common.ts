import * as v from 'valibot';

export const int = v.pipe(v.number(), v.integer());
export const nonNegInt = v.pipe(v.number(), v.integer(), v.minValue(0));
export const posInt = v.pipe(v.number(), v.integer(), v.minValue(1));
export const finite = v.pipe(v.number(), v.finite());

/** A per-phase weight: one number for all three depth phases, or one per phase. */
export const phaseWeight = v.union(
  [finite, v.tuple([finite, finite, finite])],
  'expected a number or a list of three numbers',
);

/** Rewards stored flat: goods id, count, goods id, count, ... */
export const flatRewards = v.pipe(
  v.array(int),
  v.check((list) => list.length % 2 === 0, 'reward list must hold goods id and count pairs'),
);
