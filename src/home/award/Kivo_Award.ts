// The chest popup: a chest opens, its coins and prop pop in, and the player takes them once, or
// doubled after a rewarded video. Everything is stored at the claim; the coins flying to the top bar
// only show it, and the popup closes when the last one lands.
import { Label, Node, Skeleton, tween, view } from '@/engine';
import { Kivo_Application, Kivo_Common } from '@/framework';
import {
  Kivo_AddPrefab,
  AwardType,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameData,
  Kivo_GameEvent,
  Kivo_Instance,
  Kivo_MissionConfig,
  Kivo_MissionType,
  Kivo_PopupSelf,
} from '@/foundation';
import { goodsPicture, propGoodsId } from '../art/goodsPicture';
import { Kivo_AwardConfig, type Kivo_BoxAward } from './Kivo_AwardConfig';
import { clearChildren } from '../art/homeArt';

export interface AwardOptions {
  /** Which box: a member of `AwardType` of `Kivo_Define`. */
  type?: number;
  /** After the reward has been paid. */
  Kivo_onRecieve?: () => void;
  /** When the popup goes without a claim (the back key), so the opener can lead on. */
  Kivo_onClose?: () => void;
}

/** Coins that fly from the chest to the top bar. */
export const AWARD_FLY_COUNT = 5;
/** How far the button row rises into view, and when the rewards pop in. */
export const AWARD_BUTTON_RISE = 465;
const ITEMS_AT = 1;

/** The box reward a chest of `type` holds now (chosen once, when the chest opens). */
export function awardFor(type: number | undefined): Kivo_BoxAward {
  const rules = Kivo_AwardConfig.getInstance();
  const data = Kivo_GameData.getInstance();
  switch (type) {
    case AwardType.CHALLENGE:
      return rules.Kivo_getChallengeAward();
    case AwardType.SPECIAL:
      return rules.Kivo_getAwardByCount(data.Kivo_getSpecialAwardNum());
    case AwardType.STAR:
      return rules.Kivo_getStarAwardByCount(data.Kivo_getStarBoxNum());
    default:
      return rules.Kivo_getAwardByCount(data.Kivo_getAwardNum());
  }
}

export class Kivo_Award extends Kivo_PopupSelf {
  /** Coin and prop-count labels. */
  Kivo_award: Label[] = [];
  /** Holder of the prop's picture. */
  Kivo_awardicon: Node | null = null;
  /** Reward items; the coins fly from the first. */
  Kivo_awardnode: Node[] = [];
  Kivo_btnnode: Node | null = null;
  Kivo_ske: Skeleton | null = null;
  Kivo_ske2: Skeleton | null = null;
  /** The card behind the rewards, shown as the chest leaves. */
  Kivo_rewardPlate: Node | null = null;

  options: AwardOptions = {};
  award: Kivo_BoxAward | null = null;
  /** Set at the first claim: a second tap, or the video's answer after a tap, pays nothing more. */
  private claimed = false;

  Kivo_onInit(options: AwardOptions = {}): void {
    this.options = options;
    for (const s of [this.Kivo_ske, this.Kivo_ske2]) if (s) s.node.active = false;
    const award = (this.award = awardFor(options.type));
    if (this.Kivo_award[0]) this.Kivo_award[0].string = 'x' + award.Award1;
    if (this.Kivo_award[1]) this.Kivo_award[1].string = 'x' + award.Number;
    const holder = this.Kivo_awardicon;
    if (holder) {
      clearChildren(holder);
      goodsPicture('icon', holder, propGoodsId(award.Award2), Math.min(holder.width, holder.height) || 80);
    }
    void Kivo_Common.playSfx('box_fall');
    this.openChest();
  }

  /** The chest drops and opens; the rewards pop in after 1 s, then the buttons rise and the chest goes. */
  private openChest(): void {
    const ske = this.Kivo_ske;
    if (ske) {
      ske.node.active = true;
      ske.setAnimation(0, 'show1', false);
      const show2 = ske.addAnimation(0, 'show2', false);
      ske.addAnimation(0, 'idle', true);
      ske.setTrackCompleteListener(show2, () => this.afterOpen());
    } else {
      this.afterOpen();
    }
    this.scheduleOnce(() => {
      void Kivo_Common.playSfx('game_openbox');
      for (const label of this.Kivo_award) {
        const item = label.node.parent;
        if (!item) continue;
        void this.Kivo_onNodeMove(item);
        const shine = item.getChildByPath('plate/shine');
        if (shine)
          tween(shine)
            .repeatForever(tween().by(6, { angle: -360 }))
            .start();
      }
    }, ITEMS_AT);
  }

  /** Grows a reward item to full size; resolves when it is there (or gone). */
  Kivo_onNodeMove(node: Node): Promise<void> {
    return tween(node)
      .to(0.2, { scale: 1 })
      .startAsync()
      .then(() => undefined);
  }

  private afterOpen(): void {
    const row = this.Kivo_btnnode;
    // the row shows as it rises (on tall screens its start lies inside the screen)
    if (row)
      tween(row)
        .delay(0.5)
        .to(0.15, { y: row.y + AWARD_BUTTON_RISE, opacity: 255 }, { easing: 'backOut' })
        .start();
    const chest = this.Kivo_ske?.node;
    if (chest)
      tween(chest)
        .delay(0.5)
        .by(0.4, { y: -(view.getVisibleSize().height / 2 + 150) }, { easing: 'backIn' })
        // its light would still show at the bottom of a tall screen
        .to(0.1, { opacity: 0 })
        .start();
    const plate = this.Kivo_rewardPlate;
    if (plate) tween(plate).delay(0.5).to(0.4, { opacity: 255 }).start();
  }

  buttonCallback(_event: unknown, data: string): void {
    if (this.claimed) return;
    if (data === 'recieve') {
      this.Kivo_recieve(1);
      this.showBlockTop();
    } else if (data === 'video') {
      this.showBlockTop();
      Kivo_Common.showVideo({
        location: 'reward',
        success: () => this.Kivo_recieve(2),
        fail: () => {
          this.hideBlockTop();
          Kivo_AddPrefab.createTipsNode({ str: '暂无视频' });
        },
        completed: () => {
          if (!this.claimed) this.hideBlockTop();
        },
      });
    }
  }

  /**
   * Pays the box `factor` times, all of it at once, so a game closed during the coin fly keeps it; a
   * video that answers after the popup went still pays.
   */
  Kivo_recieve(factor: number): void {
    const award = this.award;
    if (this.claimed || !award) return;
    this.claimed = true;
    const data = Kivo_GameData.getInstance();
    data.Kivo_changePropNum(award.Award2, award.Number * factor);
    const missions = Kivo_MissionConfig.getInstance();
    switch (this.options.type) {
      case AwardType.SPECIAL:
        data.Kivo_setSpecialAwardNum();
        break;
      case AwardType.STAR:
        data.Kivo_addStarBoxNum();
        // counted at the claim, so a chest left by the back key counts nothing
        missions.Kivo_addMissionNumByType(Kivo_MissionType.STAR_BOX_RECIEVE);
        break;
      case AwardType.CHALLENGE:
        break;
      default:
        data.Kivo_setAwardNum();
        missions.Kivo_addMissionNumByType(Kivo_MissionType.BOX_RECIEVED);
    }
    Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: award.Award1 * factor });
    if (!this.node?.isValid) return;
    const done = () => {
      this.options.Kivo_onRecieve?.();
      if (this.node?.isValid) this.close();
    };
    void Kivo_AddPrefab.flyGold({ fromNode: this.Kivo_awardnode[0] ?? this.node, count: AWARD_FLY_COUNT, onEnd: done });
  }

  override Kivo_showAction(): Promise<void> {
    return Promise.resolve();
  }

  override start(): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showGold: true });
  }

  override Kivo_onTouchBack(): void {
    if (this.claimed) return;
    this.close();
    this.options.Kivo_onClose?.();
  }

  onEnable(): void {
    Kivo_Application.instance.emit(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: true });
  }

  onDisable(): void {
    Kivo_Application.instance.emit(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: false });
  }
}
