import { Kivo_LanguageLabel } from './Kivo_LanguageLabel';

/** The label of the game package, used by popups and board parts. */
export class Kivo_i18nLabel extends Kivo_LanguageLabel {
  override key = 'game';
}
