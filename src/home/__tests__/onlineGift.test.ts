/*
 * Checks the online gift: how its contents and waiting time grow with the claims of a day, how
 * time left becomes a label and a bar, and how the popup behaves when speeding up, claiming or
 * closing early. The popup tests build a stage through giftStage, which ties the frame timers to
 * the engine, so the gift clock moves only as far as a test advances the director. Button presses
 * go straight to the panel's buttonCallback, and videos succeed unless the test queues another
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { director, Label } from '@/engine';
import {
  Kivo_AddPrefab,
  Kivo_DateData,
  Kivo_GameConst,
  Kivo_Instance,
  Kivo_OnlineGiftConfig,
  Kivo_OnlineGiftData,
  setFrameTimerHost,
} from '@/foundation';
import { DAY } from '@/foundation/__tests__/dataFixtures';
import { Kivo_RecievePanel } from '../award/Kivo_RecievePanel';
import { Kivo_OnlineGift, onlineBarValue, onlineCountdown } from '../onlineGift/Kivo_OnlineGift';
import { at, backKey, coins, metaStage, popup, run, textAt } from './metaStage';

const gift = () => Kivo_OnlineGiftConfig.getInstance();
/**
 * Reads the count labels in child order, which is the order of the expected lists, with the coin
 * slot last.
 */
const slots = () =>
  at('onlineGift/window/content').children.map((s) => s.getChildByName('count')!.getComponent(Label)!.string);
const panel = () => popup('onlineGift')!.getComponent(Kivo_OnlineGift)!;

/**
 * metaStage has to come first, as it builds the device and scene. The host then passes frame
 * timers on to the recorder made just before, so the gift clock can run even when no popup is
 * open.
 */
async function giftStage(entries: Record<string, string> = {}) {
  const stage = await metaStage(entries);
  Kivo_Instance.Kivo_createTimerRecorder();
  setFrameTimerHost((fn) => Kivo_Instance.Kivo_addTimer(fn));
  return stage;
}

describe('online gift counts and waits', () => {
  it('grow with the claims of a day and start again after the daily reset', async () => {
    const stage = await giftStage();
    const seen: Array<[number[], number]> = [];
    for (let i = 0; i < 3; i++) {
      // Rule and wait are read before the claim, so the rows stand for 0, 1 and 2 claims. The wait
      // grows by 300 s each time, while the contents double once and then stay.
      seen.push([gift().Kivo_getOnlineGiftRule(), gift().Kivo_getNeedTime()]);
      gift().Kivo_onRecieve();
    }
    stage.dev.clock.now += DAY;
    // Moving the device clock is followed by the date check, which notices the new day and puts
    // the claims back to the start.
    Kivo_DateData.getInstance().checkDate();
    seen.push([gift().Kivo_getOnlineGiftRule(), gift().Kivo_getNeedTime()]);
    expect(seen).toEqual([
      [[1, 1, 1, 1, 100], 900],
      [[2, 2, 2, 2, 200], 1200],
      [[2, 2, 2, 2, 200], 1500],
      [[1, 1, 1, 1, 100], 900],
    ]);
  });

  it.each([
    [900, '00:15:00'],
    // whole seconds still to wait, rounded up: a wait just begun reads its full length
    [899.5, '00:15:00'],
    [899, '00:14:59'],
    [0.2, '00:00:01'],
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [-3, '00:00:00'],
  ])('%d s left reads %s', (s, text) => {
    // Fractions round up before the split into hours, minutes and seconds: 0.2 becomes 1 second,
    // and 3725 is 3600 + 120 + 5. Time below zero reads as zero.
    expect(onlineCountdown(s)).toBe(text);
  });

  it.each([
    [-1, 900, 1],
    [450, 900, 0.5],
    [900, 900, 0],
    [2000, 900, 0],
  ])('clock %d of %d leaves the bar at %d', (t, need, bar) => {
    // The bar is the share still to wait, 1 - t / need, held between 0 and 1: 450 of 900 leaves
    // 0.5, 2000 is past the end and gives 0, and a clock of -1 gives a full bar.
    expect(onlineBarValue(t, need)).toBe(bar);
  });
});

describe('online gift popup', () => {
  it('first opening of the day: x1 x1 x1 x1 x100, counting down from 00:15:00 while open and closed', async () => {
    await giftStage();
    await Kivo_AddPrefab.createOnlineGift();
    await run(0.05);
    expect([
      slots(),
      at('onlineGift/window/speedupButton').active,
      at('onlineGift/window/recieveButton').active,
    ]).toEqual([['x1', 'x1', 'x1', 'x1', 'x100'], true, false]);
    expect(textAt('onlineGift/window/clock/timeLabel')).toMatch(/^00:1[45]:\d\d$/);
    await director.advance(10);
    expect(textAt('onlineGift/window/clock/timeLabel')).toMatch(/^00:14:(49|50)$/);
    panel().buttonCallback(null, 'close');
    await run(5);
    // The 10 s with the popup open and the 5 s after closing it both count: 900 - 15 = 885.
    // Rounding absorbs the short frames spent on setup.
    expect(Math.round(gift().Kivo_getRemainTime())).toBe(885);
  });

  it('speeds up: the countdown runs to 00:00:00 within 0.5 s and the claim button takes over', async () => {
    await giftStage();
    await Kivo_AddPrefab.createOnlineGift();
    await run(0.05);
    panel().buttonCallback(null, 'speedup');
    await run(0.2);
    // Caught 0.2 s in, the label must not be zero yet, which shows that the time runs down and
    // does not jump.
    const midway = textAt('onlineGift/window/clock/timeLabel');
    await run(0.4);
    expect([
      midway !== '00:00:00',
      textAt('onlineGift/window/clock/timeLabel'),
      panel().progressBar!.progress,
      at('onlineGift/window/speedupButton').active,
      at('onlineGift/window/recieveButton').active,
      gift().Kivo_getOnlineGiftUnlocked(),
    ]).toEqual([true, '00:00:00', 0, false, true, true]);
  });

  it('claims the gift through the received popup and the next one holds twice as much', async () => {
    // The saved unlock skips the waiting time, so the claim button works as soon as the popup
    // opens.
    await giftStage({ _f_giftUnlocked: 'true' });
    await Kivo_AddPrefab.createOnlineGift();
    await run(0.05);
    expect(textAt('onlineGift/window/clock/timeLabel')).toBe('00:00:00');
    panel().buttonCallback(null, 'recieve');
    await run();
    expect(popup('recieve')!.getComponent(Kivo_RecievePanel)!.shown).toEqual([
      { goodsId: 5, num: 1 },
      { goodsId: 6, num: 1 },
      { goodsId: 7, num: 1 },
      { goodsId: 8, num: 1 },
      { goodsId: 0, num: 100 },
    ]);
    expect([popup('onlineGift'), Kivo_OnlineGiftData.getInstance().recieveCount]).toEqual([null, 1]);
    await Kivo_AddPrefab.createOnlineGift();
    await run(0.05);
    // One claim doubles the contents and raises the wait to 1200 s. The clock is already running
    // again, so 19:59 is accepted beside 20:00.
    expect([slots(), textAt('onlineGift/window/clock/timeLabel')]).toEqual([
      ['x2', 'x2', 'x2', 'x2', 'x200'],
      expect.stringMatching(/^00:(20:00|19:59)$/),
    ]);
  });

  it('a video whose success is told twice pays the gift once; the back key waits for the video', async () => {
    const stage = await giftStage({ _f_giftUnlocked: 'true', Key_Gold: '0' });
    stage.videos.push('hold');
    await Kivo_AddPrefab.createOnlineGift();
    await run(0.05);
    panel().buttonCallback(null, 'recieve');
    // The claim waits for a held video here; closing now would drop the popup in the middle of the
    // claim.
    backKey();
    await run(0.1);
    expect(!!popup('onlineGift')).toBe(true);
    const success = stage.held.shift()!;
    success();
    // The repeated call must change nothing: a second payment would show as 200 coins and a count
    // of 2.
    success();
    await run();
    expect([Kivo_OnlineGiftData.getInstance().recieveCount, coins(), popup('onlineGift')]).toEqual([1, 100, null]);
  });

  it('a speed-up success after the popup went unlocks the gift and throws nothing', async () => {
    const stage = await giftStage();
    stage.videos.push('hold');
    await Kivo_AddPrefab.createOnlineGift();
    await run(0.05);
    panel().buttonCallback(null, 'speedup');
    // The nodes are gone before the video ends, so the late success may still unlock the gift but
    // must not touch the label or bar.
    popup('onlineGift')!.destroy();
    await run(0.1);
    stage.held.shift()!();
    await run(0.6);
    expect(gift().Kivo_getOnlineGiftUnlocked()).toBe(true);
  });

  it('with the online gift off the clock stands; only the speed-up unlocks', async () => {
    await giftStage();
    // Set after giftStage, because that loads the tables, and before the popup is created. The
    // clock then stays at -1 however long the director runs.
    Kivo_GameConst.getInstance().online_enabled = 0;
    await Kivo_AddPrefab.createOnlineGift();
    await run(5);
    expect(gift().Kivo_giftTime).toBe(-1);
    panel().buttonCallback(null, 'speedup');
    await run(0.6);
    expect(gift().Kivo_getOnlineGiftUnlocked()).toBe(true);
  });
});
