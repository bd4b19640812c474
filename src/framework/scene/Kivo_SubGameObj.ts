/*
 * Holds the sub-games of one host by name, together with that host's hooks, and runs the trips
 * into a game and back home. Both trips put their work between the host's show and hide loading
 * hooks, unless `disableLoading` is set, and report each stage through optional callbacks.
 * Entering a game records its name in `curName`, which the trip home falls back on.
 */
import { Kivo_SdkManager } from '@/sdk';
import { frameworkLog } from '../logger/frameworkLog';
import type { HostHooks, SubGameRecord, GoHomeOptions, GoGameCallbacks } from './Kivo_SubGame';

const log = frameworkLog('[SubGame]');

export class Kivo_SubGameObj {
  common: HostHooks = {};
  readonly map = new Map<string, SubGameRecord>();
  curName = '';

  addSub(record: SubGameRecord): void {
    // A record with a name already present replaces the earlier one.
    this.map.set(record.name, record);
  }

  getSub(name: string): SubGameRecord | undefined {
    return this.map.get(name);
  }

  getName(): string {
    return this.curName;
  }

  setName(name: string): void {
    this.curName = name;
  }

  getCommon(): HostHooks {
    return this.common;
  }

  setCommon(hooks: HostHooks): void {
    this.common = hooks;
    // Taken before the property is overwritten below; otherwise the wrapper would call itself. The
    // host's own object is changed in place, not copied.
    const hostGoHome = hooks.goHome;
    if (!hostGoHome) return;
    hooks.goHome = async (options: GoHomeOptions = {}, gameName = '') => {
      const useLoading = !hooks.disableLoading;
      if (useLoading && hooks.showLoading) await hooks.showLoading();
      // Set before the host's function runs, so it can read which game is being left. After
      // entering `game`, `goHome({})` passes no name, `gameName` becomes empty and `curName`
      // supplies `game`.
      hooks.gameToHomeName = gameName || this.curName;
      options.onShowLoadingEnd?.();
      await hostGoHome(options);
      if (hooks.mainGroup) Kivo_SdkManager.initPhysics(hooks.mainGroup);
      options.onGoHomeEnd?.();
      if (useLoading && hooks.hideLoading) await hooks.hideLoading();
      options.onHideLoadingEnd?.();
    };
  }

  async Kivo_goGame(
    name: string,
    args?: unknown,
    options: Record<string, unknown> = {},
    callbacks: GoGameCallbacks = {},
  ): Promise<void> {
    this.curName = name;
    const record = this.map.get(name);
    if (record?.group) Kivo_SdkManager.initPhysics(record.group);
    const useLoading = !this.common.disableLoading;
    if (useLoading && this.common.showLoading) await this.common.showLoading();
    callbacks.onShowLoadingEnd?.();
    // An unknown name is not an error: entry is skipped, yet the loading hooks and callbacks still
    // run.
    if (record) await record.Kivo_goGame(args, options);
    callbacks.onGoGameEnd?.();
    if (useLoading && this.common.hideLoading) await this.common.hideLoading();
    callbacks.onHideLoadingEnd?.();
  }

  Kivo_setLanguage(language: string): void {
    for (const r of this.map.values()) r.Kivo_setLanguage?.(language);
  }

  /** The host's way home; without one it resolves false and leaves everything as it is. */
  goHome(options: GoHomeOptions = {}): Promise<unknown> {
    const go = this.common.goHome;
    if (!go) {
      log.w('no host has set a way home; staying in the game');
      return Promise.resolve(false);
    }
    // The `try` covers a hook that throws before returning a promise, the `.catch` one that
    // rejects later; either way the caller gets false.
    try {
      return Promise.resolve(go(options, options.gameName)).catch((err) => {
        log.e('going home failed:', err);
        return false;
      });
    } catch (err) {
      log.e('going home failed:', err);
      return Promise.resolve(false);
    }
  }
}
