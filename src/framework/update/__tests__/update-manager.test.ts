/*
 * Drives the update manager and its two handler classes with in-memory files, a scripted HTTP
 * reply and a captured log. A typical case writes a version file into `fs`, lets `loadRemote` run
 * one load with a chosen body, then reads the verdict from `mgr` and the lines from `log`. These
 * shared variables are set again before each test, and the platform, file system, SDK port and
 * director are put back after it. The callback cases at the end call the handlers directly and
 * check node marks, reported events and the opened scene.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { assetManager, director, Label, MemoryAssetSource, Node, Scene } from '@/engine';
import {
  getSystemInfo,
  setHttp,
  setSystemInfo,
  type HttpRequest,
  type HttpResponse,
  type SystemInfo,
} from '@/platform';
import { HttpFailure } from '@/platform';
import { Kivo_BundleManager } from '../../assets/Kivo_BundleManager';
import { captureFrameworkLog } from '../../logger/frameworkLog';
import { resetFrameworkSdk, setFrameworkSdk } from '../../ports/sdkPort';
import { Kivo_BundleUpdateHandlerImpl } from '../Kivo_BundleUpdateHandlerImpl';
import { Kivo_HallUpdateHandlerImpl } from '../Kivo_HallUpdateHandlerImpl';
import { Kivo_Code, Kivo_State, Kivo_Status, type UpdateHandler, type UpdateItem } from '../Kivo_Update';
import { Kivo_UpdateManager } from '../Kivo_UpdateManager';
import { getUpdateFileSystem, MemoryFileSystem, setUpdateFileSystem } from '../updateFileSystem';

const BASE = 'http://bundles.test/bundle/2';
/**
 * Captured while the module loads, before `platform` has replaced anything. It is both the base
 * for the faked platforms and the value restored after a test.
 */
const original: SystemInfo = getSystemInfo();

let fs: MemoryFileSystem;
let mgr: Kivo_UpdateManager;
let requests: HttpRequest[];
/**
 * Looked up when a request arrives, so a test can assign a new function without registering the
 * HTTP stub again.
 */
let reply: (req: HttpRequest) => Promise<HttpResponse>;
let log: ReturnType<typeof captureFrameworkLog>;
let events: string[];

/**
 * Starts from `original` rather than the current info, so fields of an earlier call don't pile up.
 * `p` is spread last and wins: `{ os: 'iOS' }` still leaves `isNative` true.
 */
function platform(p: Partial<SystemInfo>): void {
  setSystemInfo({ ...original, platform: 'android', isNative: true, os: 'android', ...p });
}

/**
 * Text of a local version file. `v` is unknown because both numbers and strings are legal
 * versions, and the default empty hash counts as having no hash.
 */
const version = (v: unknown, md5: string, hash = '') => JSON.stringify({ version: v, md5, hash });

beforeEach(() => {
  platform({});
  fs = new MemoryFileSystem('/data/');
  setUpdateFileSystem(fs);
  Kivo_UpdateManager.resetForTests();
  mgr = Kivo_UpdateManager.Instance();
  // Must be off here: with the switch on, bundles read as up to date and the comparisons below
  // would test nothing.
  mgr.isSkipCheckUpdate = false;
  mgr.hotUpdateUrlVersion = BASE;
  requests = [];
  // A valid but empty list, for cases that don't choose a reply of their own.
  reply = () => Promise.resolve({ status: 200, body: '{}' });
  setHttp({
    request: (req) => {
      // Recorded before the reply is made, so a request that fails is still counted.
      requests.push(req);
      return reply(req);
    },
  });
  events = [];
  // 'web' is not a skipped platform name, while 'wx' in later tests is. The id 'G7' ends up at the
  // front of the list's file name, as in G7versions.json.
  setFrameworkSdk({
    getSysPlatformName: () => 'web',
    onlineDataId: () => 'G7',
    gameEvent: (code, text) => void events.push(code + ' ' + text),
  });
  // Started after the setup, so the exact line counts in the tests cover what the test itself
  // causes.
  log = captureFrameworkLog();
});

afterEach(() => {
  log.stop();
  setSystemInfo(original);
  // Null drops the memory files; the next `getUpdateFileSystem` call then picks one for the
  // runtime again.
  setUpdateFileSystem(null);
  resetFrameworkSdk();
  director.reset();
});

/**
 * What the replaced callbacks saw: `failed` holds pairs of bundle name and no-local-file flag,
 * `showing` counts the calls of `onShowUpdating`.
 */
interface Calls {
  failed: Array<[string, boolean]>;
  showing: number;
}

/**
 * An update item with the real bundle handler, except for two callbacks that record into `calls`.
 * Overrides in `handler` are spread last, so they also replace the recorders.
 */
function item(bundle: string, handler?: Partial<UpdateHandler>): UpdateItem & { calls: Calls } {
  const calls: Calls = { failed: [], showing: 0 };
  const base = new Kivo_BundleUpdateHandlerImpl();
  // `Object.assign` puts own properties on the instance, which hide the class methods of the same
  // name; the other callbacks stay real.
  const h: UpdateHandler = Object.assign(base, {
    onPreVersionFailed: (i: UpdateItem, noLocal: boolean) => void calls.failed.push([i.bundle, noLocal]),
    onShowUpdating: () => void calls.showing++,
    ...handler,
  });
  return {
    bundle,
    handler: h,
    isUpdating: true,
    calls,
    doUpdate: () => {},
    downloadFailedAssets: () => {},
    // Reads `mgr` when called, so it uses the manager of the running test.
    Kivo_convertBundle: (n) => mgr.Kivo_convertBundle(n),
  };
}

/**
 * Runs one load for a new item. A string comes back as the body of a 200 reply, an Error rejects
 * the request as a network failure would. The item is returned too, because the load writes its
 * state and code there. `reply` stays replaced afterwards.
 */
async function loadRemote(
  body: string | Error,
  bundle = 'game',
): Promise<{ ok: boolean; it: ReturnType<typeof item> }> {
  reply = () => (body instanceof Error ? Promise.reject(body) : Promise.resolve({ status: 200, body }));
  const it = item(bundle);
  const ok = await mgr.Kivo_loadVersions(it);
  return { ok, it };
}

describe('bundle status', () => {
  // Columns: name, local file text (null for no file), remote body or error, wanted status,
  // pattern of the error line. An empty list means nothing to update, but a list that has other
  // bundles and lacks this one means NEED_UPDATE.
  it.each<[string, string | null, string | Error, Kivo_Status, RegExp?]>([
    ['no local version file', null, JSON.stringify({ game: { version: 2, md5: 'a' } }), Kivo_Status.NEED_DOWNLOAD],
    ['equal md5', version(2, 'a'), JSON.stringify({ game: { version: 2, md5: 'a' } }), Kivo_Status.UP_TO_DATE],
    ['different md5', version(2, 'a'), JSON.stringify({ game: { version: 3, md5: 'b' } }), Kivo_Status.NEED_UPDATE],
    [
      'remote list without the bundle',
      version(2, 'a'),
      JSON.stringify({ imgs: { version: 1, md5: 'a' } }),
      Kivo_Status.NEED_UPDATE,
    ],
    ['empty remote list', version(2, 'a'), '{}', Kivo_Status.UP_TO_DATE],
    [
      'failed fetch',
      version(2, 'a'),
      new HttpFailure('network', 'down'),
      Kivo_Status.CHECK_FAILED,
      /^\[UpdateManager\] remote versions \{"type":2,"reason":"请求错误","status":0\}$/,
    ],
    [
      'remote list not JSON',
      version(2, 'a'),
      '{"game": {',
      Kivo_Status.CHECK_FAILED,
      /remote versions remote versions list is not JSON/,
    ],
    [
      'remote list of the wrong shape',
      version(2, 'a'),
      '{"game": 5}',
      Kivo_Status.CHECK_FAILED,
      /remote versions remote versions list is malformed at game/,
    ],
    [
      'damaged local file',
      '{"version": 2',
      '{}',
      Kivo_Status.CHECK_FAILED,
      /manifest\/game_version\.json version file is not JSON/,
    ],
  ])('%s', async (_name, local, remote, want, errorLine) => {
    // Null writes no file at all, which is a different case from a damaged one: NEED_DOWNLOAD
    // against CHECK_FAILED.
    if (local !== null) fs.write('manifest/game_version.json', local);
    await loadRemote(remote);
    expect(mgr.Kivo_getStatus('game')).toBe(want);
    // a failure is one error line, not one from the fetch and one from the load
    const errors = log.texts('error');
    // Counted after the status call, so load and status check together may log one line. Rows
    // without a pattern must log none: a missing local file is a normal answer, not an error.
    expect(errors).toHaveLength(errorLine ? 1 : 0);
    if (errorLine) expect(errors[0]).toMatch(errorLine);
  });

  it('a failed load after a good one is no longer up to date; the next good load clears it', async () => {
    fs.write('manifest/game_version.json', version(2, 'a'));
    await loadRemote(JSON.stringify({ game: { version: 2, md5: 'a' } }));
    expect(mgr.Kivo_getStatus('game')).toBe(Kivo_Status.UP_TO_DATE);
    // The local file still matches the list loaded before, so a kept list would wrongly give
    // UP_TO_DATE here.
    await loadRemote(new HttpFailure('timeout', 'slow'));
    expect(log.texts('error')).toEqual(['[UpdateManager] remote versions {"type":1,"reason":"请求超时","status":0}']);
    expect(mgr.Kivo_getStatus('game')).toBe(Kivo_Status.CHECK_FAILED);
    // The list is emptied on failure, yet an empty list from a good load reads as up to date. The
    // manager therefore has to remember the failure apart from the list.
    expect(mgr.remoteVersions).toEqual({});
    await loadRemote('{}');
    expect(mgr.Kivo_getStatus('game')).toBe(Kivo_Status.UP_TO_DATE);
  });

  it('a native shell without a file system takes no hot update: nothing reads as to be downloaded', async () => {
    // With no memory files set and no `wx` object, `getUpdateFileSystem` falls back to
    // `NoFileSystem`, whose `hasFiles` is false.
    setUpdateFileSystem(null);
    expect(getUpdateFileSystem().hasFiles).toBe(false);
    await loadRemote(JSON.stringify({ game: { version: 2, md5: 'a' } }));
    expect(mgr.Kivo_isSkipUpdatePlatfrom()).toBe(true);
    for (const b of ['game', 'resources', 'imgs', 'GameHome']) {
      // The bundle name is part of the compared value so that a failing assertion shows which
      // bundle it was.
      expect([b, mgr.Kivo_getStatus(b), mgr.Kivo_getHash(b)]).toEqual([b, Kivo_Status.UP_TO_DATE, undefined]);
    }
  });

  it.each(['GameHome', 'LobbyGameHome', 'GameHome_2'])(
    '%s is a home pack: up to date, it copies the list',
    async (b) => {
      fs.write(`manifest/${b}_version.json`, version(1, 'h'));
      await loadRemote(JSON.stringify({ [b]: { version: 1, md5: 'h' } }), b);
      expect(mgr.Kivo_getStatus(b)).toBe(Kivo_Status.UP_TO_DATE);
      expect(mgr.preVersions).toEqual({ [b]: { version: 1, md5: 'h' } });
    },
  );

  it('"resources" is judged by the version file of "main"', async () => {
    // No resources_version.json is written; if that name were looked up, the answer would be
    // NEED_DOWNLOAD. Here md5 'm' is compared with the remote 'n'.
    fs.write('manifest/main_version.json', version(1, 'm'));
    await loadRemote(JSON.stringify({ main: { version: 2, md5: 'n' } }));
    expect(mgr.Kivo_getStatus('resources')).toBe(Kivo_Status.NEED_UPDATE);
  });

  // The last column is a function because `mgr` is created in `beforeEach`, after this table has
  // been built.
  it.each<[string, Partial<SystemInfo>, () => void]>([
    ['in a web page', { platform: 'web', isNative: false }, () => {}],
    ['on WeChat', { platform: 'wechat', isNative: false }, () => {}],
    ['with the skip switch on', {}, () => (mgr.isSkipCheckUpdate = true)],
    ['on a skipped platform name', {}, () => setFrameworkSdk({ getSysPlatformName: () => 'wx' })],
    ['in a native iOS build', { os: 'iOS' }, () => {}],
  ])('%s every bundle is up to date without reading files', (_n, sys, extra) => {
    platform(sys);
    extra();
    // Broken on purpose: reading it would log an error and give CHECK_FAILED, so a quiet log shows
    // that the file was not touched.
    fs.write('manifest/game_version.json', '{broken');
    expect(mgr.Kivo_getStatus('game')).toBe(Kivo_Status.UP_TO_DATE);
    expect(log.texts('error')).toEqual([]);
  });

  it('a bundle name that is not one of ours reads no file', () => {
    // The memory file system compares paths as plain text, so these are the exact keys a joined
    // path would hit. NEED_DOWNLOAD below then comes from refusing the name, not from an absent
    // file.
    fs.write('manifest/../secret_version.json', version(1, 'x'));
    fs.write('manifest/../GameHome_version.json', version(1, 'x'));
    // Contains "GameHome" but also dots and a slash, so `isSafeName` rejects it as a home pack.
    expect(mgr.Kivo_getStatus('../GameHome')).toBe(Kivo_Status.NEED_DOWNLOAD);
    expect(mgr.Kivo_getStatus('../secret')).toBe(Kivo_Status.NEED_DOWNLOAD);
    expect(mgr.Kivo_getStringInside('http://evil/x')).toBeNull();
    expect(log.texts('warn').some((t) => t.includes('unknown bundle name refused'))).toBe(true);
  });
});

describe('version text, hash and files', () => {
  it('short and long forms from the local record, then the remote member, then v1.0', async () => {
    fs.write('manifest/game_version.json', version(3, 'abc'));
    expect([mgr.getVersion('game'), mgr.getVersion('game', false)]).toEqual(['v3', 'v3(abc)']);
    await loadRemote(JSON.stringify({ imgs: { version: '1.2', md5: 'q' } }));
    // 'imgs' has no local file, so the remote member supplies both version and md5. The version is
    // a string here and a number above.
    expect([mgr.getVersion('imgs'), mgr.getVersion('imgs', false)]).toEqual(['v1.2', 'v1.2(q)']);
    expect(mgr.getVersion('audios')).toBe('v1.0');
    platform({ platform: 'wechat', isNative: false });
    // The local file for 'game' still exists, but on this platform it is not consulted.
    expect(mgr.getVersion('game')).toBe('v1.0');
  });

  it('the hash comes from the local record only when it is not empty', () => {
    fs.write('manifest/game_version.json', version(3, 'abc', 'h1'));
    fs.write('manifest/imgs_version.json', version(3, 'abc', ''));
    expect(mgr.Kivo_getHash('game')).toEqual({ version: 'h1' });
    // An empty hash must give undefined rather than an empty version, since this value is passed
    // on as the bundle's load option.
    expect(mgr.Kivo_getHash('imgs')).toBeUndefined();
    setFrameworkSdk({ getSysPlatformName: () => 'wx' });
    expect(mgr.Kivo_getHash('game')).toBeUndefined();
  });

  it('the download area wins over the package; the reset removes its copies and returns the package', () => {
    const area = mgr.storagePath;
    expect(area).toBe('/data/caches/');
    fs.write('manifest/game_version.json', version(1, 'pkg'));
    fs.write(area + 'manifest/game_version.json', version(2, 'dl'));
    fs.write(area + 'manifest/game_project.json', '{}');
    fs.write(area + 'game/a.png', 'x');
    // Has to come before the next call, which deletes the downloaded copies while returning the
    // packaged record.
    expect(mgr.Kivo_getVersionInfo('game')?.md5).toBe('dl');
    expect(mgr.Kivo_getVersionInfoInside('game')?.md5).toBe('pkg');
    expect([...fs.files.keys()]).toEqual(['manifest/game_version.json']);
    // One line for each removal: the version file, the project file and the 'game' folder.
    expect(log.texts('info').filter((t) => t === '删除成功')).toHaveLength(3);
  });
});

describe('loading the remote list', () => {
  it('asks B/manifest/<id>versions.json with cur_loc_t and keeps the parsed list', async () => {
    // Taken in whole seconds before the request, so the time sent can be equal or later, even when
    // the clock passes a second in between.
    const t = Math.floor(Date.now() / 1000);
    const { ok, it } = await loadRemote(JSON.stringify({ game: { version: 1, md5: 'a' } }));
    expect(ok).toBe(true);
    expect(it.state).toBe(Kivo_State.DOWNLOADING_VERSION);
    expect(it.calls.showing).toBe(1);
    const url = itemAt(requests, 0).url;
    expect(url.startsWith(BASE + '/manifest/G7versions.json?cur_loc_t=')).toBe(true);
    // The address has a single "=", so the part after it is the time value.
    expect(Number(itemAt(url.split('='), 1))).toBeGreaterThanOrEqual(t);
    expect(itemAt(requests, 0).method).toBe('GET');
    expect(mgr.remoteVersions).toEqual({ game: { version: 1, md5: 'a' } });
  });

  it('a failed fetch reports to the handler with the no-local-file flag and clears isUpdating', async () => {
    fs.write('manifest/imgs_version.json', version(1, 'a'));
    // The request resolves instead of rejecting, so it is the status 503 that has to turn it into
    // a failure.
    reply = () => Promise.resolve({ status: 503, body: '' });
    // Items are built by hand because `loadRemote` would replace the 503 reply with a 200 one.
    const a = item('game');
    const b = item('imgs');
    expect(await mgr.Kivo_loadVersions(a)).toBe(false);
    expect(await mgr.Kivo_loadVersions(b)).toBe(false);
    // 'game' has no version file, so its flag is true; 'imgs' has one, so its flag is false.
    expect([a.calls.failed, b.calls.failed]).toEqual([[['game', true]], [['imgs', false]]]);
    expect([a.code, a.isUpdating]).toEqual([Kivo_Code.PRE_VERSIONS_NOT_FOUND, false]);
    expect(log.texts('info')).toContain('加载game时，加载远程版本信息失败...');
    expect(log.texts('error')).toEqual(
      Array(2).fill('[UpdateManager] remote versions {"type":2,"reason":"请求错误,错误状态:503","status":503}'),
    );
  });

  it('invalid JSON is a failure with a message and the parse code', async () => {
    const { ok, it } = await loadRemote('<html>');
    // The transfer itself succeeded with status 200, so the code differs from the one for a failed
    // fetch, but the handler gets the same callback.
    expect([ok, it.code, it.calls.failed]).toEqual([false, Kivo_Code.ERROR_PARSE_MANIFEST, [['game', true]]]);
    expect(log.texts('error').some((t) => t.includes('remote versions list is not JSON'))).toBe(true);
  });

  it('a base address that is not http(s) sends nothing and fails', async () => {
    mgr.hotUpdateUrlVersion = 'file:///etc';
    const { ok } = await loadRemote('{}');
    expect(ok).toBe(false);
    expect(requests).toEqual([]);
    expect(log.texts('error')).toEqual(['[UpdateManager] remote versions {"reason":"bad version list address"}']);
  });

  it('in a web page the load resolves true at once and sends nothing', async () => {
    platform({ platform: 'web', isNative: false });
    const it = item('game');
    expect(await mgr.Kivo_loadVersions(it)).toBe(true);
    // An undefined state shows that the load returned before it marked the item as downloading.
    expect([requests.length, it.state]).toEqual([0, undefined]);
  });

  it('an up-to-date home pack copies the list into preVersions; one that needs an update does not', async () => {
    fs.write('manifest/GameHome_version.json', version(1, 'h'));
    await loadRemote(JSON.stringify({ GameHome: { version: 1, md5: 'h' } }), 'GameHome');
    expect(mgr.preVersions).toEqual({ GameHome: { version: 1, md5: 'h' } });
    // Must be a separate object; a shared one would let later changes to the remote list show up
    // in `preVersions`.
    expect(mgr.preVersions).not.toBe(mgr.remoteVersions);
    await loadRemote(JSON.stringify({ GameHome: { version: 2, md5: 'k' } }), 'GameHome');
    // Local md5 'h' no longer equals the remote 'k', so the pack needs an update and the earlier
    // copy stays as it was.
    expect(mgr.preVersions).toEqual({ GameHome: { version: 1, md5: 'h' } });
  });
});

describe('update callbacks', () => {
  // A download-state node with the three children the progress functions look up by name. The
  // label starts empty, so a text found later was written by the callback.
  function stateNode(): Node {
    const n = new Node('state');
    for (const c of ['hui', 'donw', 'jdLabel']) {
      const k = new Node(c);
      if (c === 'jdLabel') k.addComponent(Label).string = '';
      n.addChild(k);
    }
    return n;
  }
  const text = (n: Node) => n.getChildByName('jdLabel')!.getComponent(Label)!.string;
  const on = (n: Node, c: string) => n.getChildByName(c)!.active;

  // The percentage is rounded down: 0.999 gives 99.9 and shows 99%, so 100% is not shown before
  // the end. At 1 the marks go off and the text is cleared.
  it.each([
    [-1, true, true, ''],
    [0, true, false, '0%'],
    [0.5, true, false, '50%'],
    [0.999, true, false, '99%'],
    [1, false, false, ''],
  ])('progress %d: hui %s, donw %s, label %j', (progress, hui, donw, label) => {
    const n = stateNode();
    // Between 0 and 1 the callback leaves 'hui' alone, so it is switched on first, as the waiting
    // step at -1 would have left it.
    if (progress >= 0 && progress < 1) n.getChildByName('hui')!.active = true;
    const it = { ...item('game'), node: n };
    new Kivo_BundleUpdateHandlerImpl().onDownloading(it, { progress });
    expect([on(n, 'hui'), on(n, 'donw'), text(n)]).toEqual([hui, donw, label]);
  });

  it('a finished download marks the node up to date and clears its marks', () => {
    const n = stateNode();
    const it = { ...item('game'), node: n };
    new Kivo_BundleUpdateHandlerImpl().onDownloadComplete(it);
    // The literal 1 pins the number behind `Kivo_Status.UP_TO_DATE`. The cast is needed because
    // `up_status` is not a field of `Node`.
    expect([(n as Node & { up_status?: number }).up_status, on(n, 'hui'), on(n, 'donw')]).toEqual([1, false, false]);
  });

  it('the hall callbacks report their events and load the home bundle with its hash, then open its scene', async () => {
    assetManager.reset();
    assetManager.setSource(
      new MemoryAssetSource({ 'GameHome/index.json': { bundle: 'GameHome', version: 1, assets: {} } }),
    );
    fs.write('manifest/GameHome_version.json', version(1, 'h', 'hh'));
    director.registerScene('Hall', () => new Scene('Hall'));
    // The spy only records; the real load still runs, which the scene change further down depends
    // on.
    const load = vi.spyOn(Kivo_BundleManager.Instance(), 'loadBundle');
    const hall = Kivo_HallUpdateHandlerImpl.Instance();
    hall.onPreVersionFailed({ ...item('GameHome'), starScene: 'Hall' });
    // The callback returns before the bundle is loaded, so the director is ticked until the scene
    // opens. The limit of 20 makes a broken load fail at the assertions instead of looping for
    // ever.
    for (let i = 0; i < 20 && director.getScene()?.name !== 'Hall'; i++) await director.tickAsync(0);
    expect(events).toEqual(['120022 Login 获取大厅远程版本失败，跳过热更', '12004 Login 加载大厅bundle']);
    expect(director.getScene()?.name).toBe('Hall');
    // 'hh' is the hash in the local version file, handed over as the version option.
    expect(itemAt(load.mock.calls, 0)[0]).toMatchObject({ bundle: 'GameHome', option: { version: 'hh' } });
    // The bundle manager is a shared instance, so a spy left on it would carry over into later
    // tests.
    load.mockRestore();
  });

  it('a home bundle that fails to load reports 120041 and opens no scene', async () => {
    assetManager.reset();
    // An empty source has no GameHome index, so the load is bound to fail.
    assetManager.setSource(new MemoryAssetSource({}));
    Kivo_HallUpdateHandlerImpl.Instance().onUpdateFailed({ ...item('GameHome'), starScene: 'Hall' });
    // There is no scene to wait for, so a fixed number of ticks gives the failure time to be
    // reported.
    for (let i = 0; i < 5; i++) await director.tickAsync(0);
    expect(events).toEqual([
      '120031 Login 热更大厅失败',
      '12004 Login 加载大厅bundle',
      '120041 Login 加载大厅bundle失败',
    ]);
  });
});
