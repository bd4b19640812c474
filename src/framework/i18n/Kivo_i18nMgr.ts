// The game's language package ("game" in the bundle "game", root "language").
import { Kivo_LanguageMgr } from './Kivo_LanguageMgr';

/** Folder of the game label tables inside "game" (i18n/language/label/<code>). */
export const GAME_LABEL_ROOT = 'i18n';

export class Kivo_i18nMgr {
  static readonly key = 'game';

  /** Loads the game table (and, for a language other than zh, its sprite folder); rejects when the table fails. */
  static async init(): Promise<void> {
    const mgr = Kivo_LanguageMgr.Instance;
    mgr.registerLanguage(this.key, 'game', GAME_LABEL_ROOT);
    await mgr.reloadLabel(this.key);
    if (mgr.Kivo_getLanguage() !== 'zh') await mgr.reloadSprite(this.key);
  }

  static Kivo_setLanguage(code: string): void {
    Kivo_LanguageMgr.Instance.Kivo_setLanguage(code);
  }

  static Kivo_getLanguage(): string | null {
    return Kivo_LanguageMgr.Instance.Kivo_getLanguage();
  }

  static Kivo_getLabel(key: string, params?: ReadonlyArray<unknown> | null): string {
    return Kivo_LanguageMgr.Instance.getLabel(this.key, key, params);
  }
}
