import { describe, expect, it, vi } from 'vitest';
import type { FakeReply, FakeRequest } from '@/platform';
import { orderStatusSign } from '../../net/sign';
import { header, startWxSdk } from './wxFixture';

function payServer(errcode: number | 'down'): { seen: FakeRequest[]; handler: (r: FakeRequest) => FakeReply } {
  const seen: FakeRequest[] = [];
  return {
    seen,
    handler: (r) => {
      seen.push(r);
      if (errcode === 'down') return { fail: 'request:fail' };
      if (r.url.includes('/order/midas-pay'))
        return { data: JSON.stringify({ code: 200, data: { errcode, errmsg: errcode ? 'short' : 'ok' } }) };
      return { data: JSON.stringify({ code: 200 }) };
    },
  };
}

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
      expect(cb.mock.calls).toEqual([[want]]);
      // the deduction is asked of the server on every system; nothing claims the goods as given
      const paid = payAnswer === 'ok';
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

  it('sends no session key with the deduction', async () => {
    const srv = payServer(0);
    const { m } = startWxSdk({ request: srv.handler });
    const cb = vi.fn();
    m.requestMidasPayment({ price: 1 }, cb, 'B2');
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    const h = srv.seen.find((r) => r.url.includes('midas-pay'))!.headers;
    expect(h.map(([k]) => k)).toEqual(['uuid', 'platform', 'umid', 'channel', 'openid']);
  });

  it('reports the order status signed, and calls back only when the server confirms', async () => {
    const srv = payServer(0);
    const { m } = startWxSdk({ request: srv.handler });
    const cb = vi.fn();
    m.setOrderStatus('A1', 4, cb);
    await vi.waitFor(() => expect(cb).toHaveBeenCalled());
    const req = srv.seen[0];
    expect(req.method).toBe('PUT');
    expect(req.url).toContain(`/wxpay/order?orderId=A1&status=4&sign=${orderStatusSign('A1', 4)}`);
    expect(header(req.headers, 'sign')).toBe(orderStatusSign('A1', 4));
  });

  it('leaves an order the server did not confirm in the book', async () => {
    const { wx, m } = startWxSdk({ request: () => ({ data: JSON.stringify({ code: 409, msg: 'order not paid' }) }) });
    wx.fake.storage.entries.set('varnok_OrderBO', JSON.stringify(JSON.stringify([{ orderId: 'C3', state: 0 }])));
    m.giveOrder('C3');
    await wx.fake.idle();
    await new Promise((r) => setTimeout(r, 10));
    expect(orders(wx)).toEqual([{ orderId: 'C3', state: 4 }]);
  });
});

describe('trial-play attribution', () => {
  it('sends nothing off the trial-play channel and never the activation code as an event', async () => {
    const srv = payServer(0);
    const { wx, m } = startWxSdk({ request: srv.handler });
    m.shiwan99Event(100002, 3);
    wx.fake.storage.entries.set('huichuan', JSON.stringify('99SW'));
    m.shiwan99Event(100001);
    await wx.fake.idle();
    expect(srv.seen).toHaveLength(0);
  });
});
