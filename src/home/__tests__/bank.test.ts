/*
 * Checks the piggy bank's two pure rules, then its popup from the opening to the payment. The
 * popup tests begin with openBank, which seeds savings and coins as saved entries, opens the panel
 * and lets it settle. They then send the panel its 'video' action and read back savings, coins,
 * tips or events. A test scripts the video through the stage: a word pushed to `videos` sets its
 * outcome, and with 'hold' the success callback waits in `held` until the test calls it.
 */
import { describe, expect, it } from 'vitest';
import { Kivo_AddPrefab, Kivo_BankData } from '@/foundation';
import { canWithdraw, withdrawAmount } from '../bank/bankRules';
import { Kivo_BankPanel } from '../bank/Kivo_BankPanel';
import { backKey, blocked, coins, metaStage, popup, run, textAt, tips } from './metaStage';

const bank = () => Kivo_BankData.getInstance();
const panel = () => popup('bankPanel')!.getComponent(Kivo_BankPanel)!;

async function openBank(saved: number, gold = 0) {
  const stage = await metaStage({ _c_saveMoney: String(saved), Key_Gold: String(gold) });
  await Kivo_AddPrefab.createBankPanel();
  await run();
  return stage;
}

describe('piggy bank rules', () => {
  // The limit itself counts as enough: 300 against 300 passes, 299 does not. NaN, as from a broken
  // saved entry, must read as too little.
  it.each([
    [299, false],
    [300, true],
    [600, true],
    [0, false],
    [Number.NaN, false],
  ])('savings %d may be taken out: %s', (s, ok) => {
    expect(canWithdraw(s, 300)).toBe(ok);
  });

  it.each([
    [300, 300],
    [-20, 0],
    [Number.NaN, 0],
  ])('a withdraw of savings %d pays %d', (s, paid) => {
    expect(withdrawAmount(s)).toBe(paid);
  });
});

describe('piggy bank popup', () => {
  it('shows the savings, the two marks and the rule text', async () => {
    await openBank(120);
    // The bar measures against the upper mark, not the withdraw mark: 120 / 600 = 0.2.
    expect([
      textAt('bankPanel/window/money/moneyLabel'),
      textAt('bankPanel/window/recieveLabel'),
      textAt('bankPanel/window/maxLabel'),
      panel().progressBar!.progress,
    ]).toEqual(['120', '300', '600', 0.2]);
  });

  it.each([
    [299, 299, 0, 1],
    [300, 0, 300, 0],
    [600, 0, 600, 0],
  ])('withdraw at %i leaves %i in the bank and pays %i coins (%i tips)', async (saved, left, paid, tipCount) => {
    // Ten coins are there beforehand, so the later `coins() - 10` shows that the payment is added
    // to the purse and does not replace it.
    await openBank(saved, 10);
    panel().buttonCallback(null, 'video');
    await run();
    // the savings go at once, the coins when the last of the ten flying coins lands
    expect([bank().getSaveMoney(), textAt('bankPanel/window/money/moneyLabel'), tips()]).toEqual([
      left,
      String(left),
      tipCount,
    ]);
    await run(3);
    expect([coins() - 10, !!popup('bankPanel')]).toEqual([paid, true]);
  });

  it('pays what the bank holds when the video ends, never below zero', async () => {
    const stage = await openBank(400);
    stage.videos.push('hold');
    panel().buttonCallback(null, 'video');
    expect(blocked(popup('bankPanel')!)).toBe(true);
    // a win's deposit lands while the video runs
    bank().addSaveMoney(50);
    // The amount is settled at the success, not at the press: 400 at the press plus the 50
    // deposited since gives 450.
    stage.held.shift()!();
    await run(3);
    expect([bank().getSaveMoney(), coins(), blocked(popup('bankPanel')!)]).toEqual([0, 450, false]);
  });

  it('pays the coins as the bank empties, so a reload during the coin fly loses nothing', async () => {
    const stage = await openBank(320);
    panel().buttonCallback(null, 'video');
    await run(0.4);
    // Reads the store and not the popup, because a reload starts from what is stored.
    expect([stage.dev.store.getItem('_c_saveMoney'), stage.dev.store.getItem('Key_Gold')]).toEqual(['0', '320']);
  });

  it('a second success of one video pays once; the back key waits while the video runs', async () => {
    const stage = await openBank(300);
    stage.videos.push('hold');
    panel().buttonCallback(null, 'video');
    backKey();
    await run(0.1);
    expect(!!popup('bankPanel')).toBe(true);
    const success = stage.held.shift()!;
    success();
    // Refills the bank between the two calls; with an empty bank a second payout would pay 0 and
    // go unnoticed.
    bank().addSaveMoney(300);
    success();
    await run(3);
    expect([bank().getSaveMoney(), coins()]).toEqual([300, 300]);
  });

  it('a video that fails keeps the savings and lets the popup be used again', async () => {
    const stage = await openBank(300);
    stage.videos.push('fail');
    panel().buttonCallback(null, 'video');
    await run(3);
    expect([bank().getSaveMoney(), coins(), blocked(popup('bankPanel')!)]).toEqual([300, 0, false]);
  });

  it('announces the emptied bank, so a bank strip still open below follows', async () => {
    const stage = await openBank(300);
    panel().buttonCallback(null, 'video');
    await run();
    // Comparing the whole filtered list also proves that the event goes out just once.
    expect(stage.dev.events.filter(([e]) => e === 'ON_BANK_MONEY_CHANGE')).toEqual([['ON_BANK_MONEY_CHANGE', 0]]);
  });
});
