// A simulated `wx` for tests: the subset of the platform the game calls, typed with the
// platform's own typings, plus a `fake` handle through which a test plays the platform's part.
// Each concern is one part. The unit tests and the simulated runtime (tests/wechat/) use this one
// fake; the runtime only hands in a real canvas, real pictures and the package's files.
import { fakeAds, type FakeAdsControl, type FakeAdsOptions } from './ads';
import { fakeAuth, type FakeAuthControl, type FakeAuthOptions } from './auth';
import { FakeWxContext, type FakeWxCall } from './context';
import { fakeDevice } from './device';
import { fakeLifecycle, type FakeLifecycleControl, type FakeLifecycleOptions } from './lifecycle';
import { fakeNetwork, type FakeNetworkControl, type FakeNetworkOptions } from './network';
import { fakeOpen, type FakeOpenControl, type FakeOpenOptions } from './open';
import { fakePayment, type FakePaymentControl, type FakePaymentOptions } from './payment';
import { fakeRuntime, type FakeRuntimeControl, type FakeRuntimeOptions } from './runtime';
import { fakeShare, type FakeShareControl, type FakeShareOptions } from './share';
import { fakeStorage, type FakeStorageControl, type FakeStorageOptions } from './storage';
import { fakeSystem, type FakeSystemControl, type FakeSystemOptions } from './system';
import { fakeUi, type FakeUiControl, type FakeUiOptions } from './ui';
import { fakeUpdate, type FakeUpdateControl } from './update';

export interface FakeWxOptions
  extends
    FakeSystemOptions,
    FakeLifecycleOptions,
    FakeUiOptions,
    FakeAuthOptions,
    FakeNetworkOptions,
    FakeAdsOptions,
    FakeShareOptions,
    FakeOpenOptions,
    FakePaymentOptions {
  storage?: FakeStorageOptions;
  runtime?: FakeRuntimeOptions;
}

export interface FakeWxControls {
  /** Every recorded call and platform event, in order (options without their callbacks). */
  readonly calls: FakeWxCall[];
  /** The recorded arguments of one operation. */
  callsTo(api: string): unknown[];
  /** Waits until every pending result has been delivered. */
  idle(): Promise<void>;
  storage: FakeStorageControl;
  system: FakeSystemControl;
  lifecycle: FakeLifecycleControl;
  ui: FakeUiControl;
  auth: FakeAuthControl;
  network: FakeNetworkControl;
  ads: FakeAdsControl;
  share: FakeShareControl;
  open: FakeOpenControl;
  payment: FakePaymentControl;
  update: FakeUpdateControl;
  runtime: FakeRuntimeControl;
}

function parts(ctx: FakeWxContext, o: FakeWxOptions) {
  const lifecycle = fakeLifecycle(ctx, o);
  return {
    storage: fakeStorage(ctx, o.storage),
    system: fakeSystem(ctx, o),
    lifecycle,
    ui: fakeUi(ctx, o),
    device: fakeDevice(ctx),
    auth: fakeAuth(ctx, o),
    network: fakeNetwork(ctx, o),
    ads: fakeAds(ctx, o),
    share: fakeShare(ctx, lifecycle.control, o),
    open: fakeOpen(ctx, o),
    payment: fakePayment(ctx, o),
    update: fakeUpdate(ctx),
    runtime: fakeRuntime(ctx, o.runtime),
  };
}

type Parts = ReturnType<typeof parts>;
type ApiOf<P> = P extends { api: infer A } ? A : never;
type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (i: infer I) => void ? I : never;

/** The platform operations the simulated wx offers. */
export type FakeWxApi = UnionToIntersection<ApiOf<Parts[keyof Parts]>>;
export type FakeWx = FakeWxApi & { readonly fake: FakeWxControls };

export function createFakeWx(options: FakeWxOptions = {}): FakeWx {
  const ctx = new FakeWxContext();
  const p = parts(ctx, options);
  const fake: FakeWxControls = {
    calls: ctx.calls,
    callsTo: (api) => ctx.calls.filter((c) => c.api === api).map((c) => c.arg),
    idle: () => ctx.idle(),
    storage: p.storage.control,
    system: p.system.control,
    lifecycle: p.lifecycle.control,
    ui: p.ui.control,
    auth: p.auth.control,
    network: p.network.control,
    ads: p.ads.control,
    share: p.share.control,
    open: p.open.control,
    payment: p.payment.control,
    update: p.update.control,
    runtime: p.runtime.control,
  };
  const api = Object.assign({}, ...Object.values(p).map((part) => part.api)) as FakeWxApi;
  return Object.assign(api, { fake });
}

// Called by tests and by `tests/wechat/` to run the WeChat build without the platform.
/**
 * Puts a simulated wx in the global scope, so the code under test believes it runs on WeChat.
 * Returns the function that takes it away again (restoring whatever was there).
 */
export function installFakeWx(fake: FakeWx = createFakeWx()): () => void {
  const g = globalThis as { wx?: unknown };
  const had = Object.prototype.hasOwnProperty.call(g, 'wx');
  const before = g.wx;
  g.wx = fake;
  return () => {
    if (had) g.wx = before;
    else delete g.wx;
  };
}
