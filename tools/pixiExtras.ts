// Pixi's browser environment loads its extras (pointer events, accessibility, DOM overlays, with
// the renderer's parts again) through a dynamic import when a renderer starts. Ours starts without
// them (src/render/createPixi.ts), so the import is made to point at an empty module: the page
// then ships no chunk nobody fetches, and the WeChat script, where dynamic imports are inlined,
// carries no code that never runs.
import type { Plugin } from 'vite';

const EMPTY = '\0pixi-browser-extras';

export function dropPixiBrowserExtras(): Plugin {
  return {
    name: 'drop-pixi-browser-extras',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './browserAll.mjs' &&
        importer?.replace(/\\/g, '/').endsWith('/environment-browser/browserExt.mjs')
      )
        return EMPTY;
      return null;
    },
    load(id) {
      return id === EMPTY ? 'export {};' : null;
    },
  };
}
