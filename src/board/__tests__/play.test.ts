// One play driven through the controller: the hook order of board and HUD, when the clock runs,
// the ends of a play in each mode, and the HUD's clock, combo, stars and pre-level props.
import { itemAt, present } from '@/lib/present';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director, Skeleton } from '@/engine';
import { GameState, Kivo_MissionType } from '@/foundation';
import { Kivo_NodePoolManager } from '@/framework';
import { boardServices, Kivo_GamePool, Kivo_MGameUI, Kivo_Stage, type EnterFlag } from '..';
import { LevelType, type Good } from '../rules';
import { drag, openLevel, popupsOf as popups, runClockOut, tapGood, type Level, type LevelOptions } from './fixtures';

// The spies sit on prototypes that all levels share, so one left in place would still be wrapped
// around the methods in the next case.
afterEach(() => {
  vi.restoreAllMocks();
  director.reset();
});

/**
 * The base constants are read once, when the override is built, and the given keys win over them.
 * The returned function is itself handed in as the consts service, so reading
 * boardServices.consts() inside it could lead back to itself.
 */
const withConst = (o: Record<string, number>) => {
  const base = boardServices.consts();
  return () => ({ ...base, ...o });
};

/** A good in the front layer of an open normal cell. */
const reachable = (l: Level): Good =>
  l.stage.board!.goods.find((g) => g.cell!.isNormal && !g.cell!.locked && g.layer === g.cell!.front)!;

/** Drags a good a little way inside its own cell (it goes back), which counts as the first drag. */
function nudge(l: Level, g: Good): void {
  // The press starts at the piece's own anchor in world space, so it hits the good wherever the
  // layout put its cell.
  const w = l.stage.pieceOf(g)!.node.convertToWorldSpaceAR({ x: 0, y: 0 });
  drag(w, { x: w.x + 30, y: w.y });
}

const timeOut = runClockOut;

describe('hook order', () => {
  it('board and HUD hear every phase in their fixed order, and the board updates only once playing', async () => {
    const log: string[] = [];
    const stateAt: Record<string, number | undefined> = {};
    type Hook = (this: { game?: { Kivo_gameState: number } | null }, ...args: unknown[]) => unknown;
    // Swaps the named methods on the prototype for spies that log the call and then run the
    // original with the same this and arguments. It works on prototypes because the instances are
    // created inside openLevel, where the first hooks already run. An async hook leaves a second
    // entry, ending in "done", once its promise resolves.
    const wrap = (proto: object, who: string, names: string[]) => {
      const methods = proto as Record<string, Hook>;
      for (const name of names) {
        const orig = present(methods[name], `hook ${name}`);
        vi.spyOn(methods, name).mockImplementation(function (this: ThisParameterType<Hook>, ...args: unknown[]) {
          if (name === 'Kivo_onUpdata') {
            // Updates that follow one another collapse into one entry, so the frames of a play do
            // not flood the log. A new entry appears when another hook was logged in between.
            if (log.at(-1) !== `${who}.${name}`) log.push(`${who}.${name}`);
          } else log.push(`${who}.${name}`);
          // Keeps the game state seen at the first call of a hook. A call made before the game is
          // set stores undefined, which leaves the slot open for a later call.
          stateAt[`${who}.${name}`] ??= this.game?.Kivo_gameState;
          const r = orig.apply(this, args);
          // The comma expression hands the resolved value on, so the controller awaiting the hook
          // gets what the original returned, and gets it after the "done" entry is in the log.
          if (r instanceof Promise) return r.then((v: unknown) => (log.push(`${who}.${name} done`), v));
          return r;
        });
      }
    };
    const hooks = [
      'Kivo_onPreload',
      'Kivo_onPrepare',
      'Kivo_onGameBegin',
      'Kivo_onGamePause',
      'Kivo_onGameResume',
      'Kivo_onGameWin',
      'Kivo_onGameFail',
    ];
    wrap(Kivo_Stage.prototype, 'board', [...hooks, 'Kivo_onUpdata']);
    wrap(Kivo_MGameUI.prototype, 'hud', hooks);
    const l = await openLevel({ level: 25 });
    const at = (s: string) => log.indexOf(s);
    expect(at('board.Kivo_onPreload done')).toBeLessThan(at('hud.Kivo_onPreload'));
    // prepare: both started before either ends
    expect(Math.max(at('hud.Kivo_onPrepare'), at('board.Kivo_onPrepare'))).toBeLessThan(
      Math.min(at('hud.Kivo_onPrepare done'), at('board.Kivo_onPrepare done')),
    );
    expect(at('board.Kivo_onGameBegin done')).toBeLessThan(at('hud.Kivo_onGameBegin'));
    // The HUD's begin hook still sees PREPARE, so the change to PLAYING comes after both begin
    // hooks have been called. The first board update is logged later still.
    expect(stateAt['hud.Kivo_onGameBegin']).toBe(GameState.PREPARE);
    expect(at('board.Kivo_onUpdata')).toBeGreaterThan(at('hud.Kivo_onGameBegin'));
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);

    // Emptying the array in place keeps the one the spies push to, and from here indexes and
    // filters see the later phases alone.
    log.length = 0;
    l.game.Kivo_onGamePause();
    l.game.Kivo_onGameResume();
    void l.game.Kivo_onGameWin();
    await director.advance(1);
    // The order differs by phase: pause and resume reach the HUD first, while the win reaches the
    // board first.
    expect(log.filter((s) => !s.endsWith('done') && !s.endsWith('Updata'))).toEqual([
      'hud.Kivo_onGamePause',
      'board.Kivo_onGamePause',
      'hud.Kivo_onGameResume',
      'board.Kivo_onGameResume',
      'board.Kivo_onGameWin',
      'hud.Kivo_onGameWin',
    ]);

    // A second level is needed because the first one has been won; the prototype spies cover it
    // too. With specail_revive at 0 the time-out runs on to the fail hooks without the test
    // answering a popup, whereas the special level in the give-up case further down has to answer
    // timeOver first.
    const m = await openLevel({
      level: 30,
      mode: LevelType.SPECIAL,
      services: { consts: withConst({ specail_revive: 0 }) },
    });
    log.length = 0;
    await timeOut(m);
    expect(log.filter((s) => s.includes('Fail'))).toEqual(['board.Kivo_onGameFail', 'hud.Kivo_onGameFail']);
  });
});

describe('when the clock runs', () => {
  it('a tap does not start it; the first drag of a held good does, and again after a revive', async () => {
    const l = await openLevel({ level: 25 });
    const { game } = l;
    const total = game.Kivo_totalTime;
    const g = reachable(l);
    tapGood(l.stage, g);
    await director.advance(2);
    expect(game.Kivo_isStartTime).toBe(false);
    expect(game.Kivo_getRemainTime()).toBe(total);
    tapGood(l.stage, g); // deselect
    nudge(l, g);
    expect(game.Kivo_isStartTime).toBe(true);
    await director.advance(2);
    expect(game.Kivo_getRemainTime()).toBeCloseTo(total - 2, 1);

    await timeOut(l);
    // Taking the video revives the play with 60 s. The clock still reads exactly 60 after the 3 s
    // wait, so it stands until a new drag; one second after the nudge it reads about 59.
    itemAt(popups(l, 'timeOver'), 0).o.onVideo();
    await director.advance(3);
    expect(game.Kivo_getRemainTime()).toBe(60);
    await director.advance(0.5);
    nudge(l, reachable(l));
    await director.advance(1);
    expect(game.Kivo_getRemainTime()).toBeCloseTo(59, 1);
  });

  it('a freeze holds the clock and the combo bar for its length while the hints go on', async () => {
    const l = await openLevel({ level: 25, services: { consts: withConst({ time_prop_duration: 30 }) } });
    const { game, stage, hud } = l;
    // The clock is set running by hand in place of a drag. Without this it would stand still
    // anyway, and an unchanged remaining time would say nothing about the freeze.
    game.Kivo_isStartTime = true;
    await stage.Kivo_propTime();
    const remain = game.Kivo_getRemainTime();
    // bubbles come and go by themselves, so count the shows rather than read a timer
    let shown = 0;
    const tips = stage.Kivo_propButtonTips!;
    const show = tips.show.bind(tips);
    // Counts the call and then passes it on to the real method, which was bound above because it
    // loses its this once taken off the object.
    tips.show = (...a) => (shown++, show(...a));
    hud.Kivo_showCombo(stage.node);
    // 29 of the 30 s pass here with clock and bar unmoved; the 2 s further down carry the play to
    // 31 s, past the end of the freeze.
    await director.advance(29);
    expect(game.Kivo_getRemainTime()).toBe(remain);
    expect(shown).toBeGreaterThan(0);
    expect(hud.Kivo_comboProgressBar!.progress).toBe(1);
    await director.advance(2);
    expect(game.Kivo_isTimePause).toBe(false);
    expect(game.Kivo_getRemainTime()).toBeLessThan(remain);
    expect(hud.Kivo_comboProgressBar!.progress).toBeLessThan(1);
  });

  it('a freeze lasts its length of wall time at a slow frame rate and stands still while paused', async () => {
    const l = await openLevel({ level: 25, services: { consts: withConst({ time_prop_duration: 2 }) } });
    const { game, stage } = l;
    game.Kivo_isStartTime = true;
    await stage.Kivo_propTime();
    // 4 frames a second: each frame step is capped at 0.1 s, the wall time is not
    const frames = async (n: number) => {
      for (let i = 0; i < n; i++) {
        director.tick(0.1, 0.25);
        await director.tickAsync(0);
      }
    };
    // Four frames of 0.25 s use up 1 s of the 2 s freeze. The eight paused frames also last 2 s of
    // wall time, yet the freeze must still be on after them.
    await frames(4);
    game.Kivo_onGamePause();
    await frames(8);
    game.Kivo_onGameResume();
    expect(game.Kivo_isTimePause).toBe(true);
    const remain = game.Kivo_getRemainTime();
    // These four frames bring the unpaused wall time to 2 s and end the freeze. Counted in capped
    // steps, the eight unpaused frames would come to just 0.8 s and the freeze would still be on.
    await frames(4);
    expect(game.Kivo_isTimePause).toBe(false);
    expect(game.Kivo_getRemainTime()).toBe(remain);
    await frames(4);
    // The clock counts wall time as well: four frames take off 1 s, not the 0.4 s that their
    // capped steps add up to.
    expect(game.Kivo_getRemainTime()).toBeCloseTo(remain - 1, 6);
  });

  it('pushed past its end from outside it times out on the next frame and shows 00:00', async () => {
    const l = await openLevel({ level: 25 });
    l.game.Kivo_isStartTime = true;
    // Writing the elapsed time directly goes around the normal countdown, so the end has to be
    // noticed by the next frame's check. One frame of 1/60 s follows, and the remaining time must
    // read 0, not a negative number.
    l.game.Kivo_gameTime += 10_000;
    await director.advance(1 / 60);
    expect(popups(l, 'timeOver')).toHaveLength(1);
    expect(l.hud.timeLabel!.string).toBe('00:00');
    expect(l.game.Kivo_getRemainTime()).toBe(0);
  });
});

describe('pause against time-out', () => {
  it('a pause stops the board callbacks; the time-out keeps them and the combo bar going but stops the hints', async () => {
    const l = await openLevel({ level: 25 });
    const { game, stage, hud } = l;
    let fired = 0;
    game.Kivo_onGamePause();
    // The callback is scheduled during the pause. A full second does not fire it, and after the
    // resume it still comes, so the pause holds it back without dropping it.
    stage.scheduleOnce(() => fired++, 0.5);
    await director.advance(1);
    expect(fired).toBe(0);
    game.Kivo_onGameResume();
    await director.advance(1);
    expect(fired).toBe(1);

    hud.Kivo_showCombo(stage.node);
    await timeOut(l);
    // The time-out uses the same PAUSE state as the pause button, so the state alone cannot tell
    // the two apart. The difference shows in what keeps running: the callback scheduled next
    // fires, while tipsDuration stays at the value sampled here.
    expect(game.Kivo_gameState).toBe(GameState.PAUSE);
    const tips = stage.hints.tipsDuration;
    const bar = hud.Kivo_comboProgressBar!.progress;
    stage.scheduleOnce(() => fired++, 0.5);
    await director.advance(1);
    expect(fired).toBe(2);
    expect(stage.hints.tipsDuration).toBe(tips);
    expect(hud.Kivo_comboProgressBar!.progress).toBeLessThan(bar);
  });
});

describe('ends of a play by mode', () => {
  /** Opens a level recording the counts the controller makes. */
  async function counted(o: LevelOptions & { stage?: number }) {
    // The challenge stage lives in this closure, read and written by the two services below, so a
    // win that moves the stage on can be seen by the test and by a later read in the game.
    let stage = o.stage ?? 1;
    const missions: [number, number][] = [];
    let ranks = 0;
    // The case's own services are spread last, so they win over the recorders given here. A case
    // that overrides consts keeps all the counting.
    const l = await openLevel({
      ...o,
      services: {
        challengeStage: () => stage,
        setChallengeStage: (s) => void (stage = s),
        addMission: (t, n = 1) => void missions.push([t, n]),
        addLevelRank: () => void ranks++,
        ...o.services,
      },
    });
    // The rank count and the stage are reassigned later, so they are returned as functions that
    // read the current value. The missions array is changed in place and can be handed out
    // directly.
    return { l, missions, ranks: () => ranks, stage: () => stage };
  }

  it.each([
    ['normal', LevelType.NORMAL],
    ['special', LevelType.SPECIAL],
  ])('a won %s level unlocks the next, counts once and opens the win popup with stars and coins', async (_n, mode) => {
    const c = await counted({ level: 30, mode, services: { consts: withConst({ pass_reward: 1 }) } });
    const { l } = c;
    const kinds = l.stage.board!.level.Type;
    // Special levels keep their own unlock counter, so it is picked by mode and read before the
    // win for comparison.
    const before = mode === LevelType.SPECIAL ? boardServices.unlockedSpecialLevel() : boardServices.unlockedLevel();
    l.hud.Kivo_starNum = 7;
    // The win is called twice with no time between, so the second call meets one already under
    // way. The single unlock, rank, mission, popup and report below show that it adds nothing.
    // Neither call is awaited, since the clock has to be advanced by hand.
    void l.game.Kivo_onGameWin();
    void l.game.Kivo_onGameWin();
    await director.advance(1);
    const after = mode === LevelType.SPECIAL ? boardServices.unlockedSpecialLevel() : boardServices.unlockedLevel();
    expect(after).toBe(before + 1);
    expect(c.ranks()).toBe(1);
    expect(c.missions).toEqual([[Kivo_MissionType.CRASH, kinds]]);
    // one coin per kind at pass_reward 1, the level's kinds well inside the 20..500 clamp
    expect(kinds).toBeGreaterThan(20);
    expect(kinds).toBeLessThan(500);
    expect(popups(l, 'win').map((p) => p.o)).toEqual([{ star: 7, gold: kinds }]);
    expect(l.calls.sfx).toContain('game_win');
    expect(l.calls.reports).toEqual(['begin', 'win']);
    expect(l.hud.Kivo_winSkes.every((n) => n.active)).toBe(true);
  });

  it('a won first challenge stage loads the second with no popup, unlock or count', async () => {
    const c = await counted({ level: 20, mode: LevelType.CHALLENGE });
    const { l } = c;
    const unlocked = boardServices.unlockedLevel();
    void l.game.Kivo_onGameWin();
    await director.advance(3);
    expect(c.stage()).toBe(2);
    // Going on to the second stage is a fresh load of the game, so goGame is counted once here;
    // the second stage's own win leaves it at 0.
    expect(l.calls.goGame).toBe(1);
    expect(l.calls.popups.filter((p) => p.name === 'win' || p.name === 'challengeResult')).toEqual([]);
    expect(boardServices.unlockedLevel()).toBe(unlocked);
    expect(c.missions).toEqual([]);
    // Between the stages the win skeletons stay off and the complete animation is shown instead.
    expect(l.hud.Kivo_winSkes.some((n) => n.active)).toBe(false);
    expect(l.hud.Kivo_completeSp!.node.active).toBe(true);
  });

  it('a won second challenge stage shows its own stars and counts its clears', async () => {
    const c = await counted({ level: 20, mode: LevelType.CHALLENGE, stage: 2 });
    const { l } = c;
    l.hud.Kivo_starNum = 5;
    // The mission count is taken from the clears made, here set to 4 by hand. A normal or special
    // win reports the number of kinds in the level instead.
    l.hud.Kivo_popNum = 4;
    void l.game.Kivo_onGameWin();
    await director.advance(1);
    expect(popups(l, 'challengeResult').map((p) => p.o)).toEqual([{ starCount: 5, complete: true }]);
    expect(c.missions).toEqual([[Kivo_MissionType.CRASH, 4]]);
    expect(l.calls.goGame).toBe(0);
  });

  it.each<[string, LevelType, 'challengeResult' | 'lose']>([
    ['challenge', LevelType.CHALLENGE, 'challengeResult'],
    ['special', LevelType.SPECIAL, 'lose'],
  ])('a %s level given up at the time-out reports a fail and shows its result', async (_n, mode, popup) => {
    const l = await openLevel({ level: 30, mode });
    await timeOut(l);
    itemAt(popups(l, 'timeOver'), 0).o.onGiveUp();
    await director.advance(0.1);
    expect(l.calls.reports).toEqual(['begin', 'fail']);
    expect(popups(l, popup)).toHaveLength(1);
    if (popup === 'challengeResult') expect(itemAt(popups(l, popup), 0).o).toEqual({ starCount: 0, complete: false });
    // Giving up ends at the result popup; nothing goes to the main screen by itself.
    expect(l.calls.goMain).toBe(0);
  });
});

describe('setting button', () => {
  it('home in a normal level offers the quit popup with stars and coins; quit reports a fail and goes home', async () => {
    const l = await openLevel({ level: 25, services: { consts: withConst({ pass_reward: 1 }) } });
    l.hud.Kivo_starNum = 3;
    l.hud.Kivo_popNum = 30;
    l.hud.buttonCallback(null, 'setting');
    itemAt(popups(l, 'setting'), 0).o.onHome();
    const q = itemAt(popups(l, 'quit'), 0).o;
    // Quitting counts the clears made so far: 30 clears at pass_reward 1 give 30 coins, where a
    // win counts the kinds of the level.
    expect({ star: q.star, coin: q.coin }).toEqual({ star: 3, coin: 30 });
    // Both callbacks of one popup are used in turn: continuing brings the play back to PLAYING,
    // and quitting then fails it from there.
    q.onContinue();
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
    q.onQuit();
    expect(l.calls.reports).toEqual(['begin', 'fail']);
    expect(l.calls.goMain).toBe(1);
  });

  it('home in a challenge level fails it at once, without the quit popup', async () => {
    const l = await openLevel({ level: 20, mode: LevelType.CHALLENGE });
    l.hud.buttonCallback(null, 'setting');
    itemAt(popups(l, 'setting'), 0).o.onHome();
    await director.advance(0.1);
    expect(l.game.Kivo_gameState).toBe(GameState.FAIL);
    expect(popups(l, 'quit')).toEqual([]);
    expect(itemAt(popups(l, 'challengeResult'), 0).o).toEqual({ starCount: 0, complete: false });
  });
});

describe('HUD', () => {
  // The warning starts strictly below 60 s. The label drops the fraction, so 59.9 reads 00:59, and
  // a negative time is held at 00:00.
  it.each([
    [59.9, true, '00:59'],
    [60, false, '01:00'],
    [-3, true, '00:00'],
  ])('the clock at %s s: first warning %s, label %s', async (s, warn, text) => {
    const { hud } = await openLevel({ level: 25 });
    hud.Kivo_refreshTime(s);
    expect(hud.Kivo_isTimeWarning).toBe(warn);
    expect(hud.timeLabel!.string).toBe(text);
  });

  it('combo sounds, praise words in a loop from combo 3, and a window of max(3, 10 - k/2) s', async () => {
    const l = await openLevel({ level: 25 });
    const { hud, stage } = l;
    const played: string[] = [];
    const orig = Skeleton.prototype.setAnimation;
    vi.spyOn(Skeleton.prototype, 'setAnimation').mockImplementation(function (this: Skeleton, t, name, loop) {
      played.push(name);
      return orig.call(this, t, name, loop);
    });
    // Drops the sounds made while the level was opening, so the list starts with the first combo.
    l.calls.sfx.length = 0;
    // Nine clears in a row with no time between them, so the combo cannot run out. Clears 1 to 3
    // have their own sounds, and 4 to 9 share stars05, which makes the six repeats.
    for (let k = 1; k <= 9; k++) hud.Kivo_showCombo(stage.node);
    expect(l.calls.sfx.filter((s) => s.startsWith('stars'))).toEqual([
      'stars01',
      'stars02',
      'stars03',
      ...Array<string>(6).fill('stars05'),
    ]);
    // Praise starts at combo 3 and there are six words, so combos 3 to 8 use them once and combo 9
    // begins again with cool_zh.
    expect(played.filter((n) => n.endsWith('_zh'))).toEqual([
      'cool_zh',
      'good_zh',
      'pretty_zh',
      'great_zh',
      'amazing_zh',
      'unbelieveable_zh',
      'cool_zh',
    ]);
    await director.advance(2);
    expect(Kivo_GamePool.Instance!.has('word')).toBe(true);
    expect(Kivo_NodePoolManager.Instance().getPool('word')!.size()).toBeGreaterThan(0);

    // a fresh combo: the first clear's window is 9.5 s
    hud.Kivo_comboTween?.stop();
    // At combo 9 the window is 5.5 s, so after the 2 s above the old bar is still running. It is
    // stopped before the count goes back to 0, or its end could fall inside the new window.
    hud.Kivo_comboCount = 0;
    hud.Kivo_showCombo(stage.node);
    // For k = 1 the window is 10 - 0.5 = 9.5 s: the combo is still shown at 9.4 s and gone at 9.6
    // s. The floor of 3 s would be reached at combo 14.
    await director.advance(9.4);
    expect(hud.Kivo_comboNode!.active).toBe(true);
    expect(hud.Kivo_comboCount).toBe(1);
    await director.advance(0.2);
    expect(hud.Kivo_comboNode!.active).toBe(false);
    expect(hud.Kivo_comboCount).toBe(0);
  });

  it('a star counts when its clear lands and shows on the counter when it arrives', async () => {
    const l = await openLevel({ level: 25 });
    const { hud, stage } = l;
    const from = stage.Kivo_lattices.at(-1)!.node;
    const star = hud.Kivo_createStar(from, 2)!;
    // The total rises by 2 at once while the label still shows 0. After the flight the label
    // catches up and the total stays 2, so the arrival does not count the stars again.
    expect(hud.Kivo_starNum).toBe(2);
    expect(hud.Kivo_starLabel!.string).toBe('0');
    await director.advance(3);
    expect(hud.Kivo_starNum).toBe(2);
    expect(hud.Kivo_starLabel!.string).toBe('2');
    expect(star.parent).toBeNull();
  });
});

describe('pre-level props', () => {
  it('time, then double star, then the wand, all during prepare; the wand and time flags clear, the star stays for the play', async () => {
    // The flags live in this object, and the two services read and write it, so a flag cleared by
    // the game shows up here.
    const flags: Record<EnterFlag, boolean> = { tips: true, time: true, star: true };
    const tipsAt: number[] = [];
    const orig = Kivo_Stage.prototype.Kivo_propTips;
    vi.spyOn(Kivo_Stage.prototype, 'Kivo_propTips').mockImplementation(function (this: Kivo_Stage) {
      tipsAt.push(this.game!.Kivo_gameState);
      return orig.call(this);
    });
    const missions: number[] = [];
    const l = await openLevel({
      level: 25,
      services: {
        addMission: (t) => void missions.push(t),
        enterFlag: (w) => flags[w],
        setEnterFlag: (w, on) => void (flags[w] = on),
      },
    });
    await director.advance(8);
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
    expect(missions.slice(0, 3)).toEqual([Kivo_MissionType.PROP1, Kivo_MissionType.PROP2, Kivo_MissionType.PROP0]);
    // The pre-level wand runs the tips prop four times, and the state recorded at each start must
    // still be PREPARE.
    expect(tipsAt).toEqual(Array(4).fill(GameState.PREPARE));
    expect(l.game.Kivo_totalTime).toBe(boardServices.normalRow(25).Time + 60);
    expect(l.hud.Kivo_starx2!.active).toBe(true);
    // The double star icon takes the place of the plain one, which is hidden through its opacity.
    expect(l.hud.starIcon!.opacity).toBe(0);
    expect(flags).toEqual({ tips: false, time: false, star: true });
    expect(l.hud.Kivo_enterPropLayout!.active).toBe(false);
    expect(
      ['timeprop', 'starprop', 'magicprop'].map((n) => l.hud.Kivo_enterPropLayout!.getChildByName(n)?.isValid ?? false),
    ).toEqual([false, false, false]);
    // The star flag outlives the pre-level phase because it applies to the whole play; destroying
    // the HUD is what clears it, checked one frame later.
    l.hud.node.destroy();
    await director.advance(1 / 60);
    expect(flags.star).toBe(false);
  });

  it('with no pre-level prop the layout shows and hides at once and play begins after the entry slide', async () => {
    const l = await openLevel({ level: 25 });
    // No time is advanced here: openLevel returns with play already begun.
    expect(l.game.Kivo_gameState).toBe(GameState.PLAYING);
    expect(l.hud.Kivo_enterPropLayout!.active).toBe(false);
    expect(l.game.Kivo_totalTime).toBe(boardServices.normalRow(25).Time);
  });
});

describe('draw order and pools', () => {
  it('cells by row, goods by layer, lips and locks over them, a selected good one up and a dragged one on top', async () => {
    const l = await openLevel({ level: 60 });
    const { stage } = l;
    for (const lat of stage.Kivo_lattices) expect(lat.node.zIndex).toBe(10 - lat.row);
    // The front layer 0 draws at 1000 and layer 1 at 999. Hidden pieces are left out, and so are
    // moving ones, which may be raised.
    for (const p of stage.pieces.values()) if (p.node.active && !p.isMove) expect(p.node.zIndex).toBe(1000 - p.layer);
    const zOf = (prefix: string) =>
      stage.Kivo_elementLayer!.children.filter((n) => n.name.startsWith(prefix)).map((n) => n.zIndex);
    // Comparing sets asks for two things: at least one such node exists, since an empty set would
    // not match, and they all share the one value.
    expect(new Set(zOf('frontLip'))).toEqual(new Set([1001]));
    expect(new Set([...zOf('padlock'), ...zOf('videoLock'), ...zOf('singleBar')])).toEqual(new Set([1002]));
    const g = reachable(l);
    const piece = stage.pieceOf(g)!;
    tapGood(stage, g);
    expect(piece.node.zIndex).toBe(1000 - g.layer + 1);
    tapGood(stage, g);
    const w = piece.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const { input } = await import('@/engine');
    // The touch is sent step by step, not through drag, because the raised order has to be read
    // between the move and the release. The second tap above has deselected the good, so it starts
    // from rest. At 2001 it lies over the lips and locks.
    input.touchStart(99, w.x, w.y);
    input.touchMove(99, w.x + 40, w.y + 40);
    expect(piece.node.zIndex).toBe(2001);
    input.touchEnd(99, w.x, w.y);
  });

  it('a clear effect sits on the board at 1020 and goes back to its pool 2 s later, waiting through a pause', async () => {
    const l = await openLevel({ level: 25 });
    const { stage, game } = l;
    const fx = stage.Kivo_createMoveCrashEffect({ x: 0, y: 0 }, itemAt(stage.board!.goods, 0).kind)!;
    expect(fx.parent).toBe(stage.node);
    expect(fx.zIndex).toBe(1020);
    await director.advance(1);
    game.Kivo_onGamePause();
    await director.advance(3);
    expect(fx.parent).toBe(stage.node);
    game.Kivo_onGameResume();
    // One second before the pause and 1.1 s after it make 2.1 s of play, just past the 2 s; the 3
    // s spent paused do not count.
    await director.advance(1.1);
    expect(fx.parent).toBeNull();
  });

  it('cleared goods go back to the pool "element"; cells are never given back', async () => {
    const l = await openLevel({ level: 25 });
    const pool = Kivo_NodePoolManager.Instance().getPool('element')!;
    const cells = Kivo_NodePoolManager.Instance().getPool('lattice')!;
    const before = pool.size();
    // The prop's promise is kept and awaited later, because its animation needs the time advanced
    // in between. It clears one triple, hence the three nodes more in the pool.
    const run = l.stage.Kivo_propTips();
    await director.advance(1.5);
    await run;
    expect(pool.size()).toBe(before + 3);
    expect(cells.size()).toBe(0);
  });
});
