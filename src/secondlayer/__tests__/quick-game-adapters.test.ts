import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game, Node, Scene } from '@/engine';
import { itemAt } from '@/lib/present';
import { openIdFor } from '../../../server/login-routes';
import { startSdkServer, type SdkServer } from '../../../server/sdk-server';
import { UserData } from '../datas/UserData';
import type { QuickGameRequest } from '../platform/hostApis';
import { HWMgr, SHORTCUT_MESSAGE } from '../platform/HWMgr';
import { PlatformMgr } from '../platform/PlatformMgr';
import { NO_AD_TIP } from '../platform/QuickGameVideo';
import { VIVOAPI } from '../platform/VIVOAPI';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import { recordingDore, type RecordingDore } from './fixtures/dore';
import { installGlobal, resetLayer, settle } from './fixtures/layer';
import { createQuickGame, type QuickGameScript, type ScriptedQuickGame } from './fixtures/quickGame';

let srv: SdkServer;
beforeAll(async () => (srv = await startSdkServer()));
afterAll(() => srv.close());

let log: ReturnType<typeof resetLayer>['log'];
let dore: RecordingDore;
let qg: ScriptedQuickGame;
let tips: () => number;

const toServer = async (req: QuickGameRequest) => {
  const res = await fetch(srv.origin + new URL(req.url).pathname, {
    method: req.method ?? 'GET',
    headers: req.header,
    body: req.method === 'POST' ? String(req.data) : undefined,
  });
  return { statusCode: res.status, data: await res.text() };
};

beforeEach(async () => {
  ({ log } = resetLayer());
  dore = recordingDore();
  installGlobal('DORE', dore);
  await QXMiniTracker.init('tester');
  dore.calls.length = 0;
  const scene = new Scene('s');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  const uiRoot = new Node('UIRoot');
  canvas.addChild(uiRoot);
  tips = () => uiRoot.children.filter((n) => n.name === 'UITips').length;
  VIVOAPI.loginHost = srv.origin;
  HWMgr.loginHost = srv.origin;
});

function platform(script: Partial<QuickGameScript> = {}, huawei = false): ScriptedQuickGame {
  qg = createQuickGame({ script: { request: toServer, ...script } });
  installGlobal('qg', qg);
  if (huawei) installGlobal('hbs', {});
  return qg;
}

const adverts = () =>
  dore
    .tracked()
    .filter((t) => t.event === 't_advert')
    .map((t) => [t.props.ad_id, t.props.advert_step, t.props.ad_type]);

async function watch(show: (s: () => void, f: (r?: string) => void) => void) {
  const success = vi.fn();
  const failure = vi.fn();
  show(success, failure);
  await settle();
  return { success, failure };
}

describe.each([
  ['vivo', () => VIVOAPI.instance, false],
  ['Huawei', () => HWMgr.instance, true],
])('%s rewarded video', (_name, adapter, huawei) => {
  it.each<[QuickGameScript['videoClose'], 'success' | 'failure', number]>([
    ['ended', 'success', 3],
    ['early', 'failure', 5],
    ['no-result', 'success', 3],
  ])('closed %s: %s, reported as step %s', async (close, outcome, step) => {
    platform({ videoClose: close }, huawei);
    adapter().init();
    const { success, failure } = await watch((s, f) => adapter().showVideo('r', s, f));
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(failure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
    expect(adverts()).toEqual([
      ['r', 2, 1],
      ['r', step, 1],
    ]);
  });

  it('two in a row: the second close answers only the second request, once; an error shows the tip once', async () => {
    platform({ videoClose: 'manual' }, huawei);
    adapter().init();
    const video = itemAt(qg.adsOf('video'), 0);
    const first = await watch((s, f) => adapter().showVideo('a', s, f));
    video.emitClose({ isEnded: true });
    const second = await watch((s, f) => adapter().showVideo('b', s, f));
    expect([video.listeners('close'), video.listeners('error')]).toEqual([1, 1]);
    video.emitClose({ isEnded: true });
    video.emitClose({ isEnded: true });
    expect([first.success.mock.calls.length, second.success.mock.calls.length]).toEqual([1, 1]);
    video.emitError();
    await director.advance(0.1);
    expect(tips()).toBe(1);
    expect(second.failure).not.toHaveBeenCalled();
  });

  it('an error before the video shows fails the waiting request, shows the tip and reports it', async () => {
    platform({ videoShow: 'fail' }, huawei);
    adapter().init();
    const { success, failure } = await watch((s, f) => {
      adapter().showVideo('e', s, f);
      itemAt(qg.adsOf('video'), 0).emitError({ errMsg: 'no fill', errCode: 1004 });
    });
    await director.advance(0.1);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledWith('ad error');
    expect(tips()).toBe(1);
    expect(adverts()).toEqual([
      ['e', 2, 1],
      ['e', 5, 1],
    ]);
  });

  it('a refused show answers with a failure', async () => {
    platform({ videoShow: 'fail' }, huawei);
    adapter().init();
    const { failure } = await watch((s, f) => adapter().showVideo('e', s, f));
    expect(failure).toHaveBeenCalledWith('show refused');
  });

  it('without an ad object the caller hears so at once', () => {
    platform({}, huawei);
    adapter().init();
    adapter().rewardedVideoAd = null;
    const failure = vi.fn();
    adapter().showVideo('x', undefined, failure);
    expect(failure).toHaveBeenCalledWith('no ad object');
    expect(NO_AD_TIP).toBe('暂无广告，请稍后再试');
  });
});

describe.each([
  ['vivo', () => VIVOAPI.instance, false],
  ['Huawei', () => HWMgr.instance, true],
])('%s login', (_name, adapter, huawei) => {
  it('a new player gets an open id for a code posted to /api/user/login', async () => {
    platform({}, huawei);
    adapter().init();
    UserData.instance.updateData();
    await adapter().login();
    const req = itemAt(qg.requests, 0);
    expect([req.method, new URL(req.url).pathname, new URL(req.url).search]).toEqual(['POST', '/api/user/login', '']);
    const id = openIdFor('qcode-1', adapter().appId);
    expect(UserData.instance.getOpenId()).toBe(id);
    expect(dore.tracked().map((t) => [t.event, t.props])).toEqual([
      ['t_register', { scene: 2001 }],
      ['t_login', { user_level: 1 }],
    ]);
  });

  it.each<['fail' | 'nocode']>([['fail'], ['nocode']])(
    'a platform login that answers %s stores nothing',
    async (answer) => {
      platform({ loginAnswer: answer }, huawei);
      adapter().init();
      await adapter().login();
      expect(qg.requests).toEqual([]);
      expect(UserData.instance.getOpenId()).toBe('');
      expect(dore.calls.filter((c) => c[0] === 'login')).toEqual([]);
      expect(log.texts().some((t) => t.startsWith('登录失败！'))).toBe(true);
    },
  );
});

describe('vivo ads', () => {
  beforeEach(() => platform());

  it('with the ad-free switch no ad is made and every video pays at once', () => {
    const api = VIVOAPI.instance;
    api.isWhite = true;
    api.init();
    const success = vi.fn();
    api.showVideo('x', success);
    api.showBanner();
    api.showInsert();
    api.showNativeBanner();
    expect(success).toHaveBeenCalledTimes(1);
    expect(qg.ads).toEqual([]);
  });

  it('makes a banner and a loaded video at start, and a new interstitial at every show', async () => {
    const api = VIVOAPI.instance;
    api.init();
    await settle();
    expect(qg.ads.map((a) => a.kind)).toEqual(['banner', 'video']);
    expect(itemAt(qg.adsOf('video'), 0).loads).toBe(1);
    api.showBanner();
    api.showInsert();
    api.showInsert('start_ad');
    await settle();
    expect(qg.adsOf('interstitial')).toHaveLength(2);
    expect(qg.adsOf('interstitial').every((a) => a.shows === 1)).toBe(true);
    expect(adverts()).toEqual([
      ['none', 3, 3],
      ['none', 3, 2],
      ['start_ad', 3, 2],
    ]);
  });

  it.each<[string, (a: VIVOAPI) => void, string, number, Record<string, unknown>]>([
    ['banner', (a) => a.showNativeBanner(), 'vivo-layer-native-banner', 5, { adUnitId: 'vivo-layer-native-banner' }],
    [
      'interstitial',
      (a) => a.showNativeInsert(),
      'vivo-layer-native-interstitial',
      6,
      { adUnitId: 'vivo-layer-native-interstitial', style: { left: 0, top: 2340 / 2 - 450 } },
    ],
  ])('a native %s is made per show, reported, and gone after its close', async (_kind, show, _unit, type, options) => {
    const api = VIVOAPI.instance;
    api.init();
    show(api);
    await settle();
    const ad = itemAt(qg.adsOf('custom'), 0);
    expect(ad.options).toEqual(options);
    expect(ad.visible).toBe(true);
    show(api);
    expect(ad.destroyed).toBe(true);
    const next = itemAt(qg.adsOf('custom'), 1);
    next.emitClose();
    expect(next.destroyed).toBe(true);
    expect([next.listeners('close'), next.listeners('error')]).toEqual([0, 0]);
    expect(adverts()).toEqual([
      ['none', 3, type],
      ['none', 3, type],
    ]);
  });

  it('every return to the foreground asks the facade for an interstitial', async () => {
    PlatformMgr.instance.init();
    expect(PlatformMgr.instance.curPlatformMgr).toBe(VIVOAPI.instance);
    game.emitHide();
    game.emitShow();
    await settle();
    expect(qg.adsOf('interstitial')).toHaveLength(1);
  });
});

describe('Huawei ads and device', () => {
  beforeEach(() => platform({}, true));

  it('a bottom banner above the safe area, refreshed every 30 s; an interstitial loaded with one pair of handlers', async () => {
    const api = HWMgr.instance;
    api.init();
    await settle();
    const banner = itemAt(qg.adsOf('banner'), 0);
    expect(banner.options).toEqual({
      adUnitId: api.bannerAdId,
      adIntervals: 30,
      style: { left: (1080 - 360) / 2, top: 2300 - 57 - 20, width: 360, height: 57 },
    });
    const inter = itemAt(qg.adsOf('interstitial'), 0);
    expect([inter.listeners('load'), inter.listeners('error'), inter.loads]).toEqual([1, 1, 1]);
    api.showInsert();
    await settle();
    expect([inter.shows, inter.loads]).toEqual([1, 2]);
  });

  it('a video show first takes every handler off the ad, and passes its ad id on as given', async () => {
    const api = HWMgr.instance;
    api.init();
    const video = itemAt(qg.adsOf('video'), 0);
    api.rewardedVideoAd!.onError(() => {});
    api.rewardedVideoAd!.onClose!(() => {});
    api.showVideo(undefined);
    expect([video.listeners('error'), video.listeners('close')]).toEqual([1, 1]);
    await settle();
    expect(itemAt(dore.tracked(), 0).props.ad_id).toBeUndefined();
  });

  it('vibrates and offers the desktop shortcut with its message', async () => {
    const api = HWMgr.instance;
    api.init();
    api.vibrateShort();
    api.vibrateLong();
    api.addShortcut();
    await settle();
    expect(qg.calls.filter(([c]) => /vibrate|install/.test(c))).toEqual([
      ['vibrateShort', { type: 'light' }],
      ['vibrateLong'],
      ['installShortcut', SHORTCUT_MESSAGE],
    ]);
    expect(log.texts()).toContain('[HWMgr] 添加桌面成功');
  });

  it('is never chosen by the facade', () => {
    PlatformMgr.instance.init();
    expect(PlatformMgr.instance.curPlatformMgr).not.toBe(HWMgr.instance);
  });
});
