// The current language and the registered language packages.
import { Kivo_LanguageConfig } from '../base/Kivo_Config';
import { Kivo_LanguagePackage, type LocalizedView } from './Kivo_LanguagePackage';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[LanguageMgr]');

/**
 * Holds one language for all packages and hands it to each of them. Packages are created on first
 * use, so views and lookups need no registration beforehand.
 */
export class Kivo_LanguageMgr {
  private static _instance: Kivo_LanguageMgr | null = null;

  static get Instance(): Kivo_LanguageMgr {
    if (!this._instance) this._instance = new Kivo_LanguageMgr();
    return this._instance;
  }

  /** A fresh manager (tests only). */
  static resetForTests(): void {
    this._instance = null;
  }

  readonly logTag = '[LanguageMgr]';
  readonly packageMap = new Map<string, Kivo_LanguagePackage>();
  language: string | null = null;

  /**
   * Without `force` the configuration can refuse the change. Setting the current code again does
   * nothing, so it starts no reload.
   */
  Kivo_setLanguage(code: string, force = false): void {
    if (!Kivo_LanguageConfig.ENABLE_CHANGE_LANGUAGE && !force) {
      log.w('配置不允许启动后切换语言');
      return;
    }
    if (code === this.language) return;
    this.language = code;
    for (const p of this.packageMap.values()) p.Kivo_setLanguage(code);
  }

  Kivo_getLanguage(): string | null {
    return this.language;
  }

  /**
   * Falls back to 'en' when a lookup comes before any language was chosen; forced, so that the
   * configuration cannot refuse it.
   */
  checkInit(): void {
    if (!this.language) this.Kivo_setLanguage('en', true);
  }

  /**
   * A key already registered keeps its first bundle and root. If a language is set, passing it on
   * starts loading the table, also for an existing package.
   */
  registerLanguage(key: string, bundle: string, root = ''): void {
    let p = this.packageMap.get(key);
    if (!p) {
      p = new Kivo_LanguagePackage(key, bundle, root);
      this.packageMap.set(key, p);
    }
    if (this.language) p.Kivo_setLanguage(this.language);
  }

  removeLanguage(key: string): void {
    this.packageMap.delete(key);
  }

  checkPackageExist(key: string): true {
    if (!this.packageMap.has(key)) {
      log.i('语言包未注册,新注册语言包' + key);
      this.registerLanguage(key, key, '');
    }
    return true;
  }

  private pkg(key: string): Kivo_LanguagePackage {
    this.checkPackageExist(key);
    return this.packageMap.get(key) as Kivo_LanguagePackage;
  }

  /**
   * The package is fetched before checkInit, so it is already in the map when 'en' is handed out
   * and its table starts loading. Until a table is there, the key itself is returned.
   */
  getLabel(pkgKey: string, key: string, params?: ReadonlyArray<unknown> | null): string {
    const p = this.pkg(pkgKey);
    this.checkInit();
    return p.getLabel(key, params);
  }

  addOrDelLabel(pkgKey: string, view: LocalizedView, add: boolean): void {
    this.pkg(pkgKey).addOrDelLabel(view, add);
  }

  addOrDelSprite(pkgKey: string, view: LocalizedView, add: boolean): void {
    this.pkg(pkgKey).addOrDelSprite(view, add);
  }

  getSprite(pkgKey: string, name: string, callback: (frame: unknown) => void): void {
    const p = this.pkg(pkgKey);
    this.checkInit();
    p.getSprite(name, callback);
  }

  /**
   * Rejects when the table cannot be loaded, unless the language changed during the load.
   */
  reloadLabel(pkgKey: string): Promise<void> {
    const p = this.pkg(pkgKey);
    this.checkInit();
    return p.reloadLabel();
  }

  reloadSprite(pkgKey: string): Promise<void> {
    const p = this.pkg(pkgKey);
    this.checkInit();
    return p.reloadDirSprites();
  }
}
