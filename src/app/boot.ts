// Start-up of the page: the renderer on the host, the engine frame loop, show/hide and keys
// reported to the engine, then the first scene ("First" unless told otherwise). The game's scenes
// come from `registerGameScenes`; `registerScenes` adds more (the browser tests' own).
import { Director, director, game, input, KeyCode, keyCodeFromKey, systemEvent } from '@/engine';
import { createFrameLoop, createGameView, type FrameLoop, type GameView, type RenderHost } from '@/render';
import { taggedLog } from '@/lib/log';
import { flushDrawMarks, STARTUP_MARKS, startupMark } from '@/lib/startupMarks';
import { startupStepper } from './startupStep';
import { FIRST_SCENE, prefetchFirstBundles, registerGameScenes } from './scenes';

const log = taggedLog('[boot]');

export interface BootOptions {
  host: RenderHost;
  /** Registers extra scenes beside the game's. */
  registerScenes?: (d: Director) => void;
  /** Scene opened first; "First" when absent. */
  firstScene?: string;
  /** Clear colour, 0xRRGGBB. */
  background?: number;
  /**
   * Awaited before the first scene is built, while the renderer is made: the fonts, as a label
   * measured with a stand-in face would not fit its box once the real one arrives.
   */
  before?: Promise<unknown>;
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
  options.registerScenes?.(director);
  registerGameScenes(director);
  // the launch scene's bundles are read while the renderer is made
  prefetchFirstBundles();
  const gameView = await createGameView({ host, background: options.background });
  startupMark(STARTUP_MARKS.renderer);
  await options.before;

  const now = (): number => (typeof performance !== 'undefined' ? performance.now() : Date.now());
  const step = startupStepper();
  const loop = createFrameLoop({
    requestFrame: host.requestFrame,
    cancelFrame: host.cancelFrame,
    onFrame(dt, wall) {
      const t0 = now();
      director.tick(step(dt, wall), wall);
      gameView.render();
      flushDrawMarks();
      options.onFrameTimed?.(wall * 1000, now() - t0);
    },
    onError: (err) => log.error('frame failed:', err),
  });

  const offs: (() => void)[] = [];
  if (host.onVisibility) {
    offs.push(
      host.onVisibility((visible) => {
        // time spent away is no frame step
        loop.resync();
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
