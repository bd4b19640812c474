/*
 * Tests the two currencies, vit and coins, on a fake device whose stored text and clock each test
 * sets. Vit grows back by one every 900 seconds up to a cap of 5, timed from a stored mark that is
 * -1 while the clock is stopped. Most vit tests set a count and a mark, move the time, then check
 * both again. The coin tests look at how the text entry is read and written, including when the
 * store refuses a write.
 */
import { describe, expect, it } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../currencyData';
import { freshDevice } from '../../__tests__/dataFixtures';

const S = 1000;
/**
 * Months count from 0, so 2 is March. The currency tests rely on a fresh device's clock standing
 * at this moment unless another time is passed.
 */
const T = new Date(2024, 2, 6, 10, 0).getTime();
const VIT = Kivo_CurrencyType.VIT;
const COIN = Kivo_CurrencyType.COIN;

/**
 * The entries must be in the store before the currency object is asked for, since it takes its
 * starting values from them.
 */
function vitAt(vit: number, mark: number) {
  const dev = freshDevice({ _d_vit: String(vit), _d_Kivo_vitRecoverTime: String(mark) });
  return { dev, cd: Kivo_CurrencyData.getInstance() };
}

describe('vit', () => {
  it('starts full with the clock stopped and stores nothing', () => {
    const { store } = freshDevice();
    const cd = Kivo_CurrencyData.getInstance();
    expect([cd.getHave(VIT), cd.Kivo_vitRecoverTime]).toEqual([5, -1]);
    // Reading the defaults must not write them, so the entry stays absent until something changes.
    expect(store.getItem('_d_vit')).toBeNull();
  });

  it('regenerates one period after a spend from full, then stops its clock', () => {
    const { clock, events } = freshDevice();
    const cd = Kivo_CurrencyData.getInstance();
    expect(cd.useCurrency({ type: VIT, num: 1 })).toEqual({ result: true });
    expect([cd.getHave(VIT), cd.Kivo_vitRecoverTime]).toEqual([4, T]);
    // One millisecond short of the period: value is the time left until the next vit, and progress
    // is the elapsed share of the period. No vit is added yet.
    expect(cd.checkVit(T + 899_999)).toEqual({ value: 1, progress: 899_999 / 900_000 });
    expect(cd.getHave(VIT)).toBe(4);
    clock.now = T + 900_000;
    expect(cd.checkVit()).toEqual({ value: 0, progress: 1 });
    expect([cd.getHave(VIT), cd.Kivo_vitRecoverTime]).toEqual([5, -1]);
    // One event for the spend and one for the regained vit. The early check changed nothing, so it
    // announced nothing.
    expect(events.filter(([n]) => n === 'ON_VIT_CHANGE').map(([, d]) => d)).toEqual([4, 5]);
  });

  // In the first row 2000 seconds hold two whole periods, so vit goes from 2 to 4 and the mark
  // moves by 1800 seconds. The 200 seconds left over still count, which leaves 700 seconds to
  // wait.
  it.each([
    // vit, mark, check at, vit after, mark after, result
    [2, T, T + 2000 * S, 4, T + 1800 * S, { value: 700_000, progress: 200 / 900 }],
    [4, T, T + 899 * S, 4, T, { value: 1000, progress: 899 / 900 }],
    [1, T, T + 100 * 3600 * S, 5, -1, { value: 0, progress: 1 }],
    // A restored save below the cap with a stopped clock fills at once.
    [3, -1, T, 5, -1, { value: 0, progress: 1 }],
    // A clock set back before the mark adds nothing and counts the next vit from now.
    [2, T, T - 60 * S, 2, T - 60 * S, { value: 900_000, progress: 0 }],
    [2, T, T - 24 * 3600 * S, 2, T - 24 * 3600 * S, { value: 900_000, progress: 0 }],
    // Above the cap (a reward) nothing regenerates and the clock stops.
    [7, T, T + 5000 * S, 7, -1, { value: 0, progress: 1 }],
  ])('vit %d with mark %d checked at %d gives %d vit', (vit, mark, at, after, markAfter, answer) => {
    const { cd } = vitAt(vit, mark);
    const got = cd.checkVit(at);
    expect(got.value).toBe(answer.value);
    // Progress is a fraction such as 200 / 900, so it is compared to six decimals instead of
    // exactly.
    expect(got.progress).toBeCloseTo(answer.progress, 6);
    expect([cd.getHave(VIT), cd.Kivo_vitRecoverTime]).toEqual([after, markAfter]);
  });

  it('after the clock is set back a day, the next vit comes one period later, not a day later', () => {
    const { cd } = vitAt(2, T);
    const back = T - 24 * 3600 * S;
    // The mark now lies a day ahead of the clock. The check must move it back to the current time,
    // or the player would wait a day and a quarter of an hour.
    expect(cd.checkVit(back).value).toBe(900 * S);
    expect(cd.checkVit(back + 900 * S)).toEqual({ value: 900 * S, progress: 0 });
    expect(cd.getHave(VIT)).toBe(3);
  });

  it('stops the clock at a reward over the cap, so a later spend does not credit the pause', () => {
    const { cd, dev } = vitAt(4, T);
    dev.clock.now = T + 600 * S;
    cd.addCurrency({ type: VIT, num: 3 });
    // The reward takes vit from 4 to 7, over the cap, so the 600 seconds already counted are
    // dropped along with the mark.
    expect([cd.getHave(VIT), cd.Kivo_vitRecoverTime]).toEqual([7, -1]);
    // Five hours later the player spends back below the cap.
    dev.clock.now = T + 5 * 3600 * S;
    cd.useCurrency({ type: VIT, num: 3 });
    // The mark must be the time of this spend. Had the old one survived, the next check would see
    // five hours, or 20 periods, and fill vit at once.
    expect([cd.getHave(VIT), cd.Kivo_vitRecoverTime]).toEqual([4, dev.clock.now]);
    expect(cd.checkVit(dev.clock.now + 10 * S).value).toBe(890_000);
    expect(cd.getHave(VIT)).toBe(4);
  });

  // The clock starts only when the spend ends below 5. Going from 7 to 5 leaves it stopped, and 7
  // to 4 starts it.
  it.each([
    // vit before, spend, vit after, clock running after the spend
    [7, 1, 6, false],
    [7, 2, 5, false],
    [7, 3, 4, true],
    [5, 1, 4, true],
  ])('vit %d spending %d leaves %d with the clock running: %s', (vit, spend, after, running) => {
    const { cd, dev } = vitAt(vit, -1);
    cd.useCurrency({ type: VIT, num: spend });
    expect([cd.getHave(VIT), cd.Kivo_vitRecoverTime]).toEqual([after, running ? dev.clock.now : -1]);
  });

  it('does not start the clock on a spend that stays at the cap, so a later spend is not back-credited', () => {
    const { cd, dev } = vitAt(7, -1);
    // This spend goes from 7 to 5, exactly the cap, so no mark may be set yet.
    cd.useCurrency({ type: VIT, num: 2 });
    // No vit check runs for hours (the top bar is not shown), then the player spends below the cap.
    dev.clock.now = T + 5 * 3600 * S;
    cd.useCurrency({ type: VIT, num: 2 });
    expect(cd.Kivo_vitRecoverTime).toBe(dev.clock.now);
    // Only the 60 seconds since the second spend count, which leaves 840 of the 900.
    expect(cd.checkVit(dev.clock.now + 60 * S)).toEqual({ value: 840_000, progress: 60 / 900 });
    expect(cd.getHave(VIT)).toBe(3);
  });

  it('refuses a spend it cannot cover unless forced, and never goes below 0', () => {
    const { cd, dev } = vitAt(1, T);
    // A refused spend reports how much is missing, 2 - 1 = 1, and leaves the balance alone.
    expect(cd.useCurrency({ type: VIT, num: 2 })).toEqual({ result: false, lack: { type: VIT, num: 1 } });
    expect(cd.getHave(VIT)).toBe(1);
    const changes: number[] = [];
    const obj = cd.getCurrencyObj(VIT)!;
    const orig = obj.Kivo_onChange;
    // The replacement records each change and still calls the original hook, so the normal
    // handling goes on.
    (obj as { Kivo_onChange: typeof orig }).Kivo_onChange = (c, h) => (changes.push(c), orig(c, h));
    expect(cd.useCurrency({ type: VIT, num: 2 }, true)).toEqual({ result: true });
    // The hook receives the full -2 that was asked for, although just 1 was there to take and the
    // balance stops at 0.
    expect([cd.getHave(VIT), changes]).toEqual([0, [-2]]);
    expect(dev.store.getItem('_d_vit')).toBe('0');
    expect(dev.buffer.get('_d_vit')).toBe('0');
  });

  it('keeps vit and its mark across a restart', () => {
    const { store } = freshDevice();
    Kivo_CurrencyData.getInstance().useCurrency({ type: VIT, num: 2 });
    // The second device gets only the two stored texts and a clock 1800 seconds later. Vit was 3
    // after the spend, and two periods bring it to 5, which stops the clock and stores -1.
    const again = freshDevice(
      { _d_vit: store.getItem('_d_vit')!, _d_Kivo_vitRecoverTime: store.getItem('_d_Kivo_vitRecoverTime')! },
      T + 1800 * S,
    );
    const cd = Kivo_CurrencyData.getInstance();
    expect(cd.getHave(VIT)).toBe(5);
    expect(again.store.getItem('_d_Kivo_vitRecoverTime')).toBe('-1');
  });
});

describe('coins', () => {
  // A missing, empty or unreadable entry counts as 0 coins, so a damaged save still opens.
  it.each([
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['250', 250],
  ])('read the entry %s as %d coins', (text, coins) => {
    freshDevice(text === undefined ? {} : { Key_Gold: text });
    expect(Kivo_CurrencyData.getInstance().getHave(COIN)).toBe(coins);
  });

  it('write plain text into the entry and the save buffer, and announce the amount', () => {
    // The unreadable entry counts as 0, so adding 100 gives exactly 100 and replaces the bad text.
    const { store, buffer, events } = freshDevice({ Key_Gold: 'junk' });
    const cd = Kivo_CurrencyData.getInstance();
    cd.addCurrency({ type: COIN, num: 100 });
    expect([store.getItem('Key_Gold'), buffer.get('Key_Gold')]).toEqual(['100', '100']);
    expect(events).toContainEqual(['ON_COIN_CHANGE', 100]);
    // The lack is the price minus the balance, 50 - 100 = -50, so a negative number means there is
    // money to spare.
    expect(cd.getLack({ type: COIN, num: 50 })).toEqual({ type: COIN, num: -50 });
    expect(cd.useCurrency({ type: COIN, num: 150 })).toEqual({ result: false, lack: { type: COIN, num: 50 } });
    // NaN must not reach the store, so the entry keeps its earlier 100.
    cd.coin = Number.NaN;
    expect(store.getItem('Key_Gold')).toBe('100');
    expect(cd.getCurrencyObj(9)).toBeUndefined();
  });

  it('announce and keep the new amount when the store refuses the write', () => {
    const { store, buffer, events } = freshDevice({ Key_Gold: '40' });
    const cd = Kivo_CurrencyData.getInstance();
    store.failWrites = true;
    expectLogLine('error', 'StorageSetError! key:Key_Gold err:storage refused the write');
    cd.addCurrency({ type: COIN, num: 60 });
    // The amount in memory and the save buffer move on to 100 while the store keeps 40, so play
    // continues with the right balance after a failed write.
    expect([cd.getHave(COIN), cd.coin, buffer.get('Key_Gold')]).toEqual([100, 100, '100']);
    expect(events).toContainEqual(['ON_COIN_CHANGE', 100]);
    expect(store.getItem('Key_Gold')).toBe('40');
  });
});
