/*
 * Plays the popups that end or interrupt a level (win, time-over, lose, quit) on a headless home
 * screen and checks what each does to stars, coins, vit, missions and the scene. A test first
 * awaits homeStage, which rebuilds the saved data and tables and replaces the shared stage object;
 * a video answer queued before that would be lost. It then opens a popup through Kivo_AddPrefab,
 * lets loads and the engine clock run, and presses buttons or the back key. A rewarded video takes
 * its answer from stage.videos, and a "hold" answer parks the success call in stage.held until the
 * test calls it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { director, KeyCode, systemEvent } from '@/engine';
import {
  Kivo_AddPrefab,
  Kivo_BankData,
  Kivo_Instance,
  Kivo_LevelType,
  Kivo_MissionConfig,
  Kivo_MissionType,
} from '@/foundation';
import { Kivo_SdkManager } from '@/sdk';
import { Kivo_WinIinit } from '../result/Kivo_WinIinit';
import { at, blocked, click, coins, data, homeStage, popup, run, stage, textAt, tips, vit } from './mainStage';

// Several tests stub popups or SDK calls on shared classes; without restoring them a stub such as
// createAddVit would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives the running count of a mission, so tests read it before and after an action and compare
 * the difference instead of relying on a fresh start value.
 */
const missionNum = (type: number) => Kivo_MissionConfig.getInstance().missionType.get(type)!.getNum();
const win = () => popup('win')!.getComponent(Kivo_WinIinit)!;
const savings = () => Kivo_BankData.getInstance().getSaveMoney();

/** Stops the slider where the knob stands at `p` (0..1). */
function knobAt(p: number): void {
  win().choujiang!.progress = p;
}

/**
 * Needs a stage from homeStage. The level type is set before the popup is created, and the closing
 * 0.3 s lets it load and run its first frames, so animations are already under way when a test
 * takes over.
 */
async function openWin(star = 3): Promise<void> {
  Kivo_Instance.Kivo_LevelType = Kivo_LevelType.NORMAL;
  await Kivo_AddPrefab.createWin({ star, gold: 40 });
  await run(0.3);
}

describe('win popup', () => {
  it('shows the stars, the absolute box progress, and counts the level missions once', async () => {
    await homeStage({ _a_Kivo_unlockLevel: '14', _a_Kivo_awardnum: '1', _a_Kivo_specialUnlockLevel: '3' });
    // Both baselines are read before the popup opens, because opening it is what counts the
    // missions.
    const daily = missionNum(Kivo_MissionType.LEVEL_DAILY);
    const total = missionNum(Kivo_MissionType.LEVEL_TOTAL);
    await openWin(4);
    // 13 normal and 2 special levels won, against the second box at 20
    expect([textAt('win/window/starCount'), textAt('win/window/boxProgress/progressLabel')]).toEqual(['4', '15/20']);
    // The bar shows the whole way to the box, 15 / 20 = 0.75, not the part gained since an earlier
    // box.
    expect(win().bar!.progress).toBeCloseTo(0.75);
    expect([
      missionNum(Kivo_MissionType.LEVEL_DAILY) - daily,
      missionNum(Kivo_MissionType.LEVEL_TOTAL) - total,
    ]).toEqual([1, 1]);
  });

  it('the knob sweeps out in 1 s and back in 1 s; the label follows the factor', async () => {
    await homeStage();
    await openWin();
    const knob = win().choujiang!;
    // The knob's x is measured from the middle of the slide: progress 0 stands at minus half the
    // width, 0.5 at 0 and 1 at plus half.
    const left = -win().Slide!.width / 2;
    const seen = new Set<string>();
    // Small steps let the label be read at each stop of the sweep, and the set folds the way out
    // and the way back together. openWin has already let 0.3 s pass, so a full 2 s cycle returns
    // the knob to where it stood then, not to zero; the last bound of 0.35 leaves room for that.
    for (let t = 0; t < 2; t += 0.05) {
      await director.advance(0.05, 0.05);
      seen.add(textAt('win/window/videoButton/Label'));
    }
    expect([...seen].sort()).toEqual(['x2', 'x3', 'x4', 'x5']);
    expect(knob.node.x).toBeCloseTo(left + knob.progress * win().Slide!.width, 3);
    // after a whole out-and-back it stands at the start again
    expect(knob.progress).toBeLessThan(0.35);
  });

  // The stars were stored when the level was won, so this popup only animates them; adding them
  // here would pay them twice (16 instead of 13).
  it('"next" adds nothing to the stars the level stored, blocks input and leads on when they have landed', async () => {
    // the level stored its 3 stars at the win: 10 + 3
    await homeStage({ _a_Kivo_unlockLevel: '5', _a_Kivo_starnum: '13' });
    await openWin(3);
    click(at('win/window/nextBtn'));
    // The second tap comes before any frame has run and must not start a second flight or a second
    // level start.
    click(at('win/window/nextBtn'));
    expect([data().Kivo_getStarNum(), blocked(popup('win')!)]).toEqual([13, true]);
    // the back key does nothing on the win popup
    systemEvent.keyDown(KeyCode.BACK);
    await run(0.5);
    expect(popup('win')).not.toBeNull();
    // At 0.5 s the stars are still on their way and the popup stands; only after these further 2.2
    // s may the level scene be up.
    await run(2.2);
    expect(director.getScene()?.name).toBe('Game');
    expect([data().Kivo_getStarNum(), vit()]).toEqual([13, 4]);
  });

  // Each row picks a knob position inside a different factor zone; the factor rises with the
  // progress, from 2 near the left end to 5 near the right.
  it.each([
    [0.95, 5],
    [0.8, 4],
    [0.6, 3],
    [0.1, 2],
  ])('a video with the knob at %s takes %i times the stars', async (p, factor) => {
    // the level stored the plain 3 at the win; the video adds the rest of the multiple
    await homeStage({ _a_Kivo_starnum: '3' });
    // Holding the video open gives the test time to place the knob and look at the blocker before
    // success arrives.
    stage.videos.push('hold');
    await openWin(3);
    // Turns off the popup's own sliding step, which could otherwise move the knob away from the
    // position set below.
    win().slideMove = () => {};
    click(at('win/window/videoButton'));
    // the slider stops for the video; where it stopped decides
    knobAt(p);
    expect(blocked(popup('win')!)).toBe(true);
    stage.held.shift()!();
    // With factor 5 the total is 15: the 3 stars already stored plus 12 from the video. Paying the
    // full multiple on top would give 18.
    expect(data().Kivo_getStarNum()).toBe(3 * factor);
  });

  it('a video that does not come lets the slider go on, unblocks and tips; "next" still leads on', async () => {
    await homeStage({ _a_Kivo_starnum: '2' });
    // "none" makes the stage answer through notExistCall, a different path from a video that was
    // started and failed.
    stage.videos.push('none');
    await openWin(2);
    click(at('win/window/videoButton'));
    await run(0.1);
    expect([data().Kivo_getStarNum(), blocked(popup('win')!), tips()]).toEqual([2, false, 1]);
    // Two readings 0.2 s apart must differ, which shows that the slider was started again and not
    // just unblocked.
    const p = win().choujiang!.progress;
    await run(0.2);
    expect(win().choujiang!.progress).not.toBe(p);
    click(at('win/window/nextBtn'));
    expect(data().Kivo_getStarNum()).toBe(2);
  });

  // The rows cover an empty bank, one that fills up and one already full. 590 + 25 would be 615,
  // so the saved sum stops at 600.
  it.each([
    [0, 25],
    [590, 600],
    [600, 600],
  ])('the bank strip puts pass_bank in: %i saved become %i', async (before, after) => {
    await homeStage({ _c_saveMoney: String(before), Key_Gold: '0' });
    await openWin();
    expect([savings(), coins(), at('win/window/bankNode').active]).toEqual([after, 0, true]);
    // The strip names the full 25 even where less fits, as with 590, where only 10 are added.
    expect(textAt('win/window/bankNode/coinLabel')).toBe('+25');
    // the red dot shows once the bank can be emptied
    expect(at('win/window/bankNode/red').active).toBe(after >= 300);
  });

  it('with the bank off the strip hides and pass_bank coins are paid at once', async () => {
    // Starting from 7 coins, the 25 go straight to the purse and make 32, while the 100 already
    // saved stay untouched.
    await homeStage({ _c_saveMoney: '100', Key_Gold: '7' }, { custom: { money_enabled: 0 } });
    await openWin();
    expect([savings(), coins(), at('win/window/bankNode').active]).toEqual([100, 32, false]);
  });

  it('a tap on the strip opens the piggy bank', async () => {
    await homeStage();
    const bank = vi.spyOn(Kivo_AddPrefab, 'createBankPanel').mockResolvedValue();
    await openWin();
    // The strip is tapped with a raw touch event, as click() works through a Button component.
    at('win/window/bankNode').emit('touch-end', {});
    expect(bank).toHaveBeenCalledTimes(1);
  });

  it('on "wx" the star total goes to the friend rank', async () => {
    await homeStage({ _a_Kivo_starnum: '45' });
    vi.spyOn(Kivo_SdkManager, 'getSysPlatformName').mockReturnValue('wx');
    const submit = vi.spyOn(Kivo_SdkManager, 'submitRankScore').mockImplementation(() => {});
    await openWin(5);
    click(at('win/window/nextBtn'));
    // The score is the stored total of 45. The 5 stars shown by the popup are already part of it,
    // so 50 would count them twice.
    expect(submit).toHaveBeenCalledWith({ data: { score: 45 } });
  });

  // The two rows sit on either side of the limit: up to 11 the next level starts directly, from 12
  // the pre-level popup comes first.
  it.each([
    [11, 'vit check, then the level'],
    [12, 'the pre-level popup, home when it closes'],
  ])('next from unlocked level %i: %s', async (level) => {
    await homeStage({ _a_Kivo_unlockLevel: String(level) });
    const propStart = vi.spyOn(Kivo_AddPrefab, 'createPropStart').mockResolvedValue();
    await openWin();
    click(at('win/window/nextBtn'));
    await run(2.5);
    if (level < 12) {
      expect([propStart.mock.calls.length, director.getScene()?.name]).toEqual([0, 'Game']);
    } else {
      expect(director.getScene()?.name).toBe('Main');
      // The stub opens nothing but keeps its arguments, so the test can take the onClose handed to
      // it and play the closing itself.
      const onClose = itemAt(propStart.mock.calls, 0)[0]!.onClose!;
      onClose();
      expect(Kivo_Instance.Kivo_goMainCount).toBe(1);
    }
  });

  it('without vit the next step opens the vit shop; closing it goes home', async () => {
    await homeStage({ _a_Kivo_unlockLevel: '5', _d_vit: '0', _d_Kivo_vitRecoverTime: String(Date.now()) });
    const addVit = vi.spyOn(Kivo_AddPrefab, 'createAddVit').mockResolvedValue();
    await openWin();
    click(at('win/window/nextBtn'));
    await run(2.5);
    expect(addVit).toHaveBeenCalledTimes(1);
    // Closing the stubbed shop without having gained vit must not start the level; the player
    // stays on "Main" and one trip home is counted.
    itemAt(addVit.mock.calls, 0)[0]!.onClose!();
    await run(0.3);
    expect([Kivo_Instance.Kivo_goMainCount, director.getScene()?.name]).toEqual([1, 'Main']);
  });

  it('when the flying star cannot be had, the popup still leads on', async () => {
    await homeStage({ _a_Kivo_unlockLevel: '5' });
    Kivo_AddPrefab.destroy();
    vi.spyOn(Kivo_AddPrefab, 'flyStar').mockImplementation((o) => {
      o?.onEnd?.();
      return Promise.resolve();
    });
    await openWin();
    click(at('win/window/nextBtn'));
    await run(0.5);
    expect(director.getScene()?.name).toBe('Game');
  });
});

describe('time-over popup', () => {
  type Calls = string[];
  // Both callbacks write into the caller's list, so a test can check which answer came and that it
  // came just once.
  async function openTimeOver(time: number | undefined, calls: Calls): Promise<void> {
    await Kivo_AddPrefab.createTimeOver({
      time,
      onGiveUp: () => calls.push('giveUp'),
      onVideo: () => calls.push('revive'),
    });
    await run(0.2);
  }

  // A missing time is shown as 0 seconds, so the label does not read "undefined".
  it.each([
    [70, '+70s'],
    [120, '+120s'],
    [undefined, '+0s'],
  ])('offers %s seconds as %s', async (time, shown) => {
    await homeStage();
    await openTimeOver(time, []);
    expect(textAt('timeOver/window/time')).toBe(shown);
    expect(textAt('timeOver/window/coinBtn/Label')).toBe('300');
  });

  it('with coin revives off only the video and giving up remain', async () => {
    await homeStage({}, { custom: { coin_buy_prop_enabled: 0 } });
    await openTimeOver(60, []);
    expect([at('timeOver/window/coinBtn').active, at('timeOver/window/videoBtn').active]).toEqual([false, true]);
  });

  // The revive costs 300: exactly 300 is enough and leaves 0, and 450 leaves 150. With 299 nothing
  // is taken, the popup stays open and the coin shop is offered instead.
  it.each([
    [300, true, 0],
    [450, true, 150],
    [299, false, 299],
  ])('a coin revive with %i coins: revived %s, %i coins left', async (have, revived, left) => {
    await homeStage({ Key_Gold: String(have) });
    const shop = vi.spyOn(Kivo_AddPrefab, 'createAddGold').mockResolvedValue();
    const calls: Calls = [];
    const revives = missionNum(Kivo_MissionType.REVIVE);
    await openTimeOver(60, calls);
    click(at('timeOver/window/coinBtn'));
    await run(0.1);
    expect([calls, coins(), !!popup('timeOver'), shop.mock.calls.length]).toEqual([
      revived ? ['revive'] : [],
      left,
      !revived,
      revived ? 0 : 1,
    ]);
    // only a video revive counts the mission
    expect(missionNum(Kivo_MissionType.REVIVE)).toBe(revives);
  });

  it('a video revive counts REVIVE once; taps are blocked while it runs', async () => {
    await homeStage();
    stage.videos.push('hold');
    const calls: Calls = [];
    const revives = missionNum(Kivo_MissionType.REVIVE);
    await openTimeOver(60, calls);
    click(at('timeOver/window/videoBtn'));
    expect(blocked(popup('timeOver')!)).toBe(true);
    // a give-up or the back key while the video runs does not cross it
    click(at('timeOver/window/closeBtn'));
    systemEvent.keyDown(KeyCode.BACK);
    // The success arrives after both attempts to leave, so the final list may hold only "revive";
    // a "giveUp" beside it would end a level that was just revived.
    stage.held.shift()!();
    await run(0.1);
    expect([calls, missionNum(Kivo_MissionType.REVIVE) - revives, popup('timeOver')]).toEqual([['revive'], 1, null]);
  });

  it('an unfinished video leaves the popup open and unblocked', async () => {
    await homeStage();
    // After a failed video the player must still be able to choose, so no callback fires and the
    // blocker comes down again.
    stage.videos.push('fail');
    const calls: Calls = [];
    await openTimeOver(60, calls);
    click(at('timeOver/window/videoBtn'));
    await run(0.1);
    expect([calls, !!popup('timeOver'), blocked(popup('timeOver')!)]).toEqual([[], true, false]);
  });

  it.each(['close', 'back key'])('%s gives up once', async (how) => {
    await homeStage();
    const calls: Calls = [];
    await openTimeOver(60, calls);
    if (how === 'close') click(at('timeOver/window/closeBtn'));
    else systemEvent.keyDown(KeyCode.BACK);
    // This extra back key comes before any frame has run, when the popup has already answered; it
    // must not give up a second time.
    systemEvent.keyDown(KeyCode.BACK);
    await run(0.1);
    expect([calls, popup('timeOver')]).toEqual([['giveUp'], null]);
  });

  it('the clock icon shakes after a pause, over and over', async () => {
    await homeStage();
    await openTimeOver(60, []);
    const icon = at('timeOver/window/icon');
    const angles = new Set<number>();
    // Reading the angle every 0.05 s catches the peaks of a short shake; one reading at the end
    // could fall into the pause, when the icon is still.
    for (let t = 0; t < 3; t += 0.05) {
      await director.advance(0.05, 0.05);
      angles.add(Math.round(icon.angle));
    }
    expect(Math.max(...angles)).toBeGreaterThanOrEqual(14);
    expect(Math.min(...angles)).toBeLessThanOrEqual(-14);
  });
});

describe('lose popup', () => {
  // Special level 7 being open means 6 are won, and no saved normal level adds to them here, hence
  // 6 of 10.
  it('after a special level at special level 7 shows 6/10; "continue" replays through the vit check', async () => {
    await homeStage({ _a_Kivo_specialUnlockLevel: '7' });
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.SPECIAL;
    await Kivo_AddPrefab.createLose();
    await run(0.2);
    expect(textAt('lose/window/boxProgress/progressLabel')).toBe('6/10');
    click(at('lose/window/continueBtn'));
    await run(0.3);
    expect([director.getScene()?.name, vit()]).toEqual(['Game', 4]);
  });

  it.each(['backBtn', 'back key', 'both'])('%s goes home, once', async (how) => {
    await homeStage({ _a_Kivo_unlockLevel: '4' });
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.NORMAL;
    await Kivo_AddPrefab.createLose();
    await run(0.2);
    expect(textAt('lose/window/boxProgress/progressLabel')).toBe('3/10');
    // The two conditions are separate on purpose: "both" passes each of them and sends the tap and
    // the back key in the same frame, yet only one trip home may be counted.
    if (how !== 'back key') click(at('lose/window/backBtn'));
    if (how !== 'backBtn') systemEvent.keyDown(KeyCode.BACK);
    await run(0.3);
    expect(Kivo_Instance.Kivo_goMainCount).toBe(1);
  });
});

describe('quit popup', () => {
  // The label is read even while its node is hidden, so the "1" is checked in both rows.
  it.each([
    [1, true],
    [0, false],
  ])('with vit_enabled %i shows the vit item %s, its label always "1"', async (on, shown) => {
    await homeStage({}, { custom: { vit_enabled: on } });
    await Kivo_AddPrefab.createQuit({ star: 6, coin: 35 });
    await run(0.2);
    expect([
      at('quit/window/vitNode').active,
      textAt('quit/window/vitNode/count'),
      textAt('quit/window/starNode/count'),
      textAt('quit/window/coinNode/count'),
    ]).toEqual([shown, '1', '6', '35']);
  });

  it.each([
    ['quitBtn', ['quit']],
    ['continueBtn', ['continue']],
    // the back key keeps playing, so the level behind is never left paused
    ['back key', ['continue']],
  ])('%s answers once and closes', async (button, answer) => {
    await homeStage();
    const calls: string[] = [];
    await Kivo_AddPrefab.createQuit({ onQuit: () => calls.push('quit'), onContinue: () => calls.push('continue') });
    await run(0.2);
    // Pressing twice without a frame between them tests that the popup takes only the first
    // answer, even though it is still closing.
    for (let i = 0; i < 2; i++) {
      if (button === 'back key') systemEvent.keyDown(KeyCode.BACK);
      else click(at('quit/window/' + button));
    }
    await run(0.1);
    expect([calls, popup('quit')]).toEqual([answer, null]);
  });
});
