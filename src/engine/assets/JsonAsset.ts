import { Asset, registerAssetClass } from './Asset';

/** A parsed JSON file (configuration and language tables). */
export class JsonAsset extends Asset {
  static override readonly typeName = 'JsonAsset';
  json: unknown;

  constructor(json: unknown = null, name = '') {
    super();
    this.json = json;
    this.name = name;
  }

  protected override onDestroy(): void {
    this.json = null;
  }
}
registerAssetClass(JsonAsset);
