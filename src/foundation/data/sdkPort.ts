// What the saved data needs of the platform SDK beyond the save-buffer mirror of the framework.
// By default each member goes to the SDK facade; tests replace members with `setFoundationSdk`.
import { Kivo_SdkManager, SdkStorageKey, Userdefault, Vk_UserInfo, varnok } from '@/sdk';

export interface BackupAnswer {
  msg: string;
  code: number;
}

export interface WorldRankSubmit {
  nickName: string;
  avatarUrl: string;
  rankContents: Record<string, number>;
  success: (reply?: unknown) => void;
  fail: (reply?: unknown) => void;
}

export interface FoundationSdk {
  /** The coin entry's name, shared with the SDK. */
  readonly goldKey: string;
  /** Put one entry into the save buffer (nothing before the SDK's start-up). */
  putSaveData(key: string, value: string | number): void;
  /** Empty the save buffer, in memory and in storage. */
  clearSaveData(): void;
  backupData(callFun: (answer: BackupAnswer) => void): void;
  /** Version of the last archive the server accepted; 0 while none was. */
  getOnlineDataVersion(): number;
  submitWorldRank(opts: WorldRankSubmit): void;
  queryInviteData(callback: (list: unknown[]) => void): void;
  onShow(callback: () => void): void;
  setOpenid(id: string): void;
}

function facade(): FoundationSdk {
  return {
    goldKey: varnok.Key_Gold,
    putSaveData: (key, value) => Kivo_SdkManager.putSaveData(key, value),
    clearSaveData: () => Kivo_SdkManager.instance?.clearSaveData(),
    backupData: (callFun) => Kivo_SdkManager.BackupData({ callFun }),
    getOnlineDataVersion: () => Userdefault.getIntForKey(SdkStorageKey.onlineDataVersion, 0),
    submitWorldRank: (opts) => Kivo_SdkManager.submitWorldRank(opts),
    queryInviteData: (cb) => Kivo_SdkManager.Kivo_queryInviteData(cb),
    onShow: (cb) => Kivo_SdkManager.onShow(cb),
    setOpenid: (id) => Vk_UserInfo.setOpenid(id),
  };
}

let sdk: FoundationSdk = facade();

export function getFoundationSdk(): FoundationSdk {
  return sdk;
}

// Only tests call this; the game runs on the default implementation, which calls the SDK.
export function setFoundationSdk(part: Partial<FoundationSdk>): void {
  sdk = { ...sdk, ...part };
}

export function resetFoundationSdk(): void {
  sdk = facade();
}
