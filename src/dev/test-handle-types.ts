// Shape of what `window.__test.node(path)` returns; shared by the page and the browser tests.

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

export interface TestHandle {
  scene(): string | null;
  node(path: string): TestNodeInfo | null;
}
