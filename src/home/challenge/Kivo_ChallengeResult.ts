// The daily challenge's result: stars added, the friend-rank score, the challenge mission, and on
// the day's first completion the challenge chest. The day's chest counts as taken only when it is
// claimed; a chest closed without a claim (back key, or one that could not open) brings this
// popup back, so the player is never left behind an invisible popup.
import { director, Node, type Label } from '@/engine';
import {
  AwardType,
  Kivo_AddPrefab,
  Kivo_GameData,
  Kivo_Instance,
  Kivo_LifeNode,
  Kivo_MissionConfig,
  Kivo_MissionType,
  Kivo_PlayerInfo,
  Kivo_PopupSelf,
  Kivo_LevelType,
} from '@/foundation';
import { Kivo_SdkManager } from '@/sdk';
import type { HomeBar } from '../art/homeArt';
import { challengeChestDue, challengeProgress } from './challengeRules';

export interface ChallengeResultOptions {
  starCount?: number;
  complete?: boolean;
}

/** Look of the day's chest: 0 still to take, 1 taken today (greyed). */
export type ChestLook = 0 | 1;

export class Kivo_ChallengeResult extends Kivo_PopupSelf {
  Kivo_winTitle: Node | null = null;
  Kivo_failTitle: Node | null = null;
  Kivo_starCount: Label | null = null;
  Kivo_progressLabel: Label | null = null;
  Kivo_progressBar: HomeBar | null = null;
  Kivo_box: Node | null = null;
  /** Gives the chest its look (index into the two looks). */
  Kivo_boxMaterials: ((box: Node, look: ChestLook) => void) | null = null;
  Kivo_getedNode: Node | null = null;
  Kivo_options: ChallengeResultOptions = {};

  Kivo_onInit(options: ChallengeResultOptions = {}): Promise<void> {
    this.Kivo_options = options ?? {};
    const stars = Math.max(0, Math.floor(Number(this.Kivo_options.starCount) || 0));
    const complete = !!this.Kivo_options.complete;
    if (this.Kivo_starCount) this.Kivo_starCount.string = '+' + stars;
    const progress = challengeProgress(complete, Kivo_Instance.Kivo_ChallengeLevel);
    if (this.Kivo_progressLabel) this.Kivo_progressLabel.string = progress.label;
    if (this.Kivo_progressBar) this.Kivo_progressBar.progress = progress.bar;
    if (this.Kivo_winTitle) this.Kivo_winTitle.active = complete;
    if (this.Kivo_failTitle) this.Kivo_failTitle.active = !complete;
    const taken = Kivo_GameData.getInstance().Kivo_getTodayChallenge();
    this.setChestLook(taken ? 1 : 0);
    if (this.Kivo_getedNode) this.Kivo_getedNode.active = taken;
    if (stars > 0) Kivo_GameData.getInstance().Kivo_addStarnum(stars);
    this.Kivo_saveRank();
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
    Kivo_MissionConfig.getInstance().Kivo_addMissionNumByType(Kivo_MissionType.CHALLENGE, 1);
    return this.Kivo_checkReward();
  }

  Kivo_saveRank(): void {
    if (Kivo_SdkManager.getSysPlatformName() !== 'wx') return;
    Kivo_SdkManager.submitRankScore({ data: { score: Kivo_GameData.getInstance().Kivo_getStarNum() } });
  }

  /** Resolves at once when no chest is due, else after the chest's claim. */
  Kivo_checkReward(): Promise<void> {
    const data = Kivo_GameData.getInstance();
    if (!challengeChestDue(!!this.Kivo_options.complete, data.Kivo_getTodayChallenge())) return Promise.resolve();
    return new Promise<void>((resolve) => {
      let claimed = false;
      const options = {
        type: AwardType.CHALLENGE,
        Kivo_onRecieve: () => {
          if (claimed) return;
          claimed = true;
          // The day's chest and its passed level count at the claim, once.
          if (!data.Kivo_getTodayChallenge()) {
            data.Kivo_setTodayChallenge(true);
            Kivo_PlayerInfo.getInstance().Kivo_addLevel();
          }
          this.setChestLook(1);
          void Kivo_Instance.Kivo_goMain();
          resolve();
        },
      };
      // Still open and blocking beneath the chest, only out of sight.
      this.node.opacity = 0;
      void Kivo_AddPrefab.createAward(options).then(() => {
        const chest = findPopupWith(options);
        if (!chest) {
          this.reveal();
          resolve();
          return;
        }
        const watcher = new Node('challengeChestWatch');
        chest.addChild(watcher);
        watcher.addComponent(Kivo_LifeNode).onDestroyFunc = () => {
          if (claimed) return;
          this.reveal();
          resolve();
        };
      });
    });
  }

  /** The chest went without a claim: this popup shows again, the chest still due today. */
  private reveal(): void {
    if (this.node?.isValid) this.node.opacity = 255;
  }

  private setChestLook(look: ChestLook): void {
    if (this.Kivo_box && this.Kivo_boxMaterials) this.Kivo_boxMaterials(this.Kivo_box, look);
  }

  private leaving = false;

  /** The back key goes home, as "back" does: closing alone would leave the ended level behind. */
  override Kivo_onTouchBack(): void {
    this.buttonCallback(null, 'back');
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data === 'back') {
      if (this.leaving) return;
      this.leaving = true;
      void Kivo_Instance.Kivo_goMain();
      return;
    }
    if (data === 'continue') {
      Kivo_Instance.Kivo_checkVitEnough(() => {
        Kivo_Instance.Kivo_LevelType = Kivo_LevelType.CHALLENGE;
        Kivo_Instance.Kivo_ChallengeLevel = 1;
        void Kivo_Instance.Kivo_goGame();
      });
    }
  }
}

/** The open popup (under the scene's canvas) that took this very options record. */
function findPopupWith(options: object): Node | null {
  const scene = director.getScene();
  const canvas = scene?.getChildByName('Canvas') ?? scene;
  if (!canvas) return null;
  for (let i = canvas.children.length - 1; i >= 0; i--) {
    const n = canvas.children[i];
    if (!n?.isValid) continue;
    for (const c of n.components) {
      const held = c as unknown as { options?: unknown; Kivo_options?: unknown };
      if (held.options === options || held.Kivo_options === options) return n;
    }
  }
  return null;
}
