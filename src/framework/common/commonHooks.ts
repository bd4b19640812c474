// What the common service needs from layers above and beside it. The foundation fills `hooks`
// (missions, tips, level state, constants); the engine side fills `engine` (scheduling, loading,
// audio). Defaults keep headless code running: no missions, tips to the console, level 1.
import { Component, director, scheduler, view } from '@/engine';
import type { Asset, AudioClip } from '@/engine/assets';
import { getAudioEngine } from '@/engine/audio';
import { Kivo_AssetsManager } from '../assets/Kivo_AssetsManager';
import '../assets/autoRelease';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[tip]');

export type MissionKind = 'VIDEO_DAILY' | 'VIDEO_TOTAL' | 'SHARE';

/** Level types as the foundation numbers them: NORMAL 0, CHALLENGE 1, SPECIAL 2. */
export const LEVEL_TYPE = { NORMAL: 0, CHALLENGE: 1, SPECIAL: 2 } as const;

export interface CommonHooks {
  /** Counts `n` towards every mission of the kind. */
  countMission(kind: MissionKind, n: number): void;
  /** The floating tip with a key of the game label tables. */
  showTip(key: string, params?: ReadonlyArray<unknown>): void;
  getLevelType(): number;
  getChallengeLevel(): number;
  getUnlockLevel(): number;
  getUnlockSpecialLevel(): number;
  /** A game constant by name (lv2hard_level, lv2hard_enabled, ...). */
  getGameConst(name: string): unknown;
  isRemoveAds(): boolean;
  isNewPlayer(): boolean;
}

export interface LoadRequest {
  url: string;
  bundle?: string;
  type?: unknown;
  progress?: (finished: number, total: number, item?: unknown) => void;
  success?: (asset: unknown) => void;
  fail?: (err: unknown) => void;
}

export interface CommonEngine {
  /** One-shot callback after `seconds` on the component (or the scene's canvas); 0 is the next frame. */
  scheduleOnce(callback: () => void, seconds: number, component?: unknown): void;
  /** The game layer's promised loader: resolves with the asset, rejects (after calling `fail`) on failure. */
  loadRes(request: LoadRequest): Promise<unknown>;
  /** Plays a loaded clip once; returns the sound id. */
  playOneShot(clip: unknown, volume: number): number;
  /** Whether a component is still alive. */
  isValid(component: unknown): boolean;
  /** Releases the asset together with the component. */
  addAutoReleaseAssets(component: unknown, asset: unknown): void;
  /** The visible window size in design units. */
  getVisibleSize(): { width: number; height: number };
}

export function defaultHooks(): CommonHooks {
  return {
    countMission() {},
    showTip(key, params) {
      log.d(key, ...(params ?? []));
    },
    getLevelType: () => LEVEL_TYPE.NORMAL,
    getChallengeLevel: () => 1,
    getUnlockLevel: () => 1,
    getUnlockSpecialLevel: () => 1,
    getGameConst: () => undefined,
    isRemoveAds: () => false,
    isNewPlayer: () => false,
  };
}

export function defaultEngine(): CommonEngine {
  return {
    scheduleOnce(cb, seconds, component) {
      const target = component instanceof Component && component.isValid ? component : delayTarget();
      if (target instanceof Component) target.scheduleOnce(() => cb(), seconds);
      else scheduler.scheduleOnce(() => cb(), target, seconds);
    },
    loadRes: (req) => Kivo_AssetsManager.loadRes(req as never),
    playOneShot: (clip, volume) => getAudioEngine().playEffect(clip as AudioClip, false, volume),
    isValid: (c) => c !== null && c !== undefined && (c as { isValid?: boolean }).isValid !== false,
    addAutoReleaseAssets(component, asset) {
      (component as Component).addAutoReleaseAssets?.(asset as Asset);
    },
    getVisibleSize: () => view.getVisibleSize(),
  };
}

// Delays without a component run on the scene's canvas when there is one, else on a target of our own.
const ownTarget = {};
function delayTarget(): Component | object {
  const canvas = director.getScene()?.getChildByName('Canvas');
  return canvas?._components[0] ?? ownTarget;
}
