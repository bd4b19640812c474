// The daily challenge's entry popup: the reward hint and the start of stage 1 once the challenge
// is unlocked, the unlock level and an OK button before.
import type { Toggle } from '@/engine';
import type { Kivo_i18nLabel } from '@/framework';
import {
  emitGameEvent,
  Kivo_GameConst,
  Kivo_GameData,
  Kivo_GameEvent,
  Kivo_Instance,
  Kivo_LevelConfig,
  Kivo_LevelType,
  Kivo_PopupSelf,
} from '@/foundation';

/**
 * Checks the unlock state twice: on start, to pick the texts and whether the tick box shows, and
 * again when "start" is pressed, so the same button either begins stage 1 or just closes the
 * popup. The tick box is the inverse of the stored flag, both when it is read and when it is
 * written. While enabled, the popup keeps a hide request raised through a game event and takes it
 * back when disabled.
 */
export class Kivo_ChallengePanel extends Kivo_PopupSelf {
  tips: Kivo_i18nLabel | null = null;
  Kivo_btnLabel: Kivo_i18nLabel | null = null;
  popToggle: Toggle | null = null;

  override start(): void {
    const unlocked = Kivo_LevelConfig.getInstance().Kivo_getChallengeUnlocked();
    const toggle = this.popToggle;
    if (unlocked) {
      if (toggle) {
        toggle.node.active = true;
        // Sets the tick without the toggle's callback, so opening the popup does not store the
        // flag again. A stored true shows as unticked.
        toggle.setIsCheckedWithoutNotify(!Kivo_GameData.getInstance().Kivo_getTodayChallengePop());
      }
      this.tips?.init('挑战奖励提示');
      this.Kivo_btnLabel?.init('开始');
    } else {
      this.tips?.init('通过x关解锁', [String(Kivo_GameConst.getInstance().challenge_unlock_level)]);
      if (toggle) toggle.node.active = false;
      this.Kivo_btnLabel?.init('确定');
    }
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'close':
        this.close();
        return;
      case 'start':
        if (!Kivo_LevelConfig.getInstance().Kivo_getChallengeUnlocked()) {
          this.close();
          return;
        }
        // Type and stage change only once the check calls back, and before Kivo_goGame, which is
        // given neither.
        Kivo_Instance.Kivo_checkVitEnough(() => {
          Kivo_Instance.Kivo_LevelType = Kivo_LevelType.CHALLENGE;
          Kivo_Instance.Kivo_ChallengeLevel = 1;
          void Kivo_Instance.Kivo_goGame();
        });
        return;
      case 'popToggle':
        // A ticked "don't show again today" stores false.
        if (this.popToggle) Kivo_GameData.getInstance().Kivo_setTodayChallengePop(!this.popToggle.isChecked);
        return;
    }
  }

  onEnable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: true });
  }

  onDisable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: false });
  }
}
