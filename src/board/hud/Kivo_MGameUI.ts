/*
 * Runs the display around the board for one play: captions, clock, star counter, combo bar, prop
 * buttons and the effects of props chosen beforehand. Preload resets it through `Kivo_initUI`,
 * `Kivo_onPrepare` plays the entry steps one after another, and `Kivo_onGameBegin` lets the prop
 * buttons take taps. Clears and clock changes come in through the star, combo and refresh methods,
 * while taps go out through `game` and its stage, either of which may be null. Waits go through
 * `playOnce` and `wait`, whose timers run on plain records and so do not stop when a node is
 * hidden.
 */
import {
  Component,
  director,
  Label,
  Layout,
  Node,
  Skeleton,
  Tween,
  View,
  view,
  tween,
  Widget,
  type Sprite,
  type SpriteFrame,
} from '@/engine';
import { GameState, Kivo_LevelType, Kivo_MissionType, Kivo_TopBar } from '@/foundation';
import { Kivo_Common } from '@/framework';
import {
  boardConstsFrom,
  coinValue,
  comboSound,
  comboWindow,
  isHardLevel,
  type LevelClock,
  MAP_MARGIN_BOTTOM,
  mathRandom,
  OVERTIME_SECONDS,
  praiseWord,
  PropId,
  randomRange,
} from '../rules';
import { boardServices, gameEvent } from '../services';
import type { Kivo_Bar } from '../view/Kivo_Bar';
import { Kivo_GamePool } from '../view/Kivo_GamePool';
import type { PropButtonLike, StageHud } from '../view/links';
import { hudBottomInset, hudTopInset, TOP_BAND_HEIGHT } from './layout';

/** What the HUD drives of the controller and the board. */
export interface HudGame {
  /**
   * The settings button reads this and reacts only in PREPARE and PLAYING.
   */
  Kivo_gameState: number;
  readonly clock: LevelClock;
  readonly Kivo_isTimePause: boolean;
  Kivo_onGamePause(): void;
  Kivo_onGameResume(): void;
  Kivo_onGameRestart(): void;
  Kivo_onBackHome(report?: boolean): void;
  Kivo_onGameFail(): Promise<void>;
  Kivo_stage: {
    node: Node;
    /** The built board; its level row gives the clock's starting time. */
    board?: { level?: { Time: number } } | null;
    /** The board's sizes for the level; the prop bar sits in its bottom margin. */
    readonly size: { margin: { bottom: number } } | null;
    Kivo_propTips(): Promise<void>;
    Kivo_propRefresh(): void;
    Kivo_propChange(): void;
    Kivo_propTime(): Promise<void>;
  } | null;
}

const WARN_COLOUR = { r: 0xf9, g: 0x32, b: 0x06 };
const WHITE = { r: 255, g: 255, b: 255 };
/** Track of the level's progress bar per theme: dark on the day background, light on the night one. */
export const PROGRESS_TRACK = [
  { r: 0x1f, g: 0x4a, b: 0x42, a: 110 },
  { r: 0xff, g: 0xff, b: 0xff, a: 80 },
] as const;
/** Seconds a skeletal title or stage animation may take before the level goes on without it. */
const ANIMATION_GUARD = 3;

/** Plays an animation once and resolves when it completes, or after a guard time at the latest. */
export function playOnce(ske: Skeleton | null | undefined, name: string, guard = ANIMATION_GUARD): Promise<void> {
  // With no usable skeleton there is nothing to wait for, so callers can pass the result of a
  // failed lookup and carry on at once.
  if (!ske || !ske.isValid) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      resolve();
    };
    // Completion, the track's end and the guard timer can each call `finish`, and the `done` flag
    // lets only the first one count. The end listener covers a clip that another animation
    // replaces before it completes.
    const entry = ske.setAnimation(0, name, false);
    ske.setTrackCompleteListener(entry, finish);
    ske.setTrackEndListener(entry, finish);
    // a clip that never reports back must not hold the level
    const t = { v: 0 };
    // The timer is not cancelled when the clip completes first; its late call finds `done` set and
    // does nothing.
    tween(t).delay(guard).call(finish).start();
  });
}

/** A pause of some seconds on the frame clock. */
export function wait(seconds: number): Promise<boolean> {
  return tween({ t: 0 }).delay(seconds).startAsync();
}

/** Clock text: minutes and seconds, never below zero. */
export function clockText(seconds: number): string {
  // The formatter is given milliseconds, so 75 seconds goes in as 75000, and an overrun such as
  // -0.4 goes in as 0.
  return Kivo_Common.formatTime(Math.max(0, 1000 * seconds), false);
}

/** The in-level heads-up display: clock, stars, combo, progress, prop buttons, pre-level effects. */
export class Kivo_MGameUI extends Component implements StageHud {
  bg: Sprite | null = null;
  Kivo_bgFrames: (SpriteFrame | null)[] = [];
  Kivo_bgColours: Node[] = [];
  Kivo_starLabel: Label | null = null;
  starIcon: Node | null = null;
  Kivo_starx2: Node | null = null;
  timeLabel: Label | null = null;
  Kivo_timeIcon: Node | null = null;
  Kivo_comboNode: Node | null = null;
  Kivo_comboProgressBar: Kivo_Bar | null = null;
  Kivo_comboLabel: Label | null = null;
  Kivo_levelLabel: Label | null = null;
  Kivo_levelLabel2: Label | null = null;
  Kivo_levelProgressBar: Kivo_Bar | null = null;
  Kivo_topNode: Node | null = null;
  Kivo_bottomNode: Node | null = null;
  propButtons: PropButtonLike[] = [];
  Kivo_enterPropLayout: Node | null = null;
  Kivo_timeWarnNode: Node | null = null;
  Kivo_winSkes: Node[] = [];
  Kivo_challengeNode: Node | null = null;
  Kivo_completeSp: Skeleton | null = null;
  Kivo_specialFlag: Node | null = null;
  Kivo_iceNode: Node | null = null;
  /** The day/night switch: on means theme 0. */
  Kivo_themeToggle: { isChecked: boolean } | null = null;

  /** Fixed captions of the scene with their label keys, written in the current language at preload. */
  Kivo_texts: { label: Label; key: string }[] = [];

  game: HudGame | null = null;

  /** Stars of this play, counted when each clear lands (the win and the quit popup read it). */
  Kivo_starNum = 0;
  /** Stars the counter shows: each flying star adds its count when it arrives. */
  private shownStars = 0;
  Kivo_popNum = 0;
  /**
   * The three warning flags hold the last state seen by `Kivo_refreshTime`, so that the first and
   * third start or stop their effects only when a threshold is crossed.
   */
  Kivo_isTimeWarning = false;
  Kivo_isTimeWarning2 = false;
  Kivo_isTimeWarning3 = false;
  /**
   * Set while a combo window is open and null again once it runs out, hence the optional calls on
   * it.
   */
  Kivo_comboTween: Tween | null = null;
  Kivo_comboCount = 0;
  /**
   * Whole second that last played the timer sound. The huge starting value differs from any real
   * second, so the first one in the warning range sounds.
   */
  Kivo_tm = Number.MAX_SAFE_INTEGER;

  /**
   * Fill of the combo bar, from 1 down to 0. One record is reused for the whole play, so it must
   * be set back to 1 before each new countdown.
   */
  private comboFill = { p: 0 };

  onLoad(): void {
    boardServices.on(gameEvent('CHANGE_SHOP_USE'), () => void this.Kivo_refreshBg(), this);
    // the top bar clears the screen's notch or status bar
    const w = this.Kivo_topNode?.getComponent(Widget);
    if (w) {
      w.top += hudTopInset();
      w.updateAlignment();
    }
    // a popup's top bar moves under the band, however far the band was pushed down
    Kivo_TopBar.reserveTop('Game', TOP_BAND_HEIGHT + hudTopInset() - Kivo_TopBar.screenInset());
    view.on(View.EVENT_RESIZE, this.placeBottom, this);
  }

  /** The prop bar keeps to the window's bottom edge when the window changes shape mid-level. */
  private bottomIn = false;

  /**
   * An arrow property keeps one function identity with `this` bound, which lets `onDestroy` remove
   * exactly the listener that `onLoad` added.
   */
  private readonly placeBottom = (): void => {
    const b = this.Kivo_bottomNode;
    if (b) b.y = this.slideY(this.bottomIn);
  };

  onDestroy(): void {
    view.off(View.EVENT_RESIZE, this.placeBottom, this);
    // the combo tween runs on a plain record, so nothing else stops it with the scene
    this.Kivo_comboTween?.stop();
    this.Kivo_comboTween = null;
    boardServices.off(this);
    // the double star lives for one play, whatever ended it
    boardServices.setEnterFlag('star', false);
  }

  // ---- hooks ----

  async Kivo_onPreload(): Promise<void> {
    await this.Kivo_refreshBg();
    this.Kivo_initUI();
  }

  Kivo_refreshBg(): Promise<void> {
    return Promise.resolve();
  }

  Kivo_checkUseNewSkin(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Puts the whole display into its state before play. `game` and its built board should be in
   * place by now, otherwise the clock keeps its old text until the next refresh.
   */
  Kivo_initUI(): void {
    const s = boardServices;
    for (const t of this.Kivo_texts) if (t.label.isValid) t.label.string = s.label(t.key);
    this.Kivo_starNum = 0;
    // Both star counts restart together, and before the refresh, which prints the shown one.
    this.shownStars = 0;
    this.Kivo_refreshStar();
    const theme = s.theme();
    if (this.Kivo_themeToggle) this.Kivo_themeToggle.isChecked = theme === 0;
    this.Kivo_refreshTheme(theme);
    const mode = s.mode();
    // A challenge shows its stage instead of a level number, so stage 2 reads "Lv:2" whatever
    // level the player has reached.
    const caption =
      mode === Kivo_LevelType.CHALLENGE
        ? `Lv:${s.challengeStage()}`
        : mode === Kivo_LevelType.SPECIAL
          ? `LV:${s.unlockedSpecialLevel()}`
          : `Lv:${s.unlockedLevel()}`;
    if (this.Kivo_levelLabel) this.Kivo_levelLabel.string = caption;
    this.Kivo_refreshLevelProgress(0);
    // the clock shows the level's time as soon as the level is on screen, not "00:00" until it starts
    const time = this.game?.Kivo_stage?.board?.level?.Time;
    if (typeof time === 'number' && Number.isFinite(time)) this.Kivo_refreshTime(time);
    if (this.Kivo_comboProgressBar) this.Kivo_comboProgressBar.progress = 0;
    for (const n of [
      this.Kivo_comboNode,
      this.Kivo_enterPropLayout,
      this.Kivo_timeWarnNode,
      this.Kivo_challengeNode,
      this.Kivo_completeSp?.node ?? null,
    ]) {
      if (n) n.active = false;
    }
    if (this.Kivo_specialFlag) this.Kivo_specialFlag.active = mode === Kivo_LevelType.SPECIAL;
    this.hardLevelGift();
    const consts = s.consts();
    // Cooldowns go by position in `propButtons`, not by prop type: the fourth button waits as long
    // as the time prop lasts, and any button past the list falls back to 0.5 seconds.
    const cds = [0.5, 0.5, 0.5, consts.time_prop_duration];
    this.propButtons.forEach((b, i) => {
      b.init({ cd: cds[i] ?? 0.5, Kivo_onClick: () => this.propAction(b.type) });
      // Buttons stay off through the entry animations; `Kivo_onGameBegin` turns them on.
      b.Kivo_setButtonValid(false);
    });
  }

  private isHard(): boolean {
    const s = boardServices;
    return isHardLevel(s.mode(), s.unlockedLevel(), boardConstsFrom(s.consts()));
  }

  /** On the hard level a player who has run out of refresh (or tips) gets one. */
  private hardLevelGift(): void {
    if (!this.isHard()) return;
    const s = boardServices;
    // At most one prop is given, with refresh first. If both are unlocked and both stand at 0,
    // refresh becomes 1 and tips stays at 0.
    if (s.getPropUnlock(PropId.REFRESH_GAME) && s.getPropNum(PropId.REFRESH_GAME) === 0)
      s.changePropNum(PropId.REFRESH_GAME, 1);
    else if (s.getPropUnlock(PropId.TIPS_GAME) && s.getPropNum(PropId.TIPS_GAME) === 0)
      s.changePropNum(PropId.TIPS_GAME, 1);
  }

  /**
   * Runs after the button has accepted the tap. The mission is counted as soon as the effect has
   * started, without waiting for the tips or time prop to finish.
   */
  private propAction(type: number): void {
    const s = boardServices;
    if (type === PropId.TIME_GAME) {
      this.Kivo_onClickTime();
      s.addMission(Kivo_MissionType.PROP6);
    } else if (type === PropId.CHANGE_GAME) {
      this.Kivo_onClickChange();
      s.addMission(Kivo_MissionType.PROP5);
    } else if (type === PropId.REFRESH_GAME) {
      this.Kivo_onClickRefresh();
      s.addMission(Kivo_MissionType.PROP4);
    } else if (type === PropId.TIPS_GAME) {
      this.Kivo_onClickTips();
      s.addMission(Kivo_MissionType.PROP3);
    }
  }

  Kivo_onClickTips(): void {
    void this.game?.Kivo_stage?.Kivo_propTips();
  }

  Kivo_onClickRefresh(): void {
    this.game?.Kivo_stage?.Kivo_propRefresh();
  }

  Kivo_onClickChange(): void {
    this.game?.Kivo_stage?.Kivo_propChange();
  }

  Kivo_onClickTime(): void {
    void this.game?.Kivo_stage?.Kivo_propTime();
  }

  /**
   * Each step is awaited, so the prop bar, the title and the chosen props never overlap. The title
   * plays in the second challenge stage regardless of settings, but on a hard level only when
   * `showHardTitle` is set.
   */
  async Kivo_onPrepare(): Promise<void> {
    const s = boardServices;
    if (s.mode() !== Kivo_LevelType.NORMAL) await this.Kivo_checkUseNewSkin();
    await this.Kivo_playEnterAni();
    const stage2 = s.mode() === Kivo_LevelType.CHALLENGE && s.challengeStage() === 2;
    if (stage2 || (this.isHard() && s.consts().showHardTitle)) await this.Kivo_showChallengeAni();
    await this.Kivo_showEnterPropAni();
  }

  /**
   * Gives the bar's centre. Inside, its top edge lies the board's bottom margin plus the inset
   * above the screen's bottom: for a visible height of 1334, margin 200, no inset and a 180 high
   * bar, -667 + 200 - 90 = -557. Outside, -667 - 90 = -757 puts it just below the edge.
   */
  private slideY(inside: boolean): number {
    const vis = director.getVisibleSize();
    const design = director.getWinSize?.() ?? vis;
    const h = this.Kivo_bottomNode?.height ?? 0;
    // On a screen narrower than the design the result is divided by the width ratio, for example
    // 600 / 750 = 0.8; wider screens stay at 1. A design width of 0 falls back to the visible
    // width, so the ratio is then 1.
    const sc = Math.min(1, vis.width / (design.width || vis.width));
    const m = this.game?.Kivo_stage?.size?.margin.bottom ?? MAP_MARGIN_BOTTOM;
    return inside ? (-vis.height / 2 + m + hudBottomInset() - h / 2) / sc : (-vis.height / 2 - h / 2) / sc;
  }

  Kivo_playEnterAni(): Promise<void> {
    const b = this.Kivo_bottomNode;
    if (!b) return Promise.resolve();
    // Recorded before the slide starts, so a resize from now on places the bar at its inside
    // position.
    this.bottomIn = true;
    return tween(b)
      .to(0.28, { y: this.slideY(true) }, { easing: 'sineOut' })
      .startAsync()
      .then(() => {});
  }

  Kivo_playExitAni(): Promise<void> {
    const b = this.Kivo_bottomNode;
    if (!b) return Promise.resolve();
    this.bottomIn = false;
    return tween(b)
      .to(0.28, { y: this.slideY(false) }, { easing: 'sineOut' })
      .startAsync()
      .then(() => {});
  }

  async Kivo_showChallengeAni(): Promise<void> {
    const n = this.Kivo_challengeNode;
    if (!n) return;
    n.active = true;
    const ske = n.getChildByName('ui_nandubiaosheng')?.getComponent(Skeleton);
    // There are two skins to choose from, and any language other than Chinese takes the English
    // one.
    ske?.setSkin(boardServices.language() === 'zh' ? 'zh' : 'en');
    await playOnce(ske, '01-start');
  }

  /** The pre-level props chosen before the level: extra time, double stars, magic wand. */
  async Kivo_showEnterPropAni(): Promise<void> {
    const s = boardServices;
    const lay = this.Kivo_enterPropLayout;
    if (!lay) return;
    lay.active = true;
    const time = lay.getChildByName('timeprop');
    const magic = lay.getChildByName('magicprop');
    const star = lay.getChildByName('starprop');
    // Only the props chosen for this play stay visible, and the later steps run for those alone.
    if (time) time.active = s.enterFlag('time');
    if (magic) magic.active = s.enterFlag('tips');
    if (star) star.active = s.enterFlag('star');
    const layout = lay.getComponent(Layout);
    if (layout) {
      // The row is arranged once for the visible icons and then switched off, since an active
      // layout could move the remaining icons while one flies away or is destroyed.
      layout.updateLayout?.();
      layout.enabled = false;
    }
    // The icons pop up together, but their effects then run one at a time: time, stars, wand.
    await Promise.all([time, magic, star].filter((n): n is Node => !!n?.active).map((n) => this.Kivo_enterShowAni(n)));
    if (time && s.enterFlag('time')) {
      s.addMission(Kivo_MissionType.PROP1);
      await this.Kivo_prop1Ani(time);
      // Cleared once used, so the next play does not grant it again. The star flag is left set
      // here because it has to last until the play ends.
      s.setEnterFlag('time', false);
    }
    if (star && s.enterFlag('star')) {
      s.addMission(Kivo_MissionType.PROP2);
      await this.Kivo_prop2Ani(star);
    }
    if (magic && s.enterFlag('tips')) {
      s.addMission(Kivo_MissionType.PROP0);
      await this.Kivo_prop0Ani(magic);
      s.setEnterFlag('tips', false);
    }
    lay.active = false;
  }

  Kivo_enterShowAni(n: Node): Promise<boolean> {
    n.setScale(0, 0);
    n.opacity = 0;
    return tween(n).to(0.2, { scale: 1, opacity: 255 }, { easing: 'backOut' }).startAsync();
  }

  /** Flies a node along a curve to a target node, shrinking on the way. */
  private flyTo(n: Node, target: Node | null): Promise<boolean> {
    // Without a target the flight is skipped but still counts as finished, so the prop's effect is
    // granted anyway.
    if (!target || !n.parent) return Promise.resolve(true);
    const p = n.position;
    // The curve moves the node in its parent's space, so the target's world position is converted
    // to that space first.
    const t = n.parent.convertToNodeSpaceAR(target.worldPosition);
    const r = randomRange(mathRandom, -200, 200);
    // One point serves as both control points: the middle of the path, shifted sideways by up to
    // 200. From (0, 0) to (100, 400) with a shift of 50 it is (100, 200).
    const c = { x: (p.x + t.x) / 2 + r, y: (p.y + t.y) / 2 };
    // Shrinking takes 1 second and the flight 2/3 of one, so a node starting at scale 1 arrives at
    // about 0.67, not 0.5.
    tween(n).to(1, { scale: 0.5 }).start();
    return tween(n)
      .bezierTo(2 / 3, c, c, { x: t.x, y: t.y })
      .startAsync();
  }

  async Kivo_prop1Ani(n: Node): Promise<void> {
    await this.flyTo(n, this.Kivo_timeIcon);
    if (this.Kivo_timeIcon) this.Kivo_createPropEffect(this.Kivo_timeIcon);
    const g = this.game;
    if (g) {
      // the clock has not run yet: what is granted is what remains
      g.clock.addTime(OVERTIME_SECONDS);
      this.Kivo_refreshTime(g.clock.total);
    }
    n.destroy();
    boardServices.playSfx('Progress');
  }

  async Kivo_prop2Ani(n: Node): Promise<void> {
    await this.flyTo(n, this.starIcon);
    if (this.starIcon) {
      this.starIcon.opacity = 0;
      this.Kivo_createPropEffect(this.starIcon);
    }
    if (this.Kivo_starx2) this.Kivo_starx2.active = true;
    boardServices.playSfx('Progress');
    n.destroy();
  }

  async Kivo_prop0Ani(n: Node): Promise<void> {
    n.children[0]?.getComponent(Skeleton)?.setAnimation(0, 'idle', true);
    boardServices.playSfx('mofabang');
    await wait(0.5);
    // Each hint is awaited before the next is asked for, so the four run in sequence.
    for (let i = 0; i < 4; i++) await this.game?.Kivo_stage?.Kivo_propTips();
    tween(n).to(0.25, { scale: 0, opacity: 0 }).start();
    // the layout hides as this step ends, which holds the node's tweens: time the end apart
    void wait(0.25).then(() => n.isValid && n.destroy());
  }

  /**
   * Returns null when the pool has no such effect. The node goes back to the pool when its clip
   * ends or the guard time passes, so a caller must not hold on to it.
   */
  Kivo_createPropEffect(target: Node): Node | null {
    const pool = Kivo_GamePool.Instance;
    if (!pool?.has('crashEffect')) return null;
    const fx = pool.get('crashEffect');
    fx.setPosition(0, 0);
    target.addChild(fx);
    const ske = fx.children[0]?.getComponent(Skeleton);
    void playOnce(ske, 'show').then(() => pool.put(fx));
    return fx;
  }

  Kivo_onGameBegin(): void {
    for (const b of this.propButtons) b.Kivo_setButtonValid(true);
  }

  Kivo_onGamePause(): void {
    for (const b of this.propButtons) b.Kivo_onGamePause();
    this.Kivo_comboTween?.pause();
  }

  Kivo_onGameResume(): void {
    for (const b of this.propButtons) b.Kivo_onGameResume();
    // While the time prop holds the clock the combo stays frozen too, so closing a popup must not
    // restart it.
    if (!this.game?.Kivo_isTimePause) this.Kivo_comboTween?.resume();
  }

  /** The play has ended: the prop buttons go off (their taps also check the play state). */
  private buttonsOff(): void {
    for (const b of this.propButtons) b.Kivo_setButtonValid(false);
  }

  async Kivo_onGameWin(): Promise<void> {
    this.buttonsOff();
    boardServices.playSfx('complete');
    for (const n of this.Kivo_winSkes) {
      n.zIndex = 1000;
      n.active = true;
      n.getComponent(Skeleton)?.setAnimation(0, 'win', false);
    }
    await wait(0.67);
    // The slide is started but not awaited: the caller continues after 0.67 seconds while the bar
    // is still leaving.
    void this.Kivo_playExitAni();
  }

  Kivo_onGameFail(): void {
    this.buttonsOff();
  }

  Kivo_onExit(): void {}

  async Kivo_showCompleteAni(): Promise<void> {
    const sp = this.Kivo_completeSp;
    if (!sp) return;
    sp.node.active = true;
    await playOnce(sp, '01-appear');
    await wait(0.5);
  }

  // ---- clock ----

  Kivo_refreshTime(seconds: number): void {
    const c = boardServices.consts();
    // Warnings compare whole seconds. With a threshold of 10, 10.4 seconds gives 10 and no
    // warning, while 9.9 gives 9 and starts it.
    const s = Math.floor(seconds);
    const w1 = s < c.warnning_time1;
    // Acting only on a change keeps the pulse from restarting at each refresh. It works both ways:
    // added time that lifts the clock over the threshold restores the white text and the icon's
    // size.
    if (w1 !== this.Kivo_isTimeWarning) {
      this.Kivo_isTimeWarning = w1;
      const icon = this.Kivo_timeIcon;
      if (this.timeLabel) this.timeLabel.node.color = w1 ? WARN_COLOUR : WHITE;
      if (icon) {
        Tween.stopAllByTarget(icon);
        // The pulse may have been stopped at any size between 0.95 and 1.05.
        icon.setScale(1, 1);
        if (w1)
          tween(icon)
            .repeatForever(tween().to(0.3, { scale: 1.05 }).to(0.3, { scale: 0.95 }))
            .start();
      }
    }
    this.Kivo_isTimeWarning2 = s < c.warnning_time2;
    const w3 = s < c.warnning_time3;
    if (w3 !== this.Kivo_isTimeWarning3) {
      this.Kivo_isTimeWarning3 = w3;
      if (w3) this.Kivo_showTimeWarn();
      else this.Kivo_hideTimeWarn();
    }
    // The clock can refresh many times within a second; the sound plays once for each new whole
    // second.
    if (w3 && s !== this.Kivo_tm) {
      this.Kivo_tm = s;
      boardServices.playSfx('timer');
    }
    const text = clockText(seconds);
    if (this.timeLabel && this.timeLabel.string !== text) this.timeLabel.string = text;
  }

  Kivo_showTimeWarn(): void {
    const n = this.Kivo_timeWarnNode;
    if (!n) return;
    n.active = true;
    n.opacity = 0;
    // This also cancels a fade-out still running from `Kivo_hideTimeWarn`, which would otherwise
    // deactivate the node during the new warning.
    Tween.stopAllByTarget(n);
    tween(n)
      .repeatForever(tween().to(0.3, { opacity: 255 }).to(0.7, { opacity: 100 }))
      .start();
  }

  Kivo_hideTimeWarn(): void {
    const n = this.Kivo_timeWarnNode;
    if (!n) return;
    // The pulse repeats forever and would keep changing the opacity against the fade.
    Tween.stopAllByTarget(n);
    tween(n).to(1, { opacity: 0 }).hide().start();
  }

  // ---- progress, stars, combo ----

  Kivo_refreshLevelProgress(fraction: number): void {
    if (this.Kivo_levelProgressBar) this.Kivo_levelProgressBar.progress = fraction;
  }

  Kivo_refreshStar(): void {
    if (this.Kivo_starLabel) this.Kivo_starLabel.string = String(this.shownStars);
  }

  /**
   * A clear's stars: counted at once, so a win or a quit that follows gets them all, and shown
   * flying from `node` to the counter, which takes them on arrival.
   */
  Kivo_createStar(node: Node, count: number, cb?: () => void): Node | null {
    // Two quick clears of 3 make this 6 at once, while the counter goes from 0 to 3 and then 6 as
    // the stars land.
    this.Kivo_starNum += count;
    const pool = Kivo_GamePool.Instance;
    const icon = this.starIcon;
    // With no star to fly or nowhere to land, the counter takes the stars now and `cb` runs before
    // this method returns.
    if (!pool?.has('starIcon') || !icon) {
      this.shownStars += count;
      this.Kivo_refreshStar();
      cb?.();
      return null;
    }
    const star = pool.get('starIcon');
    const from = this.node.convertToNodeSpaceAR(node.worldPosition);
    const to = this.node.convertToNodeSpaceAR(icon.worldPosition);
    star.setPosition(from);
    star.zIndex = 900;
    this.node.addChild(star);
    // Flight time follows distance at 1200 units a second, so 600 units take half a second.
    const d = Math.hypot(to.x - from.x, to.y - from.y) / 1200;
    tween(star)
      .to(d, { x: to.x, y: to.y }, { easing: 'sineOut' })
      .call(() => {
        // From here the pool owns the star again, so the returned node is good only until arrival.
        pool.put(star);
        // Stars landing close together would otherwise run several bounces on the icon at once.
        Tween.stopAllByTarget(icon);
        tween(icon).to(0.1, { scale: 1.2 }).to(0.1, { scale: 1 }).start();
        this.shownStars += count;
        this.Kivo_refreshStar();
        cb?.();
      })
      .start();
    return star;
  }

  Kivo_showCombo(node: Node): void {
    // The count is raised first, so the first clear of a chain is combo 1.
    const k = ++this.Kivo_comboCount;
    if (this.Kivo_comboNode) this.Kivo_comboNode.active = true;
    this.comboFill.p = 1;
    if (this.Kivo_comboProgressBar) this.Kivo_comboProgressBar.progress = 1;
    if (this.Kivo_comboLabel) this.Kivo_comboLabel.string = String(k);
    // An old countdown left running would reach its end and reset the count in the middle of the
    // chain.
    this.Kivo_comboTween?.stop();
    const bar = this.Kivo_comboProgressBar;
    const t = tween(this.comboFill)
      .to(comboWindow(k), { p: 0 }, { onUpdate: () => bar && (bar.progress = this.comboFill.p) })
      .call(() => {
        if (this.Kivo_comboNode) this.Kivo_comboNode.active = false;
        if (bar) bar.progress = 0;
        // The window ran out without another clear, so the next one starts again at 1.
        this.Kivo_comboCount = 0;
        this.Kivo_comboTween = null;
      });
    this.Kivo_comboTween = t;
    t.start();
    // A clear made while the time prop holds the clock opens its window frozen at full.
    if (this.game?.Kivo_isTimePause) t.pause();
    boardServices.playSfx(comboSound(k));
    // The index is counted from combo 3, and `Kivo_showWord` adds the 3 back: combo 5 passes 2 and
    // looks up the word for 5.
    if (praiseWord(k)) this.Kivo_showWord(k - 3, node);
  }

  Kivo_pauseCombo(): void {
    this.Kivo_comboTween?.pause();
  }

  /**
   * Resumes without checking the time hold, unlike `Kivo_onGameResume`.
   */
  Kivo_resumeCombo(): void {
    this.Kivo_comboTween?.resume();
  }

  Kivo_showWord(index: number, node: Node): void {
    const pool = Kivo_GamePool.Instance;
    const word = praiseWord(index + 3);
    if (!pool?.has('word') || !word) return;
    const n = pool.get('word');
    n.angle = randomRange(mathRandom, -15, 15);
    const p = this.node.convertToNodeSpaceAR(node.worldPosition);
    n.setPosition(p.x + randomRange(mathRandom, -20, 20), p.y - 100);
    n.zIndex = 950;
    this.node.addChild(n);
    const lang = boardServices.language() === 'zh' ? 'zh' : 'en';
    // The clip is named by word and language. A missing clip report still returns the node to the
    // pool after the guard time.
    void playOnce(n.getComponent(Skeleton), `${word}_${lang}`).then(() => pool.put(n));
  }

  // ---- buttons ----

  buttonCallback(_e: unknown, data: string): void {
    if (data === 'setting') {
      if (boardServices.isNativeAndroid()) boardServices.showInstAd();
      this.Kivo_onClickSetting();
    } else if (data === 'debug') boardServices.popups.showDebugPanel();
  }

  Kivo_onClickSetting(): void {
    const g = this.game;
    // once a play has ended (or while its time-over popup is up) the button does nothing
    if (!g || (g.Kivo_gameState !== GameState.PLAYING && g.Kivo_gameState !== GameState.PREPARE)) return;
    // The game stays paused behind the popup, so closing it and choosing to continue from the quit
    // popup both have to resume it.
    g.Kivo_onGamePause();
    const s = boardServices;
    s.showBottom();
    s.popups.createSetting({
      isGame: true,
      onClose: () => g.Kivo_onGameResume(),
      onRestart: () => g.Kivo_onGameRestart(),
      onHome: () => {
        if (s.mode() === Kivo_LevelType.CHALLENGE) {
          // Leaving a challenge counts as failing it, with no quit popup in between.
          void g.Kivo_onGameFail();
          return;
        }
        s.popups.createQuit({
          star: this.Kivo_starNum,
          coin: coinValue(this.Kivo_popNum, s.consts().pass_reward),
          onQuit: () => g.Kivo_onBackHome(true),
          onContinue: () => g.Kivo_onGameResume(),
        });
      },
    });
  }

  Kivo_toggleCallback(_e: unknown, data: string): void {
    if (data !== 'theme' || !this.Kivo_themeToggle) return;
    const theme = this.Kivo_themeToggle.isChecked ? 0 : 1;
    // The theme is stored before the event goes out, so listeners that read it back get the new
    // one.
    boardServices.setTheme(theme);
    boardServices.emit(gameEvent('ON_GAME_THEME_CHANGE'));
    this.Kivo_refreshTheme(theme);
  }

  Kivo_refreshTheme(theme: number): void {
    // A theme without a picture keeps the current background, while the colour nodes and the
    // progress track still change.
    const f = this.Kivo_bgFrames[theme];
    if (this.bg && f) this.bg.spriteFrame = f;
    this.Kivo_bgColours.forEach((n, i) => (n.active = i === theme));
    this.Kivo_levelProgressBar?.setColours(PROGRESS_TRACK[theme === 0 ? 0 : 1]);
  }
}
