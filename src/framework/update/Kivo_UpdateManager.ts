// Hot-update version bookkeeping: whether a bundle must be downloaded, is up to date or needs an
// update (local version file md5 against the remote versions list), its version text and load
// hash, and the load of the remote list. Nothing here downloads or runs anything: files are only
// read (and reset to the packaged copy), and the remote list is parsed as data.
import { getSystemInfo } from '@/platform';
import { HttpPackage } from '../http/HttpPackage';
import { frameworkLog } from '../logger/frameworkLog';
import { getFrameworkSdk } from '../ports/sdkPort';
import { isKnownBundle, isSafeName } from './bundleNames';
import { Kivo_Code, Kivo_State, Kivo_Status, Kivo_Update, type UpdateItem } from './Kivo_Update';
import { getUpdateFileSystem } from './updateFileSystem';
import { parseLocalVersion, parseRemoteVersions, type LocalVersionRecord, type RemoteVersions } from './versionRecords';

const log = frameworkLog('[UpdateManager]');
/** The bookkeeping's own log lines carry no tag. */
const bare = frameworkLog('');

/** Platforms that take no hot update (as the SDK names the platform). */
export const SKIP_UPDATE_PLATFORMS: readonly string[] = ['wx', 'qq', 'tt', 'oppo', 'vivo', 'huawei', 'xiaomi'];

const DEFAULT_VERSION = 'v1.0';

type LocalRead = { kind: 'none' } | { kind: 'bad'; message: string } | { kind: 'ok'; record: LocalVersionRecord };

export class Kivo_UpdateManager {
  private static _instance: Kivo_UpdateManager | null = null;

  static Instance(): Kivo_UpdateManager {
    return (this._instance ??= new Kivo_UpdateManager());
  }

  static resetForTests(): void {
    this._instance = null;
  }

  items: UpdateItem[] = [];
  current: UpdateItem | null = null;
  private _hotUpdateUrl = '';
  private _hotUpdateUrlVersion = '';
  isSkipCheckUpdate = true;
  /** Per-bundle download managers; nothing fills it yet. */
  readonly assetsManagers = new Map<string, unknown>();
  preVersions: RemoteVersions = {};
  remoteVersions: RemoteVersions = {};
  mainBundles: readonly string[] = [];
  /** The last load of the remote list failed (fetch or parse): statuses say so instead of guessing. */
  private _remoteFailed = false;

  get hotUpdateUrl(): string {
    bare.i('hotUpdateUrl', this._hotUpdateUrl);
    return this._hotUpdateUrl;
  }
  set hotUpdateUrl(v: string) {
    this._hotUpdateUrl = v;
  }

  get hotUpdateUrlVersion(): string {
    bare.i('hotUpdateUrlVersion', this._hotUpdateUrlVersion);
    return this._hotUpdateUrlVersion;
  }
  set hotUpdateUrlVersion(v: string) {
    this._hotUpdateUrlVersion = v;
  }

  get storagePath(): string {
    return getUpdateFileSystem().writablePath + 'caches/';
  }

  /** WeChat mini-game or a web page. */
  get isBrowser(): boolean {
    const p = getSystemInfo().platform;
    return p === 'wechat' || p === 'web';
  }

  private get isWebPage(): boolean {
    return getSystemInfo().platform === 'web';
  }

  Kivo_isSkipUpdatePlatfrom(): boolean {
    if (this.isBrowser) return true;
    // Without files there is nothing to compare or download into.
    if (!getUpdateFileSystem().hasFiles) return true;
    if (SKIP_UPDATE_PLATFORMS.includes(getFrameworkSdk().getSysPlatformName())) return true;
    const sys = getSystemInfo();
    return sys.isNative && sys.os.toLowerCase() === 'ios';
  }

  getItem(item: UpdateItem): UpdateItem | null {
    return this.items.some((i) => i.bundle === item.bundle) ? item : null;
  }

  Kivo_convertBundle(name: string): string {
    return name === 'resources' ? Kivo_Update.MAIN_PACK : name;
  }

  Kivo_getStatus(bundle: string): Kivo_Status {
    if (this.isWebPage || this.isSkipCheckUpdate || this.Kivo_isSkipUpdatePlatfrom()) return Kivo_Status.UP_TO_DATE;
    const name = this.Kivo_convertBundle(bundle);
    const local = this.readLocal(name);
    if (local.kind === 'none') return Kivo_Status.NEED_DOWNLOAD;
    if (local.kind === 'bad') return Kivo_Status.CHECK_FAILED;
    if (this._remoteFailed) return Kivo_Status.CHECK_FAILED;
    const remote = this.remoteVersions;
    if (Object.keys(remote).length === 0) return Kivo_Status.UP_TO_DATE;
    const member = Object.hasOwn(remote, name) ? remote[name] : undefined;
    return member && member.md5 === local.record.md5 ? Kivo_Status.UP_TO_DATE : Kivo_Status.NEED_UPDATE;
  }

  Kivo_getHash(bundle: string): { version: string } | undefined {
    if (this.isWebPage || getFrameworkSdk().getSysPlatformName() === 'wx' || this.Kivo_isSkipUpdatePlatfrom()) {
      return undefined;
    }
    const local = this.readLocal(this.Kivo_convertBundle(bundle));
    if (local.kind !== 'ok' || !local.record.hash) return undefined;
    const out = { version: local.record.hash };
    bare.i('hash值： ', JSON.stringify(out));
    return out;
  }

  getVersion(bundle: string, short = true): string {
    if (this.isBrowser) return DEFAULT_VERSION;
    const name = this.Kivo_convertBundle(bundle);
    const local = this.readLocal(name);
    const remote = Object.hasOwn(this.remoteVersions, name) ? this.remoteVersions[name] : undefined;
    const from = local.kind === 'ok' ? local.record : remote;
    if (!from) return DEFAULT_VERSION;
    return short ? `v${from.version}` : `v${from.version}(${from.md5})`;
  }

  /** The downloaded copy of a relative path, else the packaged one, else null. */
  Kivo_getString(path: string): string | null {
    const fs = getUpdateFileSystem();
    const downloaded = this.storagePath + path;
    if (fs.exists(downloaded)) return fs.readText(downloaded);
    if (fs.exists(path)) return fs.readText(path);
    return null;
  }

  Kivo_getVersionString(bundle: string): string | null {
    const path = versionPath(this.Kivo_convertBundle(bundle));
    return path ? this.Kivo_getString(path) : null;
  }

  Kivo_getVersionInfo(bundle: string): LocalVersionRecord | null {
    const r = this.readLocal(this.Kivo_convertBundle(bundle));
    return r.kind === 'ok' ? r.record : null;
  }

  /** Drops the downloaded files of the bundle and returns its packaged version file, if any. */
  Kivo_getStringInside(bundle: string): string | null {
    const path = versionPath(bundle);
    if (!path) return null;
    const fs = getUpdateFileSystem();
    const area = this.storagePath;
    const project = Kivo_Update.MANIFEST_ROOT + bundle + '_project.json';
    if (fs.exists(area + path) && fs.removeFile(area + path)) bare.i('删除成功');
    if (fs.exists(area + project) && fs.removeFile(area + project)) bare.i('删除成功');
    if (fs.exists(area + bundle) && fs.removeDir(area + bundle)) bare.i('删除成功');
    if (!fs.exists(path)) return null;
    bare.i('包内存在：', path);
    return fs.readText(path);
  }

  Kivo_getVersionInfoInside(bundle: string): LocalVersionRecord | null {
    const text = this.Kivo_getStringInside(bundle);
    if (text === null) return null;
    const r = parseLocalVersion(text);
    if (r.ok) return r.value;
    log.e(bundle, r.message);
    return null;
  }

  /** Loads the remote versions list for an update run; true when it is there. */
  Kivo_loadVersions(item: UpdateItem): Promise<boolean> {
    if (this.isWebPage) return Promise.resolve(true);
    item.state = Kivo_State.DOWNLOADING_VERSION;
    item.handler.onShowUpdating(item);
    return new Promise((resolve) => {
      this.Kivo_readRemoteVersions((text, error) => {
        const parsed = error ? null : parseRemoteVersions(text);
        if (!parsed || !parsed.ok) {
          log.e('remote versions', error ? JSON.stringify(error) : parsed ? parsed.message : '');
          this.remoteVersions = {};
          this._remoteFailed = true;
          item.code = error ? Kivo_Code.PRE_VERSIONS_NOT_FOUND : Kivo_Code.ERROR_PARSE_MANIFEST;
          item.handler.onPreVersionFailed(item, !this.Kivo_getVersionString(item.bundle));
          item.isUpdating = false;
          bare.i('加载' + item.bundle + '时，加载远程版本信息失败...');
          resolve(false);
          return;
        }
        this.remoteVersions = parsed.value;
        this._remoteFailed = false;
        const name = item.Kivo_convertBundle(item.bundle);
        if (name.includes(Kivo_Update.GAME_HOME_PACK) && this.Kivo_getStatus(name) === Kivo_Status.UP_TO_DATE) {
          bare.i('主包已经是最新，写入远程的版本信息');
          const second = parseRemoteVersions(text);
          if (second.ok) this.preVersions = second.value;
        }
        bare.i('加载' + item.bundle + '时，加载远程版本信息成功...');
        resolve(true);
      });
    });
  }

  /** Fetches the remote list; calls back once with its text, or with "" and the error record. */
  Kivo_readRemoteVersions(cb: (text: string, error?: unknown) => void): void {
    const base = this._hotUpdateUrlVersion;
    const id = getFrameworkSdk().onlineDataId();
    if (!/^https?:\/\/[^\s]+$/i.test(base) || !isSafeName(id)) {
      cb('', { reason: 'bad version list address' });
      return;
    }
    const pkg = new HttpPackage();
    pkg.data.url = base + '/' + Kivo_Update.MANIFEST_ROOT + id + 'versions.json';
    bare.i('httpPackage.data.url', pkg.data.url);
    pkg.data.isAutoAttachCurrentTime = true;
    void pkg.send(
      (res) => cb(typeof res === 'string' ? res : ''),
      // the caller writes the one error line of a failed load
      (err) => cb('', err),
    );
  }

  private readLocal(name: string): LocalRead {
    const path = versionPath(name);
    if (!path) return { kind: 'none' };
    const text = this.Kivo_getString(path);
    if (text === null) return { kind: 'none' };
    bare.i(path, text);
    const r = parseLocalVersion(text);
    if (r.ok) return { kind: 'ok', record: r.value };
    log.e(path, r.message);
    return { kind: 'bad', message: r.message };
  }
}

/** "manifest/<name>_version.json" for a known bundle; null (with a warning) for any other name. */
function versionPath(name: string): string | null {
  if (!isKnownBundle(name)) {
    log.w('unknown bundle name refused', JSON.stringify(name));
    return null;
  }
  return Kivo_Update.MANIFEST_ROOT + name + '_version.json';
}
