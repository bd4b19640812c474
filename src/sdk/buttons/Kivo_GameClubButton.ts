// The game-club entry of the welfare popup: the platform's own button, almost fully transparent,
// over the popup's artwork. Only on WeChat and while the game constant `club_enabled` is on.
import { getWx } from '@/platform';
import { Kivo_SdkManager } from '../facade/SdkManager';
import { Kivo_PlatformButton, type NativeButton } from './Kivo_PlatformButton';

export class Kivo_GameClubButton extends Kivo_PlatformButton {
  /** Whether the game constants switch the club on; the game wires it to `club_enabled`. */
  static clubEnabled: () => boolean = () => false;

  override onLoad(): void {
    if (Kivo_SdkManager.getSysPlatformName() === 'wx' && Kivo_GameClubButton.clubEnabled()) super.onLoad();
    else this.node.active = false;
  }

  override Kivo_createButton(): NativeButton | null {
    const wx = getWx();
    if (!wx || typeof wx.createGameClubButton !== 'function') return null;
    return wx.createGameClubButton({
      type: 'text',
      text: ' ',
      style: { left: 0, top: 0, width: 1, height: 1, backgroundColor: '#00000001', color: '#ffffff01' },
      icon: 'green',
    } as unknown as WechatMinigame.CreateGameClubButtonOption) as unknown as NativeButton;
  }
}
