// A local stand-in of the maker's SDK server, for tests: answers the requests the game sends under
// "/mini", keeps archives and rank entries in memory and records every request it saw.
// Start it on 127.0.0.1 port 0 and close it when done.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { newWxState, wxRoute, type WxServerState } from './wx-routes';

export interface SeenRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names and values exactly as they came, in order. */
  rawHeaders: Array<[string, string]>;
  body: string;
}

/** A test may take over one request: answer a fixed status and text, or after a delay. */
export interface ForcedReply {
  status?: number;
  text?: string;
  delayMs?: number;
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
  close(): Promise<void>;
}

type Reply = { code: number; msg: string; data?: unknown };

const md5 = (text: string): string => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');

export function expectedSign(orderId: string, status: string): string {
  return md5(md5(orderId + status));
}

function pairs(raw: string[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i], raw[i + 1]]);
  return out;
}

function header(req: SeenRequest, name: string): string {
  return req.rawHeaders.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1] ?? '';
}

function decodeContent(b64: unknown): unknown {
  if (typeof b64 !== 'string') return undefined;
  try {
    return JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
  } catch {
    return undefined;
  }
}

export async function startSdkServer(): Promise<SdkServer> {
  const seen: SeenRequest[] = [];
  const forced = new Map<string, ForcedReply[]>();
  const archives = new Map<string, { version: number; content: string }>();
  const ranks: Array<Record<string, unknown>> = [];
  const orders = new Map<string, number>();
  const wx = newWxState();

  function route(r: SeenRequest): Reply {
    const openid = header(r, 'openid');
    let body: Record<string, unknown> = {};
    if (r.body) {
      try {
        body = JSON.parse(r.body);
      } catch {
        return { code: 400, msg: 'bad json' };
      }
    }
    switch (`${r.method} ${r.path}`) {
      case 'GET /mini/login/login':
        return { code: 200, msg: 'ok', data: { gameConfig: { gameCustom: {} }, dataVersion: 0 } };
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
        const version = Number(body.archivesVersion);
        const held = archives.get(openid);
        if (!Number.isInteger(version) || (held && version <= held.version))
          return { code: 409, msg: 'version too low' };
        if (decodeContent(body.archivesContent) === undefined) return { code: 400, msg: 'bad content' };
        archives.set(openid, { version, content: String(body.archivesContent) });
        return { code: 200, msg: 'ok' };
      }
      case 'GET /mini/archives/getArchivesCategory': {
        const held = archives.get(openid);
        if (!held) return { code: 404, msg: 'no archive' };
        return { code: 200, msg: 'ok', data: { archivesVersion: held.version, archivesContent: held.content } };
      }
      case 'POST /mini/archives/saveRankArchive': {
        if (decodeContent(body.rankContents) === undefined) return { code: 400, msg: 'bad content' };
        ranks.push({ ...body, openid });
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

  function handle(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://stand-in');
      const seenReq: SeenRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        rawHeaders: pairs(req.rawHeaders),
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(seenReq);
      const queue = forced.get(seenReq.path);
      const f = queue?.shift();
      const send = (status: number, text: string) => {
        if (res.destroyed) return;
        res.writeHead(status, { 'Content-Type': 'application/json;charset=utf-8' });
        res.end(text);
      };
      const answer = () =>
        f && (f.status !== undefined || f.text !== undefined)
          ? send(f.status ?? 200, f.text ?? '')
          : send(200, JSON.stringify(route(seenReq)));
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
