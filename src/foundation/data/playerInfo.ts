import { Kivo_LocalManager, Kivo_StoredFields, frameworkLog } from '@/framework';
import { anyNumber, count, flag, intIn, mark, recordOf, text } from './fieldRules';
import { GAME_BUNDLE, getNow } from './gameBus';
import { debugModeOn } from './debugTools';
import { Kivo_GameData } from './gameData';
import { getFoundationSdk } from './sdkPort';

const log = frameworkLog('[PlayerInfo]');

export interface RankResult {
  score: number;
  rank: number;
  timeCore: number;
  history: number;
}

export interface PlayerInfoFields {
  nickName: string;
  avatarUrl: string;
  medal: number;
  mLevel: number;
  avatarIdx: number;
  Kivo_isNewPlayer: boolean;
  Kivo_newPlayerTimeCore: number;
  Kivo_newPlayerFlag: boolean;
  Kivo_yesterDayData: RankResult;
  Kivo_lastWeekData: RankResult;
}

/** The outcome of a rank submission: sent and accepted, refused, or not sent at all. */
export type RankSubmitResult = 'sent' | 'skipped';

const noRank = (): RankResult => ({ score: -1, rank: -1, timeCore: -1, history: -1 });
const rankResult = recordOf({
  score: [anyNumber, -1],
  rank: [anyNumber, -1],
  timeCore: [anyNumber, -1],
  history: [anyNumber, -1],
});

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** The player profile for the world rank, medals, levels passed and the new-player decision. */
export class Kivo_PlayerInfo extends Kivo_StoredFields<PlayerInfoFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_pi';

  /** The last values the world rank accepted in this run. */
  _subScore = 0;
  _subMedal = 0;

  static getInstance(): Kivo_PlayerInfo {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_PlayerInfo);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage(
      {
        nickName: '',
        avatarUrl: '',
        medal: 0,
        mLevel: 0,
        avatarIdx: -1,
        Kivo_isNewPlayer: true,
        Kivo_newPlayerTimeCore: -1,
        Kivo_newPlayerFlag: false,
        Kivo_yesterDayData: noRank(),
        Kivo_lastWeekData: noRank(),
      },
      {
        nickName: text(64),
        avatarUrl: text(2048),
        medal: count,
        mLevel: count,
        avatarIdx: intIn(-1, 1000),
        Kivo_isNewPlayer: flag,
        Kivo_newPlayerTimeCore: mark,
        Kivo_newPlayerFlag: flag,
        Kivo_yesterDayData: rankResult,
        Kivo_lastWeekData: rankResult,
      },
    );
    this.Kivo_initRemoteKeys(['medal', 'mLevel', 'Kivo_yesterDayData', 'Kivo_lastWeekData']);
  }

  /** Decided once, at the first call: a player on level 1 then stays new for good. */
  Kivo_getIsNewPlayer(): boolean {
    if (this.Kivo_newPlayerFlag) return true;
    if (this.Kivo_isNewPlayer && Kivo_GameData.getInstance().Kivo_getUnlockLevel() === 1) {
      this.Kivo_newPlayerFlag = true;
      if (this.Kivo_newPlayerTimeCore === -1) this.Kivo_newPlayerTimeCore = getNow();
      this.Kivo_isNewPlayer = false;
      return true;
    }
    this.Kivo_isNewPlayer = false;
    return false;
  }

  Kivo_getPlayerInfo(): { nickName: string; avatarUrl: string } | undefined {
    if (!this.nickName) return undefined;
    return { nickName: this.nickName, avatarUrl: this.avatarUrl };
  }

  /** Debug builds with debug mode on only: a made-up profile with a made-up openid. */
  Kivo_testPlayerInfo(random: () => number = Math.random): boolean {
    if (!debugModeOn()) return false;
    let id = '';
    for (let i = 0; i < 6; i++) id += ID_CHARS[Math.floor(random() * ID_CHARS.length)];
    getFoundationSdk().setOpenid(id);
    this.avatarIdx = 1 + Math.floor(random() * 13);
    this.nickName = '玩家_' + id;
    return true;
  }

  Kivo_addMedal(n: number): void {
    this.medal += n;
    // Nobody waits for the result; a refusal is already logged.
    this.Kivo_submitMedalToWorldRank().catch(() => undefined);
  }

  Kivo_addLevel(n = 1): void {
    this.mLevel += n;
  }

  Kivo_submitLevelToWorldRank(value?: number): Promise<RankSubmitResult> {
    return this.submit('mLevel', value ?? this.mLevel);
  }

  Kivo_submitMedalToWorldRank(value?: number): Promise<RankSubmitResult> {
    return this.submit('medal', value ?? this.medal);
  }

  /**
   * Resolves 'skipped' when nothing was sent, 'sent' on success and rejects on a refusal. No caller
   * waits for it: the SDK may call back neither way.
   */
  private submit(content: 'mLevel' | 'medal', value: number): Promise<RankSubmitResult> {
    const last = content === 'mLevel' ? this._subScore : this._subMedal;
    const profile = this.Kivo_getPlayerInfo();
    if (!profile || !(value > 0) || value === last) return Promise.resolve('skipped');
    return new Promise<RankSubmitResult>((resolve, reject) => {
      getFoundationSdk().submitWorldRank({
        nickName: profile.nickName,
        avatarUrl: profile.avatarUrl,
        rankContents: { [content]: value },
        success: () => {
          if (content === 'mLevel') this._subScore = value;
          else this._subMedal = value;
          resolve('sent');
        },
        fail: (reply) => reject(reply instanceof Error ? reply : new Error(`world rank refused ${content} ${value}`)),
      });
    }).catch((err: unknown) => {
      log.w('排行榜提交失败', err);
      throw err;
    });
  }
}
