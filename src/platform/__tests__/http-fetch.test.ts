/*
 * Runs FetchTransport against real HTTP servers on the loopback address, so header order,
 * redirects, time-outs and size caps are checked on the wire and not through a mocked fetch. The
 * main server collects a whole request body and hands it to `route`, which records the request in
 * `seen` and picks a reply by the start of the path. A second server stands where the redirect
 * points and notes in `stolen` whatever reaches it. Both arrays are shared by the tests, so a test
 * that reads one empties it first.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { FetchTransport, HttpFailure } from '@/platform';

/**
 * `rawHeaders` is Node's flat list of name, value, name, value, with the sender's case and order,
 * which the parsed `headers` object does not keep in full. `raw` stands beside `body` because
 * decoding as UTF-8 loses bytes that are not valid text.
 */
type Seen = { method?: string; url?: string; rawHeaders: string[]; body: string; raw: Buffer };

let server: Server;
let base = '';
let seen: Seen[] = [];

/** Requests that reached the host a redirect points to. */
let stolen: string[] = [];
let elsewhere: Server;
let elsewhereBase = '';

/**
 * Contains bytes that are not valid UTF-8, so a transport that passed the reply through a string
 * could not give them back unchanged.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0xff]);

/**
 * Records first and answers second, so even a request that gets no reply shows up in `seen`. Paths
 * are matched by prefix to let tests add a query; an unmatched path gets the JSON echo at the end.
 */
function route(req: IncomingMessage, res: ServerResponse, raw: Buffer) {
  const body = raw.toString('utf8');
  seen.push({ method: req.method, url: req.url, rawHeaders: req.rawHeaders, body, raw });
  if (req.url?.startsWith('/png')) {
    res.setHeader('content-type', 'image/png');
    res.end(PNG);
    return;
  }
  if (req.url?.startsWith('/silent')) return; // never replies
  if (req.url?.startsWith('/moved')) {
    res.writeHead(302, { location: `${elsewhereBase}/steal` });
    res.end('see there');
    return;
  }
  if (req.url?.startsWith('/declared')) {
    // Announces 300 MB and sends a little of it.
    res.writeHead(200, { 'content-length': String(300 * 1024 * 1024) });
    // Uses write without end, so the reply stays open after 1,024 of the 314,572,800 announced
    // bytes. A client that waited for the rest would hit its time-out instead of failing on the
    // size.
    res.write('x'.repeat(1024));
    return;
  }
  if (req.url?.startsWith('/endless')) {
    res.writeHead(200, { 'content-type': 'text/plain' });
    // No length is announced here, so the client can only notice the size by counting while it
    // reads 64 KB pieces.
    const chunk = 'y'.repeat(64 * 1024);
    // Stopped from two sides, by the destroyed check and by the close event. A timer left running
    // would go on writing to a dead reply and keep the process alive.
    const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write(chunk)), 1);
    res.on('close', () => clearInterval(timer));
    return;
  }
  if (req.url?.startsWith('/sized')) {
    // `req.url` is only a path, and URL needs an absolute address, hence the dummy base. For n=4
    // the reply is 12 bytes long.
    const n = Number(new URL(req.url, 'http://x').searchParams.get('n'));
    res.end('好'.repeat(n)); // 3 bytes each
    return;
  }
  if (req.url?.startsWith('/missing')) {
    res.statusCode = 404;
    res.end('no such thing');
    return;
  }
  res.setHeader('content-type', 'application/json');
  res.end(JSON.stringify({ code: 200, echo: body }));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => route(req, res, Buffer.concat(chunks)));
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The number is
  // known only once the server listens, which is why the base address is built after the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  elsewhere = createServer((req, res) => {
    stolen.push(`${req.method} ${req.url} openid=${String(req.headers.openid)}`);
    res.end('{"code":200}');
  });
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  elsewhereBase = `http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of [server, elsewhere]) {
    // Must come before close(), which waits for open connections to end: the replies that were
    // never finished would otherwise hold up the shutdown.
    s.closeAllConnections();
    await new Promise<void>((resolve) => s.close(() => resolve()));
  }
});

/** Fails a test whose request should have failed. */
function succeeded(): never {
  throw new Error('the request succeeded');
}

/** The failure a request ends in. */
function failureOf(p: Promise<unknown>): Promise<HttpFailure> {
  // Both handlers go into one `then`, so the error thrown by `succeeded` is not caught by the
  // second handler and fails the test. With a chained catch it would be returned as if it were the
  // request's failure.
  return p.then(succeeded, (e: unknown) => e as HttpFailure);
}

/** Our header names as they arrived, in arrival order. */
function ours(raw: string[], names: string[]): string[] {
  // Names are matched without regard to case but returned as they arrived, so a transport that
  // changed the case of a name would still fail the comparison.
  const wanted = new Set(names.map((n) => n.toLowerCase()));
  const out: string[] = [];
  // Steps by two because names sit at even positions and each value follows its name.
  for (let i = 0; i < raw.length; i += 2) {
    const name = itemAt(raw, i);
    if (wanted.has(name.toLowerCase())) out.push(`${name}=${itemAt(raw, i + 1)}`);
  }
  return out;
}

describe('fetch transport', () => {
  it('sends the headers in the caller order, with method and body', async () => {
    seen = [];
    const http = new FetchTransport();
    const headers: Array<[string, string]> = [
      ['umid', 'u-1'],
      ['channel', 'base'],
      ['Accept-Language', 'zh-CN'],
      ['appid', 'game-7'],
    ];
    const res = await http.request({ url: `${base}/mini/events?x=1`, method: 'POST', headers, body: '{}' });

    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ code: 200, echo: '{}' });
    expect(itemAt(seen, 0).method).toBe('POST');
    expect(itemAt(seen, 0).url).toBe('/mini/events?x=1');
    // Only the caller's names are compared, since fetch adds headers of its own, such as the host,
    // in places the test does not control.
    expect(
      ours(
        itemAt(seen, 0).rawHeaders,
        headers.map(([n]) => n),
      ),
    ).toEqual(headers.map(([n, v]) => `${n}=${v}`));
  });

  it.each(['GET', 'PUT'] as const)('%s works and an error status is an answer, not a failure', async (method) => {
    const res = await new FetchTransport().request({ url: `${base}/missing`, method });
    expect(res).toEqual({ status: 404, body: 'no such thing' });
  });

  it('rejects with code "timeout" when the server does not reply in time', async () => {
    const http = new FetchTransport();
    const started = Date.now();
    const err = await http
      .request({ url: `${base}/silent?sign=abc`, method: 'GET', timeoutMs: 150 })
      .then(succeeded, (e: unknown) => e as HttpFailure);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err.code).toBe('timeout');
    // The bound is loose for slow machines, yet far above the 150 ms asked for; it shows that the
    // request's own limit was used.
    expect(Date.now() - started).toBeLessThan(2000);
    // No signature or id in the message.
    expect(err.message).not.toContain('sign=abc');
  });

  it('uses its default time-out when the request names none', async () => {
    const err = await new FetchTransport({ defaultTimeoutMs: 100 })
      .request({ url: `${base}/silent`, method: 'GET' })
      .then(succeeded, (e: unknown) => e as HttpFailure);
    expect(err.code).toBe('timeout');
  });

  it('rejects with code "network" when nothing listens', async () => {
    const closed = createServer();
    // Listens and closes again just to learn a port that was free a moment ago, so the connection
    // below is refused at once instead of waiting for the 2,000 ms limit.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));

    const err = await new FetchTransport()
      .request({ url: `http://127.0.0.1:${port}/`, method: 'GET', timeoutMs: 2000 })
      .then(succeeded, (e: unknown) => e as HttpFailure);
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err.code).toBe('network');
  });

  it('returns a redirect as itself and never sends the request, headers and all, to the other host', async () => {
    stolen = [];
    const res = await new FetchTransport().request({
      url: `${base}/moved`,
      method: 'POST',
      headers: [['openid', 'o-secret']],
      body: '{}',
    });
    // The server did send the text "see there"; a redirect is reported with an empty body and the
    // flag, so callers must not expect its text.
    expect(res).toEqual({ status: 302, body: '', redirect: true });
    // A followed redirect would arrive at the other server a little later, so an empty list read
    // straight away would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(stolen).toEqual([]);
  });

  it.each([
    ['a body that announces 300 MB', '/declared'],
    ['a body that never ends', '/endless'],
  ])('fails with code "too-large" on %s, without reading it all', async (_what, path) => {
    const started = Date.now();
    // The time-out is longer than the 5,000 ms allowed below, so a transport that merely timed out
    // would fail on the code and on the elapsed time alike.
    const err = await failureOf(new FetchTransport().request({ url: base + path, method: 'GET', timeoutMs: 10_000 }));
    expect(err).toBeInstanceOf(HttpFailure);
    expect(err.code).toBe('too-large');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each([
    [3, 'takes', true],
    [4, 'refuses', false],
  ])('counts the cap in bytes: %i three-byte characters under a 10-byte cap it %s', async (n, _what, ok) => {
    const http = new FetchTransport({ maxReplyBytes: 10 });
    // Three characters make 9 bytes and fit under 10; four make 12 and do not. Counted as
    // characters, both would pass, so the second case fails if the cap ignores encoding. A refusal
    // is turned into its code to let one expectation serve both.
    const got = await http.request({ url: `${base}/sized?n=${n}`, method: 'GET' }).then(
      (r) => r,
      (e: unknown) => (e as HttpFailure).code,
    );
    expect(got).toEqual(ok ? { status: 200, body: '好'.repeat(n) } : 'too-large');
  });

  it('gives a binary reply byte for byte and sends a byte body as it is', async () => {
    seen = [];
    // A view of three bytes inside a five-byte buffer. The 9s at both ends are markers: they would
    // show up at the server if the whole buffer were sent.
    const body = new Uint8Array([9, 0x00, 0xff, 0x80, 9]).subarray(1, 4);
    const res = await new FetchTransport().request({ url: `${base}/png`, method: 'POST', body, responseType: 'bytes' });
    expect(Array.from(res.bytes ?? [])).toEqual(Array.from(PNG));
    expect(Array.from(itemAt(seen, 0).raw)).toEqual([0x00, 0xff, 0x80]);
  });
});
