/*
 * Runs the HTTP client end to end against a local Node server, so that real sockets, headers and
 * bytes are checked rather than a mock. Packages sent in the first group go through the client and
 * FetchTransport, and the server notes each finished request in `seen` before it answers. The path
 * picks the answer: raw bytes, a stalled reply, a given status or a short text. `seen` and the log
 * capture start afresh before each test, so index 0 is the first request of the running test. The
 * second group checks query building without sending anything.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { itemAt } from '@/lib/present';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FetchTransport, setHttp } from '@/platform';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { ErrorType, HttpType, type HttpErrorRecord } from '../Kivo_Http';
import { HttpPackage, type HttpResponse } from '../HttpPackage';
import { Kivo_HttpClient } from '../Kivo_HttpClient';

/**
 * `raw` keeps the bytes as received; `body` is their UTF-8 reading, which loses bytes that are not
 * valid text.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  raw: Buffer;
}

/**
 * 0x89 and 0xff are not valid UTF-8 here, so a reply that was decoded to text and encoded again
 * would no longer equal this buffer.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xff]);

let server: Server;
let base: string;
const seen: Seen[] = [];
/**
 * Replies of /slow that were left open; afterAll destroys them, because server.close calls back
 * only after the open connections have ended.
 */
const stalled: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: raw.toString('utf8'),
        raw,
      });
      // The query is cut off first, so /status/404?token=secret still matches the status pattern
      // below.
      const [path = ''] = (req.url ?? '').split('?');
      if (path === '/png') {
        res.end(PNG);
        return;
      }
      if (path === '/slow') {
        stalled.push(res);
        return;
      }
      // Three digits give the status, for example /status/404 gives 404; any other path leaves
      // `status` undefined and is answered with 200.
      const [, status] = /^\/status\/(\d{3})$/.exec(path) ?? [];
      res.statusCode = status === undefined ? 200 : Number(status);
      // A 204 reply may not carry a body.
      res.end(res.statusCode === 204 ? undefined : 'answer of ' + path);
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server listens;
  // `base` is therefore built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  setHttp(new FetchTransport());
});

afterAll(async () => {
  for (const r of stalled) r.destroy();
  await new Promise((r) => server.close(r));
});

let log: ReturnType<typeof captureFrameworkLog>;
beforeEach(() => {
  // Emptied in place, since the server's handler pushes into this same array.
  seen.length = 0;
  log = captureFrameworkLog();
});
afterEach(() => log.stop());

interface Result {
  ok?: HttpResponse;
  err?: HttpErrorRecord;
}

/**
 * Sends one package and gathers what its callbacks received. The client's promise settles after
 * the callback has run, so `out` is filled on return, and the absent field shows which callback
 * stayed silent.
 */
async function send(setup: (p: HttpPackage) => void): Promise<Result> {
  const p = new HttpPackage();
  setup(p);
  const out: Result = {};
  await p.send(
    (r) => (out.ok = r),
    (e) => (out.err = e),
  );
  return out;
}

describe('HTTP client against a local server', () => {
  it('a GET calls back with the response text; query values are encoded and cur_loc_t is the time in seconds', async () => {
    const before = Math.floor(Date.now() / 1000);
    const r = await send((p) => {
      p.data.url = base + '/hello';
      p.params = { x: 1, q: 'a b&c=d', empty: '' };
      p.data.isAutoAttachCurrentTime = true;
    });
    expect(r).toEqual({ ok: 'answer of /hello' });
    const url = new URL(itemAt(seen, 0).url, base);
    expect(itemAt(seen, 0).method).toBe('GET');
    // Parameters keep their insertion order and cur_loc_t comes last. A space becomes %20, &
    // becomes %26 and = becomes %3D, so the value of `q` cannot split the query.
    expect(url.search.startsWith('?x=1&q=a%20b%26c%3Dd&empty=&cur_loc_t=')).toBe(true);
    expect(url.searchParams.get('q')).toBe('a b&c=d');
    const t = Number(url.searchParams.get('cur_loc_t'));
    expect(t).toBeGreaterThanOrEqual(before);
    expect(t).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(itemAt(seen, 0).headers['content-type']).toBeUndefined();
  });

  it('a POST without headers sends its body as text/plain; given headers replace that default', async () => {
    await send((p) => {
      p.data.url = base + '/post';
      p.data.type = HttpType.POST;
      p.data.data = 'a=1';
    });
    await send((p) => {
      p.data.url = base + '/post';
      p.data.type = HttpType.POST;
      p.data.data = { a: 1 };
      p.data.requestHeader = [
        { name: 'Content-Type', value: 'application/json' },
        { name: 'X-Split', value: 'a\r\nInjected: yes' },
      ];
    });
    // The object body arrives as JSON text. One accepted header is enough to replace the
    // text/plain default.
    expect(seen.map((s) => [s.method, s.headers['content-type'], s.body])).toEqual([
      ['POST', 'text/plain;charset=UTF-8', 'a=1'],
      ['POST', 'application/json', '{"a":1}'],
    ]);
    // The value with a line break makes the client drop the whole X-Split header, so neither it
    // nor the line after the break reaches the server.
    expect(itemAt(seen, 1).headers['injected']).toBeUndefined();
    expect(itemAt(seen, 1).headers['x-split']).toBeUndefined();
  });

  it.each([
    [404, { type: ErrorType.RequestError, reason: '请求错误,错误状态:404', status: 404 }],
    [500, { type: ErrorType.RequestError, reason: '请求错误,错误状态:500', status: 500 }],
    [302, { type: ErrorType.RequestError, reason: '请求错误,错误状态:302', status: 302 }],
  ])('status %i is a failure carrying the status', async (status, want) => {
    // The query is there to show that the log line below leaves it out.
    const r = await send((p) => (p.data.url = `${base}/status/${status}?token=secret`));
    expect(r).toEqual({ err: want });
    expect(log.texts('info')).toEqual([`request error status : ${status} url : ${base}/status/${status} `]);
  });

  it('status 204 is a success with an empty text', async () => {
    expect(await send((p) => (p.data.url = base + '/status/204'))).toEqual({ ok: '' });
  });

  it('a request past its time-out is a time-out with status 0, not a network error', async () => {
    const t0 = Date.now();
    const r = await send((p) => {
      p.data.url = base + '/slow';
      p.data.timeout = 150;
    });
    expect(r).toEqual({ err: { type: ErrorType.TimeOut, reason: '请求超时', status: 0 } });
    // The bound lies under the default time-out of 3000 ms, so the test also fails if the
    // package's own 150 ms is ignored.
    expect(Date.now() - t0).toBeLessThan(2000);
  });

  it('no server on the port is a network error with status 0', async () => {
    // A server is opened and closed again just to learn a port number on which nothing listens any
    // more.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const r = await send((p) => (p.data.url = `http://127.0.0.1:${port}/x`));
    expect(r).toEqual({ err: { type: ErrorType.RequestError, reason: '请求错误', status: 0 } });
  });

  it.each([[null], [''], ['javascript:alert(1)'], ['file:///etc/passwd']])(
    'the URL %j fails at once with UrlError and sends nothing',
    async (url) => {
      let err: HttpErrorRecord | null = null;
      const p = new HttpPackage();
      p.data.url = url;
      const done = p.send(undefined, (e) => (err = e));
      // Checked before the await: for a bad URL the client calls back synchronously, inside send.
      // null and '' fail as empty, the other two by their scheme.
      expect(err).toEqual({ type: ErrorType.UrlError, reason: '错误的Url地址', status: 0 });
      await done;
      expect(seen).toEqual([]);
    },
  );

  // The client catches what a callback throws and logs it, so the awaited promise still resolves
  // and the failure callback is not run for a request that succeeded.
  it('a success callback that throws does not also report a failure', async () => {
    let failed = false;
    const p = new HttpPackage();
    p.data.url = base + '/hello';
    await p.send(
      () => {
        throw new Error('caller bug');
      },
      () => (failed = true),
    );
    expect(failed).toBe(false);
    expect(log.texts('error')).toEqual(['[HttpClient] callback failed caller bug']);
  });

  it('a raw response type calls back with bytes', async () => {
    const r = await send((p) => {
      p.data.url = base + '/bytes';
      p.data.responseType = 'arraybuffer';
    });
    expect(new TextDecoder().decode(r.ok as ArrayBuffer)).toBe('answer of /bytes');
  });

  it.each([
    ['arraybuffer', async (v: HttpResponse) => new Uint8Array(v as ArrayBuffer)],
    ['blob', async (v: HttpResponse) => new Uint8Array(await (v as Blob).arrayBuffer())],
  ])('a binary reply read as %s keeps every byte', async (type, bytesOf) => {
    const r = await send((p) => {
      p.data.url = base + '/png';
      p.data.responseType = type;
    });
    expect(Array.from(await bytesOf(r.ok!))).toEqual(Array.from(PNG));
  });

  it('a byte body goes out as its bytes', async () => {
    await send((p) => {
      p.data.url = base + '/post';
      p.data.type = HttpType.POST;
      p.data.data = new Uint8Array([0x89, 0x50, 0xff]);
    });
    // Compared through `raw`, because 0x89 and 0xff would not survive in the decoded `body`.
    expect(Array.from(itemAt(seen, 0).raw)).toEqual([0x89, 0x50, 0xff]);
  });
});

describe('query building', () => {
  const c = Kivo_HttpClient.Instance();
  // An empty object still appends its separator, giving 'a/b?' or 'a/b?k=v&'; only null or
  // undefined parameters leave the URL untouched.
  it.each([
    ['a/b', { x: 1, y: 'z' }, 'a/b?x=1&y=z'],
    ['a/b?k=v', { x: 1, y: 'z' }, 'a/b?k=v&x=1&y=z'],
    ['a/b', {}, 'a/b?'],
    ['a/b?k=v', {}, 'a/b?k=v&'],
    ['a/b', null, 'a/b'],
    ['a/b', { 'na me': '中文' }, 'a/b?na%20me=%E4%B8%AD%E6%96%87'],
  ])('%s with %j -> %s', (url, params, want) => {
    expect(c.convertParams(url, params)).toBe(want);
  });

  it('the client singleton refuses its own send', () => {
    expect(() => c.send()).toThrow('Method not implemented.');
  });
});
