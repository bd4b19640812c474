// The benchmark scene on our engine: nodes with Sprite and Label components, moved by engine
// tweens, drawn by the scene renderer. Built from the same plan as the direct Pixi version.
import { director, Texture2D } from '@/engine';
import { createBrowserHost, createGameView } from '@/render';
import type { Fit } from '@/render/fit';
import { drawAtlas } from './atlas';
import type { BenchScene } from './direct';
import { changeBenchText, runEngineBenchScene } from './engine-nodes';
import type { ScenePlan } from './plan';

export async function buildEngine(
  canvas: HTMLCanvasElement,
  _fit: Fit,
  plan: ScenePlan,
): Promise<{ scene: BenchScene; rendererName: string }> {
  const gameView = await createGameView({ host: createBrowserHost(canvas), background: 0x101018 });
  const atlas = drawAtlas();
  const sheet = new Texture2D({ width: atlas.width, height: atlas.height, source: atlas, name: 'bench-atlas' });
  const { labels } = runEngineBenchScene(plan, sheet);

  let frameNo = 0;
  const update: number[] = [];
  const sync: number[] = [];
  const draw: number[] = [];
  const stage = gameView.scene.root.parent!;
  return {
    rendererName: gameView.renderer.name,
    scene: {
      frame(dt) {
        frameNo++;
        const t0 = performance.now();
        // game code sets a label's text during the tick; the direct page times its own text change too
        changeBenchText(labels, frameNo);
        director.tick(dt);
        const t1 = performance.now();
        // what gameView.render() does, in two timed halves
        gameView.scene.sync(director.getRootsInDrawOrder());
        const t2 = performance.now();
        gameView.renderer.render(stage);
        update.push(t1 - t0);
        sync.push(t2 - t1);
        draw.push(performance.now() - t2);
      },
      parts: () => ({
        'engine tick (components, timers, tweens)': update,
        'sync to the Pixi tree': sync,
        'Pixi render': draw,
      }),
      destroy() {
        director.reset();
        gameView.destroy();
      },
    },
  };
}
