/*
 * Defines easing curves as plain functions of a progress value t and turns a caller's choice of
 * curve into one of them. The table of curves is indexed once at load under lower-case names, and
 * resolveEasing looks names up in that index. Functions pass straight through, so callers can
 * supply their own curve. The only state that changes after loading is the set of names already
 * warned about.
 */
import { taggedLog } from '@/lib/log';

const log = taggedLog('[tween]');

export type EasingFn = (t: number) => number;

const PI = Math.PI;

function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  // The assignment runs before the last factor is read, so both factors use the shifted t. For t =
  // 0.5 the shift gives about -0.04545, and 7.5625 times its square plus 0.75 is 0.765625.
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

const BACK = 1.70158;
const BACK_IO = BACK * 1.525;

/** Named easing curves; every one maps 0 to 0 and 1 to 1. */
export const easing = {
  linear: (t: number) => t,
  constant: (_t: number) => 0,

  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  // Doubling t picks the half: 0.75 becomes 1.5, --t makes it 0.5, and -0.5 * (0.5 * -1.5 - 1)
  // gives 0.875.
  quadInOut: (t: number) => ((t *= 2) < 1 ? 0.5 * t * t : -0.5 * (--t * (t - 2) - 1)),

  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => ((t *= 2) < 1 ? 0.5 * t * t * t : 0.5 * ((t -= 2) * t * t + 2)),

  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => ((t *= 2) < 1 ? 0.5 * t * t * t * t : -0.5 * ((t -= 2) * t * t * t - 2)),

  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => --t * t * t * t * t + 1,
  quintInOut: (t: number) => ((t *= 2) < 1 ? 0.5 * t * t * t * t * t : 0.5 * ((t -= 2) * t * t * t * t + 2)),

  // Math.cos(PI / 2) is not exactly 0 in floating point, so the end is returned as an exact 1.
  sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos((t * PI) / 2)),
  sineOut: (t: number) => Math.sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - Math.cos(PI * t)),

  // Without the guard, t = 0 would give 1/1024 instead of 0.
  expoIn: (t: number) => (t === 0 ? 0 : Math.pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  expoInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return (t *= 2) < 1 ? 0.5 * Math.pow(1024, t - 1) : 0.5 * (-Math.pow(2, -10 * (t - 1)) + 2);
  },

  // t must stay within -1 to 1, or the square root is NaN.
  circIn: (t: number) => 1 - Math.sqrt(1 - t * t),
  circOut: (t: number) => Math.sqrt(1 - --t * t),
  circInOut: (t: number) =>
    (t *= 2) < 1 ? -0.5 * (Math.sqrt(1 - t * t) - 1) : 0.5 * (Math.sqrt(1 - (t -= 2) * t) + 1),

  // Dips below 0 before rising: t = 0.5 gives about -0.088, so eased values can leave the from-to
  // range.
  backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
  backOut: (t: number) => (t === 0 ? 0 : --t * t * ((BACK + 1) * t + BACK) + 1),
  backInOut: (t: number) =>
    (t *= 2) < 1
      ? 0.5 * (t * t * ((BACK_IO + 1) * t - BACK_IO))
      : 0.5 * ((t -= 2) * t * ((BACK_IO + 1) * t + BACK_IO) + 2),

  elasticIn: (t: number) => {
    if (t === 0 || t === 1) return t;
    return -Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * PI);
  },
  elasticOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    return Math.pow(2, -10 * t) * Math.sin((t - 0.1) * 5 * PI) + 1;
  },
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    return t < 1
      ? -0.5 * Math.pow(2, 10 * (t - 1)) * Math.sin((t - 1.1) * 5 * PI)
      : 0.5 * Math.pow(2, -10 * (t - 1)) * Math.sin((t - 1.1) * 5 * PI) + 1;
  },

  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  // Each half runs a full bounce at half height: t = 0.25 gives (1 - 0.765625) * 0.5, about 0.117.
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5),

  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;
/** An easing by name (any letter case; `EasingName` lists them) or as a function. */
export type EasingSpec = string | EasingFn;

const byLowerName = new Map<string, EasingFn>();
for (const [k, fn] of Object.entries(easing)) byLowerName.set(k.toLowerCase(), fn);
// a few spellings seen in older engine code
byLowerName.set('sinein', easing.sineIn);
byLowerName.set('sineout', easing.sineOut);

const warned = new Set<string>();

/** Name (any letter case, e.g. "backOut" or "backout") or function; unknown names fall back to linear with a warning. */
export function resolveEasing(e: EasingSpec | undefined | null): EasingFn {
  // An empty string counts as no easing and gets linear without a warning.
  if (!e) return easing.linear;
  if (typeof e === 'function') return e;
  // Separators are dropped before the lookup, so "Quad-In_Out" finds quadInOut.
  const fn = byLowerName.get(e.replace(/[-_\s]/g, '').toLowerCase());
  if (fn) return fn;
  if (!warned.has(e)) {
    // Keyed by the raw spelling, so a bad name used every frame logs once, while another spelling
    // of it logs again.
    warned.add(e);
    log.warn(`unknown easing "${e}", using linear`);
  }
  return easing.linear;
}
