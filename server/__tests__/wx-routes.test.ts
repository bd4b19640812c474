/*
 * Walks a payment through the server's WeChat routes, from a refused claim through the deduction
 * to the granted order, and checks that an invite claim is only noted. A new server for each test
 * means balances, granted orders and claims start empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectedSign, startSdkServer, type SdkServer } from '../sdk-server';

let srv: SdkServer;
beforeEach(async () => (srv = await startSdkServer()));
afterEach(() => srv.close());

/**
 * PUT goes without a body and other methods send an empty JSON object; a GET would make fetch
 * throw, as it may not carry one.
 */
const call = async (method: string, path: string, headers: Record<string, string> = {}) =>
  (await (await fetch(srv.origin + path, { method, headers, body: method === 'PUT' ? undefined : '{}' })).json()) as {
    code: number;
    data?: { errcode?: number; credited?: boolean };
  };

describe('WeChat payment on the stand-in', () => {
  it('grants an order only after its own deduction, never on the client’s claim', async () => {
    // The signature is valid, so the 409 comes from the missing deduction alone.
    const give = (id: string) => `/mini/wxpay/order?orderId=${id}&status=4&sign=${expectedSign(id, '4')}`;
    expect((await call('PUT', give('X1'))).code).toBe(409);
    expect(srv.wx.given.has('X1')).toBe(false);
    srv.wx.balances.set('p1', 10);
    const pay = await call('POST', '/mini/order/midas-pay?count=6&orderSn=X1', { openid: 'p1' });
    expect(pay.data?.errcode).toBe(0);
    expect((await call('PUT', give('X1'))).code).toBe(200);
    expect(srv.wx.given.has('X1')).toBe(true);
    // The first payment took 6 of 10, and the 4 left cannot cover another 6.
    const short = await call('POST', '/mini/order/midas-pay?count=6&orderSn=X2', { openid: 'p1' });
    expect(short.data?.errcode).toBe(2);
  });

  it('notes an invitee claim without crediting it', async () => {
    const r = await call('POST', '/mini/events/saveInviteeData', { shareId: 'friend', openId: 'me' });
    expect(r.data?.credited).toBe(false);
    expect(srv.wx.inviteClaims).toEqual([{ inviter: 'friend', invitee: 'me' }]);
  });
});
