// One SDK request over the platform's HTTP transport, with a time-out of its own so that a request
// always ends, whatever the transport does.
import { getHttp, type HttpMethod } from '@/platform';
import { isSuccessStatus, NO_REPLY_TEXTS } from './protocol';

export type SdkMethod = HttpMethod;

export interface SdkRequest {
  method: SdkMethod;
  url: string;
  headers?: Array<[string, string]>;
  body?: string;
  /** Milliseconds; 0 or absent: the transport's own default. */
  timeoutMs?: number;
}

export type SdkOutcome =
  | { kind: 'ok'; status: number; text: string }
  | { kind: 'no-reply'; status: number; text: string }
  | { kind: 'status'; status: number; text: string }
  | { kind: 'timeout' }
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
      sent.then(({ status, body }): SdkOutcome => {
        const text = String(body ?? '');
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
    const code = (error as { code?: unknown } | null)?.code;
    return code === 'timeout' ? { kind: 'timeout' } : { kind: 'network', error };
  } finally {
    if (timer) clearTimeout(timer);
  }
}
