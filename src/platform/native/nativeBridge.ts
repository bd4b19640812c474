// The Android build's bridge to its Java side: the game calls static methods by class path, name
// and signature with one text argument; the Java side reports back later by calling `videoSuccess` or
// `videoFail` on the global `AdManager` object.

import { writeLine } from '../../lib/log';

/** What the Java side calls back on; the game points it at its video service before each request. */
export interface AdManagerSlot {
  videoSuccess(): void;
  videoFail(): void;
}

/** The static-call entry the Android shell injects into its script runtime. */
export interface NativeHost {
  callStaticMethod(className: string, method: string, signature: string, ...args: string[]): unknown;
}

export interface NativeBridge {
  /** True only inside the Android app shell. */
  readonly isNative: boolean;
  /** Calls a static Java method; false when there is no native side or the call threw. */
  callStaticMethod(className: string, method: string, signature: string, arg: string): boolean;
  /** Points the callback slot at `slot` (null clears it). */
  setAdManager(slot: AdManagerSlot | null): void;
  getAdManager(): AdManagerSlot | null;
}

/** Java class of the ad bridge in our Android project, and the signature of a one-text void method. */
export const NATIVE_AD_BRIDGE_CLASS = 'com/shelfsort/game/AdBridge';
export const SIG_TEXT_TO_VOID = '(Ljava/lang/String;)V';

// The slot lives here, not on the page: a reward callback reachable as a page global would let
// anyone on a browser page grant themselves rewards from the console.
let adManager: AdManagerSlot | null = null;

type WithAdManager = { AdManager?: AdManagerSlot };

/** Browsers, WeChat and tests: nothing native to call, and the slot is never published. */
export class OffNativeBridge implements NativeBridge {
  readonly isNative = false;

  callStaticMethod(_className: string, _method: string, _signature: string, _arg: string): boolean {
    return false;
  }
  setAdManager(slot: AdManagerSlot | null): void {
    adManager = slot;
  }
  getAdManager(): AdManagerSlot | null {
    return adManager;
  }
}

/** Inside the Android shell: calls go to the host, and the slot is published where Java looks for it. */
export class HostNativeBridge implements NativeBridge {
  readonly isNative = true;

  constructor(private readonly host: NativeHost) {}

  callStaticMethod(className: string, method: string, signature: string, arg: string): boolean {
    try {
      this.host.callStaticMethod(className, method, signature, arg);
      return true;
    } catch (err) {
      writeLine('error', '', [`[NativeBridge]: ${className}.${method} failed`, err]);
      return false;
    }
  }

  setAdManager(slot: AdManagerSlot | null): void {
    adManager = slot;
    const g = globalThis as WithAdManager;
    if (slot) g.AdManager = slot;
    else delete g.AdManager;
  }

  getAdManager(): AdManagerSlot | null {
    return adManager;
  }
}
