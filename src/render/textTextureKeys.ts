// Pixi keys the texture of each drawn text by its text and style. When the last text using one
// goes, it sets the key to null instead of dropping it, so every distinct text ever drawn (each
// level number, coin total, clock reading, in each style) stayed a key for as long as the page
// lived: a few kilobytes more every level, never given back.
import type { AbstractTextSystem } from 'pixi.js';

type ActiveTextures = Record<string, unknown>;

/** Makes `system` drop a text's key once its texture is returned. Returns the undo. */
export function forgetReturnedTextTextures(system: AbstractTextSystem): () => void {
  const own = Object.getOwnPropertyDescriptor(system, 'decreaseReferenceCount');
  const decrease = system.decreaseReferenceCount.bind(system);
  system.decreaseReferenceCount = (key: string): void => {
    decrease(key);
    const active = (system as unknown as { _activeTextures: ActiveTextures | null })._activeTextures;
    if (active?.[key] === null) delete active[key];
  };
  return () => {
    if (own) Object.defineProperty(system, 'decreaseReferenceCount', own);
    else delete (system as Partial<AbstractTextSystem>).decreaseReferenceCount;
  };
}
