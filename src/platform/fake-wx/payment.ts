/*
 * Simulates the payment call: each request is recorded, its fields are kept for the test, and the
 * outcome comes from `payAnswer`, with no money or server involved.
 */
import { failed, impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart } from './context';

export interface FakePaymentOptions {
  /** How the player (or the platform) settles the payment; a number is a failure's errCode. */
  payAnswer?: 'ok' | number;
}

export interface FakePaymentControl {
  /**
   * Read at each payment, so a test can let one succeed and the next fail.
   */
  payAnswer: 'ok' | number;
  /** Every payment asked for, in order (without callbacks). */
  readonly payments: Array<Record<string, unknown>>;
}

export function fakePayment(
  ctx: FakeWxContext,
  options: FakePaymentOptions = {},
): FakeWxPart<'requestMidasPayment', FakePaymentControl> {
  const payments: Array<Record<string, unknown>> = [];
  const control: FakePaymentControl = { payAnswer: options.payAnswer ?? 'ok', payments };
  return {
    control,
    api: {
      requestMidasPayment: impl('requestMidasPayment', (o: CallbackOptions<unknown> & Record<string, unknown>) => {
        ctx.record('requestMidasPayment', o);
        // The callbacks are left out so that tests can compare plain fields.
        const { success: _s, fail: _f, complete: _c, ...fields } = o;
        // Kept before the outcome is chosen, so failed payments are listed too.
        payments.push(fields);
        const a = control.payAnswer;
        return ctx.answer(
          o,
          a === 'ok'
            ? ok({ errMsg: 'requestMidasPayment:ok' })
            : failed({ errMsg: 'requestMidasPayment:fail', errCode: a }),
        );
      }),
    },
  };
}
