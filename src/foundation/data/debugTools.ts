// Debug-only tools (the test profile, the storage wipe) exist in development builds and test runs,
// and in a production build only when it was made with VITE_DEBUG_TOOLS=1.
function fromBuild(): boolean {
  // Node runs (tools, tests) have no import.meta.env.
  const env: Partial<ImportMetaEnv> = import.meta.env ?? {};
  const flag = env.VITE_DEBUG_TOOLS;
  return env.DEV === true || env.MODE === 'test' || flag === '1' || flag === 'true';
}

let built = fromBuild();
let debugMode: () => boolean = () => false;

/** Whether this build carries the debug tools at all. */
export function debugToolsEnabled(): boolean {
  return built;
}

/** Tests of the production road switch the build flag off. */
export function setDebugToolsEnabled(on: boolean): void {
  built = on;
}

/** The game's hidden debug switch, plugged in by the common service. */
export function setDebugModeProvider(fn: () => boolean): void {
  debugMode = fn;
}

/** Debug tools run only when the build carries them and the player has turned debug mode on. */
export function debugModeOn(): boolean {
  return built && debugMode();
}
