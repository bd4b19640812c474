// Web pages (and the editor, and Huawei quick games): logs and keeps the base adapter's answers.
import { secondLog } from '../log';
import { BaseAPI } from './BaseAPI';

export class H5Mgr extends BaseAPI {
  private static _instance: H5Mgr | null = null;

  static get instance(): H5Mgr {
    return (H5Mgr._instance ??= new H5Mgr());
  }

  override init(): void {
    secondLog.info('初始化h5小游戏SDK');
  }
}
