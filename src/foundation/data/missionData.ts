import { Kivo_LocalManager, Kivo_StorageClass } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { setMissionPort } from '../config/missionConfig';
import type { FieldRule } from '@/framework';
import { count, idList } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent } from './gameBus';

export interface MissionFields {
  [k: string]: unknown;
  Kivo_loginDaily: number;
  challengeDaily: number;
  Kivo_watchAdDaily: number;
  levelDaily: number;
  crashDaily: number;
  useProp0: number;
  useProp1: number;
  useProp2: number;
  useProp3: number;
  useProp4: number;
  useProp5: number;
  useProp6: number;
  revive: number;
  boxRecieved: number;
  starBoxRecieved: number;
  share: number;
  watchAdTotal: number;
  levelTotal: number;
  dailyMissions: number[];
  dailyVIPMissions: number[];
  constMissions: number[];
}

/** More claimed missions than any table holds means a damaged list. */
const MAX_CLAIMED = 1000;

const DAILY_COUNTERS = [
  'challengeDaily',
  'Kivo_watchAdDaily',
  'levelDaily',
  'crashDaily',
  'useProp0',
  'useProp1',
  'useProp2',
  'useProp3',
  'useProp4',
  'useProp5',
  'useProp6',
  'revive',
  'boxRecieved',
  'starBoxRecieved',
  'share',
] as const;

function defaults(): MissionFields {
  const d: Record<string, unknown> = { Kivo_loginDaily: 0 };
  for (const k of DAILY_COUNTERS) d[k] = 0;
  return {
    ...d,
    watchAdTotal: 0,
    levelTotal: 0,
    dailyMissions: [],
    dailyVIPMissions: [],
    constMissions: [],
  } as unknown as MissionFields;
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Kivo_MissionData extends MissionFields {}

/** Mission counters and claimed lists, reset per day and per week. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Kivo_MissionData extends Kivo_StorageClass<MissionFields> {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_e';

  static getInstance(): Kivo_MissionData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_MissionData);
  }

  protected override Kivo_onInit(): void {
    const d = defaults();
    const rules: Record<string, FieldRule> = {};
    for (const field of Object.keys(d)) rules[field] = Array.isArray(d[field]) ? idList(MAX_CLAIMED) : count;
    this.Kivo_initStorage(d, rules);
    this.Kivo_initRemoteKeys(Object.keys(d));
  }

  /** The day's first check counts as the day's login. */
  Kivo_refreshDate(): void {
    this.Kivo_loginDaily = 1;
    for (const k of DAILY_COUNTERS) this[k] = 0;
    this.dailyMissions = [];
    this.dailyVIPMissions = [];
  }

  Kivo_refreshWeek(): void {
    this.watchAdTotal = 0;
    this.levelTotal = 0;
    this.constMissions = [];
  }

  Kivo_getDailyMissionRecieve(id: number): boolean {
    return this.dailyMissions.includes(id);
  }

  Kivo_getDailyVipMissionRecieve(id: number): boolean {
    return this.dailyVIPMissions.includes(id);
  }

  Kivo_getConstMissionRecieve(id: number): boolean {
    return this.constMissions.includes(id);
  }
}

/** Connects the mission rules to this data class. */
export function installMissionPort(): void {
  setMissionPort({
    getCounter: (field) => {
      const v = Kivo_MissionData.getInstance()[field];
      return typeof v === 'number' ? v : 0;
    },
    addCounter: (field, n) => {
      const d = Kivo_MissionData.getInstance();
      const v = d[field];
      if (typeof v === 'number') d[field] = v + n;
    },
    isClaimed: (list, id) => Kivo_MissionData.getInstance()[list].includes(id),
    notifyChange: () => emitGameEvent(Kivo_GameEvent.ON_MISSION_CHANGE),
  });
}
