/*
 * Puts the current language's picture on a sprite. Assigning `string` requests the frame from the
 * manager; start and a package refresh reach the same path through resetValue.
 */
import { Component, Sprite } from '@/engine';
import type { SpriteFrame } from '@/engine/assets';
import { frameworkLog } from '../logger/frameworkLog';
import { Kivo_LanguageMgr } from './Kivo_LanguageMgr';

const log = frameworkLog('[LanguageSprite]');

export class Kivo_LanguageSprite extends Component {
  key = 'framework';
  /** The sprite name inside the language's sprite folder. */
  i18n_string = '';

  get string(): string {
    return this.i18n_string;
  }
  set string(v: string) {
    this.i18n_string = v;
    log.d(this.key, v);
    const sprite = this.getComponent(Sprite);
    if (!sprite || !sprite.isValid) return;
    Kivo_LanguageMgr.Instance.getSprite(this.key, v, (frame) => {
      // The frame arrives later, when the sprite may be gone; a failed load gives null and keeps
      // the old picture.
      if (frame && sprite.isValid) sprite.spriteFrame = frame as SpriteFrame;
    });
  }

  resetValue(): void {
    // With no name set, the frame already on the sprite supplies it.
    if (!this.i18n_string) this.i18n_string = this.getComponent(Sprite)?.spriteFrame?.name ?? '';
    this.string = this.i18n_string;
  }

  start(): void {
    Kivo_LanguageMgr.Instance.addOrDelSprite(this.key, this, true);
    this.resetValue();
  }

  onDestroy(): void {
    Kivo_LanguageMgr.Instance.addOrDelSprite(this.key, this, false);
  }
}
