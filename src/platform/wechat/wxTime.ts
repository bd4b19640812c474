// The runtime's time line. WeChat gives no `performance` global; wx.getPerformance().now() counts
// microseconds on phones and milliseconds in the developer tools (a known fault of the tools).

type Wx = Pick<WechatMinigame.Wx, 'getPerformance' | 'getSystemInfoSync'>;

/** Milliseconds since an arbitrary start, from the platform's clock. */
export function wxMilliseconds(wx: Wx): () => number {
  const perf = typeof wx.getPerformance === 'function' ? wx.getPerformance() : null;
  if (!perf || typeof perf.now !== 'function') return () => Date.now();
  let devtools = false;
  try {
    devtools = wx.getSystemInfoSync().platform === 'devtools';
  } catch {
    // no system information: take the phone's unit
  }
  return devtools ? () => perf.now() : () => perf.now() / 1000;
}

/** A `performance` with the two members the renderer and the engine read: now() and timeOrigin. */
export function wxPerformance(wx: Wx): { now(): number; timeOrigin: number } {
  const now = wxMilliseconds(wx);
  return { now, timeOrigin: Date.now() - now() };
}
