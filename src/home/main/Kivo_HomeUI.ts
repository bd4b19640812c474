// The home page: the level to play next, the start, challenge, special, mission and settings
// entries, and the two chests. Entries no button carries (list, shop, award, coin shop, bank,
// online gift, welfare) are reached through the same dispatch by code.
import { Component, Label, type Node } from '@/engine';
import { Kivo_Application, Kivo_Common } from '@/framework';
import {
  AwardType,
  Kivo_AddPrefab,
  Kivo_DateData,
  Kivo_GameConst,
  Kivo_GameData,
  Kivo_GameEvent,
  Kivo_Instance,
  Kivo_LevelConfig,
  Kivo_LevelType,
  Kivo_PayData,
  Kivo_PropConfig,
  Kivo_WelfareData,
} from '@/foundation';
import { getNativeBridge, NATIVE_AD_BRIDGE_CLASS, SIG_TEXT_TO_VOID } from '@/platform';
import { Kivo_SdkManager } from '@/sdk';
import { Kivo_AwardConfig } from '../award/Kivo_AwardConfig';
import { tr } from '../art/homeArt';
import { homeLog } from '../homeLog';
import { levelsPassed } from '../levelsPassed';
import type { Kivo_HomeBox } from './Kivo_HomeBox';
import { showMissionOverlay } from './missionOverlay';

/** The node "Canvas" above `node`. */
function findCanvas(node: Node): Node | null {
  let n: Node | null = node;
  while (n && n.name !== 'Canvas') n = n.parent;
  return n;
}

/** The home page's level caption, "第 N 关" in Chinese, through the label tables in other languages. */
export function levelCaption(level: number): string {
  const text = tr('第x关', [level]);
  // before the tables arrive the key comes back as it is
  return text && text !== '第x关' ? text : '第 ' + level + ' 关';
}

/** Progress of the level box after the boxes already claimed: counted from the last claimed box. */
export function levelBoxProgress(): { current: number; total: number } {
  const rules = Kivo_AwardConfig.getInstance();
  const n = Kivo_GameData.getInstance().Kivo_getAwardNum();
  const base = n > 0 ? rules.Kivo_getAwardByCount(n - 1).level : 0;
  return { current: levelsPassed() - base, total: rules.Kivo_getAwardByCount(n).level - base };
}

/** Progress of the star box, counted from the last claimed star box. */
export function starBoxProgress(): { current: number; total: number } {
  const rules = Kivo_AwardConfig.getInstance();
  const data = Kivo_GameData.getInstance();
  const n = data.Kivo_getStarBoxNum();
  const base = n > 0 ? rules.Kivo_getStarAwardByCount(n - 1).level : 0;
  return { current: data.Kivo_getStarNum() - base, total: rules.Kivo_getStarAwardByCount(n).level - base };
}

export class Kivo_HomeUI extends Component {
  Kivo_homeButton: Node | null = null;
  Kivo_homeLabel: Label | null = null;
  Kivo_challengeButton: Node | null = null;
  Kivo_specialButton: Node | null = null;
  Kivo_levelBox: Kivo_HomeBox | null = null;
  Kivo_starBox: Kivo_HomeBox | null = null;
  Kivo_missionButton: Node | null = null;
  Kivo_bankButton: Node | null = null;
  Kivo_onlineButton: Node | null = null;
  Kivo_welfareButton: Node | null = null;
  private missionLoading = false;
  /** An online-gift countdown label; the home page binds none. */
  Kivo_onlineLabel: Label | null = null;

  onLoad(): void {
    Kivo_Common.showBottom();
    Kivo_Application.instance.on(Kivo_GameEvent.CHANGE_AWARD_NUM, () => this.Kivo_refreshLevelBox(), this);
    this.Kivo_inItUi();
  }

  start(): void {
    if (this.Kivo_homeButton) this.Kivo_homeButton.active = false;
    // The home page keeps the back key to itself: it has nothing to go back to.
    Kivo_SdkManager.addListenerBackKey({ node: this.node, callBack: () => {} });
  }

  update(): void {
    this.Kivo_refreshOnlineLabel();
  }

  onDestroy(): void {
    Kivo_Application.instance.off(this);
  }

  Kivo_inItUi(): void {
    const data = Kivo_GameData.getInstance();
    data.Kivo_setCurrentLevel();
    if (this.Kivo_homeLabel) this.Kivo_homeLabel.string = levelCaption(data.Kivo_getUnlockLevel());
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
    this.Kivo_initSkin();
    this.Kivo_initBox();
    this.Kivo_initOnlineGift();
    this.Kivo_initBank();
    this.Kivo_initWelfare();
    this.Kivo_initRank();
    const levels = Kivo_LevelConfig.getInstance();
    if (this.Kivo_challengeButton) this.Kivo_challengeButton.active = !!levels.Kivo_getChallengeEnabled();
    const special = this.Kivo_specialButton;
    if (special) {
      special.active = !!levels.Kivo_getSpecialEnabled();
      if (special.active) {
        const n = levels.Kivo_getSpecialLevelTotal();
        const u = Math.min(data.Kivo_getUnlockSpecialLevel(), n);
        const label = special.getChildByPath('Background/level')?.getComponent(Label);
        if (label) label.string = u + '/' + n;
      }
    }
    // Back home a second time or more: the day may have turned while playing.
    if (Kivo_Instance.Kivo_goMainCount > 1) {
      Kivo_DateData.getInstance().checkDate();
      Kivo_PayData.getInstance().Kivo_checkPayData();
    }
    Kivo_WelfareData.getInstance().Kivo_queryInviteData();
  }

  Kivo_initBox(): void {
    const level = this.Kivo_levelBox;
    const star = this.Kivo_starBox;
    // The box missions are counted by the chest when its reward is taken.
    if (level)
      level.Kivo_onRecieve = () =>
        void Kivo_AddPrefab.createAward({ type: AwardType.LEVEL, Kivo_onRecieve: () => this.Kivo_refreshLevelBox() });
    if (star)
      star.Kivo_onRecieve = () =>
        void Kivo_AddPrefab.createAward({ type: AwardType.STAR, Kivo_onRecieve: () => this.Kivo_refreshStarBox() });
    this.Kivo_refreshLevelBox();
    this.Kivo_refreshStarBox();
  }

  Kivo_refreshLevelBox(): void {
    const box = this.Kivo_levelBox;
    if (!box?.isValid) return;
    const { current, total } = levelBoxProgress();
    box.Kivo_refreshProgress(current, total);
    box.Kivo_refreshReward(
      Kivo_AwardConfig.getInstance().Kivo_getAwardByCount(Kivo_GameData.getInstance().Kivo_getAwardNum()),
    );
  }

  Kivo_refreshStarBox(): void {
    const box = this.Kivo_starBox;
    if (!box?.isValid) return;
    const { current, total } = starBoxProgress();
    box.Kivo_refreshProgress(current, total);
    box.Kivo_refreshReward(
      Kivo_AwardConfig.getInstance().Kivo_getStarAwardByCount(Kivo_GameData.getInstance().Kivo_getStarBoxNum()),
    );
  }

  /** Click handler of the page's buttons, by their event data. */
  Kivo_onClickButton(_event: unknown, data: string): void {
    switch (data) {
      case 'start':
        this.Kivo_startLevel();
        break;
      case 'challenge':
        void Kivo_AddPrefab.createChallenge();
        break;
      case 'special':
        this.special();
        break;
      case 'setting':
        homeLog.info('此处展示插屏');
        if (getNativeBridge().isNative)
          getNativeBridge().callStaticMethod(NATIVE_AD_BRIDGE_CLASS, 'showInstAd', SIG_TEXT_TO_VOID, 'show inst video');
        void Kivo_AddPrefab.createSetting({ isGame: false });
        break;
      case 'mission':
        this.mission();
        break;
      case 'list':
        void Kivo_AddPrefab.createList();
        break;
      case 'shop':
        void Kivo_AddPrefab.createShop({ parent: this.node });
        break;
      case 'award':
        this.award();
        break;
      case 'addgold':
        void Kivo_AddPrefab.createAddGold();
        break;
      case 'bank':
        void Kivo_AddPrefab.createBankPanel();
        break;
      case 'online':
        void Kivo_AddPrefab.createOnlineGift();
        break;
      case 'welfare':
        void Kivo_AddPrefab.createWelfarePanel();
        break;
      default:
        homeLog.warn('no home entry', data);
    }
  }

  Kivo_startLevel(): void {
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.NORMAL;
    const firstProp = Kivo_GameConst.getInstance().prop_pop_level[0] ?? 12;
    if (Kivo_GameData.getInstance().Kivo_getUnlockLevel() <= firstProp) this.Kivo_onClickGoGame();
    else void Kivo_AddPrefab.createPropStart();
  }

  Kivo_onClickGoGame(): void {
    Kivo_Instance.Kivo_checkVitEnough(() => void Kivo_Instance.Kivo_goGame());
  }

  Kivo_onGoHome(): void {
    Kivo_Instance.Kivo_goHome();
  }

  private special(): void {
    if (!Kivo_LevelConfig.getInstance().Kivo_getSpecialUnlocked()) {
      Kivo_AddPrefab.createTipsNode({
        str: '通过x关解锁',
        params: [String(Kivo_GameConst.getInstance().special_unlock_level)],
      });
      return;
    }
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.SPECIAL;
    if (Kivo_PropConfig.getInstance().Kivo_getPropEnterShow()) void Kivo_AddPrefab.createPropStart();
    else this.Kivo_onClickGoGame();
  }

  /** The mission panel of the bundle "mission", over the home page; a second tap while it loads waits. */
  private mission(): void {
    if (this.missionLoading) return;
    this.missionLoading = true;
    Kivo_AddPrefab.createMissionPanel().then(
      (panel) => {
        this.missionLoading = false;
        const canvas = this.node?.isValid ? findCanvas(this.node) : null;
        // no home page left to show it on: the panel goes at once rather than hold its prefab
        if (!canvas) panel.destroy();
        else showMissionOverlay(canvas, panel);
      },
      (err: unknown) => {
        this.missionLoading = false;
        homeLog.warn('no mission panel', err);
      },
    );
  }

  private award(): void {
    const next = Kivo_AwardConfig.getInstance().Kivo_getAwardByCount(Kivo_GameData.getInstance().Kivo_getAwardNum());
    if (Kivo_GameData.getInstance().Kivo_getUnlockLevel() / next.level >= 1)
      void Kivo_AddPrefab.createAward({ type: AwardType.LEVEL, Kivo_onRecieve: () => {} });
    else void Kivo_AddPrefab.createAwardLabel();
  }

  Kivo_refreshOnlineLabel(): void {
    // No online-gift label on this page; the popup shows its own countdown.
  }

  Kivo_initRank(): void {}
  Kivo_initSkin(): void {}
  Kivo_initBank(): void {}
  Kivo_initWelfare(): void {}
  Kivo_initOnlineGift(): void {}
}
