// Shared by the parts of the simulated wx: the call log and the way results are delivered.

type Wx = WechatMinigame.Wx;

export interface FakeWxCall {
  api: string;
  arg: unknown;
}

/** Platform-style options: any of the three callbacks may be given. */
export interface CallbackOptions<R, E = WechatMinigame.GeneralCallbackResult> {
  success?: (res: R) => void;
  fail?: (err: E) => void;
  complete?: (res: R | E) => void;
}

export class FakeWxContext {
  readonly calls: FakeWxCall[] = [];
  private pending = 0;

  record(api: string, arg?: unknown): void {
    this.calls.push({ api, arg: arg === undefined ? undefined : strip(arg) });
  }

  /**
   * Settles an asynchronous operation as the platform does: later, never inside the call. With a
   * callback given it calls success or fail and then complete; without any it returns a promise.
   */
  answer<R, E>(options: CallbackOptions<R, E> | undefined, outcome: Outcome<R, E>): Promise<R> | undefined {
    const o = options ?? {};
    const hasCallback = !!(o.success || o.fail || o.complete);
    const settled = this.track(outcome);
    if (!hasCallback) {
      return settled.then((r) => {
        if (r.ok) return r.value;
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- the platform rejects with its { errMsg } record
        throw r.error;
      });
    }
    void settled.then((r) => {
      if (r.ok) o.success?.(r.value);
      else o.fail?.(r.error);
      o.complete?.(r.ok ? r.value : r.error);
    });
    return undefined;
  }

  /** Resolves once every result given so far (and any chained from it) has been delivered. */
  async idle(): Promise<void> {
    do await new Promise((resolve) => setTimeout(resolve, 0));
    while (this.pending > 0);
  }

  private track<R, E>(outcome: Outcome<R, E>): Promise<Settled<R, E>> {
    this.pending++;
    return Promise.resolve()
      .then(() => (typeof outcome === 'function' ? outcome() : outcome))
      .catch((error: E) => failed(error))
      .finally(() => {
        this.pending--;
      });
  }
}

export type Settled<R, E> = { ok: true; value: R } | { ok: false; error: E };
/** A settled result, or a function that produces one later (for handlers that take time). */
export type Outcome<R, E> = Settled<R, E> | (() => Settled<R, E> | Promise<Settled<R, E>>);

export function ok<R>(value: R): Settled<R, never> {
  return { ok: true, value };
}
export function failed<E>(error: E): Settled<never, E> {
  return { ok: false, error };
}

/** The log keeps what a test compares: the options without their callbacks. */
function strip(arg: unknown): unknown {
  if (typeof arg !== 'object' || arg === null || Array.isArray(arg)) return arg;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(arg)) if (typeof v !== 'function') out[k] = v;
  return out;
}

/** A part of the simulated wx: some platform operations and the test controls that drive them. */
export interface FakeWxPart<K extends keyof Wx, C> {
  api: Pick<Wx, K>;
  control: C;
}

/** Casts our plain implementation to the platform's (often generic) signature. */
export function impl<K extends keyof Wx>(_name: K, fn: (...args: never[]) => unknown): Wx[K] {
  return fn as unknown as Wx[K];
}
