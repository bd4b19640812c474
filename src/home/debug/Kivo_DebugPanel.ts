// The testers' panel: what the running level was built from and how its front layers stand, and
// the actions (skip, choose a level, restart, difficulty, props, time, next day, levels passed,
// medals, a test mail, a rank test player, clearing the save). Not a popup: it appears at once
// and goes when its close button destroys it.
import { Component, type Label, type ScrollView } from '@/engine';
import { Kivo_Application, Kivo_Common, Kivo_Utils } from '@/framework';
import {
  Kivo_DateData,
  Kivo_EmailData,
  Kivo_GameData,
  Kivo_GoodsId,
  Kivo_Instance,
  Kivo_LevelType,
  Kivo_PlayerInfo,
  Kivo_PropId,
  Kivo_ServerBackup,
} from '@/foundation';
import type { Kivo_Game } from '@/board';
import { Kivo_SdkManager } from '@/sdk';
import type { Board } from '@/board/rules';
import { baseInfo, liveInfo } from './debugInfo';
import { parseChooseLevel, parseDifficulty } from './debugParse';
import { debugText } from './debugTexts';
import type { Kivo_EditBox } from './Kivo_EditBox';

/**
 * Shows a text about the running level and turns each button's data string into a direct call on
 * the level controller or the shared game data. The panel keeps no reference to the level: it is
 * looked up again for every press and every drawing, so one destroyed meanwhile counts as none.
 * Skip, choose, restart and the time button do nothing without a level, while props, date, mail,
 * rank and save actions do not need one. The text is a snapshot, written at start and on
 * "infoButton", and does not follow the level by itself.
 */
const DAY_MS = 24 * 3600 * 1000;

/** Shared by every panel for the whole run: false the base information, true the live one. */
let liveView = false;

/** The level controller of the running level, if one runs. */
function runningGame(): Kivo_Game | null {
  // The shared reference can outlast the controller it points to, so isValid is tested as well as
  // null.
  const g = Kivo_Instance.Kivo_Game as unknown as Kivo_Game | null;
  return g && g.isValid ? g : null;
}

/**
 * Null without a level, and also while the level has no stage or board; both info builders are
 * handed that null.
 */
function runningBoard(): Board | null {
  return runningGame()?.Kivo_stage?.board ?? null;
}

export class Kivo_DebugPanel extends Component {
  Kivo_infoLabel: Label | null = null;
  Kivo_infoView: ScrollView | null = null;
  Kivo_levelEditor: Kivo_EditBox | null = null;
  Kivo_difEditor: Kivo_EditBox | null = null;
  Kivo_infoButtonLabel: Label | null = null;
  Kivo_dateLabel: Label | null = null;

  start(): void {
    // the back key closes the panel like its close button
    Kivo_SdkManager.addListenerBackKey({ node: this.node, callBack: () => this.node.destroy() });
    // The back key is bound before this return, so the panel can be closed without a level too.
    if (!runningGame()) return;
    if (this.Kivo_difEditor)
      this.Kivo_difEditor.string = String(Kivo_GameData.getInstance().Kivo_getCurrentDifficult());
    this.showDate();
    this.showInfo();
  }

  private showDate(): void {
    if (this.Kivo_dateLabel)
      this.Kivo_dateLabel.string = new Date(Kivo_DateData.getInstance().getNow()).toLocaleDateString();
  }

  /** Writes the chosen view's text (a running level only). */
  showInfo(): void {
    if (!runningGame()) return;
    // The button names the view a press would bring, not the one on show: "基础" while the live text
    // is up.
    if (this.Kivo_infoButtonLabel) this.Kivo_infoButtonLabel.string = debugText(liveView ? '基础' : '实时');
    if (this.Kivo_infoLabel)
      this.Kivo_infoLabel.string = liveView ? liveInfo(runningBoard()) : baseInfo(runningBoard());
    this.Kivo_infoView?.scrollToTop();
  }

  private toast(text: string): void {
    Kivo_Application.instance.showToast(text);
  }

  buttonCallback(_event: unknown, data: string): void {
    const game = runningGame();
    switch (data) {
      case 'infoButton':
        // The flag flips even when no level runs. showInfo then writes nothing, and the choice
        // takes effect in the next panel opened over a level.
        liveView = !liveView;
        this.showInfo();
        return;
      case 'close':
        this.node.destroy();
        return;
      case 'skip':
        if (game) void game.Kivo_onGameWin();
        return;
      case 'choose':
        this.choose(game);
        return;
      case 'restart':
        game?.Kivo_onGameRestart();
        return;
      // Only stores the number; unlike "choose", it does not restart the level.
      case 'dif': {
        const dif = parseDifficulty(this.Kivo_difEditor?.string ?? '');
        if (dif === null) this.toast(debugText('难度数不合法'));
        else Kivo_GameData.getInstance().Kivo_setCurrentDifficult(dif);
        return;
      }
      case 'prop': {
        // This data is the save record and hides the button's string of the same name inside these
        // braces.
        const data = Kivo_GameData.getInstance();
        for (const id of [
          Kivo_PropId.TIPS_GAME,
          Kivo_PropId.REFRESH_GAME,
          Kivo_PropId.CHANGE_GAME,
          Kivo_PropId.TIME_GAME,
        ])
          data.Kivo_changePropNum(id, 10);
        return;
      }
      case 'reduceTime':
        if (game) game.Kivo_gameTime += 30;
        return;
      case 'nextDay': {
        const date = Kivo_DateData.getInstance();
        // The date moves on by 86,400,000 ms first, so that checkDate and the label both run after
        // the change.
        date.nowDate = date.getNow() + DAY_MS;
        date.checkDate();
        this.showDate();
        return;
      }
      case 'Kivo_addLevel':
        Kivo_PlayerInfo.getInstance().Kivo_addLevel();
        return;
      case 'Kivo_addMedal':
        Kivo_PlayerInfo.getInstance().Kivo_addMedal(1);
        return;
      case 'testEmail': {
        // One reading serves as both id and creation time, so presses at different moments give
        // mails with different ids.
        const now = Kivo_Common.getNow();
        Kivo_EmailData.getInstance().addEmail({
          id: now,
          title: '测试邮件1',
          desc: '测试邮件1内容',
          type: 2,
          createTime: now,
          validTime: 1,
          rewards: [
            { goodsId: Kivo_GoodsId.gold, num: 10 },
            { goodsId: Kivo_GoodsId.vit, num: 5 },
            { goodsId: Kivo_GoodsId.medal, num: 3 },
          ],
        });
        return;
      }
      case 'debugRank': {
        const player = Kivo_PlayerInfo.getInstance();
        if (!player.Kivo_testPlayerInfo()) return;
        // A failed submission is swallowed here, so it neither shows a toast nor surfaces as an
        // unhandled rejection.
        player.Kivo_submitLevelToWorldRank(Kivo_Utils.Kivo_getRandomInt(1, 10000)).catch(() => undefined);
        return;
      }
      case 'clearStorage':
        if (Kivo_ServerBackup.Kivo_clearStorge()) this.toast(debugText('存档清除完成'));
        return;
    }
  }

  private choose(game: Kivo_Game | null): void {
    if (!game) return;
    const type = Kivo_Instance.Kivo_LevelType;
    // Challenge is refused because the writes below only know the special and the normal unlocked
    // level.
    if (type === Kivo_LevelType.CHALLENGE) {
      this.toast(debugText('挑战模式不可选关'));
      return;
    }
    const level = parseChooseLevel(this.Kivo_levelEditor?.string ?? '');
    if (level === null) {
      this.toast(debugText('关卡数不合法'));
      return;
    }
    const data = Kivo_GameData.getInstance();
    // The level is stored before the restart, which takes no level argument. Choosing 12 in a
    // special level sets only Kivo_specialUnlockLevel and leaves the normal progress alone.
    if (type === Kivo_LevelType.SPECIAL) data.Kivo_specialUnlockLevel = level;
    else data.Kivo_unlockLevel = level;
    game.Kivo_onGameRestart();
  }
}
