import { MemoryAssetSource, assetManager, type BundleManifest } from '@/engine/assets';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { Kivo_CacheManager } from '../Kivo_CacheManager';
import { Kivo_ReleaseManager } from '../Kivo_ReleaseManager';

const game: BundleManifest = {
  bundle: 'game',
  version: 1,
  assets: {
    'tables/level': { kind: 'json', file: 'tables/level.json' },
    'icons/coin': { kind: 'image', file: 'icons/coin.png' },
    'icons/star': { kind: 'image', file: 'icons/star.png' },
  },
};
const audios: BundleManifest = {
  bundle: 'audios',
  version: 1,
  assets: { BGM: { kind: 'audio', file: 'BGM.wav' }, Button: { kind: 'audio', file: 'Button.wav' } },
};

let log: ReturnType<typeof captureFrameworkLog> | null = null;

/**
 * Fresh framework caches over a small in-memory "game" and "audios" bundle. The framework's log
 * lines are kept in `log` (those of the previous call dropped); an error line there fails the test
 * unless the test reads it through `log` or declares it.
 */
export function freshAssets() {
  log?.stop();
  log = captureFrameworkLog();
  Kivo_CacheManager.resetForTests();
  Kivo_ReleaseManager.resetForTests();
  assetManager.reset();
  const source = new MemoryAssetSource({
    'game/index.json': game,
    'game/tables/level.json': [{ id: 1 }],
    'game/icons/coin.png': { width: 8, height: 8 },
    'game/icons/star.png': { width: 8, height: 8 },
    'audios/index.json': audios,
    'audios/BGM.wav': new Uint8Array([1]),
    'audios/Button.wav': new Uint8Array([2]),
  });
  assetManager.setSource(source);
  return { source, log };
}
