// What a game needs to run at all: the screen canvas and off-screen canvases, images, touches,
// the frame callback, audio, fonts, the package files and subpackages. Unit tests get small
// stand-ins; the simulated runtime hands in a real canvas, real pictures, real font registration
// and the built package's files.
import { utf8Decode } from '@/lib/utf8';
import { failed, impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart, type Settled } from './context';
import { sfntFamilyName } from './fontName';

type TouchListener = (res: WechatMinigame.OnTouchStartListenerResult) => void;

/** Reads a package file: its bytes, or null when the package has no such file. */
export type FakeFileProvider = (path: string) => Uint8Array | null;

export interface FakeRuntimeOptions {
  /** Makes the canvases of `createCanvas` (the first one is the screen). */
  canvas?: () => object;
  /** Makes the images of `createImage`. */
  image?: () => object;
  files?: FakeFileProvider;
  /** Subpackage name to its root folder; its files are readable only once it is loaded. */
  subpackages?: Record<string, string>;
  /** Milliseconds a subpackage takes to arrive. */
  subpackageDelayMs?: number;
  /**
   * Makes a font usable by every canvas under the family written in the file (the simulated
   * runtime adds a FontFace); false when the bytes are refused. Without it a font is only read.
   */
  registerFont?: (family: string, bytes: Uint8Array) => boolean;
}

export interface FakeLoadedFont {
  path: string;
  family: string;
}

export interface FakeAudio {
  src: string;
  loop: boolean;
  volume: number;
  playing: boolean;
  /** Held by a pause: the next play goes on from there; a stop rewinds. */
  paused: boolean;
  destroyed: boolean;
  /** Plays this context to its end, as the platform does for a clip that is not looped. */
  end(): void;
  /** Fails this context, as the platform does when the device refuses it. */
  fail(errCode?: number): void;
  /** Error listeners the game has given it. */
  errorListeners(): number;
}

export interface FakeRuntimeControl {
  /** Touches in screen points (the platform's clientX / clientY). */
  touch(type: 'start' | 'move' | 'end' | 'cancel', points: Array<{ id: number; x: number; y: number }>): void;
  /** Presses and releases one finger. */
  tap(x: number, y: number): void;
  touchListenerCount(): number;
  readonly canvases: object[];
  readonly audios: FakeAudio[];
  /** Subpackages loaded so far. */
  readonly loadedSubpackages: Set<string>;
  /** Every package file read, in order. */
  readonly reads: string[];
  /** Fonts `loadFont` took, in order. */
  readonly fonts: FakeLoadedFont[];
  /** A call or an alarm takes the audio: every context pauses, as on a phone. */
  beginAudioInterruption(): void;
  /** The interruption is over; nothing plays again by itself. */
  endAudioInterruption(): void;
}

type Api =
  | 'createCanvas'
  | 'createImage'
  | 'onTouchStart'
  | 'onTouchMove'
  | 'onTouchEnd'
  | 'onTouchCancel'
  | 'offTouchStart'
  | 'offTouchMove'
  | 'offTouchEnd'
  | 'offTouchCancel'
  | 'createInnerAudioContext'
  | 'getFileSystemManager'
  | 'loadFont'
  | 'loadSubpackage'
  | 'onAudioInterruptionBegin'
  | 'offAudioInterruptionBegin'
  | 'onAudioInterruptionEnd'
  | 'offAudioInterruptionEnd';

function stubCanvas(): object {
  return { width: 300, height: 150, getContext: () => null };
}

/** An image that "decodes" to 1x1 on the next turn, or fails for a path the package lacks. */
function stubImage(files: FakeFileProvider | undefined): () => object {
  return () => {
    const img = {
      width: 0,
      height: 0,
      onload: null as null | (() => void),
      onerror: null as null | ((e: unknown) => void),
      _src: '',
      get src() {
        return this._src;
      },
      set src(v: string) {
        this._src = v;
        setTimeout(() => {
          if (files && !files(v)) img.onerror?.(new Error(`${v} not found`));
          else {
            img.width = 1;
            img.height = 1;
            img.onload?.();
          }
        }, 0);
      },
    };
    return img;
  };
}

export function fakeRuntime(ctx: FakeWxContext, options: FakeRuntimeOptions = {}): FakeWxPart<Api, FakeRuntimeControl> {
  const listeners: Record<'start' | 'move' | 'end' | 'cancel', TouchListener[]> = {
    start: [],
    move: [],
    end: [],
    cancel: [],
  };
  const canvases: object[] = [];
  const audios: FakeAudio[] = [];
  const loaded = new Set<string>();
  const reads: string[] = [];
  const fonts: FakeLoadedFont[] = [];
  const active = new Map<number, { x: number; y: number }>();
  const subpackages = options.subpackages ?? {};
  const makeCanvas = options.canvas ?? stubCanvas;
  const makeImage = options.image ?? stubImage(options.files);

  const toTouch = (id: number, x: number, y: number): WechatMinigame.Touch => ({
    identifier: id,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    force: 1,
  });

  const interruption: Record<'begin' | 'end', Array<(res: unknown) => void>> = { begin: [], end: [] };
  const control: FakeRuntimeControl = {
    beginAudioInterruption() {
      ctx.record('event:audioInterruptionBegin');
      for (const a of audios) a.playing = false;
      for (const fn of [...interruption.begin]) fn({ errMsg: 'onAudioInterruptionBegin:ok' });
    },
    endAudioInterruption() {
      ctx.record('event:audioInterruptionEnd');
      for (const fn of [...interruption.end]) fn({ errMsg: 'onAudioInterruptionEnd:ok' });
    },
    touch(type, points) {
      for (const p of points) {
        if (type === 'start' || type === 'move') active.set(p.id, p);
        else active.delete(p.id);
      }
      const res = {
        changedTouches: points.map((p) => toTouch(p.id, p.x, p.y)),
        touches: [...active].map(([id, p]) => toTouch(id, p.x, p.y)),
        timeStamp: Date.now(),
      };
      ctx.record(`event:touch${type}`, { x: points[0]?.x, y: points[0]?.y });
      for (const fn of [...listeners[type]]) fn(res);
    },
    tap(x, y) {
      control.touch('start', [{ id: 1, x, y }]);
      control.touch('end', [{ id: 1, x, y }]);
    },
    touchListenerCount: () => Object.values(listeners).reduce((n, l) => n + l.length, 0),
    canvases,
    audios,
    loadedSubpackages: loaded,
    reads,
    fonts,
  };

  /** A file is readable when it lies in the main package or in a loaded subpackage. */
  const readable = (path: string): boolean => {
    for (const [name, root] of Object.entries(subpackages)) {
      if (path.startsWith(root.replace(/\/?$/, '/')) && !loaded.has(name)) return false;
    }
    return true;
  };
  const readBytes = (path: string): Uint8Array | null => {
    const clean = path.replace(/^\/+/, '');
    reads.push(clean);
    if (!readable(clean)) return null;
    return options.files ? options.files(clean) : null;
  };
  const notFound = (path: string) => ({
    errMsg: `readFile:fail no such file or directory, open ${path}`,
    errno: 1300002,
  });
  const decode = (bytes: Uint8Array, encoding?: string): string | ArrayBuffer =>
    encoding ? utf8Decode(bytes) : bytes.slice().buffer;

  const on = (type: keyof typeof listeners) => (fn: TouchListener) => void listeners[type].push(fn);
  const off = (type: keyof typeof listeners) => (fn?: TouchListener) => {
    listeners[type] = fn ? listeners[type].filter((f) => f !== fn) : [];
  };

  const fs = {
    readFile(o: CallbackOptions<{ data: string | ArrayBuffer }> & { filePath: string; encoding?: string }) {
      ctx.record('fs.readFile', { filePath: o.filePath });
      const bytes = readBytes(o.filePath);
      void ctx.answer(o, bytes ? ok({ data: decode(bytes, o.encoding) }) : failed(notFound(o.filePath)));
    },
    readFileSync(filePath: string, encoding?: string): string | ArrayBuffer {
      const bytes = readBytes(filePath);
      if (!bytes) throw new Error(notFound(filePath).errMsg);
      return decode(bytes, encoding);
    },
    accessSync(path: string): void {
      if (!readBytes(path)) throw new Error(`accessSync:fail no such file or directory ${path}`);
    },
  };

  return {
    control,
    api: {
      createCanvas: impl('createCanvas', () => {
        const c = makeCanvas();
        canvases.push(c);
        return c;
      }),
      createImage: impl('createImage', () => makeImage()),
      onTouchStart: impl('onTouchStart', on('start')),
      onTouchMove: impl('onTouchMove', on('move')),
      onTouchEnd: impl('onTouchEnd', on('end')),
      onTouchCancel: impl('onTouchCancel', on('cancel')),
      offTouchStart: impl('offTouchStart', off('start')),
      offTouchMove: impl('offTouchMove', off('move')),
      offTouchEnd: impl('offTouchEnd', off('end')),
      offTouchCancel: impl('offTouchCancel', off('cancel')),
      onAudioInterruptionBegin: impl('onAudioInterruptionBegin', (fn: (res: unknown) => void) => {
        interruption.begin.push(fn);
      }),
      offAudioInterruptionBegin: impl('offAudioInterruptionBegin', (fn?: (res: unknown) => void) => {
        interruption.begin = fn ? interruption.begin.filter((f) => f !== fn) : [];
      }),
      onAudioInterruptionEnd: impl('onAudioInterruptionEnd', (fn: (res: unknown) => void) => {
        interruption.end.push(fn);
      }),
      offAudioInterruptionEnd: impl('offAudioInterruptionEnd', (fn?: (res: unknown) => void) => {
        interruption.end = fn ? interruption.end.filter((f) => f !== fn) : [];
      }),
      createInnerAudioContext: impl('createInnerAudioContext', () => {
        ctx.record('createInnerAudioContext');
        const ended: Array<() => void> = [];
        const errors: Array<(e: unknown) => void> = [];
        const state: FakeAudio = {
          src: '',
          loop: false,
          volume: 1,
          playing: false,
          paused: false,
          destroyed: false,
          end() {
            if (!state.playing) return;
            state.playing = false;
            for (const fn of [...ended]) fn();
          },
          fail(errCode = 10001) {
            state.playing = false;
            for (const fn of [...errors]) fn({ errMsg: 'system error', errCode });
          },
          errorListeners: () => errors.length,
        };
        audios.push(state);
        return {
          get src() {
            return state.src;
          },
          set src(v: string) {
            state.src = v;
          },
          get loop() {
            return state.loop;
          },
          set loop(v: boolean) {
            state.loop = v;
          },
          get volume() {
            return state.volume;
          },
          set volume(v: number) {
            state.volume = v;
          },
          autoplay: false,
          play() {
            if (state.destroyed) return;
            if (!readBytes(state.src)) {
              for (const fn of [...errors]) fn({ errMsg: `${state.src} not found`, errCode: 10004 });
              return;
            }
            state.playing = true;
            state.paused = false;
          },
          pause: () => {
            if (state.playing) state.paused = true;
            state.playing = false;
          },
          stop: () => {
            state.playing = false;
            state.paused = false;
          },
          seek: () => {},
          destroy: () => {
            state.destroyed = true;
            state.playing = false;
          },
          onEnded: (fn: () => void) => void ended.push(fn),
          offEnded: () => void (ended.length = 0),
          onError: (fn: (e: unknown) => void) => void errors.push(fn),
          offError: () => void (errors.length = 0),
          onCanplay: () => {},
          offCanplay: () => {},
        };
      }),
      getFileSystemManager: impl('getFileSystemManager', () => fs),
      // As on the platform: synchronous, the family written in the file, null for a path the
      // package lacks or a file it cannot take (woff and woff2 among them).
      loadFont: impl('loadFont', (path: string): string | null => {
        ctx.record('loadFont', path);
        const bytes = readBytes(path);
        const family = bytes ? sfntFamilyName(bytes) : null;
        if (!bytes || !family) return null;
        if (options.registerFont && !options.registerFont(family, bytes)) return null;
        fonts.push({ path: path.replace(/^\/+/, ''), family });
        return family;
      }),
      loadSubpackage: impl('loadSubpackage', (o: CallbackOptions<unknown> & { name: string }) => {
        ctx.record('loadSubpackage', o);
        const known = Object.prototype.hasOwnProperty.call(subpackages, o.name);
        const answer = new Promise<Settled<unknown, WechatMinigame.GeneralCallbackResult>>((resolve) =>
          setTimeout(() => {
            if (!known) resolve(failed({ errMsg: `loadSubpackage:fail subpackage ${o.name} not found` }));
            else {
              loaded.add(o.name);
              resolve(ok({ errMsg: 'loadSubpackage:ok' }));
            }
          }, options.subpackageDelayMs ?? 0),
        );
        void ctx.answer(o, () => answer);
        return { onProgressUpdate: () => {} };
      }),
    },
  };
}
