/*
 * Builds an isolated device for saved-data tests: shared state is reset first, then a settable
 * clock, recording SDK ports and an event log are wired in and handed back together. Both SDK
 * ports write into the same `buffer`, so a test finds a saved value there whichever layer sent it.
 * Callbacks passed to the SDK are queued and not called, which lets a test choose when a backup,
 * invite or show answer arrives.
 */
import {
  Kivo_EventCenter,
  Kivo_LocalManager,
  resetFrameworkSdk,
  resetRefusedWrites,
  setFrameworkSdk,
} from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { Kivo_ConfigHandler } from '../config/configHandler';
import { setFoundationClock } from '../config/clock';
import { installSavedData } from '../data/install';
import { resetFoundationSdk, setFoundationSdk, type BackupAnswer, type WorldRankSubmit } from '../data/sdkPort';
import { freshStorage } from './fixtures';

/** A device with an empty (or given) store, a settable clock, a recording save buffer and event log. */
export function freshDevice(entries: Record<string, string> = {}, start = new Date(2024, 2, 6, 10, 0).getTime()) {
  const store = freshStorage(entries);
  Kivo_LocalManager.resetForTests();
  resetRefusedWrites();
  Kivo_ConfigHandler.Kivo_destroyAllConfig();
  resetFrameworkSdk();
  resetFoundationSdk();
  // The installed function reads `clock.now` on each call, so assigning to it moves time without
  // installing another clock.
  const clock = { now: start };
  setFoundationClock(() => clock.now);
  const buffer = new Map<string, string>();
  const put = (k: string, v: string | number) => void buffer.set(k, String(v));
  setFrameworkSdk({ putSaveData: put });
  const sdk = {
    backups: [] as Array<(a: BackupAnswer) => void>,
    ranks: [] as WorldRankSubmit[],
    invites: [] as Array<(list: unknown[]) => void>,
    shows: [] as Array<() => void>,
    openids: [] as string[],
    onlineVersion: 0,
    cleared: 0,
  };
  setFoundationSdk({
    putSaveData: put,
    clearSaveData: () => {
      buffer.clear();
      sdk.cleared++;
    },
    backupData: (cb) => void sdk.backups.push(cb),
    getOnlineDataVersion: () => sdk.onlineVersion,
    submitWorldRank: (o) => void sdk.ranks.push(o),
    queryInviteData: (cb) => void sdk.invites.push(cb),
    onShow: (cb) => void sdk.shows.push(cb),
    setOpenid: (id) => void sdk.openids.push(id),
  });
  // The listeners are added after this call, so nothing sent while it runs lands in `events`.
  installSavedData();
  const events: Array<[string, unknown]> = [];
  const owner = {};
  // The event center outlives a single device, so the previous device's listeners are removed by
  // their owner before new ones are added.
  Kivo_EventCenter.Instance.off(lastOwner);
  lastOwner = owner;
  for (const name of Object.values(Kivo_GameEvent)) {
    Kivo_EventCenter.Instance.on(name, (d?: unknown) => void events.push([name.slice(5), d]), owner);
  }
  return { store, clock, buffer, sdk, events };
}

let lastOwner: object = {};

export const HOUR = 3_600_000;
export const DAY = 24 * HOUR;
