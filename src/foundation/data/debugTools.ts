// Debug-only tools (the test profile, the storage wipe) exist in development builds and test runs,
// and in a production build only when it was made with VITE_DEBUG_TOOLS=1.
import { DEBUG_TOOLS_BUILD } from '@/framework';

let built = DEBUG_TOOLS_BUILD;
let debugMode: () => boolean = () => false;

/** Whether this build carries the debug tools at all. */
export function debugToolsEnabled(): boolean {
  return built;
}

// Only tests call this; the game keeps the default.
/** Tests of what a production build does switch the build flag off. */
export function setDebugToolsEnabled(on: boolean): void {
  built = on;
}

// Called by `src/foundation/window/installGame.ts`.
/** The game's hidden debug switch, plugged in by the common service. */
export function setDebugModeProvider(fn: () => boolean): void {
  debugMode = fn;
}

/** Debug tools run only when the build carries them and the player has turned debug mode on. */
export function debugModeOn(): boolean {
  return built && debugMode();
}
