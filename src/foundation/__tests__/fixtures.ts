/*
 * Gives tests a known start: shipped tables read from disk with chosen ones swapped, a player port
 * over a plain object, and an in-memory storage. The helpers install what they build into shared
 * ports, so the latest call wins and stays in force until something replaces it.
 */
import { MemoryStorage, setStorage } from '@/platform';
import { itemAt } from '@/lib/present';
import { Kivo_ConfigHandler } from '../config/configHandler';
import { Kivo_loadAllConfigs } from '../config/loadAllConfigs';
import { nodeTableSource } from '../config/nodeTableSource';
import { setPlayerPort, type Kivo_PlayerPort } from '../config/playerPort';
import { memoryTableSource, setTableSource } from '../config/tableSource';
import { setConstPlatformName, setCustomParamsProvider } from '../const/gameConst';

export interface TableOptions {
  platform?: 'wx' | 'web';
  custom?: Record<string, unknown> | null;
  /** Tables that replace (or, with undefined, remove) shipped ones. */
  replace?: Record<string, unknown>;
}

/** Forgets every configuration object and loads the shipped tables as start-up does. */
export async function loadShippedTables(opts: TableOptions = {}): Promise<void> {
  Kivo_ConfigHandler.Kivo_destroyAllConfig();
  // Platform and custom parameters must be in place before the load, since they decide which
  // constants table is read and what is laid over the level rows.
  setConstPlatformName(() => opts.platform ?? 'wx');
  setCustomParamsProvider(() => opts.custom ?? null);
  installTables(opts.replace);
  await Kivo_loadAllConfigs();
}

export function installTables(replace?: Record<string, unknown>): void {
  const disk = nodeTableSource();
  // Names given as undefined are left out of the memory source, yet `load` still sends them there
  // because it tests for the key and not the value. A removed table therefore fails to load
  // instead of falling back to the disk.
  const mem = replace
    ? memoryTableSource(Object.fromEntries(Object.entries(replace).filter(([, v]) => v !== undefined)))
    : null;
  setTableSource({
    load(name) {
      if (replace && Object.prototype.hasOwnProperty.call(replace, name)) return mem!.load(name);
      return disk.load(name);
    },
  });
}

/** A player port over plain numbers, for table tests that need no saved data. */
export function fakePlayer(init: Partial<{ unlock: number; day: number }> = {}) {
  // The port reads this object on each call, so a test changes the player by assigning to the
  // returned state, as in `p.unlock = 25`.
  const state = {
    unlock: init.unlock ?? 1,
    day: init.day,
    coins: 0,
    vit: 0,
    props: [0, 0, 0, 0, 0, 0, 0],
    medals: 0,
    vip: 0,
    stars: 0,
    shown: new Set<number>(),
  };
  // `getChallengeDate` is present only when a day was given; without it the challenge lookup goes
  // by the foundation clock.
  const port: Kivo_PlayerPort = {
    getUnlockLevel: () => state.unlock,
    getPropUnlock: (id) => state.shown.has(id),
    ...(state.day !== undefined ? { getChallengeDate: () => state.day! } : {}),
    addCoins: (n) => void (state.coins += n),
    addVit: (n) => void (state.vit += n),
    addPropNum: (id, n) => void (state.props[id] = itemAt(state.props, id) + n),
    startVip: () => void state.vip++,
    addMedal: (n) => void (state.medals += n),
    getCoins: () => state.coins,
    getPropNum: (id) => itemAt(state.props, id),
    getStarNum: () => state.stars,
  };
  setPlayerPort(port);
  return state;
}

export function freshStorage(entries: Record<string, string> = {}): MemoryStorage {
  const store = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) store.setItem(k, v);
  setStorage(store);
  return store;
}
