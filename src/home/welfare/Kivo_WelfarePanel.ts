// The welfare popup: four free rewards (invite friends, the daily share, the game club and the
// subscription), each row with its amount, a red dot while it can be taken and a done mark.
// Every claim goes through the received-goods popup.
import { Label, type Node } from '@/engine';
import { Kivo_Application, Kivo_Common, Kivo_i18nLabel } from '@/framework';
import {
  Kivo_AddPrefab,
  Kivo_GameEvent,
  Kivo_Instance,
  Kivo_PopupSelf,
  Kivo_WelfareConfig,
  Kivo_WelfareData,
  type Kivo_Reward,
} from '@/foundation';
import { Kivo_GameClubButton, Kivo_PlatformManager, Kivo_SdkManager } from '@/sdk';

/** Welfare table rows. */
export const WELFARE = {
  INVITE: [0, 1, 2],
  SHARE: 3,
  GAME_CLUB: 4,
  SUBSCRIBE: 5,
  GAME_CLUB_JOIN: 6,
} as const;

/** The overlay of a subscription request gives up after this long without an answer. */
export const SUBSCRIBE_WAIT_S = 8;

export function welfareRewards(id: number): Kivo_Reward[] {
  return Kivo_WelfareConfig.getInstance().getWelfareConfById(id)?.rewardType ?? [];
}

/** "x" and the first amount of a welfare row. */
export function welfareAmount(...ids: number[]): string {
  return 'x' + ids.reduce((sum, id) => sum + (welfareRewards(id)[0]?.num ?? 0), 0);
}

export class Kivo_WelfarePanel extends Kivo_PopupSelf {
  layout: Node | null = null;
  gameClubButton: Kivo_GameClubButton | null = null;
  inviteRed: Node | null = null;
  shareRed: Node | null = null;
  gameClubRed: Node | null = null;
  subscribeRed: Node | null = null;
  inviteCompleted: Node | null = null;
  shareCompleted: Node | null = null;
  gameClubCompleted: Node | null = null;
  subscribeCompleted: Node | null = null;
  /** The subscription request waits for its answer. */
  private subscribing = false;

  override start(): void {
    const data = Kivo_WelfareData.getInstance();
    data.Kivo_queryInviteData();
    const rows = this.layout?.children ?? [];
    const [invite, share, club, subscribe] = rows;
    setAmount(invite, welfareAmount(...WELFARE.INVITE));
    setAmount(share, welfareAmount(WELFARE.SHARE));
    setAmount(subscribe, welfareAmount(WELFARE.SUBSCRIBE));

    // The game-club row keeps the reward and texts it was built with while it stays open.
    const first = data.Kivo_getGameClubRecievedCount() === 0;
    const clubId = first ? WELFARE.GAME_CLUB_JOIN : WELFARE.GAME_CLUB;
    setAmount(club, welfareAmount(clubId));
    setKey(club?.getChildByName('title'), first ? '加入游戏圈' : '游戏圈互动');
    setKey(club?.getChildByName('desc'), first ? '加入游戏圈描述' : '游戏圈互动描述');
    this.gameClubButton?.addButtonCallback(() => {
      if (!Kivo_WelfareData.getInstance().Kivo_getHaveGameClubReward()) return;
      Kivo_WelfareData.getInstance().Kivo_recieveGameClubReward();
      void Kivo_AddPrefab.createRecieve({ rewards: welfareRewards(clubId) });
    });

    const app = Kivo_Application.instance;
    app.on(Kivo_GameEvent.REFRESH_INVITE_LIST, () => this.refreshInvite(), this);
    app.on(Kivo_GameEvent.ON_DAILY_SHARE_REFRESH, () => this.refreshShare(), this);
    app.on(Kivo_GameEvent.ON_GAME_CLUB_REFRESH, () => this.refreshGameClub(), this);
    app.on(Kivo_GameEvent.ON_SUBSCRIBE_REFRESH, () => this.refreshSubscribe(), this);
    this.refreshInvite();
    this.refreshShare();
    this.refreshGameClub();
    this.refreshSubscribe();
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }

  override Kivo_onAfterShow(): void {
    // On WeChat with the club switched off the row offers no button; elsewhere the row's own
    // button stands in for the platform's.
    const clubOff = Kivo_SdkManager.getSysPlatformName() === 'wx' && !Kivo_GameClubButton.clubEnabled();
    if (this.gameClubButton && !clubOff) this.gameClubButton.node.active = true;
  }

  override onDestroy(): void {
    Kivo_Application.instance.off(this);
    super.onDestroy();
  }

  refreshInvite(): void {
    const data = Kivo_WelfareData.getInstance();
    show(this.inviteRed, data.Kivo_getHaveInviteReward());
    show(this.inviteCompleted, data.Kivo_getAllInviteRecieved());
  }

  refreshShare(): void {
    const open = Kivo_WelfareData.getInstance().Kivo_getHaveShareReward();
    show(this.shareRed, open);
    show(this.shareCompleted, !open);
  }

  refreshGameClub(): void {
    const open = Kivo_WelfareData.getInstance().Kivo_getHaveGameClubReward();
    show(this.gameClubRed, open);
    show(this.gameClubCompleted, !open);
  }

  refreshSubscribe(): void {
    const open = Kivo_WelfareData.getInstance().Kivo_getHaveSubscribeReward();
    show(this.subscribeRed, open);
    show(this.subscribeCompleted, !open);
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'close':
        this.close();
        return;
      case 'invite':
        this.close();
        void Kivo_AddPrefab.createInvitePanel();
        return;
      case 'share':
        Kivo_Common.share({
          location: 'login',
          type: 3,
          success: () => {
            const welfare = Kivo_WelfareData.getInstance();
            if (!welfare.Kivo_getHaveShareReward()) return;
            welfare.Kivo_recieveDailyShare();
            void Kivo_AddPrefab.createRecieve({ rewards: welfareRewards(WELFARE.SHARE) });
          },
        });
        return;
      case 'subscribe':
        this.subscribe();
        return;
    }
  }

  /**
   * Asks the platform for the system-message subscription behind the loading overlay. The first
   * answer counts; off WeChat the refusal comes at once, and the overlay never waits long for
   * an answer that does not come.
   */
  private subscribe(): void {
    if (this.subscribing || !Kivo_WelfareData.getInstance().Kivo_getHaveSubscribeReward()) return;
    this.subscribing = true;
    const app = Kivo_Application.instance;
    app.showLoading({ timeout: SUBSCRIBE_WAIT_S });
    let answered = false;
    const answer = (accepted: boolean) => {
      if (answered) return;
      answered = true;
      this.subscribing = false;
      app.hideLoading();
      if (!accepted) {
        void Kivo_AddPrefab.createSubscribePanel();
        return;
      }
      const welfare = Kivo_WelfareData.getInstance();
      if (!welfare.Kivo_getHaveSubscribeReward()) return;
      welfare.Kivo_recieveSubscribe();
      void Kivo_AddPrefab.createRecieve({ rewards: welfareRewards(WELFARE.SUBSCRIBE) });
    };
    // No answer at all: the row takes a tap again once the overlay is gone; a late answer still counts.
    this.scheduleOnce(() => {
      if (!answered) this.subscribing = false;
    }, SUBSCRIBE_WAIT_S);
    Kivo_PlatformManager.getInstance().wx.requestSubscribeSystemMessage({
      success: () => answer(true),
      fail: () => answer(false),
    });
  }
}

function show(node: Node | null | undefined, on: boolean): void {
  if (node) node.active = on;
}

function setAmount(row: Node | undefined, text: string): void {
  const label = row?.getChildByPath('rewardBar/topLabel')?.getComponent(Label);
  if (label) label.string = text;
}

function setKey(node: Node | null | undefined, key: string): void {
  node?.getComponent(Kivo_i18nLabel)?.init(key);
}
