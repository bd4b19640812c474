// The first module of game.js: the globals our libraries read while their modules are evaluated
// or the renderer is made, built from wx before any of them runs. The runtime itself gives only
// the language's built-ins, wx, GameGlobal, console and the timer and frame functions.
import { wxPerformance } from './wxTime';

const scope = globalThis as { wx?: WechatMinigame.Wx; performance?: unknown; navigator?: unknown };

/** Set while the libraries load; taken away again by `endLoadTimeNavigator`. */
let loadTimeNavigator: object | null = null;

if (scope.wx) {
  // Pixi's renderer systems time themselves with performance.now()
  if (typeof scope.performance === 'undefined') scope.performance = wxPerformance(scope.wx);
  // Pixi reads navigator.userAgent while its modules load, before our DOM adapter can be set.
  if (typeof scope.navigator === 'undefined') {
    loadTimeNavigator = { userAgent: 'wechat-minigame', platform: '', maxTouchPoints: 0 };
    scope.navigator = loadTimeNavigator;
  }
}

// Called by `src/main-wechat.ts` once Pixi's DOM adapter is in place.
/** Removes the load-time navigator, so no later code takes the runtime for a browser. */
export function endLoadTimeNavigator(): void {
  if (loadTimeNavigator && scope.navigator === loadTimeNavigator) delete scope.navigator;
  loadTimeNavigator = null;
}
