// The transition curtain: a circle of curtain grows over the screen and a short animation plays
// (show), then the animation plays out and a hole grows through the curtain (hide). While it is up,
// a full-screen mask swallows every touch.
import { BlockInputEvents, Component, director, Graphics, Node, Skeleton, skeletonClips, tween, view } from '@/engine';
import { drawPanel, type RGBA } from '../widgets/shapes';
import { setCovering, syncCoveredScene } from './coveredScene';
import { CURTAIN_SECONDS } from './startupTiming';

export const CURTAIN_SKELETON = 'guoduyeDH';
const GROW_SECONDS = CURTAIN_SECONDS.grow;

const COVER_COLOUR: RGBA = { r: 255, g: 214, b: 120, a: 255 };

/**
 * The curtain's circle, drawn to its node's size each frame it changes: the curtain itself while
 * it closes, the curtain around a growing hole while it opens. Plain shapes, not a clipping mask:
 * a mask costs a stencil pass over the whole screen every frame, which on a slow GPU stretches
 * the curtain's frames well past its animation.
 */
export class CurtainShape extends Component {
  /** The hole instead of the circle. */
  inverted = false;
  private drawn = '';

  lateUpdate(): void {
    this.redraw();
  }

  redraw(): void {
    const { width, height } = this.node;
    const key = `${width},${height},${this.inverted}`;
    if (key === this.drawn) return;
    this.drawn = key;
    const g = this.getComponent(Graphics);
    if (!g) return;
    g.clear();
    const rx = Math.max(0, width / 2);
    const ry = Math.max(0, height / 2);
    if (!this.inverted) {
      if (rx <= 0 || ry <= 0) return;
      g.fillColor = COVER_COLOUR;
      g.ellipse(0, 0, rx, ry);
      g.fill();
      return;
    }
    // a ring as wide as the screen's diagonal around the hole reaches every corner
    const size = view.getVisibleSize();
    const reach = Math.sqrt(size.width * size.width + size.height * size.height);
    g.fillColor = COVER_COLOUR;
    if (rx <= 0 || ry <= 0) {
      g.ellipse(0, 0, reach, reach);
      g.fill();
      return;
    }
    g.strokeColor = COVER_COLOUR;
    g.lineWidth = reach;
    g.ellipse(0, 0, rx + reach / 2, ry + reach / 2);
    g.stroke();
  }
}

export class Kivo_CustomLoading extends Component {
  static _instance: Kivo_CustomLoading | null = null;

  /** Closes the live curtain; resolves at once when there is none. */
  static show(): Promise<void> {
    return this._instance ? this._instance.show() : Promise.resolve();
  }

  /** Opens the live curtain; resolves at once when there is none. */
  static hide(): Promise<void> {
    return this._instance ? this._instance.hide() : Promise.resolve();
  }

  ani: Skeleton | null = null;
  mask: Node | null = null;
  maskAni: Node | null = null;
  /** The cover fills the window: what is under it is not drawn. */
  private closed = false;

  private setClosed(on: boolean): void {
    this.closed = on;
    setCovering(this, on);
  }

  onLoad(): void {
    Kivo_CustomLoading._instance = this;
    director.addPersistRootNode(this.node);
    this.node.zIndex = 9999;
    if (this.ani) this.ani.node.active = false;
    if (this.mask) this.mask.active = false;
  }

  start(): void {}

  update(): void {
    if (this.closed) syncCoveredScene();
  }

  onDestroy(): void {
    this.setClosed(false);
    if (Kivo_CustomLoading._instance === this) Kivo_CustomLoading._instance = null;
    director.removePersistRootNode(this.node);
  }

  show(): Promise<void> {
    const maskAni = this.maskAni;
    if (this.mask) this.mask.active = true;
    if (maskAni) {
      maskAni.active = true;
      maskAni.setContentSize(0, 0);
      const shape = maskAni.getComponent(CurtainShape);
      if (shape) shape.inverted = false;
    }
    if (this.ani) this.ani.node.active = false;
    return this.grow().then(() => {
      this.setClosed(true);
      return this.play('show');
    });
  }

  hide(): Promise<void> {
    return this.play('end').then(() => {
      this.setClosed(false);
      const shape = this.maskAni?.getComponent(CurtainShape);
      if (shape) shape.inverted = true;
      this.maskAni?.setContentSize(0, 0);
      if (this.ani) this.ani.node.active = false;
      return this.grow().then(() => {
        if (this.ani) this.ani.node.active = false;
        if (this.mask) this.mask.active = false;
        if (this.maskAni) this.maskAni.active = false;
      });
    });
  }

  private grow(): Promise<void> {
    const n = this.maskAni;
    if (!n || !n.isValid) return Promise.resolve();
    const size = view.getVisibleSize();
    const d = Math.sqrt(size.width * size.width + size.height * size.height);
    return tween(n)
      .to(GROW_SECONDS, { width: d, height: d })
      .startAsync()
      .then(() => undefined);
  }

  private play(name: string): Promise<void> {
    const ani = this.ani;
    if (!ani || !ani.isValid) return Promise.resolve();
    ani.node.active = true;
    return new Promise((resolve) => {
      const entry = ani.setAnimation(0, name, false);
      ani.setTrackCompleteListener(entry, () => resolve());
      ani.setTrackEndListener(entry, () => resolve());
    });
  }
}

/** The curtain node "transition": "mask", "maskAni" (with the curtain inside) and "ani". */
export function buildCurtainNode(): Node {
  const size = view.getVisibleSize();
  const root = new Node('transition');
  root.setContentSize(size.width, size.height);
  root.setPosition(size.width / 2, size.height / 2);

  const mask = new Node('mask');
  mask.setContentSize(size.width * 2, size.height * 2);
  mask.addComponent(BlockInputEvents);
  root.addChild(mask);

  const maskAni = new Node('maskAni');
  maskAni.setContentSize(0, 0);
  maskAni.addComponent(Graphics);
  maskAni.addComponent(CurtainShape);
  maskAni.active = false;
  root.addChild(maskAni);

  const aniNode = new Node('ani');
  const ani = aniNode.addComponent(Skeleton);
  ani.skeletonName = CURTAIN_SKELETON;
  root.addChild(aniNode);
  buildCurtainArt(aniNode);

  const c = root.addComponent(Kivo_CustomLoading);
  c.mask = mask;
  c.maskAni = maskAni;
  c.ani = ani;
  return root;
}

function buildCurtainArt(aniNode: Node): void {
  const badge = new Node('badge');
  drawPanel(badge, 220, 220, { r: 255, g: 255, b: 255, a: 230 }, 110);
  aniNode.addChild(badge);
  // three goods in a row, the game's triple
  const colours = [
    { r: 240, g: 96, b: 80 },
    { r: 250, g: 180, b: 60 },
    { r: 90, g: 170, b: 230 },
  ];
  colours.forEach((c, i) => {
    const dot = new Node('dot' + i);
    dot.x = (i - 1) * 56;
    drawPanel(dot, 44, 44, c, 22);
    badge.addChild(dot);
  });
}

let clipsRegistered = false;
// Called by `src/framework/scene/loadingScenes.ts`.
/** The curtain's two animations: the badge pops in ("show") and out ("end"). */
export function registerCurtainClips(): void {
  if (clipsRegistered) return;
  clipsRegistered = true;
  skeletonClips.register(
    'show',
    {
      duration: CURTAIN_SECONDS.show,
      build: (ctx) =>
        tween(ctx.part('badge'))
          .set({ scale: 0.2, opacity: 0 })
          .to(CURTAIN_SECONDS.show, { scale: 1, opacity: 255 }, { easing: 'backOut' }),
    },
    CURTAIN_SKELETON,
  );
  skeletonClips.register(
    'end',
    {
      duration: CURTAIN_SECONDS.end,
      build: (ctx) =>
        tween(ctx.part('badge')).to(CURTAIN_SECONDS.end, { scale: 0.2, opacity: 0 }, { easing: 'backIn' }),
    },
    CURTAIN_SKELETON,
  );
}
