/*
 * Drives the server over HTTP and then looks into its in-memory records, so each rule is checked
 * both in the reply and in what was stored. Most tests share one server, started once, whose
 * request, order and archive records are emptied before each test. Tests that need other options
 * or exact counts start a server of their own and close it in a finally block.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MAX_KEPT } from '../bounds';
import {
  expectedSign,
  MAX_ARCHIVES,
  MAX_BODY_BYTES,
  MAX_RANK_CHARS,
  MAX_SEEN,
  SEEN_BODY_BYTES,
  startSdkServer,
  type SdkServer,
} from '../sdk-server';
import { itemAt, present } from '@/lib/present';

let server: SdkServer;

beforeAll(async () => {
  server = await startSdkServer();
});

afterAll(async () => {
  await server.close();
});

// Rank entries and issued sessions are not reset here, so a test on the shared server cannot
// assume that the rank list starts empty.
beforeEach(() => {
  server.seen.length = 0;
  server.orders.clear();
  server.archives.clear();
});

/** A reply record as the tests read it. */
interface Reply {
  code: number;
  msg?: string;
  /**
   * Refusals can come without data, whatever this type says: the 401 read below expects it to be
   * undefined.
   */
  data: { granted?: boolean; archivesVersion?: number; archivesContent?: string };
}

/**
 * A reply that is not JSON gives a null json instead of a rejection, so a check of the status
 * alone still works. Tests that read reply headers or plain text call fetch themselves.
 */
async function call(method: string, path: string, init: { headers?: Record<string, string>; body?: string } = {}) {
  const res = await fetch(server.origin + path, { method, headers: init.headers, body: init.body });
  return { status: res.status, json: (await res.json().catch(() => null)) as Reply };
}

/**
 * Encodes as UTF-8 before Base64, so text outside ASCII, such as the name in the archive test,
 * survives the round trip.
 */
const b64 = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8').toString('base64');

describe('stand-in SDK server', () => {
  it('listens on 127.0.0.1 at a port of its own', () => {
    expect(server.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The signature covers the order number and the status, so the good one is made from the same A1
  // and 4 that the query sends. The empty one still goes out as a sign parameter without a value.
  it.each([
    ['a matching signature', expectedSign('A1', '4'), 200],
    ['a wrong signature', 'deadbeef', 400],
    ['no signature', '', 400],
  ])('an order status with %s gets %i and never grants goods', async (_name, sign, code) => {
    const q = new URLSearchParams({ orderSn: 'A1', status: '4', sign, channel: 'base' });
    const { json } = await call('PUT', `/mini/order/updateOrderStatus?${q}`);
    expect(json.code).toBe(code);
    if (code === 200) {
      expect(json.data.granted).toBe(false);
      // The status travels as the text "4" and is stored as the number 4.
      expect(server.orders.get('A1')).toBe(4);
    } else {
      // The order map was emptied before the test, so a size of zero proves that a refused update
      // left no record.
      expect(server.orders.size).toBe(0);
    }
  });

  it('keeps one archive per openid and refuses an older version', async () => {
    const headers = { openid: 'p1', session: server.issueSession('p1'), 'content-type': 'application/json' };
    const save = (v: number) =>
      call('POST', '/mini/archives/saveArchives', {
        headers,
        body: JSON.stringify({ archivesVersion: v, gameVersion: -1, archivesContent: b64({ n: '小明' }) }),
      });
    expect((await save(2)).json.code).toBe(200);
    // The same version again is already a conflict: with 2 stored, the next save has to carry a
    // higher number.
    expect((await save(2)).json.code).toBe(409);
    const got = await call('GET', '/mini/archives/getArchivesCategory?gameVersion=-1', { headers });
    expect(got.json.data.archivesVersion).toBe(2);
    expect(JSON.parse(Buffer.from(String(got.json.data.archivesContent), 'base64').toString('utf8'))).toEqual({
      n: '小明',
    });
    const other = await call('GET', '/mini/archives/getArchivesCategory', {
      headers: { openid: 'p2', session: server.issueSession('p2') },
    });
    expect(other.json.code).toBe(404);
  });

  // The headers come from functions because this table is built while tests are collected, before
  // beforeAll has started the server that issues sessions.
  it.each([
    ['no session', () => ({ openid: 'owner' })],
    ['a session of another open id', () => ({ openid: 'owner', session: server.issueSession('intruder') })],
    ['a made-up session', () => ({ openid: 'owner', session: 'f'.repeat(48) })],
  ])('neither reads nor overwrites an archive for a caller with %s', async (_what, headersOf) => {
    const owner = { openid: 'owner', session: server.issueSession('owner') };
    const save = (headers: Record<string, string>, v: number, n: string) =>
      call('POST', '/mini/archives/saveArchives', {
        headers,
        body: JSON.stringify({ archivesVersion: v, gameVersion: -1, archivesContent: b64({ n }) }),
      });
    expect((await save(owner, 1, 'mine')).json.code).toBe(200);
    const headers = headersOf();
    // Version 9 is above the stored 1, so the version rule would let this save through; only the
    // session check can be what refuses it. The stored version must still be 1 at the end.
    expect((await save(headers, 9, 'stolen')).json.code).toBe(401);
    const read = await call('GET', '/mini/archives/getArchivesCategory', { headers });
    expect(read.json.code).toBe(401);
    expect(read.json.data).toBeUndefined();
    expect(server.archives.get('owner')?.version).toBe(1);
  });

  it('hands out an open id and its session at a login with the platform code', async () => {
    const login = await call('GET', '/mini/login/login?code=c-1');
    const { openid, session } = login.json.data as { openid: string; session: string };
    expect(openid).toMatch(/^oid_/);
    const body = JSON.stringify({ archivesVersion: 1, gameVersion: -1, archivesContent: b64({ a: 1 }) });
    // The pair from the login is used unchanged, which shows that the session it hands out is
    // accepted for that open id.
    const saved = await call('POST', '/mini/archives/saveArchives', { headers: { openid, session }, body });
    expect(saved.json.code).toBe(200);
    // A login without a code still answers with data, but no session comes with it.
    expect((await call('GET', '/mini/login/login')).json.data).not.toHaveProperty('session');
  });

  it('keeps only the last requests, each body cut short, however many come', async () => {
    // The JSON around the padding adds 10 characters, and all of it is ASCII, so big.length is
    // also the byte count. That lets the check below tell the full size, kept in bodyBytes, from
    // the shortened body.
    const big = JSON.stringify({ pad: 'y'.repeat(2 * SEEN_BODY_BYTES) });
    // Sends batches of 20 at once until at least MAX_SEEN + 20 requests have gone out, so the list
    // must have dropped some.
    for (let sent = 0; sent < MAX_SEEN + 20; sent += 20) {
      await Promise.all(Array.from({ length: 20 }, () => call('POST', '/mini/flood', { body: big })));
    }
    expect(server.seen).toHaveLength(MAX_SEEN);
    expect(server.seen.every((r) => r.body.length <= SEEN_BODY_BYTES && r.bodyBytes === big.length)).toBe(true);
  });

  it('refuses a rank entry larger than a rank record needs', async () => {
    // Base64 turns 3 bytes into 4 characters, so padding of MAX_RANK_CHARS is well over the limit
    // once encoded.
    const body = JSON.stringify({ paramId: 'x', rankContents: b64({ pad: 'y'.repeat(MAX_RANK_CHARS) }) });
    // Compared with the count before the call, since earlier tests may have left entries in this
    // list.
    const before = server.ranks.length;
    expect((await call('POST', '/mini/archives/saveRankArchive', { body })).status).toBe(413);
    expect(server.ranks).toHaveLength(before);
  });

  // Up to a thousand requests one after another: slow on a busy machine.
  it.each([
    ['archives', MAX_ARCHIVES],
    ['rank entries', MAX_KEPT],
  ])(
    'keeps at most so many %s, the newest',
    async (what, max) => {
      // A server of its own starts with empty records, so the exact length and the last entry can
      // be checked.
      const s = await startSdkServer();
      try {
        // The bound is inclusive, so one entry too many is sent: with a max of 1000, i runs from 0
        // to 1000, the entry for 0 has to go and the one for 1000 is last. Each request is
        // awaited, which keeps the order of arrival equal to i.
        for (let i = 0; i <= max; i++) {
          // A new open id each time, because a server keeps one archive per id and repeated saves
          // under one id would never fill the map.
          const openid = `p${i}`;
          const [path, body] =
            what === 'archives'
              ? ['/mini/archives/saveArchives', { archivesVersion: 1, gameVersion: -1, archivesContent: b64({ i }) }]
              : ['/mini/archives/saveRankArchive', { paramId: 'x', rankContents: b64({ i }) }];
          const res = await fetch(s.origin + path, {
            method: 'POST',
            headers: { openid, session: s.issueSession(openid) },
            body: JSON.stringify(body),
          });
          expect(((await res.json()) as { code: number }).code).toBe(200);
        }
        const kept = what === 'archives' ? [...s.archives.keys()] : s.ranks.map((e) => e.rankContents);
        expect(kept).toHaveLength(max);
        expect(kept[kept.length - 1]).toBe(what === 'archives' ? `p${max}` : b64({ i: max }));
      } finally {
        await s.close();
      }
    },
    30_000,
  );

  it.each([
    ['no openid', {}, JSON.stringify({ archivesVersion: 1, archivesContent: b64({}) }), 401],
    ['bad JSON', { openid: 'p' }, '{', 400],
    [
      'content that is not Base64 JSON',
      { openid: 'p', session: '' },
      JSON.stringify({ archivesVersion: 1, archivesContent: '%%' }),
      400,
    ],
  ])('refuses an archive with %s', async (_name, given, body, code) => {
    // Works on a copy, so the table's own row stays as written. An empty session in a row only
    // marks that a real one is to be issued here; with it, the bad content gets past the session
    // check and is refused for itself. The bad JSON row has no session and still expects 400, not
    // 401.
    const headers: Record<string, string> = { ...given };
    if ('session' in headers) headers.session = server.issueSession(present(headers.openid, 'the openid header'));
    expect((await call('POST', '/mini/archives/saveArchives', { headers, body })).json.code).toBe(code);
    expect(server.archives.size).toBe(0);
  });

  it('records requests with their raw headers in order, and plays forced replies once', async () => {
    // The forced reply serves one request only: the first login gets the 503 text, the second the
    // normal record.
    server.force('/mini/login/login', { status: 503, text: 'busy' });
    // Sent as pairs with b before a, so a server that sorted the names would fail the order check.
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
    // The first record is the request that got the forced reply, so such requests are recorded
    // too.
    const names = itemAt(server.seen, 0).rawHeaders.map(([k]) => k);
    expect(names.indexOf('b')).toBeLessThan(names.indexOf('a'));
  });

  it('sends a 404 record for an unknown request', async () => {
    expect((await call('GET', '/mini/nothing')).json.code).toBe(404);
  });

  // All but the last are valid JSON, yet none is an object, which the handlers need before they
  // can read fields.
  it.each([
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '7'],
    ['a text', '"x"'],
    ['bad JSON', '{'],
  ])('refuses a body of %s with a 400 and keeps serving', async (_what, body) => {
    for (const path of ['/mini/archives/saveArchives', '/mini/archives/saveRankArchive', '/mini/login/login']) {
      const res = await fetch(server.origin + path, { method: 'POST', headers: { openid: 'p' }, body });
      // The path is compared along with the status so that a failure shows which of the three
      // routes broke.
      expect([path, res.status]).toEqual([path, 400]);
      expect(((await res.json()) as { code: number }).code).toBe(400);
    }
    // A normal login afterwards shows that none of these bodies brought the server down.
    expect((await call('GET', '/mini/login/login')).status).toBe(200);
  });

  it('refuses a body over 1 MB with a 413', async () => {
    // One byte over the limit, as each x is a single byte in UTF-8.
    const res = await fetch(server.origin + '/mini/archives/saveRankArchive', {
      method: 'POST',
      body: 'x'.repeat(MAX_BODY_BYTES + 1),
    }).catch(() => null);
    // The server may close the connection while the body is still coming.
    if (res) expect(res.status).toBe(413);
    expect((await call('GET', '/mini/login/login')).status).toBe(200);
  });

  it('reads headers by name, whatever their order and case', async () => {
    const headers = { OPENID: 'p9', SESSION: server.issueSession('p9'), 'content-type': 'application/json' };
    const body = JSON.stringify({ archivesVersion: 1, gameVersion: -1, archivesContent: b64({ a: 1 }) });
    expect((await call('POST', '/mini/archives/saveArchives', { headers, body })).json.code).toBe(200);
    expect(server.archives.has('p9')).toBe(true);
    // Node lower-cases the names in its parsed headers, so the value sent as OPENID is found under
    // openid.
    expect(itemAt(server.seen, 0).headers.openid).toBe('p9');
  });
});

describe('calls from a page (CORS)', () => {
  const PAGE = 'http://127.0.0.1:5173';
  // Node's fetch lets a caller set the origin and preflight headers, which a browser sets itself.
  const preflight = (origin: string, headers: string) =>
    fetch(server.origin + '/mini/archives/saveArchives', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': headers },
    });

  it('accepts the preflight of a page on this machine with the SDK headers it asked for', async () => {
    const res = await preflight(PAGE, 'content-type,openid,usertag,x-other');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(PAGE);
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
    // Four headers are asked for and three allowed: x-other is left out of the answer.
    expect(res.headers.get('access-control-allow-headers')).toBe('content-type, openid, usertag');
    // An answered preflight is not counted among the recorded requests.
    expect(server.seen).toHaveLength(0);
  });

  it('lets the page read the reply, and tells another origin nothing', async () => {
    const ok = await fetch(server.origin + '/mini/login/login', { headers: { origin: PAGE } });
    expect(ok.headers.get('access-control-allow-origin')).toBe(PAGE);
    const other = await fetch(server.origin + '/mini/login/login', { headers: { origin: 'https://evil.test' } });
    // The plain request is still answered, only without the header a browser needs before it shows
    // the reply to the page. The preflight is refused outright with 403.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    expect((await preflight('https://evil.test', 'openid')).status).toBe(403);
  });

  it('takes the page origins it is given', async () => {
    const only = await startSdkServer({ allowOrigin: (o) => o === 'https://game.test' });
    try {
      const res = await fetch(only.origin + '/mini/login/login', { headers: { origin: 'https://game.test' } });
      expect(res.headers.get('access-control-allow-origin')).toBe('https://game.test');
      // A given allowOrigin replaces the default rule, so the local page accepted above is no
      // longer allowed.
      const page = await fetch(only.origin + '/mini/login/login', { headers: { origin: PAGE } });
      expect(page.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await only.close();
    }
  });
});

describe('rank entries', () => {
  it('are filed under a known open id only; an id the client made up is dropped', async () => {
    const known = await startSdkServer({ knownOpenIds: ['real-player'] });
    try {
      for (const openid of ['real-player', 'made-up-by-debug']) {
        const res = await fetch(known.origin + '/mini/archives/saveRankArchive', {
          method: 'POST',
          headers: { openid, 'content-type': 'application/json' },
          body: JSON.stringify({ paramId: 'star', rankContents: b64({ medal: 3 }) }),
        });
        expect(res.status).toBe(200);
      }
      // Both calls succeed and both entries are kept; what is dropped is the unknown id, stored as
      // an empty string.
      expect(known.ranks.map((e) => e.openid)).toEqual(['real-player', '']);
    } finally {
      await known.close();
    }
  });
});
