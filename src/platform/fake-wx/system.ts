/*
 * Simulates the device, network and timing calls of the wx API from a single mutable control
 * object. The options are merged over defaults once, when the fake is built; after that the
 * information calls read the control when they are called, so a field changed by a test shows up
 * in the next answer. Synchronous calls return their value directly, while the callback style ones
 * wrap it with ok and hand it to ctx.answer. Only triggerGC leaves a record in the context.
 */
import { copyPlain } from '@/lib/copyPlain';
import { impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart } from './context';

type SystemInfo = WechatMinigame.SystemInfo;
type ClientRect = WechatMinigame.ClientRect;
type NetworkType = WechatMinigame.GetNetworkTypeSuccessCallbackResult['networkType'];

export interface FakeSystemOptions {
  /** Fields over a default portrait phone (375 x 812 logical pixels, ratio 3, notch 44 / 34). */
  system?: Partial<SystemInfo>;
  menuButton?: ClientRect;
  networkType?: NetworkType;
}

export interface FakeSystemControl {
  /** The system information given; tests may change fields between calls. */
  system: SystemInfo;
  menuButton: ClientRect;
  networkType: NetworkType;
}

type Api =
  | 'getSystemInfoSync'
  | 'getSystemInfo'
  | 'getWindowInfo'
  | 'getMenuButtonBoundingClientRect'
  | 'getNetworkType'
  | 'triggerGC'
  | 'getPerformance';

export function defaultSystemInfo(): SystemInfo {
  // The rectangle has to agree with the screen fields: bottom 778 is 812 - 34 and height 734 is
  // 778 - 44. Fields left out here read as undefined, because the cast below hides their absence
  // from the type checker.
  const info: Partial<SystemInfo> = {
    SDKVersion: '3.4.0',
    brand: 'devphone',
    model: 'devphone X',
    platform: 'ios',
    system: 'iOS 16.0',
    version: '8.0.40',
    language: 'zh_CN',
    pixelRatio: 3,
    screenWidth: 375,
    screenHeight: 812,
    windowWidth: 375,
    windowHeight: 812,
    statusBarHeight: 44,
    safeArea: { top: 44, left: 0, right: 375, bottom: 778, width: 375, height: 734 },
    benchmarkLevel: 1,
    deviceOrientation: 'portrait',
    fontSizeSetting: 16,
    enableDebug: false,
  };
  return info as SystemInfo;
}

export function fakeSystem(ctx: FakeWxContext, options: FakeSystemOptions = {}): FakeWxPart<Api, FakeSystemControl> {
  // The merge is one level deep: a safeArea in the options replaces the whole default rectangle,
  // so it must be complete.
  const control: FakeSystemControl = {
    system: { ...defaultSystemInfo(), ...options.system },
    menuButton: options.menuButton ?? { left: 281, top: 48, right: 368, bottom: 80, width: 87, height: 32 },
    networkType: options.networkType ?? 'wifi',
  };
  const copy = () => copyPlain(control.system);
  // taken now: the simulated runtime removes the host's performance before the game runs
  const perf = (globalThis as { performance?: { now(): number } }).performance;
  // Without a performance object the clock counts from the epoch, so only differences between two
  // readings are comparable across hosts.
  const ms = perf ? () => perf.now() : () => Date.now();

  return {
    control,
    api: {
      getSystemInfoSync: impl('getSystemInfoSync', copy),
      getSystemInfo: impl('getSystemInfo', (o?: CallbackOptions<SystemInfo>) => ctx.answer(o, ok(copy()))),
      getWindowInfo: impl('getWindowInfo', () => {
        const s = control.system;
        return {
          pixelRatio: s.pixelRatio,
          safeArea: { ...s.safeArea },
          screenHeight: s.screenHeight,
          screenTop: 0,
          screenWidth: s.screenWidth,
          statusBarHeight: s.statusBarHeight,
          windowHeight: s.windowHeight,
          windowWidth: s.windowWidth,
        };
      }),
      getMenuButtonBoundingClientRect: impl('getMenuButtonBoundingClientRect', () => ({ ...control.menuButton })),
      getNetworkType: impl('getNetworkType', (o?: CallbackOptions<unknown>) =>
        ctx.answer(
          o,
          ok({
            networkType: control.networkType,
            hasSystemProxy: false,
            signalStrength: 0,
            weakNet: false,
            errMsg: 'getNetworkType:ok',
          }),
        ),
      ),
      triggerGC: impl('triggerGC', () => ctx.record('triggerGC')),
      // As on a phone: microseconds; the developer tools answer in milliseconds.
      getPerformance: impl('getPerformance', () => ({
        // The platform is checked at each reading. With the default 'ios', 2.5 ms reads as 2500;
        // after a switch to 'devtools' it reads as 2.5.
        now: () => (control.system.platform === 'devtools' ? ms() : ms() * 1000),
      })),
    },
  };
}
