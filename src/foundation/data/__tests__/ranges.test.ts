/*
 * Feeds the saved data classes values their field rules do not accept, first as stored text and
 * then as writes from the game. A bad stored entry must read as the field's default without being
 * rewritten, and a bad write must leave the earlier value in force. Currency, level, mission,
 * bank, gift, pay and profile data all go through the same check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allowLogLines } from '@/lib/testing/logGuard';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../currencyData';
import { Kivo_GameData } from '../gameData';
import { Kivo_PayData } from '../Kivo_PayData';
import { Kivo_BankData } from '../Kivo_BankData';
import { Kivo_MissionData } from '../missionData';
import { Kivo_OnlineGiftData } from '../Kivo_OnlineGiftData';
import { Kivo_PlayerInfo } from '../playerInfo';
import { freshDevice } from '../../__tests__/dataFixtures';

// every case here is a stored or written value the storage refuses, and says so
beforeEach(() => allowLogLines('error', /Storage(Get|Set)Error! key:/));
afterEach(() => vi.restoreAllMocks());

/**
 * These are functions so that the instance is looked up after freshDevice has seeded the store,
 * not while the module loads.
 */
const coins = () => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.COIN);
const vit = () => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.VIT);
const game = () => Kivo_GameData.getInstance();

describe('stored numbers outside their range read as the default', () => {
  // JSON reads 1e999 as Infinity, while 1e+300 stays finite but is far above the largest count;
  // both fall back to the default. The rows with 37, 120 and 9 are in range and must come through
  // unchanged: vit 9 is above its default of 5, yet the count rule does not know that cap. The
  // oversized mission list is dropped whole, not shortened, and the two damaged vipData members
  // each take their own default.
  it.each([
    // key, stored text, what reads it, expected
    ['_a_Kivo_unlockLevel', '1e999', () => game().Kivo_getUnlockLevel(), 1],
    ['_a_Kivo_unlockLevel', '0', () => game().Kivo_getUnlockLevel(), 1],
    ['_a_Kivo_unlockLevel', '2.5', () => game().Kivo_getUnlockLevel(), 1],
    ['_a_Kivo_unlockLevel', '-3', () => game().Kivo_getUnlockLevel(), 1],
    ['_a_Kivo_unlockLevel', '37', () => game().Kivo_getUnlockLevel(), 37],
    ['_a_Kivo_starnum', '-5', () => game().Kivo_getStarNum(), 0],
    ['_a_Kivo_gameTheme', '7', () => game().Kivo_gameTheme, 0],
    ['Key_Gold', '-5', coins, 0],
    ['Key_Gold', '1e+300', coins, 0],
    ['Key_Gold', '12.5', coins, 0],
    ['Key_Gold', '120', coins, 120],
    ['_d_vit', '1e+300', vit, 5],
    ['_d_vit', '-1', vit, 5],
    ['_d_vit', '9', vit, 9],
    ['_d_Kivo_vitRecoverTime', '1e999', () => Kivo_CurrencyData.getInstance().Kivo_vitRecoverTime, -1],
    ['_c_saveMoney', '-100', () => Kivo_BankData.getInstance().getSaveMoney(), 0],
    ['_e_levelDaily', '1e999', () => Kivo_MissionData.getInstance().levelDaily, 0],
    [
      '_e_dailyMissions',
      JSON.stringify(new Array(100_000).fill(1)),
      () => Kivo_MissionData.getInstance().dailyMissions,
      [],
    ],
    ['_pi_medal', '-1', () => Kivo_PlayerInfo.getInstance().medal, 0],
    ['_f_timeRecord', '-10', () => Kivo_OnlineGiftData.getInstance().Kivo_getTimeRecord(), 0],
    [
      '_pay_Kivo_vipData',
      '{"bool":"yes","time":-5}',
      () => Kivo_PayData.getInstance().Kivo_vipData,
      { bool: false, time: 0 },
    ],
  ] as Array<[string, string, () => unknown, unknown]>)('%s = %s reads as %j', (key, stored, read, expected) => {
    freshDevice({ [key]: stored });
    expect(read()).toEqual(expected);
  });

  it('leaves the damaged entry alone until the game writes the field', () => {
    const { store } = freshDevice({ _a_Kivo_unlockLevel: '1e999' });
    expect(game().Kivo_getUnlockLevel()).toBe(1);
    // Reading gave 1, but the bad text is still in the store; only the unlock below replaces it.
    expect(store.getItem('_a_Kivo_unlockLevel')).toBe('1e999');
    game().Kivo_unlockNewLevel(2);
    expect(store.getItem('_a_Kivo_unlockLevel')).toBe('2');
  });
});

describe('writes outside the range', () => {
  it('are refused and keep the value in force', () => {
    const { store } = freshDevice({ _a_Kivo_unlockLevel: '4', _a_Kivo_starnum: '10' });
    const gd = game();
    // 10 + NaN is NaN, which is no whole count, so the stars stay at 10.
    gd.Kivo_addStarnum(Number.NaN);
    // Infinity is greater than 4, so a forward-only comparison would let it through; the level
    // rule is what refuses it.
    gd.Kivo_unlockNewLevel(Number.POSITIVE_INFINITY);
    gd.Kivo_gameTheme = 3;
    expect([gd.Kivo_getStarNum(), gd.Kivo_getUnlockLevel(), gd.Kivo_gameTheme]).toEqual([10, 4, 0]);
    expect(store.getItem('_a_Kivo_unlockLevel')).toBe('4');
  });

  it('never take a count or the coins below 0', () => {
    freshDevice({ Key_Gold: '30' });
    const cd = Kivo_CurrencyData.getInstance();
    // The setter returns before storing because -5 is not a count, so the getter still finds the
    // text 30.
    cd.coin = -5;
    expect(cd.coin).toBe(30);
    // A prop change is clamped where the coin assignment was ignored: 1 - 10 ends at 0, not back
    // at 1.
    game().Kivo_changePropNum(3, -10);
    expect(game().Kivo_getPropNum(3)).toBe(0);
  });
});
