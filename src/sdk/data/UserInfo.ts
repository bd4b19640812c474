/*
 * Keeps player ids behind a read that prefers the stored entry and falls back to Kivo_SdkData when
 * the entry is missing or empty, while the setter updates memory first and then storage.
 */
import { SdkStorageKey } from './keys';
import { Kivo_SdkData } from './SdkData';
import { Userdefault } from './Userdefault';
import { sdkLog } from '../log';

/** The player's openid, in memory and in the entry "openid". */
export class Vk_UserInfo {
  static getOpenid(): string {
    return Userdefault.getStringForKey(SdkStorageKey.openid, Kivo_SdkData.openid);
  }

  static setOpenid(id: string): void {
    Kivo_SdkData.openid = id;
    Userdefault.setDataForKey(SdkStorageKey.openid, id);
    sdkLog.debug('openid set', id);
  }

  static getOpenUuid(): string {
    return Userdefault.getStringForKey(SdkStorageKey.openidUuid, Kivo_SdkData.openid_uuid);
  }
}
