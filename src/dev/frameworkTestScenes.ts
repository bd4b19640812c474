// Scenes the framework browser tests open (?test=1&scene=...): a virtual list of 300 rows, and
// one screen with the engine's tiled sprite, 9-slice frames stored turned and not, a toggle
// group and a scroll strip inside a scroll list. Pictures are drawn on page canvases.
import {
  Graphics,
  Label,
  Mask,
  Node,
  Scene,
  ScrollView,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  SpriteType,
  Texture2D,
  Toggle,
  ToggleContainer,
  view,
  type Director,
} from '@/engine';
import { Kivo_ListBinder, Kivo_listview, Kivo_ListViewDir, type ListItemView } from '@/framework';
import { sceneWithCanvas } from './sceneWithCanvas';
import { present } from '@/lib/present';

/**
 * These names are both the registration keys and the names of the scenes built under them.
 */
export const TEST_LIST_SCENE = 'TestList';
export const TEST_UI_SCENE = 'TestUI';
export const TEST_DEBUG_SCENE = 'TestDebugView';
export const FRAMEWORK_TEST_SCENES: readonly string[] = [TEST_LIST_SCENE, TEST_UI_SCENE, TEST_DEBUG_SCENE];

// Called by `src/dev/testScenes.ts`.
export function registerFrameworkTestScenes(d: Director): void {
  // The builders are passed uncalled, so registering builds no nodes and draws no canvases.
  d.registerScene(TEST_LIST_SCENE, buildListScene);
  d.registerScene(TEST_UI_SCENE, buildUiScene);
  d.registerScene(TEST_DEBUG_SCENE, buildDebugScene);
}

type RGB = [number, number, number];

/** A test scene over a dark backdrop. */
function sceneWithBackdrop(name: string): { scene: Scene; canvas: Node } {
  const made = sceneWithCanvas(name);
  const size = view.getVisibleSize();
  // At twice the visible size and centred, the backdrop reaches half a screen past each edge.
  const bg = rect(made.canvas, 'backdrop', size.width * 2, size.height * 2, [24, 26, 32]);
  bg.setSiblingIndex(0);
  return made;
}

/**
 * Graphics draw from the node's anchor point, so the rectangle is shifted back by the anchor's
 * share of the size to fill the content box. With a centre anchor, a 180 x 90 box starts at (-90,
 * -45). Changing the anchor afterwards would leave the drawing out of line with the box.
 */
function rect(parent: Node, name: string, w: number, h: number, c: RGB, x = 0, y = 0): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  const g = n.addComponent(Graphics);
  g.fillColor = { r: c[0], g: c[1], b: c[2], a: 255 };
  g.rect(-n.anchorX * w, -n.anchorY * h, w, h);
  g.fill();
  parent.addChild(n);
  return n;
}

/**
 * Returns the Label and not its node, so callers can keep it and change the string later. Line
 * height follows the font size: 36 gives 45.
 */
function text(parent: Node, name: string, s: string, size: number, x = 0, y = 0): Label {
  const n = new Node(name);
  n.setPosition(x, y);
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = Math.round(size * 1.25);
  l.string = s;
  parent.addChild(n);
  return l;
}

// ---- the list ----

const ROWS = 300;
/**
 * With the list's gap of 6, rows are 96 apart, so the 960-high view holds about ten of the 300.
 */
const ROW_H = 90;

function buildListScene(): Scene {
  const { scene, canvas } = sceneWithBackdrop(TEST_LIST_SCENE);
  const picked = text(canvas, 'picked', 'picked: none', 34, 0, 560);
  const w = 600;
  const h = 960;
  const sv = new Node('list');
  sv.setContentSize(w, h);
  sv.setPosition(0, -60);
  canvas.addChild(sv);
  const port = rect(sv, 'view', w, h, [40, 44, 54]);
  const mask = port.addComponent(Mask);
  const content = new Node('content');
  // The content hangs from its top-left corner, placed at (-300, 480), which is the top-left
  // corner of the centred 600 x 960 view. It can then grow downwards without moving the first row.
  content.setAnchorPoint(0, 1);
  content.setPosition(-w / 2, h / 2);
  port.addChild(content);
  const scroll = sv.addComponent(ScrollView);
  scroll.content = content;
  // The template has a size but nothing drawn on it; what a row looks like comes from rowView.
  const tpl = new Node('row');
  tpl.setContentSize(w, ROW_H);
  canvas.addChild(tpl);

  const list = new Kivo_listview<number>({
    scrollview: scroll,
    mask,
    content,
    item_tpl: tpl,
    direction: Kivo_ListViewDir.Vertical,
    gap_y: 6,
  });
  // Each item is its own index, 0 to 299, so the value handed to bindView and to the touch handler
  // is the row number.
  list.Kivo_set_data(Array.from({ length: ROWS }, (_, i) => i));
  new Kivo_ListBinder<number>(list, {
    createView: () => rowView(w, (i) => (picked.string = `picked: ${i}`)),
    bindView: (v, i) => {
      // A view can serve different rows in turn, so everything that depends on the item has to be
      // written here and not in createView.
      v.node.name = 'row' + i;
      present(
        present(v.node.getChildByName('caption'), "v.node.getChildByName('caption')").getComponent(Label),
        "v.node.getChildByName('caption')!.getComponent(Label)",
      ).string = `Row ${i}`;
      // Set for odd rows as well as even ones, or a view reused from row 2 for row 13 would keep
      // its stripe.
      present(v.node.getChildByName('stripe'), "v.node.getChildByName('stripe')").active = i % 2 === 0;
    },
  });
  return scene;
}

/**
 * Child order is drawing order: the stripe has the same size as the background and hides it
 * completely when active, and the caption lies over both. A touch passes on the item it is given,
 * so the pick does not depend on which view was created first.
 */
function rowView(w: number, onPick: (i: number) => void): ListItemView<number> {
  const node = new Node('row');
  node.setContentSize(w, ROW_H);
  rect(node, 'bg', w, ROW_H, [70, 90, 130]);
  rect(node, 'stripe', w, ROW_H, [90, 120, 170]);
  text(node, 'caption', '', 36);
  return { node, onRecycle() {}, onUnInit() {}, onTouchEnd: (_p, data) => onPick(data) };
}

// ---- the engine's widgets ----

/** A canvas of w x h filled by `paint`, as a texture and a frame over a part of it. */
function canvasTexture(name: string, w: number, h: number, paint: (g: CanvasRenderingContext2D) => void): Texture2D {
  // The canvas stays the texture's source, and painting is done before the texture is made from
  // it. The reference is taken here, so callers do not add one for the texture.
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = present(c.getContext('2d'), "c.getContext('2d')");
  paint(g);
  const t = new Texture2D({ width: w, height: h, source: c, name });
  t.addRef();
  return t;
}

const css = (c: RGB) => `rgb(${c[0]},${c[1]},${c[2]})`;
export const QUADS: Record<'tl' | 'tr' | 'bl' | 'br', RGB> = {
  tl: [230, 40, 40],
  tr: [40, 200, 60],
  bl: [40, 80, 230],
  br: [250, 250, 250],
};
export const SLICE_COLOURS = {
  tl: [230, 40, 40],
  tr: [40, 200, 60],
  bl: [40, 80, 230],
  br: [250, 220, 40],
  edge: [120, 120, 120],
  mid: [250, 250, 250],
} as const satisfies Record<string, RGB>;

/** The 9-slice picture: 60 x 40, corners of 15 in four colours, grey edges, a white middle. */
function paintSlice(g: CanvasRenderingContext2D): void {
  const W = 60;
  const H = 40;
  const k = 15;
  // White goes over the whole picture first; the edges and corners then cover all but the 30 x 10
  // middle.
  g.fillStyle = css(SLICE_COLOURS.mid);
  g.fillRect(0, 0, W, H);
  g.fillStyle = css(SLICE_COLOURS.edge);
  g.fillRect(k, 0, W - 2 * k, k);
  g.fillRect(k, H - k, W - 2 * k, k);
  g.fillRect(0, k, k, H - 2 * k);
  g.fillRect(W - k, k, k, H - 2 * k);
  const corner = (c: RGB, x: number, y: number) => {
    g.fillStyle = css(c);
    g.fillRect(x, y, k, k);
  };
  // Canvas y grows downwards, so the top corners are at y 0 and the bottom ones at 40 - 15 = 25.
  corner(SLICE_COLOURS.tl, 0, 0);
  corner(SLICE_COLOURS.tr, W - k, 0);
  corner(SLICE_COLOURS.bl, 0, H - k);
  corner(SLICE_COLOURS.br, W - k, H - k);
}

function sprite(
  parent: Node,
  name: string,
  w: number,
  h: number,
  x: number,
  y: number,
  frame: SpriteFrame,
  type: SpriteType,
): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  // Set before the frame is assigned, because the other size modes resize the node to the picture:
  // the tiled box would shrink from 200 x 200 to 80 x 80 and show a single tile.
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.type = type;
  frame.addRef();
  s.spriteFrame = frame;
  return n;
}

function buildUiScene(): Scene {
  const { scene, canvas } = sceneWithBackdrop(TEST_UI_SCENE);
  text(canvas, 'title', 'Engine widgets', 36, 0, 600);

  // Tiled: an 80 x 80 picture of four quadrants over a 200 x 200 box (tiles 80, 80, 40).
  const quads = canvasTexture('quads', 96, 96, (g) => {
    // The black border of 8 pixels lies outside the frame's rect, so any black in the drawn tiles
    // means that sampling strayed past the picture.
    g.fillStyle = '#000';
    g.fillRect(0, 0, 96, 96);
    const q = (c: RGB, x: number, y: number) => {
      g.fillStyle = css(c);
      g.fillRect(8 + x, 8 + y, 40, 40);
    };
    q(QUADS.tl, 0, 0);
    q(QUADS.tr, 40, 0);
    q(QUADS.bl, 0, 40);
    q(QUADS.br, 40, 40);
  });
  const tileFrame = new SpriteFrame({ texture: quads, rect: { x: 8, y: 8, width: 80, height: 80 } });
  sprite(canvas, 'tiled', 200, 200, -170, 400, tileFrame, SpriteType.TILED);

  // 9-slice: the same picture stored as it is, and stored turned 90 degrees clockwise.
  const plainSheet = canvasTexture('slicePlain', 60, 40, paintSlice);
  // The sheet is larger than the turned picture, leaving black on all four sides of the region,
  // which would show if the wrong part were read.
  const turnedSheet = canvasTexture('sliceTurned', 40 + 10, 60 + 6, (g) => {
    g.fillStyle = '#000';
    g.fillRect(0, 0, 50, 66);
    // picture turned clockwise into the region at (4, 2), 40 wide and 60 tall
    g.translate(4 + 40, 2);
    // After the shift and the turn, a picture point (x, y) lands at (44 - y, 2 + x). The top-left
    // corner (0, 0) goes to (44, 2), the region's top right, and (60, 40) goes to (4, 62), its
    // bottom left.
    g.rotate(Math.PI / 2);
    paintSlice(g);
  });
  // These match the 15-pixel corners in paintSlice; with other values the coloured corners would
  // be stretched or cut.
  const insets = { left: 15, right: 15, top: 15, bottom: 15 };
  const plainFrame = new SpriteFrame({ texture: plainSheet, insets });
  // The rect is the region as stored, 40 wide and 60 tall, although the upright picture is 60 x
  // 40.
  const turnedFrame = new SpriteFrame({
    texture: turnedSheet,
    rect: { x: 4, y: 2, width: 40, height: 60 },
    rotated: true,
    insets,
  });
  // Both boxes have the same size, so the two frames should look alike: corners stay 15 and the
  // middle stretches to 230 x 100.
  sprite(canvas, 'slicedPlain', 260, 130, 150, 470, plainFrame, SpriteType.SLICED);
  sprite(canvas, 'slicedTurned', 260, 130, 150, 320, turnedFrame, SpriteType.SLICED);

  // A toggle group of three tabs.
  const tabs = new Node('tabs');
  tabs.setContentSize(600, 100);
  tabs.setPosition(0, 150);
  canvas.addChild(tabs);
  const caption = text(canvas, 'tabCaption', 'tab: 0', 30, 0, 70);
  for (let i = 0; i < 3; i++) {
    const tab = rect(tabs, 'tab' + i, 180, 90, [60, 70, 90], -200 + i * 200, 0);
    // The mark sits on the tab's bottom edge: its centre at -39 less half its height of 12 gives
    // -45, half of the tab's 90.
    const mark = rect(tab, 'mark', 180, 12, [250, 200, 60], 0, -39);
    text(tab, 'label', `Tab ${i}`, 30);
    const t = tab.addComponent(Toggle);
    t.checkMark = mark;
    // Only the first tab starts checked, matching the caption's initial "tab: 0", and no change
    // event is sent for it.
    t.setIsCheckedWithoutNotify(i === 0);
  }
  const group = tabs.addComponent(ToggleContainer);
  // Cuts the "tab" prefix off the node name, so "tab2" shows as "tab: 2"; renaming the tabs would
  // break this.
  group.checkEvents.push((t) => (caption.string = 'tab: ' + t.node.name.slice(3)));

  // A sideways strip inside an up-and-down list.
  const outerRoot = new Node('outer');
  outerRoot.setContentSize(600, 440);
  outerRoot.setPosition(0, -330);
  canvas.addChild(outerRoot);
  const outerView = rect(outerRoot, 'view', 600, 440, [36, 40, 50]);
  outerView.addComponent(Mask);
  const outerContent = new Node('content');
  // Anchored at its top edge and placed at 220, half the view's 440, so the list starts at its
  // top. The height of 1100 leaves 660 to scroll.
  outerContent.setAnchorPoint(0.5, 1);
  outerContent.setContentSize(600, 1100);
  outerContent.setPosition(0, 220);
  outerView.addChild(outerContent);
  for (let r = 0; r < 8; r++) {
    const row = rect(outerContent, 'line' + r, 560, 100, [60 + r * 12, 70, 90], 0, -320 - r * 110);
    text(row, 'label', `Line ${r}`, 30);
  }
  const outer = outerRoot.addComponent(ScrollView);
  outer.content = outerContent;

  const stripRoot = new Node('strip');
  stripRoot.setContentSize(600, 180);
  stripRoot.setPosition(0, -110);
  outerContent.addChild(stripRoot);
  const stripView = rect(stripRoot, 'view', 600, 180, [20, 22, 28]);
  stripView.addComponent(Mask);
  const stripContent = new Node('content');
  // The left edge is the anchor and sits at -300, the view's left edge, so the strip opens on cell
  // 0 with 1200 left to scroll.
  stripContent.setAnchorPoint(0, 0.5);
  stripContent.setContentSize(1800, 180);
  stripContent.setPosition(-300, 0);
  stripView.addChild(stripContent);
  for (let i = 0; i < 9; i++) {
    // Cell 8 is centred at 1700 and ends at 1795, just inside the content's 1800.
    const cell = rect(stripContent, 'cell' + i, 190, 160, [200 - i * 15, 90 + i * 15, 120], 100 + i * 200, 0);
    text(cell, 'label', `Cell ${i}`, 30);
  }
  const strip = stripRoot.addComponent(ScrollView);
  strip.horizontal = true;
  strip.vertical = false;
  strip.content = stripContent;
  return scene;
}

function buildDebugScene(): Scene {
  const { scene, canvas } = sceneWithBackdrop(TEST_DEBUG_SCENE);
  // The debug view is loaded on demand, so the scene is returned before the view is open and a
  // test has to wait for it. The prefab is registered before opening, and a failure is only
  // logged, which leaves the bare backdrop.
  void import('@/framework/debug/debugViewPrefab')
    .then((m) => {
      m.registerDebugViewPrefab();
      return m.openDebugView(canvas);
    })
    .catch((err: unknown) => console.error('[TestDebugView] failed to open:', err));
  return scene;
}
