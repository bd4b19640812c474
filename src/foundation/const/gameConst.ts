import { copyPlain } from '@/lib/copyPlain';
import { getSystemInfo } from '@/platform';
import { Kivo_ConfigHandler } from '../config/configHandler';
import { TableError } from '../config/tableError';
import type { TableOf } from '../config/schemas';
import { constKind, isConstKey, kindMismatch } from './constKinds';
import { readCachedCustomParams } from './customParams';
import { GAME_CONST_DEFAULTS, type GameConstKey, type GameConstValues } from './defaults';
import { frameworkLog } from '../../framework/logger/frameworkLog';

const log = frameworkLog('[GameConst]');

export type ConstTable = TableOf<'gameConst_wx'>;

let platformName: () => 'wx' | 'web' = () => (getSystemInfo().platform === 'wechat' ? 'wx' : 'web');
let customParams: () => Record<string, unknown> | null = readCachedCustomParams;

// Only tests call this; the game keeps the default.
/** The SDK facade plugs in its platform name here ("wx" on WeChat, "web" everywhere else). */
export function setConstPlatformName(fn: () => 'wx' | 'web'): void {
  platformName = fn;
}

// Only tests call this; the game keeps the default.
/** The SDK facade may replace the reader of its cached custom parameters. */
export function setCustomParamsProvider(fn: () => Record<string, unknown> | null): void {
  customParams = fn;
}

export function constTableName(): 'gameConst_wx' | 'gameConst_native' {
  return platformName() === 'wx' ? 'gameConst_wx' : 'gameConst_native';
}

// Fields are declared through the interface so each constant keeps its key as its name.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Kivo_GameConst extends GameConstValues {}

/** Every tunable number and switch of the game. Read directly; never written after start-up. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Kivo_GameConst extends Kivo_ConfigHandler {
  private static _instance: Kivo_GameConst | null = null;

  /** Merge type per key, filled from the constants table: 0 replace, 1 merge into the present value. */
  readonly Kivo_typeMap = new Map<string, number | null>();
  /** The constants once the table lay over the defaults, before any cached override. */
  private tableState: GameConstValues = copyPlain(GAME_CONST_DEFAULTS);

  static getInstance(): Kivo_GameConst {
    if (!Kivo_GameConst._instance) Kivo_GameConst._instance = new Kivo_GameConst();
    return Kivo_GameConst._instance;
  }

  constructor() {
    super();
    Object.assign(this, copyPlain(GAME_CONST_DEFAULTS));
  }

  override destroy(): void {
    if (Kivo_GameConst._instance === this) Kivo_GameConst._instance = null;
  }

  /**
   * Lays the platform's table over the defaults. Never rejects: a missing or broken table leaves the
   * defaults. Each load starts again from the defaults, so a retry gives what a first load gives.
   */
  async Kivo_loadConfig(): Promise<ConstTable | null> {
    const name = constTableName();
    this.restore(GAME_CONST_DEFAULTS);
    this.Kivo_typeMap.clear();
    this.tableState = copyPlain(GAME_CONST_DEFAULTS);
    let table: ConstTable;
    try {
      table = await this.Kivo_loadTable(name);
    } catch (err) {
      log.e(err instanceof TableError ? err.message : err);
      return null;
    }
    const values: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(table)) {
      this.Kivo_typeMap.set(key, entry.type ?? null);
      values[key] = entry.value;
    }
    try {
      this.Kivo_recoverConfig(values);
    } catch (err) {
      log.e('recoverConfig error:', err);
    }
    this.tableState = this.snapshot();
    return table;
  }

  /**
   * Lays the SDK's cached custom parameters over the table's constants; done before the promise is
   * returned. It starts from the table's constants each time, so running it again appends nothing twice.
   */
  Kivo_loadRemoteConfig(): Promise<void> {
    this.restore(this.tableState);
    let params: Record<string, unknown> | null = null;
    try {
      params = customParams();
    } catch (err) {
      log.w('custom parameters unreadable:', err);
    }
    if (params) this.Kivo_recoverConfig(params);
    return Promise.resolve();
  }

  private snapshot(): GameConstValues {
    const self = this as unknown as Record<GameConstKey, unknown>;
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(GAME_CONST_DEFAULTS) as GameConstKey[]) out[key] = copyPlain(self[key]);
    return out as GameConstValues;
  }

  private restore(state: GameConstValues): void {
    Object.assign(this, copyPlain(state));
  }

  /** A text that parses as JSON gives the parsed value; anything else comes back unchanged. */
  Kivo_parseValue(value: unknown): unknown {
    if (typeof value !== 'string') return value;
    try {
      return JSON.parse(value) as unknown;
    } catch {
      return value;
    }
  }

  /**
   * Merges a record of key to value. Only known constants are touched, only with a value of the
   * default's type, so outside data can neither add fields nor reach the prototype.
   */
  Kivo_recoverConfig(record: Record<string, unknown>): void {
    const self = this as unknown as Record<GameConstKey, unknown>;
    for (const key of Object.keys(record)) {
      if (!isConstKey(key)) {
        log.w(`ignored unknown constant "${key}"`);
        continue;
      }
      const mergeType = this.Kivo_typeMap.get(key) ?? 0;
      const value = this.Kivo_parseValue(record[key]);
      if (mergeType === 0) {
        const why = kindMismatch(key, value);
        if (why) {
          log.w(`ignored "${key}": ${why}`);
          continue;
        }
        self[key] = value;
      } else if (mergeType === 1) {
        this.mergeInto(key, value);
      }
      // Any other merge type: the entry is ignored.
    }
  }

  private mergeInto(key: GameConstKey, value: unknown): void {
    const self = this as unknown as Record<GameConstKey, unknown>;
    const present = self[key];
    const kind = constKind(key);
    if (Array.isArray(value)) {
      if (kind !== 'list' && kind !== 'listOrNull') {
        log.w(`ignored "${key}": a list cannot merge into this constant`);
        return;
      }
      // A list merges only into a present list; an absent one (null, 0, false, "") drops the entry.
      if (Array.isArray(present)) {
        // concat, not push(...value): an outside list must never become a call's arguments.
        const merged: unknown[] = present.concat(value as unknown[]);
        const probe = kindMismatch(key, merged);
        if (probe) {
          log.w(`ignored "${key}": ${probe}`);
          return;
        }
        self[key] = merged;
      }
      return;
    }
    if (typeof value === 'object' && value !== null) {
      // No constant is a record, so there is nothing to merge a record into.
      log.w(`ignored "${key}": a record cannot merge into this constant`);
      return;
    }
    const why = kindMismatch(key, value);
    if (why) {
      log.w(`ignored "${key}": ${why}`);
      return;
    }
    self[key] = value;
  }
}
