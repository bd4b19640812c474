// The platform object for the adapter. The adapter only exists on WeChat, so a missing `wx` is a
// wiring fault; looked up on every call so tests can swap the simulated one.
import { getWx } from '@/platform';

export type Wx = WechatMinigame.Wx;

export function wx(): Wx {
  const w = getWx();
  if (!w) throw new Error('the WeChat adapter runs without wx');
  return w;
}

/** Calls a platform operation only when this base library has it. */
export function wxHas<K extends keyof Wx>(name: K): boolean {
  const w = getWx() as unknown as Record<string, unknown> | undefined;
  return !!w && typeof w[name] === 'function';
}

/** The platform's toast with a text title (no icon unless asked). */
export function wxToast(title: string, icon?: 'success' | 'error' | 'loading' | 'none', duration?: number): void {
  const o: WechatMinigame.ShowToastOption = { title };
  if (icon) o.icon = icon;
  if (duration) o.duration = duration;
  void wx().showToast(o);
}
