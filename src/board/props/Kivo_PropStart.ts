// The pre-level prop popup: mark the magic wand, extra time and double stars, then start (one vit
// and one of each marked prop), or take all three for a rewarded video. The choice reaches the
// level through the three unstored pre-level flags.
import { Label, Node } from '@/engine';
import { itemAt } from '@/lib/present';
import { Kivo_LevelType, Kivo_PopupSelf, Kivo_PropId } from '@/foundation';
import { boardServices, gameEvent, type EnterFlag } from '../services';
import {
  ENTER_FLAGS,
  ENTER_GUIDE_KEYS,
  ENTER_SPEND_ORDER,
  isUnlocked,
  LEVEL_TITLE_KEY,
  levelTitle,
  PROP_START_HEIGHT,
  PROP_TEXT,
} from './logic';
import { propServices } from './services';
import { Kivo_PropStartButton } from './Kivo_PropStartButton';

export interface PropStartButtonInit {
  Kivo_isLocked: boolean;
  lockNum: number;
  count: number;
  onAdd: (slot: Kivo_PropStartButton) => void;
  onChoose: (slot: Kivo_PropStartButton, chosen: boolean) => void;
}

export interface PropStartOptions {
  onClose?: () => void;
}

export class Kivo_PropStart extends Kivo_PopupSelf {
  lvlabel: Label | null = null;
  prop: Kivo_PropStartButton[] = [];
  giftButton: Node | null = null;

  options: PropStartOptions = {};
  /** The level was entered from here: the choice must reach it. */
  private _entered = false;

  override onLoad(): void {
    super.onLoad();
    boardServices.on(
      gameEvent('CHANGE_PROP_NUM'),
      (data) => {
        const d = data as { idx?: number; num?: number } | undefined;
        if (!d || typeof d.idx !== 'number' || typeof d.num !== 'number') return;
        if (d.idx < Kivo_PropId.TIPS_ENTER || d.idx > Kivo_PropId.STAR_ENTER) return;
        this.prop[d.idx]?.refreshNum(d.num);
      },
      this,
    );
    propServices.showTopBar({ target: this.node, showAll: true });
  }

  override start(): void {
    // Defining start keeps the base's pop-up sound away.
    const mode = boardServices.mode();
    if (!this.lvlabel) return;
    const level =
      mode === Kivo_LevelType.NORMAL
        ? boardServices.unlockedLevel()
        : mode === Kivo_LevelType.SPECIAL
          ? boardServices.unlockedSpecialLevel()
          : null;
    if (level === null) return;
    // Through the label table ("第 #0 关", "Level #0"); without a table entry the key would
    // come back and hide the level number.
    const text = boardServices.label(LEVEL_TITLE_KEY, [level]);
    this.lvlabel.string = text === LEVEL_TITLE_KEY ? levelTitle(level) : text;
  }

  onEnable(): void {
    boardServices.emit(gameEvent('ON_GAME_CLUB_HIDE'), { node: this.node, hide: true });
  }

  onDisable(): void {
    boardServices.emit(gameEvent('ON_GAME_CLUB_HIDE'), { node: this.node, hide: false });
  }

  override onDestroy(): void {
    super.onDestroy();
    boardServices.off(this);
    // Gone with a scene without being started or closed: the choice goes too.
    if (!this._entered && !this.isHide) for (const f of ENTER_FLAGS) boardServices.setEnterFlag(f, false);
  }

  Kivo_onInit(options: PropStartOptions = {}): void {
    this.options = options ?? {};
    for (const f of ENTER_FLAGS) boardServices.setEnterFlag(f, false);
    const level = boardServices.unlockedLevel();
    for (const [i, flag] of ENTER_FLAGS.entries()) {
      const slot = this.prop[i];
      if (!slot) continue;
      const unlock = boardServices.propUnlock(i);
      slot.init({
        Kivo_isLocked: !isUnlocked(level, unlock),
        lockNum: unlock ?? 0,
        count: boardServices.getPropNum(i),
        onAdd: () => propServices.openAddProp({ id: i }),
        onChoose: (_s, chosen) => boardServices.setEnterFlag(flag, chosen),
      });
    }
    const gift = isUnlocked(level, boardServices.propUnlock(Kivo_PropId.STAR_ENTER));
    if (this.giftButton) this.giftButton.active = gift;
    const bg = this.window?.getChildByName('windowBg');
    if (bg) bg.height = gift ? PROP_START_HEIGHT.withGift : PROP_START_HEIGHT.noGift;
  }

  override Kivo_onAfterShow(): void {
    const level = boardServices.unlockedLevel();
    for (let i = 0; i < ENTER_FLAGS.length; i++) {
      if (boardServices.propUnlock(i) !== level || boardServices.getPropUnlock(i)) continue;
      const target = this.prop[i]?.node;
      if (target) propServices.openMaskGuide(target, itemAt(ENTER_GUIDE_KEYS, i));
      boardServices.setPropUnlock(i);
      return;
    }
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'close':
        this.options.onClose?.();
        this.close();
        break;
      case 'start':
        this.startLevel();
        break;
      case 'video':
        this.videoStart();
        break;
    }
  }

  private choice(): Record<EnterFlag, boolean> {
    return {
      tips: boardServices.enterFlag('tips'),
      time: boardServices.enterFlag('time'),
      star: boardServices.enterFlag('star'),
    };
  }

  private startLevel(): void {
    if (this._entered) return;
    propServices.checkVit(() => {
      if (this._entered) return;
      this._entered = true;
      const chosen = this.choice();
      for (const id of ENTER_SPEND_ORDER) if (chosen[itemAt(ENTER_FLAGS, id)]) boardServices.changePropNum(id, -1);
      this.enter(chosen);
    });
  }

  private videoStart(): void {
    if (this._entered) return;
    boardServices.showVideo({
      location: 'reward',
      success: () => {
        if (this._entered) return;
        this._entered = true;
        for (const slot of this.prop) slot?.Kivo_beChoose(true);
        const all: Record<EnterFlag, boolean> = { tips: true, time: true, star: true };
        this.enter(all);
      },
      fail: () => propServices.tip(PROP_TEXT.noVideo),
    });
  }

  /**
   * Loads the level with the choice. The flags are set again once the new level is built: the
   * scene switch destroys the HUD of a level still on screen (the win popup's next-level path),
   * and that HUD clears the double-star flag as it goes.
   */
  private enter(chosen: Record<EnterFlag, boolean>): void {
    const apply = () => {
      for (const f of ENTER_FLAGS) boardServices.setEnterFlag(f, chosen[f]);
    };
    apply();
    void propServices.goGame(apply);
  }

  /** Any close that does not start the level drops the choice: no free props for a later level. */
  override Kivo_onAfterHide(): void {
    if (!this._entered) for (const f of ENTER_FLAGS) boardServices.setEnterFlag(f, false);
    super.Kivo_onAfterHide();
  }
}
