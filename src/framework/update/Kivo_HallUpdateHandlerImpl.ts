// Callbacks of an update run for the host lobby's home bundle: each path ends in loading the home
// bundle and opening its start scene, with SDK events marking the steps.
import { director } from '@/engine';
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import { frameworkLog } from '../logger/frameworkLog';
import { getFrameworkSdk } from '../ports/sdkPort';
import type { UpdateHandler, UpdateItem } from './Kivo_Update';
import { Kivo_UpdateManager } from './Kivo_UpdateManager';
import { showLoding } from './updateProgress';

const log = frameworkLog('[HallUpdate]');
const bare = frameworkLog('');

/**
 * Shared handler whose callbacks keep no state of their own, so everything about a run comes from
 * the item passed in. Failure, success and nothing to update all meet in loadHomeBundle, so a
 * failed update does not stop the player from entering the lobby.
 */
export class Kivo_HallUpdateHandlerImpl implements UpdateHandler {
  private static _instance: Kivo_HallUpdateHandlerImpl | null = null;

  static Instance(): Kivo_HallUpdateHandlerImpl {
    return (this._instance ??= new Kivo_HallUpdateHandlerImpl());
  }

  onNewVersionFund(item: UpdateItem): void {
    item.doUpdate();
  }
  onUpdateFailed(item: UpdateItem): void {
    getFrameworkSdk().gameEvent('120031', 'Login 热更大厅失败');
    this.loadHomeBundle(item);
  }
  onPreVersionFailed(item: UpdateItem): void {
    // Unlike the ordinary bundle handler, this ignores whether a local version file exists and
    // loads in either case.
    getFrameworkSdk().gameEvent('120022', 'Login 获取大厅远程版本失败，跳过热更');
    this.loadHomeBundle(item);
  }
  onShowUpdating(): void {
    showLoding();
  }
  onOther(): void {}
  onDownloading(): void {}
  onAreadyUpToData(item: UpdateItem): void {
    this.loadHomeBundle(item);
  }
  onTryDownloadFailedAssets(item: UpdateItem): void {
    item.downloadFailedAssets();
  }
  /**
   * Not part of UpdateHandler, so a caller needs this concrete class to reach it.
   */
  onStarCheckUpdate(): void {
    showLoding();
    getFrameworkSdk().gameEvent('12003', 'Login 开始热更大厅');
  }
  onStartLoadBundle(): void {}
  onLoadBundleError(): void {}
  onLoadBundleComplete(): void {}
  onLoadBundle(item: UpdateItem): void {
    // Kivo_getHash gives undefined where no hash applies, such as on a web page; the null makes
    // JSON.stringify return text.
    bare.i(item.bundle, JSON.stringify(Kivo_UpdateManager.Instance().Kivo_getHash(item.bundle) ?? null));
    this.loadHomeBundle(item);
  }
  onDownloadComplete(item: UpdateItem): void {
    this.loadHomeBundle(item);
  }

  loadHomeBundle(item: UpdateItem): void {
    const sdk = getFrameworkSdk();
    sdk.gameEvent('12004', 'Login 加载大厅bundle');
    // A new request is built from the bundle name and hash, so completed and error callbacks set
    // on the item are not passed on.
    Kivo_BundleManager.Instance().loadBundle({
      bundle: item.bundle,
      option: Kivo_UpdateManager.Instance().Kivo_getHash(item.bundle) ?? null,
      completed: () => {
        bare.i('home bundle loaded', item.bundle);
        // The scene opens only after the bundle has loaded, and only if the item names one.
        // Nothing awaits the promise, so a failed scene load is caught and logged here.
        if (item.starScene)
          void director.loadScene(item.starScene).catch((err: unknown) => log.e('scene', String(err)));
      },
      error: () => sdk.gameEvent('120041', 'Login 加载大厅bundle失败'),
    });
  }
}
