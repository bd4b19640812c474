// A headless stage for the facade, the top bar and the popup factory: a fresh device, an empty
// asset source (prefabs are registered code), a scene "Main" with a "Canvas", recorded overlays.
import { assetManager, director, MemoryAssetSource, Node, Scene } from '@/engine';
import {
  Kivo_CacheManager,
  Kivo_NodePoolManager,
  Kivo_ReleaseManager,
  resetFrameworkOverlays,
  setFrameworkOverlays,
} from '@/framework';
import { freshDevice } from '../../__tests__/dataFixtures';
import Kivo_AddPrefab from '../../popup/Kivo_AddPrefab';
import { Kivo_Instance } from '../Kivo_Instance';
import { setCurtainPort, setHostPort } from '../neighbours';

export interface Stage {
  log: string[];
  loading: string[];
  dev: ReturnType<typeof freshDevice>;
}

export function sceneWithCanvas(name: string, build?: (canvas: Node) => void): () => Scene {
  return () => {
    const scene = new Scene(name);
    const canvas = new Node('Canvas');
    scene.addChild(canvas);
    build?.(canvas);
    return scene;
  };
}

/** Fresh stage on the scene "Main"; `log` records the curtain and whatever the test adds. */
export async function freshStage(entries: Record<string, string> = {}): Promise<Stage> {
  director.reset();
  assetManager.reset();
  assetManager.setSource(new MemoryAssetSource({}));
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  Kivo_AddPrefab.destroy();
  Kivo_NodePoolManager.Instance().pools.clear();
  Kivo_Instance.resetForTests();
  const dev = freshDevice(entries);
  const log: string[] = [];
  const loading: string[] = [];
  resetFrameworkOverlays();
  setFrameworkOverlays({
    loading: { init() {}, show: () => void loading.push('show'), hide: () => void loading.push('hide') },
  });
  setCurtainPort({
    show: async () => void log.push('curtain.show'),
    hide: async () => void log.push('curtain.hide'),
  });
  setHostPort({ goHome: () => void log.push('host.goHome') });
  director.registerScene('Main', sceneWithCanvas('Main'));
  await director.loadScene('Main');
  return { log, loading, dev };
}

/** Lets promise continuations and the asset source's replies run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setImmediate(r));
}
