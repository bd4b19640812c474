/*
 * Tracks which welfare rewards were claimed and tells whether one is still waiting. The invite
 * list is fetched through the SDK and kept in memory only, while the claims are stored, so invite
 * rewards depend on both. Claim methods write their field first and then send the event. The daily
 * reset reopens the share and the game club but leaves invites and the subscription claimed.
 */
import { Kivo_StoredFields, Kivo_LocalManager } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { idList, flag, count } from './fieldRules';
import { GAME_BUNDLE, emitGameEvent } from './gameBus';
import { getFoundationSdk } from './sdkPort';

export interface WelfareFields {
  Kivo_inviteRecieved: number[];
  Kivo_dailyShare: boolean;
  Kivo_gameClubRecieved: boolean;
  Kivo_subscribeRecieved: boolean;
  Kivo_gameClubRecievedCount: number;
}

/**
 * Invites needed for each tier. A tier is an index into this list, so tier 1 needs 3 invites.
 */
const INVITE_RULE = [1, 3, 5];

/** Claims of the invite tiers, the daily share, the game club and the subscription. */
export class Kivo_WelfareData extends Kivo_StoredFields<WelfareFields>() {
  static readonly bundle = GAME_BUNDLE;
  static readonly key = '_wf';

  /** The invite list last returned by the SDK; only its length is used. */
  inviteList: unknown[] = [];
  inviteRule: number[] | null = null;

  static getInstance(): Kivo_WelfareData {
    return Kivo_LocalManager.Instance().getStorageClass(Kivo_WelfareData);
  }

  protected override Kivo_onInit(): void {
    this.Kivo_initStorage(
      {
        Kivo_inviteRecieved: [],
        Kivo_dailyShare: false,
        Kivo_gameClubRecieved: false,
        Kivo_subscribeRecieved: false,
        Kivo_gameClubRecievedCount: 0,
      },
      {
        Kivo_inviteRecieved: idList(100),
        Kivo_dailyShare: flag,
        Kivo_gameClubRecieved: flag,
        Kivo_subscribeRecieved: flag,
        Kivo_gameClubRecievedCount: count,
      },
    );
    this.Kivo_initRemoteKeys([
      'Kivo_inviteRecieved',
      'Kivo_dailyShare',
      'Kivo_gameClubRecieved',
      'Kivo_subscribeRecieved',
      'Kivo_gameClubRecievedCount',
    ]);
  }

  Kivo_getInviteRule(): number[] {
    // Copied on first use, so a change to the instance's rule leaves the constant as it is.
    if (!this.inviteRule) this.inviteRule = [...INVITE_RULE];
    return this.inviteRule;
  }

  Kivo_getInviteRecieved(tier: number): boolean {
    return this.Kivo_inviteRecieved.includes(tier);
  }

  /**
   * Compares counts only, which works because a tier is added to the claimed list once at most.
   */
  Kivo_getAllInviteRecieved(): boolean {
    return this.Kivo_inviteRecieved.length >= this.Kivo_getInviteRule().length;
  }

  Kivo_getHaveInviteReward(): boolean {
    if (this.Kivo_getAllInviteRecieved()) return false;
    const rule = this.Kivo_getInviteRule();
    // With tier 0 claimed, 2 invites give false, since tier 1 needs 3; a third invite makes it
    // true. Before a query has answered, the list is empty and no tier qualifies.
    return rule.some((need, tier) => this.inviteList.length >= need && !this.Kivo_getInviteRecieved(tier));
  }

  Kivo_getHaveShareReward(): boolean {
    return !this.Kivo_dailyShare;
  }

  Kivo_getHaveGameClubReward(): boolean {
    return !this.Kivo_gameClubRecieved;
  }

  Kivo_getHaveSubscribeReward(): boolean {
    return !this.Kivo_subscribeRecieved;
  }

  Kivo_getHaveWelFareReward(): boolean {
    return (
      this.Kivo_getHaveInviteReward() ||
      this.Kivo_getHaveShareReward() ||
      this.Kivo_getHaveGameClubReward() ||
      this.Kivo_getHaveSubscribeReward()
    );
  }

  Kivo_getGameClubRecievedCount(): number {
    return this.Kivo_gameClubRecievedCount;
  }

  /**
   * A repeated claim adds nothing and sends no event, though the list is still written to storage.
   */
  Kivo_recieveInviteReward(tier: number): void {
    const list = this.Kivo_inviteRecieved;
    const fresh = !list.includes(tier);
    if (fresh) list.push(tier);
    this.setStorage('Kivo_inviteRecieved', list);
    if (fresh) emitGameEvent(Kivo_GameEvent.REFRESH_INVITE_LIST);
  }

  Kivo_recieveDailyShare(): void {
    this.Kivo_dailyShare = true;
    emitGameEvent(Kivo_GameEvent.ON_DAILY_SHARE_REFRESH);
  }

  Kivo_recieveGameClubReward(): void {
    this.Kivo_gameClubRecieved = true;
    // The daily reset clears the flag but not this count, so it adds up over the days.
    this.Kivo_gameClubRecievedCount += 1;
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_REFRESH);
  }

  Kivo_recieveSubscribe(): void {
    this.Kivo_subscribeRecieved = true;
    emitGameEvent(Kivo_GameEvent.ON_SUBSCRIBE_REFRESH);
  }

  Kivo_queryInviteData(): void {
    const rule = this.Kivo_getInviteRule();
    const top = rule.at(-1);
    // Once the list reaches the highest tier, 5 invites, more would unlock nothing, so the SDK is
    // not asked again.
    if (top !== undefined && this.inviteList.length >= top) return;
    getFoundationSdk().queryInviteData((list) => {
      // A reply that is not an array counts as no invites and replaces the earlier list. The event
      // still goes out.
      this.inviteList = Array.isArray(list) ? list : [];
      emitGameEvent(Kivo_GameEvent.REFRESH_INVITE_LIST);
    });
  }

  Kivo_refreshDate(): void {
    this.Kivo_dailyShare = false;
    this.Kivo_gameClubRecieved = false;
    emitGameEvent(Kivo_GameEvent.ON_DAILY_SHARE_REFRESH);
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_REFRESH);
  }
}
