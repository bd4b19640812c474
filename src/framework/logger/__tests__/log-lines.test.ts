// The framework's console lines that other people read (testers, the maker's support): each keeps
// its text, its tag and its level, whatever the logger's level bits say.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, JsonAsset, Node } from '@/engine';
import { PlatformMgr } from '@/secondlayer/selector';
import { freshAssets } from '../../assets/__tests__/fixture';
import { Kivo_AssetManager } from '../../assets/Kivo_AssetManager';
import { Kivo_BundleManager } from '../../assets/Kivo_BundleManager';
import { Kivo_ReleaseManager } from '../../assets/Kivo_ReleaseManager';
import { Kivo_Info } from '@/framework/assets/Kivo_Info';
import { Kivo_Application } from '../../app/Kivo_Application';
import { Kivo_Common } from '../../common/Kivo_Common';
import { Kivo_LanguageMgr } from '../../i18n/Kivo_LanguageMgr';
import { Load_Hollvic } from '../../preload/Load_Hollvic';
import { StartScene } from '../../scene/StartScene';
import { captureFrameworkLog, type FrameworkLogLine } from '../frameworkLog';
import { Kivo_Logger } from '../Kivo_Logger';
import { Kivo_LogLevel } from '../Kivo_LogLevel';

let seen: ReturnType<typeof captureFrameworkLog>;

// The capture starts last, so lines written by the set-up stay out of it. The 'game' bundle is
// loaded here because some rows need one that is already present, while the 'audios' rows work
// without loading theirs.
beforeEach(async () => {
  freshAssets();
  await assetManager.loadBundleAsync('game');
  Kivo_Common.resetForTests();
  seen = captureFrameworkLog();
});
// The logger is a singleton, so a level lowered by one test would carry over to the next unless it
// is put back to ALL.
afterEach(() => {
  seen.stop();
  Kivo_Logger.Instance().level = Kivo_LogLevel.ALL;
  Kivo_Common.resetForTests();
});

/**
 * With isLazyRelease false the release happens within the call, so its line can be checked
 * straight afterwards. The expected text joins bundle and url with a dot: game.tables/level.
 */
const releaseNow = (url: string) =>
  Kivo_ReleaseManager.Instance().release(
    Kivo_Info.of({ url, bundle: 'game', type: JsonAsset, data: null, isLazyRelease: false }),
  );

/**
 * Settles on completion whatever the outcome, so a failed load does not reject and the row can go
 * on to check the error line. Without the wait the check could run before that line is written.
 */
const loadMissing = () =>
  new Promise<void>((done) =>
    Kivo_AssetManager.Instance().load({ bundle: 'game', path: 'no/such', type: JsonAsset, onComplete: () => done() }),
  );

describe('framework log lines', () => {
  // A row holds its title, the action and the one line expected from it. Where part of the text
  // varies, such as the failure reason or a number, a pattern stands in for it; the cast to string
  // only satisfies the type of the line.
  it.each<[string, () => unknown, FrameworkLogLine]>([
    [
      'release at once',
      () => releaseNow('tables/level'),
      { level: 'info', text: '[ReleaseManager] : 成功释放资源 : game.tables/level' },
    ],
    [
      'a bundle removed at once',
      () => Kivo_ReleaseManager.Instance().removeBundle('audios', false),
      { level: 'info', text: '[ReleaseManager] : 释放Bundle : audios' },
    ],
    [
      'a get for a bundle that is not loaded',
      () => Kivo_ReleaseManager.Instance().get('audios', 'BGM'),
      { level: 'warn', text: '[ReleaseManager] : audios不存在，删除释放管理器中的缓存' },
    ],
    [
      'a marked bundle removed on low memory, without the prefix',
      () => {
        // Unlike the row that passes false, this one leaves out the second argument, so the bundle
        // is only marked and goes when memory runs low. Both calls are needed, in this order.
        Kivo_ReleaseManager.Instance().removeBundle('game');
        Kivo_ReleaseManager.Instance().onLowMemory();
      },
      { level: 'info', text: '释放无用bundle : game' },
    ],
    [
      'a bundle that is loaded already',
      () => Kivo_BundleManager.Instance().loadBundle({ bundle: 'game' }),
      { level: 'info', text: 'game已经加载在缓存中，直接使用' },
    ],
    [
      'an asset that fails to load',
      loadMissing,
      { level: 'error', text: expect.stringMatching(/^\[AssetManager\]: 加载资源失败:no\/such 原因:/) as string },
    ],
    [
      'going to the background',
      () => Kivo_Application.instance.onEnterBackground(),
      { level: 'info', text: expect.stringMatching(/^\[MainController\] onEnterBackground \d+$/) as string },
    ],
    [
      'the project at start',
      () => new Node('loading').addComponent(StartScene).start(),
      { level: 'info', text: `%c当前项目：${PlatformMgr.projectName} color:red` },
    ],
    [
      'an unregistered language package',
      () => new Kivo_LanguageMgr().checkPackageExist('pay'),
      { level: 'info', text: '[LanguageMgr] 语言包未注册,新注册语言包pay' },
    ],
    [
      'a rewarded video asked for',
      () => Kivo_Common.showVideo({ success: () => {} }),
      { level: 'info', text: '此处展示激励视频1' },
    ],
    [
      'a bottom ad for a new player',
      () => {
        // The hook has to be in place before showBottom, as its answer of true is what makes this
        // the new player case.
        Kivo_Common.setHooks({ isNewPlayer: () => true });
        Kivo_Common.showBottom();
      },
      { level: 'info', text: '#######新用户广告未开启' },
    ],
    [
      'ending a loading circle that is not shown',
      () => Load_Hollvic.finishLoading(),
      { level: 'info', text: 'loading == Null' },
    ],
  ])('%s', async (_when, act, line) => {
    // the debug view's switches silence the logger's short-hands, not these lines
    Kivo_Logger.Instance().level = 0;
    // Remembers how many lines exist already, so that only those written by the action are
    // searched.
    const from = seen.lines.length;
    // Some actions return a promise and others finish at once; await serves both.
    await act();
    // The action may write other lines too: it is enough that one of them has exactly this level
    // and text.
    expect(seen.lines.slice(from)).toContainEqual(line);
  });

  // The level is ALL when this starts, so after the detach only d is silent. The short-hands are
  // looked up on the sink after the change, because detach replaces the functions there.
  it('the short-hands obey the level bits', () => {
    const logger = Kivo_Logger.Instance();
    logger.detach(Kivo_LogLevel.DEBUG);
    logger.logger.d?.('hidden');
    logger.logger.w?.('shown');
    // Compares the whole capture, so a 'hidden' line at any level would fail the test.
    expect(seen.lines).toEqual([{ level: 'warn', text: 'shown' }]);
  });
});
