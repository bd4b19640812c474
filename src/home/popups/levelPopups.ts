// Placeholder settings/pause and quit popups: what the level's HUD and the facade's vit check
// open through the popup factory, until the home screen's own popups land.
import { Graphics, Label, Node, registerPrefab } from '@/engine';
import { Kivo_Application, Kivo_ToggleCustom, Kivo_ToggleType, makeNode } from '@/framework';
import { Kivo_GameConst, Kivo_Instance, Kivo_PopupSelf } from '@/foundation';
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
  /**
   * Filled by buildSetting before start runs; each pair ties a switch to the application setting
   * it shows.
   */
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

  /**
   * Without options the popup takes its home-page form: isGame counts as false, so restart and
   * home are hidden. The node names looked up here are those buildSetting gives its buttons.
   */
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
      // In a level the button sits at -110, above the restart and home pair at -220; with that
      // pair hidden it drops to -170.
      resume.y = inGame ? -110 : -170;
      const l = resume.getChildByName('Label')?.getComponent(Label);
      if (l) l.string = text(inGame ? '继续' : '确定');
    }
    if (inGame) Kivo_Instance.Kivo_showTopBar({ target: this.node, showVit: true });
  }

  /**
   * The resume button, the corner cross and the back key all come through here, so onClose runs
   * whichever way the player leaves to go on playing.
   */
  resume(): void {
    this.options.onClose?.();
    this.close();
  }

  /**
   * Closing and onRestart both wait inside the callback of the vit check, so until that callback
   * runs the popup stays open and the level is not restarted. Here the popup closes first and then
   * calls out, the reverse of resume and home.
   */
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

  /**
   * Missing amounts show as 0: with star 3 and no coin the label reads 3 stars and 0 coins.
   */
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

  /**
   * The back key counts as "continue", so onContinue runs and the level is not given up by it.
   */
  override Kivo_onTouchBack(): void {
    this.goOn();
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
  // Draws one state of the switch as its own child node. The knob has radius 24 and sits 26 off
  // centre, so it ends at 50 of the pill's half width of 56, which leaves the same 6 units of
  // margin as above and below it.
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
  // Both looks fill the same 112 × 60 area, so the toggle has to have the two nodes to swap
  // between; the popup's start later sets which state holds.
  toggle.onNode = look(true);
  toggle.offNode = look(false);
  return toggle;
}

function buildSetting() {
  const frame = popupFrame('setting', '设置', 760);
  const popup = attach(frame, frame.root.addComponent(Kivo_Settinginit));
  // The third item is the property name on Kivo_Application that the switch reads and writes; the
  // type SettingName keeps it to the three known ones.
  const rows: Array<[string, string, SettingName]> = [
    ['music', '音乐', 'musicState'],
    ['sound', '音效', 'sfxState'],
    ['vibrate', '震动', 'vibrateState'],
  ];
  rows.forEach(([name, key, setting], i) => {
    // Rows go down by 96 from 200, so they stand at 200, 104 and 8, clear of the buttons that
    // begin at -110.
    const toggle = switchRow(frame.window, name, key, 200 - i * 96);
    // The tap handler saves a change, while the toggles list lets start load the saved value. A
    // switch needs both, or it would show one thing and store another.
    toggle.clickEvents.push((t) => popup.toggled(t, setting));
    popup.toggles.push([toggle, setting]);
  });
  // This caption and height are only starting values; Kivo_onInit sets both again for the home
  // page or the level.
  button(frame.window, 'resumeBtn', '继续', -110, GREEN, () => popup.resume());
  // Two buttons 260 wide centred at -140 and 140 leave a gap of 20 between them.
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

// Registration happens as the module loads, so it has to be imported before anything asks for
// these prefabs by name.
registerPrefab('prefabs', 'popup/setting', buildSetting);
registerPrefab('prefabs', 'popup/quit', buildQuit);
