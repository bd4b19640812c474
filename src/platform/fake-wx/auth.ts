/*
 * Simulates the permission side of wx: scope settings, the authorize prompt, the settings page and
 * the privacy prompt. All four operations log their call, work out an outcome from the shared
 * `control` object and deliver it through `ctx.answer`. Since `control` is read on each call, a
 * test can change the player's answers between calls, and grants made by one operation are seen by
 * the next.
 */
import { failed, impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart } from './context';

type Setting = Record<string, boolean>;

export interface FakeAuthOptions {
  /** Scopes asked before: true granted, false refused; an absent scope was never asked. */
  authSetting?: Setting;
  /** How the simulated player responds to `authorize`. */
  authorizeAnswer?: 'allow' | 'deny';
  /** How the simulated player responds to the privacy prompt. */
  privacyAnswer?: 'agree' | 'refuse';
  /** What the player changes on the settings page; by default nothing. */
  onOpenSetting?: (current: Setting) => Setting;
}

export interface FakeAuthControl {
  authSetting: Setting;
  authorizeAnswer: 'allow' | 'deny';
  privacyAnswer: 'agree' | 'refuse';
  onOpenSetting: (current: Setting) => Setting;
}

type Api = 'getSetting' | 'authorize' | 'openSetting' | 'requirePrivacyAuthorize';

export function fakeAuth(ctx: FakeWxContext, options: FakeAuthOptions = {}): FakeWxPart<Api, FakeAuthControl> {
  const control: FakeAuthControl = {
    authSetting: { ...options.authSetting },
    authorizeAnswer: options.authorizeAnswer ?? 'allow',
    privacyAnswer: options.privacyAnswer ?? 'agree',
    onOpenSetting: options.onOpenSetting ?? ((s) => s),
  };

  return {
    control,
    api: {
      getSetting: impl('getSetting', (o?: CallbackOptions<unknown>) => {
        ctx.record('getSetting', o ?? {});
        // Hands out a copy, so a caller that edits the result cannot alter the stored grants.
        return ctx.answer(
          o,
          ok({
            authSetting: { ...control.authSetting },
            subscriptionsSetting: { mainSwitch: false },
            errMsg: 'getSetting:ok',
          }),
        );
      }),
      authorize: impl('authorize', (o: WechatMinigame.AuthorizeOption) => {
        ctx.record('authorize', o);
        // A scope refused once is not asked again: the platform fails at once.
        const allow = control.authSetting[o.scope] !== false && control.authorizeAnswer === 'allow';
        // Stored before the result is delivered, and a refusal sticks: after one `deny`, switching
        // `authorizeAnswer` to `allow` still fails, because the scope is now false. Only the
        // settings page or a direct write to `control` can lift it.
        control.authSetting[o.scope] = allow;
        return ctx.answer(
          o as CallbackOptions<unknown>,
          allow ? ok({ errMsg: 'authorize:ok' }) : failed({ errMsg: 'authorize:fail auth deny' }),
        );
      }),
      openSetting: impl('openSetting', (o?: CallbackOptions<unknown>) => {
        ctx.record('openSetting', o ?? {});
        // Passed as a function, so the player's change happens after `openSetting` has returned;
        // code that reads the settings straight after the call still sees the old ones.
        return ctx.answer(o, () => {
          // Copied on the way in and out, so the handler may edit its argument or keep its result
          // without touching the stored settings.
          control.authSetting = { ...control.onOpenSetting({ ...control.authSetting }) };
          return ok({
            authSetting: { ...control.authSetting },
            subscriptionsSetting: { mainSwitch: false },
            errMsg: 'openSetting:ok',
          });
        });
      }),
      requirePrivacyAuthorize: impl('requirePrivacyAuthorize', (o: CallbackOptions<unknown>) => {
        ctx.record('requirePrivacyAuthorize', o);
        // Nothing is remembered here: each call follows the current `privacyAnswer`, so a refusal
        // can be followed by consent.
        return ctx.answer(
          o,
          control.privacyAnswer === 'agree'
            ? ok({ errMsg: 'requirePrivacyAuthorize:ok' })
            : failed({ errMsg: 'requirePrivacyAuthorize:fail privacy permission is not authorized', errno: 104 }),
        );
      }),
    },
  };
}
