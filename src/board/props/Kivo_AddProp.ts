// The buy-prop popup: one prop for coins or for a rewarded video. It never uses the prop; the
// buyer taps the prop again.
import { Button, Label, Node, Sprite, tween } from '@/engine';
import { Kivo_Common, Kivo_i18nLabel } from '@/framework';
import { Kivo_PopupSelf, Kivo_PropType } from '@/foundation';
import { boardLog } from '../rules';
import { boardServices } from '../services';
import { ADD_PROP_HEIGHT, coinPurchase, purchaseCount, PROP_TEXT } from './logic';
import { propServices } from './services';

export interface AddPropOptions {
  id: number;
  /**
   * Runs after the popup has hidden, whether or not anything was bought; the in-level prop button
   * resumes its paused level here.
   */
  onClose?: () => void;
}

export class Kivo_AddProp extends Kivo_PopupSelf {
  Kivo_ani1: Node | null = null;
  Kivo_ani2: Node | null = null;
  Kivo_windowBg: Node | null = null;
  Kivo_proplabel: Label | null = null;
  Kivo_remarklabel: Label | null = null;
  Kivo_toplabel: Label | null = null;
  Kivo_propIcon: Sprite | null = null;
  Kivo_countLabel: Label | null = null;
  Kivo_coinButton: Button | null = null;

  /** Draws the prop's own icon where no picture loads. */
  Kivo_drawIcon: ((id: number) => void) | null = null;

  /**
   * Units given per purchase. Kivo_onInit sets it, and the count label, the coin price and both
   * grants read it, so the player receives the number shown.
   */
  Kivo_num = 1;
  Kivo_options: AddPropOptions | null = null;

  /**
   * The two nodes turn in opposite directions, a full turn every 5 seconds.
   */
  override start(): void {
    // Defining start keeps the base's pop-up sound away.
    if (this.Kivo_ani1)
      tween(this.Kivo_ani1)
        .repeatForever(tween(this.Kivo_ani1).by(5, { angle: 360 }))
        .start();
    if (this.Kivo_ani2)
      tween(this.Kivo_ani2)
        .repeatForever(tween(this.Kivo_ani2).by(5, { angle: -360 }))
        .start();
    propServices.showTopBar({ target: this.node, showGold: true });
  }

  Kivo_onInit(options: AddPropOptions): void {
    // Kept before the row lookup, so onClose still runs when the id has no row.
    this.Kivo_options = options;
    const row = propServices.propRow(options.id);
    if (!row) {
      boardLog.warn('[AddProp]', `no prop ${options.id}`);
      return;
    }
    setKey(this.Kivo_toplabel, row.name);
    setKey(this.Kivo_remarklabel, row.info);
    this.Kivo_drawIcon?.(options.id);
    propServices.loadGoodsIcon(row.goodsId).then(
      (frame) => {
        const sprite = this.Kivo_propIcon;
        // The icon arrives later, when the popup may already be destroyed, so both nodes are
        // checked before the frame is set.
        if (!sprite || !sprite.isValid || !this.node.isValid) return;
        sprite.spriteFrame = frame;
        // The drawn picture is a sibling of the sprite; it is hidden only once the loaded frame is
        // in place, so a failed load still leaves something to see.
        const drawn = sprite.node.parent?.getChildByName('icon');
        if (drawn) drawn.active = false;
        this.addAutoReleaseAssets?.(frame);
        Kivo_Common.uniformScale(sprite, 160, 160);
      },
      // The drawn icon of the popup stays.
      () => {},
    );
    const c = propServices.consts();
    // Only ENTER is passed on as itself; every other row type is counted as GAME.
    const n = purchaseCount(row.type === Kivo_PropType.ENTER ? Kivo_PropType.ENTER : Kivo_PropType.GAME, c);
    this.Kivo_num = n;
    if (this.Kivo_countLabel) this.Kivo_countLabel.string = 'x' + n;
    // One switch decides both the window height and the coin button, so the two must change
    // together.
    const coinsBuy = !!c.coin_buy_prop_enabled;
    if (this.Kivo_windowBg)
      this.Kivo_windowBg.height = coinsBuy ? ADD_PROP_HEIGHT.withCoins : ADD_PROP_HEIGHT.videoOnly;
    const coinBtn = this.Kivo_coinButton;
    if (coinBtn) {
      coinBtn.node.active = coinsBuy;
      const label = coinBtn.node.getChildByName('Label')?.getComponent(Label);
      // Shows the total, not the unit price: a price of 30 with a count of 3 reads "90".
      if (label) label.string = String(row.price * n);
    }
  }

  buttonCallback(_event: unknown, data: string): void {
    switch (data) {
      case 'close':
        this.close();
        break;
      case 'coin':
        this.buyWithCoins();
        break;
      case 'video':
        this.buyWithVideo();
        break;
    }
  }

  private buyWithCoins(): void {
    const o = this.Kivo_options;
    const row = o ? propServices.propRow(o.id) : undefined;
    // The row is read again for its price, and a popup already hiding sells nothing.
    if (!o || !row || this.isHide) return;
    const deal = coinPurchase(row.price, this.Kivo_num, propServices.coins());
    // The coins are taken only when they cover the price; a refused spend is treated as short.
    if (!deal.affordable || !propServices.useCoins(deal.cost)) {
      propServices.tip(PROP_TEXT.noCoins);
      return;
    }
    this.showBlockTop();
    boardServices.playSfx('shop_purchase');
    // The coins are already spent at this point, so the grant comes before the popup closes.
    boardServices.changePropNum(o.id, this.Kivo_num);
    this.close();
  }

  private buyWithVideo(): void {
    const o = this.Kivo_options;
    if (!o || this.isHide) return;
    // Goes up before the video is requested, so the popup takes no second tap meanwhile; the
    // completed callback lifts it.
    this.showBlockTop();
    boardServices.showVideo({
      location: 'reward',
      success: () => {
        // The video can outlast the popup, so a success that finds it destroyed or hiding grants
        // nothing.
        if (!this.node.isValid || this.isHide) return;
        boardServices.playSfx('shop_purchase');
        boardServices.changePropNum(o.id, this.Kivo_num);
        this.close();
      },
      completed: () => {
        // A success may have closed the popup first, hence the check on the node.
        if (this.node.isValid) this.hideBlockTop();
      },
    });
  }

  override Kivo_onAfterHide(): void {
    this.Kivo_options?.onClose?.();
    super.Kivo_onAfterHide();
  }
}

/**
 * Takes a label key, not finished text: a Kivo_i18nLabel on the node gets the key itself, while a
 * plain label gets the text looked up for it.
 */
function setKey(label: Label | null, key: string): void {
  if (!label) return;
  const i18n = label.getComponent(Kivo_i18nLabel);
  if (i18n) i18n.string = key;
  else label.string = boardServices.label(key);
}
