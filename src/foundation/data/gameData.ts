/*
 * Holds the player's saved progress and is the one place that changes it. Kivo_onInit registers
 * defaults, validation rules and the fields that go to the server archive; after that each getter
 * reads a stored field and each change writes it back. Changes to stars, props and boxes also emit
 * a game event after the write, so listeners that read back see the new state. The current-level
 * fields are not stored and fall back to the unlocked level while unset. Other modules reach the
 * class through getInstance, among them the player port in install.ts and the server backup.
 */
import { Kivo_LocalManager, Kivo_StoredFields } from '@/framework';
import { Kivo_Define } from '../define/define';
import { Kivo_GameEvent } from '../define/gameEvent';
import { Kivo_GameConst } from '../const/gameConst';
import { calendarDaysBetween } from '../config/clock';
import { Kivo_LevelConfig } from '../config/levelConfig';
import { count, countList, flag, flagList, level, numberIn, oneOf } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent, getNow } from './gameBus';

/**
 * Each key here needs a default and a rule in Kivo_onInit, and is also a property of the class.
 */
export interface GameDataFields {
  Kivo_gametype: boolean;
  Kivo_unlockLevel: number;
  /**
   * Can stand one above the last special level, so read it through Kivo_getUnlockSpecialLevel.
   */
  Kivo_specialUnlockLevel: number;
  Kivo_starnum: number;
  Kivo_propnum: number[];
  Kivo_awardnum: number;
  Kivo_starBoxNum: number;
  Kivo_propunlock: boolean[];
  Kivo_curDifficult: number;
  Kivo_todayChallenge: boolean;
  Kivo_todayChallengePop: boolean;
  Kivo_specialAwardNum: number;
  Kivo_gameTheme: number;
}

/** Props 0-6: three chosen before a level, four used in it. */
const PROP_COUNT = 7;

/**
 * Kivo_gametype, Kivo_propunlock, Kivo_curDifficult and Kivo_todayChallengePop are left out, so
 * they are not registered as remote entries. Kivo_ServerBackup builds its key list from the
 * registered ones.
 */
const REMOTE: (keyof GameDataFields)[] = [
  'Kivo_unlockLevel',
  'Kivo_specialUnlockLevel',
  'Kivo_starnum',
  'Kivo_propnum',
  'Kivo_awardnum',
  'Kivo_starBoxNum',
  'Kivo_specialAwardNum',
  'Kivo_todayChallenge',
  'Kivo_gameTheme',
];

/** The player's progress: unlocked levels, stars, props, boxes, challenge flags and theme. */
export class Kivo_GameData extends Kivo_StoredFields<GameDataFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_a';

  // Transient: every start begins with these.
  Kivo_useTipsEnter = false;
  Kivo_useTimeEnter = false;
  Kivo_useStarEnter = false;
  Kivo_handleMode = 1;
  /**
   * Undefined means no level was picked in this run; the getters then use the unlocked level.
   */
  Kivo_currentLevel: number | undefined = undefined;
  Kivo_currentSpecialLevel: number | undefined = undefined;

  static getInstance(): Kivo_GameData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_GameData);
  }

  protected override Kivo_onInit(): void {
    const c = Kivo_GameConst.getInstance();
    // The position in this list is the prop id, so the order must match the ids used by
    // Kivo_getPropNum and Kivo_changePropNum, and the length must equal PROP_COUNT.
    const origin = [
      c.prop0_origin,
      c.prop1_origin,
      c.prop2_origin,
      c.prop3_origin,
      c.prop4_origin,
      c.prop5_origin,
      c.prop6_origin,
    ];
    this.Kivo_initStorage(
      {
        Kivo_gametype: false,
        Kivo_unlockLevel: 1,
        Kivo_specialUnlockLevel: 1,
        Kivo_starnum: 0,
        Kivo_propnum: origin,
        Kivo_awardnum: 0,
        Kivo_starBoxNum: 0,
        Kivo_propunlock: [false, false, false, false, false, false, false],
        Kivo_curDifficult: 0,
        Kivo_todayChallenge: false,
        Kivo_todayChallengePop: true,
        Kivo_specialAwardNum: 0,
        Kivo_gameTheme: 0,
      },
      {
        Kivo_gametype: flag,
        Kivo_unlockLevel: level,
        Kivo_specialUnlockLevel: level,
        Kivo_starnum: count,
        Kivo_propnum: countList(PROP_COUNT),
        Kivo_awardnum: count,
        Kivo_starBoxNum: count,
        Kivo_propunlock: flagList(PROP_COUNT),
        // the debug panel sets any difficulty of at least 0, fractions too
        Kivo_curDifficult: numberIn(-1000, 1000),
        Kivo_todayChallenge: flag,
        Kivo_todayChallengePop: flag,
        Kivo_specialAwardNum: count,
        Kivo_gameTheme: oneOf(0, 1),
      },
    );
    this.Kivo_initRemoteKeys(REMOTE);
  }

  /**
   * Makes the challenge open again and allows its popup, so Kivo_getChallengePop returns true
   * right afterwards.
   */
  Kivo_refreshDate(): void {
    this.Kivo_todayChallenge = false;
    this.Kivo_todayChallengePop = true;
  }

  Kivo_unlockNewLevel(level: number): boolean {
    // The negated test also refuses NaN. With 5 stored, 4 and 5 return false and change nothing,
    // while 6 or 9 is stored and returns true.
    if (!(level > this.Kivo_unlockLevel)) return false;
    this.Kivo_unlockLevel = level;
    return true;
  }

  Kivo_getUnlockLevel(): number {
    return this.Kivo_unlockLevel;
  }

  /**
   * Pins the current level to the value of this moment; a later unlock does not move it until this
   * is called again.
   */
  Kivo_setCurrentLevel(): void {
    this.Kivo_currentLevel = this.Kivo_unlockLevel;
  }

  Kivo_getCurrentLevel(): number {
    return this.Kivo_currentLevel ?? this.Kivo_unlockLevel;
  }

  /**
   * Stores the level without a cap; the cap is applied only on reading.
   */
  Kivo_unlockNewSpecialLevel(level: number): boolean {
    if (!(level > this.Kivo_specialUnlockLevel)) return false;
    this.Kivo_specialUnlockLevel = level;
    return true;
  }

  /** Capped at the number of special levels (the last one won leaves the stored value one above). */
  Kivo_getUnlockSpecialLevel(): number {
    // With 20 special levels and 21 stored after the last win, this returns 20.
    return Math.min(this.Kivo_specialUnlockLevel, Kivo_LevelConfig.getInstance().Kivo_getSpecialLevelTotal());
  }

  Kivo_getCurrentSpecialLevel(): number {
    // Falls back to the capped value, so the default is never above the last special level.
    return this.Kivo_currentSpecialLevel ?? this.Kivo_getUnlockSpecialLevel();
  }

  /**
   * Nothing in this class sets the flag back to false, apart from the default.
   */
  Kivo_gameFirstIn(): void {
    this.Kivo_gametype = true;
  }

  Kivo_isOldPlayer(): boolean {
    return this.Kivo_gametype;
  }

  Kivo_getStarNum(): number {
    return this.Kivo_starnum;
  }

  Kivo_addStarnum(n: number): void {
    this.Kivo_starnum += n;
    // Carries no value; a listener has to read Kivo_getStarNum for the new total.
    emitGameEvent(Kivo_GameEvent.ADD_STAR_NUM);
  }

  /** A count the stored list lacks, or holds damaged (not a number), reads as 0. */
  Kivo_getPropNum(id: number): number {
    // Typed as unknown because the stored list may hold something other than numbers, whatever its
    // declared type says.
    const n: unknown = this.Kivo_propnum[id];
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  }

  /** A count never goes below 0 (spending callers test it first). */
  Kivo_changePropNum(id: number, delta = 1): void {
    // Works on a copy and stores the whole list, so the list held by the class is not edited in
    // place. With 2 props and a delta of -3, the result is max(0, -1) = 0.
    const list = [...this.Kivo_propnum];
    list[id] = Math.max(0, this.Kivo_getPropNum(id) + delta);
    this.setStorage('Kivo_propnum', list);
    // Sent after the write; num is the resulting count, not the delta.
    emitGameEvent(Kivo_GameEvent.CHANGE_PROP_NUM, { idx: id, num: this.Kivo_getPropNum(id) });
  }

  Kivo_getAwardNum(): number {
    return this.Kivo_awardnum;
  }

  Kivo_setAwardNum(): void {
    this.Kivo_awardnum += 1;
    emitGameEvent(Kivo_GameEvent.CHANGE_AWARD_NUM, this.Kivo_awardnum);
  }

  Kivo_getStarBoxNum(): number {
    return this.Kivo_starBoxNum;
  }

  Kivo_addStarBoxNum(): void {
    this.Kivo_starBoxNum += 1;
    emitGameEvent(Kivo_GameEvent.CHANGE_STAR_BOX, this.Kivo_starBoxNum);
  }

  Kivo_getSpecialAwardNum(): number {
    return this.Kivo_specialAwardNum;
  }

  Kivo_setSpecialAwardNum(): void {
    this.Kivo_specialAwardNum += 1;
    emitGameEvent(Kivo_GameEvent.CHANGE_SPECIAL_AWARD, this.Kivo_specialAwardNum);
  }

  Kivo_getPropunlock(id: number): boolean {
    // The strict comparison makes an id outside the list read as locked.
    return this.Kivo_propunlock[id] === true;
  }

  Kivo_setPropunlock(id: number): void {
    const list = [...this.Kivo_propunlock];
    list[id] = true;
    this.setStorage('Kivo_propunlock', list);
  }

  Kivo_getCurrentDifficult(): number {
    return this.Kivo_curDifficult;
  }

  Kivo_setCurrentDifficult(n: number): void {
    this.Kivo_curDifficult = n;
  }

  Kivo_getChallengePop(): boolean {
    // An already set challenge flag suppresses the popup even while the popup flag is still true.
    return !this.Kivo_todayChallenge && this.Kivo_todayChallengePop;
  }

  Kivo_getTodayChallengePop(): boolean {
    return this.Kivo_todayChallengePop;
  }

  Kivo_setTodayChallengePop(v: boolean): void {
    this.Kivo_todayChallengePop = v;
  }

  Kivo_getTodayChallenge(): boolean {
    return this.Kivo_todayChallenge;
  }

  Kivo_setTodayChallenge(v: boolean): void {
    this.Kivo_todayChallenge = v;
  }

  /** Whole local calendar days between the challenge's reference date and now. */
  Kivo_getChallengeDate(): number {
    // The absolute value drops the direction: a reference date two days before or two days after
    // now both give 2.
    return Math.abs(calendarDaysBetween(Kivo_Define.CHALLENGE_DATE_SIGN, getNow()));
  }
}
