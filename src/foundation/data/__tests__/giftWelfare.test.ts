/*
 * Covers the online gift, which is driven by a frame timer, and the welfare rewards for invites,
 * sharing, the game club and subscribing. The gift tests collect the timers registered with a fake
 * host and call them by hand, so seconds pass without waiting. The gift clock lives in the config
 * object, while the number of gifts taken lives in the data object and sets the time needed for
 * the next one. The welfare tests start from stored claims and look at availability, events and
 * what a daily reset reopens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { Kivo_GameConst } from '../../const/gameConst';
import { Kivo_OnlineGiftConfig } from '../Kivo_OnlineGiftConfig';
import { Kivo_OnlineGiftData } from '../Kivo_OnlineGiftData';
import { setFrameTimerHost, type FrameTimer } from '../timerHost';
import { Kivo_WelfareData } from '../Kivo_WelfareData';
import { freshDevice } from '../../__tests__/dataFixtures';

// The timer host is shared module state, so it is taken away after each test to keep one test's
// host from receiving the next test's timer.
afterEach(() => setFrameTimerHost(null));

/**
 * The host is set before the gift object is first asked for, so its timer lands in the timers
 * list. tick calls every collected timer once per step, so tick(900) makes 900 calls of one
 * second.
 */
function giftWithHost() {
  const dev = freshDevice();
  const timers: FrameTimer[] = [];
  setFrameTimerHost((fn) => void timers.push(fn));
  const gift = Kivo_OnlineGiftConfig.getInstance();
  const tick = (seconds: number, step = 1) => {
    for (let t = 0; t < seconds; t += step) timers.forEach((fn) => fn(step));
  };
  return { dev, gift, tick, timers };
}

const unlocks = (events: Array<[string, unknown]>) =>
  events.filter(([n]) => n === 'ONLINE_GIFT_UNLOCK').map(([, d]) => d);

describe('online gift', () => {
  // With no gift taken the need is 900 seconds, and the clock must pass it, not just reach it. At
  // 900 the remaining time is already 0 but the gift is still locked; second 901 unlocks it, and
  // the remaining time does not go below 0.
  it('unlocks on the first tick after the needed time, then needs more and holds more', () => {
    const { dev, gift, tick, timers } = giftWithHost();
    expect(timers).toHaveLength(1);
    tick(900);
    expect([gift.Kivo_getOnlineGiftUnlocked(), gift.Kivo_getRemainTime()]).toEqual([false, 0]);
    tick(1);
    expect([gift.Kivo_getOnlineGiftUnlocked(), gift.Kivo_getRemainTime()]).toEqual([true, 0]);
    expect(gift.Kivo_getOnlineGiftRule()).toEqual([1, 1, 1, 1, 100]);
    // Taking the gift locks it again, sets the clock back to 0, raises the need to 1200 and
    // doubles the contents.
    gift.Kivo_onRecieve();
    expect([gift.Kivo_getNeedTime(), gift.Kivo_giftTime, gift.Kivo_getOnlineGiftRule()]).toEqual([
      1200,
      0,
      [2, 2, 2, 2, 200],
    ]);
    expect(unlocks(dev.events)).toEqual([true, false]);
    expect(dev.buffer.get('_f_recieveCount')).toBe('1');
  });

  it('speeds up to the needed time at once', () => {
    const { gift, dev } = giftWithHost();
    gift.Kivo_setOnlineGiftUnlocked(true);
    expect([gift.Kivo_getRemainTime(), gift.Kivo_getOnlineGiftUnlocked(), unlocks(dev.events)]).toEqual([
      0,
      true,
      [true],
    ]);
  });

  it('never starts its clock while switched off, and stops at the daily limit', () => {
    const { gift, tick } = giftWithHost();
    Kivo_GameConst.getInstance().online_enabled = false;
    tick(10);
    // The clock rests at -1 until its first counted tick, which is why 901 seconds remain of the
    // 900 needed.
    expect([gift.Kivo_giftTime, gift.Kivo_getRemainTime()]).toEqual([-1, 901]);
    // Switched on again first, so that the refusal below comes from the limit of one gift and not
    // from the switch.
    Kivo_GameConst.getInstance().online_enabled = true;
    Kivo_GameConst.getInstance().online_time_limit = 1;
    Kivo_OnlineGiftData.getInstance().recieveCount = 1;
    expect(gift.Kivo_getOnlineGiftEnabled()).toBe(false);
  });

  // After two gifts the need is still not passed at 1000 seconds. The reset puts the count back to
  // 0 and so the need to 900, but it neither touches the clock nor sends an event. The next tick
  // compares 1001 with 900 and unlocks.
  it('keeps the running clock through the daily reset and unlocks at the next tick if it is past the new need', () => {
    const { gift, tick, dev } = giftWithHost();
    Kivo_OnlineGiftData.getInstance().recieveCount = 2;
    tick(1000);
    expect(gift.Kivo_getOnlineGiftUnlocked()).toBe(false);
    const before = dev.events.length;
    Kivo_OnlineGiftData.getInstance().Kivo_refreshDate();
    expect([gift.Kivo_giftTime, dev.events.length]).toEqual([1000, before]);
    tick(1);
    expect(gift.Kivo_getOnlineGiftUnlocked()).toBe(true);
  });

  // Creation order must not matter: a gift object made without a host gets its timer registered,
  // once, when the host arrives.
  it('waits for the timer host when created before it', () => {
    freshDevice();
    const gift = Kivo_OnlineGiftConfig.getInstance();
    const timers: FrameTimer[] = [];
    setFrameTimerHost((fn) => void timers.push(fn));
    timers.forEach((fn) => fn(5));
    expect([timers.length, gift.Kivo_giftTime]).toEqual([1, 5]);
  });
});

describe('welfare', () => {
  // Claimed tiers are stored by index. Three invites reach the second tier but not the third, and
  // five reach the third, so a reward is available while a reached tier is missing from the
  // claimed list.
  it.each([
    [3, [0], true],
    [3, [0, 1], false],
    [5, [0, 1], true],
    [5, [0, 1, 2], false],
    [0, [], false],
  ])('with %d invites and tiers %o claimed, an invite reward is available: %s', (invites, claimed, available) => {
    freshDevice({ _wf_Kivo_inviteRecieved: JSON.stringify(claimed) });
    const wd = Kivo_WelfareData.getInstance();
    // The number of entries is what matters here, so empty objects will do.
    wd.inviteList = new Array(invites).fill({});
    expect(wd.Kivo_getHaveInviteReward()).toBe(available);
  });

  it('asks the SDK for invites until the last tier is reachable', () => {
    const { sdk, events } = freshDevice();
    const wd = Kivo_WelfareData.getInstance();
    wd.Kivo_queryInviteData();
    // The fake SDK keeps the callbacks it was given; calling the first one delivers five invites.
    // Those reach the last tier, so the second query must not add another callback.
    itemAt(sdk.invites, 0)([1, 2, 3, 4, 5]);
    expect(events).toContainEqual(['REFRESH_INVITE_LIST', undefined]);
    wd.Kivo_queryInviteData();
    expect(sdk.invites).toHaveLength(1);
  });

  it('records a tier once and resets only the daily rewards', () => {
    const { events, store } = freshDevice();
    const wd = Kivo_WelfareData.getInstance();
    wd.Kivo_recieveInviteReward(1);
    // The repeated claim must neither add a second entry nor send a second event.
    wd.Kivo_recieveInviteReward(1);
    expect([wd.Kivo_inviteRecieved, events.filter(([n]) => n === 'REFRESH_INVITE_LIST').length]).toEqual([[1], 1]);
    wd.Kivo_recieveDailyShare();
    wd.Kivo_recieveGameClubReward();
    wd.Kivo_recieveSubscribe();
    expect([wd.Kivo_getHaveShareReward(), wd.Kivo_getHaveGameClubReward(), wd.Kivo_getHaveSubscribeReward()]).toEqual([
      false,
      false,
      false,
    ]);
    wd.Kivo_refreshDate();
    expect([wd.Kivo_getHaveShareReward(), wd.Kivo_getHaveGameClubReward(), wd.Kivo_getHaveSubscribeReward()]).toEqual([
      true,
      true,
      false,
    ]);
    // The daily reset reopens the game club reward but leaves its lifetime count at 1, in memory
    // and in storage.
    expect([wd.Kivo_getGameClubRecievedCount(), store.getItem('_wf_Kivo_gameClubRecievedCount')]).toEqual([1, '1']);
  });
});
