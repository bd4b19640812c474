// Shared services handed to every drawer: textures, the grey look and the text resolution.
import type { Filter } from 'pixi.js';
import type { TextureCache } from '../textures';

export interface DrawContext {
  readonly textures: TextureCache;
  /** One filter shared by every greyed display; made on first use (it needs a GPU context). */
  greyFilter(): Filter;
  /** Pixels of text texture per design unit: fit scale x device pixel ratio. */
  readonly textResolution: number;
}
