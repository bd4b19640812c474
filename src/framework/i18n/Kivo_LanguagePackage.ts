// One language package: a bundle, a root folder, the loaded label table and the views to refresh.
import { Kivo_LanguageConfig } from '../base/Kivo_Config';
import { fillParams } from './fillParams';
import { getLanguageAssetLoader, type LabelTable } from './languageAssets';
import { frameworkLog } from '../logger/frameworkLog';

const bare = frameworkLog('');

/** A label or sprite component that re-translates itself. */
export interface LocalizedView {
  resetValue(): void;
}

export class Kivo_LanguagePackage {
  language: string | null = null;
  labelData: LabelTable | null = null;
  readonly labelArr: LocalizedView[] = [];
  readonly spriteArr: LocalizedView[] = [];

  constructor(
    readonly key: string,
    readonly bundle: string,
    readonly root = '',
  ) {}

  Kivo_setLanguage(code: string): void {
    this.language = code;
    // Not awaited; a failed load only leaves the old table, and lookups return keys meanwhile.
    this.reloadLabel().catch(() => {});
    this.reloadSprite();
  }

  getLabel(key: string, params?: ReadonlyArray<unknown> | null): string {
    if (!this.labelData) return key;
    const base = this.labelData[key];
    return fillParams(typeof base === 'string' && base !== '' ? base : key, params);
  }

  addOrDelLabel(view: LocalizedView, add: boolean): void {
    toggle(this.labelArr, view, add);
  }

  addOrDelSprite(view: LocalizedView, add: boolean): void {
    toggle(this.spriteArr, view, add);
  }

  getSprite(name: string, callback: (frame: unknown) => void): void {
    getLanguageAssetLoader()
      .loadSprite(this.bundle, this.getSpriteURL(name))
      .then(
        (f) => callback(f ?? null),
        () => callback(null),
      );
  }

  async reloadLabel(): Promise<void> {
    const language = this.language;
    const url = this.getLabelConfigURL();
    let table: LabelTable | null;
    try {
      table = await getLanguageAssetLoader().loadLabelTable(this.bundle, url);
    } catch {
      table = null;
    }
    // The language changed while this table loaded (an early lookup forces "en", the player's own
    // follows at once): the later load owns the table, whichever answer comes back last.
    if (this.language !== language) return;
    if (!table) throw new Error(`label table "${url}" of bundle "${this.bundle}" could not be loaded`);
    this.labelData = table;
    for (const v of [...this.labelArr]) v.resetValue();
  }

  reloadSprite(): void {
    for (const v of [...this.spriteArr]) v.resetValue();
  }

  async reloadDirSprites(): Promise<void> {
    let result: unknown;
    try {
      result = await getLanguageAssetLoader().loadSpriteDir(this.bundle, this.getSpriteURL(''));
    } catch (err) {
      result = err;
    }
    bare.i('$$$$$$$$$$$$$:', result);
  }

  getLabelConfigURL(): string {
    return joinPath(this.root, Kivo_LanguageConfig.GENERAL_LANGUAGE_LABEL_ROOT, this.language ?? '');
  }

  getSpriteURL(name: string): string {
    return joinPath(this.root, Kivo_LanguageConfig.GENERAL_LANGUAGE_SPRITE_ROOT, this.language ?? '') + '/' + name;
  }
}

function joinPath(root: string, ...rest: string[]): string {
  return (root ? root + '/' : '') + rest.join('/');
}

function toggle(list: LocalizedView[], view: LocalizedView, add: boolean): void {
  if (add) list.push(view);
  else {
    const i = list.indexOf(view);
    if (i >= 0) list.splice(i, 1);
  }
}
