// One SDK request over the platform's HTTP transport, with a time-out of its own so that a request
// always ends, whatever the transport does.
import { getHttp, urlForMessage, type HttpMethod } from '@/platform';
import { sdkLog } from '../log';
import { isSuccessStatus, NO_REPLY_TEXTS } from './protocol';

export type SdkMethod = HttpMethod;

export interface SdkRequest {
  method: SdkMethod;
  url: string;
  /**
   * Header name/value pairs. Their order is kept in Node but not by a page's fetch, so neither the
   * server nor anything else may rely on it.
   */
  headers?: Array<[string, string]>;
  body?: string;
  /** Milliseconds; 0 or absent: the transport's own default. */
  timeoutMs?: number;
}

export type SdkOutcome =
  | { kind: 'ok'; status: number; text: string }
  | { kind: 'no-reply'; status: number; text: string }
  | { kind: 'status'; status: number; text: string }
  | { kind: 'timeout'; error?: unknown }
  | { kind: 'network'; error: unknown };

export async function sdkRequest(req: SdkRequest): Promise<SdkOutcome> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const sent = getHttp().request({
      url: req.url,
      method: req.method,
      headers: req.headers,
      body: req.body,
      timeoutMs: req.timeoutMs,
    });
    const race: Array<Promise<SdkOutcome>> = [
      sent.then(({ status, body, redirect }): SdkOutcome => {
        const text = String(body ?? '');
        // A redirect is never followed (it would carry our headers to another host); it is a 3xx
        // reply like any other, with no text. A page's fetch hides its status, so it reads as 302.
        if (redirect) return { kind: 'ok', status: isSuccessStatus(status) ? status : 302, text: '' };
        if (!isSuccessStatus(status)) return { kind: 'status', status, text };
        if (NO_REPLY_TEXTS.includes(text)) return { kind: 'no-reply', status, text };
        return { kind: 'ok', status, text };
      }),
    ];
    if (req.timeoutMs && req.timeoutMs > 0) {
      race.push(new Promise((resolve) => (timer = setTimeout(() => resolve({ kind: 'timeout' }), req.timeoutMs))));
    }
    return await Promise.race(race);
  } catch (error) {
    // A reply over the transport's cap ("too-large") is a failed request like any other.
    const code = (error as { code?: unknown } | null)?.code;
    return code === 'timeout' ? { kind: 'timeout', error } : { kind: 'network', error };
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/**
 * Sends the request and hands its outcome to `onOutcome`. A handler (or a caller's callback inside
 * it) that throws is caught and logged with the address, never left as an unhandled rejection.
 */
export function sendSdkRequest(req: SdkRequest, onOutcome: (out: SdkOutcome) => void): void {
  void sdkRequest(req)
    .then(onOutcome)
    .catch((err: unknown) => sdkLog.error('request callback threw', req.method, urlForMessage(req.url), err));
}
