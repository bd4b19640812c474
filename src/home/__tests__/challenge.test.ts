/*
 * Checks the daily challenge: its pure rules, the result popup with its chest, and the panel that
 * starts it. Each popup test makes a meta stage from saved entries, opens the popup through
 * Kivo_AddPrefab, runs the engine so it settles, then taps buttons or presses the back key.
 * Outcomes are read from the shared Kivo_Instance (level type, stage, times gone home) and from
 * the game data. A first completion hides the result behind a chest, and only the chest's claim
 * marks the day as done and goes home.
 */
import { describe, expect, it } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { Toggle } from '@/engine';
import { AwardType, Kivo_AddPrefab, Kivo_GameData, Kivo_Instance, Kivo_LevelType, Kivo_PlayerInfo } from '@/foundation';
import { Kivo_Award } from '../award/Kivo_Award';
import { Kivo_ChallengePanel } from '../challenge/Kivo_ChallengePanel';
import { challengeChestDue, challengeProgress } from '../challenge/challengeRules';
import { at, backKey, metaStage, popup, run, tap, textAt, vit } from './metaStage';

/**
 * These are functions, not values, so each read happens when a test asks, after its stage is made
 * and after each action.
 */
const data = () => Kivo_GameData.getInstance();
const result = () => popup('challengeResult')!;
const levelsPassed = () => Kivo_PlayerInfo.getInstance().mLevel;
const chest = () => popup('award')?.getComponent(Kivo_Award) ?? null;
// The meta stage has no level scene: a start that goes on to the level stops there.
const NO_LEVEL_SCENE = 'loadScene: scene "Game" is not registered';

describe('challenge rules', () => {
  // While incomplete, the stage being played is not yet counted: stage 2 means one passed, so 1/2
  // and a bar of 0.5. Once complete the stage no longer matters, as the last row shows with stage
  // 1 and still 2/2.
  it.each([
    [false, 1, '0/2', 0],
    [false, 2, '1/2', 0.5],
    [true, 2, '2/2', 1],
    [true, 1, '2/2', 1],
  ])('complete %s at stage %i shows %s (bar %d)', (complete, stage, label, bar) => {
    expect(challengeProgress(complete, stage)).toEqual({ label, bar });
  });

  it.each([
    [true, false, true],
    [true, true, false],
    [false, false, false],
  ])('completed %s with the chest taken %s: a chest is due %s', (complete, taken, due) => {
    expect(challengeChestDue(complete, taken)).toBe(due);
  });
});

describe('challenge result', () => {
  it('a failure in stage 1: 0/2, no stars, the mission counted, no chest', async () => {
    const stage = await metaStage();
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.CHALLENGE;
    Kivo_Instance.Kivo_ChallengeLevel = 1;
    // The type and stage are set before the popup opens, because the progress text is worked out
    // from the stage: a failure in stage 1 gives 0/2.
    await Kivo_AddPrefab.createChallengeResult({ starCount: 0, complete: false });
    await run();
    expect([
      textAt('challengeResult/window/progress'),
      textAt('challengeResult/window/stars/count'),
      at('challengeResult/window/title').active,
      at('challengeResult/window/failTitle').active,
      data().Kivo_getStarNum(),
      chest(),
    ]).toEqual(['0/2', '+0', false, true, 0, null]);
    // Asks only for at least one mission event, so the number sent for one result is left open.
    expect(stage.dev.events.filter(([e]) => e === 'ON_MISSION_CHANGE').length).toBeGreaterThan(0);
  });

  it('the first completion of the day: +37, 2/2, the chest; its claim takes the day and goes home', async () => {
    await metaStage();
    // Later checks use the difference from this count, so they do not depend on the level a new
    // stage starts with.
    const before = levelsPassed();
    await Kivo_AddPrefab.createChallengeResult({ starCount: 37, complete: true });
    await run();
    // While the chest is open the result is still there but at opacity 0; it is hidden, not
    // destroyed, so it can come back if the chest is closed unclaimed.
    expect([
      textAt('challengeResult/window/stars/count'),
      textAt('challengeResult/window/progress'),
      at('challengeResult/window/title').active,
      data().Kivo_getStarNum(),
      result().opacity,
      chest()?.options.type,
      // nothing is taken before the claim
      data().Kivo_getTodayChallenge(),
      levelsPassed() - before,
    ]).toEqual(['+37', '2/2', true, 37, 0, AwardType.CHALLENGE, false, 0]);
    // The claim sets off the whole chain: the day is marked, one level is added and the player
    // goes home. Three seconds are run so that it can finish.
    chest()!.buttonCallback(null, 'recieve');
    await run(3);
    expect([data().Kivo_getTodayChallenge(), levelsPassed() - before, Kivo_Instance.Kivo_goMainCount]).toEqual([
      true,
      1,
      1,
    ]);
  });

  it('a chest closed by the back key brings the result back, the chest still due today', async () => {
    await metaStage();
    await Kivo_AddPrefab.createChallengeResult({ starCount: 5, complete: true });
    await run();
    // This press must reach the chest on top and not the result below it; otherwise
    // Kivo_goMainCount would already be 1 in the check that follows.
    backKey();
    await run();
    expect([chest(), result().opacity, data().Kivo_getTodayChallenge(), Kivo_Instance.Kivo_goMainCount]).toEqual([
      null,
      255,
      false,
      0,
    ]);
    // the buttons work again
    tap('challengeResult/window/backBtn');
    await run();
    expect(Kivo_Instance.Kivo_goMainCount).toBe(1);
  });

  it('a second completion the same day: the taken look, no chest, the result stays', async () => {
    // The saved entry marks today's chest as taken, so this completion finds nothing due and the
    // result is not covered.
    await metaStage({ _a_Kivo_todayChallenge: 'true' });
    await Kivo_AddPrefab.createChallengeResult({ starCount: 12, complete: true });
    await run();
    expect([
      chest(),
      result().opacity,
      at('challengeResult/window/getedNode').active,
      at('challengeResult/window/box').grey,
    ]).toEqual([null, 255, true, true]);
  });

  it.each([false, true])('the back key on the result (complete: %s) goes home, as "back" does', async (complete) => {
    await metaStage({ _a_Kivo_todayChallenge: 'true' });
    await Kivo_AddPrefab.createChallengeResult({ starCount: 3, complete });
    await run();
    // Two presses with no run between them must still count as one way home. With the chest
    // already taken, no award popup stands in front to receive the first press, even in the
    // complete case.
    backKey();
    backKey();
    await run();
    expect(Kivo_Instance.Kivo_goMainCount).toBe(1);
  });

  it('"continue" plays the challenge again from stage 1 for one vit', async () => {
    await metaStage();
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.CHALLENGE;
    // Starts from stage 2, so that the 1 expected below can only come from a reset by the button.
    Kivo_Instance.Kivo_ChallengeLevel = 2;
    await Kivo_AddPrefab.createChallengeResult({ starCount: 0, complete: false });
    await run();
    // The expected error is announced before the tap, since the tap goes on to a level scene that
    // this stage does not have.
    expectLogLine('error', NO_LEVEL_SCENE);
    tap('challengeResult/window/continueBtn');
    // The vit is 4 because a new stage has 5 and a start costs one. No run comes between the tap
    // and this check, so the payment and the stage must be set within the tap itself.
    expect([Kivo_Instance.Kivo_ChallengeLevel, Kivo_Instance.Kivo_LevelType, vit()]).toEqual([
      1,
      Kivo_LevelType.CHALLENGE,
      4,
    ]);
  });
});

describe('challenge panel', () => {
  const panel = () => popup('challengePanel')!.getComponent(Kivo_ChallengePanel)!;

  it('below the unlock level shows the level to reach and an OK that only closes', async () => {
    // 17 is the last locked value: the text asks for level 18, and the next test seeds 18 and
    // finds the panel open for play.
    await metaStage({ _a_Kivo_unlockLevel: '17' });
    await Kivo_AddPrefab.createChallenge();
    await run();
    const tips = panel().tips!;
    expect([tips.string, tips.params, panel().Kivo_btnLabel!.string, panel().popToggle!.node.active]).toEqual([
      '通过x关解锁',
      ['18'],
      '确定',
      false,
    ]);
    tap('challengePanel/window/startBtn');
    await run();
    // Closing must cost nothing and change nothing: the vit stays at 5 and the level type stays
    // normal.
    expect([popup('challengePanel'), Kivo_Instance.Kivo_LevelType, vit()]).toEqual([null, Kivo_LevelType.NORMAL, 5]);
  });

  it('unlocked: the reward hint and start, which enters stage 1 for one vit', async () => {
    await metaStage({ _a_Kivo_unlockLevel: '18' });
    await Kivo_AddPrefab.createChallenge();
    await run();
    expect([panel().tips!.string, panel().Kivo_btnLabel!.string, panel().popToggle!.node.active]).toEqual([
      '挑战奖励提示',
      '开始',
      true,
    ]);
    Kivo_Instance.Kivo_ChallengeLevel = 2;
    expectLogLine('error', NO_LEVEL_SCENE);
    tap('challengePanel/window/startBtn');
    expect([Kivo_Instance.Kivo_LevelType, Kivo_Instance.Kivo_ChallengeLevel, vit()]).toEqual([
      Kivo_LevelType.CHALLENGE,
      1,
      4,
    ]);
  });

  it('the tick box stores false when ticked and true when cleared', async () => {
    await metaStage({ _a_Kivo_unlockLevel: '20' });
    await Kivo_AddPrefab.createChallenge();
    await run();
    const toggle = at('challengePanel/window/popToggle').getComponent(Toggle)!;
    // a tap flips the toggle, then its click handlers run
    const flip = () => (toggle.toggle(), toggle.click());
    flip();
    // Has to be read between the two flips, because the second one overwrites the stored value.
    const ticked = data().Kivo_getTodayChallengePop();
    flip();
    expect([ticked, data().Kivo_getTodayChallengePop()]).toEqual([false, true]);
  });

  it('vit short on start: the vit shop, and the challenge does not start', async () => {
    // With a vit of 0 the one-vit price cannot be paid, so the start must turn into the shop.
    await metaStage({ _a_Kivo_unlockLevel: '20', _d_vit: '0', _d_Kivo_vitRecoverTime: String(Date.now()) });
    await Kivo_AddPrefab.createChallenge();
    await run();
    tap('challengePanel/window/startBtn');
    await run();
    // The level type still being normal shows that it is not switched to the challenge before the
    // vit is known to suffice.
    expect([!!popup('addVit'), Kivo_Instance.Kivo_LevelType]).toEqual([true, Kivo_LevelType.NORMAL]);
  });
});
