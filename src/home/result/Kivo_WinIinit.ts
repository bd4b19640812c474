// The level-win popup: banks the win's coins, counts the level missions and shows the level's stars
// (stored by the level at the win), taken as they are ("next") or multiplied by the slider's factor
// after a rewarded video, then
// leads on to the next level of the same mode (or home when the player declines the vit shop).
import { Label, tween, type Node, type Tween } from '@/engine';
import { Kivo_Application, Kivo_Common } from '@/framework';
import {
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameConst,
  Kivo_GameData,
  Kivo_Instance,
  Kivo_LevelType,
  Kivo_MissionConfig,
  Kivo_MissionType,
  Kivo_PopupSelf,
  Kivo_PropConfig,
  isOn,
} from '@/foundation';
import { Kivo_SdkManager } from '@/sdk';
import { tr, type HomeBar } from '../art/homeArt';
import { Kivo_AwardConfig } from '../award/Kivo_AwardConfig';
import { levelsPassed } from '../levelsPassed';
import type { Kivo_WinBankNode } from './Kivo_WinBankNode';
import { SLIDER_SWEEP, sliderFactor } from './winRules';
import { Kivo_SliderKnob } from './Kivo_SliderKnob';

export interface WinOptions {
  star?: number;
  gold?: number;
}

/** Stars that fly to the top bar when the stars are taken. */
export const WIN_STAR_FLY = 10;
const SHARE_VIDEO_FLY = 7;

/** The next level after the vit check; declining the vit shop goes home. */
export function nextLevelThroughVit(): void {
  const go = () => void Kivo_Instance.Kivo_goGame();
  Kivo_Instance.Kivo_checkVitEnough(
    go,
    () => Kivo_Instance.Kivo_checkVitEnough(go),
    () => void Kivo_Instance.Kivo_goMain(),
  );
}

export class Kivo_WinIinit extends Kivo_PopupSelf {
  starlabel: Label | null = null;
  progressLabel: Label | null = null;
  bar: HomeBar | null = null;
  recieveLabel: Label | null = null;
  Slide: Node | null = null;
  choujiang: Kivo_SliderKnob | null = null;
  videoButton: Node | null = null;
  freeButton: Node | null = null;
  freeLabel: Label | null = null;
  shareButton: Node | null = null;
  shareCoinLabel: Label | null = null;
  shareVideoNode: Node | null = null;
  bankNode: Kivo_WinBankNode | null = null;
  nextButton: Node | null = null;

  multiple = 1;
  isSlide = true;
  options: WinOptions = {};
  private slider: Tween | null = null;
  private taken = false;

  override onLoad(): void {
    super.onLoad();
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
    Kivo_SdkManager.showInsert();
  }

  Kivo_onInit(options: WinOptions = {}): void {
    this.options = options;
    const star = this.stars();
    if (this.starlabel) this.starlabel.string = String(star);
    const c = Kivo_GameConst.getInstance();
    if (this.shareVideoNode) this.shareVideoNode.active = String(Kivo_SdkManager.getSysPlatformName()) === 'tt';
    if (this.shareButton) this.shareButton.active = false;
    if (this.shareCoinLabel) this.shareCoinLabel.string = String(c.share_reward);
    const mode = Kivo_Instance.Kivo_LevelType;
    if (mode === Kivo_LevelType.NORMAL || mode === Kivo_LevelType.SPECIAL) {
      const n = Kivo_GameData.getInstance().Kivo_getAwardNum();
      const L = Kivo_AwardConfig.getInstance().Kivo_getAwardByCount(n).level;
      const s = levelsPassed();
      if (this.progressLabel) this.progressLabel.string = s + '/' + L;
      if (this.bar) this.bar.progress = L > 0 ? s / L : 0;
    }
    this.initBankNode();
    const missions = Kivo_MissionConfig.getInstance();
    missions.Kivo_addMissionNumByType(Kivo_MissionType.LEVEL_DAILY);
    missions.Kivo_addMissionNumByType(Kivo_MissionType.LEVEL_TOTAL);
    this.slideMove();
  }

  /** The level's stars as a count (a bad value counts as none). */
  private stars(): number {
    const n = Number(this.options.star);
    return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  }

  initBankNode(): void {
    const c = Kivo_GameConst.getInstance();
    const strip = this.bankNode?.node;
    if (isOn(c.money_enabled)) {
      if (strip) strip.active = true;
      return;
    }
    if (strip) strip.active = false;
    Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: c.pass_bank });
  }

  /** The knob sweeps the track out and back, for ever; the factor follows its zone. */
  slideMove(): void {
    const knob = this.choujiang;
    if (!knob) return;
    const W = this.Slide?.width ?? 0;
    const x0 = knob.node.x;
    knob.onStep = (p) => {
      knob.node.x = x0 + p * W;
      this.multiple = sliderFactor(p);
      if (this.recieveLabel) this.recieveLabel.string = 'x' + this.multiple;
    };
    knob.progress = 0;
    this.slider = tween(knob)
      .repeatForever(tween().to(SLIDER_SWEEP, { progress: 1 }).to(SLIDER_SWEEP, { progress: 0 }))
      .start();
  }

  private pauseSlider(): void {
    this.slider?.pause();
  }

  private resumeSlider(): void {
    if (!this.taken) this.slider?.resume();
  }

  buttonCallback(_event: unknown, data: string): void {
    if (this.taken) return;
    switch (data) {
      case 'next':
        this.recieve(this.nextButton ?? this.node, 1);
        this.showBlockTop();
        break;
      case 'video':
        this.pauseSlider();
        this.showBlockTop();
        Kivo_Common.showVideo({
          location: 'reward',
          success: () => this.recieve(this.videoButton ?? this.node, this.multiple),
          fail: () => {
            this.resumeSlider();
            this.hideBlockTop();
            Kivo_AddPrefab.createTipsNode({ str: '暂无视频' });
          },
        });
        break;
      case 'free':
        this.pauseSlider();
        this.recieve(this.freeButton ?? this.node, this.multiple);
        break;
      case 'shareVideo':
        this.shareVideo();
        break;
      case 'share':
        this.share();
        break;
    }
  }

  /**
   * Takes the stars `factor` times, submits the rank score, and leads on when the stars have landed.
   * The level stored the plain stars at the win; only what the factor adds is stored here.
   */
  recieve(node: Node, factor: number): void {
    if (this.taken) return;
    this.taken = true;
    this.pauseSlider();
    const data = Kivo_GameData.getInstance();
    const extra = this.stars() * (Math.max(1, factor) - 1);
    if (extra > 0) data.Kivo_addStarnum(extra);
    this.saveRank();
    void Kivo_AddPrefab.flyStar({ fromNode: node, count: WIN_STAR_FLY, onEnd: () => this.goNext() });
  }

  saveRank(): void {
    if (Kivo_SdkManager.getSysPlatformName() !== 'wx') return;
    Kivo_SdkManager.submitRankScore({ data: { score: Kivo_GameData.getInstance().Kivo_getStarNum() } });
  }

  goNext(): void {
    if (!this.node?.isValid) return;
    if (this.window) this.window.active = false;
    this.close();
    if (Kivo_PropConfig.getInstance().Kivo_getPropEnterShow()) {
      void Kivo_AddPrefab.createPropStart({ onClose: () => void Kivo_Instance.Kivo_goMain() });
    } else {
      nextLevelThroughVit();
    }
  }

  private shareVideo(): void {
    const button = this.shareVideoNode;
    Kivo_SdkManager.showShareVideoDialog((code) => {
      const app = Kivo_Application.instance;
      if (code === 0) app.showToast(tr('分享录屏失败'));
      else if (code === 2) app.showToast(tr('录屏时间太短了'));
      else if (code === 1 && button?.isValid) {
        button.active = false;
        const coins = Kivo_GameConst.getInstance().share_video_coin;
        void Kivo_AddPrefab.flyGold({
          fromNode: button,
          count: SHARE_VIDEO_FLY,
          onEnd: () => Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: coins }),
        });
      }
    });
  }

  private share(): void {
    const button = this.shareButton;
    Kivo_Common.share({
      location: 'result',
      type: 3,
      success: () => {
        if (!button?.isValid) return;
        button.active = false;
        const coins = Kivo_GameConst.getInstance().share_reward;
        void Kivo_AddPrefab.flyGold({
          fromNode: button,
          count: SHARE_VIDEO_FLY,
          onEnd: () => Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: coins }),
        });
      },
      fail: () => Kivo_AddPrefab.createTipsNode({ str: '分享失败' }),
    });
  }

  override start(): void {
    this.showPriseOrSpot();
    if (this.freeButton) this.freeButton.active = false;
    if (this.videoButton) this.videoButton.active = true;
  }

  showPriseOrSpot(): void {
    this.showSpot();
  }

  /** The banner and the post-level interstitial hooks (neither shows anything in this game). */
  showSpot(): void {
    Kivo_Common.showBottom();
    Kivo_Common.showSpotByFinish();
  }

  override Kivo_onAfterShow(): void {
    const strip = this.bankNode;
    if (strip?.node.activeInHierarchy) strip.playAni();
  }

  /** The back key does nothing here: the player leaves through the buttons. */
  override Kivo_onTouchBack(): void {}

  override onDestroy(): void {
    super.onDestroy();
    Kivo_Application.instance.off(this);
  }
}
