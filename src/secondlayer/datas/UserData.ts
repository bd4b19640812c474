// The layer's saved player record: one JSON text in local storage. Stored values win over the
// defaults and the caller's overrides win over both; the record is saved at every change, at each
// load and when the game goes to the background. Play time counts only while the game is in front.
import * as v from 'valibot';
import { game, Game, now } from '@/engine';
import { getStorage } from '@/platform';
import { AppCfgs } from '../configs/AppCfgs';
import { secondLog } from '../log';
import { layerInfo } from '../platform/layerInfo';
import { Utils } from '../utils/Utils';

export interface UserRecord {
  openId: string;
  version: string;
  /** Seconds since the epoch when the record was first made. */
  createTime: number;
  /** Milliseconds of play, added up at each save. */
  gameTime: number;
  isPlayMusic: boolean;
  isPlayEffect: boolean;
  isPlayVibrate: boolean;
  curLevelNum: number;
  resetTime: number;
  isFirstShow: boolean;
  enterCount: number;
  /** Fields a newer version stored survive loading and saving. */
  [extra: string]: unknown;
}

const DAY_MS = 86_400_000;

// What each known field must hold; a stored value of another kind is dropped for the default.
const FIELD_SCHEMAS: Record<string, v.GenericSchema> = {
  openId: v.string(),
  version: v.string(),
  createTime: v.pipe(v.number(), v.finite()),
  gameTime: v.pipe(v.number(), v.finite()),
  isPlayMusic: v.boolean(),
  isPlayEffect: v.boolean(),
  isPlayVibrate: v.boolean(),
  curLevelNum: v.pipe(v.number(), v.finite()),
  resetTime: v.pipe(v.number(), v.finite()),
  isFirstShow: v.boolean(),
  enterCount: v.pipe(v.number(), v.finite()),
};

function defaults(): UserRecord {
  return {
    openId: '',
    version: layerInfo.version,
    createTime: 0,
    gameTime: 0,
    isPlayMusic: true,
    isPlayEffect: true,
    isPlayVibrate: true,
    curLevelNum: 1,
    resetTime: 0,
    isFirstShow: true,
    enterCount: 0,
  };
}

export class UserData {
  private static _instance: UserData | null = null;

  static get instance(): UserData {
    return (UserData._instance ??= new UserData());
  }

  /** @internal Tests start from a fresh record object; the old one stops listening. */
  static resetInstance(): void {
    UserData._instance?.unsubscribe();
    UserData._instance = null;
  }

  readonly key = AppCfgs.AppCacheName + '_UserData';
  data: UserRecord | undefined;
  isNewUser = false;
  gameTimeNow = 0;
  private subscribed = false;
  private hidden = false;

  /** The default record, play time counted from now. Safe to run again: it listens only once. */
  init(): void {
    this.data = defaults();
    this.gameTimeNow = now();
    if (!this.subscribed) {
      this.subscribed = true;
      game.on(Game.EVENT_HIDE, this.onHide, this);
      game.on(Game.EVENT_SHOW, this.onShow, this);
    }
  }

  /** Going to the background saves, and the clock stops until the game is back. */
  readonly onHide = (): void => {
    this.saveData();
    this.hidden = true;
  };

  readonly onShow = (): void => {
    this.hidden = false;
    this.gameTimeNow = now();
  };

  /** Merges the stored record and the overrides into the defaults, and saves. */
  updateData(overrides: Partial<UserRecord> = {}): void {
    const record = this.record();
    const stored = this.readStored();
    if (stored) {
      Utils.deepAssign(record, stored);
      Utils.deepAssign(record, overrides);
    } else {
      this.isNewUser = true;
      this.setCreateTime(Math.floor(now() / 1000));
      Utils.deepAssign(record, overrides);
    }
    this.saveData();
  }

  /** Back to the default record; the stored text is replaced at the next save. */
  clearAllData(): void {
    this.init();
  }

  getData(): UserRecord {
    return this.record();
  }

  saveData(): void {
    const record = this.record();
    const t = now();
    if (!this.hidden) record.gameTime += Math.max(0, t - this.gameTimeNow);
    this.gameTimeNow = t;
    try {
      getStorage().setItem(this.key, JSON.stringify(record));
      secondLog.info('[UserData] 保存用户数据');
    } catch (e) {
      // The record stays in memory; the next save tries again.
      secondLog.error('[UserData] 保存失败', e instanceof Error ? e.message : String(e));
    }
  }

  getIsNewUser(): boolean {
    return this.isNewUser;
  }

  getOpenId(): string {
    return this.record().openId;
  }
  setOpenId(id: string): void {
    this.set('openId', id);
  }

  setCreateTime(seconds: number): void {
    this.set('createTime', seconds);
  }

  getIsPlayMusic(): boolean {
    return this.record().isPlayMusic;
  }
  setIsPlayMusic(on: boolean): void {
    this.set('isPlayMusic', on);
  }

  getIsPlayEffect(): boolean {
    return this.record().isPlayEffect;
  }
  setIsPlayEffect(on: boolean): void {
    this.set('isPlayEffect', on);
  }

  getIsPlayVibrate(): boolean {
    return this.record().isPlayVibrate;
  }
  setIsPlayVibrate(on: boolean): void {
    this.set('isPlayVibrate', on);
  }

  getIsFirstShow(): boolean {
    return this.record().isFirstShow;
  }
  setIsFirstShow(on: boolean): void {
    this.set('isFirstShow', on);
  }

  getEnterCount(): number {
    return this.record().enterCount;
  }
  setEnterCount(n: number): void {
    this.set('enterCount', n);
  }

  /** Day 1 is the day of creation, day 2 the next 24 hours, and so on. */
  getPlayerLoginDay(): number {
    return Math.floor((now() - this.record().createTime * 1000) / DAY_MS) + 1;
  }

  private set<K extends keyof UserRecord & string>(field: K, value: UserRecord[K]): void {
    this.record()[field] = value;
    this.saveData();
  }

  /** The record, made first when nothing ran `init` yet (a click sound must not throw). */
  private record(): UserRecord {
    if (!this.data) this.init();
    return this.data as UserRecord;
  }

  /** The stored record with wrongly typed known fields left out; null when absent or unreadable. */
  private readStored(): Record<string, unknown> | null {
    let text: string | null;
    try {
      text = getStorage().getItem(this.key);
    } catch {
      text = null;
    }
    if (!text) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      secondLog.error('[UserData] 存档不是有效的JSON，使用默认数据');
      return null;
    }
    if (!Utils.isObject(parsed)) {
      secondLog.error('[UserData] 存档不是对象，使用默认数据');
      return null;
    }
    const out: Record<string, unknown> = {};
    for (const [k, value] of Object.entries(parsed)) {
      const schema = FIELD_SCHEMAS[k];
      if (schema && !v.is(schema, value)) {
        secondLog.warn(`[UserData] 字段 ${k} 类型不对，使用默认值`);
        continue;
      }
      out[k] = value;
    }
    return out;
  }

  private unsubscribe(): void {
    if (!this.subscribed) return;
    game.off(Game.EVENT_HIDE, this.onHide, this);
    game.off(Game.EVENT_SHOW, this.onShow, this);
    this.subscribed = false;
  }
}
