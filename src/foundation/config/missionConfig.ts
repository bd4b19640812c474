/*
 * Turns the Mission table into lookup maps and two sorted lists, then derives each mission's state
 * on demand from saved counters and claim lists. Those saved values stay behind the installed
 * port, so nothing about progress is cached here. Loading only builds closures over the port, so
 * it can run before setMissionPort, but progress queries need both the table and the port.
 * Counting goes through the type record to the port, then announces the change.
 */
import { Kivo_ConfigHandler } from './configHandler';
import { toRewards, type Kivo_Reward } from './goodsId';
import { frameworkLog } from '../../framework/logger/frameworkLog';
import { present } from '@/lib/present';

const log = frameworkLog('[missionConfig]');

/**
 * Loading treats any mode other than DAILY as a const mission.
 */
export const Kivo_MissionMode = { DAILY: 0, CONST: 1 } as const;
export const Kivo_MissionState = { PROGRESS: 0, COMPLETED: 1, RECIEVED: 2 } as const;
export type Kivo_MissionState = (typeof Kivo_MissionState)[keyof typeof Kivo_MissionState];

/**
 * The numbers are the type values in the table rows and the indexes of MISSION_COUNTER_FIELD, so
 * they cannot be renumbered on their own.
 */
export const Kivo_MissionType = {
  LOGIN: 0,
  LEVEL_DAILY: 1,
  CHALLENGE: 2,
  CRASH: 3,
  PROP0: 4,
  PROP1: 5,
  PROP2: 6,
  PROP3: 7,
  PROP4: 8,
  PROP5: 9,
  PROP6: 10,
  REVIVE: 11,
  BOX_RECIEVED: 12,
  STAR_BOX_RECIEVE: 13,
  SHARE: 14,
  VIDEO_DAILY: 15,
  VIDEO_TOTAL: 16,
  LEVEL_TOTAL: 17,
} as const;

const T = Kivo_MissionType;

/**
 * The saved mission counters: the field the mission data class keeps each one in, the mission type
 * it counts and when it starts again (the day's login mark, every day, every week). The list is in
 * the order the fields are stored; saved games and server archives rely on it.
 */
export const MISSION_COUNTERS = [
  { field: 'Kivo_loginDaily', type: T.LOGIN, reset: 'login' },
  { field: 'challengeDaily', type: T.CHALLENGE, reset: 'day' },
  { field: 'Kivo_watchAdDaily', type: T.VIDEO_DAILY, reset: 'day' },
  { field: 'levelDaily', type: T.LEVEL_DAILY, reset: 'day' },
  { field: 'crashDaily', type: T.CRASH, reset: 'day' },
  { field: 'useProp0', type: T.PROP0, reset: 'day' },
  { field: 'useProp1', type: T.PROP1, reset: 'day' },
  { field: 'useProp2', type: T.PROP2, reset: 'day' },
  { field: 'useProp3', type: T.PROP3, reset: 'day' },
  { field: 'useProp4', type: T.PROP4, reset: 'day' },
  { field: 'useProp5', type: T.PROP5, reset: 'day' },
  { field: 'useProp6', type: T.PROP6, reset: 'day' },
  { field: 'revive', type: T.REVIVE, reset: 'day' },
  { field: 'boxRecieved', type: T.BOX_RECIEVED, reset: 'day' },
  { field: 'starBoxRecieved', type: T.STAR_BOX_RECIEVE, reset: 'day' },
  { field: 'share', type: T.SHARE, reset: 'day' },
  { field: 'watchAdTotal', type: T.VIDEO_TOTAL, reset: 'week' },
  { field: 'levelTotal', type: T.LEVEL_TOTAL, reset: 'week' },
] as const;

export type MissionCounterField = (typeof MISSION_COUNTERS)[number]['field'];

/** The saved counter of each mission type, indexed by the type. */
export const MISSION_COUNTER_FIELD: readonly MissionCounterField[] = (() => {
  // Filled by type number because the storage order differs: levelDaily is fourth in
  // MISSION_COUNTERS but lands at index 1. Types 0 to 17 each have one counter, so no gaps remain.
  const byType: MissionCounterField[] = [];
  for (const c of MISSION_COUNTERS) byType[c.type] = c.field;
  return byType;
})();

/**
 * A daily mission is claimed separately in the first two lists, once per reward track; a const
 * mission uses only the last.
 */
export type Kivo_ClaimList = 'dailyMissions' | 'dailyVIPMissions' | 'constMissions';

/** What the mission rules need of the saved mission data; the data class installs it. */
export interface Kivo_MissionPort {
  getCounter(field: string): number;
  addCounter(field: string, n: number): void;
  isClaimed(list: Kivo_ClaimList, id: number): boolean;
  /** Announces a counter change (ON_MISSION_CHANGE on the event bus). */
  notifyChange(): void;
}

let missionPort: Kivo_MissionPort | null = null;
// Called by `src/foundation/data/missionData.ts`.
export function setMissionPort(p: Kivo_MissionPort | null): void {
  missionPort = p;
}
/**
 * Throws rather than returning null, so a count or claim check made too early fails loudly instead
 * of reading as zero.
 */
function port(): Kivo_MissionPort {
  if (!missionPort) throw new Error('mission data is not installed (setMissionPort was not called)');
  return missionPort;
}

export interface Kivo_Mission {
  id: number;
  vip: number;
  type: number;
  mode: number;
  /**
   * The counter value at which the mission is completed; reaching it exactly is enough.
   */
  term: number;
  reward: Kivo_Reward[];
  vipReward: Kivo_Reward[];
  /** Position among the missions of its type, from 0. */
  idx: number;
}

export interface Kivo_MissionTypeRecord {
  type: number;
  title: string;
  desc: string;
  bundle: string;
  icon: string;
  getNum: () => number;
  addNum: (n?: number) => void;
}

export interface Kivo_MissionProgress {
  id: number;
  state: Kivo_MissionState;
  vipState: Kivo_MissionState;
  /**
   * Sort key for the lists, lowest first; see Kivo_getMissionProgress for how it is built.
   */
  order: number;
  /**
   * Filled in by the two list methods; a plain progress lookup leaves it out.
   */
  show?: boolean;
}

/** Daily and weekly missions: the table, the progress rules and the counting. */
export class Kivo_MissionConfig extends Kivo_ConfigHandler {
  private static _instance: Kivo_MissionConfig | null = null;

  missions = new Map<number, Kivo_Mission>();
  missionType = new Map<number, Kivo_MissionTypeRecord>();
  dailyList: Kivo_Mission[] = [];
  constList: Kivo_Mission[] = [];

  static getInstance(): Kivo_MissionConfig {
    if (!Kivo_MissionConfig._instance) Kivo_MissionConfig._instance = new Kivo_MissionConfig();
    return Kivo_MissionConfig._instance;
  }

  override destroy(): void {
    // Clears the slot only if it still holds this object, so destroying an old instance cannot
    // drop a newer one.
    if (Kivo_MissionConfig._instance === this) Kivo_MissionConfig._instance = null;
  }

  async Kivo_loadConfig(): Promise<void> {
    let table;
    try {
      table = await this.Kivo_loadTable('Mission');
    } catch (err) {
      log.e('missionConfig 配置加载失败: Mission', err);
      throw err;
    }
    // Cleared only after the table has arrived, so a failed fetch leaves the earlier missions in
    // place.
    this.missions.clear();
    this.missionType.clear();
    const perType = new Map<number, number>();
    for (const row of table.missions) {
      // Numbers the missions of a type in table order, not id order: three rows of type 1 get idx
      // 0, 1 and 2.
      const idx = perType.get(row.type) ?? 0;
      perType.set(row.type, idx + 1);
      this.missions.set(row.id, {
        id: row.id,
        vip: row.vip ?? 0,
        type: row.type,
        mode: row.mode,
        term: row.term,
        reward: toRewards(row.reward),
        vipReward: toRewards(row.vipReward ?? []),
        idx,
      });
    }
    for (const d of table.desc) {
      const field = MISSION_COUNTER_FIELD[d.type];
      this.missionType.set(d.type, {
        type: d.type,
        title: d.title,
        desc: d.desc,
        bundle: d.bundle,
        icon: d.icon,
        // a type with no saved counter counts nothing
        getNum: () => (field === undefined ? 0 : port().getCounter(field)),
        addNum: (n = 1) => {
          if (field !== undefined) port().addCounter(field, n);
        },
      });
    }
    const sorted = [...this.missions.values()].sort((a, b) => a.id - b.id);
    this.dailyList = sorted.filter((m) => m.mode === Kivo_MissionMode.DAILY);
    this.constList = sorted.filter((m) => m.mode !== Kivo_MissionMode.DAILY);
  }

  Kivo_getMissionProgress(id: number): Kivo_MissionProgress | undefined {
    const m = this.missions.get(id);
    if (!m) return undefined;
    // Without a description row the count is 0. The schema keeps term at 1 or more, so such a
    // mission stays in progress unless it is already claimed.
    const count = this.missionType.get(m.type)?.getNum() ?? 0;
    // The claim is checked before the count, so a claimed mission stays received even when its
    // counter is back below the term.
    const stateOf = (list: Kivo_ClaimList): Kivo_MissionState =>
      port().isClaimed(list, id)
        ? Kivo_MissionState.RECIEVED
        : count >= m.term
          ? Kivo_MissionState.COMPLETED
          : Kivo_MissionState.PROGRESS;
    const daily = m.mode === Kivo_MissionMode.DAILY;
    const state = stateOf(daily ? 'dailyMissions' : 'constMissions');
    // Const missions have no VIP track. Marking it received lets the normal reward alone decide
    // when the mission sinks to the end of the list.
    const vipState = daily ? stateOf('dailyVIPMissions') : Kivo_MissionState.RECIEVED;
    // Claimable missions come first and finished ones last. For id 12: both rewards ready gives
    // -9988, one ready gives -4988, none ready gives 12, both taken gives 10012. The groups stay
    // apart while ids are from 0 to 4999.
    let order = id;
    if (state === Kivo_MissionState.RECIEVED && vipState === Kivo_MissionState.RECIEVED) order += 10_000;
    if (state === Kivo_MissionState.COMPLETED) order -= 5_000;
    if (vipState === Kivo_MissionState.COMPLETED) order -= 5_000;
    return { id, state, vipState, order };
  }

  /** Every daily mission, sorted; a later tier of a type shows once an earlier one had a reward taken. */
  Kivo_getMissionDailyList(): Kivo_MissionProgress[] {
    const records = this.dailyList.map((m) => ({
      m,
      p: present(this.Kivo_getMissionProgress(m.id), 'this.Kivo_getMissionProgress(m.id)'),
    }));
    // Counts, per type, the missions with at least one reward taken; a mission with both taken
    // still counts once. This needs its own pass, since show depends on the totals. With none
    // taken only idx 0 shows, with one taken idx 0 and 1 show. Hidden missions are still returned,
    // with show false.
    const taken = new Map<number, number>();
    for (const { m, p } of records) {
      if (p.state === Kivo_MissionState.RECIEVED || p.vipState === Kivo_MissionState.RECIEVED) {
        taken.set(m.type, (taken.get(m.type) ?? 0) + 1);
      }
    }
    return records
      .map(({ m, p }) => ({ ...p, show: m.idx <= (taken.get(m.type) ?? 0) }))
      .sort((a, b) => a.order - b.order);
  }

  Kivo_getConstMissionList(): Kivo_MissionProgress[] {
    return this.constList
      .map((m) => ({
        ...present(this.Kivo_getMissionProgress(m.id), 'this.Kivo_getMissionProgress(m.id)'),
        show: true,
      }))
      .sort((a, b) => a.order - b.order);
  }

  Kivo_getMissionDailyCompleted(): boolean {
    return this.dailyList.some((m) => {
      const p = present(this.Kivo_getMissionProgress(m.id), 'this.Kivo_getMissionProgress(m.id)');
      return p.state === Kivo_MissionState.COMPLETED || p.vipState === Kivo_MissionState.COMPLETED;
    });
  }

  Kivo_getMissionConstCompleted(): boolean {
    // vipState is not consulted, because it is fixed to received for const missions.
    return this.constList.some(
      (m) =>
        present(this.Kivo_getMissionProgress(m.id), 'this.Kivo_getMissionProgress(m.id)').state ===
        Kivo_MissionState.COMPLETED,
    );
  }

  /** Counts only types with a description row; then announces the change. */
  Kivo_addMissionNumByType(type: number, n = 1): void {
    const t = this.missionType.get(type);
    // An unknown type returns before the port is touched, so it neither throws nor announces
    // anything.
    if (!t) return;
    t.addNum(n);
    // Announced after the count is stored, so a listener that reads progress sees the new value.
    port().notifyChange();
  }
}
