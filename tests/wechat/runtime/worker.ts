// The simulated WeChat runtime: a dedicated worker (no document, no window) whose page forbids
// eval and new Function. It puts the tests' scripted wx in the global scope, with the page's
// canvas, pictures decoded into off-screen canvases, fonts registered as FontFaces of the worker
// and the package files read from the server, takes away every global the platform does not give
// (platformGlobals.ts), then runs the package's game.js unchanged.
import { createFakeWx, type FakeWxOptions } from '@/platform/fake-wx';
import { allowedGlobals } from './platformGlobals';

export interface SimScenario extends Omit<FakeWxOptions, 'runtime'> {
  /** Milliseconds a subpackage takes to arrive. */
  subpackageDelayMs?: number;
  /** Package files that read as missing. */
  missingFiles?: string[];
  /** A base library without wx.loadFont. */
  withoutLoadFont?: boolean;
  /** A device whose WebGL contexts come without a stencil buffer, whatever is asked. */
  noStencil?: boolean;
}

/** What the runtime saw before game.js ran; read by the tests as globalThis.__sim. */
export interface SimState {
  evalBlocked: boolean;
  started: number;
  /** Globals left in the game's scope (all must be the platform's or the language's). */
  globals: string[];
  /** Host globals that could not be taken away. */
  stuck: string[];
  /** The context attributes the game asked WebGL for, per context. */
  glAttributes: Array<Record<string, unknown>>;
}

interface InitMessage {
  type: 'init';
  canvas: OffscreenCanvas;
  scenario: SimScenario;
}

type TouchMessage = { type: 'touch'; kind: 'start' | 'move' | 'end' | 'cancel'; x: number; y: number };

const scope = self as unknown as Record<string, unknown>;

// Everything the runtime itself needs, taken before the host's globals are removed.
const host = {
  importScripts: (self as unknown as { importScripts(url: string): void }).importScripts.bind(self),
  XMLHttpRequest,
  OffscreenCanvas,
  createImageBitmap: createImageBitmap.bind(self),
  Blob,
  FontFace,
  fonts: (self as unknown as { fonts: FontFaceSet }).fonts,
  now: performance.now.bind(performance),
  TextDecoder,
};

let missing = new Set<string>();

function readPackageFile(path: string): Uint8Array | null {
  if (missing.has(path.replace(/^\/+/, ''))) return null;
  const xhr = new host.XMLHttpRequest();
  xhr.open('GET', '/pkg/' + path.split('/').map(encodeURIComponent).join('/'), false);
  xhr.responseType = 'arraybuffer';
  try {
    xhr.send();
  } catch {
    return null;
  }
  return xhr.status === 200 ? new Uint8Array(xhr.response as ArrayBuffer) : null;
}

/** A picture as the platform gives it: set `src`, wait for `onload`; drawn into an off-screen canvas. */
function makeImage(): object {
  const canvas = new host.OffscreenCanvas(1, 1) as OffscreenCanvas & {
    onload: (() => void) | null;
    onerror: ((e: unknown) => void) | null;
  };
  canvas.onload = null;
  canvas.onerror = null;
  let src = '';
  Object.defineProperty(canvas, 'src', {
    get: () => src,
    set: (v: string) => {
      src = v;
      const bytes = readPackageFile(v);
      if (!bytes) {
        setTimeout(() => canvas.onerror?.(new Error(`${v} not found`)), 0);
        return;
      }
      host.createImageBitmap(new host.Blob([bytes.slice().buffer])).then(
        (bmp) => {
          canvas.width = bmp.width;
          canvas.height = bmp.height;
          canvas.getContext('2d')?.drawImage(bmp, 0, 0);
          bmp.close();
          canvas.onload?.();
        },
        (e: unknown) => canvas.onerror?.(e),
      );
    },
  });
  return canvas;
}

/** The platform's font loader: the face is usable by every canvas of the runtime at once. */
function registerFont(family: string, bytes: Uint8Array): boolean {
  const face = new host.FontFace(family, bytes.slice().buffer);
  // A face made from bytes is parsed on the spot: 'loaded', or 'error' for bytes it cannot take.
  if (face.status !== 'loaded') return false;
  host.fonts.add(face);
  return true;
}

function evalBlocked(): boolean {
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- the probe that the page forbids it
    const probe = new Function('return 1') as () => number;
    probe();
    return false;
  } catch {
    return true;
  }
}

/** Names reachable as globals, own or inherited, leaving out Object.prototype's. */
function globalNames(): Set<string> {
  const names = new Set<string>();
  for (let o: object | null = globalThis; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null)
    for (const n of Object.getOwnPropertyNames(o)) names.add(n);
  return names;
}

/**
 * Takes away every global the platform does not give: an own one is deleted, an inherited one
 * (the worker's event methods) is covered by an own undefined. Returns the names that stayed.
 */
function removeHostGlobals(allowed: Set<string>): string[] {
  const stuck: string[] = [];
  for (const name of globalNames()) {
    if (allowed.has(name)) continue;
    if (Object.prototype.hasOwnProperty.call(globalThis, name)) Reflect.deleteProperty(globalThis, name);
    if (!(name in globalThis) || scope[name] === undefined) continue;
    const covered = Reflect.defineProperty(globalThis, name, {
      value: undefined,
      writable: true,
      configurable: true,
      enumerable: false,
    });
    if (!covered) stuck.push(name);
  }
  return stuck;
}

/** Globals with a value, as the game's code would find them. */
function presentGlobals(): string[] {
  return [...globalNames()].filter((n) => scope[n] !== undefined).sort();
}

/** Records the attributes asked for and, for a device without one, answers without a stencil. */
function watchContexts(canvas: OffscreenCanvas, noStencil: boolean, asked: SimState['glAttributes']): OffscreenCanvas {
  const get = canvas.getContext.bind(canvas) as (type: string, attrs?: Record<string, unknown>) => unknown;
  (canvas as unknown as { getContext: typeof get }).getContext = (type, attrs) => {
    if (type === 'webgl' || type === 'webgl2' || type === 'experimental-webgl') {
      asked.push({ ...attrs });
      return get(type, noStencil ? { ...attrs, stencil: false } : attrs);
    }
    return get(type, attrs);
  };
  return canvas;
}

self.addEventListener('message', (e: MessageEvent<InitMessage | TouchMessage>) => {
  const msg = e.data;
  const wx = scope.wx as ReturnType<typeof createFakeWx> | undefined;
  if (msg.type === 'touch') {
    wx?.fake.runtime.touch(msg.kind, [{ id: 1, x: msg.x, y: msg.y }]);
    return;
  }
  const gameJson = JSON.parse(new host.TextDecoder().decode(readPackageFile('game.json') ?? new Uint8Array())) as {
    subpackages?: Array<{ name: string; root: string }>;
  };
  missing = new Set(msg.scenario.missingFiles ?? []);
  let screenGiven = false;
  const glAttributes: SimState['glAttributes'] = [];
  const noStencil = !!msg.scenario.noStencil;
  const fake = createFakeWx({
    ...msg.scenario,
    runtime: {
      canvas: () => {
        if (screenGiven) return watchContexts(new host.OffscreenCanvas(300, 150), noStencil, glAttributes);
        screenGiven = true;
        return watchContexts(msg.canvas, noStencil, glAttributes);
      },
      image: makeImage,
      files: readPackageFile,
      registerFont,
      subpackages: Object.fromEntries((gameJson.subpackages ?? []).map((s) => [s.name, s.root])),
      subpackageDelayMs: msg.scenario.subpackageDelayMs ?? 20,
    },
  });
  if (msg.scenario.withoutLoadFont) delete (fake as Partial<typeof fake>).loadFont;
  const blocked = evalBlocked();
  const started = host.now();
  scope.wx = fake;
  scope.GameGlobal = globalThis;
  const stuck = removeHostGlobals(allowedGlobals());
  const state: SimState = { evalBlocked: blocked, started, globals: presentGlobals(), stuck, glAttributes };
  // the runtime's own handle for the tests, put in after the scope was taken stock of
  scope.__sim = state;
  // the host objects the tests' probes draw and read with, out of the game's way
  scope.__simHost = { fonts: host.fonts, OffscreenCanvas: host.OffscreenCanvas };
  host.importScripts('/pkg/game.js');
});
