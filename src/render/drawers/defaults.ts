// The drawers for the engine's own UI components. Later layers register theirs beside these.
import { Graphics, Label, Mask, Sprite } from '@/engine';
import { graphicsDrawerFactory } from './GraphicsDrawer';
import { GlyphLabelDrawer } from './GlyphLabelDrawer';
import { LabelDrawer } from './LabelDrawer';
import { maskDrawerFactory } from './MaskDrawer';
import { registerDrawer, findDrawerFactory } from './registry';
import { spriteDrawerFactory } from './SpriteDrawer';

let installed = false;

// Called by `src/render/SceneRenderer.ts`.
export function installDefaultDrawers(): void {
  if (installed) return;
  installed = true;
  registerDrawer(Sprite, spriteDrawerFactory);
  registerDrawer(Label, (label) => (label.glyphSet ? new GlyphLabelDrawer() : new LabelDrawer()));
  registerDrawer(Graphics, graphicsDrawerFactory);
  registerDrawer(Mask, maskDrawerFactory);
}

export { findDrawerFactory };
