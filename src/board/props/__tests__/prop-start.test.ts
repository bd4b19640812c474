/*
 * Opens the pre-level popup in a simulated world and checks how choosing, buying, starting,
 * watching a video and closing change the three enter flags, the prop counts and the vit. Slots
 * are tapped through touch input, while the popup's own buttons go through `buttonCallback` with
 * their action name. A choice only sets a flag; props are spent at a successful start. Launching
 * is recorded rather than performed, so a test can run the launch callback later.
 */
import { itemAt } from '@/lib/present';
import { describe, expect, it, vi } from 'vitest';
import { input } from '@/engine';
import { Kivo_PropId } from '@/foundation';
import { boardServices, memoryProgress, setBoardServices } from '../../services';
import { Kivo_PropStart } from '../Kivo_PropStart';
import { propPrefabs } from '../prefabs';
import { at, flush, frames, world, type World } from './helpers';

/**
 * Each call builds a new popup, so one world can open it twice. The waits matter: a slot tapped or
 * a guide checked before the opening has settled could give a different result.
 */
async function open(w: World, onClose = vi.fn()) {
  const node = propPrefabs.makePropStart();
  w.scene.addChild(node);
  const p = node.getComponent(Kivo_PropStart)!;
  p.Kivo_onInit({ onClose });
  await flush();
  frames(0.2); // opening animation, then the guide
  await flush();
  return { node, p, onClose };
}

/**
 * The slot index equals the pre-level prop id: 0 sets the tips flag, 1 time and 2 star.
 */
function tapSlot(p: Kivo_PropStart, i: number): void {
  const pos = at(itemAt(p.prop, i).node!);
  input.touchStart(1, pos.x, pos.y);
  input.touchEnd(1, pos.x, pos.y);
}

/**
 * `slice` copies, so each call gives the counts of that moment for the three pre-level props, ids
 * 0 to 2.
 */
const counts = () => memoryProgress.props.slice(0, 3);

describe('pre-level popup: choice', () => {
  it('opening clears a choice left from an earlier opening', async () => {
    const w = world(20, [2, 2, 2, 0, 0, 0, 0]);
    w.flags = { tips: true, time: true, star: true };
    await open(w);
    expect(w.flags).toEqual({ tips: false, time: false, star: false });
  });

  it('tapping a held prop marks it; tapping again unmarks it', async () => {
    const w = world(20, [2, 2, 2, 0, 0, 0, 0]);
    const { p } = await open(w);
    tapSlot(p, 1);
    expect(w.flags.time).toBe(true);
    expect(itemAt(p.prop, 1).choose!.active).toBe(true);
    // The tick takes the place of the count badge while the slot is chosen.
    expect(itemAt(p.prop, 1).numNode!.active).toBe(false);
    tapSlot(p, 1);
    expect(w.flags.time).toBe(false);
  });

  it.each([
    ['the close button', (p: Kivo_PropStart) => p.buttonCallback(null, 'close'), 1],
    ['the back key', (p: Kivo_PropStart) => p.Kivo_onTouchBack(), 0],
  ])(
    'closing with %s drops the choice, so a later level that skips the popup gets no free props',
    async (_, close, onCloseCalls) => {
      const w = world(20, [2, 2, 2, 0, 0, 0, 0]);
      const { p, onClose } = await open(w);
      tapSlot(p, 0);
      tapSlot(p, 2);
      expect(w.flags).toEqual({ tips: true, time: false, star: true });
      close(p);
      await flush();
      expect(w.flags).toEqual({ tips: false, time: false, star: false });
      // The close button reports to the opener once; the back key closes without calling
      // `onClose`.
      expect(onClose).toHaveBeenCalledTimes(onCloseCalls);
      expect(counts()).toEqual([2, 2, 2]);
    },
  );

  it('a locked slot shows LV and its unlock level and shows the tip when tapped; an empty one opens the buy popup', async () => {
    // At level 12 slot 0 is unlocked but empty, while slot 2 holds one prop and stays locked until
    // 20: the lock wins over the count.
    const w = world(12, [0, 1, 1, 0, 0, 0, 0]);
    const { p } = await open(w);
    expect(itemAt(p.prop, 2).lockNode!.active).toBe(true);
    expect(itemAt(p.prop, 2).lockLabel!.string).toBe('LV20');
    tapSlot(p, 2);
    expect(w.tips).toEqual(['技能未解锁']);
    expect(itemAt(p.prop, 0).addButton!.active).toBe(true);
    tapSlot(p, 0);
    expect(w.addProp).toEqual([{ id: 0 }]);
    expect(w.flags.tips).toBe(false);
  });

  it('a bought pre-level prop shows its count without being chosen; in-level prop events change nothing', async () => {
    const w = world(20, [0, 0, 0, 0, 0, 0, 0]);
    const { p } = await open(w);
    boardServices.changePropNum(Kivo_PropId.TIPS_ENTER, 1);
    expect(itemAt(p.prop, 0).numNode!.active).toBe(true);
    expect(itemAt(p.prop, 0).addButton!.active).toBe(false);
    expect(itemAt(p.prop, 0).chosen).toBe(false);
    expect(w.flags.tips).toBe(false);
    // TIPS_GAME is an in-level id outside the three slots, so the counts stay at 1, 0, 0.
    boardServices.changePropNum(Kivo_PropId.TIPS_GAME, 5);
    expect(p.prop.map((s) => s.count)).toEqual([1, 0, 0]);
  });

  it.each([
    [19, false, 590],
    [20, true, 700],
  ])('the gift button at unlocked level %i shows: %s; the window is %i high', async (level, shown, height) => {
    const w = world(level);
    const { p } = await open(w);
    expect(p.giftButton!.active).toBe(shown);
    expect(p.window!.getChildByName('windowBg')!.height).toBe(height);
  });

  it.each([
    ['in the game language', { 第x关: 'Level #0' }, 'Level 25'],
    ['as "第 n 关" where the table has no entry', {}, '第 25 关'],
  ])('the title names the unlocked level %s', async (_, table: Record<string, string>, title) => {
    const w = world(25);
    // An unknown key comes back as itself, as a missing table entry would. '第x关' has no '#0' to
    // fill, so the expected title is then the built one, '第 25 关'; with the entry, 'Level #0'
    // becomes 'Level 25'.
    setBoardServices({ label: (key, params) => (table[key] ?? key).replace('#0', String(params?.[0] ?? '')) });
    const { p } = await open(w);
    expect(p.lvlabel!.string).toBe(title);
  });
});

describe('pre-level popup: start and video', () => {
  it('with no vit, start spends nothing and the popup keeps its choice; with vit, one vit and each chosen prop once', async () => {
    const w = world(20, [2, 2, 2, 0, 0, 0, 0]);
    w.vit.have = 0;
    const { p } = await open(w);
    tapSlot(p, 0);
    tapSlot(p, 2);
    p.buttonCallback(null, 'start');
    expect(counts()).toEqual([2, 2, 2]);
    expect(w.goGame.calls).toBe(0);
    expect(w.tips).toEqual(['体力不足']);
    // The refused start leaves the flags set, so the next start can use the same choice without
    // new taps.
    expect(w.flags).toEqual({ tips: true, time: false, star: true });

    w.vit.have = 1;
    const spent: number[] = [];
    const change = boardServices.changePropNum;
    // The wrapper notes the id and still calls the original, so the order and the real counts can
    // both be checked.
    boardServices.changePropNum = (id, d) => (spent.push(id), change(id, d));
    p.buttonCallback(null, 'start');
    // A second press straight after the first must not launch or spend again.
    p.buttonCallback(null, 'start');
    expect(w.vit.have).toBe(0);
    // Spending follows the fixed order star, time, tips, not the order of the taps; time was not
    // chosen and is left out.
    expect(spent).toEqual([Kivo_PropId.STAR_ENTER, Kivo_PropId.TIPS_ENTER]);
    expect(counts()).toEqual([1, 2, 1]);
    expect(w.goGame.calls).toBe(1);
  });

  it('a double star chosen on the way to the next level survives the old HUD clearing it during the scene switch', async () => {
    const w = world(20, [1, 1, 1, 0, 0, 0, 0]);
    const { p, node } = await open(w);
    tapSlot(p, 2);
    tapSlot(p, 1);
    p.buttonCallback(null, 'start');
    // The scene switch: the popup and the old level's HUD go, and that HUD clears the star flag.
    node.destroy();
    frames(1 / 60);
    w.flags.star = false;
    // The launch callback runs after the popup is destroyed and must set the star flag again from
    // the choice made at start. Flags set only at the press would leave star false here.
    w.goGame.launch!();
    expect(w.flags).toEqual({ tips: false, time: true, star: true });
  });

  it('a finished video enters with all three props, without vit and without spending any', async () => {
    const w = world(20, [0, 0, 0, 0, 0, 0, 0]);
    w.vit.have = 0;
    const { p } = await open(w);
    p.buttonCallback(null, 'video');
    expect(w.flags).toEqual({ tips: true, time: true, star: true });
    // All three slots show the tick although every count is 0: the video grants the props without
    // passing through the store.
    expect(p.prop.every((s) => s.choose!.active)).toBe(true);
    expect(counts()).toEqual([0, 0, 0]);
    expect(w.vit.have).toBe(0);
    expect(w.goGame.calls).toBe(1);
  });

  it('an unfinished video shows "暂无视频" and the popup stays', async () => {
    const w = world(20);
    // Makes the next video end unfinished, so no flags are granted and no launch follows.
    w.video.next = 'fail';
    const { p, node } = await open(w);
    p.buttonCallback(null, 'video');
    expect(w.tips).toEqual(['暂无视频']);
    expect(w.goGame.calls).toBe(0);
    expect(node.active).toBe(true);
  });
});

describe('pre-level popup: first-time guide', () => {
  it('shows the wand guide once at level 12 and stores its flag; none at level 13', async () => {
    const w = world(12);
    const first = await open(w);
    expect(w.guides.map((g) => g.str)).toEqual(['魔法棒引导']);
    expect(itemAt(w.guides, 0).node).toBe(itemAt(first.p.prop, 0).node);
    expect(memoryProgress.propUnlock[0]).toBe(true);
    // Same world, same level: the stored flag alone keeps the guide from showing a second time.
    await open(w);
    expect(w.guides).toHaveLength(1);

    const later = world(13);
    await open(later);
    expect(later.guides).toEqual([]);
  });
});
