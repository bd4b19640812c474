// The simulated WeChat runtime: a dedicated worker (no document, no window) whose page forbids
// eval and new Function. It puts the tests' scripted wx in the global scope, with the page's
// canvas, pictures decoded into off-screen canvases, fonts registered as FontFaces of the worker
// and the package files read from the server, then runs the package's game.js unchanged.
import { createFakeWx, type FakeWxOptions } from '@/platform/fake-wx';

export interface SimScenario extends Omit<FakeWxOptions, 'runtime'> {
  /** Milliseconds a subpackage takes to arrive. */
  subpackageDelayMs?: number;
  /** Package files that read as missing. */
  missingFiles?: string[];
  /** A base library without wx.loadFont. */
  withoutLoadFont?: boolean;
}

interface InitMessage {
  type: 'init';
  canvas: OffscreenCanvas;
  scenario: SimScenario;
}

type TouchMessage = { type: 'touch'; kind: 'start' | 'move' | 'end' | 'cancel'; x: number; y: number };

const scope = self as unknown as Record<string, unknown> & {
  importScripts(...urls: string[]): void;
  onmessage: ((e: MessageEvent<InitMessage | TouchMessage>) => void) | null;
};

let missing = new Set<string>();

function readPackageFile(path: string): Uint8Array | null {
  if (missing.has(path.replace(/^\/+/, ''))) return null;
  const xhr = new XMLHttpRequest();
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
  const canvas = new OffscreenCanvas(1, 1) as OffscreenCanvas & {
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
      createImageBitmap(new Blob([bytes.slice().buffer])).then(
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
  const face = new FontFace(family, bytes.slice().buffer);
  // A face made from bytes is parsed on the spot: 'loaded', or 'error' for bytes it cannot take.
  if (face.status !== 'loaded') return false;
  (self as unknown as { fonts: FontFaceSet }).fonts.add(face);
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

scope.onmessage = (e) => {
  const msg = e.data;
  const wx = scope.wx as ReturnType<typeof createFakeWx> | undefined;
  if (msg.type === 'touch') {
    wx?.fake.runtime.touch(msg.kind, [{ id: 1, x: msg.x, y: msg.y }]);
    return;
  }
  const gameJson = JSON.parse(new TextDecoder().decode(readPackageFile('game.json') ?? new Uint8Array())) as {
    subpackages?: Array<{ name: string; root: string }>;
  };
  missing = new Set(msg.scenario.missingFiles ?? []);
  let screenGiven = false;
  const fake = createFakeWx({
    ...msg.scenario,
    runtime: {
      canvas: () => {
        if (screenGiven) return new OffscreenCanvas(300, 150);
        screenGiven = true;
        return msg.canvas;
      },
      image: makeImage,
      files: readPackageFile,
      registerFont,
      subpackages: Object.fromEntries((gameJson.subpackages ?? []).map((s) => [s.name, s.root])),
      subpackageDelayMs: msg.scenario.subpackageDelayMs ?? 20,
    },
  });
  if (msg.scenario.withoutLoadFont) delete (fake as Partial<typeof fake>).loadFont;
  scope.__sim = { evalBlocked: evalBlocked(), started: performance.now() };
  scope.wx = fake;
  scope.GameGlobal = scope;
  scope.importScripts('/pkg/game.js');
};
