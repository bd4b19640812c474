// ByteDance: logs and keeps the base adapter's answers (no ads; videos count as watched).
import { secondLog } from '../log';
import { BaseAPI } from './BaseAPI';
import { getByteDance } from './hostPlatform';

export class TTMgr extends BaseAPI {
  private static _instance: TTMgr | null = null;

  static get instance(): TTMgr {
    return (TTMgr._instance ??= new TTMgr());
  }

  systemInfoSync: { SDKVersion?: string } | null = null;
  SDKVersion = '';

  override init(): void {
    secondLog.info('初始化抖音小游戏SDK');
    const tt = getByteDance();
    if (!tt) return;
    this.systemInfoSync = tt.getSystemInfoSync();
    this.SDKVersion = this.systemInfoSync.SDKVersion ?? '';
    secondLog.info('[TTMgr] 基础库版本', this.SDKVersion);
  }
}
