/*
 * Tests the server backup and the server clock against a fake device, which exposes its store,
 * save buffer, SDK and clock. The backup tests seed raw text entries, run the backup and compare
 * what reached the buffer and the SDK. Others check when a backup is due, what the wipe removes
 * and that a build without debug tools refuses it. The last test drives the clock by hand, with
 * frames and a show callback.
 */
import { afterEach, describe, expect, it, vi, onTestFinished } from 'vitest';
import { itemAt } from '@/lib/present';
import { expectLogLine } from '@/lib/testing/logGuard';
import { Node, Scene, director } from '@/engine';
import { Kivo_GameConst } from '../../const/gameConst';
import { Kivo_LevelType } from '../../define/enums';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../currencyData';
import { Kivo_GameData } from '../gameData';
import { Kivo_ServerBackup } from '../serverBackup';
import { Kivo_ServerTime } from '../serverTime';
import { setDebugToolsEnabled } from '../debugTools';
import { freshDevice } from '../../__tests__/dataFixtures';
import { captureFrameworkLog } from '@/framework';

// The debug switch outlives a single test, so it is turned back on here. Otherwise the test that
// turns it off would make later wipes fail.
afterEach(() => {
  setDebugToolsEnabled(true);
  vi.restoreAllMocks();
});

describe('server backup', () => {
  // Two conditions meet here: the level must be above 5 and the online version must still be 0.
  // Level 5 fails the first and version 3 fails the second.
  it.each([
    ['level 5, never uploaded', '5', 0, false],
    ['level 6, never uploaded', '6', 0, true],
    ['level 30, uploaded before', '30', 3, false],
  ])('%s: uploads %s', (_what, level, version, uploads) => {
    const log = captureFrameworkLog();
    onTestFinished(() => log.stop());
    const { sdk, buffer } = freshDevice({
      _a_Kivo_unlockLevel: level,
      Key_Gold: '40',
      _c_saveMoney: '25',
      _a_Kivo_propunlock: '[true]',
    });
    sdk.onlineVersion = version;
    Kivo_ServerBackup.Kivo_doAllBackup();
    expect(sdk.backups).toHaveLength(uploads ? 1 : 0);
    if (!uploads) {
      // The log line shows both inputs of the decision, so the level 30 case reads "3 true": the
      // level was enough and the version was not.
      expect(log.texts('debug')).toContain(`[ServerBackup] ===不满足存档条件 ${version} ${Number(level) > 5}`);
      return;
    }
    // An exact match, so it also proves that the seeded _a_Kivo_propunlock entry stays out of the
    // buffer.
    expect(Object.fromEntries(buffer)).toEqual({ Key_Gold: '40', _a_Kivo_unlockLevel: level, _c_saveMoney: '25' });
    // The fake SDK keeps the reply callback of each backup. Calling it plays the server's answer,
    // which must then be the last debug line.
    itemAt(sdk.backups, 0)({ msg: 'ok', code: 200 });
    expect(log.texts('debug').at(-1)).toBe('[ServerBackup] forceBackup 提交成功：{"msg":"ok","code":200}');
  });

  it('puts only entries that read back as valid values into the save buffer', () => {
    // These five entries must each log a read error. The negative gold is also left out of the
    // buffer, but no error line is listed for it.
    for (const key of ['_a_Kivo_starnum', '_e_dailyMissions', '_em_email_record', '_d_vit', '_g_dateSign'])
      expectLogLine('error', `StorageGetError! key:${key} `);
    const { sdk, buffer } = freshDevice({
      _a_Kivo_unlockLevel: '8',
      Key_Gold: '-5',
      _a_Kivo_starnum: '1e999',
      _a_Kivo_propnum: '[2,"x"]',
      _e_dailyMissions: JSON.stringify(new Array(100_000).fill(7)),
      _em_email_record: JSON.stringify('x'.repeat(200_000)),
      _d_vit: '{"a":1}',
      _g_dateSign: 'not json',
      _c_saveMoney: ' 25 ',
    });
    Kivo_ServerBackup.Kivo_doAllBackup();
    expect(sdk.backups).toHaveLength(1);
    // A damaged list item reads as 0, so the list is put as it reads back; the rest stays out.
    expect(Object.fromEntries(buffer)).toEqual({
      _a_Kivo_unlockLevel: '8',
      _a_Kivo_propnum: '[2,0,0,0,0,0,0]',
      _c_saveMoney: '25',
    });
  });

  // _pi_nickName is checked as absent, so a key that must stay on the device cannot slip into the
  // list unnoticed.
  it('knows the coin entry and every remote key of the eleven classes', () => {
    freshDevice();
    const keys = Kivo_ServerBackup.Kivo_getAllKeys();
    expect(keys[0]).toBe('Key_Gold');
    expect(keys).toContain('_wf_Kivo_gameClubRecievedCount');
    expect(keys).toContain('_d_Kivo_vitRecoverTime');
    expect(keys).not.toContain('_pi_nickName');
    expect(Kivo_ServerBackup.Kivo_getAllStorageData()).toHaveLength(11);
  });

  // Level 5 is too low even with spacing 1. With spacing 3, levels 9 and 12 are due and 7 is not.
  // Challenge mode is never due here, even at level 12 with spacing 1.
  it.each([
    [5, 1, Kivo_LevelType.NORMAL, false],
    [6, 1, Kivo_LevelType.NORMAL, true],
    [7, 3, Kivo_LevelType.NORMAL, false],
    [9, 3, Kivo_LevelType.NORMAL, true],
    [12, 3, Kivo_LevelType.NORMAL, true],
    [12, 1, Kivo_LevelType.CHALLENGE, false],
  ])('after a level at unlock %d with spacing %d in mode %d, backup due: %s', (level, space, mode, due) => {
    freshDevice({ _a_Kivo_unlockLevel: String(level) });
    Kivo_GameConst.getInstance().backup_space = space;
    expect(Kivo_ServerBackup.Kivo_checkSubmitBackup(mode)).toBe(due);
  });

  it('wipes only the game entries, keeps defaults in memory and empties the save buffer', () => {
    const { store, buffer, sdk } = freshDevice({
      _a_Kivo_unlockLevel: '40',
      Key_Gold: '900',
      _d_vit: '2',
      Key_BgMusic: 'false',
      openid: 'abc',
    });
    // Both data objects are created before the wipe, so the checks at the end cover values already
    // in memory and not just a fresh read of an empty store.
    const cd = Kivo_CurrencyData.getInstance();
    Kivo_GameData.getInstance().Kivo_addStarnum(5);
    expect(Kivo_ServerBackup.Kivo_clearStorge()).toBe(true);
    // The music setting and the openid are not game entries and must survive.
    expect(store.keys().sort()).toEqual(['Key_BgMusic', 'openid']);
    expect([buffer.size, sdk.cleared]).toEqual([0, 1]);
    // Level 1, no coins and 5 vit are the defaults. The seeded 40, 900 and 2 must not linger in
    // memory.
    expect([
      Kivo_GameData.getInstance().Kivo_getUnlockLevel(),
      cd.getHave(Kivo_CurrencyType.COIN),
      cd.getHave(Kivo_CurrencyType.VIT),
    ]).toEqual([1, 0, 5]);
  });

  it('refuses the wipe in a build without debug tools', () => {
    setDebugToolsEnabled(false);
    const { store } = freshDevice({ _a_Kivo_unlockLevel: '40' });
    expect(Kivo_ServerBackup.Kivo_clearStorge()).toBe(false);
    expect(store.getItem('_a_Kivo_unlockLevel')).toBe('40');
  });
});

describe('server clock', () => {
  it('makes one persistent node, runs with the frames and rereads the device time on show', async () => {
    const { clock, sdk } = freshDevice();
    director.reset();
    // An instance left by an earlier test would be reused, so its node and the static reference
    // are both dropped first.
    Kivo_ServerTime._instance?.node.destroy();
    Kivo_ServerTime._instance = null;
    director.runSceneImmediate(new Scene('Loading'));
    // The second call starts before the first is awaited, so it covers overlapping creation: both
    // must give the same time and leave one node.
    const a = Kivo_ServerTime.Kivo_createServerTimeCom();
    const b = Kivo_ServerTime.Kivo_createServerTimeCom();
    expect(await a).toBe(clock.now);
    expect(await b).toBe(clock.now);
    const com = Kivo_ServerTime.getInstance()!;
    expect(director.isPersistRootNode(com.node)).toBe(true);
    expect(director.getPersistRootNodes().filter((n: Node) => n.name === 'ServerTime')).toHaveLength(1);
    const start = com.Kivo_serverTime;
    com.update(1 / 60);
    com.update(1 / 60);
    // Two frames of 16.67 ms make 33.3 ms, yet 34 is expected, which is what two frames rounded to
    // 17 ms each add up to.
    expect(com.Kivo_serverTime).toBe(start + 34);
    // The device clock jumps five minutes with no frames run, so only the show callback can bring
    // the server time level with it.
    clock.now += 5 * 60_000;
    expect(sdk.shows).toHaveLength(1);
    itemAt(sdk.shows, 0)();
    expect(com.Kivo_serverTime).toBe(clock.now);
  });
});
