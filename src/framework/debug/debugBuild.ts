/// <reference types="vite/client" />
// Whether this build carries the debug tools: development builds, test runs, and production builds
// made with VITE_DEBUG_TOOLS=1. Read straight from import.meta.env so a release build folds it
// to false and leaves the debug view's code out.
export const DEBUG_TOOLS_BUILD: boolean =
  import.meta.env.DEV ||
  import.meta.env.MODE === 'test' ||
  import.meta.env.VITE_DEBUG_TOOLS === '1' ||
  import.meta.env.VITE_DEBUG_TOOLS === 'true';

export function buildHasDebugTools(): boolean {
  return DEBUG_TOOLS_BUILD;
}
