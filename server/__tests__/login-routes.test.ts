/*
 * Posts login requests over HTTP to a real server and checks both the reply and the login log it
 * keeps. An accepted call must answer the id that openIdFor derives from the code and app id,
 * while a refused one must leave the log empty. Each test gets a server of its own, so comparing
 * the whole log is exact.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSdkServer, type SdkServer } from '../sdk-server';
import { openIdFor } from '../login-routes';

let srv: SdkServer;
beforeEach(async () => (srv = await startSdkServer()));
afterEach(() => srv.close());

/**
 * A string body goes out as it is, anything else as JSON. Only the parsed reply comes back, so the
 * codes checked are those in the reply record, not the HTTP status.
 */
const post = async (path: string, body: unknown) =>
  (await (
    await fetch(srv.origin + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
  ).json()) as { code: number; data?: { openid?: string } };

describe('the layer login stand-in', () => {
  it.each(['/v2/wxgame/login', '/api/user/login'])('%s answers an open id for a code in the body', async (path) => {
    const r = await post(path, { code: 'c1', appid: 'app' });
    expect(r).toMatchObject({ code: 200, data: { openid: openIdFor('c1', 'app') } });
    expect(srv.wx.login.logins).toEqual([{ path, appid: 'app', openid: openIdFor('c1', 'app') }]);
  });

  it('gives one player one id per app and a different one elsewhere', () => {
    expect(openIdFor('c1', 'app')).toBe(openIdFor('c1', 'app'));
    expect(openIdFor('c1', 'app')).not.toBe(openIdFor('c1', 'other'));
    expect(openIdFor('c1', 'app')).toMatch(/^[A-Za-z0-9_-]+$/);
  });

  it.each([
    ['no code', { appid: 'app' }],
    ['an empty code', { code: '', appid: 'app' }],
    ['no app id', { code: 'c1' }],
    ['a code that is not text', { code: 5, appid: 'app' }],
  ])('refuses %s', async (_what, body) => {
    const r = await post('/v2/wxgame/login', body);
    expect(r.code).toBe(400);
    expect(r.data).toBeUndefined();
    expect(srv.wx.login.logins).toEqual([]);
  });

  it('refuses a code sent in the address', async () => {
    // fetch without a method sends a GET, so this is refused with 405 although both values are
    // present.
    const res = await fetch(srv.origin + '/v2/wxgame/login?code=c1&appid=app');
    expect(((await res.json()) as { code: number }).code).toBe(405);
    expect(srv.wx.login.logins).toEqual([]);
  });
});
