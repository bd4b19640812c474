import { failed, impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart } from './context';
import type { FakeLifecycleControl } from './lifecycle';

type ShareOption = WechatMinigame.ShareAppMessageOption;
type MenuShareAnswer = { title?: string; imageUrl?: string; query?: string };

export interface FakeShareOptions {
  /** Milliseconds the player stays in the share dialog before the game comes back; null: stays. */
  shareAwayMs?: number | null;
  /** The share menu refuses to open. */
  shareMenuFails?: boolean;
  /** The cloud storage write fails. */
  cloudStorageFails?: boolean;
}

export interface FakeShareControl {
  shareAwayMs: number | null;
  shareMenuFails: boolean;
  cloudStorageFails: boolean;
  /** Every share dialog opened, in order. */
  readonly shares: ShareOption[];
  /** The player shares from the menu; returns what the game put on the card (null without a handler). */
  menuShare(): MenuShareAnswer | null;
  /** The user cloud storage as the game wrote it. */
  readonly cloud: Map<string, string>;
  /** Messages posted to the open-data context. */
  readonly openDataMessages: unknown[];
  friendQuery: string | null;
}

type Api =
  | 'shareAppMessage'
  | 'showShareMenu'
  | 'onShareAppMessage'
  | 'offShareAppMessage'
  | 'setMessageToFriendQuery'
  | 'getOpenDataContext'
  | 'setUserCloudStorage';

export function fakeShare(
  ctx: FakeWxContext,
  lifecycle: FakeLifecycleControl,
  options: FakeShareOptions = {},
): FakeWxPart<Api, FakeShareControl> {
  const shares: ShareOption[] = [];
  const cloud = new Map<string, string>();
  const openDataMessages: unknown[] = [];
  let menuHandler: (() => MenuShareAnswer) | null = null;

  const control: FakeShareControl = {
    shareAwayMs: options.shareAwayMs ?? null,
    shareMenuFails: options.shareMenuFails ?? false,
    cloudStorageFails: options.cloudStorageFails ?? false,
    shares,
    menuShare: () => (menuHandler ? menuHandler() : null),
    cloud,
    openDataMessages,
    friendQuery: null,
  };

  return {
    control,
    api: {
      shareAppMessage: impl('shareAppMessage', (o: ShareOption = {}) => {
        ctx.record('shareAppMessage', o);
        shares.push({ ...o });
        // The dialog covers the game: it goes to the background and, once the player is done, returns.
        lifecycle.hide();
        const away = control.shareAwayMs;
        if (away !== null) setTimeout(() => lifecycle.show(), away);
      }),
      showShareMenu: impl('showShareMenu', (o: CallbackOptions<unknown> & { withShareTicket?: boolean } = {}) => {
        ctx.record('showShareMenu', o);
        return ctx.answer(
          o,
          control.shareMenuFails ? failed({ errMsg: 'showShareMenu:fail' }) : ok({ errMsg: 'showShareMenu:ok' }),
        );
      }),
      onShareAppMessage: impl('onShareAppMessage', (fn: () => MenuShareAnswer) => {
        menuHandler = fn;
      }),
      offShareAppMessage: impl('offShareAppMessage', () => {
        menuHandler = null;
      }),
      setMessageToFriendQuery: impl(
        'setMessageToFriendQuery',
        (o: { shareMessageToFriendScene?: number; query?: string }) => {
          ctx.record('setMessageToFriendQuery', o);
          control.friendQuery = o.query ?? '';
          return true;
        },
      ),
      getOpenDataContext: impl('getOpenDataContext', () => ({
        canvas: { width: 0, height: 0 },
        postMessage: (msg: unknown) => {
          ctx.record('openDataContext.postMessage', msg);
          openDataMessages.push(msg);
        },
      })),
      setUserCloudStorage: impl(
        'setUserCloudStorage',
        (o: CallbackOptions<unknown> & { KVDataList: Array<{ key: string; value: string }> }) => {
          ctx.record('setUserCloudStorage', o);
          return ctx.answer(o, () => {
            if (control.cloudStorageFails) return failed({ errMsg: 'setUserCloudStorage:fail' });
            for (const kv of o.KVDataList) cloud.set(kv.key, kv.value);
            return ok({ errMsg: 'setUserCloudStorage:ok' });
          });
        },
      ),
    },
  };
}
