import { impl, type FakeWxContext, type FakeWxPart } from './context';

export interface FakeUpdateControl {
  /** The platform finished checking; `hasUpdate` tells whether a new version exists. */
  checked(hasUpdate: boolean): void;
  /** A new version has been downloaded and waits to be applied. */
  ready(): void;
  failed(): void;
  /** How many times the game asked to restart into the new version. */
  readonly applied: number;
}

export function fakeUpdate(ctx: FakeWxContext): FakeWxPart<'getUpdateManager', FakeUpdateControl> {
  const check: Array<(res: { hasUpdate: boolean }) => void> = [];
  const ready: Array<() => void> = [];
  const fail: Array<() => void> = [];
  let applied = 0;
  const manager = {
    onCheckForUpdate: (fn: (res: { hasUpdate: boolean }) => void) => void check.push(fn),
    onUpdateReady: (fn: () => void) => void ready.push(fn),
    onUpdateFailed: (fn: () => void) => void fail.push(fn),
    applyUpdate: () => {
      ctx.record('applyUpdate');
      applied++;
    },
  };
  const control: FakeUpdateControl = {
    checked: (hasUpdate) => check.forEach((fn) => fn({ hasUpdate })),
    ready: () => ready.forEach((fn) => fn()),
    failed: () => fail.forEach((fn) => fn()),
    get applied() {
      return applied;
    },
  };
  // One manager for the process, as on the platform.
  return { control, api: { getUpdateManager: impl('getUpdateManager', () => manager) } };
}
