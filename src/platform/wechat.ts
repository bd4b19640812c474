// The game runs on WeChat exactly when the host has put a `wx` object in the global scope.
// Looked up on every call, so tests can install and remove a simulated one.

type WithWx = { wx?: unknown };

/** The host's `wx` object, or undefined off WeChat. */
export function getWx(): WechatMinigame.Wx | undefined {
  const wx = (globalThis as WithWx).wx;
  return typeof wx === 'object' && wx !== null ? (wx as WechatMinigame.Wx) : undefined;
}

export function isWeChat(): boolean {
  return getWx() !== undefined;
}
