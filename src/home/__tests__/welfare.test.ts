/*
 * Checks the invite tiers, the invite and welfare popups and the login gift, above all that a
 * reward is given once and only when it is due. The popup tests set up metaStage, open a panel
 * through Kivo_AddPrefab, send button data to its buttonCallback or click a node, and await run
 * before reading the result. Rewards surface in the received popup, which is closed before the
 * next attempt so that a later null means nothing new was given. The WeChat cases install a fake
 * wx and override the platform checks before the welfare popup opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { Button, Toggle } from '@/engine';
import { Kivo_AddPrefab, Kivo_GoodsId, Kivo_OnlineGiftData, Kivo_PropId, Kivo_WelfareData } from '@/foundation';
import { createFakeWx, installFakeWx, type FakeWx } from '@/platform';
import { Kivo_GameClubButton, Kivo_SdkManager } from '@/sdk';
import { Kivo_RecievePanel } from '../award/Kivo_RecievePanel';
import { inviteTierLook } from '../welfare/inviteTiers';
import { Kivo_WelfarePanel } from '../welfare/Kivo_WelfarePanel';
import { Kivo_InvitePanel } from '../welfare/Kivo_InvitePanel';
import { Kivo_LoginPop } from '../login/Kivo_LoginPop';
import { at, coins, metaStage, popup, prop, run, textAt, useLabels, type MetaStage } from './metaStage';

const welfare = () => Kivo_WelfareData.getInstance();
const received = () => popup('recieve')?.getComponent(Kivo_RecievePanel)?.shown ?? null;
/**
 * Does nothing to the popup when none is open, but still runs the stage, so it can be called
 * either way.
 */
const closeReceived = async () => {
  popup('recieve')?.getComponent(Kivo_RecievePanel)?.buttonCallback(null, 'close');
  await run();
};
/**
 * Pairs each tier's button text with whether it can be pressed, in the order of the layout's
 * children.
 */
const tierTexts = () =>
  at('invitePanel/window/layout').children.map((t) => [
    textAt(`invitePanel/window/layout/${t.name}/button/label`),
    t.getChildByName('button')!.getComponent(Button)!.interactable,
  ]);

describe('invite tier labels', () => {
  // Each row gives the invitee count, the Chinese and English texts, and which tiers can be
  // pressed. With 3 invitees the tiers needing 1 and 3 are met and read as claimable, while the
  // last counts 3/5.
  it.each([
    [0, ['邀请0/1', '邀请0/3', '邀请0/5'], ['Invite 0/1', 'Invite 0/3', 'Invite 0/5'], [false, false, false]],
    [1, ['领取', '邀请1/3', '邀请1/5'], ['Claim', 'Invite 1/3', 'Invite 1/5'], [true, false, false]],
    [3, ['领取', '领取', '邀请3/5'], ['Claim', 'Claim', 'Invite 3/5'], [true, true, false]],
    [5, ['领取', '领取', '领取'], ['Claim', 'Claim', 'Claim'], [true, true, true]],
  ])('%i invitees read %j', async (n, zh, en, pressable) => {
    // A function rather than a stored list, because the texts must be built again after the
    // language changes.
    const looks = () => [1, 3, 5].map((need) => inviteTierLook(n, need, false));
    await useLabels('zh');
    expect(looks().map((l) => l.text)).toEqual(zh);
    await useLabels('en');
    expect(looks().map((l) => l.text)).toEqual(en);
    expect(looks().map((l) => l.interactable)).toEqual(pressable);
  });

  it('a claimed tier reads as claimed and takes no press', async () => {
    await useLabels('zh');
    // Five invitees more than meet the need of 1, so the claimed flag has to win over a reached
    // count.
    expect(inviteTierLook(5, 1, true)).toEqual({ state: 'claimed', interactable: false, text: '已领取' });
  });
});

describe('invite popup', () => {
  // Claimed tiers go into the save before the stage is set up; the invite list is filled
  // afterwards, but before the popup opens. The list's entries are just distinct numbers, since
  // the tiers depend on how many there are.
  async function openInvite(invited: number, claimed: number[] = []) {
    await metaStage({ _wf_Kivo_inviteRecieved: JSON.stringify(claimed) }, 'zh');
    welfare().inviteList = Array.from({ length: invited }, (_, i) => i);
    await Kivo_AddPrefab.createInvitePanel();
    await run();
  }

  it('an empty invite list: three disabled tiers counting 0/1, 0/3 and 0/5', async () => {
    await openInvite(0);
    expect(tierTexts()).toEqual([
      ['邀请0/1', false],
      ['邀请0/3', false],
      ['邀请0/5', false],
    ]);
    expect(textAt('invitePanel/window/layout/tier0/reward')).toBe('x100');
  });

  it('three invitees: claim tier 0 once through the received popup; tier 2 still short', async () => {
    await openInvite(3);
    expect(tierTexts()).toEqual([
      ['领取', true],
      ['领取', true],
      ['邀请3/5', false],
    ]);
    const invite = popup('invitePanel')!.getComponent(Kivo_InvitePanel)!;
    // The digit at the end of the data text is the tier index, which is what ends up in
    // Kivo_inviteRecieved.
    invite.buttonCallback(null, 'recieve0');
    await run();
    expect([received(), welfare().Kivo_inviteRecieved]).toEqual([[{ goodsId: 0, num: 100 }], [0]]);
    await closeReceived();
    // These calls bypass the disabled buttons, so the handler itself must refuse a claimed tier
    // (0) and one that is short (2, with 3 of 5). Coins therefore stay at the 100 of the first
    // claim.
    invite.buttonCallback(null, 'recieve0');
    invite.buttonCallback(null, 'recieve2');
    await run();
    expect([popup('recieve'), tierTexts(), coins()]).toEqual([
      null,
      [
        ['已领取', false],
        ['领取', true],
        ['邀请3/5', false],
      ],
      100,
    ]);
  });

  it('"invite" sends an invite share', async () => {
    const stage = await metaStage();
    await Kivo_AddPrefab.createInvitePanel();
    await run();
    popup('invitePanel')!.getComponent(Kivo_InvitePanel)!.buttonCallback(null, 'invite');
    expect(stage.shares).toEqual([{ location: 'invite', isInvite: 2 }]);
  });
});

describe('welfare popup', () => {
  // Filled by openWelfare, so a test must await that before it uses stage or panel.
  let stage: MetaStage;
  const panel = () => popup('welfarePanel')!.getComponent(Kivo_WelfarePanel)!;
  async function openWelfare(entries: Record<string, string> = {}) {
    stage = await metaStage(entries);
    await Kivo_AddPrefab.createWelfarePanel();
    await run();
  }

  it('shows the amounts of the welfare table and the red dots of what can be taken', async () => {
    await openWelfare();
    expect([
      textAt('welfarePanel/window/layout/invite/rewardBar/topLabel'),
      textAt('welfarePanel/window/layout/share/rewardBar/topLabel'),
      textAt('welfarePanel/window/layout/gameClub/rewardBar/topLabel'),
      textAt('welfarePanel/window/layout/subscribe/rewardBar/topLabel'),
      panel().inviteRed!.active,
      panel().shareRed!.active,
      panel().subscribeRed!.active,
    ]).toEqual(['x900', 'x1', 'x100', 'x100', false, true, true]);
    // the invite list was asked for
    expect(stage.dev.sdk.invites).toHaveLength(1);
  });

  it('two shares on one day: only the first gives the reset prop', async () => {
    await openWelfare();
    const before = prop(Kivo_PropId.REFRESH_GAME);
    panel().buttonCallback(null, 'share');
    await run();
    expect(received()).toEqual([{ goodsId: Kivo_GoodsId.prop_reset, num: 1 }]);
    await closeReceived();
    panel().buttonCallback(null, 'share');
    await run();
    // The second share is still sent, hence 2 shares, but the prop count rises by 1 only, no
    // received popup opens and the red dot stays off.
    expect([
      stage.shares.length,
      popup('recieve'),
      prop(Kivo_PropId.REFRESH_GAME) - before,
      panel().shareRed!.active,
    ]).toEqual([2, null, 1, false]);
  });

  it('a failed share gives nothing', async () => {
    await openWelfare();
    // Changed after the popup is open, since the outcome matters only once the share is made.
    stage.shareOk = false;
    panel().buttonCallback(null, 'share');
    await run();
    // The daily flag stays false, so a failed share doesn't use up the day's reward.
    expect([popup('recieve'), welfare().Kivo_dailyShare]).toEqual([null, false]);
  });

  it('off WeChat the subscription is refused at once: the hint opens, the overlay is gone, nothing is given', async () => {
    await openWelfare();
    // Opening the welfare popup may already have logged overlay entries, so only those after this
    // point are looked at.
    const overlay = stage.loading.length;
    panel().buttonCallback(null, 'subscribe');
    // the hint popup's own load shows and hides the overlay once more
    await run();
    // Just the first two entries belong to the subscription request; the refusal must hide the
    // overlay that the request showed. Kivo_subscribeRecieved stays false, as nothing was given.
    expect([
      stage.loading.slice(overlay, overlay + 2),
      !!popup('subscibePanel'),
      popup('recieve'),
      welfare().Kivo_subscribeRecieved,
    ]).toEqual([['show', 'hide'], true, null, false]);
  });

  it('subscribe after the reward was taken: no overlay, no request', async () => {
    // The save marks the reward as taken before the popup is built, so the press must end before
    // the overlay is shown, and the row carries its completed mark.
    await openWelfare({ _wf_Kivo_subscribeRecieved: 'true' });
    const overlay = stage.loading.length;
    panel().buttonCallback(null, 'subscribe');
    await run();
    expect([stage.loading.length - overlay, popup('subscibePanel'), panel().subscribeCompleted!.active]).toEqual([
      0,
      null,
      true,
    ]);
  });

  it('the game-club tap: the join reward once a day, later days the interaction reward', async () => {
    await openWelfare();
    const club = at('welfarePanel/window/layout/gameClub/button').getComponent(Button)!;
    expect(club.node.active).toBe(true);
    club.click();
    await run();
    expect([received(), welfare().Kivo_gameClubRecievedCount]).toEqual([[{ goodsId: 0, num: 100 }], 1]);
    await closeReceived();
    // The second click on the same day opens no received popup, and the row now shows as
    // completed.
    club.click();
    await run();
    expect([popup('recieve'), panel().gameClubCompleted!.active]).toEqual([null, true]);
  });

  describe('on WeChat', () => {
    // Kept outside the tests so that afterEach can remove the fake wx even when a test fails
    // halfway, and the next test doesn't start on it.
    let uninstall: (() => void) | null = null;
    afterEach(() => {
      uninstall?.();
      uninstall = null;
      vi.restoreAllMocks();
    });

    // The fake and both overrides must be in place before openWelfare, because the popup settles
    // on its club button while it opens. The fake is returned so that a test can look at the
    // buttons made on it.
    async function openOnWx(clubOn: boolean): Promise<FakeWx> {
      const wx = createFakeWx();
      uninstall = installFakeWx(wx);
      vi.spyOn(Kivo_SdkManager, 'getSysPlatformName').mockReturnValue('wx');
      vi.spyOn(Kivo_GameClubButton, 'clubEnabled').mockReturnValue(clubOn);
      await openWelfare();
      await run();
      return wx;
    }
    const clubs = (wx: FakeWx) => wx.fake.open.buttons.filter((b) => b.kind === 'gameClub');

    it("the platform's club button lies over the row; its tap takes the reward once", async () => {
      const wx = await openOnWx(true);
      const native = itemAt(clubs(wx), 0);
      expect(clubs(wx)).toHaveLength(1);
      // A button without width or height could not be tapped, so its size is checked as well as
      // its visibility.
      expect([native.visible, Number(native.style.width) > 0, Number(native.style.height) > 0]).toEqual([
        true,
        true,
        true,
      ]);
      native.tap();
      await run();
      expect([received(), welfare().Kivo_gameClubRecievedCount]).toEqual([[{ goodsId: 0, num: 100 }], 1]);
      await closeReceived();
      // the game's own button under it takes nothing more
      at('welfarePanel/window/layout/gameClub/button').getComponent(Button)!.click();
      // Both buttons lead to the same daily reward, so after the first tap neither may raise the
      // count above 1.
      native.tap();
      await run();
      expect([popup('recieve'), welfare().Kivo_gameClubRecievedCount]).toEqual([null, 1]);
      panel().buttonCallback(null, 'close');
      await run(1);
      // The platform's button is not a node of the popup, so closing has to destroy it explicitly
      // or it would stay on the screen.
      expect(native.destroyed).toBe(true);
    });

    it('with the club switched off the row has no button and no platform button is made', async () => {
      const wx = await openOnWx(false);
      // Neither way to the reward may remain: no platform button is made, and the row's own button
      // is hidden.
      expect([clubs(wx).length, at('welfarePanel/window/layout/gameClub/button').active]).toEqual([0, false]);
    });
  });

  it('"invite" closes the welfare popup and opens the invite popup', async () => {
    await openWelfare();
    panel().buttonCallback(null, 'invite');
    await run();
    expect([popup('welfarePanel'), !!popup('invitePanel')]).toEqual([null, true]);
  });
});

describe('login gift', () => {
  // Looks up the popup that is open now, which matters because the test below opens a second one
  // after the first has closed.
  const pop = () => popup('loginGift')!.getComponent(Kivo_LoginPop)!;

  it('one shuffle prop for a share, once a day', async () => {
    const stage = await metaStage();
    const before = prop(Kivo_PropId.REFRESH_GAME);
    await Kivo_AddPrefab.createLoginGift();
    await run();
    pop().buttonCallback(null, 'share');
    await run();
    // A successful share closes the gift popup by itself, shows goods 8, the shuffle prop, and
    // sets the daily flag.
    expect([received(), popup('loginGift'), Kivo_OnlineGiftData.getInstance().dailyReward]).toEqual([
      [{ goodsId: 8, num: 1 }],
      null,
      true,
    ]);
    await closeReceived();
    await Kivo_AddPrefab.createLoginGift();
    await run();
    pop().buttonCallback(null, 'share');
    await run();
    // Unlike the welfare row, a second press here sends no share at all, so the count stays at 1.
    // The popup stays open and its label says that today's gift was taken.
    expect([stage.shares.length, popup('recieve'), prop(Kivo_PropId.REFRESH_GAME) - before]).toEqual([1, null, 1]);
    expect(pop().shareLabel!.string).toBe('今日已领取');
  });

  it('the tick box ticked then cleared in one opening leaves the popup allowed', async () => {
    await metaStage();
    await Kivo_AddPrefab.createLoginGift();
    await run();
    const toggle = at('loginGift/window/popToggle').getComponent(Toggle)!;
    toggle.toggle();
    toggle.click();
    // Read between the two rounds because the second one changes it again. Ticking makes
    // dailyRewardPop false and clearing makes it true, so true means the popup may still appear.
    const ticked = Kivo_OnlineGiftData.getInstance().dailyRewardPop;
    toggle.toggle();
    toggle.click();
    expect([ticked, Kivo_OnlineGiftData.getInstance().dailyRewardPop]).toEqual([false, true]);
  });
});
