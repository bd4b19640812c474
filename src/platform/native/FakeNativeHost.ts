import { HostNativeBridge, type AdManagerSlot, type NativeHost } from './nativeBridge';

export interface NativeCall {
  className: string;
  method: string;
  signature: string;
  args: string[];
}

/**
 * A stand-in for the Android shell in tests: records each static call and reports back the way the
 * Java side does, by calling the global `AdManager`.
 */
export class FakeNativeHost implements NativeHost {
  readonly calls: NativeCall[] = [];
  /** Makes the next calls throw, like a missing Java method. */
  failCalls = false;

  callStaticMethod(className: string, method: string, signature: string, ...args: string[]): void {
    this.calls.push({ className, method, signature, args });
    if (this.failCalls) throw new Error(`no static method ${className}.${method}${signature}`);
  }

  /** Reports back to the latest request through the published slot; false when no slot is published. */
  answer(result: keyof AdManagerSlot): boolean {
    const slot = (globalThis as { AdManager?: AdManagerSlot }).AdManager;
    if (!slot || typeof slot[result] !== 'function') return false;
    slot[result]();
    return true;
  }
}

/** A native bridge over a recording host, for tests of the Android roads. */
export function createFakeNativeBridge(): { bridge: HostNativeBridge; host: FakeNativeHost } {
  const host = new FakeNativeHost();
  return { bridge: new HostNativeBridge(host), host };
}
