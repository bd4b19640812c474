// The settings popup's prefab "popup/setting", drawn in code: three switch rows, then either the
// home row (mail, rights, redeem) or the pause row (home, replay), and the corner close button.
import { POPUP_PREFABS } from '@/foundation';
import { Button, Graphics, Node, registerPrefab } from '@/engine';
import {
  box,
  Kivo_ButtonEnabled,
  Kivo_i18nLabel,
  Kivo_ToggleCustom,
  Kivo_ToggleType,
  pillButton,
  placeNode,
} from '@/framework';
import {
  closeButton,
  HOME_COLOURS,
  homeIcon,
  keyLabel,
  leftLabel,
  popupShell,
  redDot,
  rgb,
  shade,
  tr,
} from '../art/homeArt';
import { Kivo_Settinginit } from './Kivo_Settinginit';
import { present } from '@/lib/present';

export const SETTING_PREFAB = POPUP_PREFABS.setting;

/** A switch: a green pill with the knob right when on, a grey one with it left when off. */
function switchNode(parent: Node, x: number, y: number): Kivo_ToggleCustom {
  const sw = placeNode('switch', parent, x, y, 124, 64);
  // Draws one complete face of the switch. The knob's radius of 26 at 30 from the centre ends at
  // 56, which leaves a rim of 6 to the pill's end at 62, the same as above and below it (32 - 26).
  const look = (on: boolean) => {
    const n = placeNode(on ? 'on' : 'off', sw, 0, 0, 124, 64);
    const g = n.addComponent(Graphics);
    g.fillColor = on ? HOME_COLOURS.green : rgb(0xc9c2b8);
    g.roundRect(-62, -32, 124, 64, 32);
    g.fill();
    g.fillColor = rgb(0xffffff);
    g.circle(on ? 30 : -30, 0, 26);
    g.fill();
    return n;
  };
  const toggle = sw.addComponent(Kivo_ToggleCustom);
  // Both faces lie at the same place, and the toggle is given each as a node to switch between, so
  // nothing is redrawn on a tap.
  toggle.type = Kivo_ToggleType.NODE_SWITCH;
  toggle.onNode = look(true);
  toggle.offNode = look(false);
  return toggle;
}

function switchRow(parent: Node, name: string, icon: string, key: string, y: number): Kivo_ToggleCustom {
  const row = box(name, parent, 520, 96, HOME_COLOURS.panelInset, 24, 0, y);
  homeIcon('icon', row, icon, 64, -210, 0);
  const label = leftLabel('Label', row, tr(key), 36, HOME_COLOURS.ink, -160, 0, 240, 50);
  label.isBold = true;
  // The text is already translated through tr; the component gets the untranslated key, since a
  // translated text could not be looked up again.
  label.node.addComponent(Kivo_i18nLabel).init(key);
  return switchNode(row, 175, 0);
}

/** A square button with an icon and its caption, for the home and pause rows. */
function tile(parent: Node, name: string, icon: string, key: string, x: number, colour = HOME_COLOURS.blue): Node {
  const n = box(name, parent, 150, 150, colour, 28, x, 0, shade(colour, 0.75));
  homeIcon('icon', n, icon, 74, 0, 20);
  const cap = keyLabel('Label', n, key, 28, HOME_COLOURS.white, 0, -46, 136, 38);
  cap.isBold = true;
  // The button is added here but the node is returned, so makeSetting fetches the Button again to
  // attach the clicks.
  n.addComponent(Button);
  return n;
}

/**
 * Both layouts are built every time, because the options arrive only later in Kivo_onInit, which
 * picks one. The fields must be filled before the popup's onLoad runs, since that reads
 * Kivo_debugToggle.
 */
function makeSetting(): Node {
  const shell = popupShell('setting', '设置', 620, 700, HOME_COLOURS.blue);
  const { root, window: win } = shell;
  const popup = root.addComponent(Kivo_Settinginit);
  popup.bg = shell.bg;
  popup.window = win;

  // Centred on the window's top edge (half of 700 is 350). Kivo_initDebugToggle switches the area
  // off when the debug tools are not enabled.
  const debugArea = placeNode('debugToggle', win, 0, 350, 240, 90);
  // taps must reach it over the title: it lies above and only listens
  debugArea.passThrough = true;

  const music = switchRow(win, 'music', 'music', '音乐', 205);
  const sound = switchRow(win, 'sound', 'sound', '音效', 95);
  const vibrate = switchRow(win, 'vibrate', 'vibration', '震动', -15);
  // Each string must be a key of SWITCHES in Kivo_Settinginit; Kivo_toggleCallback ignores an
  // unknown one, and the setting would not be saved.
  for (const [t, data] of [
    [music, 'musicTg'],
    [sound, 'soundTg'],
    [vibrate, 'vibrateTg'],
  ] as const)
    t.clickEvents.push({ callback: (toggle) => popup.Kivo_toggleCallback(toggle, data), customEventData: data });

  // The two backgrounds, like the two rows below, share one place. Kivo_onInit activates the pause
  // pair when isGame is set and the home pair otherwise, so they don't show together.
  const homeBg = box('homeBg', win, 560, 200, rgb(0xf2d3a4), 30, 0, -185);
  const pauseBg = box('pauseBg', win, 560, 200, rgb(0xcfe3f5), 30, 0, -185);
  const homeRow = placeNode('homeNode', win, 0, -185, 540, 160);
  const mail = tile(homeRow, 'mailBtn', 'mail', '邮件', -185, HOME_COLOURS.orange);
  // Carries the unread count; Kivo_refreshEmails hides the dot when the count is 0.
  const dot = redDot('redDot', mail, 60, 60, 22);
  const rights = tile(homeRow, 'stateBtn', 'rights', '权益', 0, HOME_COLOURS.purple);
  const code = tile(homeRow, 'codeBtn', 'redeem', '兑换', 180, HOME_COLOURS.green);
  // Kivo_onInit looks this component up on the node to mark the button unavailable; without it
  // that step is silently skipped.
  code.addComponent(Kivo_ButtonEnabled);
  const pauseRow = placeNode('pauseNode', win, 0, -185, 540, 160);
  const home = pillButton('homeBtn', pauseRow, 240, 100, HOME_COLOURS.orange, -135, 0, { key: '主页', icon: 'home' });
  const replay = pillButton('restartBtn', pauseRow, 240, 100, HOME_COLOURS.green, 135, 0, {
    key: '重玩',
    icon: 'replay',
  });
  const close = closeButton(win, 270, 310);

  popup.Kivo_musicToggle = music;
  popup.Kivo_soundToggle = sound;
  popup.Kivo_vibrateToggle = vibrate;
  popup.Kivo_pausenode = pauseRow;
  popup.Kivo_homeNode = homeRow;
  popup.Kivo_homeBg = homeBg;
  popup.Kivo_pauseBg = pauseBg;
  popup.Kivo_debugToggle = debugArea;
  popup.redDot = dot.node;
  popup.Kivo_emailLabel = dot.label;
  popup.Kivo_stateButton = rights.addComponent(Kivo_ButtonEnabled);
  popup.Kivo_returnnode = home.node;
  popup.Kivo_codeButton = code;
  // Close, home and replay share the popup's closing flag, so only the first to take effect runs
  // its callback. Replay sets the flag only once the vit check has passed, so the popup stays
  // usable if it does not.
  close.clickEvents.push(() => popup.Kivo_onClickback());
  home.clickEvents.push(() => popup.Kivo_onClickReturn());
  replay.clickEvents.push(() => popup.Kivo_onClickAngle());
  present(mail.getComponent(Button), 'mail.getComponent(Button)').clickEvents.push(() => popup.Kivo_onClickEmail());
  present(rights.getComponent(Button), 'rights.getComponent(Button)').clickEvents.push(() => popup.Kivo_onClickState());
  present(code.getComponent(Button), 'code.getComponent(Button)').clickEvents.push(() => popup.Kivo_onClickCode());
  return root;
}

registerPrefab('prefabs', SETTING_PREFAB, makeSetting);
