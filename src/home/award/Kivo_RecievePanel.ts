// The received-goods popup: grants its list of goods the moment it opens, then shows them in rows
// of up to five that pop in one after another. Closing it takes nothing back.
import { Label, Node, tween } from '@/engine';
import { itemAt } from '@/lib/present';
import { Kivo_Application, Kivo_Common } from '@/framework';
import {
  Kivo_GameEvent,
  Kivo_GoodsConfig,
  Kivo_GoodsId,
  Kivo_Instance,
  Kivo_PopupSelf,
  type Kivo_Reward,
} from '@/foundation';
import { goodsPicture } from '../art/goodsPicture';
import { recieveLayout } from './recieveLayout';
import { clearChildren } from '../art/homeArt';

export interface RecieveOptions {
  rewards?: Kivo_Reward[];
}

/** Side of the box a received good's picture is fitted into. */
export const RECIEVE_ICON_SIZE = 84;

export class Kivo_RecievePanel extends Kivo_PopupSelf {
  /** Item template with the children "icon" and "count"; its width spaces the items. */
  Kivo_itemNode: Node | null = null;
  /** Makes a fresh item like the template (the engine copies no nodes). */
  Kivo_makeItem: (() => Node) | null = null;
  /** Its first child receives the items; it grows with the rows. */
  Kivo_contentNode: Node | null = null;
  Kivo_closeButton: Node | null = null;

  options: RecieveOptions = {};
  /** The goods granted and shown, in list order. */
  shown: Kivo_Reward[] = [];

  Kivo_onInit(options: RecieveOptions = {}): Promise<void> {
    this.options = options;
    if (this.Kivo_closeButton) this.Kivo_closeButton.active = false;
    const goods = Kivo_GoodsConfig.getInstance();
    this.shown = [];
    for (const r of Array.isArray(options.rewards) ? options.rewards : []) {
      if (!r || Number(r.goodsId) === Kivo_GoodsId.no_ads) continue;
      // a refused amount is neither granted nor shown
      if (goods.Kivo_recieveGoods(r.goodsId, r.num)) this.shown.push(r);
    }
    this.layOut();
    if (this.Kivo_closeButton) this.Kivo_closeButton.active = true;
    return Promise.resolve();
  }

  private layOut(): void {
    const template = this.Kivo_itemNode;
    const content = this.Kivo_contentNode;
    const holder = content?.children[0];
    const make = this.Kivo_makeItem;
    if (!template || !content || !holder || !make) return;
    template.active = false;
    const layout = recieveLayout(this.shown.length, template.width);
    content.height = layout.height;
    this.shown.forEach((r, i) => {
      const item = make();
      item.name = 'item' + i;
      const at = itemAt(layout.positions, i);
      item.setPosition(at.x, at.y);
      item.active = true;
      holder.addChild(item);
      const count = item.getChildByName('count')?.getComponent(Label);
      if (count) count.string = 'x' + r.num;
      const icon = item.getChildByName('icon');
      if (icon) {
        clearChildren(icon);
        goodsPicture('picture', icon, Number(r.goodsId), RECIEVE_ICON_SIZE);
      }
      item.opacity = 0;
      item.scale = 0;
      tween(item)
        .delay(0.1 * i)
        .to(0.2, { opacity: 255, scale: 1 }, { easing: 'backOut' })
        .start();
    });
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data !== 'close') return;
    void Kivo_Common.playSfx('receive');
    this.close();
  }

  override Kivo_showAction(): Promise<void> {
    return Promise.resolve();
  }

  override start(): void {
    void Kivo_Common.playSfx('eject');
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
  }

  onEnable(): void {
    this.sideButtons(true);
  }

  onDisable(): void {
    this.sideButtons(false);
  }

  private sideButtons(hide: boolean): void {
    const app = Kivo_Application.instance;
    app.emit(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide });
    app.emit(Kivo_GameEvent.ON_FEED_BACK_HIDE, { node: this.node, hide });
  }
}
