/// <reference types="vite/client" />
// The one door to the debug tools. Builds made without them (npm run build without
// VITE_DEBUG_TOOLS=1) see a constant false here, so the bundler drops everything behind it: the
// tools' code never ships in such a build. Development and test runs always carry them.
import type { Node } from '@/engine';
import { debugToolsEnabled } from '@/foundation';

// Spelt out here rather than imported: the bundler folds the build's constants only within a
// module, and an unfolded test would keep the tools' chunk in the build.
const DEBUG_TOOLS_BUILD: boolean =
  import.meta.env.DEV ||
  import.meta.env.MODE === 'test' ||
  import.meta.env.VITE_DEBUG_TOOLS === '1' ||
  import.meta.env.VITE_DEBUG_TOOLS === 'true';

type DebugModule = typeof import('./debugTools');

let loading: Promise<DebugModule | null> | null = null;

/** The debug tools (their prefab registered), or null in a build without them. */
export function loadDebugTools(): Promise<DebugModule | null> {
  if (!DEBUG_TOOLS_BUILD) return Promise.resolve(null);
  loading ??= import('./debugTools').catch(() => null);
  return loading;
}

/**
 * The home scene's debug nodes (the debug button, the asset-count label and the level chooser),
 * added under `canvas` in builds with debug tools only; each shows itself in debug mode only.
 */
export function addHomeDebugTools(canvas: Node): void {
  if (!DEBUG_TOOLS_BUILD || !debugToolsEnabled()) return;
  void loadDebugTools().then((tools) => {
    // one set per scene, however often it is asked for
    if (tools && canvas.isValid && !canvas.getChildByName('homeDebug')) tools.buildHomeDebug(canvas);
  });
}
