// Callbacks of an update run for an ordinary bundle.
import { Kivo_BundleManager } from '../assets/Kivo_BundleManager';
import type { DownloadInfo, UpdateHandler, UpdateItem } from './Kivo_Update';
import { showDownloadDone, showDownloadProgress, showLoding } from './updateProgress';

/**
 * Runs an update without asking: a found version starts updating at once and failed assets are
 * requested again. The empty callbacks are steps that show nothing for an ordinary bundle.
 */
export class Kivo_BundleUpdateHandlerImpl implements UpdateHandler {
  onNewVersionFund(item: UpdateItem): void {
    item.doUpdate();
  }
  onUpdateFailed(): void {}
  /** Without a local version file there is nothing to compare: load what the package holds. */
  onPreVersionFailed(item: UpdateItem, noLocalVersion: boolean): void {
    // With a local version file present, this callback loads nothing.
    if (noLocalVersion) Kivo_BundleManager.Instance().loadBundle(item);
  }
  onShowUpdating(): void {}
  onOther(): void {}
  onDownloading(item: UpdateItem, info: DownloadInfo): void {
    // The node is optional; an update without one runs without a progress display.
    if (item.node) showDownloadProgress(item.node, info);
  }
  onAreadyUpToData(): void {}
  onTryDownloadFailedAssets(item: UpdateItem): void {
    item.downloadFailedAssets();
  }
  onStartLoadBundle(): void {}
  onLoadBundleError(): void {}
  onLoadBundleComplete(): void {}
  onLoadBundle(item: UpdateItem): void {
    showLoding();
    // The item itself serves as the load request, carrying its own option and callbacks.
    Kivo_BundleManager.Instance().loadBundle(item);
  }
  onDownloadComplete(item: UpdateItem): void {
    // Only marks the node as done; loading is left to onLoadBundle.
    if (item.node) showDownloadDone(item.node);
  }
}

export default Kivo_BundleUpdateHandlerImpl;
