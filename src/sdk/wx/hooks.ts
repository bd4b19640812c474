// What the adapter needs of the game above it, filled when the game wires itself up. The SDK never
// writes the game's saved data itself: coins go through the game's own coin record.
import { sdkLog } from '../log';

export interface WxGameHooks {
  /** Adds coins through the game's coin record. */
  addCoins(amount: number): void;
}

let hooks: WxGameHooks = {
  addCoins: (amount) => sdkLog.warn('no coin record wired; coins not added', amount),
};

// Called by `src/main-wechat.ts`.
export function setWxGameHooks(h: Partial<WxGameHooks>): void {
  hooks = { ...hooks, ...h };
}

export function getWxGameHooks(): WxGameHooks {
  return hooks;
}
