// A page of its own for the avatar sprite's browser test: the second layer is never part of the
// game's page, so it is drawn here, on our renderer, beside nothing else. Three avatars: a whole
// picture, a frame inside an atlas and a rotated frame; each should show as a round picture.
import { director, Graphics, Node, Scene, Sprite, SpriteFrame, SpriteSizeMode, Texture2D, view } from '@/engine';
import { createBrowserHost, createFrameLoop, createGameView } from '@/render';
import { installAvatarDrawer } from '@/secondlayer/render/AvatarMeshDrawer';
import { AvatarSprite } from '@/secondlayer/render/AvatarSprite';

type Box = { x: number; y: number; width: number; height: number };

declare global {
  interface Window {
    __avatar?: { ready: boolean; boxes: Record<string, Box> };
  }
}

/** A canvas picture of coloured cells (one per entry, left to right). */
function sheet(colours: string[], cell: number): Texture2D {
  const c = document.createElement('canvas');
  c.width = cell * colours.length;
  c.height = cell;
  const g = c.getContext('2d')!;
  colours.forEach((col, i) => {
    g.fillStyle = col;
    g.fillRect(i * cell, 0, cell, cell);
  });
  return new Texture2D({ width: c.width, height: c.height, source: c, name: colours.join('-') });
}

function avatar(parent: Node, name: string, frame: SpriteFrame, x: number, y: number): Node {
  const n = new Node(name);
  n.setContentSize(220, 220);
  n.setPosition(x, y);
  const s = n.addComponent(AvatarSprite);
  s.sizeMode = SpriteSizeMode.CUSTOM;
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}

async function main(): Promise<void> {
  installAvatarDrawer();
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const gameView = await createGameView({ host: createBrowserHost(canvas), background: 0x000000 });
  const size = view.getVisibleSize();
  const scene = new Scene('Avatar');
  const root = new Node('Canvas');
  root.setContentSize(size.width, size.height);
  root.setPosition(size.width / 2, size.height / 2);
  scene.addChild(root);
  const backdrop = new Node('backdrop');
  backdrop.setContentSize(size.width, size.height);
  const g = backdrop.addComponent(Graphics);
  g.fillColor = { r: 0, g: 0, b: 0, a: 255 };
  g.rect(-size.width / 2, -size.height / 2, size.width, size.height);
  g.fill();
  root.addChild(backdrop);

  const whole = SpriteFrame.fromTexture(sheet(['#ff0000'], 64));
  // the middle cell of an atlas of three: blue must not bleed in from its neighbours
  const atlas = sheet(['#ff0000', '#00ff00', '#ff0000'], 64);
  const inAtlas = new SpriteFrame({ texture: atlas, rect: { x: 64, y: 0, width: 64, height: 64 } });
  // a rotated frame over a 2 × 1 region (shown 1 wide, 2 tall): its own corners map to 0..1 too,
  // and it stands the same way up as the engine's own sprite draws it
  const tall = sheet(['#ffff00', '#00ffff', '#0000ff'], 64);
  const rotated = new SpriteFrame({ texture: tall, rect: { x: 0, y: 0, width: 128, height: 64 }, rotated: true });

  const plain = new Node('rotatedPlain');
  plain.setContentSize(110, 220);
  plain.setPosition(220, -330);
  const ps = plain.addComponent(Sprite);
  ps.sizeMode = SpriteSizeMode.CUSTOM;
  ps.spriteFrame = rotated;
  root.addChild(plain);

  const nodes = [
    avatar(root, 'whole', whole, 0, 330),
    avatar(root, 'atlas', inAtlas, 0, 0),
    avatar(root, 'rotated', rotated, 0, -330),
    plain,
  ];
  director.runSceneImmediate(scene);

  const loop = createFrameLoop({
    requestFrame: (cb) => requestAnimationFrame(cb),
    cancelFrame: (id) => cancelAnimationFrame(id),
    onFrame(dt) {
      director.tick(dt);
      gameView.render();
    },
    onError: (err) => console.error('[avatar] frame failed:', err),
  });
  loop.start();
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      window.__avatar = {
        ready: true,
        boxes: Object.fromEntries(nodes.map((n) => [n.name, gameView.nodePageBox(n)])),
      };
    }),
  );
}

main().catch((err) => console.error('[avatar] start failed:', err));
