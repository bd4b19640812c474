/*
 * Runs the WeChat adapter against a simulated `wx` object and checks start-up, ads, login,
 * sharing, vibration and the user-info button. Before each test the layer is reset, a recording
 * `DORE` global is installed and a new scene with a UIRoot is run; `start` then installs the
 * simulated platform and initialises the adapter. Login requests go from the adapter through
 * `toServer` to a local HTTP server. Results that arrive asynchronously need `settle` before they
 * are asserted; where a test leaves it out, the effect is expected synchronously.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, game, Label, Node, Scene } from '@/engine';
import { itemAt } from '@/lib/present';
import { createFakeWx, type FakeRequest, type FakeWx, type FakeWxOptions } from '@/platform';
import { openIdFor } from '../../../server/login-routes';
import { startSdkServer, type SdkServer } from '../../../server/sdk-server';
import { UserData } from '../datas/UserData';
import { CustomAdType, PlatformName } from '../platform/BasePlatformMgr';
import { layerInfo } from '../platform/layerInfo';
import { loginConfig } from '../platform/openIdLogin';
import { PlatformMgr } from '../platform/PlatformMgr';
import { CUSTOM_AD_ANCHORS, NO_AD_TIP, SHARE_IMAGE, SHARE_TITLE, WXAPI } from '../platform/WXAPI';
import { recordingDore, type RecordingDore } from './fixtures/dore';
import { installGlobal, resetLayer, settle } from './fixtures/layer';

/**
 * Started once for all the tests here, so whatever a test changes on it, such as a forced reply,
 * is not undone by `beforeEach`.
 */
let srv: SdkServer;
beforeAll(async () => (srv = await startSdkServer()));
afterAll(() => srv.close());

let log: ReturnType<typeof resetLayer>['log'];
let dore: RecordingDore;
let wx: FakeWx;
let uiRoot: Node;

/** Forwards the simulated platform's requests to the login stand-in, as the platform would. */
const toServer = async (req: FakeRequest) => {
  // Only the path and query of the requested URL survive; the host is swapped for the local
  // server's, whatever `WXAPI.loginHost` says.
  const url = new URL(req.url);
  const res = await fetch(srv.origin + url.pathname + url.search, {
    method: req.method,
    headers: Object.fromEntries(req.headers),
    body: req.method === 'GET' ? undefined : String(req.data),
  });
  // The body is passed on as raw text, so the adapter has to parse the JSON itself.
  return { statusCode: res.status, data: await res.text() };
};

/**
 * Options are spread after the default, so a test can replace the `request` handler. The `wx`
 * global must be in place before `init`, which already creates ads and the share menu on it.
 */
function start(options: FakeWxOptions = {}): WXAPI {
  wx = createFakeWx({ request: toServer, ...options });
  installGlobal('wx', wx);
  const api = WXAPI.instance;
  api.init();
  return api;
}

/**
 * Reduces each tracked advert event to [ad id, step, ad type]. The expectations below use type 1
 * for rewarded video, 2 for interstitial, 3 for banner and 4 for grid ads; an ad shown without an
 * id is reported as 'none'.
 */
const adverts = () =>
  dore
    .tracked()
    .filter((t) => t.event === 't_advert')
    .map((t) => [t.props.ad_id, t.props.advert_step, t.props.ad_type]);
/**
 * Keeps only the share menu and ad creation calls, in call order, so unrelated platform calls do
 * not disturb the comparison.
 */
const created = () =>
  wx.fake.calls
    .map((c) => c.api)
    .filter((a) => /^(showShareMenu|create(BannerAd|InterstitialAd|RewardedVideoAd|CustomAd))$/.test(a));

beforeEach(async () => {
  ({ log } = resetLayer());
  dore = recordingDore();
  installGlobal('DORE', dore);
  WXAPI.loginHost = 'https://login.invalid';
  loginConfig.timeoutMs = 15_000;
  const scene = new Scene('s');
  director.runSceneImmediate(scene);
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  uiRoot = new Node('UIRoot');
  canvas.addChild(uiRoot);
  const { QXMiniTracker } = await import('../qxTracker/QXMiniTracker');
  await QXMiniTracker.init('tester');
  // Drops whatever the tracker's own initialisation recorded, so that tests see only the calls
  // they cause.
  dore.calls.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('start-up', () => {
  // Each row lowers the base library and loses features: 2.5.9 has no interstitial, 2.0.3 also
  // loses banner and rewarded video, and 1.0.9 loses the share menu too. The two grid ads are
  // created in every row.
  it.each<[string, string[]]>([
    [
      '3.4.0',
      [
        'showShareMenu',
        'createBannerAd',
        'createInterstitialAd',
        'createRewardedVideoAd',
        'createCustomAd',
        'createCustomAd',
      ],
    ],
    ['2.5.9', ['showShareMenu', 'createBannerAd', 'createRewardedVideoAd', 'createCustomAd', 'createCustomAd']],
    ['2.0.3', ['showShareMenu', 'createCustomAd', 'createCustomAd']],
    ['1.0.9', ['createCustomAd', 'createCustomAd']],
  ])('on base library %s makes, in order: %j', (version, expected) => {
    const api = start({ system: { SDKVersion: version } });
    expect(created()).toEqual(expected);
    expect(api.SDKVersion).toBe(version);
    // The pixel positions expected in the later tests are worked out from this 375 × 812 screen.
    expect([api.screenWidth, api.screenHeight]).toEqual([375, 812]);
  });

  it('opens the share menu with the ticket and both menus', () => {
    start();
    expect(wx.fake.callsTo('showShareMenu')).toEqual([
      { withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] },
    ]);
  });

  it('keeps two anchor nodes across scenes and makes them only once', () => {
    const api = start();
    // `start` has already called `init`; this second call must not add another pair of anchor
    // nodes.
    api.init();
    const roots = director.getPersistRootNodes();
    for (const a of Object.values(CUSTOM_AD_ANCHORS)) {
      const n = roots.filter((r) => r.name === a.name);
      expect(n).toHaveLength(1);
      const node = itemAt(n, 0);
      // Anchor (0, 1) puts the node's origin at its top left corner.
      expect([node.anchorX, node.anchorY, node.x, node.y, node.width, node.height]).toEqual([0, 1, a.x, a.y, 750, 400]);
    }
  });

  it('every return to the foreground asks the facade for an interstitial', async () => {
    // `start` is bypassed because here the facade has to pick the WeChat adapter and initialise it
    // itself.
    wx = createFakeWx();
    installGlobal('wx', wx);
    PlatformMgr.instance.init();
    expect(PlatformMgr.curPlatformName).toBe(PlatformName.WeChat);
    await settle();
    game.emitHide();
    game.emitShow();
    await settle();
    // Exactly one show also proves that start-up alone does not bring up an interstitial.
    expect(wx.fake.ads.interstitialShows).toBe(1);
    expect(adverts()).toEqual([['none', 3, 2]]);
  });
});

describe('banner and interstitial', () => {
  it('the banner refreshes every 30 s and sits at the bottom centre of every size it takes', async () => {
    const api = start();
    const banner = wx.fake.ads.displayAdsMade.find((a) => a.kind === 'banner')!;
    expect([banner.adUnitId, banner.adIntervals]).toEqual([api.bannerAdId[0], 30]);
    // Until the platform reports the real size, the banner stands at the top left corner with only
    // a requested width.
    expect(banner.style).toMatchObject({ left: 0, top: 0, width: 320 });
    await settle();
    // the platform scaled it to 320 × 112
    expect([banner.style.left, banner.style.top]).toEqual([27.5, 700]);
    // A resize must move the banner again at once: (375 - 300) / 2 = 37.5 from the left and 812 -
    // 100 = 712 from the top. The earlier 320 × 112 gave 27.5 and 700 in the same way.
    banner.resize(300, 100);
    expect([banner.style.left, banner.style.top]).toEqual([37.5, 712]);
    api.showBanner();
    await settle();
    expect(banner.visible).toBe(true);
    api.hideBanner();
    expect(banner.visible).toBe(false);
    expect(adverts()).toEqual([['none', 3, 3]]);
  });

  it('an interstitial shows, the next one starts loading, and the show is reported with its ad id', async () => {
    const api = start();
    await settle();
    // Start-up may already have loaded an ad, so the test compares against this count instead of a
    // fixed number.
    const loadsBefore = wx.fake.callsTo('interstitialAd.load').length;
    api.showInsert('start_ad');
    await settle();
    expect(wx.fake.ads.interstitialShows).toBe(1);
    expect(wx.fake.callsTo('interstitialAd.load').length).toBe(loadsBefore + 1);
    expect(adverts()).toEqual([['start_ad', 3, 2]]);
  });

  it('below their base libraries the banner and the interstitial show nothing', () => {
    const api = start({ system: { SDKVersion: '2.0.0' } });
    // Both calls must also return without throwing, although no such ad was created for this
    // version.
    api.showBanner();
    api.showInsert();
    expect(adverts()).toEqual([]);
  });
});

describe('rewarded video', () => {
  // Requests a video, lets it come up and then closes it with the given result. `settle` before
  // the close matters, because a close that arrives before the video is showing would test a
  // different path.
  const watch = async (api: WXAPI, close: boolean | null) => {
    const success = vi.fn();
    const failure = vi.fn();
    api.showVideo('reward', success, failure);
    await settle();
    wx.fake.ads.closeVideo(close);
    await settle();
    return { success, failure };
  };

  // A close without a result counts as watched to the end, so it earns the reward. Step 2 is
  // reported first in each case, followed by 3 for a completed view or 5 for an early close.
  it.each<[string, boolean | null, 'success' | 'failure', number]>([
    ['watched to the end', true, 'success', 3],
    ['closed early', false, 'failure', 5],
    ['closed with no result (older base libraries)', null, 'success', 3],
  ])('%s: %s, reported as step %s', async (_what, close, outcome, step) => {
    const api = start({ video: { closeMode: 'manual' } });
    await settle();
    const { success, failure } = await watch(api, close);
    expect(success).toHaveBeenCalledTimes(outcome === 'success' ? 1 : 0);
    expect(failure).toHaveBeenCalledTimes(outcome === 'failure' ? 1 : 0);
    expect(adverts()).toEqual([
      ['reward', 2, 1],
      ['reward', step, 1],
    ]);
  });

  it('two videos in a row: the close answers only the second request, once; the first is told it was replaced', async () => {
    const api = start({ video: { closeMode: 'manual' } });
    await settle();
    const first = { success: vi.fn(), failure: vi.fn() };
    api.showVideo('a', first.success, first.failure);
    await settle();
    wx.fake.ads.closeVideo(true);
    await settle();
    const second = { success: vi.fn(), failure: vi.fn() };
    const third = { success: vi.fn(), failure: vi.fn() };
    // No `settle` between these two requests, so the second is still waiting when the third takes
    // its place.
    api.showVideo('b', second.success, second.failure);
    api.showVideo('c', third.success, third.failure);
    await settle();
    wx.fake.ads.closeVideo(true);
    await settle();
    // Still one success: the second close must not call the callbacks of the request that was
    // already answered.
    expect([first.success.mock.calls.length, first.failure.mock.calls.length]).toEqual([1, 0]);
    expect(second.failure).toHaveBeenCalledWith('replaced by a new request');
    expect(second.success).not.toHaveBeenCalled();
    expect([third.success.mock.calls.length, third.failure.mock.calls.length]).toEqual([1, 0]);
  });

  it('below base library 2.0.4 there is no video, and the caller hears so at once', () => {
    const api = start({ system: { SDKVersion: '2.0.3' } });
    const failure = vi.fn();
    // The failure is asserted without `settle`, so it has to be delivered inside this call.
    api.showVideo('x', undefined, failure);
    expect(failure).toHaveBeenCalledWith('base library below 2.0.4');
    expect(wx.fake.callsTo('createRewardedVideoAd')).toEqual([]);
  });

  it('an ad that failed to load shows the tip and the next request fails instead of waiting', async () => {
    const api = start({ video: { load: 'fail' } });
    await settle();
    // One frame is run before the tip is looked up under UIRoot.
    await director.tickAsync(0);
    const tip = uiRoot.children.find((n) => n.name === 'UITips');
    expect(tip?.getComponentInChildren(Label)?.string).toBe(NO_AD_TIP);
    // `watch` closes with `true`, yet without a loaded video even that must not give the reward.
    const { success, failure } = await watch(api, true);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
  });

  it('an error event before the video shows fails the waiting request; one while it plays leaves it to the close', async () => {
    const api = start({ video: { closeMode: 'manual' } });
    await settle();
    const early = { success: vi.fn(), failure: vi.fn() };
    api.showVideo('x', early.success, early.failure);
    // Fired before `settle`, while the video has not come up yet, so the request fails with the
    // error.
    wx.fake.ads.videoError('no fill', 1004);
    await settle();
    expect(early.failure).toHaveBeenCalledWith('ad error');
    // A late close must not turn the failed request into a success.
    wx.fake.ads.closeVideo(true);
    await settle();
    expect(early.success).not.toHaveBeenCalled();

    const playing = { success: vi.fn(), failure: vi.fn() };
    api.showVideo('y', playing.success, playing.failure);
    await settle();
    // This time the video is already playing. The error must leave the request open, and the close
    // that follows decides it as a success.
    wx.fake.ads.videoError('next video failed', 1004);
    wx.fake.ads.closeVideo(true);
    await settle();
    expect([playing.success.mock.calls.length, playing.failure.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('custom grid ads', () => {
  it('stand at their anchors in screen pixels, refresh every 30 s and use their own unit ids', () => {
    const api = start();
    const customs = wx.fake.ads.displayAdsMade.filter((a) => a.kind === 'custom');
    // Ads are listed in creation order: the one-row grid first, the two-row grid second.
    const one = itemAt(customs, 0);
    const two = itemAt(customs, 1);
    expect(one.adUnitId).toBe(api.customAdId['banner_格子_1行']);
    expect(two.adUnitId).toBe(api.customAdId['banner_格子_2行']);
    expect(one.adIntervals).toBe(30);
    // Distances in the 1334-high design are scaled to the 812-pixel screen: (1334 - 300) / 1334 ×
    // 812 is about 629.4, and the two-row ad at 478 gives about 521.0.
    expect(one.style).toEqual({ left: 0, top: ((1334 - 300) / 1334) * 812, fixed: true });
    expect(two.style).toMatchObject({ top: ((1334 - 478) / 1334) * 812 });
  });

  // The second value is the index of the grid ad that should become visible; `null` marks kinds
  // that show nothing and report nothing.
  it.each<[CustomAdType, number | null]>([
    [CustomAdType.banner_格子_1行, 0],
    [CustomAdType.banner_格子_2行, 1],
    [CustomAdType.单格子1, null],
    [CustomAdType.单格子2, null],
  ])('showing kind %s shows grid ad %s', async (kind, which) => {
    const api = start();
    api.showCustomAd(kind);
    await settle();
    const shown = wx.fake.ads.displayAdsMade.filter((a) => a.kind === 'custom').map((a) => a.visible);
    expect(shown).toEqual([which === 0, which === 1]);
    expect(adverts()).toEqual(which === null ? [] : [['none', 3, 4]]);
  });

  it('hiding one destroys it and makes a fresh one at once', () => {
    const api = start();
    const before = api.customBannerAd2;
    api.hideCustomAd(CustomAdType.banner_格子_2行);
    const customs = wx.fake.ads.displayAdsMade.filter((a) => a.kind === 'custom');
    // Two ads from start-up plus the replacement, which has to exist as soon as the hide call
    // returns.
    expect(customs).toHaveLength(3);
    expect(itemAt(customs, 1).destroyed).toBe(true);
    expect(api.customBannerAd2).not.toBe(before);
    expect(itemAt(customs, 2).adUnitId).toBe(api.customAdId['banner_格子_2行']);
  });
});

describe('login', () => {
  // Runs after the outer `beforeEach`, so it overrides the unreachable host set there.
  beforeEach(() => (WXAPI.loginHost = srv.origin));

  it('a new player gets an open id from the login server, sent for a code in a POST body', async () => {
    const api = start({ launch: { scene: 1089 } });
    UserData.instance.init();
    UserData.instance.updateData();
    await api.login();
    const req = itemAt(wx.fake.network.requests, 0);
    expect(req.method).toBe('POST');
    expect(req.url).toBe(srv.origin + '/v2/wxgame/login');
    expect(JSON.parse(String(req.data))).toEqual({ code: 'code-1', appid: api.appId });
    // The expected id comes from the server's own function, applied to the same code and app id
    // that the request carried.
    const id = openIdFor('code-1', api.appId);
    expect(UserData.instance.getOpenId()).toBe(id);
    expect(layerInfo.openId).toBe(id);
    expect(dore.calls.find((c) => c[0] === 'login')).toEqual(['login', id]);
    expect(dore.tracked().map((t) => [t.event, t.props])).toEqual([
      ['t_register', { scene: 1089 }],
      ['t_login', { user_level: 1 }],
    ]);
    // The login code is a credential, so it must not show up in any log line.
    expect(log.texts().join('\n')).not.toContain('code-1');
  });

  it('a stored open id sends no request and leaves the facade value empty', async () => {
    const api = start();
    UserData.instance.setOpenId('oid_kept');
    await api.login();
    expect(wx.fake.network.requests).toEqual([]);
    // Only a login that goes through the server fills `layerInfo.openId`; the tracker still gets
    // the stored id.
    expect(layerInfo.openId).toBe('');
    expect(dore.calls.find((c) => c[0] === 'login')).toEqual(['login', 'oid_kept']);
  });

  it.each<[string, FakeWxOptions, () => void]>([
    ['the platform login fails', { loginFails: true }, () => {}],
    [
      'the server refuses',
      {},
      () => srv.force('/v2/wxgame/login', { text: JSON.stringify({ code: 500, msg: 'down' }) }),
    ],
    [
      'the reply has no usable id',
      {},
      () => srv.force('/v2/wxgame/login', { text: JSON.stringify({ code: 200, data: { openid: 'a b' } }) }),
    ],
    ['the request cannot reach the server', { request: () => ({ fail: 'request:fail network' }) }, () => {}],
  ])(
    'when %s, nothing is stored or handed to the tracker, and the next login tries again',
    async (_why, options, setup) => {
      // The forced reply must be in place before the first login, and used up by it, since the
      // second login goes to the same path and has to succeed.
      setup();
      const api = start(options);
      // `login` has to resolve even when it fails; a rejection would fail the test here.
      await api.login();
      expect(UserData.instance.getOpenId()).toBe('');
      expect(layerInfo.openId).toBe('');
      expect(dore.calls.filter((c) => c[0] === 'login')).toEqual([]);
      // Both causes are cleared whichever case is running, so the retry reaches the real handler.
      wx.fake.open.loginFails = false;
      wx.fake.network.handler = toServer;
      await api.login();
      expect(UserData.instance.getOpenId()).toMatch(/^oid_/);
    },
  );

  it('a server that never answers ends the login as failed after the time-out', async () => {
    // Shortened so that the test need not wait 15 seconds; `beforeEach` puts the normal value
    // back.
    loginConfig.timeoutMs = 30;
    const api = start({ request: () => new Promise(() => {}) });
    await api.login();
    expect(UserData.instance.getOpenId()).toBe('');
    expect(log.texts()).toContain('[login] 登录超时');
  });
});

describe('share, vibration and the user-info button', () => {
  it('shares with the game title and picture', () => {
    const api = start();
    api.share();
    expect(wx.fake.share.shares).toEqual([{ title: SHARE_TITLE, imageUrl: SHARE_IMAGE }]);
    expect(log.texts()).toContain('分享成功');
  });

  it('vibrates lightly for short, and logs the long vibration', async () => {
    const api = start();
    api.vibrateShort();
    api.vibrateLong();
    await settle();
    expect(wx.fake.callsTo('vibrateShort')).toEqual([{ type: 'light' }]);
    expect(log.texts()).toContain('长振动成功');
  });

  it('lays the button over the node in screen pixels; the first tap removes it and calls back', async () => {
    const api = start();
    const node = new Node('auth');
    node.setContentSize(200, 100);
    node.setScale(1.5, 1);
    node.setPosition(10, -20);
    const cb = vi.fn();
    api.createAuthButton(node, cb);
    const button = itemAt(wx.fake.open.buttons, 0);
    const s = button.style as Record<string, number>;
    // The node's position counts from the centre of the 750 × 1334 design. Its scaled width is 200
    // × 1.5 = 300, so the left edge is (375 + 10 - 150) / 750 × 375 = 117.5. Screen y grows
    // downwards, so the node's y of -20 becomes +20: (667 + 20 - 50) / 1334 × 812 is about 387.7.
    expect(s.left).toBeCloseTo(((750 * 0.5 + 10 - 300 * 0.5) / 750) * 375);
    expect(s.top).toBeCloseTo(((1334 * 0.5 + 20 - 100 * 0.5) / 1334) * 812);
    expect(s.width).toBeCloseTo((300 / 750) * 375);
    expect(s.height).toBeCloseTo((100 / 1334) * 812);
    expect(button.style).toMatchObject({
      lineHeight: 40,
      backgroundColor: '#ff0000',
      color: '#ffffff',
      fontSize: 16,
      borderRadius: 4,
    });
    button.tap();
    // The second tap must have no effect, because the first one has already destroyed the button.
    button.tap();
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    expect(button.destroyed).toBe(true);
    expect(log.texts()).toContain('wx authorize success');
  });
});
