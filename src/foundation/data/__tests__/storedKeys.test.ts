/*
 * Pins the names, order and text format of the stored entries against tables written out by hand.
 * CLASSES lists, per class, the fields kept locally and those registered for the server archive;
 * the first two tests compare it with what the registered classes report. The last test resets
 * every class and compares raw stored text. Adding, moving or renaming a saved field therefore
 * means changing these tables too.
 */
import { describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { Kivo_LocalManager } from '@/framework';
import { Kivo_ServerBackup } from '../serverBackup';
import { GAME_BUNDLE } from '../gameBus';
import { freshDevice } from '../../__tests__/dataFixtures';

// Saved games and server archives are keyed by these names: renaming one loses the player's data.
const MISSION_FIELDS = [
  'Kivo_loginDaily',
  'challengeDaily',
  'Kivo_watchAdDaily',
  'levelDaily',
  'crashDaily',
  'useProp0',
  'useProp1',
  'useProp2',
  'useProp3',
  'useProp4',
  'useProp5',
  'useProp6',
  'revive',
  'boxRecieved',
  'starBoxRecieved',
  'share',
  'watchAdTotal',
  'levelTotal',
  'dailyMissions',
  'dailyVIPMissions',
  'constMissions',
];

/**
 * Rows stand in backup order. The remote list can be shorter than the stored one, as for _g, where
 * aheadDays and aheadWeeks stay local, and can differ in order: _a stores Kivo_todayChallenge
 * before Kivo_specialAwardNum but registers them the other way round.
 */
const CLASSES: Array<[string, string[], string[]]> = [
  // short key, stored fields in order, remote fields in order
  ['_c', ['saveMoney'], ['saveMoney']],
  ['_d', ['vit', 'Kivo_vitRecoverTime'], ['vit', 'Kivo_vitRecoverTime']],
  ['_g', ['dateSign', 'weekSign', 'aheadDays', 'aheadWeeks'], ['dateSign', 'weekSign']],
  ['_em', ['email_record'], ['email_record']],
  [
    '_a',
    [
      'Kivo_gametype',
      'Kivo_unlockLevel',
      'Kivo_specialUnlockLevel',
      'Kivo_starnum',
      'Kivo_propnum',
      'Kivo_awardnum',
      'Kivo_starBoxNum',
      'Kivo_propunlock',
      'Kivo_curDifficult',
      'Kivo_todayChallenge',
      'Kivo_todayChallengePop',
      'Kivo_specialAwardNum',
      'Kivo_gameTheme',
    ],
    [
      'Kivo_unlockLevel',
      'Kivo_specialUnlockLevel',
      'Kivo_starnum',
      'Kivo_propnum',
      'Kivo_awardnum',
      'Kivo_starBoxNum',
      'Kivo_specialAwardNum',
      'Kivo_todayChallenge',
      'Kivo_gameTheme',
    ],
  ],
  ['_e', MISSION_FIELDS, MISSION_FIELDS],
  [
    '_f',
    ['recieveCount', 'timeRecord', 'giftUnlocked', 'dailyReward', 'dailyRewardPop'],
    ['recieveCount', 'giftUnlocked', 'dailyReward'],
  ],
  [
    '_pay',
    ['Kivo_freeRecieved', 'Kivo_giftpackRecieveTime', 'Kivo_noAdsData', 'Kivo_vipData'],
    ['Kivo_freeRecieved', 'Kivo_giftpackRecieveTime', 'Kivo_noAdsData', 'Kivo_vipData'],
  ],
  [
    '_pi',
    [
      'nickName',
      'avatarUrl',
      'medal',
      'mLevel',
      'avatarIdx',
      'Kivo_isNewPlayer',
      'Kivo_newPlayerTimeCore',
      'Kivo_newPlayerFlag',
      'Kivo_yesterDayData',
      'Kivo_lastWeekData',
    ],
    ['medal', 'mLevel', 'Kivo_yesterDayData', 'Kivo_lastWeekData'],
  ],
  ['_b', ['shoplock', 'shopuse'], ['shoplock', 'shopuse']],
  [
    '_wf',
    [
      'Kivo_inviteRecieved',
      'Kivo_dailyShare',
      'Kivo_gameClubRecieved',
      'Kivo_subscribeRecieved',
      'Kivo_gameClubRecievedCount',
    ],
    [
      'Kivo_inviteRecieved',
      'Kivo_dailyShare',
      'Kivo_gameClubRecieved',
      'Kivo_subscribeRecieved',
      'Kivo_gameClubRecievedCount',
    ],
  ],
];

describe('stored entries', () => {
  it('are named by the class key, an underscore and the field, in the backup order of classes', () => {
    freshDevice();
    const all = Kivo_ServerBackup.Kivo_getAllStorageData();
    expect(all.map((d) => [d.bundle, d.key_prefix])).toEqual(CLASSES.map(([k]) => [GAME_BUNDLE, k]));
    all.forEach((data, i) => {
      const [key, fields] = itemAt(CLASSES, i);
      // Object.keys gives these names in insertion order, so the order in which a class declares
      // its defaults is checked too. For _d the result is _d_vit, then _d_Kivo_vitRecoverTime. The
      // second argument to expect names the class when a comparison fails.
      expect(
        Object.keys(data._originStorageData).map((f) => data.Kivo_getLocalKey(f)),
        key,
      ).toEqual(fields.map((f) => `${key}_${f}`));
    });
  });

  it('register exactly the remote fields, in field order, after the coin entry', () => {
    freshDevice();
    const keys = Kivo_ServerBackup.Kivo_getAllKeys();
    // Coins are a plain-text entry outside the storage classes, so their key follows no class
    // prefix and comes first.
    expect(keys[0]).toBe('Key_Gold');
    expect(new Set(keys).size).toBe(keys.length);
    for (const [key, , remote] of CLASSES) {
      expect(
        keys.filter((k) => k.startsWith(`${key}_`)),
        key,
      ).toEqual(remote.map((f) => `${key}_${f}`));
    }
    // The prefix filters above cannot notice a key that belongs to no listed class; the total can.
    // It comes to 1 coin key plus 54 remote fields.
    expect(keys).toHaveLength(1 + CLASSES.reduce((n, [, , r]) => n + r.length, 0));
    // The bundle's storage object knows only the class fields, so the coin key is cut off before
    // comparing.
    expect(Kivo_LocalManager.Instance().getStorageObj(GAME_BUNDLE).getRemoteKeys()).toEqual(keys.slice(1));
  });

  it.each([
    ['_a_Kivo_propnum', '[1,1,1,1,2,1,1]'],
    ['_a_Kivo_gametype', 'false'],
    ['_d_Kivo_vitRecoverTime', '-1'],
    ['_pi_nickName', '""'],
    ['_pi_Kivo_yesterDayData', '{"score":-1,"rank":-1,"timeCore":-1,"history":-1}'],
    ['_pay_Kivo_vipData', '{"bool":false,"time":0}'],
    ['_b_shoplock', '[true]'],
    ['_e_dailyMissions', '[]'],
  ])('hold compact JSON: %s is %s once written', (entry, text) => {
    const { store } = freshDevice();
    // A fresh device holds no text for these fields until something writes them, and reset makes
    // each class write its defaults.
    for (const data of Kivo_ServerBackup.Kivo_getAllStorageData()) data.reset();
    // The raw text is compared, not the parsed value, because parsing would hide a change in
    // spacing or in the order of record members.
    expect(store.getItem(entry)).toBe(text);
  });
});
