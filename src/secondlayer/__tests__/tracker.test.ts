import { beforeEach, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { layerInfo } from '../platform/layerInfo';
import { QXMiniTracker } from '../qxTracker/QXMiniTracker';
import {
  AdvertStep,
  AdvertType,
  BehaviorType,
  BtnType,
  LevelStep,
  LoginStep,
  PopupType,
  SceneType,
} from '../qxTracker/TrackerEnum';
import { recordingDore, type RecordingDore } from './fixtures/dore';
import { installGlobal, resetLayer } from './fixtures/layer';

let log: ReturnType<typeof resetLayer>['log'];
let dore: RecordingDore;
beforeEach(() => {
  ({ log } = resetLayer());
  dore = recordingDore();
});

describe('binding the analytics SDK', () => {
  it('starts the SDK, logs the player in and names the game and version', async () => {
    installGlobal('DORE', dore);
    // Set before init because the version is read there and sent with the super properties.
    layerInfo.version = '1.0.2';
    await QXMiniTracker.init('oid_1');
    // The whole call list is compared, so the order counts too: start, then login, then the
    // properties attached to later events.
    expect(dore.calls).toEqual([
      ['init'],
      ['login', 'oid_1'],
      ['setSuperProperties', { gameName: 'ZEVeveruver', version: '1.0.2' }],
    ]);
  });

  it('without the page object: one error line, and every report is dropped silently', async () => {
    // Reporting before init is allowed and leaves no error; the single error line expected below
    // comes from the init that finds nothing.
    QXMiniTracker.login(3);
    await QXMiniTracker.init('oid_1');
    expect(log.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual(['DORE SDK尚未导入，请检查']);
    expect(() => QXMiniTracker.advert('none', AdvertStep.开始播放, AdvertType.激励视频)).not.toThrow();
    installGlobal('DORE', dore);
    // The SDK is on the global object by now, but no init has run since, so the report is still
    // dropped. Installing it late has no effect without another init.
    QXMiniTracker.login(4);
    expect(dore.calls).toEqual([]);
  });

  it('every init takes the page object afresh; one that finds none unbinds', async () => {
    installGlobal('DORE', dore);
    await QXMiniTracker.init('a');
    await QXMiniTracker.init('b');
    expect(dore.calls.filter((c) => c[0] === 'login')).toEqual([
      ['login', 'a'],
      ['login', 'b'],
    ]);
    // With the global gone, the third init must let go of the SDK bound before; if it kept the old
    // binding, the login report below would be recorded.
    delete (globalThis as { DORE?: unknown }).DORE;
    await QXMiniTracker.init('c');
    QXMiniTracker.login(1);
    expect(dore.tracked()).toEqual([]);
  });

  it('a failing SDK does not reach the caller', async () => {
    installGlobal('DORE', {
      ...dore,
      // Only track fails, so init gets through and the error arises in a report, where the tracker
      // has to swallow it.
      track: () => {
        throw new Error('sdk down');
      },
    });
    await QXMiniTracker.init('a');
    expect(() => QXMiniTracker.share('menu')).not.toThrow();
  });
});

describe('report records', () => {
  beforeEach(async () => {
    installGlobal('DORE', dore);
    // The player login made by init does not count among the tracked events, so the first tracked
    // one in each row is the row's own report.
    await QXMiniTracker.init('oid');
  });

  // Each row holds a title, the report call, the event name and the properties. Enum values are
  // mostly written as plain numbers, so renumbering an enum fails here. The short calls show the
  // defaults: advert fills in user_day 0 and an empty log, and behaviorReport inserts a popup type
  // before the button that was passed third.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    ['register', () => QXMiniTracker.register(1089), 't_register', { scene: 1089 }],
    ['loginStep', () => QXMiniTracker.loginStep(LoginStep.登录成功_进入游戏), 't_login_step', { login_step: 1 }],
    ['login', () => QXMiniTracker.login(3), 't_login', { user_level: 3 }],
    ['level', () => QXMiniTracker.level(12, LevelStep.关卡完成), 't_level', { level_id: 12, level_step: 3 }],
    [
      'advert with three arguments',
      () => QXMiniTracker.advert('start_ad', AdvertStep.播放完毕, AdvertType.插屏),
      't_advert',
      { ad_id: 'start_ad', advert_step: 3, ad_type: 2, user_day: 0, advert_log: '' },
    ],
    [
      'advert with all five',
      () => QXMiniTracker.advert('none', AdvertStep.加载失败, AdvertType.原生banner, 4, 'no fill'),
      't_advert',
      { ad_id: 'none', advert_step: 7, ad_type: 5, user_day: 4, advert_log: 'no fill' },
    ],
    ['noviceStep', () => QXMiniTracker.noviceStep(2), 't_novice_step', { novice_step: 2 }],
    [
      'behaviorReport with three arguments',
      () => QXMiniTracker.behaviorReport(BehaviorType.点击按钮, SceneType.复活弹窗, BtnType.分享_广告),
      't_behavior',
      { behavior_type: 3, scene_type: 2, popup_type: PopupType.弹窗, btn_type: 6 },
    ],
    ['share', () => QXMiniTracker.share('menu'), 't_share', { share_scene: 'menu' }],
    ['onlineTime', () => QXMiniTracker.onlineTime(120), 't_online_time', { online_time: 120 }],
    ['enterPage', () => QXMiniTracker.enterPage('home'), 't_enter_page', { page_name: 'home' }],
  ])('%s', (_name, report, event, props) => {
    report();
    // Properties are compared as entry lists further down because toEqual on two objects ignores
    // key order, while on arrays it does not.
    const sent = itemAt(dore.tracked(), 0);
    expect(sent.event).toBe(event);
    // the property names in their fixed order
    expect(Object.entries(sent.props)).toEqual(Object.entries(props));
  });
});
