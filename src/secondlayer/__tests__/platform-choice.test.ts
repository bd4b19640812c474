import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeWx } from '@/platform';
import { BaseAPI } from '../platform/BaseAPI';
import { CustomAdType, PlatformName, ScopeList } from '../platform/BasePlatformMgr';
import { H5Mgr } from '../platform/H5Mgr';
import { KuaShouMgr } from '../platform/KuaShouMgr';
import { PlatformMgr } from '../platform/PlatformMgr';
import { QXMiniGame } from '../platform/QXMiniGame';
import { TTMgr } from '../platform/TTMgr';
import { VIVOAPI } from '../platform/VIVOAPI';
import { WXAPI } from '../platform/WXAPI';
import { installGlobal, resetLayer } from './fixtures/layer';
import { createQuickGame } from './fixtures/quickGame';

let log: ReturnType<typeof resetLayer>['log'];
beforeEach(() => ({ log } = resetLayer()));
afterEach(() => vi.restoreAllMocks());

const byteDance = () => ({ getSystemInfoSync: () => ({ SDKVersion: '2.80.0' }) });

type Host = 'wechat' | 'wechat+kuaishou' | 'bytedance' | 'vivo' | 'huawei' | 'browser' | 'nothing';

function host(h: Host): void {
  if (h.startsWith('wechat')) installGlobal('wx', createFakeWx());
  if (h === 'wechat+kuaishou') installGlobal('ks', {});
  if (h === 'bytedance') installGlobal('tt', byteDance());
  if (h === 'vivo' || h === 'huawei') installGlobal('qg', createQuickGame());
  if (h === 'huawei') installGlobal('hbs', {});
}

describe('the adapter the facade chooses', () => {
  it.each<[Host, () => BaseAPI, PlatformName]>([
    ['wechat', () => WXAPI.instance, PlatformName.WeChat],
    ['wechat+kuaishou', () => KuaShouMgr.instance, PlatformName.KUAISHOU],
    ['bytedance', () => TTMgr.instance, PlatformName.BYTEDANCE],
    ['vivo', () => VIVOAPI.instance, PlatformName.VIVO],
    ['huawei', () => H5Mgr.instance, PlatformName.EDITOR],
    ['nothing', () => H5Mgr.instance, PlatformName.EDITOR],
  ])('on %s: the right adapter, named as expected, started once', (h, adapter, name) => {
    host(h);
    const init = vi.spyOn(adapter(), 'init');
    PlatformMgr.instance.init();
    expect(PlatformMgr.instance.curPlatformMgr).toBe(adapter());
    expect(PlatformMgr.curPlatformName).toBe(name);
    expect(init).toHaveBeenCalledTimes(1);
    expect(log.lines.filter((l) => l.level === 'notice').map((l) => l.text)).toEqual([
      '当前平台：' + name,
      '当前版本：1.0.0',
      '当前项目：tolvane',
      '构建时间：1970/01/01 08:00:00',
    ]);
  });

  it('a browser page takes the web-page adapter', () => {
    const g = globalThis as { document?: unknown };
    g.document = {};
    try {
      PlatformMgr.instance.init();
      expect(PlatformMgr.instance.curPlatformMgr).toBe(H5Mgr.instance);
    } finally {
      delete g.document;
    }
  });

  it('a second init picks the same adapter and starts it again', () => {
    host('bytedance');
    const init = vi.spyOn(TTMgr.instance, 'init');
    PlatformMgr.instance.init();
    PlatformMgr.instance.init();
    expect(PlatformMgr.instance.curPlatformMgr).toBe(TTMgr.instance);
    expect(init).toHaveBeenCalledTimes(2);
  });
});

describe('the facade', () => {
  it('before init answers neutral values, and a video ends with a failure', async () => {
    expect(PlatformMgr.curPlatformName).toBe(PlatformName.EDITOR);
    const success = vi.fn();
    const failure = vi.fn();
    PlatformMgr.instance.showVideo('x', success, failure);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith('platform not started');
    await expect(PlatformMgr.instance.authorize(ScopeList.用户信息)).resolves.toBe(false);
    await expect(PlatformMgr.instance.login()).resolves.toBeUndefined();
    expect(PlatformMgr.instance.getLaunchOptionsSync()).toEqual({});
    expect(PlatformMgr.instance.isShortcutFromDesktop()).toBe(false);
  });

  it('forwards calls with their arguments and passes results back', async () => {
    PlatformMgr.instance.init();
    const api = H5Mgr.instance;
    const banner = vi.spyOn(api, 'showBanner');
    const custom = vi.spyOn(api, 'showCustomAd');
    const rank = vi.spyOn(api, 'getRank');
    const setRank = vi.spyOn(api, 'setRank');
    vi.spyOn(api, 'checkScene').mockResolvedValue(true);
    vi.spyOn(api, 'getLaunchOptionsSync').mockReturnValue({ scene: 1037 });
    PlatformMgr.instance.showBanner();
    PlatformMgr.instance.showCustomAd(CustomAdType.单格子1);
    PlatformMgr.instance.getRank(1, 'two', { three: 3 });
    PlatformMgr.instance.setRank('a', 'b');
    expect(banner).toHaveBeenCalledWith();
    expect(custom).toHaveBeenCalledWith(CustomAdType.单格子1);
    expect(rank).toHaveBeenCalledWith(1, 'two', { three: 3 });
    expect(setRank).toHaveBeenCalledWith('a', 'b');
    await expect(PlatformMgr.instance.checkScene()).resolves.toBe(true);
    expect(PlatformMgr.instance.getLaunchOptionsSync()).toEqual({ scene: 1037 });
    expect(log.texts()).not.toContain('此处展示激励视频');
    PlatformMgr.instance.showVideo('x');
    expect(log.texts()).toContain('此处展示激励视频');
  });

  it.each<[Host, () => BaseAPI]>([
    ['nothing', () => H5Mgr.instance],
    ['bytedance', () => TTMgr.instance],
    ['wechat+kuaishou', () => KuaShouMgr.instance],
  ])('on %s a rewarded video counts as watched at once', (h, adapter) => {
    host(h);
    PlatformMgr.instance.init();
    expect(PlatformMgr.instance.curPlatformMgr).toBe(adapter());
    const success = vi.fn();
    const failure = vi.fn();
    PlatformMgr.instance.showVideo('x', success, failure);
    expect(success).toHaveBeenCalledTimes(1);
    expect(failure).not.toHaveBeenCalled();
  });

  it('the ByteDance adapter reads its base-library version', () => {
    host('bytedance');
    PlatformMgr.instance.init();
    expect(TTMgr.instance.SDKVersion).toBe('2.80.0');
    expect(log.texts()).toContain('初始化抖音小游戏SDK');
  });
});

describe('platform flags', () => {
  it.each<[Host, [boolean, boolean, boolean, boolean]]>([
    ['wechat', [true, false, false, false]],
    ['bytedance', [false, true, false, false]],
    ['huawei', [false, false, true, false]],
    ['vivo', [false, false, false, true]],
    ['nothing', [false, false, false, false]],
  ])('on %s: WeChat, ByteDance, Huawei, vivo are %j', async (h, flags) => {
    host(h);
    await QXMiniGame.init();
    expect([
      QXMiniGame.onWXMiniGame,
      QXMiniGame.onTTMiniGame,
      QXMiniGame.onHWMiniGame,
      QXMiniGame.onVVMiniGame,
    ]).toEqual(flags);
  });
});
