// A local stand-in of the maker's SDK server, for tests and development (never one to deploy):
// serves the requests the game sends under "/mini", keeps archives and rank entries in memory and
// records the requests it saw, within bounds.
// Start it on 127.0.0.1 port 0 and close it when done. A page may call it from its own origin (CORS):
// a browser's fetch reorders headers, so the server reads them by name only, never by position.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash, randomBytes } from 'node:crypto';
import { openIdFor } from './login-routes';
import { keepLast, MAX_KEPT, trimMap } from './bounds';
import { newWxState, wxRoute, type WxServerState } from './wx-routes';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * Header names and values exactly as they came. Their order is the client's: kept by Node, not by
   * a browser's fetch, so only Node tests may look at it.
   */
  rawHeaders: Array<[string, string]>;
  /** The same headers by lower-case name, for checks that hold for every client. */
  headers: Record<string, string>;
  /** The body, cut at `SEEN_BODY_BYTES` bytes; `bodyBytes` is its whole size. */
  body: string;
  bodyBytes: number;
}

/** A test may take over one request: reply with a fixed status, headers and text, or after a delay. */
export interface ForcedReply {
  status?: number;
  text?: string;
  headers?: Record<string, string>;
  delayMs?: number;
}

export interface SdkServerOptions {
  /**
   * Page origins allowed to call from a browser (CORS). By default any page served from this
   * machine's loopback addresses, which is where the game's dev server runs in tests.
   */
  allowOrigin?: (origin: string) => boolean;
  /**
   * Open ids of players this server knows. The client can put any text in its openid header (the
   * debug rank test player makes one up), so a rank entry is filed under an id only when it is known.
   */
  knownOpenIds?: Iterable<string>;
}

/** Bodies larger than this are refused (413) before they are read further. */
export const MAX_BODY_BYTES = 1024 * 1024;

/**
 * What the server keeps, so a long run or a flood cannot fill its memory: the last requests seen
 * (each body cut short), and at most so many archives, sessions and rank entries (oldest go first).
 */
export const MAX_SEEN = 500;
export const SEEN_BODY_BYTES = 16 * 1024;
/** Archives kept at most (one per open id), and the largest rank entry taken. */
export const MAX_ARCHIVES = 100;
export const MAX_RANK_CHARS = 4 * 1024;

/** The header that carries the session token the login handed out. */
export const SESSION_HEADER = 'session';

/** The headers the SDK sends, which a page must be allowed to send in its preflight. */
const SDK_HEADERS = [
  'cache-control',
  'content-type',
  'channel',
  'platform',
  'umid',
  'uuid',
  'usertag',
  'openid',
  'device',
  SESSION_HEADER,
];

function loopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return u.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(u.hostname);
  } catch {
    return false;
  }
}

export interface SdkServer {
  /** Scheme and host, e.g. "http://127.0.0.1:40123"; the protocol path "/mini" follows. */
  readonly origin: string;
  readonly seen: SeenRequest[];
  /** Replies forced for the next requests to a path (taken in order). */
  force(path: string, reply: ForcedReply): void;
  archives: Map<string, { version: number; content: string }>;
  ranks: Array<Record<string, unknown>>;
  /** Order statuses the server accepted. Nothing is ever granted on them. */
  orders: Map<string, number>;
  /** The WeChat requests' records (payments, invite claims, share events). */
  wx: WxServerState;
  /**
   * A session token for an open id, as a login hands out: an archive is read or written only with
   * the token of its own open id.
   */
  issueSession(openid: string): string;
  close(): Promise<void>;
}

type Reply = { code: number; msg: string; data?: unknown };

/** A request the server will not take: refused with this HTTP status and the reply record. */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

const md5 = (text: string): string => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');

export function expectedSign(orderId: string, status: string): string {
  return md5(md5(orderId + status));
}

function pairs(raw: string[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i];
    const value = raw[i + 1];
    if (name !== undefined && value !== undefined) out.push([name, value]);
  }
  return out;
}

/** A header by name, whatever its case and place among the others. */
function header(req: SeenRequest, name: string): string {
  return req.headers[name.toLowerCase()] ?? '';
}

function decodeContent(b64: unknown): unknown {
  if (typeof b64 !== 'string') return undefined;
  try {
    return JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
}

export async function startSdkServer(options: SdkServerOptions = {}): Promise<SdkServer> {
  const allowOrigin = options.allowOrigin ?? loopbackOrigin;
  const knownOpenIds = new Set(options.knownOpenIds ?? []);
  const seen: SeenRequest[] = [];
  const forced = new Map<string, ForcedReply[]>();
  const archives = new Map<string, { version: number; content: string }>();
  const ranks: Array<Record<string, unknown>> = [];
  const orders = new Map<string, number>();
  const wx = newWxState();
  /** Session token to the open id it was issued for. */
  const sessions = new Map<string, string>();

  function issueSession(openid: string): string {
    const token = randomBytes(24).toString('hex');
    sessions.set(token, openid);
    trimMap(sessions, MAX_KEPT);
    return token;
  }

  /** The caller's open id when its session token was issued for the open id it names; else ''. */
  function sessionOpenId(r: SeenRequest): string {
    const owner = sessions.get(header(r, SESSION_HEADER)) ?? '';
    return owner && owner === header(r, 'openid') ? owner : '';
  }

  /** The request's JSON body as a record; anything else (null, a list, a number, bad JSON) is a 400. */
  function bodyOf(r: SeenRequest): Record<string, unknown> {
    if (!r.body) return {};
    let parsed: unknown;
    try {
      parsed = JSON.parse(r.body);
    } catch {
      throw new BadRequest(400, 'bad json');
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new BadRequest(400, 'the body must be a JSON object');
    }
    return parsed as Record<string, unknown>;
  }

  function route(r: SeenRequest): Reply {
    const openid = header(r, 'openid');
    const body = bodyOf(r);
    switch (`${r.method} ${r.path}`) {
      case 'GET /mini/login/login': {
        const data: Record<string, unknown> = { gameConfig: { gameCustom: {} }, dataVersion: 0 };
        // With the platform's login code the player is known: an open id and its session go back.
        const code = r.query.code ?? '';
        if (code && code.length <= 256) {
          data.openid = openIdFor(code, 'mini');
          data.session = issueSession(String(data.openid));
        }
        return { code: 200, msg: 'ok', data };
      }
      case 'PUT /mini/order/updateOrderStatus': {
        const { orderSn = '', status = '', sign = '' } = r.query;
        // The signature has no key: it only shows the request arrived whole. It proves no payment,
        // so the status is noted and nothing is granted on it.
        if (sign !== expectedSign(orderSn, status)) return { code: 400, msg: 'sign mismatch' };
        orders.set(orderSn, Number(status));
        return { code: 200, msg: 'ok', data: { orderSn, status: Number(status), granted: false } };
      }
      case 'POST /mini/archives/saveArchives': {
        if (!openid) return { code: 401, msg: 'no openid' };
        if (!sessionOpenId(r)) return { code: 401, msg: 'no session for this openid' };
        const version = Number(body.archivesVersion);
        const held = archives.get(openid);
        if (!Number.isInteger(version) || (held && version <= held.version))
          return { code: 409, msg: 'version too low' };
        if (decodeContent(body.archivesContent) === undefined) throw new BadRequest(400, 'bad content');
        archives.delete(openid);
        archives.set(openid, { version, content: String(body.archivesContent) });
        trimMap(archives, MAX_ARCHIVES);
        return { code: 200, msg: 'ok' };
      }
      case 'GET /mini/archives/getArchivesCategory': {
        if (!sessionOpenId(r)) return { code: 401, msg: 'no session for this openid' };
        const held = archives.get(openid);
        if (!held) return { code: 404, msg: 'no archive' };
        return { code: 200, msg: 'ok', data: { archivesVersion: held.version, archivesContent: held.content } };
      }
      case 'POST /mini/archives/saveRankArchive': {
        if (r.body.length > MAX_RANK_CHARS) throw new BadRequest(413, 'rank entry too large');
        if (decodeContent(body.rankContents) === undefined) throw new BadRequest(400, 'bad content');
        ranks.push({ ...body, openid: knownOpenIds.has(openid) ? openid : '' });
        keepLast(ranks, MAX_KEPT);
        return { code: 200, msg: 'ok' };
      }
      case 'GET /mini/archives/getRankArchive':
        return { code: 200, msg: 'ok', data: ranks.filter((e) => !r.query.paramId || e.paramId === r.query.paramId) };
      default:
        return (
          wxRoute({ ...r, header: (n) => header(r, n) }, wx, (o, st, sg) => sg === expectedSign(o, st)) ?? {
            code: 404,
            msg: 'unknown request',
          }
        );
    }
  }

  /** CORS headers for an allowed page origin; none for a call without an origin or from elsewhere. */
  function corsHeaders(req: IncomingMessage): Record<string, string> {
    const origin = req.headers.origin;
    if (typeof origin !== 'string' || !allowOrigin(origin)) return {};
    return { 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
  }

  function preflight(req: IncomingMessage, res: ServerResponse): void {
    const cors = corsHeaders(req);
    if (!cors['Access-Control-Allow-Origin']) {
      res.writeHead(403, { 'Content-Type': 'text/plain' });
      res.end('origin not allowed');
      return;
    }
    const asked = String(req.headers['access-control-request-headers'] ?? '')
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean);
    res.writeHead(204, {
      ...cors,
      'Access-Control-Allow-Methods': 'GET, POST, PUT',
      'Access-Control-Allow-Headers': asked.filter((h) => SDK_HEADERS.includes(h)).join(', '),
      'Access-Control-Max-Age': '600',
    });
    res.end();
  }

  function handle(req: IncomingMessage, res: ServerResponse): void {
    if (req.method === 'OPTIONS') {
      preflight(req, res);
      return;
    }
    const cors = corsHeaders(req);
    const send = (status: number, text: string, extra: Record<string, string> = {}) => {
      if (res.destroyed || res.headersSent) return;
      res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8', ...cors, ...extra });
      res.end(text);
    };
    const chunks: Buffer[] = [];
    let size = 0;
    let refused = false;
    req.on('data', (c: Buffer) => {
      if (refused) return;
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        refused = true;
        send(413, JSON.stringify({ code: 413, msg: 'body too large' }), { Connection: 'close' });
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (refused) return;
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const raw = pairs(req.rawHeaders);
      const whole = Buffer.concat(chunks);
      const text = whole.toString('utf8');
      const seenReq: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawHeaders: raw,
        headers: Object.fromEntries(raw.map(([k, v]) => [k.toLowerCase(), v])),
        body: text,
        bodyBytes: whole.length,
      };
      // The routes read the whole body; the record keeps only its start, decoded afresh: a slice of
      // the whole text would keep all of it alive.
      seen.push({ ...seenReq, body: whole.toString('utf8', 0, Math.min(whole.length, SEEN_BODY_BYTES)) });
      keepLast(seen, MAX_SEEN);
      const queue = forced.get(seenReq.path);
      const f = queue?.shift();
      const answer = () => {
        if (f && (f.status !== undefined || f.text !== undefined || f.headers)) {
          send(f.status ?? 200, f.text ?? '', f.headers);
          return;
        }
        try {
          send(200, JSON.stringify(route(seenReq)));
        } catch (err) {
          // A request the routes cannot take never takes the server down with it.
          if (err instanceof BadRequest) send(err.status, JSON.stringify({ code: err.status, msg: err.message }));
          else send(500, JSON.stringify({ code: 500, msg: 'server error' }));
        }
      };
      if (f?.delayMs) setTimeout(answer, f.delayMs);
      else answer();
    });
  }

  const server = createServer(handle);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    seen,
    archives,
    ranks,
    orders,
    wx,
    issueSession,
    force(path, reply) {
      const q = forced.get(path) ?? [];
      q.push(reply);
      forced.set(path, q);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
