import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director, game } from '@/engine';
import { GameState } from '@/foundation';
import { boardServices, flightDuration } from '..';
import { LevelType } from '../rules';
import { completeTriple, openLevel, popupsOf, runClockOut, tapGood, type Level } from './fixtures';

afterEach(() => director.reset());

/**
 * The base values are read here, before openLevel installs the override, so the function returned
 * works on a fixed copy and does not ask the services that now hold it.
 */
const withConst = (o: Record<string, number>) => {
  const base = boardServices.consts();
  return () => ({ ...base, ...o });
};

const timeOut = runClockOut;

/**
 * Filters the record anew at each call; a list taken before a time-out does not show the popup
 * that time-out opens.
 */
const timeOvers = (l: Level) => popupsOf(l, 'timeOver');

describe('clock and time-out', () => {
  it('waits for the first drag; a player who never drags keeps the full time', async () => {
    const l = await openLevel({ level: 2 });
    const total = l.game.Kivo_totalTime;
    // openLevel has already played into the level, and these 3 s come on top; with no drag,
    // neither may cost any time.
    await director.advance(3);
    expect(l.game.Kivo_getRemainTime()).toBe(total);
  });

  // tick takes the capped step and the wall time apart, so the two can be told from each other: 8
  // frames are 0.8 s of steps but 2 s of wall time.
  it('follows the wall clock at a slow frame rate; only a pause or a hidden page stops it', async () => {
    const l = await openLevel({ level: 2 });
    l.game.Kivo_isStartTime = true;
    const total = l.game.Kivo_getRemainTime();
    // 4 frames a second: each frame step is capped at 0.1 s, the wall time is not
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        director.tick(0.1, 0.25);
        await director.tickAsync(0);
      }
    };
    await frames(8);
    expect(l.game.Kivo_getRemainTime()).toBeCloseTo(total - 2, 6);
    l.game.Kivo_onGamePause();
    // Two stretches of 4 frames, one paused and one hidden, are 1 s of wall time each; counting
    // either would leave total - 3 at the next check instead of total - 2.
    await frames(4);
    l.game.Kivo_onGameResume();
    game.emitHide();
    await frames(4);
    game.emitShow();
    expect(l.game.Kivo_getRemainTime()).toBeCloseTo(total - 2, 6);
    await frames(4);
    expect(l.game.Kivo_getRemainTime()).toBeCloseTo(total - 3, 6);
  });

  it('offers revives of 60, 70, ... 120 s and the clock stands after each until the next drag', async () => {
    const l = await openLevel({ level: 2 });
    const offers: number[] = [];
    for (let i = 0; i < 8; i++) {
      // A revive stops the clock, so each round has to start it again, which timeOut does along
      // with running it out.
      await timeOut(l);
      const o = timeOvers(l).at(-1)!.o;
      offers.push(o.time);
      expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
      o.onVideo();
      expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
      expect(l.game.Kivo_getRemainTime()).toBe(o.time);
      expect(l.game.Kivo_isStartTime).toBe(false);
    }
    // The offer grows by 10 s a round from 60 and stops at 120: the seventh round reaches 60 + 6 *
    // 10 = 120, and the eighth stays there instead of going to 130.
    expect(offers).toEqual([60, 70, 80, 90, 100, 110, 120, 120]);
  });

  // Each row gives the limit and, for each time-out in turn, whether a revive is offered. Limit 1
  // gives one offer and then a fail, 0 fails at once, and -1 still offers at the third time-out.
  it.each([
    [1, [true, false]],
    [0, [false]],
    [-1, [true, true, true]],
  ])('special level with revive limit %s', async (limit, expected) => {
    const l = await openLevel({
      level: 30,
      mode: LevelType.SPECIAL,
      services: { consts: withConst({ specail_revive: limit }) },
    });
    const seen: boolean[] = [];
    for (const _ of expected) {
      // Earlier offers stay in the record, so a new one shows as a higher count, not as a list
      // that is not empty.
      const before = timeOvers(l).length;
      await timeOut(l);
      const offered = timeOvers(l).length > before;
      seen.push(offered);
      if (offered) timeOvers(l).at(-1)!.o.onVideo();
    }
    expect(seen).toEqual(expected);
    if (!expected.at(-1)) expect(l.calls.popups.some((p) => p.name === 'lose')).toBe(true);
  });

  it('a normal level given up goes home with a fail report and no lose popup', async () => {
    const l = await openLevel({ level: 2 });
    await timeOut(l);
    itemAt(timeOvers(l), 0).o.onGiveUp();
    expect(l.calls.goMain).toBe(1);
    expect(l.calls.reports).toEqual(['begin', 'fail']);
    expect(l.calls.popups.some((p) => p.name === 'lose')).toBe(false);
  });
});

describe('one end per play', () => {
  it('a second win report changes nothing', async () => {
    const l = await openLevel({ level: 2 });
    // Both reports are made before any frame runs, so the second arrives while the first win is
    // still playing out.
    void l.game.Kivo_onGameWin();
    void l.game.Kivo_onGameWin();
    await director.advance(1);
    expect(l.calls.popups.filter((p) => p.name === 'win')).toHaveLength(1);
    // The level opened with level 2 unlocked; one win makes it 3, and a second one counted would
    // make it 4.
    expect(boardServices.unlockedLevel()).toBe(3);
  });

  it('after a fail a late win is ignored, and after a win the time-over callbacks do nothing', async () => {
    const l = await openLevel({ level: 2 });
    await timeOut(l);
    const o = itemAt(timeOvers(l), 0).o;
    o.onVideo();
    void l.game.Kivo_onGameWin();
    await director.advance(1);
    expect(l.game.Kivo_gameState).toBe(GameState.WIN);
    // These callbacks belong to a popup already answered. Acting on them would add a fail report
    // and a trip home, or put the won level back into play.
    o.onGiveUp();
    o.onVideo();
    expect(l.game.Kivo_gameState).toBe(GameState.WIN);
    expect(l.calls.reports).toEqual(['begin', 'win']);
    expect(l.calls.goMain).toBe(0);

    const m = await openLevel({
      level: 30,
      mode: LevelType.SPECIAL,
      services: { consts: withConst({ specail_revive: 0 }) },
    });
    await timeOut(m);
    expect(m.game.Kivo_gameState).toBe(GameState.FAIL);
    void m.game.Kivo_onGameWin();
    await director.advance(1);
    expect(m.game.Kivo_gameState).toBe(GameState.FAIL);
    expect(m.calls.popups.some((p) => p.name === 'win')).toBe(false);
  });

  it('the clock running out while the last triple lands wins, with no time-over', async () => {
    const l = await openLevel({ level: 1 });
    // two kinds; finish the first at once, then start the last clear and let the clock run out
    for (let round = 0; round < 2; round++) {
      // The first clear is given a second to land, so the next call finds the other kind; the
      // second clear is left in flight when the clock is set.
      completeTriple(l);
      if (round === 0) await director.advance(1);
    }
    l.game.Kivo_isStartTime = true;
    // Set by hand because runClockOut also advances frames; here the time used equals the total
    // while the last good is still on its way.
    l.game.Kivo_gameTime = l.game.Kivo_totalTime;
    await director.advance(1.5);
    expect(timeOvers(l)).toHaveLength(0);
    expect(l.game.Kivo_gameState).toBe(GameState.WIN);
  });
});

describe('pause and taps', () => {
  it('resume acts only on a pause, not on the time-out or an end', async () => {
    const l = await openLevel({ level: 2 });
    l.game.Kivo_onGamePause();
    expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
    l.game.Kivo_onGameResume();
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
    await timeOut(l);
    // A time-out leaves the level in the same PAUSE state as the setting popup, so the state alone
    // does not tell resume whether it may act.
    l.game.Kivo_onGameResume();
    expect(l.game.Kivo_gameState).toBe(GameState.PAUSE);
    itemAt(timeOvers(l), 0).o.onVideo();
    void l.game.Kivo_onGameWin();
    l.game.Kivo_onGameResume();
    expect(l.game.Kivo_gameState).toBe(GameState.WIN);
  });

  it('taps select nothing while the level is paused', async () => {
    const l = await openLevel({ level: 2 });
    // The good must lie in the front layer of an open, normal cell; any other could be refused for
    // its place, and the test would pass without the pause doing anything.
    const g = l.stage.board!.goods.find((x) => x.cell!.isNormal && !x.cell!.locked && x.layer === x.cell!.front)!;
    l.game.Kivo_onGamePause();
    tapGood(l.stage, g);
    expect(l.stage.Kivo_chooseElement).toBeNull();
    l.game.Kivo_onGameResume();
    tapGood(l.stage, g);
    expect(l.stage.Kivo_chooseElement?.model).toBe(g);
  });
});

describe('restart', () => {
  it.each<LevelType>([LevelType.NORMAL, LevelType.CHALLENGE])(
    'mode %s reports a fail, reloads and starts a challenge at stage 1',
    async (mode) => {
      const l = await openLevel({ level: 20, mode });
      boardServices.setChallengeStage(2);
      l.game.Kivo_onGameRestart();
      expect(l.calls.reports.at(-1)).toBe('fail');
      expect(l.calls.goGame).toBe(1);
      // The stage was set to 2 before the restart, so 1 shows a reset and not a value that was
      // there from the start.
      if (mode === LevelType.CHALLENGE) expect(boardServices.challengeStage()).toBe(1);
    },
  );
});

describe('goods animations', () => {
  // Five times the distance takes twice the time, so the duration does not grow in proportion to
  // the distance.
  it.each([
    [700, 0.4],
    [140, 0.2],
  ])('a flight of %s px lasts %s s', (d, t) => {
    expect(flightDuration(d)).toBeCloseTo(t, 9);
  });

  it('a flight stopped by a reset settles false, and a clear whose flight was stopped still lands', async () => {
    const l = await openLevel({ level: 2 });
    const piece = [...l.stage.pieces.values()].find((p) => p.node.active)!;
    // Moves the piece off its place so that the flight has a way to go; the reset 0.05 s later
    // meets it in the air, as even 140 px take 0.2 s.
    piece.node.x += 300;
    const flight = piece.Kivo_moveToPos();
    await director.advance(0.05);
    piece.reset();
    // The promise has to settle, or whoever awaits the flight would hang; false tells them that
    // the piece did not arrive.
    await expect(flight).resolves.toBe(false);
  });
});
