// Start-up of the page: the renderer on the host, the engine frame loop, show/hide and keys
// reported to the engine, then the first scene. Scenes come from `registerScenes`; until the
// framework supplies its own, a placeholder with a loading bar is shown.
import {
  Director,
  director,
  game,
  Graphics,
  input,
  KeyCode,
  keyCodeFromKey,
  Label,
  Node,
  Scene,
  systemEvent,
  tween,
  view,
  View,
} from '@/engine';
import { createFrameLoop, createGameView, type FrameLoop, type GameView, type RenderHost } from '@/render';
import { FIRST_SCENE, registerGameScenes } from './scenes';

export const PLACEHOLDER_SCENE = 'Boot';

export interface BootOptions {
  host: RenderHost;
  /** Registers the game's scenes; the placeholder scene when absent. */
  registerScenes?: (d: Director) => void;
  /** Scene opened first; the placeholder when absent. */
  firstScene?: string;
  /** Clear colour, 0xRRGGBB. */
  background?: number;
  /** Per frame: ms since the previous frame and ms our own work took (the dev readout). */
  onFrameTimed?: (intervalMs: number, workMs: number) => void;
}

export interface BootedGame {
  readonly view: GameView;
  readonly loop: FrameLoop;
  stop(): void;
}

export async function bootGame(options: BootOptions): Promise<BootedGame> {
  const { host } = options;
  (options.registerScenes ?? registerPlaceholderScene)(director);
  registerGameScenes(director);
  const gameView = await createGameView({ host, background: options.background });

  const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  const loop = createFrameLoop({
    requestFrame: host.requestFrame,
    cancelFrame: host.cancelFrame,
    onFrame(dt) {
      const t0 = now();
      director.tick(dt);
      gameView.render();
      options.onFrameTimed?.(dt * 1000, now() - t0);
    },
    onError: (err) => console.error('[boot] frame failed:', err),
  });

  const offs: (() => void)[] = [];
  if (host.onVisibility) {
    offs.push(
      host.onVisibility((visible) => {
        if (visible) game.emitShow();
        else {
          // A finger held while the game leaves never sends its release.
          input.cancelAll();
          game.emitHide();
        }
      }),
    );
  }
  if (host.onKey) {
    offs.push(
      host.onKey((down, key) => {
        const code = keyCodeFromKey(key);
        if (code === KeyCode.NONE) return;
        if (down) systemEvent.keyDown(code);
        else systemEvent.keyUp(code);
      }),
    );
  }

  const first = options.firstScene ?? FIRST_SCENE;
  await director.loadScene(first);
  loop.start();
  return {
    view: gameView,
    loop,
    stop() {
      loop.stop();
      for (const off of offs) off();
      gameView.destroy();
    },
  };
}

/** The placeholder first scene: a bar that fills while the real start-up is not there yet. */
export function registerPlaceholderScene(d: Director): void {
  d.registerScene(PLACEHOLDER_SCENE, buildPlaceholderScene);
}

const BAR_W = 520;
const BAR_H = 28;

function buildPlaceholderScene(): Scene {
  const scene = new Scene(PLACEHOLDER_SCENE);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);

  const track = new Node('loadingBar');
  track.setContentSize(BAR_W, BAR_H);
  const tg = track.addComponent(Graphics);
  tg.fillColor = { r: 255, g: 255, b: 255, a: 40 };
  tg.roundRect(-BAR_W / 2, -BAR_H / 2, BAR_W, BAR_H, BAR_H / 2);
  tg.fill();
  canvas.addChild(track);

  // The fill is drawn once at full length from the left edge and grows by its x scale.
  const bar = new Node('bar');
  bar.x = -BAR_W / 2;
  bar.setContentSize(BAR_W, BAR_H);
  bar.anchorX = 0;
  const bg = bar.addComponent(Graphics);
  bg.fillColor = { r: 255, g: 196, b: 64, a: 255 };
  bg.roundRect(0, -BAR_H / 2, BAR_W, BAR_H, BAR_H / 2);
  bg.fill();
  bar.scaleX = 0;
  track.addChild(bar);

  const percent = new Node('percent');
  percent.y = -48;
  const label = percent.addComponent(Label);
  label.fontSize = 28;
  label.lineHeight = 32;
  label.string = '0%';
  track.addChild(percent);

  const progress = { value: 0 };
  tween(progress)
    .to(1.6, { value: 1 }, {
      easing: 'quadOut',
      onUpdate: () => {
        bar.scaleX = progress.value;
        label.string = `${Math.round(progress.value * 100)}%`;
      },
    })
    .start();

  const place = (): void => {
    if (!canvas.isValid) {
      view.off(View.EVENT_RESIZE, place, canvas);
      return;
    }
    const size = view.getVisibleSize();
    canvas.setContentSize(size.width, size.height);
    canvas.setPosition(size.width / 2, size.height / 2);
    track.y = -size.height * 0.25;
  };
  place();
  view.on(View.EVENT_RESIZE, place, canvas);
  return scene;
}
