/*
 * Checks that Pixi's reference counts for text textures leave no key behind once
 * forgetReturnedTextTextures is applied to a system. The tests take textures with
 * getManagedTexture, give them back by style key with decreaseReferenceCount, then read the
 * remaining keys, the texts made and the ids returned.
 */
import './pixiNode';
import { CanvasTextSystem, type Renderer, type Text, type Texture } from 'pixi.js';
import { describe, expect, it } from 'vitest';
import { forgetReturnedTextTextures } from '../textTextureKeys';

/** Pixi's text system with texture making and returning stubbed: only its bookkeeping runs. */
function textSystem(): { system: CanvasTextSystem; made: string[]; returned: number[]; keys: () => string[] } {
  const system = new CanvasTextSystem({ resolution: 1 } as unknown as Renderer);
  const made: string[] = [];
  const returned: number[] = [];
  let next = 0;
  // Assigned on the instance, these shadow the class's methods, so the inherited counting calls
  // them and needs no real renderer beyond its resolution.
  Object.assign(system, {
    getTexture: (o: { text: string }) => (made.push(o.text), { id: next++ }) as unknown as Texture,
    returnTexture: (t: { id: number }) => void returned.push(t.id),
  });
  const keys = (): string[] => Object.keys((system as unknown as { _activeTextures: object })._activeTextures);
  return { system, made, returned, keys };
}

/**
 * The style key is derived from the string, so equal strings share one counted entry and different
 * strings never do.
 */
const text = (s: string): Text => ({ text: s, styleKey: `${s}:style`, _autoResolution: true }) as unknown as Text;

describe("Pixi's text textures", () => {
  it('drop the key of a text once no label draws it', () => {
    const { system, returned, keys } = textSystem();
    forgetReturnedTextTextures(system);
    for (const s of ['Lv:1', 'Lv:1', 'Lv:2']) system.getManagedTexture(text(s));
    // Lv:1 was taken twice, so this brings its count from 2 to 1 and the key has to stay.
    system.decreaseReferenceCount('Lv:1:style');
    expect(keys()).toEqual(['Lv:1:style', 'Lv:2:style']);
    system.decreaseReferenceCount('Lv:1:style');
    system.decreaseReferenceCount('Lv:2:style');
    expect(returned).toEqual([0, 1]);
    expect(keys()).toEqual([]);
  });

  it('make a new texture when a dropped text is drawn again', () => {
    const { system, made } = textSystem();
    forgetReturnedTextTextures(system);
    system.getManagedTexture(text('00:05'));
    system.decreaseReferenceCount('00:05:style');
    system.getManagedTexture(text('00:05'));
    expect(made).toEqual(['00:05', '00:05']);
    expect(system.getReferenceCount('00:05:style')).toBe(1);
  });

  it('keep every key again once undone', () => {
    const { system, keys } = textSystem();
    // The call hands back its own undo, which runs here at once, before any text is taken.
    forgetReturnedTextTextures(system)();
    system.getManagedTexture(text('a'));
    system.decreaseReferenceCount('a:style');
    expect(keys()).toEqual(['a:style']);
  });
});
