// The piggy bank: the savings the wins put in, taken out whole for a rewarded video once they
// reach the opening threshold. The coins are paid as the bank empties; ten fly to the top bar.
import type { Label, Node } from '@/engine';
import { Kivo_i18nLabel } from '@/framework';
import {
  emitGameEvent,
  Kivo_AddPrefab,
  Kivo_BankData,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameConst,
  Kivo_GameEvent,
  Kivo_Instance,
  Kivo_PopupSelf,
} from '@/foundation';
import type { HomeBar } from '../art/homeArt';
import { homeLog } from '../homeLog';
import { videoBlocking } from '../videoRoad';
import { canWithdraw, withdrawAmount } from './bankRules';
import { tipYBelow } from '../tipPlace';

export class Kivo_BankPanel extends Kivo_PopupSelf {
  progressBar: HomeBar | null = null;
  maxLabel: Label | null = null;
  recieveLabel: Label | null = null;
  moneyLabel: Label | null = null;
  descLabel: Label | null = null;
  iconNode: Node | null = null;

  override start(): void {
    const c = Kivo_GameConst.getInstance();
    const s = Kivo_BankData.getInstance().getSaveMoney();
    if (this.maxLabel) this.maxLabel.string = String(c.money_max);
    if (this.recieveLabel) this.recieveLabel.string = String(c.money_valid);
    if (this.descLabel) {
      // "满300金币可以提取\n最多可存储600金币", and its English, from the label tables.
      const i18n = this.descLabel.getComponent(Kivo_i18nLabel) ?? this.descLabel.node.addComponent(Kivo_i18nLabel);
      i18n.init('银行规则', [String(c.money_valid), String(c.money_max)]);
    }
    this.Kivo_refresh();
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showAll: true });
    homeLog.info('存钱罐', s);
  }

  Kivo_refresh(): void {
    const s = Kivo_BankData.getInstance().getSaveMoney();
    const max = Kivo_GameConst.getInstance().money_max;
    if (this.moneyLabel) this.moneyLabel.string = String(s);
    if (this.progressBar) this.progressBar.progress = max > 0 ? s / max : 0;
  }

  buttonCallback(_event: unknown, data: string): void {
    if (data === 'close') {
      this.close();
      return;
    }
    if (data !== 'video') return;
    const valid = Kivo_GameConst.getInstance().money_valid;
    if (!canWithdraw(Kivo_BankData.getInstance().getSaveMoney(), valid)) {
      // under the window, not over the bank's count it speaks of
      Kivo_AddPrefab.createTipsNode({ str: '金币不足x', params: [String(valid)], y: tipYBelow(this.window) });
      return;
    }
    videoBlocking(this, { success: () => this.withdraw() });
  }

  private withdraw(): void {
    const bank = Kivo_BankData.getInstance();
    // What the bank holds now, not at the tap: it may have changed while the video ran.
    const r = withdrawAmount(bank.getSaveMoney());
    if (r <= 0) return;
    // paid with the emptying, so a game closed during the fly loses nothing
    bank.useSaveMoney(r);
    Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: r });
    if (!this.node?.isValid) return;
    void Kivo_AddPrefab.flyGold({ fromNode: this.iconNode, count: 10 });
    this.Kivo_refresh();
  }

  onEnable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: true });
  }

  onDisable(): void {
    emitGameEvent(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: false });
  }
}
