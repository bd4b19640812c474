/// <reference types="vite/client" />
// Switches fixed when the build is made. A build without the debug tools (npm run build without
// VITE_DEBUG_TOOLS=1) sees a constant false, so the bundler drops all code behind it.

export const DEBUG_TOOLS_BUILD: boolean =
  import.meta.env.DEV ||
  import.meta.env.MODE === 'test' ||
  import.meta.env.VITE_DEBUG_TOOLS === '1' ||
  import.meta.env.VITE_DEBUG_TOOLS === 'true';
