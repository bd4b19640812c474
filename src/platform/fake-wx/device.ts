/*
 * Simulates the two vibration calls, which succeed every time and have no state or test controls.
 */
import { impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart } from './context';

type Api = 'vibrateShort' | 'vibrateLong';

/** Vibrations leave only their trace in the call log. */
export function fakeDevice(ctx: FakeWxContext): FakeWxPart<Api, Record<string, never>> {
  return {
    control: {},
    api: {
      vibrateShort: impl('vibrateShort', (o: WechatMinigame.VibrateShortOption) => {
        ctx.record('vibrateShort', o);
        return ctx.answer(o as CallbackOptions<unknown>, ok({ errMsg: 'vibrateShort:ok' }));
      }),
      vibrateLong: impl('vibrateLong', (o?: WechatMinigame.VibrateLongOption) => {
        // Called without options it logs an empty object rather than undefined, and `answer` then
        // returns a promise because there is no callback.
        ctx.record('vibrateLong', o ?? {});
        return ctx.answer(o as CallbackOptions<unknown> | undefined, ok({ errMsg: 'vibrateLong:ok' }));
      }),
    },
  };
}
