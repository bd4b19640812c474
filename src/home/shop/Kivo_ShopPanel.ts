// The shop opened under a given node (the home page): the coin shop's offers in a panel that
// lives and goes with that node.
import type { Node } from '@/engine';
import { Kivo_Instance, Kivo_PopupSelf } from '@/foundation';
import { fillShopRows } from './Kivo_AddGold';
import type { Kivo_CoinShopBar } from './Kivo_CoinShopBar';

export class Kivo_ShopPanel extends Kivo_PopupSelf {
  Kivo_contentNode: Node | null = null;
  Kivo_coinShopBar: (() => Node) | null = null;
  rows: Kivo_CoinShopBar[] = [];

  override start(): void {}

  Kivo_onInit(_options?: unknown): void {
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showGold: true, goldButtonEnable: false });
    if (!this.Kivo_contentNode || !this.Kivo_coinShopBar) return;
    this.rows = fillShopRows(this.Kivo_contentNode, this.Kivo_coinShopBar, (on) =>
      on ? this.showBlockTop() : this.hideBlockTop(),
    );
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data === 'close') this.close();
  }
}
