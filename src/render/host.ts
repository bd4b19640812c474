// What the renderer needs from the place it runs in. The page gives its own (browserHost.ts);
// a WeChat build gives one around wx.createCanvas(), its touches and its frame callback.
import type { ICanvas } from 'pixi.js';
import type { CanvasOrigin } from './coords';
import type { CancelFrame, RequestFrame } from './frameLoop';
import type { TouchSink, ToDesign } from './pointerInput';
import type { MeasureContext } from './textMeasurer';

export interface RenderHost {
  readonly canvas: ICanvas;
  /** Size the game may fill, in CSS pixels. */
  screenSize(): { width: number; height: number };
  pixelRatio(): number;
  /** The canvas's top-left corner in page CSS pixels (0, 0 full-screen). */
  canvasOrigin(): CanvasOrigin;
  /**
   * The canvas always covers the whole screen (WeChat's screen canvas): a wide screen's side bands
   * are drawn into it rather than left beside it.
   */
  readonly fullScreenCanvas?: boolean;
  /** Moves the canvas to this point of the screen (CSS pixels): wide screens centre it between bands. */
  placeCanvas?(left: number, top: number): void;
  requestFrame: RequestFrame;
  cancelFrame?: CancelFrame;
  /** Calls back when the screen size or pixel ratio changes; returns the unsubscribe. */
  onResize(cb: () => void): () => void;
  /** Calls back with false when the game goes to the background and true when it returns. */
  onVisibility?(cb: (visible: boolean) => void): () => void;
  /** Calls back on key presses with the browser-style `key` name; repeats are not reported. */
  onKey?(cb: (down: boolean, key: string) => void): () => void;
  /** Feeds touches (converted with `toDesign`) to `sink`; returns the detach. */
  attachInput(toDesign: ToDesign, sink: TouchSink): () => void;
  /** A 2D context for measuring text; null leaves the engine's rough measurer in place. */
  measureContext(): MeasureContext | null;
  /**
   * Loads a font file (a URL relative to the page) and makes it usable by text on every canvas;
   * resolves with the family name to draw with, which may differ from the asked one (WeChat's
   * `wx.loadFont(path)` returns a name of its own; its build wraps that call here), and
   * rejects when the file cannot be loaded. Without it the game draws with the system's faces.
   */
  loadFont?(family: string, url: string): Promise<string>;
}
