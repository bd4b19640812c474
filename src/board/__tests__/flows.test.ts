// Later levels in the scene: padlocks, video cells, the clock's warnings, pause, hints.
import { itemAt } from '@/lib/present';
import { afterEach, describe, expect, it } from 'vitest';
import { director } from '@/engine';
import { GameState } from '@/foundation';
import { boardServices } from '..';
import { openLevel, popupsOf, tapAt, worldOf, type Level } from './fixtures';

afterEach(() => director.reset());

/** The SDK's default implementation: a rewarded video reports success at once. */
const videoAtOnce = {
  // Both callbacks run inside the call, success first, so a test can check the result of a video
  // right after the tap, with no frame in between.
  showVideo: (o: { success?: () => void; completed?: () => void }) => (o.success?.(), o.completed?.()),
};

/**
 * Opens the levels of the range in turn and returns the first that fits, still running in the
 * director. Tests name a feature this way instead of a level number, so they survive a change of
 * the level tables as long as some level in the range has it.
 */
async function firstLevelWith(pred: (l: Level) => boolean, from: number, to: number, extra = {}): Promise<Level> {
  for (let level = from; level <= to; level++) {
    // `extra` is spread last, so a test can put its own showVideo in place of the instant one.
    const l = await openLevel({ level, services: { ...videoAtOnce, ...extra } });
    if (pred(l)) return l;
    director.reset();
  }
  // Fails loudly when no level of the range fits, or a test could pass without having met its
  // feature.
  throw new Error(`no level in ${from}..${to} fits`);
}

/**
 * Reads the live state, so a padlock drops out of the list once it opens; take the cell from the
 * list before opening it.
 */
const padlocks = (l: Level) => l.stage.Kivo_lattices.filter((c) => c.model?.padlocked);
const videoCells = (l: Level) => l.stage.Kivo_lattices.filter((c) => c.model?.videoLocked);

describe('padlocks', () => {
  it('the first padlock of the queue opens one stage per clear, then the next one starts', async () => {
    // Two padlocks are needed to see that the second waits for the first.
    const l = await firstLevelWith((x) => padlocks(x).length >= 2, 20, 60);
    const queue = l.stage.Kivo_lockLattice;
    const first = itemAt(queue, 0);
    const stages: number[] = [first.model!.lockStages];
    // One use of the tips prop serves as one clear. It is started without waiting, then a second
    // of frames is run, and only then is it awaited: the frames come from this function, so
    // awaiting first could hang.
    const tip = async () => {
      const run = l.stage.Kivo_propTips();
      await director.advance(1);
      await run;
    };
    for (let i = 0; i < 4; i++) {
      await tip();
      stages.push(first.model!.lockStages);
    }
    // Four clears take the first padlock from 4 stages to 0, one stage each.
    expect(stages).toEqual([4, 3, 2, 1, 0]);
    await director.advance(1);
    expect(first.Kivo_lockSke!.node.active).toBe(false);
    expect(first.model!.locked).toBe(false);
    // Still at its full 4 stages after four clears: a clear opens a stage of one padlock, not of
    // each.
    expect(itemAt(queue, 1).model!.lockStages).toBe(4);
    await tip();
    // The queue is read from the stage again; its head is now the next padlock, and the fifth
    // clear takes it from 4 to 3.
    expect(itemAt(l.stage.Kivo_lockLattice, 0).model!.lockStages).toBe(3);
  });

  it('a tap on a padlock opens it by a video, pausing the level around it', async () => {
    const states: number[] = [];
    const l = await firstLevelWith((x) => padlocks(x).length > 0, 20, 60, {
      // `l` is not assigned until firstLevelWith returns, which is soon enough because the video
      // is asked for at the tap below; a call during the opening would throw.
      showVideo: (o: { success?: () => void; completed?: () => void }) => {
        states.push(l.game.Kivo_gameState);
        o.success?.();
        o.completed?.();
      },
    });
    const cell = itemAt(padlocks(l), 0);
    tapAt(worldOf(l.stage, { x: cell.node.x, y: cell.node.y }));
    // The state was noted as the video was asked for, so this shows the pause was in place before
    // it began. No frame has run since the tap, and play is already back on.
    expect(states).toEqual([GameState.PAUSE]);
    expect(cell.model!.padlocked).toBe(false);
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
    await director.advance(1);
    expect(cell.Kivo_lockSke!.node.active).toBe(false);
  });
});

describe('video cells', () => {
  it('a tap on the video lock opens an empty cell and adds 15 s; taps after that do nothing more', async () => {
    const l = await firstLevelWith((x) => videoCells(x).length > 0, 19, 120);
    const cell = itemAt(videoCells(l), 0);
    // No drag has been made, so the clock stands and the times below can be compared exactly, even
    // after 2.5 s of frames.
    const before = l.game.Kivo_getRemainTime();
    const v = cell.Kivo_videoLockNode!;
    // The point is kept from while the lock is shown, so the later tap hits the same place after
    // the lock has gone.
    const at = v.convertToWorldSpaceAR({ x: 0, y: 0 });
    tapAt(at);
    expect(cell.model!.videoLocked).toBe(false);
    expect(l.game.Kivo_getRemainTime()).toBe(before + 15);
    // A cell without a state counts as empty too.
    expect(cell.Kivo_getLatticeState()?.total ?? 0).toBe(0);
    await director.advance(2.5);
    expect(v.active).toBe(false);
    tapAt(at);
    expect(l.game.Kivo_getRemainTime()).toBe(before + 15);
  });
});

describe('clock warnings', () => {
  it('turns red under 60 s, flashes under 15 s with a tick a second, and a revive undoes both', async () => {
    const l = await openLevel({ level: 25 });
    const { game, hud } = l;
    game.Kivo_isStartTime = true;
    // Sets the time left and runs one frame, in which the HUD takes it up; the clock goes on in
    // that frame, so 59.5 is about 59.48 when it is checked.
    const setRemain = async (s: number) => {
      game.Kivo_gameTime = game.Kivo_totalTime - s;
      await director.advance(1 / 60);
    };
    // The values lie half a second to each side of a limit, so the one frame of running time
    // cannot carry them across it.
    await setRemain(60.5);
    expect(hud.Kivo_isTimeWarning).toBe(false);
    await setRemain(59.5);
    expect(hud.Kivo_isTimeWarning).toBe(true);
    expect(hud.timeLabel!.node.color).toMatchObject({ r: 0xf9, g: 0x32, b: 0x06 });
    await setRemain(14.5);
    expect(hud.Kivo_timeWarnNode!.active).toBe(true);
    // Drops the sounds made so far, so the count below covers just the 3 s from about 14.5 down to
    // 11.5.
    l.calls.sfx.length = 0;
    await director.advance(3);
    expect(l.calls.sfx.filter((s) => s === 'timer').length).toBe(3);
    game.Kivo_gameTime = game.Kivo_totalTime + 1;
    await director.advance(2 / 60);
    const offer = itemAt(popupsOf(l, 'timeOver'), 0).o;
    offer.onVideo();
    await director.advance(1.2);
    expect(hud.Kivo_isTimeWarning).toBe(false);
    expect(hud.Kivo_timeWarnNode!.active).toBe(false);
    // The revive gives 60 s and the clock stands until the next drag, so the label still reads a
    // full minute after 1.2 s. 60 itself is not under the limit, so the red goes too.
    expect(hud.timeLabel!.string).toBe('01:00');
  });
});

describe('pause', () => {
  it('the setting button pauses the clock, the hints and the board; closing the popup resumes all', async () => {
    const l = await openLevel({ level: 25 });
    const { game, hud, stage } = l;
    // Without this the clock would stand anyway, and the pause would prove nothing about it.
    game.Kivo_isStartTime = true;
    hud.buttonCallback(null, 'setting');
    expect(game.Kivo_gameState).toBe(GameState.PAUSE);
    const remain = game.Kivo_getRemainTime();
    const tips = stage.hints.tipsDuration;
    // A pause that let the hints count on would bring up a tip soon after the popup closes.
    await director.advance(5);
    expect(game.Kivo_getRemainTime()).toBe(remain);
    expect(stage.hints.tipsDuration).toBe(tips);
    itemAt(popupsOf(l, 'setting'), 0).o.onClose();
    expect(game.Kivo_gameState).toBe(GameState.PLAYING);
    await director.advance(1);
    expect(game.Kivo_getRemainTime()).toBeLessThan(remain);
  });
});

describe('hints', () => {
  it('10 s without a move shows the tip bubble over the tips button; a touch takes it away', async () => {
    const l = await openLevel({ level: 25 });
    const tips = l.stage.Kivo_propButtonTips!;
    // play began during the opening
    await director.advance(8);
    expect(tips.node.active).toBe(false);
    // Play began within the 1.5 s of the opening, so 8 s later less than 10 s have passed, and
    // with 2.5 s more at least 10.5 s have.
    await director.advance(2.5);
    expect(tips.node.active).toBe(true);
    expect(l.stage.hints.isTipping).toBe(true);
    const bubble = tips as typeof tips & { text?: { string: string } | null };
    // A bubble without a text node falls back on the label the services give for the same words.
    expect(bubble.text?.string ?? boardServices.label('消除3个物品')).toBe('消除3个物品');
    tapAt(worldOf(l.stage, { x: 0, y: 0 }));
    // Checked with no frame in between: the touch itself ends the tip, not a later update.
    expect(l.stage.hints.isTipping).toBe(false);
  });

  it('a board with no free place is stuck and advertises refresh or change', async () => {
    const l = await openLevel({ level: 25 });
    // Each gap is filled with the good already in that layer, so the same object stands in several
    // slots. That is enough for the stuck test, which needs places taken, but not a board to play
    // on.
    const board = l.stage.board!;
    // fill every free front place of the open cells with goods of one kind per cell
    for (const c of board.cells)
      if (c.isNormal && !c.locked)
        while (c.layer() && c.layer()!.some((s) => !s))
          c.layer()![c.layer()!.findIndex((s) => !s)] = c.layer()!.find((s) => s) ?? null;
    // The layers were written to directly and no move was made, so the test is called by hand.
    l.stage.Kivo_checkGameStuck();
    expect(l.stage.Kivo_isGameStuck).toBe(true);
    await director.advance(1 / 30);
    // Far less than 10 s have passed since play began, so this tip comes from being stuck and not
    // from the wait.
    expect(l.stage.hints.isTipping).toBe(true);
    // Either button is accepted, so the test does not depend on which of the two is chosen.
    expect([1, 2]).toContain(l.stage.hints.curTipButton);
  });
});
