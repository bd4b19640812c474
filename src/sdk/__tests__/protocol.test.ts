import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogLine, testLog } from '@/lib/testing/logGuard';
import { FetchTransport, setHttp, type KeyValueStorage } from '@/platform';
import { startSdkServer, type SdkServer } from '../../../server';
import { Kivo_BaseManager } from '../base/BaseManager';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { sdkState } from '../facade/state';
import { decodeText, encodeText } from '../net/base64';
import { buildQuery, ERROR_TEXT, safeHeaderValue, standardHeaders } from '../net/protocol';
import { sdkRequest } from '../net/request';
import { md5Hex, orderStatusSign } from '../net/sign';
import { resetSdk } from './sdkFixture';
import { itemAt, present } from '@/lib/present';

const nodeMd5 = (bytes: string) => createHash('md5').update(Buffer.from(bytes, 'latin1')).digest('hex');

const OUR_HEADERS = [
  'cache-control',
  'content-type',
  'channel',
  'platform',
  'umid',
  'uuid',
  'usertag',
  'openid',
  'device',
];

let server: SdkServer;
let storage: KeyValueStorage;
const savedHost = Kivo_SdkAdConfigData.sdkServerHost;

beforeAll(async () => {
  server = await startSdkServer();
});

afterAll(async () => {
  Kivo_SdkAdConfigData.sdkServerHost = savedHost;
  await server.close();
});

beforeEach(() => {
  storage = resetSdk();
  server.seen.length = 0;
  Kivo_SdkAdConfigData.sdkServerHost = server.origin;
  setHttp(new FetchTransport());
});

afterEach(() => {
  vi.useRealTimers();
});

function get(base: Kivo_BaseManager, url: string): Promise<string> {
  return new Promise((resolve) => base.setDataForHttpGet(url, resolve));
}

function ours(raw: Array<[string, string]>): Array<[string, string]> {
  return raw.filter(([k]) => OUR_HEADERS.includes(k.toLowerCase()));
}

describe('order-status signature', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
  ])('MD5 of "%s" matches the reference vector', (text, hex) => {
    expect(md5Hex(text)).toBe(hex);
  });

  it('takes one byte per character', () => {
    expect(md5Hex('\u0141')).toBe(md5Hex('A'));
  });

  it('is the MD5 of the MD5 of order id and status', () => {
    expect(orderStatusSign('A1', 4)).toBe(nodeMd5(nodeMd5('A14')));
  });
});

describe('Base64 of archive and rank contents', () => {
  it.each([['{"name":"小明","lv":3}'], ['emoji 🎁 and ñ'], ['']])('round-trips %s as UTF-8', (text) => {
    const b64 = encodeText(text);
    expect(decodeText(b64)).toBe(text);
    expect(Buffer.from(b64, 'base64').toString('utf8')).toBe(text);
  });

  it('returns null for text that is not Base64', () => {
    expect(decodeText('***')).toBeNull();
  });
});

describe('request conventions', () => {
  it('URI-encodes query values in the given order', () => {
    expect(
      buildQuery([
        ['orderSn', 'a&b=c d'],
        ['status', 4],
      ]),
    ).toBe('orderSn=a%26b%3Dc%20d&status=4');
  });

  it.each([
    ['a plain value', 'tag-1', 'tag-1'],
    ['a line break', 'x\r\nSet-Cookie: y', ''],
    ['a NUL', 'a\u0000b', ''],
    ['a character headers cannot carry', '标签', ''],
    ['an overlong value', 'x'.repeat(513), ''],
    ['the longest value', 'x'.repeat(512), 'x'.repeat(512)],
  ])('a header value with %s', (_name, value, sent) => {
    expect(safeHeaderValue('userTag', value)).toBe(sent);
  });

  it('builds the standard headers in order, the device header only when asked', () => {
    const src = { channel: 'base', platform: 1, umid: 'u', uuid: '', userTag: '', openid: 'o' };
    expect(standardHeaders(src).map(([k]) => k)).toEqual([
      'Cache-Control',
      'Content-Type',
      'channel',
      'platform',
      'umid',
      'uuid',
      'userTag',
      'openid',
    ]);
    const device = { sdkVersion: 1, platformVersion: 0, androidVersion: '', model: '', networkType: 'none' };
    expect(standardHeaders({ ...src, device }).at(-1)).toEqual(['device', JSON.stringify(device)]);
  });
});

describe('against the stand-in server', () => {
  it('a login GET carries the standard headers in order and the device header', async () => {
    storage.setItem('vk_userTag', 'tag-7');
    storage.setItem('openid', 'op-1');
    const base = new Kivo_BaseManager();
    const text = await get(base, base.getLoginUrl());
    expect((JSON.parse(text) as { code: number }).code).toBe(200);
    const req = itemAt(server.seen, 0);
    expect(req.path).toBe('/mini/login/login');
    expect(req.query).toEqual({ dataVersion: '0', gameVersion: '-1', newArchiveVersion: '1' });
    expect(ours(req.rawHeaders)).toEqual([
      ['Cache-Control', 'no-cache'],
      ['Content-Type', 'application/json;charset=utf-8'],
      ['channel', 'base'],
      ['platform', '1'],
      ['umid', Kivo_SdkAdConfigData.oppoGetOnlineDataId],
      ['uuid', ''],
      ['userTag', 'tag-7'],
      ['openid', 'op-1'],
      ['device', '{"sdkVersion":1,"platformVersion":0,"androidVersion":"","model":"","networkType":"none"}'],
    ]);
  });

  it('a device model in Chinese reaches the server inside the device header', async () => {
    const base = new Kivo_BaseManager();
    base.model = '华为 Mate';
    await get(base, base.getLoginUrl());
    const device = present(
      ours(itemAt(server.seen, 0).rawHeaders).find(([k]) => k === 'device'),
      'the device header',
    )[1];
    expect((JSON.parse(device) as { model: string }).model).toBe('华为 Mate');
  });

  it('any other GET carries no device header, and a bad stored value goes out empty', async () => {
    storage.setItem('vk_userTag', 'a\nb');
    const base = new Kivo_BaseManager();
    await get(base, base.getHttpUrl() + '/archives/getRankArchive?openId=&paramId=1');
    const names = ours(itemAt(server.seen, 0).rawHeaders).map(([k]) => k);
    expect(names).not.toContain('device');
    expect(ours(itemAt(server.seen, 0).rawHeaders)).toContainEqual(['userTag', '']);
  });

  it.each([
    [200, '{}', '{}'],
    [399, 'ok', 'ok'],
    [200, '-1', ERROR_TEXT],
    [200, '-2', ERROR_TEXT],
    [500, '{"code":200}', ERROR_TEXT],
    [404, '', ERROR_TEXT],
  ])('a GET replied to with %i "%s" hands the callback %s', async (status, text, expected) => {
    server.force('/mini/any', { status, text });
    const base = new Kivo_BaseManager();
    expect(await get(base, base.getHttpUrl() + '/any')).toBe(expected);
  });

  it.each([301, 302, 307, 308])(
    'a redirect (%i) is a reply in the success range with no text, and nothing goes to the host it names',
    async (status) => {
      server.force('/mini/moved', { status, headers: { location: server.origin + '/mini/stolen' } });
      storage.setItem('openid', 'op-secret');
      const base = new Kivo_BaseManager();
      expect(await get(base, base.getHttpUrl() + '/moved')).toBe('');
      expect(server.seen.map((r) => r.path)).toEqual(['/mini/moved']);
    },
  );

  it('a reply over 1 MB gives the error text', async () => {
    server.force('/mini/huge', { text: JSON.stringify({ code: 200, data: 'x'.repeat(1024 * 1024) }) });
    const base = new Kivo_BaseManager();
    expect(await get(base, base.getHttpUrl() + '/huge')).toBe(ERROR_TEXT);
  });

  it.each([
    [
      'a GET with headers',
      (b: Kivo_BaseManager, cb: (t: string) => void) => b.setDataForHttpGet(b.getHttpUrl() + '/x', cb),
    ],
    [
      'a GET without headers',
      (b: Kivo_BaseManager, cb: (t: string) => void) => b.setDataForHttp(b.getHttpUrl() + '/x', cb),
    ],
    ['an order status', (b: Kivo_BaseManager, cb: (t: string) => void) => b.setOrderStatus('A1', 4, cb)],
  ])('%s whose callback throws is caught and logged, never an unhandled rejection', async (_what, send) => {
    expectLogLine('error', 'request callback threw');
    const base = new Kivo_BaseManager();
    let called = 0;
    send(base, () => {
      called++;
      throw new Error('caller broke');
    });
    const lines = () => testLog().texts('error');
    await vi.waitFor(() => expect(lines().some((l) => l.includes('request callback threw'))).toBe(true));
    expect(called).toBe(1);
  });

  it('a GET without headers also gives the error text on failure', async () => {
    server.force('/mini/plain', { status: 200, text: '-1' });
    const base = new Kivo_BaseManager();
    const text = await new Promise<string>((resolve) => base.setDataForHttp(base.getHttpUrl() + '/plain', resolve));
    expect(text).toBe(ERROR_TEXT);
    expect(ours(itemAt(server.seen, 0).rawHeaders)).toEqual([]);
  });

  it('a GET that outlasts its 3 s gives the error text', async () => {
    server.force('/mini/slow', { delayMs: 3600, text: '{}' });
    const base = new Kivo_BaseManager();
    const started = Date.now();
    expect(await get(base, base.getHttpUrl() + '/slow')).toBe(ERROR_TEXT);
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
  }, 8000);

  it('delivering an order sends the signed status, closes the order and grants nothing', async () => {
    storage.setItem(
      'varnok_OrderBO',
      JSON.stringify([
        { orderId: 'A1', state: 1 },
        { orderId: 'B2', state: 1 },
      ]),
    );
    const base = new Kivo_BaseManager();
    const done = new Promise<string>((resolve) => {
      const put = base.setOrderStatus.bind(base);
      base.setOrderStatus = (id, st, cb) => put(id, st, (t) => (cb?.(t), resolve(t)));
    });
    base.giveOrder('A1');
    const reply = JSON.parse(await done) as { data: { granted: boolean } };
    const req = itemAt(server.seen, 0);
    expect(req.method).toBe('PUT');
    expect(Object.keys(req.query)).toEqual(['orderSn', 'status', 'sign', 'channel']);
    expect(req.query).toEqual({ orderSn: 'A1', status: '4', sign: nodeMd5(nodeMd5('A14')), channel: 'base' });
    expect(reply.data.granted).toBe(false);
    expect(JSON.parse(present(storage.getItem('varnok_OrderBO'), 'varnok_OrderBO'))).toEqual([
      { orderId: 'B2', state: 1 },
    ]);
  });

  it('an order id with query characters arrives whole', async () => {
    const base = new Kivo_BaseManager();
    const text = await new Promise<string>((resolve) => base.setOrderStatus('x&status=9 #', 4, resolve));
    expect((JSON.parse(text) as { code: number }).code).toBe(200);
    expect(itemAt(server.seen, 0).query.orderSn).toBe('x&status=9 #');
    expect(itemAt(server.seen, 0).query.status).toBe('4');
  });

  it('a failed order-status request leaves the order open', async () => {
    storage.setItem('varnok_OrderBO', JSON.stringify([{ orderId: 'A1', state: 1 }]));
    server.force('/mini/order/updateOrderStatus', { status: 500, text: 'down' });
    const base = new Kivo_BaseManager();
    const done = new Promise<string>((resolve) => {
      const put = base.setOrderStatus.bind(base);
      base.setOrderStatus = (id, st, cb) => put(id, st, (t) => (cb?.(t), resolve(t)));
    });
    base.giveOrder('A1');
    expect(await done).toBe(ERROR_TEXT);
    expect(JSON.parse(present(storage.getItem('varnok_OrderBO'), 'varnok_OrderBO'))).toEqual([
      { orderId: 'A1', state: 4 },
    ]);
  });

  describe('archive, with the switch turned on', () => {
    function archiveBase(): Kivo_BaseManager {
      storage.setItem('openid', 'player-1');
      storage.setItem('vk_session', server.issueSession('player-1'));
      const base = new Kivo_BaseManager();
      base.isGameData = 1;
      base.saveData = {};
      return base;
    }
    const backup = (b: Kivo_BaseManager) => new Promise<{ msg: string; code: number }>((r) => b.BackupData(r));
    const download = (b: Kivo_BaseManager) =>
      new Promise<{ msg: string; code: number; data?: unknown }>((r) => b.getOnlineGameData(r));

    it('uploads Chinese text and reads it back', async () => {
      const base = archiveBase();
      base.putSaveData('nick', '小明');
      expect(await backup(base)).toEqual({ msg: '存档成功', code: 200 });
      expect(storage.getItem('Vk_DataVersion')).toBe('1');
      expect(storage.getItem('vk_OnlineDataVersion')).toBe('1');
      expect(storage.getItem('Vk_SaveGameData')).toBe('{}');
      const body = JSON.parse(itemAt(server.seen, 0).body) as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['archivesVersion', 'gameVersion', 'archivesContent']);
      const got = await download(base);
      expect(got).toMatchObject({
        msg: '存档读取成功',
        code: 200,
        data: { archivesVersion: 1, archivesContent: { nick: '小明' } },
      });
    });

    it.each([
      ['a 500 status', { status: 500, text: 'x' }, '存档失败'],
      ['a "-1" reply', { text: '-1' }, '存档失败'],
      ['an unparsable reply', { text: '<html>' }, '存档失败'],
      ['a refusal', { text: '{"code":409,"msg":"version too low"}' }, 'version too low'],
    ])('meets %s with a failure record', async (_name, forced, msg) => {
      const base = archiveBase();
      base.putSaveData('a', '1');
      server.force('/mini/archives/saveArchives', forced);
      expect(await backup(base)).toEqual({ msg, code: 500 });
      expect(storage.getItem('vk_OnlineDataVersion')).toBeNull();
    });

    it('without an openid calls back at once and asks for a login', async () => {
      const base = new Kivo_BaseManager();
      base.isGameData = 1;
      const login = vi.spyOn(base, 'login');
      expect(await backup(base)).toEqual({ msg: 'openid为空稍后再试', code: 500 });
      expect(login).toHaveBeenCalledTimes(1);
      expect(server.seen).toEqual([]);
    });
  });
});

describe('time-outs of our own', () => {
  const hanging = { request: () => new Promise<never>(() => {}) };

  it('a transport that never replies ends in a time-out', async () => {
    vi.useFakeTimers();
    setHttp(hanging);
    const out = sdkRequest({ method: 'GET', url: 'http://x/', timeoutMs: 3000 });
    vi.advanceTimersByTime(3000);
    expect(await out).toEqual({ kind: 'timeout' });
  });

  it('a login time-out gives the error text and completes start-up', async () => {
    vi.useFakeTimers();
    setHttp(hanging);
    const base = new Kivo_BaseManager();
    const ready = vi.fn();
    base._initObj = { initDataComplete: ready };
    const cb = vi.fn();
    base.setDataForHttpGet(base.getLoginUrl(), cb);
    await vi.advanceTimersByTimeAsync(3000);
    expect(cb).toHaveBeenCalledWith(ERROR_TEXT);
    expect(sdkState.initOver).toBe(true);
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('an archive upload that outlasts 5 s gives "存档超时"', async () => {
    vi.useFakeTimers();
    setHttp(hanging);
    storage.setItem('openid', 'p');
    const base = new Kivo_BaseManager();
    base.isGameData = 1;
    storage.setItem('Vk_SaveGameData', '{"a":"1"}');
    const cb = vi.fn();
    base.BackupData(cb);
    await vi.advanceTimersByTimeAsync(5000);
    expect(cb).toHaveBeenCalledWith({ msg: '存档超时', code: 500 });
  });

  it('a transport that throws at once is a network failure', async () => {
    setHttp({
      request: () => {
        throw new Error('offline');
      },
    });
    const base = new Kivo_BaseManager();
    const text = await new Promise<string>((resolve) => base.setDataForHttpGet('http://x/mini/a', resolve));
    expect(text).toBe(ERROR_TEXT);
  });
});
