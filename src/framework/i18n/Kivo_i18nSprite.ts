/*
 * The language sprite that takes its pictures from the 'game' package.
 */
import { Kivo_LanguageSprite } from './Kivo_LanguageSprite';

export class Kivo_i18nSprite extends Kivo_LanguageSprite {
  override key = 'game';
}
