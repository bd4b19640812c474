// The ends of a play seen from the player's side: the stars of the last clear reach the win
// popup, nothing lands behind the time-over popup, and the HUD goes quiet once a play has ended.
import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director, input } from '@/engine';
import { GameState } from '@/foundation';
import { memoryProgress, type Kivo_PlainPropButton } from '..';
import type { SettingOptions, TimeOverOptions } from '../services';
import { LevelType } from '../rules';
import { completeTriple, openLevel, runClockOut, worldOf, type Level } from './fixtures';
import { present } from '../rules/__tests__/fixtures';

// The director is shared by the tests, so the scene of one must be gone before the next starts.
afterEach(() => director.reset());

/** The options of every popup of that name the level opened. */
const opened = <T>(l: Level, name: string): T[] => l.calls.popups.filter((p) => p.name === name).map((p) => p.o as T);

describe('stars at the win', () => {
  it('the win popup gets every star of the play, the last clear doubled included', async () => {
    // addStars may be called several times in a play, so the amounts are collected and summed
    // instead of expecting one call.
    const stored: number[] = [];
    const l = await openLevel({
      level: 1,
      services: { enterFlag: (w) => w === 'star', addStars: (n) => void stored.push(n) },
    });
    completeTriple(l);
    await director.advance(1);
    completeTriple(l);
    // the win popup opens 0.67 s after the last clear lands, before its stars reach the counter
    await director.advance(1.5);
    // Comparing the whole list also checks that exactly one win popup opened, with 4 stars for the
    // two clears of this level.
    expect(opened<{ star: number }>(l, 'win').map((o) => o.star)).toEqual([4]);
    // and the level has stored them all, before the popup could be closed with the game
    expect(stored.reduce((a, b) => a + b, 0)).toBe(4);
  });

  it('stores the stars with the unlock, before the win animations play', async () => {
    const stored: number[] = [];
    const l = await openLevel({ level: 1, services: { addStars: (n) => void stored.push(n) } });
    completeTriple(l);
    await director.advance(1);
    completeTriple(l);
    // the board is empty: the win has begun, its popup is not up yet
    for (let i = 0; i < 40 && l.game.Kivo_gameState !== GameState.WIN; i++) await director.advance(0.05);
    // The three values hold at one moment: the win is on, no popup has opened, and the unlock has
    // already gone from 1 to 2. Leaving the game during the win animations therefore loses neither
    // the unlock nor the stars.
    expect([l.game.Kivo_gameState, opened(l, 'win').length, memoryProgress.unlockLevel]).toEqual([GameState.WIN, 0, 2]);
    expect(stored.reduce((a, b) => a + b, 0)).toBeGreaterThan(0);
  });
});

describe('behind the time-over popup', () => {
  const timeOut = runClockOut;

  it('a drag held through the time-out flies back on release and lands nowhere', async () => {
    const l = await openLevel({ level: 1 });
    const board = l.stage.board!;
    // X of (1,1) towards the empty slot of (0,0), which holds X X: a drop there would win
    const mover = present(itemAt(itemAt(l.stage.Kivo_latticeMap, 1), 1).model?.layer()?.[1], 'the good to move');
    // Both ends are world points, as the input takes them: the centre of the piece and the third
    // slot of the cell at (0,0).
    const from = l.stage.pieceOf(mover)!.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const to = worldOf(l.stage, itemAt(itemAt(l.stage.Kivo_latticeMap, 0), 0).Kivo_slotPoint(2));
    // Touch 99 stays clear of the ids the fixtures count up from 1. The drag is written out here
    // because the `drag` helper releases at once, and this finger must still be down when the
    // clock runs out.
    input.touchStart(99, from.x, from.y);
    for (let i = 1; i <= 6; i++)
      input.touchMove(99, from.x + ((to.x - from.x) * i) / 6, from.y + ((to.y - from.y) * i) / 6);
    await timeOut(l);
    expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
    // The release comes exactly over the slot that would complete the triple, so nothing but the
    // time-out can turn the drop away.
    input.touchEnd(99, to.x, to.y);
    // Long enough for the flight back, and for a win popup to show itself had the drop counted.
    await director.advance(1.5);
    expect(mover.cell).toBe(itemAt(itemAt(l.stage.Kivo_latticeMap, 1), 1).model);
    // Level 1 starts with two kinds of three goods; a clear would have left 3 of the 6.
    expect(board.goods).toHaveLength(6);
    expect(l.stage.Kivo_chooseElement).toBeNull();
    expect(l.stage.Kivo_isTouchMoveState).toBe(false);
    expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
    expect(opened(l, 'win')).toHaveLength(0);
  });

  it('takes no win; the popup still gives up or revives', async () => {
    const l = await openLevel({ level: 2 });
    await timeOut(l);
    const o = itemAt(opened<TimeOverOptions>(l, 'timeOver'), 0);
    // A win reported during the time-out is dropped, not kept for later: there is no report now,
    // and after the revive the level is back in play.
    void l.game.Kivo_onGameWin();
    await director.advance(1);
    expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
    expect(opened(l, 'win')).toHaveLength(0);
    expect(l.calls.reports).toEqual(['begin']);
    o.onVideo();
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
  });
});

describe('the HUD once a play has ended', () => {
  // Each row ends the play in its own way; the checks after it are the same for both.
  it.each([
    ['a win', (l: Level) => l.game.Kivo_onGameWin()],
    ['a fail', (l: Level) => l.game.Kivo_onGameFail()],
  ])('after %s the setting button opens nothing and the prop buttons are off', async (_what, end) => {
    const l = await openLevel({ level: 30, mode: LevelType.SPECIAL });
    void end(l);
    await director.advance(0.1);
    // Read from the level because it differs by row; the setting button must leave it as it is,
    // since a pause here would overwrite the end.
    const state = l.game.Kivo_gameState;
    l.hud.buttonCallback(null, 'setting');
    await director.advance(1);
    expect(opened(l, 'setting')).toHaveLength(0);
    expect(l.game.Kivo_gameState).toBe(state);
    const buttons = l.hud.propButtons as unknown as Kivo_PlainPropButton[];
    // Stock is filled after the end, so no button can refuse for want of a prop; a tap that got
    // through would turn a 9 into an 8.
    memoryProgress.props = [9, 9, 9, 9, 9, 9, 9];
    for (const b of buttons) b.onTap();
    expect(memoryProgress.props).toEqual([9, 9, 9, 9, 9, 9, 9]);
  });
});

describe('the setting button during the entry animations', () => {
  it('pauses; closing the popup returns to the entry, and play begins after it', async () => {
    // Stops 0.05 s into the entry instead of the usual 1.5 s, which would already be in play.
    const l = await openLevel({ level: 25, prepareFor: 0.05 });
    expect(l.game.Kivo_gameState).toBe(GameState.PREPARE);
    l.hud.buttonCallback(null, 'setting');
    expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
    await director.advance(0.05);
    itemAt(opened<SettingOptions>(l, 'setting'), 0).onClose();
    // Closing goes back to the state the pause came from. Going to PLAYING would start play with
    // the entry half done.
    expect(l.game.Kivo_gameState).toBe(GameState.PREPARE);
    await director.advance(2);
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
  });

  it('the entry stands still behind the popup; play begins once the popup closes and the entry ends', async () => {
    const l = await openLevel({ level: 25, prepareFor: 0.05 });
    const bottom = l.hud.Kivo_bottomNode!;
    l.hud.buttonCallback(null, 'setting');
    // The clock is switched on by hand, so that time standing still below is due to the pause and
    // not to a missing first drag.
    l.game.Kivo_isStartTime = true;
    const total = l.game.Kivo_getRemainTime();
    const y = bottom.y;
    // 3 s are longer than the whole entry, so an animation that ran on behind the popup would have
    // moved the bottom bar.
    await director.advance(3);
    expect(bottom.y).toBe(y);
    expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
    expect(l.game.Kivo_getRemainTime()).toBe(total);
    itemAt(opened<SettingOptions>(l, 'setting'), 0).onClose();
    expect(l.game.Kivo_gameState).toBe(GameState.PREPARE);
    // A short step shows the bar moving again from where it stood; the 2 s that follow let the
    // entry finish.
    await director.advance(0.1);
    expect(bottom.y).not.toBe(y);
    await director.advance(2);
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
    // The clock was left switched on, so a second of play now has to cost time.
    await director.advance(1);
    expect(l.game.Kivo_getRemainTime()).toBeLessThan(total);
  });
});
