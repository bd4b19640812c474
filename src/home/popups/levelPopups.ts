// Placeholder settings/pause, quit and vit popups: what the level's HUD and the facade's vit check
// open through the popup factory, until the home screen's own popups land.
import { Label, registerPrefab } from '@/engine';
import { Kivo_Common } from '@/framework';
import {
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameConst,
  Kivo_Instance,
  Kivo_PopupSelf,
} from '@/foundation';
import { attach, button, GREEN, GREY, label, ORANGE, popupFrame, text } from '../ui';

type Callback = () => void;

export interface SettingOptions {
  isGame?: boolean;
  onClose?: Callback;
  onRestart?: Callback;
  onHome?: Callback;
}

export class Kivo_Settinginit extends Kivo_PopupSelf {
  private options: SettingOptions = {};

  Kivo_onInit(options: SettingOptions = {}): void {
    this.options = options;
    const inGame = !!options.isGame;
    for (const name of ['restartBtn', 'homeBtn']) {
      const n = this.window?.getChildByName(name);
      if (n) n.active = inGame;
    }
    if (inGame) Kivo_Instance.Kivo_showTopBar({ target: this.node, showVit: true });
  }

  resume(): void {
    this.options.onClose?.();
    this.close();
  }

  restart(): void {
    Kivo_Instance.Kivo_checkVitEnough(() => {
      this.close();
      this.options.onRestart?.();
    });
  }

  home(): void {
    this.options.onHome?.();
    this.close();
  }

  override Kivo_onTouchBack(): void {
    this.resume();
  }
}

export interface QuitOptions {
  star?: number;
  coin?: number;
  onQuit?: Callback;
  onContinue?: Callback;
}

export class Kivo_Quit extends Kivo_PopupSelf {
  private options: QuitOptions = {};
  valueLabel: Label | null = null;

  Kivo_onInit(options: QuitOptions = {}): void {
    this.options = options;
    if (this.valueLabel) this.valueLabel.string = `★ ${options.star ?? 0}    ${options.coin ?? 0} ${text('金币')}`;
    if (Kivo_GameConst.getInstance().vit_enabled) Kivo_Instance.Kivo_showTopBar({ target: this.node, showVit: true });
  }

  quit(): void {
    this.options.onQuit?.();
    this.close();
  }

  goOn(): void {
    this.options.onContinue?.();
    this.close();
  }

  override Kivo_onTouchBack(): void {
    this.goOn();
  }
}

export class Kivo_AddVit extends Kivo_PopupSelf {
  private options: { onBuy?: Callback; onClose?: Callback } = {};
  priceLabel: Label | null = null;

  Kivo_onInit(options: { onBuy?: Callback; onClose?: Callback } = {}): void {
    this.options = options;
    if (this.priceLabel) this.priceLabel.string = `${Kivo_GameConst.getInstance().vit_price} ${text('金币')}`;
    Kivo_Instance.Kivo_showTopBar({ target: this.node, showVit: true, vitButtonEnable: false });
  }

  private bought(): void {
    this.close();
    this.options.onBuy?.();
  }

  byVideo(): void {
    Kivo_Common.showVideo({
      location: 'addVit',
      success: () => {
        Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.VIT, num: Kivo_GameConst.getInstance().video_vit_count });
        this.bought();
      },
    });
  }

  byCoins(): void {
    const paid = Kivo_CurrencyData.getInstance().useCurrency({ type: Kivo_CurrencyType.COIN, num: Kivo_GameConst.getInstance().vit_price });
    if (!paid.result) {
      Kivo_AddPrefab.createTipsNode({ str: '金币不足' });
      return;
    }
    Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.VIT, num: 1 });
    this.bought();
  }

  shut(): void {
    this.close();
    this.options.onClose?.();
  }

  override Kivo_onTouchBack(): void {
    this.shut();
  }
}

function buildSetting() {
  const frame = popupFrame('setting', '设置', 700);
  const popup = attach(frame, frame.root.addComponent(Kivo_Settinginit));
  button(frame.window, 'resumeBtn', '继续', 110, GREEN, () => popup.resume());
  button(frame.window, 'restartBtn', '重玩', -10, ORANGE, () => popup.restart());
  button(frame.window, 'homeBtn', '主页', -130, GREY, () => popup.home());
  return frame.root;
}

function buildQuit() {
  const frame = popupFrame('quit', '退出游戏');
  const popup = attach(frame, frame.root.addComponent(Kivo_Quit));
  label(frame.window, 'desc', '失去进度', 34, 130);
  popup.valueLabel = label(frame.window, 'values', '', 36, 60);
  button(frame.window, 'quitBtn', '退出游戏', -90, GREY, () => popup.quit());
  button(frame.window, 'continueBtn', '继续', -210, GREEN, () => popup.goOn());
  return frame.root;
}

function buildAddVit() {
  const frame = popupFrame('addVit', '补充体力', 660);
  const popup = attach(frame, frame.root.addComponent(Kivo_AddVit));
  button(frame.window, 'videoBtn', '免费领取', 60, ORANGE, () => popup.byVideo());
  const coinBtn = button(frame.window, 'coinBtn', '金币', -60, GREEN, () => popup.byCoins());
  popup.priceLabel = coinBtn.getChildByName('Label')?.getComponent(Label) ?? null;
  button(frame.window, 'closeBtn', '确定', -180, GREY, () => popup.shut());
  return frame.root;
}

registerPrefab('prefabs', 'popup/setting', buildSetting);
registerPrefab('prefabs', 'popup/quit', buildQuit);
registerPrefab('prefabs', 'popup/addVit', buildAddVit);
