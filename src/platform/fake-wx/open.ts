// The player's identity and the platform's own buttons: login, user information, the user-info and
// game-club buttons, jumps to other mini programs, the clipboard and the account information.
import { failed, impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart } from './context';

type ButtonStyle = Record<string, unknown>;

/** A native button the platform draws over the game. */
export interface FakeNativeButton {
  readonly kind: 'userInfo' | 'gameClub';
  /**
   * The object behind the style proxy given to the game, so the game's writes show up here.
   */
  style: ButtonStyle;
  visible: boolean;
  destroyed: boolean;
  /** The player taps it: every tap listener gets the result. */
  tap(answer?: unknown): void;
}

export interface FakeOpenOptions {
  /** Login fails. */
  loginFails?: boolean;
  /**
   * Spread over the default player, so a test names only the fields it cares about.
   */
  userInfo?: Partial<WechatMinigame.UserInfo>;
  /** How the player responds to a jump to another mini program. */
  jumpAnswer?: 'ok' | 'cancel' | 'fail';
  addedToMyMiniProgram?: boolean;
  envVersion?: 'develop' | 'trial' | 'release';
}

/**
 * The settings here are read when a call is answered, not fixed at creation, so a test can change
 * them between calls.
 */
export interface FakeOpenControl {
  loginFails: boolean;
  userInfo: WechatMinigame.UserInfo;
  jumpAnswer: 'ok' | 'cancel' | 'fail';
  addedToMyMiniProgram: boolean;
  envVersion: 'develop' | 'trial' | 'release';
  /** Every native button made, in order. */
  readonly buttons: FakeNativeButton[];
  /** Login codes handed out, in order. */
  readonly codes: string[];
  clipboard: string;
}

type Api =
  | 'login'
  | 'getUserInfo'
  | 'createUserInfoButton'
  | 'createGameClubButton'
  | 'navigateToMiniProgram'
  | 'previewImage'
  | 'setClipboardData'
  | 'checkIsAddedToMyMiniProgram'
  | 'getAccountInfoSync';

/**
 * The buttons, codes and control are created per call, so two fakes share no state.
 */
export function fakeOpen(ctx: FakeWxContext, options: FakeOpenOptions = {}): FakeWxPart<Api, FakeOpenControl> {
  const buttons: FakeNativeButton[] = [];
  const codes: string[] = [];
  const control: FakeOpenControl = {
    loginFails: options.loginFails ?? false,
    userInfo: {
      nickName: '测试玩家',
      avatarUrl: 'https://example.invalid/avatar.png',
      gender: 1,
      province: 'Guangdong',
      city: 'Shenzhen',
      country: 'China',
      language: 'zh_CN',
      ...options.userInfo,
    },
    jumpAnswer: options.jumpAnswer ?? 'ok',
    addedToMyMiniProgram: options.addedToMyMiniProgram ?? false,
    envVersion: options.envVersion ?? 'develop',
    buttons,
    codes,
    clipboard: '',
  };

  // Built afresh for each answer from the current `control.userInfo`. The object and its `rawData`
  // text come from the same source, so they agree, and the copy keeps a receiver from changing the
  // control's top-level fields.
  const userInfoAnswer = () => ({
    userInfo: { ...control.userInfo },
    rawData: JSON.stringify(control.userInfo),
    signature: 'fake-signature',
    encryptedData: '',
    iv: '',
    errMsg: 'getUserInfo:ok',
  });

  // Makes two faces of one button: `state` for the test and the returned object for the game. Both
  // close over the same `taps` list and style, which is how a test's tap reaches the game's
  // listeners.
  const button = (kind: FakeNativeButton['kind'], style: ButtonStyle | undefined) => {
    const taps: Array<(res: unknown) => void> = [];
    const state: FakeNativeButton = {
      kind,
      style: { ...style },
      visible: true,
      destroyed: false,
      tap(answer) {
        ctx.record(`event:${kind}Tap`);
        // A null or missing answer falls back to the default for the kind: the full user
        // information for `userInfo`, a bare `tap:ok` otherwise.
        const res = answer ?? (kind === 'userInfo' ? userInfoAnswer() : { errMsg: 'tap:ok' });
        // Iterates over a copy, so a listener that calls `offTap` on itself does not make the next
        // one miss the tap.
        for (const fn of [...taps]) fn(res);
      },
    };
    buttons.push(state);
    // The platform lets the game move the button by writing to its style.
    const style$ = new Proxy(state.style, {
      set(target, key, value) {
        target[key as string] = value;
        // A proxy `set` trap must report success, or the assignment throws a TypeError in strict
        // code.
        return true;
      },
    });
    return {
      style: style$,
      show: () => void (state.visible = true),
      hide: () => void (state.visible = false),
      destroy: () => {
        state.destroyed = true;
        state.visible = false;
        // Emptied in place because `tap`, `onTap` and `offTap` all hold this same array.
        taps.length = 0;
      },
      onTap: (fn: (res: unknown) => void) => void taps.push(fn),
      // Without a function it drops every listener. With one it removes a single registration, so
      // a listener added twice still hears taps once; an unknown function is ignored.
      offTap: (fn?: (res: unknown) => void) => {
        if (!fn) taps.length = 0;
        else if (taps.includes(fn)) taps.splice(taps.indexOf(fn), 1);
      },
    };
  };

  return {
    control,
    api: {
      login: impl('login', (o: CallbackOptions<unknown> = {}) => {
        ctx.record('login', o);
        return ctx.answer(o, () => {
          if (control.loginFails) return failed({ errMsg: 'login:fail' });
          // Numbered by the codes already handed out, so a failed login uses up no number:
          // success, failure, success gives `code-1`, no code, then `code-2`.
          const code = `code-${codes.length + 1}`;
          codes.push(code);
          return ok({ code, errMsg: 'login:ok' });
        });
      }),
      getUserInfo: impl('getUserInfo', (o: CallbackOptions<unknown> = {}) => {
        ctx.record('getUserInfo', o);
        return ctx.answer(o, ok(userInfoAnswer()));
      }),
      createUserInfoButton: impl('createUserInfoButton', (o: { style?: ButtonStyle }) => {
        ctx.record('createUserInfoButton', o);
        return button('userInfo', o.style);
      }),
      createGameClubButton: impl('createGameClubButton', (o: { style?: ButtonStyle }) => {
        ctx.record('createGameClubButton', o);
        return button('gameClub', o.style);
      }),
      navigateToMiniProgram: impl('navigateToMiniProgram', (o: CallbackOptions<unknown>) => {
        ctx.record('navigateToMiniProgram', o);
        // Cancel and fail both take the failure path and differ only in `errMsg`, which is what
        // the game has to tell them apart by.
        const a = control.jumpAnswer;
        return ctx.answer(
          o,
          a === 'ok'
            ? ok({ errMsg: 'navigateToMiniProgram:ok' })
            : failed({ errMsg: a === 'cancel' ? 'navigateToMiniProgram:fail cancel' : 'navigateToMiniProgram:fail' }),
        );
      }),
      previewImage: impl('previewImage', (o: CallbackOptions<unknown>) => {
        ctx.record('previewImage', o);
        return ctx.answer(o, ok({ errMsg: 'previewImage:ok' }));
      }),
      setClipboardData: impl('setClipboardData', (o: CallbackOptions<unknown> & { data: string }) => {
        ctx.record('setClipboardData', o);
        // Stored before the answer is made, so a test can read the clipboard as soon as the call
        // returns.
        control.clipboard = o.data;
        return ctx.answer(o, ok({ errMsg: 'setClipboardData:ok' }));
      }),
      checkIsAddedToMyMiniProgram: impl('checkIsAddedToMyMiniProgram', (o: CallbackOptions<unknown>) => {
        ctx.record('checkIsAddedToMyMiniProgram', o);
        return ctx.answer(o, ok({ added: control.addedToMyMiniProgram, errMsg: 'checkIsAddedToMyMiniProgram:ok' }));
      }),
      getAccountInfoSync: impl('getAccountInfoSync', () => ({
        miniProgram: { appId: 'wx-fake-app', envVersion: control.envVersion, version: '' },
        plugin: { appId: '', version: '' },
      })),
    },
  };
}
