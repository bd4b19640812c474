// Shape of what `window.__test.node(path)` returns; shared by the page and the browser tests.
import type { ScreenLayers } from './screenLayers';

export interface TestNodeInfo {
  name: string;
  active: boolean;
  /** Bounding box in page CSS pixels; x, y is the top-left corner. */
  x: number;
  y: number;
  width: number;
  height: number;
  /** The string of the node's Label, if it has one. */
  text: string | null;
  /** The name of the node's sprite frame, if it has a Sprite with one. */
  frame: string | null;
  /** Names of the children, in order. */
  children: string[];
}

/** A drawn label as the screen shows it; every box in page CSS pixels (x, y = top-left). */
export interface LabelReport {
  /** Node path from its root, by names. */
  path: string;
  text: string;
  /** The CSS font the text is drawn with. */
  font: string;
  /** The label node's own box. */
  box: Rect;
  /** The texture Pixi drew the text into: glyph ink outside it is cut off. */
  texture: Rect;
  /** Where the glyphs' ink lies, drawn again without the texture's edges; null when nothing shows. */
  ink: Rect | null;
  /** Width the engine laid the widest line out with, in page pixels. */
  layoutWidth: number;
  /** Font size after shrinking, in design units. */
  fontSize: number;
  /** Outline width in design units (0 without one). */
  outline: number;
  /** Page pixels per design unit at the label. */
  pagePerUnit: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface TestHandle {
  scene(): string | null;
  node(path: string): TestNodeInfo | null;
  /** Nothing on its way: no scene load or switch, no tween that will end still running. */
  idle(): boolean;
  /** Every label drawn right now (active, with text, not fully transparent). */
  labels(): LabelReport[];
  /** The full-screen layers the last frame drew (none without a view). */
  layers(): ScreenLayers | null;
  /** Every button that takes a tap right now (active, enabled, interactable), by path and box. */
  buttons(): { path: string; box: Rect }[];
}
