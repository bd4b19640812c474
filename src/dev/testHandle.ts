// `window.__test` for the browser tests: read-only facts about the running scene and its nodes,
// with boxes in page CSS pixels so tests can press real pointer events on them.
import { Button, director, Label, Sprite, type Node } from '@/engine';
import type { Rect } from '@/render';
import { findNodeByPath } from './nodePath';
import type { ScreenLayers } from './screenLayers';
import type { LabelReport, TestHandle, TestNodeInfo } from './testHandleTypes';

export interface PageBoxes {
  nodePageBox(node: Node): Rect;
}

export function describeNode(n: Node, boxes: PageBoxes): TestNodeInfo {
  const box = boxes.nodePageBox(n);
  const label = n.getComponent(Label);
  const frame = n.getComponent(Sprite)?.spriteFrame ?? null;
  return {
    name: n.name,
    active: n.activeInHierarchy,
    x: box.x,
    y: box.y,
    width: box.width,
    height: box.height,
    text: label ? label.string : null,
    frame: frame && frame.isValid ? frame.name : null,
    children: n.children.map((c) => c.name),
  };
}

function tappableButtons(boxes: PageBoxes): { path: string; box: Rect }[] {
  const out: { path: string; box: Rect }[] = [];
  const visit = (n: Node, path: string): void => {
    if (!n.activeInHierarchy) return;
    const b = n.getComponent(Button);
    if (b && b.enabledInHierarchy && b.interactable) out.push({ path, box: boxes.nodePageBox(n) });
    for (const c of n.children) visit(c, `${path}/${c.name}`);
  };
  const scene = director.getScene();
  for (const c of scene?.children ?? []) visit(c, c.name);
  for (const root of director.getPersistRootNodes()) if (root.isValid) visit(root, root.name);
  return out;
}

/**
 * The handle; `labels` reports the drawn labels (labelCheck.ts in the page) and `layers` the
 * full-screen layers (screenLayers.ts), none without them.
 */
export function createTestHandle(
  boxes: PageBoxes,
  labels: () => LabelReport[] = () => [],
  layers: () => ScreenLayers | null = () => null,
): TestHandle {
  return Object.freeze({
    labels,
    layers,
    buttons: () => tappableButtons(boxes),
    scene: () => director.getScene()?.name ?? null,
    node: (path: string) => {
      const n = findNodeByPath(path);
      return n && n.isValid ? describeNode(n, boxes) : null;
    },
  });
}
