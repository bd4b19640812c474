/*
 * Checks the HTTP transport built on wx.request, mostly against the simulated wx and, where that
 * cannot show the case, against a bare object that has nothing but `request`. `transportWith`
 * joins a reply handler to a new fake and a new transport and returns both, so a test can compare
 * what the caller got with what wx was given. The cases cover failure codes, redirects, the 1 MB
 * cap, decoding where the text codecs are missing, and byte bodies in both directions.
 */
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { HttpFailure, WxTransport, createFakeWx, type FakeRequestHandler } from '@/platform';

function transportWith(handler: FakeRequestHandler) {
  const wx = createFakeWx({ request: handler });
  return { wx, http: new WxTransport(wx) };
}

/** Fails a test whose request should have failed. */
function succeeded(): never {
  // Passed as the first argument of a two-argument `then`, so this error escapes the failure
  // handler beside it and fails the test.
  throw new Error('the request succeeded');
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
    // The fake records headers as a list of pairs, so this comparison covers their order as well
    // as their values.
    expect(req).toMatchObject({ method: 'POST', data: '{}', timeout: 4500, headers });
  });

  it('gives an error status as a reply', async () => {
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
    // A handler that returns `fail` makes the fake end the request with that message. The two
    // cases differ in nothing else, so the transport has to derive its code from the text.
    const { http } = transportWith(() => ({ fail }));
    const err = await http
      .request({ url: 'https://sdk.test/x', method: 'GET' })
      .then(succeeded, (e: unknown) => e as HttpFailure);
    expect(err.code).toBe(code);
  });

  it('times out when the server never replies', async () => {
    const { http } = transportWith(() => new Promise(() => {}));
    const err = await http
      .request({ url: 'https://sdk.test/x', method: 'GET', timeoutMs: 50 })
      .then(succeeded, (e: unknown) => e as HttpFailure);
    expect(err.code).toBe('timeout');
  });

  it('times out on its own when the platform never calls back', async () => {
    // Neither `success` nor `fail` is ever called here, so the rejection can come only from a
    // timer in the transport itself. The empty abort() is there for a transport that cancels the
    // task when it gives up.
    const silent = { request: () => ({ abort() {} }) } as unknown as Pick<WechatMinigame.Wx, 'request'>;
    const err = await new WxTransport(silent)
      .request({ url: 'https://sdk.test/x', method: 'GET', timeoutMs: 20 })
      .then(succeeded, (e: unknown) => e as HttpFailure);
    expect(err.code).toBe('timeout');
  });

  it('returns a redirect as itself, with the platform told not to follow it', async () => {
    const asked: unknown[] = [];
    const { wx, http } = transportWith(() => ({
      statusCode: 302,
      header: { Location: 'https://else.test/' },
      data: '',
    }));
    // Bound before the property is replaced, so the wrapper calls the real function with its own
    // `this` and not itself. The transport already exists at this point and sees the wrapper
    // because it looks up `request` on the object at call time.
    const real = wx.request.bind(wx);
    wx.request = (o: WechatMinigame.RequestOption) => (asked.push(o.redirect), real(o));
    await expect(http.request({ url: 'https://sdk.test/x', method: 'GET' })).resolves.toEqual({
      status: 302,
      body: '',
      redirect: true,
    });
    expect(asked).toEqual(['manual']);
  });

  // The first reply has one byte of data, so only its announced length can trip the cap. The
  // second announces nothing and holds 1,048,577 one-byte characters, one more than 1 MB, so only
  // the data can.
  it.each([
    [
      'announced by its headers',
      { statusCode: 200, header: { 'Content-Length': String(300 * 1024 * 1024) }, data: 'x' },
    ],
    ['that arrives whole', { statusCode: 200, data: 'x'.repeat(1024 * 1024 + 1) }],
  ])('fails with code "too-large" on a reply over 1 MB %s', async (_what, reply) => {
    const { http } = transportWith(() => reply);
    const err = await http
      .request({ url: 'https://sdk.test/x', method: 'GET' })
      .then(succeeded, (e: unknown) => e as HttpFailure);
    expect(err.code).toBe('too-large');
  });

  describe('on a phone, without TextEncoder or TextDecoder', () => {
    // Puts the text codecs back after each test here, even a failed one, since later tests share
    // the same global scope.
    afterEach(() => {
      vi.unstubAllGlobals();
    });

    // In the second case 0xe4 0xbd starts a three-byte character that 0x7d cuts short: the two
    // bytes become a single replacement character and the closing brace survives. In the third the
    // three BOM bytes are dropped, leaving two characters.
    it.each([
      ['Chinese and a surrogate pair', '{"msg":"分享成功😀"}', '{"msg":"分享成功😀"}'],
      ['a broken byte run', new Uint8Array([0x7b, 0xe4, 0xbd, 0x7d]), '{\ufffd}'],
      ['a leading BOM', new Uint8Array([0xef, 0xbb, 0xbf, 0x7b, 0x7d]), '{}'],
    ])('hands over the reply with %s at once', async (_what, data, text) => {
      vi.stubGlobal('TextEncoder', undefined);
      vi.stubGlobal('TextDecoder', undefined);
      const { http } = transportWith(() => ({ statusCode: 200, data }));
      await expect(http.request({ url: 'https://sdk.test/x', method: 'GET', timeoutMs: 5000 })).resolves.toEqual({
        status: 200,
        body: text,
      });
    });

    it('counts a multi-byte reply by its bytes against the cap', async () => {
      vi.stubGlobal('TextEncoder', undefined);
      // 400,000 characters of three bytes make 1,200,000 bytes, over the cap of 1,048,576, while
      // the string's length alone stays well below it.
      const { http } = transportWith(() => ({ statusCode: 200, data: '货'.repeat(400_000) }));
      const err = await http
        .request({ url: 'https://sdk.test/x', method: 'GET' })
        .then(succeeded, (e: unknown) => e as HttpFailure);
      expect(err.code).toBe('too-large');
    });
  });

  it('reads a reply buffer that another realm of the runtime made', async () => {
    // Another VM context has its own ArrayBuffer constructor, so `instanceof` is false although
    // this is a real buffer. The transport has to recognise it some other way, or the two bytes
    // would not come out as "ok".
    const foreign = runInNewContext('new Uint8Array([0x6f, 0x6b]).buffer') as ArrayBuffer;
    expect(foreign instanceof ArrayBuffer).toBe(false);
    const http = new WxTransport({
      request: (o: WechatMinigame.RequestOption) => {
        // Deferred so that the transport has its task in hand before the reply arrives.
        setTimeout(() =>
          o.success?.({ statusCode: 200, data: foreign } as WechatMinigame.RequestSuccessCallbackResult),
        );
        return { abort() {} } as WechatMinigame.RequestTask;
      },
    });
    await expect(http.request({ url: 'https://sdk.test/x', method: 'GET' })).resolves.toEqual({
      status: 200,
      body: 'ok',
    });
  });

  it('gives binary replies byte for byte and sends a byte body as it is', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff]);
    const { wx, http } = transportWith(() => ({ statusCode: 200, data: png }));
    // A view into a larger buffer: only its own bytes may go out.
    const body = new Uint8Array([9, 0x00, 0xff, 0x80, 9]).subarray(1, 4);
    const res = await http.request({ url: 'https://sdk.test/x', method: 'POST', body, responseType: 'bytes' });
    expect(Array.from(res.bytes ?? [])).toEqual(Array.from(png));
    expect(res.body).toBe('');
    const sent = itemAt(wx.fake.network.requests, 0).data;
    // An ArrayBuffer has no offset, so handing over the view's own `buffer` would send all five
    // bytes, 9s included. The expected three show that the viewed part was copied out first.
    expect(sent).toBeInstanceOf(ArrayBuffer);
    expect(Array.from(new Uint8Array(sent as ArrayBuffer))).toEqual([0x00, 0xff, 0x80]);
  });
});
