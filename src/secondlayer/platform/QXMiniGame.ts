// Four platform flags, all false until `init` reads the hosting runtime.
import { detectHostPlatform } from './hostPlatform';

export class QXMiniGame {
  static onWXMiniGame = false;
  static onTTMiniGame = false;
  static onHWMiniGame = false;
  static onVVMiniGame = false;

  static init(): Promise<void> {
    const host = detectHostPlatform();
    QXMiniGame.onWXMiniGame = host === 'wechat';
    QXMiniGame.onTTMiniGame = host === 'bytedance';
    QXMiniGame.onHWMiniGame = host === 'huawei';
    QXMiniGame.onVVMiniGame = host === 'vivo';
    return Promise.resolve();
  }
}
