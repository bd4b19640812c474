// The overlay prefabs of "resources", drawn in code: the loading overlay, the toast and the alert.
import { BlockInputEvents, Button, Color, Label, Node, Overflow, registerPrefab, view } from '@/engine';
import { Kivo_Macro } from '../base/Kivo_Macro';
import { drawPanel, makeLabel, makeNode } from '../widgets/shapes';
import { ALERT_PREFAB } from './Kivo_Alert';
import { Kivo_AlertPanel } from './Kivo_AlertPanel';
import { TIPS_PREFAB } from './Kivo_Tips';
import { Kivo_p } from './Kivo_p';
import { LOADING_PREFAB, LoadingView } from './Loading';
import { Kivo_UILoading, UI_LOADING_PREFAB } from '../view/Kivo_UILoading';

const BROWN = { r: 110, g: 64, b: 20 };

/**
 * The root is twice the visible size and centred on it, so it reaches past the window on every
 * side. It has no input blocker here; `Loading.show` adds one when a mask is first wanted.
 */
export function buildLoadingNode(): Node {
  const size = view.getVisibleSize();
  const root = makeNode('loadingNode', null, size.width * 2, size.height * 2);
  root.setPosition(size.width / 2, size.height / 2);
  const panel = makeNode('panel', root);
  drawPanel(panel, 280, 220, { r: 20, g: 20, b: 20, a: 190 }, 24);
  const icon = makeNode('loadingIcon', panel, 72, 72);
  icon.y = 26;
  // Eight dots on a circle of radius 30: dot 2 has angle π/2 and sits at (0, 30). Alpha climbs
  // from 90 to 230 round the ring, so that the turning can be seen.
  for (let i = 0; i < 8; i++) {
    const dot = makeNode('dot' + i, icon);
    const a = (i / 8) * Math.PI * 2;
    dot.setPosition(Math.cos(a) * 30, Math.sin(a) * 30);
    drawPanel(dot, 14, 14, { r: 255, g: 255, b: 255, a: 90 + i * 20 }, 7);
  }
  const label = makeLabel(panel, 'label', '', 28);
  label.node.y = -56;
  const v = root.addComponent(LoadingView);
  v.panel = panel;
  v.loadingIcon = icon;
  v.label = label;
  return root;
}

export function buildTipsNode(): Node {
  const root = makeNode('tips');
  const bg = makeNode('bg', root);
  // The size of 300 by 84 is only a start; the toast component redraws the background to fit the
  // text at each show.
  drawPanel(bg, 300, 84, { r: 30, g: 30, b: 30, a: 200 }, 42);
  const label = makeLabel(root, 'label', '', 30);
  const t = root.addComponent(Kivo_p);
  t.bg = bg;
  t.toastLabel = label;
  return root;
}

/**
 * The Button is added here, so the panel's `bind` finds one and adds no second. The label is
 * returned because the panel writes the button text at each show.
 */
function makeButton(
  parent: Node,
  name: string,
  fill: { r: number; g: number; b: number },
  text: string,
): { node: Node; label: Label } {
  const n = makeNode(name, parent);
  drawPanel(n, 220, 80, fill, 40);
  n.addComponent(Button);
  const label = makeLabel(n, 'label', text, 32);
  return { node: n, label };
}

export function buildAlertNode(): Node {
  const size = view.getVisibleSize();
  const root = makeNode('modalNode', null, size.width, size.height);
  // The root spans the visible area, so touches beside the window do not reach what lies under the
  // dialog.
  root.addComponent(BlockInputEvents);
  const bg = makeNode('bg', root);
  drawPanel(bg, 4000, 4000, { r: 0, g: 0, b: 0 });
  // Opaque black here; the dimming comes from the panel, which fades the node to opacity 100 of
  // 255, about 39 percent.
  bg.color = new Color(0, 0, 0, 255);
  const win = makeNode('window', root);
  drawPanel(win, 580, 380, { r: 255, g: 250, b: 240 }, 28, { color: { r: 230, g: 170, b: 80 }, width: 4 });
  const content = makeNode('content', win);
  const labelNode = makeNode('labelNode', content, 500, 200);
  labelNode.y = 50;
  const title = makeLabel(labelNode, 'title', '', 38, BROWN);
  title.isBold = true;
  title.node.y = 80;
  const text = makeLabel(labelNode, 'content', '', 30, { r: 90, g: 70, b: 50 });
  // The width stays at 500 and long text wraps, so the label grows in height and not sideways.
  text.overflow = Overflow.RESIZE_HEIGHT;
  text.node.width = 500;
  text.node.y = 0;
  const line = makeNode('line', win);
  line.y = -70;
  drawPanel(line, 520, 2, { r: 230, g: 200, b: 160 });
  const row = makeNode('buttonNode', win, 500, 80);
  row.y = -125;
  const cancel = makeButton(row, 'cancel', { r: 170, g: 170, b: 170 }, '');
  const confirm = makeButton(row, 'confirm', { r: 250, g: 170, b: 50 }, '');
  const panel = root.addComponent(Kivo_AlertPanel);
  // The keys must match the fields of Kivo_AlertPanel. `Object.assign` does not check them against
  // the target type, and the panel skips null fields, so a misspelt key would compile and silently
  // leave that part unset.
  Object.assign(panel, {
    bg,
    window: win,
    labelNode,
    titleLabel: title,
    contentLabel: text,
    buttonNode: row,
    cancelButton: cancel.node,
    confirmButton: confirm.node,
    confirmLabel: confirm.label,
    cancelLabel: cancel.label,
  });
  // A row width of 500 puts cancel at -125 and confirm at 125; at 220 wide each, that leaves a gap
  // of 30 between them. Without cancel, confirm moves to the centre.
  panel.layoutButtons = (width, showCancel) => {
    cancel.node.x = showCancel ? -width / 4 : 0;
    confirm.node.x = showCancel ? width / 4 : 0;
  };
  return root;
}

// Called by `src/framework/overlay/installOverlays.ts`.
export function registerOverlayPrefabs(): void {
  // The overlays load their prefabs by these same path constants, so this has to run before any of
  // their `init` calls.
  const b = Kivo_Macro.BUNDLE_RESOURCES;
  registerPrefab(b, LOADING_PREFAB, buildLoadingNode);
  registerPrefab(b, TIPS_PREFAB, buildTipsNode);
  registerPrefab(b, ALERT_PREFAB, buildAlertNode);
  registerPrefab(b, UI_LOADING_PREFAB, buildUILoadingNode);
}

/** The view-loading indicator: a spinner arc and a percentage. */
export function buildUILoadingNode(): Node {
  const root = makeNode('uiLoading');
  const panel = makeNode('panel', root);
  drawPanel(panel, 200, 200, { r: 20, g: 20, b: 20, a: 170 }, 24);
  const bar = makeNode('bar', panel, 80, 80);
  bar.y = 20;
  const dot = makeNode('dot', bar);
  // The dot sits 32 off the centre of `bar`, so turning `bar` carries it round in a circle.
  dot.y = 32;
  drawPanel(dot, 18, 18, { r: 255, g: 200, b: 80 }, 9);
  const label = makeLabel(panel, 'label', '', 26);
  label.node.y = -60;
  const c = root.addComponent(Kivo_UILoading);
  c.panel = panel;
  c.bar = bar;
  c.label = label;
  return root;
}
