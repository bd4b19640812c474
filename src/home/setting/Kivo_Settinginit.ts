/// <reference types="vite/client" />
// The settings popup with its two layouts: on the home page the switches, the mail list with its
// unread count and two buttons that are not offered yet; in a level the pause screen with the
// switches, home and replay, whose close resumes play. A hidden run of taps flips the debug mode.
import { Label, NodeEventType, type Node } from '@/engine';
import { Kivo_Application, Kivo_ButtonEnabled, Kivo_Common, type Kivo_ToggleCustom } from '@/framework';
import {
  debugToolsEnabled,
  Kivo_AddPrefab,
  Kivo_EmailData,
  Kivo_GameEvent,
  Kivo_Instance,
  Kivo_PopupSelf,
} from '@/foundation';
import { Kivo_SdkManager } from '@/sdk';
import { tr } from '../art/homeArt';

type Callback = () => void;

export interface SettingOptions {
  isGame?: boolean;
  onClose?: Callback;
  onRestart?: Callback;
  onHome?: Callback;
}

// Spelt out here: the bundler folds the build's constants only within a module, so a build made
// without the debug tools drops the gesture below whole.
const DEBUG_GESTURE_BUILD: boolean =
  import.meta.env.DEV ||
  import.meta.env.MODE === 'test' ||
  import.meta.env.VITE_DEBUG_TOOLS === '1' ||
  import.meta.env.VITE_DEBUG_TOOLS === 'true';

/** Event sent on the application bus when the debug mode flips, with the new state. */
export const DEBUG_CHANGE_EVENT = 'debugChange';
/** Taps of the hidden area that flip the debug mode, each within `DEBUG_TAP_GAP` s of the last. */
export const DEBUG_TAPS = 6;
export const DEBUG_TAP_GAP = 0.6;

type SettingName = 'musicState' | 'sfxState' | 'vibrateState';
const SWITCHES: Readonly<Record<string, SettingName>> = {
  musicTg: 'musicState',
  soundTg: 'sfxState',
  vibrateTg: 'vibrateState',
};

/**
 * Counts a run of taps: a tap counts when it is the first or comes within `gap` seconds of the last
 * counted one; a later tap ends the run uncounted. Returns true on the tap that completes the run.
 */
export class DebugTapCounter {
  count = 0;
  last = -1;

  constructor(
    readonly taps = DEBUG_TAPS,
    readonly gap = DEBUG_TAP_GAP,
  ) {}

  tap(now: number): boolean {
    if (this.last >= 0 && now - this.last > this.gap) {
      this.count = 0;
      this.last = -1;
      return false;
    }
    this.count++;
    this.last = now;
    if (this.count < this.taps) return false;
    this.count = 0;
    this.last = -1;
    return true;
  }
}

export class Kivo_Settinginit extends Kivo_PopupSelf {
  Kivo_musicToggle: Kivo_ToggleCustom | null = null;
  Kivo_soundToggle: Kivo_ToggleCustom | null = null;
  Kivo_vibrateToggle: Kivo_ToggleCustom | null = null;
  Kivo_pausenode: Node | null = null;
  Kivo_homeNode: Node | null = null;
  Kivo_homeBg: Node | null = null;
  Kivo_pauseBg: Node | null = null;
  Kivo_debugToggle: Node | null = null;
  redDot: Node | null = null;
  Kivo_emailLabel: Label | null = null;
  Kivo_stateButton: Kivo_ButtonEnabled | null = null;
  Kivo_returnnode: Node | null = null;
  Kivo_codeButton: Node | null = null;

  options: SettingOptions = {};
  private closing = false;
  private readonly taps = new DebugTapCounter();
  private clock = 0;

  override onLoad(): void {
    super.onLoad();
    // What the close button does; the base's back key would close without `onClose`.
    Kivo_SdkManager.addListenerBackKey({ node: this.node, callBack: () => this.Kivo_onClickback() });
    this.Kivo_initDebugToggle();
  }

  Kivo_onInit(options: SettingOptions = {}): void {
    this.options = options;
    const inGame = !!options.isGame;
    for (const n of [this.Kivo_pausenode, this.Kivo_pauseBg]) if (n) n.active = inGame;
    for (const n of [this.Kivo_homeNode, this.Kivo_homeBg]) if (n) n.active = !inGame;
    if (inGame) {
      Kivo_Instance.Kivo_showTopBar({ showVit: true, target: this.node });
      return;
    }
    Kivo_Application.instance.on(Kivo_GameEvent.REFRESH_EMAIL_LIST, () => this.Kivo_refreshEmails(), this);
    this.Kivo_refreshEmails();
    this.Kivo_stateButton?.setInteractable();
    // Redeem codes are not offered in this game: the button shows as unavailable, like the rights.
    const code = this.Kivo_codeButton?.getComponent(Kivo_ButtonEnabled);
    code?.setInteractable();
  }

  override start(): void {
    const app = Kivo_Application.instance;
    if (this.Kivo_musicToggle) this.Kivo_musicToggle.isChecked = app.musicState;
    if (this.Kivo_soundToggle) this.Kivo_soundToggle.isChecked = app.sfxState;
    if (this.Kivo_vibrateToggle) this.Kivo_vibrateToggle.isChecked = app.vibrateState;
  }

  update(dt: number): void {
    this.clock += dt;
  }

  onEnable(): void {
    Kivo_Application.instance.emit(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { node: this.node, hide: true });
  }

  onDisable(): void {
    Kivo_Application.instance.emit(Kivo_GameEvent.ON_GAME_CLUB_HIDE, { hide: false });
  }

  override onDestroy(): void {
    super.onDestroy();
    Kivo_Application.instance.off(this);
  }

  Kivo_refreshEmails(): void {
    const n = Kivo_EmailData.getInstance().getUnReadEmails().length;
    if (this.redDot) this.redDot.active = n > 0;
    if (this.Kivo_emailLabel) this.Kivo_emailLabel.string = String(n);
  }

  /** A tap flipped a switch: the new state is written (and announced) at once. */
  Kivo_toggleCallback(toggle: Kivo_ToggleCustom, data: string): void {
    const name = SWITCHES[data];
    if (name) Kivo_Application.instance[name] = toggle.isChecked;
  }

  /** The close button, and the back key: `onClose` once, then the popup goes. */
  Kivo_onClickback(): void {
    if (this.closing) return;
    this.closing = true;
    this.options.onClose?.();
    this.close();
  }

  Kivo_onClickReturn(): void {
    if (this.closing) return;
    this.closing = true;
    this.options.onHome?.();
    this.close();
  }

  Kivo_onClickAngle(): void {
    if (this.closing) return;
    Kivo_Instance.Kivo_checkVitEnough(() => {
      if (this.closing) return;
      this.closing = true;
      this.options.onRestart?.();
      this.close();
    });
  }

  Kivo_onClickEmail(): void {
    void Kivo_AddPrefab.createEmailPanel();
  }

  Kivo_onClickState(): void {}

  Kivo_onClickCode(): void {}

  override Kivo_onTouchBack(): void {
    this.Kivo_onClickback();
  }

  Kivo_initDebugToggle(): void {
    const area = this.Kivo_debugToggle;
    if (!area) return;
    if (!DEBUG_GESTURE_BUILD || !debugToolsEnabled()) {
      area.active = false;
      return;
    }
    area.on(
      NodeEventType.TOUCH_END,
      () => {
        if (!this.taps.tap(this.clock)) return;
        const on = (Kivo_Common.secretDebug = !Kivo_Common.secretDebug);
        Kivo_Application.instance.showToast(tr(on ? '开启调试模式' : '关闭调试模式'));
        Kivo_Application.instance.emit(DEBUG_CHANGE_EVENT, on);
      },
      this,
    );
  }
}
