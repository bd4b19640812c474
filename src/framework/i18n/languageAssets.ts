// How language packages get their files. The asset layer installs the real loaders (label tables
// through the cache manager, sprite frames and folders through the asset manager); until then
// nothing can be loaded, so lookups answer their keys.

export type LabelTable = Record<string, string>;

export interface LanguageAssetLoader {
  /** The label table at `path` of `bundle`, or null when it cannot be loaded. */
  loadLabelTable(bundle: string, path: string): Promise<LabelTable | null>;
  /** A sprite frame, or null. */
  loadSprite(bundle: string, path: string): Promise<unknown | null>;
  /** Every sprite frame of a folder; resolves whether or not the load worked. */
  loadSpriteDir(bundle: string, path: string): Promise<unknown>;
}

const none: LanguageAssetLoader = {
  loadLabelTable: async () => null,
  loadSprite: async () => null,
  loadSpriteDir: async () => null,
};

let loader: LanguageAssetLoader = none;

export function getLanguageAssetLoader(): LanguageAssetLoader {
  return loader;
}

export function setLanguageAssetLoader(l: Partial<LanguageAssetLoader> | null): void {
  loader = l ? { ...loader, ...l } : none;
}
