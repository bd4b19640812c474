/*
 * Holds a text as an asset; the destroy hook swaps it for an empty string.
 */
import { Asset, registerAssetClass } from './Asset';

export class TextAsset extends Asset {
  static override readonly typeName = 'TextAsset';
  text: string;

  constructor(text = '', name = '') {
    super();
    this.text = text;
    this.name = name;
  }

  protected override onDestroy(): void {
    this.text = '';
  }
}
registerAssetClass(TextAsset);
