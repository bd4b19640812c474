// Kuaishou: logs and keeps the base adapter's answers (no ads; videos count as watched).
import { secondLog } from '../log';
import { BaseAPI } from './BaseAPI';

export class KuaShouMgr extends BaseAPI {
  private static _instance: KuaShouMgr | null = null;

  static get instance(): KuaShouMgr {
    return (KuaShouMgr._instance ??= new KuaShouMgr());
  }

  override init(): void {
    secondLog.info('初始化h5小游戏SDK');
  }
}
