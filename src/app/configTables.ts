// The page reads the configuration tables from the bundle "configs": a table name is its path there.
import { JsonAsset } from '@/engine';
import { setTableSource } from '@/foundation';
import { Kivo_BundleManager } from '@/framework';

// Called by `src/app/scenes.ts`.
export function installConfigTables(): void {
  setTableSource({
    async load(name: string): Promise<unknown> {
      const bundle = await Kivo_BundleManager.Instance().loadBundleAsync('configs');
      const asset = await bundle.loadAsync(name, JsonAsset);
      return asset.json;
    },
  });
}
