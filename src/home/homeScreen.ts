// Home's screen and the popups only it opens, as a script of their own: the app loads it once the
// first screen takes taps (`src/app/homeLoader.ts`). Only what that loader calls is exported, so
// the build keeps no more of home than the screen uses.
import './metaPopups';
export { registerHomeScenes } from './main/mainScene';
export { loadDebugTools } from './debug/debugGate';
