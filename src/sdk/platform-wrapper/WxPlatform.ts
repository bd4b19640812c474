// A thin WeChat wrapper that never fails off WeChat: every platform operation is looked up by name
// and skipped when the platform or the operation is missing.
import { getWx } from '@/platform';
import { sdkLog } from '../log';
import { updateReady } from '../wx/updateGate';

/** A platform operation: its arguments and result are the platform's own. */
type PlatformCall = (...args: unknown[]) => unknown;

/** The part of the platform's update manager the game uses. */
interface UpdateManagerLike {
  /**
   * Each method is optional and is called with `?.`, so a manager that lacks one of them skips
   * that step and the others still get registered.
   */
  onCheckForUpdate?(cb: (res: { hasUpdate?: boolean }) => void): void;
  onUpdateReady?(cb: () => void): void;
  onUpdateFailed?(cb: () => void): void;
  applyUpdate?(): void;
}

/**
 * `requestSubscribeSystemMessage` sends a copy of this list and then looks up each entry by name
 * in the reply, so a type added here must also be accepted before the request counts as a success.
 */
export const SUBSCRIBE_TYPES = ['SYS_MSG_TYPE_WHATS_NEW'] as const;

/**
 * With `result: false`, type 0 means the scope has no entry in the user's settings and type 1
 * means the entry is false. `authorize` depends on the difference: 0 leads to the permission
 * prompt, 1 to the settings page.
 */
export type ScopeSetting = { result: true } | { result: false; type: 0 | 1 };

/** Reply of a subscription that cannot be asked on this runtime. */
export const SUBSCRIBE_UNSUPPORTED = { errMsg: 'requestSubscribeSystemMessage:fail not supported' } as const;

/**
 * The cast gives up the platform's typings so that `getAPI` can look an operation up by a plain
 * string.
 */
function platformObject(): Record<string, unknown> | undefined {
  return getWx() as unknown as Record<string, unknown> | undefined;
}

export class Kivo_WxPlatform {
  _shareEnabled = false;

  init(): void {
    this.checkUpdate();
    this.enableShare();
  }

  getAPI(name: string): PlatformCall | undefined {
    const wx = platformObject();
    if (!wx) return undefined;
    const fn = wx[name];
    // A name that exists but holds something other than a function counts as missing too, so
    // callers only need `?.` on the result.
    if (typeof fn !== 'function') {
      sdkLog.error('platform lacks', name);
      return undefined;
    }
    // Callers invoke the result detached from its object, so it is bound to keep the platform as
    // its `this`.
    return (fn as PlatformCall).bind(wx);
  }

  enableShare(): void {
    // The flag is set only in the success callback, so after a failed or skipped call a later
    // `enableShare` tries again.
    if (this._shareEnabled) return;
    this.getAPI('showShareMenu')?.({
      withShareTicket: true,
      success: () => (this._shareEnabled = true),
      fail: () => {},
    });
  }

  getSetting(scope: string): Promise<ScopeSetting> {
    return new Promise((resolve, reject) => {
      const getSetting = this.getAPI('getSetting');
      if (!getSetting) return reject(new Error('getSetting unavailable'));
      getSetting({
        success: (res: { authSetting?: Record<string, boolean> }) => {
          const settings = res?.authSetting;
          if (!settings) return reject(new Error('no settings'));
          // With settings { a: false, b: true }, asking for a gives type 1, b gives `result:
          // true`, and c, which has no entry, gives type 0.
          if (scope in settings) resolve(settings[scope] === false ? { result: false, type: 1 } : { result: true });
          else resolve({ result: false, type: 0 });
        },
        fail: (e: unknown) => reject(e),
      });
    });
  }

  async authorize(scope: string): Promise<void> {
    const setting = await this.getSetting(scope);
    if (setting.result) return;
    // The prompt is used only for a scope with no stored answer. A refused scope skips this block
    // and goes on to the settings page.
    if (setting.type === 0) {
      const authorize = this.getAPI('authorize');
      if (!authorize) return;
      return new Promise((resolve, reject) =>
        authorize({ scope, success: () => resolve(), fail: (e: unknown) => reject(e) }),
      );
    }
    const openSetting = this.getAPI('openSetting');
    if (!openSetting) throw new Error('openSetting unavailable');
    return new Promise((resolve, reject) =>
      openSetting({
        success: (res: { authSetting?: Record<string, boolean> }) => {
          const s = res?.authSetting;
          // A success here only says that the settings page returned, not that the user switched
          // the scope on, so the returned settings are checked again before the promise resolves.
          if (s && scope in s && s[scope] !== false) resolve();
          else reject(new Error('scope refused'));
        },
        fail: (e: unknown) => reject(e),
      }),
    );
  }

  checkUpdate(): void {
    const manager = this.getAPI('getUpdateManager')?.() as UpdateManagerLike | undefined;
    if (!manager) return;
    manager.onCheckForUpdate?.((res: { hasUpdate?: boolean }) => sdkLog.info('update check', !!res?.hasUpdate));
    // A ready update waits for the home scene; it never restarts the game in the middle of a level.
    manager.onUpdateReady?.(() => updateReady(() => manager.applyUpdate?.()));
    manager.onUpdateFailed?.(() => sdkLog.error('update failed'));
  }

  createGameClubButton(options: {
    type?: string;
    text?: string;
    image?: string;
    style?: unknown;
    icon?: string;
  }): unknown {
    return this.getAPI('createGameClubButton')?.(options);
  }

  createFeedbackButton(options: { type?: string; text?: string; image?: string; style?: unknown }): unknown {
    return this.getAPI('createFeedbackButton')?.(options);
  }

  triggerGC(): void {
    this.getAPI('triggerGC')?.();
  }

  /** Off WeChat the caller hears a refusal instead of waiting for ever. */
  requestSubscribeSystemMessage(callbacks: { success?: (res: unknown) => void; fail?: (res?: unknown) => void }): void {
    const request = this.getAPI('requestSubscribeSystemMessage');
    if (!request) {
      // The spread hands out a fresh object, so a caller that changes its reply leaves the shared
      // constant as it was.
      callbacks.fail?.({ ...SUBSCRIBE_UNSUPPORTED });
      return;
    }
    request({
      msgTypeList: [...SUBSCRIBE_TYPES],
      success: (res: Record<string, unknown> | undefined) => {
        if (!res) return callbacks.fail?.();
        // One type with any answer but 'accept', or with no answer, turns the whole request into a
        // failure; the caller still gets the full reply to inspect.
        const refused = SUBSCRIBE_TYPES.some((t) => res[t] !== 'accept');
        if (refused) callbacks.fail?.(res);
        else callbacks.success?.(res);
      },
      fail: (e: unknown) => callbacks.fail?.(e),
    });
  }

  objectToKVArray(record: Record<string, unknown>): Array<{ key: string; value: string }> {
    // Values become text through `String`, so { score: 12 } gives [{ key: 'score', value: '12' }]
    // and a null value becomes the text 'null'.
    return Object.entries(record).map(([key, value]) => ({ key, value: String(value) }));
  }
}
