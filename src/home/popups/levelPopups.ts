// Placeholder settings/pause, quit and vit popups: what the level's HUD and the facade's vit check
// open through the popup factory, until the home screen's own popups land.
import { Graphics, Label, Node, registerPrefab } from '@/engine';
import { Kivo_Application, Kivo_Common, Kivo_ToggleCustom, Kivo_ToggleType, makeNode } from '@/framework';
import { attachShareOrVideoButton } from '@/sdk';
import {
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_GameConst,
  Kivo_Instance,
  Kivo_PopupSelf,
} from '@/foundation';
import { attach, button, closeButton, GREEN, GREY, INK, label, ORANGE, popupFrame, text } from '../ui';

type Callback = () => void;

export interface SettingOptions {
  isGame?: boolean;
  onClose?: Callback;
  onRestart?: Callback;
  onHome?: Callback;
}

type SettingName = 'musicState' | 'sfxState' | 'vibrateState';

export class Kivo_Settinginit extends Kivo_PopupSelf {
  private options: SettingOptions = {};
  readonly toggles: Array<[Kivo_ToggleCustom, SettingName]> = [];

  override start(): void {
    // The switches take the saved settings; the settings popup makes no opening sound.
    const app = Kivo_Application.instance;
    for (const [toggle, name] of this.toggles) toggle.isChecked = app[name];
  }

  /** A tap flipped a switch: the setting is written (and announced) at once. */
  toggled(toggle: Kivo_ToggleCustom, name: SettingName): void {
    Kivo_Application.instance[name] = toggle.isChecked;
  }

  Kivo_onInit(options: SettingOptions = {}): void {
    this.options = options;
    const inGame = !!options.isGame;
    for (const name of ['restartBtn', 'homeBtn']) {
      const n = this.window?.getChildByName(name);
      if (n) n.active = inGame;
    }
    // On the home page the one button just confirms; in a level it resumes play above the other two.
    const resume = this.window?.getChildByName('resumeBtn');
    if (resume) {
      resume.y = inGame ? -110 : -170;
      const l = resume.getChildByName('Label')?.getComponent(Label);
      if (l) l.string = text(inGame ? '继续' : '确定');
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
  videoVitLabel: Label | null = null;

  Kivo_onInit(options: { onBuy?: Callback; onClose?: Callback } = {}): void {
    this.options = options;
    const c = Kivo_GameConst.getInstance();
    if (this.priceLabel) this.priceLabel.string = `${c.vit_price} ${text('金币')}`;
    if (this.videoVitLabel) this.videoVitLabel.string = '+' + c.video_vit_count;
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
        Kivo_CurrencyData.getInstance().addCurrency({
          type: Kivo_CurrencyType.VIT,
          num: Kivo_GameConst.getInstance().video_vit_count,
        });
        this.bought();
      },
    });
  }

  byCoins(): void {
    const paid = Kivo_CurrencyData.getInstance().useCurrency({
      type: Kivo_CurrencyType.COIN,
      num: Kivo_GameConst.getInstance().vit_price,
    });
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

/** A labelled on/off switch: a green pill with the knob right when on, grey with it left when off. */
function switchRow(parent: Node, name: string, key: string, y: number): Kivo_ToggleCustom {
  const row = makeNode(name, parent, 460, 80);
  row.y = y;
  const l = label(row, 'Label', key, 36, 0, INK);
  l.node.setContentSize(240, 50);
  l.node.x = -100;
  const sw = makeNode('switch', row, 112, 60);
  sw.x = 150;
  const look = (on: boolean) => {
    const n = makeNode(on ? 'on' : 'off', sw, 112, 60);
    const g = n.addComponent(Graphics);
    g.fillColor = on ? GREEN : { r: 200, g: 196, b: 190 };
    g.roundRect(-56, -30, 112, 60, 30);
    g.fill();
    g.fillColor = { r: 255, g: 255, b: 255 };
    g.circle(on ? 26 : -26, 0, 24);
    g.fill();
    return n;
  };
  const toggle = sw.addComponent(Kivo_ToggleCustom);
  toggle.type = Kivo_ToggleType.NODE_SWITCH;
  toggle.onNode = look(true);
  toggle.offNode = look(false);
  return toggle;
}

function buildSetting() {
  const frame = popupFrame('setting', '设置', 760);
  const popup = attach(frame, frame.root.addComponent(Kivo_Settinginit));
  const rows: Array<[string, string, SettingName]> = [
    ['music', '音乐', 'musicState'],
    ['sound', '音效', 'sfxState'],
    ['vibrate', '震动', 'vibrateState'],
  ];
  rows.forEach(([name, key, setting], i) => {
    const toggle = switchRow(frame.window, name, key, 200 - i * 96);
    toggle.clickEvents.push((t) => popup.toggled(t, setting));
    popup.toggles.push([toggle, setting]);
  });
  button(frame.window, 'resumeBtn', '继续', -110, GREEN, () => popup.resume());
  button(frame.window, 'restartBtn', '重玩', -220, ORANGE, () => popup.restart(), 260).x = -140;
  button(frame.window, 'homeBtn', '主页', -220, GREY, () => popup.home(), 260).x = 140;
  closeButton(frame.window, () => popup.resume());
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

function heart(parent: Node, name: string, x: number, y: number): Node {
  const n = makeNode(name, parent, 60, 56);
  n.setPosition(x, y);
  const g = n.addComponent(Graphics);
  g.fillColor = { r: 255, g: 96, b: 110 };
  g.circle(-12, 7, 16);
  g.circle(12, 7, 16);
  g.fill();
  g.polygon([-27, 0, 27, 0, 0, -29]);
  g.fill();
  return n;
}

/** One offer: a heart with the vit it gives, and the button that buys it. */
function offerRow(
  window: Node,
  name: string,
  y: number,
  amount: string,
  buttonKey: string,
  color: typeof GREEN,
  onClick: () => void,
): { amount: Label; button: Node } {
  const row = makeNode(name + 'Row', window, 520, 110);
  row.y = y;
  const g = row.addComponent(Graphics);
  g.fillColor = { r: 252, g: 232, b: 204 };
  g.roundRect(-260, -55, 520, 110, 24);
  g.fill();
  heart(row, 'icon', -200, 0);
  const a = label(row, 'amount', '', 40, 0, INK);
  a.isBold = true;
  a.string = amount;
  a.node.setContentSize(110, 56);
  a.node.x = -120;
  const b = button(window, name, buttonKey, y, color, onClick, 250);
  b.x = 110;
  return { amount: a, button: b };
}

function buildAddVit() {
  const frame = popupFrame('addVit', '补充体力', 500);
  const popup = attach(frame, frame.root.addComponent(Kivo_AddVit));
  const video = offerRow(frame.window, 'videoBtn', 50, '+3', '免费', ORANGE, () => popup.byVideo());
  popup.videoVitLabel = video.amount;
  attachShareOrVideoButton(video.button, { videoNode: video.button.getChildByName('Label') });
  const coin = offerRow(frame.window, 'coinBtn', -90, '+1', '金币', GREEN, () => popup.byCoins());
  popup.priceLabel = coin.button.getChildByName('Label')?.getComponent(Label) ?? null;
  closeButton(frame.window, () => popup.shut());
  return frame.root;
}

registerPrefab('prefabs', 'popup/setting', buildSetting);
registerPrefab('prefabs', 'popup/quit', buildQuit);
registerPrefab('prefabs', 'popup/addVit', buildAddVit);
