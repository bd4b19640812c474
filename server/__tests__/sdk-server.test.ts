import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectedSign, startSdkServer, type SdkServer } from '../sdk-server';

let server: SdkServer;

beforeAll(async () => {
  server = await startSdkServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.seen.length = 0;
  server.orders.clear();
  server.archives.clear();
});

async function call(method: string, path: string, init: { headers?: Record<string, string>; body?: string } = {}) {
  const res = await fetch(server.origin + path, { method, headers: init.headers, body: init.body });
  return { status: res.status, json: await res.json().catch(() => null) };
}

const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

describe('stand-in SDK server', () => {
  it('listens on 127.0.0.1 at a port of its own', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['a matching signature', expectedSign('A1', '4'), 200],
    ['a wrong signature', 'deadbeef', 400],
    ['no signature', '', 400],
  ])('an order status with %s answers %i and never grants goods', async (_name, sign, code) => {
    const q = new URLSearchParams({ orderSn: 'A1', status: '4', sign, channel: 'base' });
    const { json } = await call('PUT', `/mini/order/updateOrderStatus?${q}`);
    expect(json.code).toBe(code);
    if (code === 200) {
      expect(json.data.granted).toBe(false);
      expect(server.orders.get('A1')).toBe(4);
    } else {
      expect(server.orders.size).toBe(0);
    }
  });

  it('keeps one archive per openid and refuses an older version', async () => {
    const headers = { openid: 'p1', 'content-type': 'application/json' };
    const save = (v: number) =>
      call('POST', '/mini/archives/saveArchives', {
        headers,
        body: JSON.stringify({ archivesVersion: v, gameVersion: -1, archivesContent: b64({ n: '小明' }) }),
      });
    expect((await save(2)).json.code).toBe(200);
    expect((await save(2)).json.code).toBe(409);
    const got = await call('GET', '/mini/archives/getArchivesCategory?gameVersion=-1', { headers });
    expect(got.json.data.archivesVersion).toBe(2);
    expect(JSON.parse(Buffer.from(got.json.data.archivesContent, 'base64').toString('utf8'))).toEqual({ n: '小明' });
    const other = await call('GET', '/mini/archives/getArchivesCategory', { headers: { openid: 'p2' } });
    expect(other.json.code).toBe(404);
  });

  it.each([
    ['no openid', {}, JSON.stringify({ archivesVersion: 1, archivesContent: b64({}) }), 401],
    ['bad JSON', { openid: 'p' }, '{', 400],
    [
      'content that is not Base64 JSON',
      { openid: 'p' },
      JSON.stringify({ archivesVersion: 1, archivesContent: '%%' }),
      400,
    ],
  ])('refuses an archive with %s', async (_name, headers, body, code) => {
    expect((await call('POST', '/mini/archives/saveArchives', { headers, body })).json.code).toBe(code);
    expect(server.archives.size).toBe(0);
  });

  it('records requests with their raw headers in order, and plays forced replies once', async () => {
    server.force('/mini/login/login', { status: 503, text: 'busy' });
    const first = await fetch(server.origin + '/mini/login/login', {
      headers: [
        ['b', '2'],
        ['a', '1'],
      ],
    });
    expect(first.status).toBe(503);
    expect(await first.text()).toBe('busy');
    const second = await call('GET', '/mini/login/login');
    expect(second.json.code).toBe(200);
    const names = server.seen[0].rawHeaders.map(([k]) => k);
    expect(names.indexOf('b')).toBeLessThan(names.indexOf('a'));
  });

  it('answers an unknown request with a 404 record', async () => {
    expect((await call('GET', '/mini/nothing')).json.code).toBe(404);
  });
});
