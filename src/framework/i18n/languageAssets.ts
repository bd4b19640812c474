// How language packages get their files: label tables through the cache manager, sprite frames
// and folders through the asset manager. Tests may replace parts with `setLanguageAssetLoader`.
import { JsonAsset, SpriteFrame } from '@/engine/assets';
import { Kivo_AssetManager } from '../assets/Kivo_AssetManager';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { Kivo_CacheManager } from '../assets/Kivo_CacheManager';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[LanguageMgr]');

export type LabelTable = Record<string, string>;

export interface LanguageAssetLoader {
  /** The label table at `path` of `bundle`, or null when it cannot be loaded. */
  loadLabelTable(bundle: string, path: string): Promise<LabelTable | null>;
  /** A sprite frame, or null. */
  loadSprite(bundle: string, path: string): Promise<unknown>;
  /** Every sprite frame of a folder; resolves whether or not the load worked. */
  loadSpriteDir(bundle: string, path: string): Promise<unknown>;
}

/** Loads the bundle when it is not loaded yet; a failure only shows as a missing file later. */
function ensureBundle(bundle: string): Promise<void> {
  return new Promise((resolve) =>
    Kivo_BundleManager.Instance().loadBundle({ bundle, completed: resolve, error: () => resolve() }),
  );
}

function isLabelTable(v: unknown): v is LabelTable {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.values(v).every((t) => typeof t === 'string');
}

const viaAssets: LanguageAssetLoader = {
  async loadLabelTable(bundle, path) {
    await ensureBundle(bundle);
    const asset = await Kivo_CacheManager.Instance().getCacheByAsync(path, JsonAsset, bundle);
    if (!asset) return null;
    if (!isLabelTable(asset.json)) {
      log.e(`label table "${path}" of bundle "${bundle}" is not a record of texts`);
      return null;
    }
    return asset.json;
  },
  async loadSprite(bundle, path) {
    await ensureBundle(bundle);
    return Kivo_CacheManager.Instance().getCacheByAsync(path, SpriteFrame, bundle);
  },
  loadSpriteDir(bundle, path) {
    return new Promise((resolve) =>
      Kivo_AssetManager.Instance().loadDir({ bundle, path, type: SpriteFrame, onComplete: (e) => resolve(e.data) }),
    );
  },
};

let loader: LanguageAssetLoader = viaAssets;

export function getLanguageAssetLoader(): LanguageAssetLoader {
  return loader;
}

// Only tests call this; the game runs on the default implementation, the bundles.
/** Replaces parts of the loader; null goes back to the asset managers. */
export function setLanguageAssetLoader(l: Partial<LanguageAssetLoader> | null): void {
  loader = l ? { ...loader, ...l } : viaAssets;
}
