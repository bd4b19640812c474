/*
 * Stores the mission counters and the lists of claimed mission ids, and lends them to the mission
 * rules through a port. MISSION_COUNTERS is the single source for the counters: the defaults,
 * validation rules, remote keys and reset groups are all derived from it. The rules read and raise
 * counters through installMissionPort, while the two refresh methods clear what belongs to a day
 * or a week.
 */
import { Kivo_LocalManager, Kivo_StoredFields } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { MISSION_COUNTERS, setMissionPort, type MissionCounterField } from '../config/missionConfig';
import type { FieldRule } from '@/framework';
import { count, idList } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent } from './gameBus';

export interface MissionFields extends Record<MissionCounterField, number> {
  dailyMissions: number[];
  dailyVIPMissions: number[];
  constMissions: number[];
}

/** More claimed missions than any table holds means a damaged list. */
const MAX_CLAIMED = 1000;

/**
 * Picks the counter names of one reset period, so a counter added to the table joins its reset
 * without a change here.
 */
const countersReset = (reset: (typeof MISSION_COUNTERS)[number]['reset']): MissionCounterField[] =>
  MISSION_COUNTERS.filter((c) => c.reset === reset).map((c) => c.field);
const DAILY_COUNTERS = countersReset('day');
const WEEKLY_COUNTERS = countersReset('week');

const COUNTER_FIELDS: ReadonlySet<string> = new Set(MISSION_COUNTERS.map((c) => c.field));
/**
 * Narrows a plain string to a counter name, which keeps the port from touching the claimed lists
 * or other members of the class.
 */
const isCounter = (field: string): field is MissionCounterField => COUNTER_FIELDS.has(field);

/** Every counter at 0 in the stored order, then the claimed lists. */
function defaults(): MissionFields {
  const counters = Object.fromEntries(MISSION_COUNTERS.map((c) => [c.field, 0])) as Record<MissionCounterField, number>;
  return { ...counters, dailyMissions: [], dailyVIPMissions: [], constMissions: [] };
}

/** Mission counters and claimed lists, reset per day and per week. */
export class Kivo_MissionData extends Kivo_StoredFields<MissionFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_e';

  static getInstance(): Kivo_MissionData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_MissionData);
  }

  protected override Kivo_onInit(): void {
    const d = defaults();
    const fields = Object.keys(d) as (keyof MissionFields)[];
    const rules: Partial<Record<keyof MissionFields, FieldRule>> = {};
    // The default value decides the rule: an array gets the id list rule, a 0 gets the count rule.
    for (const field of fields) rules[field] = Array.isArray(d[field]) ? idList(MAX_CLAIMED) : count;
    this.Kivo_initStorage(d, rules);
    // Every field is remote here, so a new counter is registered for the archive as well.
    this.Kivo_initRemoteKeys(fields);
  }

  /** The day's first check counts as the day's login. */
  Kivo_refreshDate(): void {
    this.Kivo_loginDaily = 1;
    for (const k of DAILY_COUNTERS) this[k] = 0;
    this.dailyMissions = [];
    this.dailyVIPMissions = [];
  }

  Kivo_refreshWeek(): void {
    for (const k of WEEKLY_COUNTERS) this[k] = 0;
    // Despite its name, this list is emptied with the weekly counters, so its missions can be
    // claimed again.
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

// Called by `src/foundation/data/install.ts`.
/** Connects the mission rules to this data class. */
export function installMissionPort(): void {
  setMissionPort({
    // The instance is looked up on each call, so installing the port at module load does not
    // itself request the data class. A name that is no counter reads as 0.
    getCounter: (field) => (isCounter(field) ? Kivo_MissionData.getInstance()[field] : 0),
    addCounter: (field, n) => {
      const d = Kivo_MissionData.getInstance();
      // An unknown name is ignored. No event is sent from here; listeners hear of the change only
      // through notifyChange.
      if (isCounter(field)) d[field] += n;
    },
    // Here list is the name of a claimed list field, not the list itself.
    isClaimed: (list, id) => Kivo_MissionData.getInstance()[list].includes(id),
    notifyChange: () => emitGameEvent(Kivo_GameEvent.ON_MISSION_CHANGE),
  });
}
