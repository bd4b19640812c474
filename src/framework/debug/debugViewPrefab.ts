// The debug view's prefab "common/components/debug/debugView" of "resources", drawn in code, and
// the way to open it. Only builds with debug tools register it.
import { BlockInputEvents, Button, instantiate, Node, Overflow, Prefab, registerPrefab, Toggle, view } from '@/engine';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { Kivo_Macro } from '../base/Kivo_Macro';
import { frameworkLog } from '../logger/frameworkLog';
import { drawPanel, makeLabel, makeNode, placeNode } from '../widgets/shapes';
import { buildHasDebugTools } from './debugBuild';
import { Kivo_DebugView } from './Kivo_DebugView';

/**
 * Registration and loading both use this path, and it has to be the same for the prefab to be
 * found.
 */
export const DEBUG_VIEW_PREFAB = 'common/components/debug/debugView';

const log = frameworkLog('[DebugView]');

/** The buttons of the panel in their order: node name and caption. */
export const DEBUG_BUTTONS: ReadonlyArray<readonly [string, string]> = [
  ['showUI', '显示视图'],
  ['showNode', '显示节点'],
  ['showRes', '资源缓存'],
  ['showComponent', '显示组件'],
  ['showDebugInfo', '调试信息'],
  ['log', '日志'],
  ['logic', '逻辑管理器'],
  ['dataCenter', '数据中心'],
  ['entry', 'Bundle入口'],
  ['proto', 'Proto信息'],
  ['bundleMgr', 'Bundle管理器'],
  ['pool', '节点缓存池'],
  ['netHelper', 'NetHelper'],
  ['serviceManager', '网络管理器'],
  ['hotupdate', '热更新'],
  ['lowMemory', '内存警告模拟'],
  ['releaseManager', '释放管理器'],
  ['adaptor', '适配器'],
  ['localManager', '本地存储管理器'],
  ['language', '多语言'],
];

/**
 * The position in this list becomes the number in the node name "type<index>", and the view maps
 * that number to a level bit. Reordering the names here alone would label the toggles wrongly.
 */
const LEVEL_NAMES = ['debug', 'warn', 'error', 'dump'];
const COLUMNS = 4;
const BUTTON_W = 150;
const BUTTON_H = 72;
const GAP = 12;

/**
 * Draws the button but attaches no action. Kivo_DebugView finds the node by `name` and listens for
 * the touch there.
 */
function button(parent: Node, name: string, caption: string, x: number, y: number): Node {
  const n = placeNode(name, parent, x, y);
  drawPanel(n, BUTTON_W, BUTTON_H, { r: 64, g: 96, b: 150 }, 12);
  n.addComponent(Button);
  const label = makeLabel(n, 'label', caption, 24);
  // Together with the fixed size of 138 x 64 below, a long caption gets smaller instead of running
  // over the button's edge.
  label.overflow = Overflow.SHRINK;
  label.node.setContentSize(BUTTON_W - 12, BUTTON_H - 8);
  return n;
}

/**
 * The Toggle sits on the 300 x 64 row, not on the small box, so the row as a whole is its node.
 * The view looks the row up as "type<index>".
 */
function levelToggle(parent: Node, index: number, name: string, y: number): Node {
  const n = placeNode('type' + index, parent, 0, y);
  drawPanel(n, 300, 64, { r: 40, g: 40, b: 48 }, 10);
  const box = placeNode('box', n, -110, 0);
  drawPanel(box, 40, 40, { r: 230, g: 230, b: 230 }, 6);
  const mark = placeNode('checkmark', box);
  drawPanel(mark, 26, 26, { r: 60, g: 170, b: 90 }, 4);
  const label = makeLabel(n, 'label', name, 28);
  label.node.x = 20;
  const t = n.addComponent(Toggle);
  t.checkMark = mark;
  return n;
}

/**
 * Builds the tree whose child names the view relies on: "background", "content" and "logView", the
 * last with its own "background" and "level". Siblings added later lie over earlier ones, hence
 * the order.
 */
export function buildDebugViewNode(): Node {
  const size = view.getVisibleSize();
  const root = makeNode('debugView', null, size.width, size.height);
  const bg = makeNode('background', root);
  drawPanel(bg, size.width, size.height, { r: 0, g: 0, b: 0, a: 150 });
  bg.addComponent(BlockInputEvents);

  // 20 buttons in 4 columns make 5 rows. The panel is then 4 * 150 + 5 * 12 = 660 wide and 5 * 72
  // + 6 * 12 = 432 high, with a gap on each outer side too.
  const rows = Math.ceil(DEBUG_BUTTONS.length / COLUMNS);
  const panelW = COLUMNS * BUTTON_W + (COLUMNS + 1) * GAP;
  const panelH = rows * BUTTON_H + (rows + 1) * GAP;
  const content = makeNode('content', root);
  drawPanel(content, panelW, panelH, { r: 24, g: 28, b: 36, a: 235 }, 16);
  // Stops a tap in the gaps between buttons from reaching the background, which would close the
  // view.
  content.addComponent(BlockInputEvents);
  DEBUG_BUTTONS.forEach(([name, caption], i) => {
    const col = i % COLUMNS;
    const row = Math.floor(i / COLUMNS);
    // Positions are button centres measured from the panel's centre. Index 0 lies at (-243, 168);
    // index 5 is column 1, row 1, so 162 further right and 84 lower, at (-81, 84).
    const x = -panelW / 2 + GAP + BUTTON_W / 2 + col * (BUTTON_W + GAP);
    const y = panelH / 2 - GAP - BUTTON_H / 2 - row * (BUTTON_H + GAP);
    button(content, name, caption, x, y);
  });

  const logView = makeNode('logView', root);
  const logBg = makeNode('background', logView);
  drawPanel(logBg, size.width, size.height, { r: 0, g: 0, b: 0, a: 120 });
  logBg.addComponent(BlockInputEvents);
  const box = makeNode('panel', logView);
  drawPanel(box, 380, 420, { r: 24, g: 28, b: 36, a: 245 }, 16);
  // Same purpose as on the button panel: a tap beside a toggle must not hide the log panel.
  box.addComponent(BlockInputEvents);
  const title = makeLabel(logView, 'title', '日志输出等级', 30);
  title.node.y = 160;
  const level = makeNode('level', logView);
  // Rows at 80, 4, -72 and -148. The step of 76 leaves 12 between rows 64 high, and the last one
  // ends at -180, inside the box that reaches down to -210.
  LEVEL_NAMES.forEach((name, i) => levelToggle(level, i, name, 80 - i * 76));

  root.addComponent(Kivo_DebugView);
  return root;
}

// Called by `src/framework/overlay/installOverlays.ts` and `src/dev/frameworkTestScenes.ts` once it loaded.
/** Registers the prefab, only in builds with debug tools; true when it did. */
export function registerDebugViewPrefab(force = false): boolean {
  if (!force && !buildHasDebugTools()) return false;
  // The builder itself is handed over, not its result, so the visible size is read when the prefab
  // gets built.
  registerPrefab(Kivo_Macro.BUNDLE_RESOURCES, DEBUG_VIEW_PREFAB, buildDebugViewNode);
  return true;
}

/** Loads the prefab and puts the view on top of `parent`; null when this build has none. */
export async function openDebugView(parent: Node): Promise<Kivo_DebugView | null> {
  const bundle = Kivo_Macro.BUNDLE_RESOURCES;
  // A failed bundle load is turned into null here. The check of the prefab below then decides the
  // outcome, so the caller gets null and no exception from this step.
  if (!Kivo_BundleManager.Instance().getBundle(bundle)) {
    await Kivo_BundleManager.Instance()
      .loadBundleAsync(bundle)
      .catch(() => null);
  }
  const prefab = await Kivo_CacheManager.Instance().getCacheByAsync(DEBUG_VIEW_PREFAB, Prefab, bundle);
  // The parent is tested after the awaits because its scene may have gone while the prefab was
  // loading.
  if (!prefab || !parent.isValid) {
    log.w('debug view not available');
    return null;
  }
  const node = instantiate(prefab);
  // Places the view over siblings with a lower zIndex.
  node.zIndex = 2000;
  parent.addChild(node);
  return node.getComponent(Kivo_DebugView);
}
