// `window.__test` for the browser tests: read-only facts about the running scene and its nodes,
// with boxes in page CSS pixels so tests can press real pointer events on them.
import { Button, director, Label, Node, Sprite, Tween, tweenManager } from '@/engine';
import { Kivo_Instance } from '@/foundation';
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
 * Whether nothing is on its way: no scene loading or switching, and no node moving under a tween
 * that will end. Tweens on plain objects are timers and draining bars (a combo's window runs for
 * seconds and starts again at each clear), and one that repeats for ever, is paused or waits on a
 * hidden node never settles: none of those count.
 */
export function isIdle(): boolean {
  if (director.loadingScene !== null || Kivo_Instance.Kivo_isSwitching) return false;
  for (const t of tweenManager.all()) {
    const target = t._rootTarget;
    if (!(t instanceof Tween) || !(target instanceof Node) || t._paused) continue;
    if (!Number.isFinite(t.duration) || tweenManager.isTargetPaused(target) || !target.activeInHierarchy) continue;
    return false;
  }
  return true;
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
    idle: isIdle,
    node: (path: string) => {
      const n = findNodeByPath(path);
      return n && n.isValid ? describeNode(n, boxes) : null;
    },
  });
}
