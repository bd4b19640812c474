/*
 * Pins what the SDK keeps and computes without an engine: stored settings, the openid, texts by
 * language, version and coordinate arithmetic, and the product tables. Before each test resetSdk
 * returns the key-value store in use, so a test can seed raw text, call the SDK and compare, or
 * call the SDK and read the raw text back. Several checks go through shared objects such as
 * Kivo_SdkData and varnok, which applySystemLanguage and setOpenid change in place, so the order
 * of calls inside a test matters.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setStorage, type KeyValueStorage } from '@/platform';
import { ProjectName } from '@/secondlayer/selector';
import { Kivo_PayData2 } from '../config/PayData2';
import { productIds, SHARED_APP_ID, SHARED_VIDEO_ID } from '../config/productIds';
import { Kivo_SdkAdConfigData } from '../config/SdkAdConfigData';
import { varnok } from '../data/keys';
import { applySystemLanguage } from '../data/language';
import { Kivo_SdkData } from '../data/SdkData';
import { TipsString } from '../data/TipsString';
import { Userdefault } from '../data/Userdefault';
import { Vk_UserInfo } from '../data/UserInfo';
import { setSdkEngine } from '../engineBridge';
import { resetSdk } from './sdkFixture';
import { itemAt } from '@/lib/present';

let storage: KeyValueStorage;

beforeEach(() => {
  storage = resetSdk();
});

// The language sits in shared state, so a test that ends in English would hand English texts to
// the next one.
afterEach(() => {
  applySystemLanguage('zh-CN');
});

describe('Userdefault', () => {
  // Integers are read from the leading part of the text: '12abc' gives 12, ' 42 ' gives 42 and
  // '3.9' is cut to 3. Text that starts with no number gives the default, and so does a missing
  // entry; with no default either, the result is 0.
  it.each([
    ['12abc', 0, 12],
    ['-7', 0, -7],
    ['+3', 0, 3],
    [' 42 ', 0, 42],
    ['3.9', 0, 3],
    ['abc', 5, 5],
    ['', 5, 5],
    [null, 5, 5],
    [null, undefined, 0],
  ])('getIntForKey of %j (default %j) is %i', (stored, def, expected) => {
    // A null row leaves the key absent, which is a different case from storing the text 'null'.
    if (stored !== null) storage.setItem('k', stored);
    expect(Userdefault.getIntForKey('k', def)).toBe(expected);
  });

  // The default counts just for a missing entry. Once something is stored it must be exactly
  // 'true': 'TRUE' is false, and '1' is false even though its default is true.
  it.each([
    [null, true, true],
    [null, false, false],
    ['true', false, true],
    ['1', true, false],
    ['TRUE', false, false],
    ['false', true, false],
  ])('getBoolForKey of %j (default %s) is %s', (stored, def, expected) => {
    if (stored !== null) storage.setItem('k', stored);
    expect(Userdefault.getBoolForKey('k', def)).toBe(expected);
  });

  // Unlike the integer reader this one keeps the fraction, so '2.5' stays 2.5, while 'x' falls
  // back to 1.5.
  it.each([
    ['2.5', 0, 2.5],
    ['x', 1.5, 1.5],
    [null, 0, 0],
  ])('getFloatForKey of %j is %d', (stored, def, expected) => {
    if (stored !== null) storage.setItem('k', stored);
    expect(Userdefault.getFloatForKey('k', def)).toBe(expected);
  });

  it('stores values as text', () => {
    Userdefault.setDataForKey('n', 12);
    Userdefault.setBoolForKey('b', false);
    Userdefault.setDataForKey('s', '好');
    // Reading the raw store pins the saved format: 12 becomes '12' and false becomes 'false', the
    // form getBoolForKey expects.
    expect([storage.getItem('n'), storage.getItem('b'), storage.getItem('s')]).toEqual(['12', 'false', '好']);
    expect(Userdefault.getStringForKey('missing', 'd')).toBe('d');
  });

  it('reads the default when the store throws, and survives a refused write', () => {
    // Reads and writes both throw, as browser storage can when access is denied or the quota is
    // full.
    const broken: KeyValueStorage = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('quota');
      },
      removeItem: () => {},
      keys: () => [],
      clear: () => {},
    };
    // Userdefault uses whatever store was set last, so the swap must come before the calls below.
    setStorage(broken);
    expect(Userdefault.getIntForKey('Key_Gold', 9)).toBe(9);
    expect(() => Userdefault.setDataForKey('Key_Gold', 1)).not.toThrow();
  });
});

describe('key names and user record', () => {
  it('gives the game its storage key names', () => {
    // Key_Music is the one whose stored name differs from its field name. Changing any of these
    // texts would orphan values that players have already saved.
    expect([varnok.Key_Gold, varnok.Key_Music, varnok.Key_Sound, varnok.Key_Vibrate]).toEqual([
      'Key_Gold',
      'Key_BgMusic',
      'Key_Sound',
      'Key_Vibrate',
    ]);
  });

  it('keeps no platform secret on the client', () => {
    expect(Kivo_SdkData.uinfo).not.toHaveProperty('session_key');
    expect(Kivo_SdkData.wxData).not.toHaveProperty('session_key');
    expect(Kivo_SdkData.wxData).not.toHaveProperty('appSecret');
    expect(Kivo_SdkAdConfigData).not.toHaveProperty('wxAppSecret');
  });

  it('stores the openid and reads it back', () => {
    expect(Vk_UserInfo.getOpenid()).toBe('');
    Vk_UserInfo.setOpenid('abc123');
    // One setter has to reach both places: the store, so the id outlasts the session, and the
    // shared Kivo_SdkData field.
    expect(storage.getItem('openid')).toBe('abc123');
    expect(Kivo_SdkData.openid).toBe('abc123');
    expect(Vk_UserInfo.getOpenid()).toBe('abc123');
  });
});

describe('language and texts', () => {
  // Both the hyphen and the underscore form of a Chinese locale count as Chinese; a language with
  // no texts of its own, such as 'fr', falls to English.
  it.each([
    ['zh-CN', 'zh', true, '请求超时！'],
    ['zh_TW', 'zh', true, '请求超时！'],
    ['en-US', 'en', false, 'Request timed out!'],
    ['fr', 'en', false, 'Request timed out!'],
  ])('system language %s gives %s', (system, lang, ch, timedOut) => {
    applySystemLanguage(system);
    expect(Kivo_SdkData.language).toBe(lang);
    expect(varnok.Language_ch).toBe(ch);
    expect(TipsString.getTimedOut()).toBe(timedOut);
  });

  it('names a missing product in both languages', () => {
    expect(TipsString.getProductDoesNotString(7)).toBe('商品 7 不存在！');
    applySystemLanguage('en');
    expect(TipsString.getProductDoesNotString(7)).toBe('The product 7 does not exist!');
  });
});

describe('SdkData helpers', () => {
  // Parts compare as numbers, not as text: in '1.2.0' against '1.10' the second part is 2 against
  // 10, hence -1. Missing parts count as zero, so '2.2.0' equals '2.2'.
  it.each([
    ['1.2.0', '1.10', -1],
    ['2.2.0', '2.2', 0],
    ['3', '2.9.9', 1],
  ])('compareVersion(%s, %s) has sign %i', (a, b, sign) => {
    // Just the sign is checked, so the size of the returned difference stays free to change.
    expect(Math.sign(Kivo_SdkData.compareVersion(a, b))).toBe(sign);
  });

  it('writes a day text that reads back as that local day', () => {
    // Month 0 is January. One minute before local midnight exposes any mix of UTC and local time,
    // which would move the day forward or back depending on the zone.
    const ms = new Date(2026, 0, 31, 23, 59).getTime();
    const back = new Date(Kivo_SdkData.getTimeDayStr(ms));
    expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2026, 0, 31]);
  });

  // World y grows upward and frame top grows downward, so top is 1334 minus y: 667 gives 667 and
  // 1334 gives 0. Results are clamped to the frame, so y 2000 gives top 0 and (-10, -10) gives
  // left 0, top 1334.
  it.each([
    [375, 667, { left: 375, top: 667 }],
    [0, 1334, { left: 0, top: 0 }],
    [375, 2000, { left: 375, top: 0 }],
    [-10, -10, { left: 0, top: 1334 }],
  ])('frame position of (%i, %i)', (x, y, expected) => {
    expect(Kivo_SdkData.Kivo_getWorld2FramePos(x, y)).toEqual(expected);
  });

  it('scales sizes and node rectangles to the frame', () => {
    // This frame is half of the 750 by 1334 design size in both directions, so world lengths are
    // halved.
    setSdkEngine({ frameSize: () => ({ width: 375, height: 667 }) });
    expect(Kivo_SdkData.Kivo_getWorldSize2FrameSize(100, 200)).toEqual({ width: 50, height: 100 });
    const node = { x: 375, y: 667, width: 100, height: 50, anchorX: 0.5, anchorY: 0.5, scaleX: 2 };
    // The node is 200 by 100 after scaling, since with no y scale given the height doubles too,
    // and 100 by 50 in the frame. Its centre lies at (187.5, 333.5), so left is 187.5 - 50 and top
    // is 333.5 - 25.
    expect(Kivo_SdkData.Kivo_getNodeToFrameRect(node)).toEqual({ left: 137.5, top: 308.5, width: 100, height: 50 });
  });
});

describe('product ids', () => {
  it('this build picks the shared ids, with no banner or interstitial unit', () => {
    expect(Kivo_SdkAdConfigData.wxAppId).toBe(SHARED_APP_ID);
    expect(Kivo_SdkAdConfigData.wxVideoId).toBe(SHARED_VIDEO_ID);
    expect(Kivo_SdkAdConfigData.wxBannerId).toBeUndefined();
    expect(Kivo_SdkAdConfigData.wxSpotId).toBeUndefined();
  });

  it.each([
    [ProjectName.Esselt, ''],
    [ProjectName.Brennic, ''],
    [ProjectName.Cardova, 'adunit-cardova-banner'],
    [ProjectName.Fennock, undefined],
  ])('banner of %s', (product, banner) => {
    expect(productIds(product).bannerId).toBe(banner);
  });

  it('a product missing from the table gets the shared app id and no units', () => {
    // toEqual treats an undefined field like an absent one, so what is fixed here is the shared
    // app id and that no unit has a value.
    expect(productIds('nobody')).toEqual({
      appId: SHARED_APP_ID,
      bannerId: undefined,
      videoId: undefined,
      spotId: undefined,
    });
  });

  it('carries every custom ad unit field, each empty in this build', () => {
    const names = ['single', 'many', 'many1', 'many2', 'many3', 'many4', 'many5', 'many6', 'many7'];
    const fields = Kivo_SdkAdConfigData as unknown as Record<string, unknown>;
    expect(names.map((n) => fields[`varnok_customId_${n}`])).toEqual(names.map(() => ''));
  });

  it.each([
    [1501, 'web', '001'],
    [1502, 'web', null],
    [1502, 'wx', '002'],
  ])('pack %i on %s', (id, platform, payid) => {
    // The presence of a global wx object is what makes the platform WeChat, so it has to be there
    // before the lookup. Pack 1502 is found just in that case.
    if (platform === 'wx') (globalThis as { wx?: unknown }).wx = {};
    const pack = Kivo_PayData2.VK_getPayData(id);
    // A missing pack and a pack without this id both become null, the value the rows use for "not
    // offered".
    expect(pack?.payid_jd ?? null).toBe(payid);
    if (pack) expect(pack.value).toBe('');
    // The table itself keeps its grants.
    expect(itemAt(Kivo_PayData2.varnok_PayData2.df, 0).value).not.toBe('');
  });
});
