/*
 * Runs the WeChat manager's payment, balance, order-status and trial-play calls against a
 * simulated wx and a scripted server. Each test starts a fresh SDK with a request handler, makes
 * one or more manager calls, waits, and then compares the callback arguments, the recorded
 * requests and the stored orders. Seeded orders go into fake storage after the start and before
 * the call under test. Tests that expect nothing further to happen let the fake settle before they
 * assert.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FakeReply, FakeRequest } from '@/platform';
import { getSdkEngine } from '../../engineBridge';
import { orderStatusSign } from '../../net/sign';
import { VIDEO_LOADING_EVENT } from '../../view/loading';
import { header, startWxSdk } from './wxFixture';
import { itemAt, present } from '@/lib/present';

/**
 * A refused deduction still travels in a successful reply: errcode 4 gives code 200 outside and
 * errcode 4 inside data, so the caller has to read both levels. With 'down', every request fails
 * in transport and no reply body exists.
 */
function payServer(errcode: number | 'down'): { seen: FakeRequest[]; handler: (r: FakeRequest) => FakeReply } {
  const seen: FakeRequest[] = [];
  return {
    seen,
    handler: (r) => {
      // Recording comes before the failure branch, so a request that never gets an answer is still
      // in seen. The 'down' row relies on this when it expects the deduction to have been asked
      // for.
      seen.push(r);
      if (errcode === 'down') return { fail: 'request:fail' };
      if (r.url.includes('/order/midas-pay'))
        return { data: JSON.stringify({ code: 200, data: { errcode, errmsg: errcode ? 'short' : 'ok' } }) };
      return { data: JSON.stringify({ code: 200 }) };
    },
  };
}

/**
 * The entry is JSON text wrapped in a second JSON string, hence two parses, and seeding has to
 * stringify twice. A missing entry reads as an empty list, so an expected [] does not tell an
 * absent book from an emptied one.
 */
function orders(wx: ReturnType<typeof startWxSdk>['wx']): Array<{ orderId: string; state: number }> {
  const text = wx.fake.storage.entries.get('varnok_OrderBO');
  return text ? (JSON.parse(JSON.parse(text) as string) as Array<{ orderId: string; state: number }>) : [];
}

describe('virtual payment', () => {
  // [system, payment result, server errcode, callback]
  const table: Array<['android' | 'ios', 'ok' | number, number | 'down', number]> = [
    ['android', 'ok', 0, 1],
    ['android', 'ok', 4, 0],
    ['ios', 'ok', 0, 1],
    ['ios', 'ok', 4, 0],
    ['android', 'ok', 'down', 0],
    ['android', -2, 0, 0],
  ];
  it.each(table)(
    'on %s, payment %s, deduction errcode %s calls back %i',
    async (platform, payAnswer, errcode, want) => {
      const srv = payServer(errcode);
      const { wx, m } = startWxSdk({ system: { platform }, payAnswer, request: srv.handler });
      const cb = vi.fn();
      m.requestMidasPayment({ price: 6 }, cb, 'A1');
      await vi.waitFor(() => expect(cb).toHaveBeenCalled());
      // Comparing the whole call list checks the value, the argument count and that there was a
      // single call.
      expect(cb.mock.calls).toEqual([[want]]);
      // the deduction is asked of the server on every system; nothing claims the goods as given
      const paid = payAnswer === 'ok';
      // Price 6 becomes count=6. The 'down' row still expects this request because the platform
      // payment succeeded, while the -2 row expects none: a payment the platform refused must not
      // reach the deduction.
      expect(srv.seen.some((r) => r.url.includes('/order/midas-pay?count=6&orderSn=A1'))).toBe(paid);
      expect(srv.seen.some((r) => r.url.includes('/wxpay/order'))).toBe(false);
      expect(wx.fake.payment.payments[0]).toMatchObject({
        mode: 'game',
        currencyType: 'CNY',
        buyQuantity: 6,
        zoneId: '1',
      });
    },
  );

  // Each row spoils one part of an otherwise good answer: the HTTP status, the record's code, the
  // data, or the type of errcode. The text '0' must not pass for the number 0.
  it.each([
    ['an HTTP 500 that says errcode 0', { statusCode: 500, data: JSON.stringify({ code: 200, data: { errcode: 0 } }) }],
    ['a reply record of code -1', { data: JSON.stringify({ code: -1, msg: '请求错误', data: { errcode: 0 } }) }],
    ['a reply with no data', { data: JSON.stringify({ code: 200 }) }],
    ['an errcode that is only text', { data: JSON.stringify({ code: 200, data: { errcode: '0' } }) }],
  ])('a deduction answered with %s is no payment', async (_what, reply) => {
    const { wx, m } = startWxSdk({ request: (r) => (r.url.includes('midas-pay') ? reply : { data: '{}' }) });
    const cb = vi.fn();
    m.requestMidasPayment({ price: 6 }, cb, 'D4');
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    expect(cb.mock.calls).toEqual([[0]]);
    expect(orders(wx)).toEqual([]);
  });

  it('a platform that answers success twice and then fail gets one deduction and pays once', async () => {
    const srv = payServer(0);
    const { wx, m } = startWxSdk({ request: srv.handler });
    // The replacement answers three times synchronously inside the call, so the manager has to
    // settle on the first answer by itself. It must be in place before requestMidasPayment is
    // called.
    wx.requestMidasPayment = ((o: { success(): void; fail(e: unknown): void }) => {
      o.success();
      o.success();
      o.fail({ errCode: -1 });
    }) as unknown as typeof wx.requestMidasPayment;
    wx.fake.storage.entries.set('varnok_OrderBO', JSON.stringify(JSON.stringify([{ orderId: 'E5', state: 0 }])));
    const cb = vi.fn();
    m.requestMidasPayment({ price: 6 }, cb, 'E5');
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    // The callback has already run here; settling gives the repeated success and the late failure
    // a chance to cause a second request or call before they are counted.
    await wx.fake.idle();
    expect(cb.mock.calls).toEqual([[1]]);
    expect(srv.seen.filter((r) => r.url.includes('midas-pay'))).toHaveLength(1);
    expect(orders(wx)).toEqual([{ orderId: 'E5', state: 1 }]);
  });

  // [what the server does, balance handed over, loading event]
  const balances: Array<[string, FakeReply, unknown, unknown]> = [
    ['answers a balance', { data: JSON.stringify({ code: 200, data: { balance: 30 } }) }, { balance: 30 }, 1],
    ['refuses', { data: JSON.stringify({ code: 500, msg: 'no session' }) }, null, 1],
    ['fails with HTTP 502', { statusCode: 502, data: JSON.stringify({ code: 200, data: { balance: 30 } }) }, null, 1],
    ['is out of reach (-101)', { fail: 'request:fail -101:net::ERR_CONNECTION_FAILED' }, null, 0],
    [
      'is out of reach otherwise',
      { fail: 'request:fail ssl hand shake error' },
      null,
      'request:fail ssl hand shake error',
    ],
  ];
  // Any HTTP answer, even a refusal or a 502, raises loading event 1. A transport failure raises 0
  // for -101 and otherwise passes on its error text.
  it.each(balances)('a balance request whose server %s answers the caller once', async (_what, reply, data, event) => {
    const { wx, m } = startWxSdk({ request: () => reply });
    wx.fake.storage.entries.set('varnok_OrderBO', JSON.stringify(JSON.stringify([{ orderId: 'F6', state: 0 }])));
    const loading: unknown[] = [];
    // The listener has to be registered before the request, or the event would be missed.
    getSdkEngine().systemEvents.on(VIDEO_LOADING_EVENT, (v) => loading.push(v));
    const cb = vi.fn();
    m.midasBalance(cb, 'F6');
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    await wx.fake.idle();
    expect(cb.mock.calls).toEqual([[data, 'F6']]);
    expect(loading).toEqual([event]);
    // The seeded order survives when a balance is handed over; in the null cases it is gone from
    // the book.
    expect(orders(wx)).toEqual(data ? [{ orderId: 'F6', state: 0 }] : []);
  });

  // Wx here is the type of the manager, not of the simulated platform that the tests call wx.
  type Wx = ReturnType<typeof startWxSdk>['m'];
  it.each<[string, string, (m: Wx, cb: () => void) => void, string[]]>([
    [
      'deduction',
      'midas-pay',
      (m, cb) => m.requestMidasPayment({ price: 1 }, cb, 'B2'),
      ['uuid', 'platform', 'umid', 'channel', 'openid'],
    ],
    [
      'balance',
      'midas-balance',
      (m, cb) => m.midasBalance(cb, 'F6'),
      ['uuid', 'platform', 'umid', 'openid', 'channel'],
    ],
  ])('sends no session key with the %s, its headers in order', async (_name, path, send, names) => {
    const srv = payServer(0);
    const { m } = startWxSdk({ request: srv.handler });
    const cb = vi.fn();
    send(m, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    const h = present(
      srv.seen.find((r) => r.url.includes(path)),
      `the ${path} request`,
    ).headers;
    // Comparing the full list of names catches an added header as well as a changed order. The two
    // requests differ: channel comes before openid for the deduction and after it for the balance.
    expect(h.map(([k]) => k)).toEqual(names);
  });

  it('reports the order status signed, and calls back only when the server confirms', async () => {
    const srv = payServer(0);
    const { m } = startWxSdk({ request: srv.handler });
    const cb = vi.fn();
    m.setOrderStatus('A1', 4, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    const req = itemAt(srv.seen, 0);
    expect(req.method).toBe('PUT');
    // The same signature over order id and status is expected twice, in the query and in the sign
    // header, so both must be built from the same pair.
    expect(req.url).toContain(`/wxpay/order?orderId=A1&status=4&sign=${orderStatusSign('A1', 4)}`);
    expect(header(req.headers, 'sign')).toBe(orderStatusSign('A1', 4));
  });

  it('leaves an order the server did not confirm in the book', async () => {
    const { wx, m } = startWxSdk({ request: () => ({ data: JSON.stringify({ code: 409, msg: 'order not paid' }) }) });
    wx.fake.storage.entries.set('varnok_OrderBO', JSON.stringify(JSON.stringify([{ orderId: 'C3', state: 0 }])));
    m.giveOrder('C3');
    await wx.fake.idle();
    // A refused report gives no signal to wait for, so a short real delay gives an unwanted
    // removal time to show.
    await new Promise((r) => setTimeout(r, 10));
    // The state moves from 0 to 4 although the server answered 409: the new status is kept locally
    // and the entry stays.
    expect(orders(wx)).toEqual([{ orderId: 'C3', state: 4 }]);
  });
});

describe('trial-play attribution', () => {
  it('sends nothing off the trial-play channel and never the activation code as an event', async () => {
    const srv = payServer(0);
    const { wx, m } = startWxSdk({ request: srv.handler });
    m.shiwan99Event(100002, 3);
    // The channel is set between the two calls, so one final count covers two reasons for silence:
    // the first call lacks the channel, the second has it but carries the activation code.
    wx.fake.storage.entries.set('huichuan', JSON.stringify('99SW'));
    m.shiwan99Event(100001);
    await wx.fake.idle();
    expect(srv.seen).toHaveLength(0);
  });
});
