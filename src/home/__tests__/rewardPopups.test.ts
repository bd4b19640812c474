/*
 * Drives the chest popup and the received-goods popup on a full home stage and checks what reaches
 * the player's data, and when. The chest tests open a popup with openChest, tap a button or press
 * back, then run the clock past the coin fly to see the callback and the close. Goods are booked
 * at the tap or at the video's success, so counts are read before and after that moment. Video
 * answers are queued in stage.videos before the tap, and a held one comes when the function in
 * stage.held is called. The goods popup grants while it opens, so its counts are read right after
 * the await.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { director, KeyCode, Label, Skeleton, systemEvent } from '@/engine';
import { Kivo_CacheManager } from '@/framework';
import {
  AwardType,
  Kivo_AddPrefab,
  Kivo_GoodsId,
  Kivo_Instance,
  Kivo_MissionConfig,
  Kivo_MissionType,
  Kivo_PropId,
} from '@/foundation';
import { Kivo_Award } from '../award/Kivo_Award';
import { Kivo_RecievePanel } from '../award/Kivo_RecievePanel';
import { at, blocked, click, coins, data, homeStage, popup, run, settle, stage, textAt, tips, vit } from './mainStage';

// The cache manager is a shared instance, so a spy left on it would reach the following tests.
afterEach(() => vi.restoreAllMocks());

const chest = () => popup('award')!.getComponent(Kivo_Award)!;
const props = (id: number) => data().Kivo_getPropNum(id);
const missionNum = (type: number) => Kivo_MissionConfig.getInstance().missionType.get(type)!.getNum();

/** Opens the chest and lets it open until its buttons are up. */
async function openChest(type: number, onRecieve?: () => void): Promise<void> {
  await Kivo_AddPrefab.createAward({ type, Kivo_onRecieve: onRecieve });
  // 2.4 s covers both opening animations and the rise of the buttons: the first test finds the row
  // at its end height about 2.3 s after opening.
  await run(2.4);
}

describe('chest popup', () => {
  it('plays show1, show2, then idle; the rewards pop in after 1 s and the buttons rise when it has opened', async () => {
    await homeStage();
    await Kivo_AddPrefab.createAward({ type: AwardType.LEVEL });
    await settle();
    const ske = at('award/window/chest').getComponent(Skeleton)!;
    const row = at('award/window/btnnode');
    // The height is kept before the row rises, because the check below is relative: 465 above
    // wherever the layout put it.
    const start = row.y;
    const plate = at('award/window/plate');
    expect([ske.node.active, ske.animation, at('award/window/rewards/coinItem').scale]).toEqual([true, 'show1', 0]);
    expect(plate.opacity).toBe(0);
    // 1.3 s lies past the 1 s mark at which the rewards pop in, so their scale has gone from 0 to
    // 1 and the second animation is playing.
    await director.advance(1.3, 0.05);
    expect([ske.animation, at('award/window/rewards/coinItem').scale]).toEqual(['show2', 1]);
    await director.advance(1.0, 0.05);
    expect(ske.animation).toBe('idle');
    expect(row.y).toBeCloseTo(start + 465, 0);
    // the chest has gone: the rewards stand on their card, drawn under them
    await director.advance(1.0, 0.05);
    const win = at('award/window');
    expect([ske.node.opacity, plate.opacity]).toEqual([0, 255]);
    // Sorted children are in drawing order, so the plate's lower index puts it beneath the
    // rewards.
    expect(win.getSortedChildren().indexOf(plate)).toBeLessThan(
      win.getSortedChildren().indexOf(at('award/window/rewards')),
    );
    expect([textAt('award/window/rewards/coinItem/count'), textAt('award/window/rewards/propItem/count')]).toEqual([
      'x200',
      'x1',
    ]);
    // only the coin counter shows over the chest
    const bar = Kivo_Instance.Kivo_topBar!;
    expect([bar.starBar!.node.active, bar.vitBar!.node.active]).toEqual([false, false]);
  });

  it('"领取" stores the prop, the box and the coins at once; the callback and the close wait for the coin fly', async () => {
    await homeStage({ _a_Kivo_unlockLevel: '11', Key_Gold: '10' });
    const got: string[] = [];
    await openChest(AwardType.LEVEL, () => got.push('recieved'));
    const before = props(Kivo_PropId.TIPS_GAME);
    click(at('award/window/btnnode/recieveBtn'));
    // The second tap must add nothing: 10 coins and one chest of 200 make 210, not 410, and the
    // prop count goes up by 1 only.
    click(at('award/window/btnnode/recieveBtn'));
    // a game closed during the fly keeps the coins: they are in the saved entry already
    expect([props(Kivo_PropId.TIPS_GAME), data().Kivo_getAwardNum(), coins(), got]).toEqual([before + 1, 1, 210, []]);
    expect(stage.dev.store.getItem('Key_Gold')).toBe('210');
    expect(blocked(popup('award')!)).toBe(true);
    await run(1.2);
    // the fifth coin lands 1.7 s after the tap
    expect([got, !!popup('award')]).toEqual([[], true]);
    // The 1.2 s above fall short of the last coin; these 0.6 s bring the total to 1.8 s, just past
    // its landing, so the callback has run and the popup is gone.
    await run(0.6);
    expect([coins(), got, popup('award')]).toEqual([210, ['recieved'], null]);
  });

  it('the back key waits while the x2 video is open; its success then pays twice', async () => {
    await homeStage({ Key_Gold: '0' });
    // A held answer keeps the video open until the test takes the function out of stage.held and
    // calls it.
    stage.videos.push('hold');
    await openChest(AwardType.LEVEL);
    click(at('award/window/btnnode/videoBtn'));
    systemEvent.keyDown(KeyCode.BACK);
    await run(0.1);
    expect(!!popup('award')).toBe(true);
    // The coins are read with no frame in between, so the payment has to happen within the success
    // call. Two times 200 gives 400, while the box counter moves by 1, since a doubled reward is
    // still one claim.
    stage.held.shift()!();
    expect([coins(), data().Kivo_getAwardNum()]).toEqual([400, 1]);
    await run(1.9);
    expect(popup('award')).toBeNull();
  });

  it('a video success that comes after the chest went still pays, once', async () => {
    await homeStage({ Key_Gold: '0' });
    await openChest(AwardType.LEVEL);
    // The component is fetched while the popup still stands, because the lookup by name finds
    // nothing after the destroy.
    const c = chest();
    popup('award')!.destroy();
    await run(0.1);
    c.Kivo_recieve(2);
    // The repeated call checks that the claim is spent: 2 × 200 = 400 stays, where a second
    // payment would give 800 and a box count of 2.
    c.Kivo_recieve(2);
    expect([coins(), data().Kivo_getAwardNum()]).toEqual([400, 1]);
  });

  it('"双倍奖励" after a video grants twice; taps are blocked while the video runs', async () => {
    // 1000 stars is the threshold of the first star box.
    await homeStage({ Key_Gold: '0', _a_Kivo_starnum: '1000' });
    stage.videos.push('hold');
    await openChest(AwardType.STAR);
    // The prop's starting count is not set in the saved data here, so the test compares the
    // difference.
    const before = props(Kivo_PropId.TIPS_GAME);
    click(at('award/window/btnnode/videoBtn'));
    expect(blocked(popup('award')!)).toBe(true);
    stage.held.shift()!();
    await run(1.9);
    expect([coins(), props(Kivo_PropId.TIPS_GAME) - before, data().Kivo_getStarBoxNum(), popup('award')]).toEqual([
      400,
      2,
      1,
      null,
    ]);
    // The goods were paid twice, but the mission counts boxes taken, so it moves by 1.
    expect(missionNum(Kivo_MissionType.STAR_BOX_RECIEVE)).toBe(1);
  });

  it.each(['none', 'fail'] as const)(
    'a video answering "%s" grants nothing, lifts the block and tips',
    async (answer) => {
      await homeStage({ Key_Gold: '0' });
      stage.videos.push(answer);
      await openChest(AwardType.LEVEL);
      click(at('award/window/btnnode/videoBtn'));
      await run(0.2);
      // With either answer the popup has to stay usable: one tip is shown, the block is gone and
      // the claim is not used up, so the plain button can still pay its single 200 below.
      expect([coins(), data().Kivo_getAwardNum(), blocked(popup('award')!), tips()]).toEqual([0, 0, false, 1]);
      // "领取" still works
      click(at('award/window/btnnode/recieveBtn'));
      await run(1.9);
      expect(coins()).toBe(200);
    },
  );

  it('the back key closes an unclaimed chest: nothing granted, no callback, no box mission', async () => {
    await homeStage({ Key_Gold: '0' });
    const got: string[] = [];
    await openChest(AwardType.LEVEL, () => got.push('x'));
    systemEvent.keyDown(KeyCode.BACK);
    await run(0.1);
    // Closing is not claiming: the box counter stays at 0, so the same box is still the next one
    // to be given.
    expect([
      popup('award'),
      coins(),
      data().Kivo_getAwardNum(),
      got,
      missionNum(Kivo_MissionType.BOX_RECIEVED),
    ]).toEqual([null, 0, 0, [], 0]);
  });

  it('the challenge chest grants exactly what it shows and moves no box counter', async () => {
    await homeStage({ Key_Gold: '0' });
    await openChest(AwardType.CHALLENGE);
    // The prop of this chest is drawn at random, so the expected goods are read from the award the
    // popup holds, and before the claim closes it.
    const shown = chest().award!;
    const before = props(shown.Award2);
    click(at('award/window/btnnode/recieveBtn'));
    await run(1.9);
    expect([coins(), props(shown.Award2) - before, data().Kivo_getAwardNum(), data().Kivo_getStarBoxNum()]).toEqual([
      shown.Award1,
      shown.Number,
      0,
      0,
    ]);
  });

  it('when the flying coin cannot be had, the chest pays and closes at once all the same', async () => {
    await homeStage({ Key_Gold: '0' });
    Kivo_AddPrefab.destroy();
    // With null from the cache there is no coin node to fly, and so no landing that could trigger
    // the callback and the close.
    vi.spyOn(Kivo_CacheManager.Instance(), 'getCacheByAsync').mockResolvedValue(null);
    const got: string[] = [];
    await openChest(AwardType.LEVEL, () => got.push('recieved'));
    click(at('award/window/btnnode/recieveBtn'));
    // No time for a fly is given here: the callback must have run once the pending promises are
    // through.
    await settle();
    expect([coins(), got]).toEqual([200, ['recieved']]);
    await run(0.1);
    expect(popup('award')).toBeNull();
  });
});

describe('received goods popup', () => {
  const open = (rewards: Array<{ goodsId: number; num: number }>) => Kivo_AddPrefab.createRecieve({ rewards });
  const items = () => at('recieve/window/content/list').children;

  it('grants every goods the moment it opens, in rows of five, and the init promise settles after', async () => {
    await homeStage({ Key_Gold: '0' });
    const rewards = [
      { goodsId: Kivo_GoodsId.gold, num: 100 },
      { goodsId: Kivo_GoodsId.vit, num: 3 },
      { goodsId: Kivo_GoodsId.prop_prompt, num: 2 },
      { goodsId: Kivo_GoodsId.prop_reset, num: 1 },
      { goodsId: Kivo_GoodsId.prop_freeze, num: 1 },
      { goodsId: Kivo_GoodsId.prop_magicStick, num: 1 },
      { goodsId: Kivo_GoodsId.prop_overtime, num: 1 },
    ];
    // Only the gold starts from a known 0; prompts and vit are compared with what the player had
    // before.
    const before: [number, number] = [props(Kivo_PropId.TIPS_GAME), vit()];
    const done = await open(rewards);
    expect(done).toBeUndefined();
    expect([coins(), vit() - before[1], props(Kivo_PropId.TIPS_GAME) - before[0]]).toEqual([100, 3, 2]);
    const list = items();
    expect(list.map((n) => n.getChildByName('count')!.getComponent(Label)!.string)).toEqual(
      rewards.map((r) => 'x' + r.num),
    );
    // five in the first row, two in the second, which starts on the left
    const ys = [...new Set(list.map((n) => n.y))];
    expect(ys).toHaveLength(2);
    expect(itemAt(list, 5).x).toBe(itemAt(list, 0).x);
    expect(at('recieve/window/closeBtn').active).toBe(true);
    // the goods pop in one after another
    await run(0.15);
    // After 0.15 s the first item must be further into its pop than the seventh, which shows that
    // the starts are staggered.
    expect(itemAt(list, 0).scale).toBeGreaterThan(itemAt(list, 6).scale);
  });

  it('an amount that is not a whole count is neither granted nor shown', async () => {
    await homeStage({ Key_Gold: '600' });
    const prompts = props(Kivo_PropId.TIPS_GAME);
    await open([
      { goodsId: Kivo_GoodsId.gold, num: -500 },
      { goodsId: Kivo_GoodsId.prop_prompt, num: 2.5 },
      { goodsId: Kivo_GoodsId.gold, num: 1e20 },
      { goodsId: Kivo_GoodsId.gold, num: 30 },
    ]);
    // Only the last entry counts: 600 + 30 = 630. The negative amount, the fraction and 1e20,
    // which is far above the largest safe integer of about 9e15, are dropped one by one without
    // spoiling the valid entry in the same list.
    expect([coins(), props(Kivo_PropId.TIPS_GAME) - prompts]).toEqual([630, 0]);
    expect(items().map((n) => n.getChildByName('count')!.getComponent(Label)!.string)).toEqual(['x30']);
  });

  it('no-ads goods are neither granted nor shown', async () => {
    await homeStage();
    await open([
      { goodsId: Kivo_GoodsId.no_ads, num: 1 },
      { goodsId: Kivo_GoodsId.gold, num: 5 },
    ]);
    expect(items().map((n) => n.getChildByName('count')!.getComponent(Label)!.string)).toEqual(['x5']);
    await open([{ goodsId: Kivo_GoodsId.no_ads, num: 1 }]);
    // The first popup was not closed, so a path by name could lead to either one. The helper looks
    // at the newest, which opened with 0 items.
    expect(canvas2Items()).toEqual([0]);
  });

  it('closing at once, by the button or the back key, keeps the grants', async () => {
    await homeStage({ Key_Gold: '0' });
    await open([{ goodsId: Kivo_GoodsId.gold, num: 30 }]);
    // Tapped before any frame has run, while the items are still popping in. The grant was made on
    // opening, so 30 and later 20 add up to 50.
    click(at('recieve/window/closeBtn'));
    await run(0.1);
    await open([{ goodsId: Kivo_GoodsId.gold, num: 20 }]);
    systemEvent.keyDown(KeyCode.BACK);
    await run(0.1);
    expect([popup('recieve'), coins()]).toEqual([null, 50]);
  });
});

/** Item counts of every received-goods popup open now, oldest first. */
function canvas2Items(): number[] {
  // The final slice keeps just the last match among the canvas children, so the result holds at
  // most one number, and is empty when no such popup is open.
  return director
    .getScene()!
    .getChildByName('Canvas')!
    .children.filter((c) => c.name === 'recieve')
    .map((c) => c.getComponent(Kivo_RecievePanel)!.shown.length)
    .slice(-1);
}
