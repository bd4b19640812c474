// The star counter of the top bar: follows ADD_STAR_NUM; it has no add button.
import { Component, Label, type Node } from '@/engine';
import { Kivo_Application } from '@/framework';
import { Kivo_GameEvent } from '../define/gameEvent';
import { Kivo_GameData } from '../data/gameData';

/**
 * Shows the total held by the game data; the event only tells it to read that total again.
 */
export class Kivo_StarBar extends Component {
  icon: Node | null = null;
  label: Label | null = null;

  onLoad(): void {
    this.icon = this.node.getChildByName('gold');
    this.label = this.node.getChildByName('numLabel')?.getComponent(Label) ?? null;
    // Fills the label at once, since the next event may come much later.
    this.refresh();
    Kivo_Application.instance.on(Kivo_GameEvent.ADD_STAR_NUM, () => this.refresh(), this);
  }

  private refresh(): void {
    if (this.label) this.label.string = String(Kivo_GameData.getInstance().Kivo_getStarNum());
  }

  onDestroy(): void {
    // Drops the handler registered under this target, so it can't write to a destroyed label.
    Kivo_Application.instance.off(this);
  }
}
