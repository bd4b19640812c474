// The WeChat adapter of the SDK and what the game wires into it.
import { setWxAdapterFactory } from '../facade/instanceFactory';
import { Kivo_WxManager } from './WxManager';

export { Kivo_WxManager, KEY_IS_SHENHE } from './WxManager';
export { setWxGameHooks } from './hooks';
export { sceneChanged } from './updateGate';
export { setNodeFollower } from './login';
export * as shareOrVideoDecision from './decision';

// Called by `src/main-wechat.ts`.
/** From now on the facade makes the WeChat adapter when the game runs on WeChat. */
export function installWxAdapter(): void {
  setWxAdapterFactory(() => new Kivo_WxManager());
}
