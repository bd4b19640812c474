import { copyPlain } from '@/lib/copyPlain';
import { impl, type FakeWxContext, type FakeWxPart } from './context';

type ShowResult = WechatMinigame.OnShowListenerResult;
type ShowListener = (res: ShowResult) => void;
type HideListener = (res: WechatMinigame.GeneralCallbackResult) => void;

export interface FakeLifecycleOptions {
  /** Query and scene the game was launched with (and entered with, until a show changes it). */
  launch?: { query?: Record<string, string>; scene?: number };
}

export interface FakeLifecycleControl {
  /** Brings the game back to the foreground: every show listener gets the result, in order. */
  show(result?: { query?: Record<string, string>; scene?: number; shareTicket?: string }): void;
  /** Sends the game to the background. */
  hide(): void;
  showListenerCount(): number;
  hideListenerCount(): number;
}

type Api = 'onShow' | 'offShow' | 'onHide' | 'offHide' | 'getLaunchOptionsSync' | 'getEnterOptionsSync';

export function fakeLifecycle(
  ctx: FakeWxContext,
  options: FakeLifecycleOptions = {},
): FakeWxPart<Api, FakeLifecycleControl> {
  const showListeners: ShowListener[] = [];
  const hideListeners: HideListener[] = [];
  const launch = { query: { ...options.launch?.query }, scene: options.launch?.scene ?? 1001 };
  let enter: ShowResult = { query: launch.query, scene: launch.scene, referrerInfo: { appId: '', extraData: {} } };

  const remove = <T>(list: T[], fn: T | undefined) => {
    if (fn === undefined) list.length = 0;
    else {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    }
  };

  const control: FakeLifecycleControl = {
    show(result = {}) {
      enter = {
        query: { ...result.query },
        scene: result.scene ?? enter.scene,
        shareTicket: result.shareTicket,
        referrerInfo: { appId: '', extraData: {} },
      };
      ctx.record('event:show', enter);
      // A copy, so a listener that removes itself does not make the next one miss the event.
      for (const fn of [...showListeners]) fn(copyPlain(enter));
    },
    hide() {
      ctx.record('event:hide');
      for (const fn of [...hideListeners]) fn({ errMsg: 'onHide:ok' });
    },
    showListenerCount: () => showListeners.length,
    hideListenerCount: () => hideListeners.length,
  };

  return {
    control,
    api: {
      onShow: impl('onShow', (fn: ShowListener) => void showListeners.push(fn)),
      offShow: impl('offShow', (fn?: ShowListener) => remove(showListeners, fn)),
      onHide: impl('onHide', (fn: HideListener) => void hideListeners.push(fn)),
      offHide: impl('offHide', (fn?: HideListener) => remove(hideListeners, fn)),
      getLaunchOptionsSync: impl('getLaunchOptionsSync', () => ({
        query: { ...launch.query },
        scene: launch.scene,
        referrerInfo: { appId: '', extraData: {} },
      })),
      getEnterOptionsSync: impl('getEnterOptionsSync', () => copyPlain(enter)),
    },
  };
}
