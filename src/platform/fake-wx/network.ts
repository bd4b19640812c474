/*
 * Answers `request` calls from a handler the test supplies instead of a server. Each call becomes
 * a `FakeRequest` that is stored, recorded and given to the handler. The reply, the timeout and an
 * abort all settle the same promise, so whichever comes first decides the outcome that
 * `ctx.answer` works with. `toSettled` shapes the reply's body according to the types the caller
 * asked for.
 */
import { utf8Encode } from '../../lib/utf8';
import { failed, impl, ok, type CallbackOptions, type FakeWxContext, type FakeWxPart, type Settled } from './context';

export interface FakeRequest {
  url: string;
  method: string;
  /** Header pairs in the order the caller gave them. */
  headers: Array<[string, string]>;
  data: unknown;
  timeout: number;
}

/** A reply, or `{ fail }` with the platform's error text (e.g. "request:fail timeout"). */
export type FakeReply = { statusCode?: number; data?: unknown; header?: Record<string, string> } | { fail: string };

export type FakeRequestHandler = (req: FakeRequest) => FakeReply | Promise<FakeReply>;

export interface FakeNetworkOptions {
  request?: FakeRequestHandler;
}

export interface FakeNetworkControl {
  /**
   * Looked up when a request is dispatched, so a test can replace it between requests.
   */
  handler: FakeRequestHandler;
  /** Every request seen, in order. */
  readonly requests: FakeRequest[];
}

/**
 * Applies only when the caller gives no timeout; an explicit 0 is kept.
 */
const PLATFORM_DEFAULT_TIMEOUT = 60_000;

export function fakeNetwork(
  ctx: FakeWxContext,
  options: FakeNetworkOptions = {},
): FakeWxPart<'request', FakeNetworkControl> {
  const requests: FakeRequest[] = [];
  const control: FakeNetworkControl = {
    handler: options.request ?? (() => ({ fail: 'request:fail no server in this test' })),
    requests,
  };

  return {
    control,
    api: {
      request: impl('request', (o: WechatMinigame.RequestOption) => {
        const req: FakeRequest = {
          url: o.url,
          method: o.method ?? 'GET',
          headers: Object.entries(o.header ?? {}).map(([k, v]) => [k, String(v)]),
          data: o.data,
          timeout: o.timeout ?? PLATFORM_DEFAULT_TIMEOUT,
        };
        // Stored before the handler runs, so requests that time out, fail or are aborted are
        // listed too.
        requests.push(req);
        ctx.record('request', { url: req.url, method: req.method });

        let finish: ((r: Settled<unknown, unknown>) => void) | null = null;
        const headerListeners: Array<(res: WechatMinigame.RequestTaskOnHeadersReceivedListenerResult) => void> = [];
        const outcome = new Promise<Settled<unknown, unknown>>((resolve) => {
          finish = resolve;
          // A promise settles once: if this fires first, a reply arriving later no longer changes
          // the outcome.
          const timer = setTimeout(() => resolve(failed({ errMsg: 'request:fail timeout', errno: 5 })), req.timeout);
          // Starting the handler in a microtask lets the caller receive the task and add header
          // listeners first. It also turns a synchronous throw in the handler into a rejection,
          // answered below as a failure.
          void Promise.resolve()
            .then(() => control.handler(req))
            .then(
              (reply) => {
                // The platform hands the status line and headers over before the body.
                if (!('fail' in reply)) {
                  const head = { header: { ...reply.header }, statusCode: reply.statusCode ?? 200, cookies: [] };
                  for (const l of headerListeners) l(head);
                }
                resolve(toSettled(reply, o.dataType, o.responseType));
              },
              (err: unknown) =>
                resolve(
                  failed({ errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}`, errno: 600001 }),
                ),
            )
            .finally(() => clearTimeout(timer));
        });
        void ctx.answer(o as CallbackOptions<unknown, unknown>, () => outcome);
        return {
          // The promise executor runs synchronously, so `finish` is already set here. Aborting a
          // settled request has no effect on its outcome.
          abort: () => finish?.(failed({ errMsg: 'request:fail abort', errno: 1 })),
          onHeadersReceived(listener: (res: WechatMinigame.RequestTaskOnHeadersReceivedListenerResult) => void) {
            headerListeners.push(listener);
          },
          offHeadersReceived() {
            headerListeners.length = 0;
          },
          onChunkReceived() {},
          offChunkReceived() {},
        };
      }),
    },
  };
}

/**
 * Only a `{ fail }` reply becomes a failure. An HTTP error status still counts as success: `{
 * statusCode: 404 }` settles through `ok` with 404 and an empty text body.
 */
function toSettled(
  reply: FakeReply,
  dataType: string | undefined,
  responseType: string | undefined,
): Settled<unknown, unknown> {
  if ('fail' in reply) return failed({ errMsg: reply.fail, errno: 600001 });
  let data: unknown = reply.data ?? '';
  // Asked for an ArrayBuffer, the platform hands the body over untouched, whatever it holds.
  if (responseType === 'arraybuffer') {
    const bytes = data instanceof Uint8Array ? data : typeof data === 'string' ? utf8Encode(data) : null;
    // Copies just the viewed range, since a view may cover part of a larger buffer: 4 bytes at
    // offset 8 give bytes 8 to 12, not the whole buffer.
    if (bytes) data = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    else if (!(data instanceof ArrayBuffer)) data = utf8Encode(JSON.stringify(data)).buffer;
  } else if ((dataType ?? 'json') === 'json' && typeof data === 'string') {
    // The platform parses JSON replies unless told otherwise.
    try {
      data = JSON.parse(data);
    } catch {
      /* stays text, as on the platform */
    }
  }
  return ok({
    statusCode: reply.statusCode ?? 200,
    data,
    header: { ...reply.header },
    cookies: [],
    errMsg: 'request:ok',
  });
}
