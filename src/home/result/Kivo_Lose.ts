// The lose popup (a special level lost): the level box progress, home or another try.
import { Label } from '@/engine';
import { Kivo_GameData, Kivo_Instance, Kivo_LevelType, Kivo_PopupSelf } from '@/foundation';
import type { HomeBar } from '../art/homeArt';
import { Kivo_AwardConfig } from '../award/Kivo_AwardConfig';

/** The lose popup's box progress: levels before this one over the next box's threshold. */
export function loseProgress(mode: number): { label: string; value: number } | null {
  const data = Kivo_GameData.getInstance();
  const rules = Kivo_AwardConfig.getInstance();
  let done: number;
  let boxes: number;
  if (mode === Kivo_LevelType.NORMAL) {
    done = data.Kivo_getCurrentLevel() - 1;
    boxes = data.Kivo_getAwardNum();
  } else if (mode === Kivo_LevelType.SPECIAL) {
    done = data.Kivo_getCurrentSpecialLevel() - 1;
    boxes = data.Kivo_getSpecialAwardNum();
  } else {
    return null;
  }
  const total = rules.Kivo_getAwardByCount(boxes).level;
  return { label: done + '/' + total, value: total > 0 ? done / total : 0 };
}

export class Kivo_Lose extends Kivo_PopupSelf {
  /** Bound in the prefab; nothing writes it. */
  starCount: Label | null = null;
  progressLabel: Label | null = null;
  progressBar: HomeBar | null = null;

  Kivo_onInit(): void {
    const p = loseProgress(Kivo_Instance.Kivo_LevelType);
    if (!p) return;
    if (this.progressLabel) this.progressLabel.string = p.label;
    if (this.progressBar) this.progressBar.progress = p.value;
  }

  private leaving = false;

  buttonCallback(_event: unknown, data: string): void {
    if (data === 'back') {
      if (this.leaving) return;
      this.leaving = true;
      void Kivo_Instance.Kivo_goMain();
    } else if (data === 'continue') Kivo_Instance.Kivo_checkVitEnough(() => void Kivo_Instance.Kivo_goGame());
  }

  /** The back key goes home, as "back" does: closing alone would leave a lost level behind. */
  override Kivo_onTouchBack(): void {
    this.buttonCallback(null, 'back');
  }

  override start(): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }
}
