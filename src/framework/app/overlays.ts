// The system overlays (loading overlay, toast, alert) as the application object reaches them. The
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Application]');
// views themselves are built on the visual side of the framework, which installs them here; until
// then `show` only tells the console that the overlay is not loaded.

export interface LoadingOptions {
  /** Seconds before the overlay fades in. */
  delay?: number;
  /** Seconds before it gives up on its own. */
  timeout?: number;
  [extra: string]: unknown;
}

export interface AlertConfig {
  [field: string]: unknown;
}

export interface FrameworkOverlays {
  loading: { init(): Promise<void> | void; show(options?: LoadingOptions): void; hide(): void };
  toast: { init(): Promise<void> | void; show(message: string): void };
  alert: { init(): Promise<void> | void; show(config: AlertConfig): void };
}

const notLoaded = (what: string) => () => log.w(`${what} component is not loaded`);

function defaults(): FrameworkOverlays {
  return {
    loading: { init() {}, show: notLoaded('loading'), hide() {} },
    toast: { init() {}, show: notLoaded('toast') },
    alert: { init() {}, show: notLoaded('alert') },
  };
}

let overlays: FrameworkOverlays = defaults();

export function getFrameworkOverlays(): FrameworkOverlays {
  return overlays;
}

// Called by `src/framework/overlay/installOverlays.ts`.
/** The visual side installs its overlays; parts left out keep what they were. */
export function setFrameworkOverlays(part: Partial<FrameworkOverlays>): void {
  overlays = { ...overlays, ...part };
}

export function resetFrameworkOverlays(): void {
  overlays = defaults();
}
