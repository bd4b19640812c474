// Start-up time line: named moments and summed spans on the page's performance time line, so a
// bench can read where the time to the first screen goes. Each name is marked once; once the first
// screen takes taps nothing more is recorded, so play adds nothing. Without a performance API
// (Node, some mini-game runtimes) every call does nothing.

export const MARK_PREFIX = 'startup:';

/** The marks the bench reads, in the order a start-up passes them. */
export const STARTUP_MARKS = {
  /** The entry script runs (fetch and compile of the first script are behind us). */
  script: 'script',
  fonts: 'fonts',
  /** The renderer is made. */
  renderer: 'renderer',
  /** The first frame of the loading screen is drawn. */
  loadingDrawn: 'loading-drawn',
  /** The last start-up task has begun to open the first scene. */
  sceneStart: 'scene-start',
  /** Which first scene it opens: home (a returning player) or level 1 (a new one). */
  roadHome: 'road-home',
  roadLevel: 'road-level',
  /** The first scene is built (under the loading screen). */
  sceneBuilt: 'scene-built',
  /** The first frame with the built scene in it is drawn. */
  sceneDrawn: 'scene-drawn',
  /** The bar has reached its end. */
  barFull: 'bar-full',
  /** The loading screen is gone. */
  loadingGone: 'loading-gone',
  /** The first frame in which the first screen takes taps is drawn. */
  interactive: 'interactive',
} as const;

/** Summed spans: the time spent checking tables. */
export const STARTUP_SPANS = { validate: 'validate' } as const;

interface Timeline {
  now(): number;
  mark(name: string): unknown;
  measure(name: string, options: { start: number; end: number }): unknown;
}

function timeline(): Timeline | null {
  const p = (globalThis as { performance?: Partial<Timeline> }).performance;
  return p && typeof p.mark === 'function' && typeof p.measure === 'function' && typeof p.now === 'function'
    ? (p as Timeline)
    : null;
}

const marked = new Set<string>();
let afterDraw: string[] = [];
let over = false;
let whenOver: (() => void)[] = [];

/** Marks a moment of the start-up (the first time only). */
export function startupMark(name: string): void {
  if (over || marked.has(name)) return;
  marked.add(name);
  const t = timeline();
  if (!t) return;
  try {
    t.mark(MARK_PREFIX + name);
  } catch {
    // a time line that refuses entries only loses the reading
  }
}

/** Marks `name` after the next frame has been drawn (see `flushDrawMarks`). */
export function startupMarkAfterDraw(name: string): void {
  if (over || marked.has(name) || afterDraw.includes(name)) return;
  afterDraw.push(name);
}

/** Called by the frame loop after each draw. */
export function flushDrawMarks(): void {
  if (!afterDraw.length) return;
  const names = afterDraw;
  afterDraw = [];
  for (const n of names) startupMark(n);
  if (names.includes(STARTUP_MARKS.interactive)) {
    over = true;
    const calls = whenOver;
    whenOver = [];
    for (const fn of calls) fn();
  }
}

/** Runs `fn` once the first screen has taken taps (at once when it already has). */
export function afterStartup(fn: () => void): void {
  if (over) fn();
  else whenOver.push(fn);
}

/** Runs `fn`, adding its time to the span `name` while the start-up lasts. */
export function startupSpan<T>(name: string, fn: () => T): T {
  const t = over ? null : timeline();
  if (!t) return fn();
  const start = t.now();
  try {
    return fn();
  } finally {
    try {
      t.measure(MARK_PREFIX + name, { start, end: t.now() });
    } catch {
      // as above
    }
  }
}

/** Forgets what was marked (tests). */
export function resetStartupMarks(): void {
  marked.clear();
  afterDraw = [];
  over = false;
  whenOver = [];
}
