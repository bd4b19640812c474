// The coin counter of the top bar: follows ON_COIN_CHANGE, its add button opens the coin shop.
import { Component, Label, type Node } from '@/engine';
import { Kivo_Application } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../data/currencyData';
import Kivo_AddPrefab from '../popup/Kivo_AddPrefab';

/**
 * The handler stays registered while the bar is hidden, so the count is already right when the bar
 * shows again.
 */
export class Kivo_GoldBar extends Component {
  icon: Node | null = null;
  label: Label | null = null;
  button: Node | null = null;

  onLoad(): void {
    this.icon = this.node.getChildByName('gold');
    this.label = this.node.getChildByName('numLabel')?.getComponent(Label) ?? null;
    this.button = this.node.getChildByName('addgoldbtn');
    // Registered with `this` as the target, the key by which `onDestroy` takes the handler off
    // again.
    Kivo_Application.instance.on(Kivo_GameEvent.ON_COIN_CHANGE, () => this.refresh(), this);
    this.refresh();
  }

  private refresh(): void {
    // Reads the stored total instead of adding up event amounts, so a repeated event does no harm.
    if (this.label) this.label.string = String(Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.COIN));
  }

  onDestroy(): void {
    Kivo_Application.instance.off(this);
  }

  onClickAdd(): void {
    // Starts the popup without waiting for it.
    void Kivo_AddPrefab.createAddGold();
  }
}
