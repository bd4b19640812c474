// Placeholder result popups of a level (win, lose, time over): the least the
// level controller needs behind the popup factory, until the home screen's own popups land.
import { registerPrefab, type Label } from '@/engine';
import { Kivo_Common } from '@/framework';
import { Kivo_AddPrefab, Kivo_GameData, Kivo_Instance, Kivo_PopupSelf, Kivo_PropConfig } from '@/foundation';
import { attach, button, GREEN, GREY, label, ORANGE, popupFrame } from '../ui';

type Callback = () => void;

/** The next level after the vit check; without vit the vit popup may buy one or send the player home. */
export function nextLevel(): void {
  // Shared by both checks below, so the level starts the same way whether the first or the second
  // one lets the player through.
  const go = () => void Kivo_Instance.Kivo_goGame();
  // The second callback repeats the check with go alone, so that round has no further retry and no
  // way home of its own. The third leaves for the main scene.
  Kivo_Instance.Kivo_checkVitEnough(
    go,
    () => Kivo_Instance.Kivo_checkVitEnough(go),
    () => void Kivo_Instance.Kivo_goMain(),
  );
}

/** The win popup's next step: from the first pre-level prop's level on, through the pre-level prop popup. */
export function winNext(): void {
  // On this branch the level is not started here: the prop popup takes over, and closing it
  // through onClose leads to the main scene.
  if (Kivo_PropConfig.getInstance().Kivo_getPropEnterShow()) {
    void Kivo_AddPrefab.createPropStart({ onClose: () => void Kivo_Instance.Kivo_goMain() });
  } else {
    nextLevel();
  }
}

export class Kivo_WinIinit extends Kivo_PopupSelf {
  starLabel: Label | null = null;

  Kivo_onInit(options: { star?: number; gold?: number } = {}): void {
    // Turns whatever arrives into a whole number from 0 up: 2.7 gives 2, while -3, a missing value
    // or text that is no number gives 0.
    const star = Math.max(0, Math.floor(Number(options.star) || 0));
    // The stars are credited while the popup is being set up, not on a button, so a second
    // Kivo_onInit for the same win would add them again.
    if (star > 0) Kivo_GameData.getInstance().Kivo_addStarnum(star);
    if (this.starLabel) this.starLabel.string = '★ ' + star;
  }

  /** The win popup ignores the back key. */
  override Kivo_onTouchBack(): void {}
}

export class Kivo_Lose extends Kivo_PopupSelf {
  Kivo_onInit(): void {}
}

export class Kivo_TimeOver extends Kivo_PopupSelf {
  private options: { time?: number; onGiveUp?: Callback; onVideo?: Callback } = {};
  timeLabel: Label | null = null;

  Kivo_onInit(options: { time?: number; onGiveUp?: Callback; onVideo?: Callback } = {}): void {
    this.options = options;
    // Seconds are rounded down and never negative: 59.9 shows as "+59s", a missing time as "+0s".
    const time = Math.max(0, Math.floor(Number(options.time) || 0));
    if (this.timeLabel) this.timeLabel.string = '+' + time + 's';
  }

  revive(): void {
    Kivo_Common.showVideo({
      location: 'revive',
      // Only a successful video calls onVideo and closes the popup; otherwise it stays open, and
      // the player can still try again or give up.
      success: () => {
        this.options.onVideo?.();
        this.close();
      },
    });
  }

  giveUp(): void {
    this.options.onGiveUp?.();
    this.close();
  }

  /**
   * The back key is an answer too: it runs onGiveUp, so the level behind learns that the player
   * has stopped.
   */
  override Kivo_onTouchBack(): void {
    this.giveUp();
  }
}

function buildWin() {
  const frame = popupFrame('win', '恭喜过关');
  const popup = attach(frame, frame.root.addComponent(Kivo_WinIinit));
  popup.starLabel = label(frame.window, 'starCount', '', 64, 90, { r: 240, g: 170, b: 20 });
  // The win popup closes first because winNext may open the prop popup in its place.
  button(frame.window, 'nextBtn', '下一关', -90, GREEN, () => {
    popup.close();
    winNext();
  });
  button(frame.window, 'homeBtn', '返回首页', -210, GREY, () => void Kivo_Instance.Kivo_goMain());
  return frame.root;
}

function buildLose() {
  const frame = popupFrame('lose', '失败了');
  const popup = attach(frame, frame.root.addComponent(Kivo_Lose));
  label(frame.window, 'desc', '就差一点点,再试一次吧', 34, 90);
  // A retry goes straight to nextLevel and its vit check, without the pre-level prop popup that
  // winNext can put in between.
  button(frame.window, 'retryBtn', '再试一次', -90, GREEN, () => {
    popup.close();
    nextLevel();
  });
  button(frame.window, 'homeBtn', '返回首页', -210, GREY, () => void Kivo_Instance.Kivo_goMain());
  return frame.root;
}

function buildTimeOver() {
  const frame = popupFrame('timeOver', '时间到了');
  const popup = attach(frame, frame.root.addComponent(Kivo_TimeOver));
  label(frame.window, 'desc', '继续游戏需要增加游戏时间！', 32, 140);
  // Left blank here; Kivo_onInit writes the offered seconds once the options are known.
  popup.timeLabel = label(frame.window, 'time', '', 60, 60, { r: 230, g: 110, b: 40 });
  popup.timeLabel.isBold = true;
  button(frame.window, 'videoBtn', '复活加时', -90, ORANGE, () => popup.revive());
  button(frame.window, 'giveUpBtn', '算了，返回主页', -210, GREY, () => popup.giveUp(), 420);
  return frame.root;
}

// These names are the keys the prefabs are found by, so a renamed one must change wherever it is
// requested.
registerPrefab('prefabs', 'popup/win', buildWin);
registerPrefab('prefabs', 'popup/lose', buildLose);
registerPrefab('prefabs', 'popup/timeOver', buildTimeOver);
