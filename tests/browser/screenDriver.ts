// What the screen list (screens.ts) and its walk (screen-walk.ts) need of a game page. The
// Chromium page of harness.ts fits it as it is; tests/webkit/ gives WebKit over WebDriver the same
// shape, so both engines walk one list.
import type { TestNodeInfo } from '@/dev/testHandleTypes';

export interface DriverPage {
  waitForTimeout(ms: number): Promise<void>;
  /** Resolves once `fn(arg)`, run in the page, is truthy. */
  waitForFunction(fn: (arg: string) => unknown, arg: string, opts?: WaitOptions): Promise<unknown>;
  waitForFunction(fn: () => unknown, arg: null, opts?: WaitOptions): Promise<unknown>;
  /** Page code given as the text of an expression. */
  evaluate<T>(code: string): Promise<T>;
  keyboard: { press(key: string): Promise<void> };
  /** Runs `fn(arg)` in the page before its own scripts on the next load. */
  context(): {
    addInitScript(fn: (arg: Record<string, string>) => void, arg: Record<string, string>): Promise<unknown>;
  };
}

export interface WaitOptions {
  timeout?: number;
  polling?: 'raf' | number;
}

export interface ScreenDriver {
  readonly page: DriverPage;
  open(query?: string): Promise<void>;
  scene(): Promise<string | null>;
  node(path: string): Promise<TestNodeInfo | null>;
  tap(path: string): Promise<void>;
  waitForScene(name: string, timeoutMs?: number): Promise<void>;
  waitForNode(path: string, timeoutMs?: number): Promise<TestNodeInfo>;
  screenshot(file: string): Promise<string>;
  close(): Promise<void>;
}

export interface Launcher {
  /** Whether its pages can hold or fail requests (a screen's `routes`). */
  routesRequests: boolean;
  launch(opts: { locale: string; viewport: { width: number; height: number } }): Promise<ScreenDriver>;
  shutdown(): Promise<void>;
}
