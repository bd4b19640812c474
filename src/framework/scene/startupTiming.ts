// The fixed times of the start-up's animations, in seconds: the bar, the hold of the full bar and
// the transition curtain. Kept apart, without imports, so the start-up bench reads the same numbers.

/** The bar's travel from 0 to 100%: the shortest a start-up can be. */
export const LOADING_BAR_SECONDS = 1;
/** How long the full bar stays when no curtain closes over it. */
export const LOADING_HOLD_SECONDS = 0.1;
/** The curtain: the circle growing, the badge popping in ("show") and out ("end"). */
export const CURTAIN_SECONDS = { grow: 0.33, show: 0.3, end: 0.25 } as const;
