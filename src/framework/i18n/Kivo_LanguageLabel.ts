// Components that show the current language's text or picture, and refresh when a table reloads.
import { Component, Label } from '@/engine';
import { Kivo_LanguageMgr } from './Kivo_LanguageMgr';

export class Kivo_LanguageLabel extends Component {
  /** The language package. */
  key = 'framework';
  i18n_string = '';
  i18n_params: string[] = [];

  get string(): string {
    return this.i18n_string;
  }
  set string(v: string) {
    this.i18n_string = v;
    this.setEndValue();
  }

  get params(): string[] {
    return this.i18n_params;
  }
  set params(v: string[]) {
    this.i18n_params = v;
    this.setEndValue();
  }

  init(key: string, params: string[] = []): void {
    this.i18n_string = key;
    this.i18n_params = params;
    this.setEndValue();
  }

  /** The text this component last put on the label. */
  private shown: string | null = null;

  setEndValue(): void {
    const label = this.getComponent(Label);
    if (!label || !label.isValid) return;
    label.string = this.shown = Kivo_LanguageMgr.Instance.getLabel(this.key, this.i18n_string, this.i18n_params);
  }

  resetValue(): void {
    this.string = this.i18n_string;
  }

  start(): void {
    Kivo_LanguageMgr.Instance.addOrDelLabel(this.key, this, true);
    // a table that arrived between init and now refreshed nobody: read it again, unless the
    // label's text was set by other code meanwhile
    if (this.shown !== null && this.getComponent(Label)?.string === this.shown) this.setEndValue();
  }

  onDestroy(): void {
    Kivo_LanguageMgr.Instance.addOrDelLabel(this.key, this, false);
  }
}
