import { describe, expect, it } from 'vitest';
import { WxTransport, createFakeWx, type FakeRequestHandler } from '@/platform';

function transportWith(handler: FakeRequestHandler) {
  const wx = createFakeWx({ request: handler });
  return { wx, http: new WxTransport(wx) };
}

describe('wx.request transport', () => {
  it('passes method, body and headers in order, and gives the reply as text', async () => {
    const { wx, http } = transportWith(() => ({ statusCode: 200, data: '{"code":200}' }));
    const headers: Array<[string, string]> = [
      ['openId', 'o-1'],
      ['umid', 'u-1'],
      ['channel', 'wx'],
    ];
    const res = await http.request({
      url: 'https://sdk.test/mini/events/saveInviteeData',
      method: 'POST',
      headers,
      body: '{}',
      timeoutMs: 4500,
    });

    expect(res).toEqual({ status: 200, body: '{"code":200}' });
    const req = wx.fake.network.requests[0];
    expect(req).toMatchObject({ method: 'POST', data: '{}', timeout: 4500, headers });
  });

  it('gives an error status as an answer', async () => {
    const { http } = transportWith(() => ({ statusCode: 500, data: 'oops' }));
    await expect(http.request({ url: 'https://sdk.test/x', method: 'GET' })).resolves.toEqual({
      status: 500,
      body: 'oops',
    });
  });

  it.each([
    ['timeout', 'request:fail timeout'],
    ['network', 'request:fail -2:net::ERR_FAILED'],
  ])('rejects with code "%s" on the platform failure', async (code, fail) => {
    const { http } = transportWith(() => ({ fail }));
    const err = await http.request({ url: 'https://sdk.test/x', method: 'GET' }).catch((e) => e);
    expect(err.code).toBe(code);
  });

  it('times out when the server never answers', async () => {
    const { http } = transportWith(() => new Promise(() => {}));
    const err = await http.request({ url: 'https://sdk.test/x', method: 'GET', timeoutMs: 50 }).catch((e) => e);
    expect(err.code).toBe('timeout');
  });

  it('times out on its own when the platform never calls back', async () => {
    const silent = { request: () => ({ abort() {} }) } as unknown as Pick<WechatMinigame.Wx, 'request'>;
    const err = await new WxTransport(silent)
      .request({ url: 'https://sdk.test/x', method: 'GET', timeoutMs: 20 })
      .catch((e) => e);
    expect(err.code).toBe('timeout');
  });
});
