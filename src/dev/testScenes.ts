// Scenes only the browser tests open (page opened with ?test=1&scene=...).
import {
  assetManager,
  Button,
  type Director,
  Graphics,
  Label,
  Mask,
  Overflow,
  MaskType,
  Node,
  NodeEventType,
  Scene,
  Sprite,
  SpriteAtlas,
  SpriteSizeMode,
} from '@/engine';
import { FRAMEWORK_TEST_SCENES, registerFrameworkTestScenes } from './frameworkTestScenes';
import { sceneWithCanvas } from './sceneWithCanvas';

export const TEST_TAP_SCENE = 'TestTap';
export const TEST_DRAW_SCENE = 'TestDraw';
export const TEST_TEXT_SCENE = 'TestText';
export const TEST_SCENES: readonly string[] = [
  TEST_TAP_SCENE,
  TEST_DRAW_SCENE,
  TEST_TEXT_SCENE,
  ...FRAMEWORK_TEST_SCENES,
];

// Called by `src/main.ts` in test builds opened with ?test=1.
export function registerTestScenes(d: Director): void {
  d.registerScene(TEST_TAP_SCENE, buildTapScene);
  d.registerScene(TEST_DRAW_SCENE, buildDrawScene);
  d.registerScene(TEST_TEXT_SCENE, buildTextScene);
  registerFrameworkTestScenes(d);
}

function boxNode(parent: Node, name: string, w: number, h: number, rgb: [number, number, number]): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  const g = n.addComponent(Graphics);
  g.fillColor = { r: rgb[0], g: rgb[1], b: rgb[2], a: 255 };
  g.rect(-n.anchorX * w, -n.anchorY * h, w, h);
  g.fill();
  parent.addChild(n);
  return n;
}

/**
 * A button off the centre that counts its clicks in its caption, a decoy beside it that must not
 * take them, and a square in the bottom-left corner for checking page boxes.
 */
function buildTapScene(): Scene {
  const { scene, canvas } = sceneWithCanvas(TEST_TAP_SCENE);

  const target = boxNode(canvas, 'tapTarget', 240, 120, [64, 160, 255]);
  target.setPosition(150, 300);
  const caption = new Node('caption');
  const label = caption.addComponent(Label);
  label.fontSize = 32;
  label.string = 'taps: 0';
  target.addChild(caption);
  let taps = 0;
  target.addComponent(Button);
  target.on(NodeEventType.CLICK, () => {
    taps++;
    label.string = `taps: ${taps}`;
  });

  const decoy = boxNode(canvas, 'decoy', 240, 120, [255, 96, 96]);
  decoy.setPosition(-150, 300);
  let decoyTaps = 0;
  const decoyLabel = new Node('caption').addComponent(Label);
  decoyLabel.string = 'decoy: 0';
  decoy.addChild(decoyLabel.node);
  decoy.addComponent(Button);
  decoy.on(NodeEventType.CLICK, () => {
    decoyTaps++;
    decoyLabel.string = `decoy: ${decoyTaps}`;
  });

  const corner = new Node('corner');
  corner.setAnchorPoint(0, 0);
  corner.setContentSize(100, 100);
  const cg = corner.addComponent(Graphics);
  cg.fillColor = { r: 120, g: 220, b: 120, a: 255 };
  cg.rect(0, 0, 100, 100);
  cg.fill();
  scene.addChild(corner);
  return scene;
}

/**
 * Drawing checks by pixel: masks (rect, inverted ellipse), grey, opacity cascade and a sprite
 * whose picture comes through the asset layer, all on a black backdrop.
 */
function buildDrawScene(): Scene {
  const { scene, canvas } = sceneWithCanvas(TEST_DRAW_SCENE);
  const backdrop = boxNode(canvas, 'backdrop', canvas.width, canvas.height, [0, 0, 0]);
  backdrop.setSiblingIndex(0);

  const clipRect = new Node('clipRect');
  clipRect.setContentSize(100, 100);
  clipRect.setPosition(-200, 300);
  clipRect.addComponent(Mask);
  canvas.addChild(clipRect);
  boxNode(clipRect, 'big', 300, 300, [255, 0, 0]);

  const clipHole = new Node('clipHole');
  clipHole.setContentSize(100, 100);
  clipHole.setPosition(100, 300);
  const hole = clipHole.addComponent(Mask);
  hole.type = MaskType.ELLIPSE;
  hole.inverted = true;
  canvas.addChild(clipHole);
  boxNode(clipHole, 'big', 300, 300, [0, 255, 0]);

  const greyed = boxNode(canvas, 'greyed', 100, 100, [255, 0, 0]);
  greyed.setPosition(-200, 0);
  greyed.grey = true;

  const faded = new Node('faded');
  faded.setPosition(100, 0);
  faded.opacity = 0;
  canvas.addChild(faded);
  boxNode(faded, 'white', 100, 100, [255, 255, 255]);

  const half = new Node('half');
  half.setPosition(250, 0);
  half.opacity = 128;
  canvas.addChild(half);
  boxNode(half, 'white', 100, 100, [255, 255, 255]);

  const picture = new Node('picture');
  picture.setContentSize(160, 160);
  picture.setPosition(-200, -300);
  canvas.addChild(picture);
  const sprite = picture.addComponent(Sprite);
  sprite.sizeMode = SpriteSizeMode.CUSTOM;
  void assetManager
    .loadBundleAsync('imgs')
    .then((b) => b.loadAsync('game/flowers', SpriteAtlas))
    .then((atlas) => {
      if (!sprite.isValid) return;
      atlas.addRef();
      sprite.spriteAtlas = atlas;
      sprite.setFrameByName('1');
    })
    .catch((err) => console.error('[TestDraw] picture failed to load:', err));
  return scene;
}

/** Texts that lost their last glyphs, in a family the system lacks and in the game's own. */
const TEXT_SAMPLES = ['Shelf Sort', 'Start', 'Level Complete', 'Left: 6', '05:00', 'Vibration', 'Max', '开始游戏'];

/**
 * Labels in every way the game sets them: sized to their text, shrunk into a box, bold and
 * regular, with and without an outline, in a family no system has (each canvas picks its own
 * fallback for it) and in the default one.
 */
function buildTextScene(): Scene {
  const { scene, canvas } = sceneWithCanvas(TEST_TEXT_SCENE);
  const families = ['NoSuchFamily', ''];
  let row = 0;
  for (const family of families) {
    for (const text of TEXT_SAMPLES) {
      const i = row++;
      const n = new Node(`text_${i}`);
      n.setContentSize(300, 60);
      n.setPosition(i % 2 === 0 ? -180 : 180, 560 - Math.floor(i / 2) * 70);
      canvas.addChild(n);
      const label = n.addComponent(Label);
      if (family) label.fontFamily = family;
      label.fontSize = 44;
      label.lineHeight = 54;
      label.isBold = i % 3 !== 1;
      label.overflow = i % 4 === 0 ? Overflow.NONE : Overflow.SHRINK;
      label.enableWrapText = false;
      label.enableOutline = i % 5 === 0;
      label.outlineColor = { r: 0, g: 0, b: 0 };
      label.outlineWidth = 3;
      label.string = text;
    }
  }
  return scene;
}
