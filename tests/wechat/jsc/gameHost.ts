// Runs the built game.js in the JavaScriptCore shell over the scripted wx, in a scope of only the
// platform's globals. The shell has no canvas: every context the game asks for is a recorder of
// its calls, so start-up runs as far as drawing, and what the game asked for is reported.
import { createFakeWx } from '@/platform/fake-wx';
import { allowedGlobals } from '../runtime/platformGlobals';

const shell = globalThis as unknown as {
  print(...a: unknown[]): void;
  load(path: string): void;
  readFile(path: string, mode?: 'binary'): string | Uint8Array;
  setTimeout(fn: () => void, ms: number): number;
  quit(code?: number): void;
  /** The script's arguments, after the shell's "--". */
  arguments: string[];
};
const print = shell.print.bind(globalThis);
const load = shell.load.bind(globalThis);
const readFile = shell.readFile.bind(globalThis);
const setTimer = shell.setTimeout.bind(globalThis);
const quit = shell.quit.bind(globalThis);
const args = shell.arguments;
const [pkgDir, runMs, storageJson, movesJson, goalJson] = [
  args[0],
  Number(args[1] ?? 3000),
  args[2] ?? '{}',
  args[3] ?? '[]',
  args[4] ?? '{}',
];
type XY = { x: number; y: number };
/** Pairs of screen points (a good and the place it goes, or two buttons), tapped once the first scene is up. */
const moves = JSON.parse(movesJson) as Array<[XY, XY]>;
/** When the taps have done their work: a stored value, or a number of scene changes. */
const goal = JSON.parse(goalJson) as { key?: string; value?: string; gcHints?: number };

const errors: string[] = [];
const glCalls = new Map<string, number>();
const contexts: string[] = [];

/** A context that takes every call: counted by name, answering with a harmless value. */
function recorder(kind: string): object {
  const answers: Record<string, unknown> = {
    measureText: (t: string) => ({
      width: String(t).length * 8,
      actualBoundingBoxAscent: 8,
      actualBoundingBoxDescent: 2,
    }),
    getImageData: (_x: number, _y: number, w: number, h: number) => ({
      width: w,
      height: h,
      data: new Uint8ClampedArray(w * h * 4),
    }),
    getContextAttributes: () => ({ stencil: true, alpha: false, antialias: false }),
    getParameter: () => 16,
    getExtension: () => null,
    getSupportedExtensions: () => [],
    getShaderParameter: () => true,
    getProgramParameter: () => true,
    isContextLost: () => false,
  };
  const target: Record<string, unknown> = {};
  return new Proxy(target, {
    get(t, key) {
      if (typeof key !== 'string') return undefined;
      if (key in t) return t[key];
      return (...args: unknown[]) => {
        glCalls.set(`${kind}.${key}`, (glCalls.get(`${kind}.${key}`) ?? 0) + 1);
        const a = answers[key];
        return typeof a === 'function' ? (a as (...x: unknown[]) => unknown)(...args) : (a ?? null);
      };
    },
    set(t, key, value) {
      if (typeof key === 'string') t[key] = value;
      return true;
    },
  });
}

function canvas(): object {
  return {
    width: 375,
    height: 812,
    style: {},
    getContext(type: string) {
      contexts.push(type);
      return type === '2d' ? recorder('2d') : null;
    },
    addEventListener() {},
    removeEventListener() {},
  };
}

function files(path: string): Uint8Array | null {
  try {
    const bytes = readFile(`${pkgDir}/${path}`, 'binary');
    return typeof bytes === 'string' ? null : bytes;
  } catch {
    return null;
  }
}

const fake = createFakeWx({
  storage: { initial: JSON.parse(storageJson) as Record<string, unknown> },
  runtime: {
    canvas,
    files,
    subpackages: { audios: 'subpackages/audios', imgs: 'subpackages/imgs' },
    subpackageDelayMs: 5,
  },
});

const scope = globalThis as unknown as Record<string, unknown>;
scope.wx = fake;
scope.GameGlobal = globalThis;
scope.console = {
  log: () => {},
  info: () => {},
  debug: () => {},
  warn: () => {},
  error: (...a: unknown[]) =>
    errors.push(a.map((x) => (x instanceof Error ? `${x.name}: ${x.message}` : String(x))).join(' ')),
};
// The shell has setTimeout only: the platform's other timer functions over it.
let nextTimer = 1;
const cancelled = new Set<number>();
const after = (fn: () => void, ms: number): number => {
  const id = nextTimer++;
  setTimer(() => {
    if (!cancelled.delete(id)) fn();
  }, ms);
  return id;
};
scope.setTimeout = (fn: (...a: unknown[]) => void, ms = 0, ...rest: unknown[]) => after(() => fn(...rest), ms);
scope.clearTimeout = (id: number) => void cancelled.add(id);
scope.setInterval = (fn: () => void, ms = 0) => {
  const id = nextTimer++;
  const tick = () =>
    setTimer(() => {
      if (cancelled.delete(id)) return;
      fn();
      tick();
    }, ms);
  tick();
  return id;
};
scope.clearInterval = (id: number) => void cancelled.add(id);
let frames = 0;
scope.requestAnimationFrame = (cb: (t: number) => void) => after(() => cb(frames++ * 16), 16);
scope.cancelAnimationFrame = (id: number) => void cancelled.add(id);

// the shell's own globals (print, load, readFile, performance, WebAssembly...) are not the platform's
const allowed = allowedGlobals();
const left: string[] = [];
for (let o: object | null = globalThis; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null) {
  for (const name of Object.getOwnPropertyNames(o)) {
    if (allowed.has(name)) continue;
    Reflect.deleteProperty(o, name);
    if (name in globalThis && scope[name] !== undefined) {
      if (!Reflect.defineProperty(globalThis, name, { value: undefined, configurable: true, writable: true }))
        left.push(name);
    }
  }
}

let evaluated = false;
try {
  load(`${pkgDir}/game.js`);
  evaluated = true;
} catch (err) {
  errors.push(`evaluation: ${err instanceof Error ? `${err.name}: ${err.message}` : String(err)}`);
}

const wait = (ms: number) => new Promise<void>((ok) => setTimer(ok, ms));
const stored = (key: string): string => String(fake.getStorageSync(key));

async function play(): Promise<void> {
  // the first scene is up when start-up hints the platform to collect garbage
  const end = frames + 2000;
  while (fake.fake.callsTo('triggerGC').length === 0 && frames < end) await wait(100);
  await wait(2500);
  const reached = () =>
    (goal.key !== undefined && stored(goal.key) === goal.value) ||
    (goal.gcHints !== undefined && fake.fake.callsTo('triggerGC').length >= goal.gcHints);
  // a tap during an entrance animation is not taken: tap again until the goal is reached
  for (let round = 0; moves.length > 0 && round < 6 && !reached(); round++) {
    for (const [from, to] of moves) {
      fake.fake.runtime.tap(from.x, from.y);
      await wait(300);
      fake.fake.runtime.tap(to.x, to.y);
      await wait(1200);
    }
  }
  await wait(runMs);
}

function report(): void {
  const apis = [...new Set(fake.fake.calls.map((c) => c.api))];
  print(
    'REPORT ' +
      JSON.stringify({
        evaluated,
        left,
        errors,
        contexts,
        apis,
        gcHints: fake.fake.callsTo('triggerGC').length,
        written: [...new Set(fake.fake.callsTo('setStorageSync').map((a) => (a as { key: string }).key))],
        glCalls: Object.fromEntries(glCalls),
        storage: Object.fromEntries([...fake.fake.storage.entries].map(([k, v]) => [k, JSON.parse(v) as unknown])),
      }),
  );
  // the game's frame loop never ends by itself
  quit(0);
}

play().then(report, (err: unknown) => {
  errors.push(`host: ${String(err)}`);
  report();
});
