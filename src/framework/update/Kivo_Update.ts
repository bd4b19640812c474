// Hot-update bookkeeping: names, result codes, run states, status replies and the update item.
import type { LoadBundleOptions } from '@/engine/assets';
import type { Node } from '@/engine';

export const Kivo_Update = {
  /** Stands for the bundle "resources" in the version files. */
  MAIN_PACK: 'main',
  /** A bundle whose name contains this is the host lobby's home pack. */
  GAME_HOME_PACK: 'GameHome',
  MANIFEST_ROOT: 'manifest/',
} as const;

export enum Kivo_Code {
  ERROR_NO_LOCAL_MANIFEST = 0,
  ERROR_DOWNLOAD_MANIFEST = 1,
  ERROR_PARSE_MANIFEST = 2,
  NEW_VERSION_FOUND = 3,
  ALREADY_UP_TO_DATE = 4,
  UPDATE_PROGRESSION = 5,
  ASSET_UPDATED = 6,
  ERROR_UPDATING = 7,
  UPDATE_FINISHED = 8,
  UPDATE_FAILED = 9,
  ERROR_DECOMPRESS = 10,
  MAIN_PACK_NEED_UPDATE = 11,
  PRE_VERSIONS_NOT_FOUND = 12,
  UNINITED = 13,
}

export enum Kivo_State {
  UNINITED = 0,
  UNCHECKED = 1,
  PREDOWNLOAD_VERSION = 2,
  DOWNLOADING_VERSION = 3,
  VERSION_LOADED = 4,
  PREDOWNLOAD_MANIFEST = 5,
  DOWNLOADING_MANIFEST = 6,
  MANIFEST_LOADED = 7,
  NEED_UPDATE = 8,
  READY_TO_UPDATE = 9,
  UPDATING = 10,
  UNZIPPING = 11,
  UP_TO_DATE = 12,
  FAIL_TO_UPDATE = 13,
  TRY_DOWNLOAD_FAILED_ASSETS = 14,
}

export enum Kivo_Status {
  NEED_DOWNLOAD = 0,
  UP_TO_DATE = 1,
  NEED_UPDATE = 2,
  /** The remote list could not be read, or a version file is damaged: nothing is known. */
  CHECK_FAILED = 3,
}

/** A node showing one bundle's download state: children "hui", "donw" and "jdLabel". */
export type UpdateStateNode = Node & { up_status?: number };

/** What an update run hands to the manager and to the callbacks. */
export interface UpdateItem {
  bundle: string;
  state?: Kivo_State;
  code?: Kivo_Code;
  handler: UpdateHandler;
  isUpdating?: boolean;
  node?: UpdateStateNode | null;
  /** Scene opened once the home bundle is loaded. */
  starScene?: string;
  id?: string | number;
  url?: string;
  option?: LoadBundleOptions | null;
  completed?: () => void;
  error?: (err: Error) => void;
  doUpdate(): void;
  downloadFailedAssets(): void;
  Kivo_convertBundle(name: string): string;
}

export interface DownloadInfo {
  /** -1 before the download starts, then 0..1. */
  progress: number;
}

/** The callbacks of an update run. */
export interface UpdateHandler {
  onNewVersionFund(item: UpdateItem): void;
  onUpdateFailed(item: UpdateItem): void;
  onPreVersionFailed(item: UpdateItem, noLocalVersion: boolean): void;
  onShowUpdating(item: UpdateItem): void;
  onOther(item?: UpdateItem): void;
  onDownloading(item: UpdateItem, info: DownloadInfo): void;
  onAreadyUpToData(item: UpdateItem): void;
  onTryDownloadFailedAssets(item: UpdateItem): void;
  onStartLoadBundle(item?: UpdateItem): void;
  onLoadBundleError(item?: UpdateItem): void;
  onLoadBundleComplete(item?: UpdateItem): void;
  onLoadBundle(item: UpdateItem): void;
  onDownloadComplete(item: UpdateItem): void;
}
