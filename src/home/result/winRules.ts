// The win popup's multiplier slider: the star factor by the knob's position along the track.
import { itemAt } from '@/lib/present';

/** Upper edges of the factor zones along the track: x2 below 0.5, x3 below 0.727, x4 below 0.886, else x5. */
export const SLIDER_ZONES: ReadonlyArray<{ below: number; factor: number }> = [
  { below: 0.5, factor: 2 },
  { below: 0.727, factor: 3 },
  { below: 0.886, factor: 4 },
];
export const SLIDER_TOP_FACTOR = 5;
/** Seconds of one sweep of the knob (it goes out and back again). */
export const SLIDER_SWEEP = 1;

/** The star factor where the knob stands, `p` from 0 (left) to 1 (right). */
export function sliderFactor(p: number): number {
  const v = Number.isFinite(p) ? Math.min(1, Math.max(0, p)) : 0;
  for (const z of SLIDER_ZONES) if (v < z.below) return z.factor;
  return SLIDER_TOP_FACTOR;
}

/** Share of the track each factor holds, in order (x2, x3, x4, x5). */
export function sliderZoneWidths(): number[] {
  const edges = [0, ...SLIDER_ZONES.map((z) => z.below), 1];
  return edges.slice(1).map((e, i) => e - itemAt(edges, i));
}
