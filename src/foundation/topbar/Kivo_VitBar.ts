// The vit counter of the top bar. While it shows, every frame applies the regeneration that is due
// and shows the time to the next vit ("Max" when full). With vit switched off it does nothing.
import { Component, Label, type Node } from '@/engine';
import { Kivo_Application, Kivo_Common } from '@/framework';
import { Kivo_GameConst } from '../const/gameConst';
import { Kivo_GameEvent } from '../define/gameEvent';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../data/currencyData';
import Kivo_AddPrefab from '../popup/Kivo_AddPrefab';

export function vitEnabled(): boolean {
  return !!Kivo_GameConst.getInstance().vit_enabled;
}

export class Kivo_VitBar extends Component {
  icon: Node | null = null;
  label: Label | null = null;
  timeLabel: Label | null = null;
  button: Node | null = null;

  onLoad(): void {
    if (!vitEnabled()) return;
    this.icon = this.node.getChildByName('gold');
    this.label = this.node.getChildByName('numLabel')?.getComponent(Label) ?? null;
    this.timeLabel = this.node.getChildByName('timeLabel')?.getComponent(Label) ?? null;
    this.button = this.node.getChildByName('addgoldbtn');
    Kivo_Application.instance.on(Kivo_GameEvent.ON_VIT_CHANGE, () => this.refresh(), this);
    this.refresh();
  }

  private refresh(): void {
    if (this.label) this.label.string = String(Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.VIT));
  }

  onDestroy(): void {
    Kivo_Application.instance.off(this);
  }

  update(): void {
    if (!vitEnabled()) return;
    const { value, progress } = Kivo_CurrencyData.getInstance().checkVit();
    if (!this.timeLabel) return;
    this.timeLabel.string = progress >= 1 ? 'Max' : Kivo_Common.formatTime(value);
  }

  onClickAdd(): void {
    void Kivo_AddPrefab.createAddVit();
  }
}
