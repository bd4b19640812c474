/*
 * Drives the facade's scene switches and vit check against a staged director, with a fake level
 * controller and a fake vit popup. The facade's calls and the curtain's are appended to one shared
 * log, so the tests can assert their order as well as their presence. Each test starts from a
 * fresh stage, and a replaceable `preload` decides whether building the level succeeds, fails or
 * hangs. Frames have to be ticked by hand for a switch to move on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { itemAt } from '@/lib/present';
import { expectLogLine } from '@/lib/testing/logGuard';
import { Component, director, Node, registerPrefab, unregisterPrefab } from '@/engine';
import { Kivo_GameConst } from '../../const/gameConst';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../../data/currencyData';
import Kivo_AddPrefab from '../../popup/Kivo_AddPrefab';
import { Kivo_PopupSelf } from '../../popup/Kivo_PopupSelf';
import { Kivo_Instance, LEVEL_LOAD_FAILED_TIP, type Kivo_LevelController } from '../Kivo_Instance';
import { freshStage, sceneWithCanvas, settle, type Stage } from './stage';

let stage: Stage;
/**
 * Read at the moment the fake controller preloads, so a test can swap it between two switches
 * without registering the scene again.
 */
let preload: () => Promise<void>;

/** A level controller that registers itself the way the board's does and logs the facade's calls. */
class FakeGame extends Component implements Kivo_LevelController {
  onLoad(): void {
    Kivo_Instance.Kivo_Game = this;
    stage.log.push('game.onLoad');
  }
  onDestroy(): void {
    // Clears the slot only if it still holds this controller; in a level-to-level switch the next
    // one may have registered already, and it must not be wiped.
    if (Kivo_Instance.Kivo_Game === this) Kivo_Instance.Kivo_Game = null;
  }
  async Kivo_onPreload(): Promise<void> {
    stage.log.push('preload.start');
    await preload();
    stage.log.push('preload.end');
  }
  Kivo_onPrepare(): Promise<void> {
    stage.log.push('prepare');
    // Never settles, so a Kivo_goGame that waited for the prepare step would hang every test that
    // enters a level.
    return new Promise(() => {});
  }
}

/** The vit popup: records the options it was opened with. */
class FakeAddVit extends Kivo_PopupSelf {
  static opened: Array<{ onBuy?: () => void; onClose?: () => void; tip?: string }> = [];
  Kivo_onInit(o: { onBuy?: () => void; onClose?: () => void; tip?: string }): void {
    FakeAddVit.opened.push(o);
  }
}

const VIT = Kivo_CurrencyType.VIT;
/** What a level that cannot start logs: its preload failed or its scene would not build. */
const LEVEL_FAILED = /level preload failed|loadScene: building "Game" failed/;
/** A stored vit count with its regeneration clock running since the fixture's start time. */
const stored = (n: number) => ({
  _d_vit: String(n),
  _d_Kivo_vitRecoverTime: String(new Date(2024, 2, 6, 10, 0).getTime()),
});
const vit = () => Kivo_CurrencyData.getInstance().getHave(VIT);
const tips: string[] = [];
/**
 * Saved before the first override and bound to its class, so afterEach can put the real function
 * back.
 */
const realTip = Kivo_AddPrefab.createTipsNode.bind(Kivo_AddPrefab);

beforeEach(async () => {
  stage = await freshStage();
  preload = () => Promise.resolve();
  director.registerScene(
    'Game',
    sceneWithCanvas('Game', (c) => void c.addComponent(FakeGame)),
  );
  FakeAddVit.opened = [];
  registerPrefab('prefabs', 'popup/addVit', () => {
    const n = new Node('addVit');
    n.addComponent(FakeAddVit);
    return n;
  });
  tips.length = 0;
  // Tips are recorded instead of shown, which lets a test compare the exact list, including an
  // empty one.
  Kivo_AddPrefab.createTipsNode = (o) => void tips.push(o.str);
});

afterEach(() => {
  unregisterPrefab('prefabs', 'popup/addVit');
  // The vit switch sits on a singleton that outlives a test, and one table row turns it off.
  Kivo_GameConst.getInstance().vit_enabled = true;
  Kivo_AddPrefab.createTipsNode = realTip;
});

/** Runs frames until the promise has settled. */
async function run<T>(p: Promise<T>): Promise<T> {
  // The switch needs frames to go on, so awaiting it alone would stall. Ticking stops as soon as
  // the promise settles, or after 20 frames; the promise is then returned, so its value or its
  // rejection reaches the test.
  let done = false;
  void p.finally(() => (done = true));
  for (let i = 0; i < 20 && !done; i++) await director.tickAsync(1 / 60);
  return p;
}

describe('Kivo_goGame', () => {
  it('covers, loads "Game", waits a frame, preloads, calls onLaunch, uncovers, then prepares', async () => {
    const p = Kivo_Instance.Kivo_goGame({ onLaunch: () => stage.log.push('onLaunch') });
    // Lands after 'curtain.show' because an async function runs synchronously up to its first
    // wait: the curtain is asked to close before Kivo_goGame returns.
    stage.log.push('returned');
    await run(p);
    stage.log.push('resolved');
    expect(stage.log).toEqual([
      'curtain.show',
      'returned',
      'game.onLoad',
      'preload.start',
      'preload.end',
      'onLaunch',
      'curtain.hide',
      'prepare',
      'resolved',
    ]);
    expect(director.getScene()?.name).toBe('Game');
  });

  it('leaves Kivo_Game on the new controller after a level-to-level switch', async () => {
    await run(Kivo_Instance.Kivo_goGame());
    const first = Kivo_Instance.Kivo_Game;
    await run(Kivo_Instance.Kivo_goGame());
    // Two controllers exist during this switch. The slot must end on the second one, whatever the
    // first does when it is destroyed.
    expect(Kivo_Instance.Kivo_Game).not.toBe(first);
    expect(Kivo_Instance.Kivo_Game?.isValid).toBe(true);
  });

  it('ignores a second call while the first switch runs', async () => {
    let release!: () => void;
    // Holds the first switch inside its preload. `release` is assigned only once the preload is
    // called, which is why the clock advances before anything uses it.
    preload = () => new Promise((r) => (release = r));
    const first = Kivo_Instance.Kivo_goGame();
    await director.advance(0.1);
    const second = Kivo_Instance.Kivo_goGame();
    // Awaited before the release: the second call has to resolve at once, which shows that it is
    // dropped and not queued behind the first.
    await second;
    release();
    await run(first);
    expect(stage.log.filter((s) => s === 'game.onLoad')).toHaveLength(1);
    expect(stage.log.filter((s) => s === 'prepare')).toHaveLength(1);
  });

  it.each([
    ['the preload fails', () => void (preload = () => Promise.reject(new Error('goods picture missing')))],
    [
      'the scene "Game" cannot be built',
      () =>
        director.registerScene('Game', () => {
          // This case fails at the scene load, before a controller is asked to preload, and so
          // reaches the fallback through the other branch of Kivo_goGame.
          throw new Error('broken scene');
        }),
    ],
  ])('returns home with the curtain open and a tip when %s', async (_case, breakIt) => {
    // start from a level, so going "home" is a real scene change
    await run(Kivo_Instance.Kivo_goGame());
    // Drops the entries of the successful first switch, so the checks below see the failing one
    // alone.
    stage.log.length = 0;
    breakIt();
    expectLogLine('error', LEVEL_FAILED);
    let launched = false;
    await run(Kivo_Instance.Kivo_goGame({ onLaunch: () => (launched = true) }));
    expect(director.getScene()?.name).toBe('Main');
    // Only the last entry is compared, as the two cases differ in how far the level gets before it
    // fails.
    expect(stage.log.slice(-1)).toEqual(['curtain.hide']);
    expect(stage.log).not.toContain('prepare');
    // Without `underLoading`, a failed level never runs onLaunch; the loading-screen case further
    // down expects the opposite.
    expect(launched).toBe(false);
    expect(tips).toEqual([LEVEL_LOAD_FAILED_TIP]);
    // the guard is released: the next start works
    preload = () => Promise.resolve();
    director.registerScene(
      'Game',
      sceneWithCanvas('Game', (c) => void c.addComponent(FakeGame)),
    );
    await run(Kivo_Instance.Kivo_goGame());
    expect(director.getScene()?.name).toBe('Game');
  });

  describe('under the loading screen', () => {
    /** A loading screen the test takes away: it closes the curtain as it goes. */
    function loadingScreen() {
      // The promise's resolver is kept outside it, so the test chooses when the loading screen
      // goes. Until `leave` is called, the switch stays parked in `underLoading` with its guard
      // still set.
      let leave!: () => void;
      const gone = new Promise<void>((r) => (leave = r));
      return {
        underLoading: () => {
          stage.log.push('wait for the loading screen');
          return gone;
        },
        leave: () => {
          stage.log.push('loading screen gone');
          leave();
        },
      };
    }

    it('builds the level uncovered, and opens the curtain only once the loading screen is gone', async () => {
      const screen = loadingScreen();
      const p = Kivo_Instance.Kivo_goGame({
        onLaunch: () => stage.log.push('onLaunch'),
        underLoading: screen.underLoading,
      });
      // Enough time for the build to finish. The log then ends at the wait, with no
      // 'curtain.hide', which shows that the curtain depends on the loading screen and not on the
      // build.
      await director.advance(0.2);
      expect(stage.log).toEqual([
        'game.onLoad',
        'preload.start',
        'preload.end',
        'onLaunch',
        'wait for the loading screen',
      ]);
      screen.leave();
      await run(p);
      expect(stage.log.slice(-3)).toEqual(['loading screen gone', 'curtain.hide', 'prepare']);
      expect(stage.log).not.toContain('curtain.show');
    });

    it('a level that cannot be built still ends the loading screen: onLaunch, home, then the curtain opens', async () => {
      preload = () => Promise.reject(new Error('goods picture missing'));
      expectLogLine('error', 'level preload failed Error: goods picture missing');
      const screen = loadingScreen();
      let launched = false;
      const p = Kivo_Instance.Kivo_goGame({ onLaunch: () => (launched = true), underLoading: screen.underLoading });
      // the loading screen goes once the start-up task has ended, which onLaunch ends
      for (let i = 0; i < 20 && !launched; i++) await director.tickAsync(1 / 60);
      // onLaunch must have run while the loading screen is still up. If the facade waited for the
      // screen first, each would wait for the other.
      expect(launched).toBe(true);
      screen.leave();
      await run(p);
      expect(director.getScene()?.name).toBe('Main');
      expect(stage.log.slice(-2)).toEqual(['loading screen gone', 'curtain.hide']);
      expect(tips).toEqual([LEVEL_LOAD_FAILED_TIP]);
    });
  });

  it('skips preload and prepare when no controller registered', async () => {
    // The scene has no FakeGame, so nothing fills Kivo_Game. The switch still completes and calls
    // onLaunch, with no controller to build or start.
    director.registerScene('Game', sceneWithCanvas('Game'));
    await run(Kivo_Instance.Kivo_goGame({ onLaunch: () => stage.log.push('onLaunch') }));
    expect(stage.log).toEqual(['curtain.show', 'onLaunch', 'curtain.hide']);
  });
});

describe('Kivo_goMain', () => {
  it('counts each return home, covers, loads "Main", calls onLaunch and uncovers', async () => {
    await run(Kivo_Instance.Kivo_goGame());
    stage.log.length = 0;
    await run(Kivo_Instance.Kivo_goMain({ onLaunch: () => stage.log.push('onLaunch') }));
    expect(stage.log).toEqual(['curtain.show', 'onLaunch', 'curtain.hide']);
    // The level entry before it leaves the counter alone, so the first return home gives 1.
    expect(Kivo_Instance.Kivo_goMainCount).toBe(1);
    await run(Kivo_Instance.Kivo_goMain());
    expect(Kivo_Instance.Kivo_goMainCount).toBe(2);
  });

  it('ignores a call made while a level switch runs', async () => {
    let release!: () => void;
    preload = () => new Promise((r) => (release = r));
    const going = Kivo_Instance.Kivo_goGame();
    await director.advance(0.1);
    await Kivo_Instance.Kivo_goMain();
    release();
    await run(going);
    expect(director.getScene()?.name).toBe('Game');
    // The ignored call returns before it reaches the counter, hence 0 and not 1.
    expect(Kivo_Instance.Kivo_goMainCount).toBe(0);
  });
});

describe('Kivo_checkVitEnough', () => {
  it.each([
    // vit enabled, stored vit, starts, vit after, tip
    [true, 1, true, 0, []],
    [true, 5, true, 4, []],
    [true, 0, false, 0, ['体力不足']],
    [false, 0, true, 0, []],
  ])('vit on %s with %i vit: starts %s, leaves %i', async (on, have, starts, after, tip) => {
    // Counts below 5 are written to storage. For 5 the store is left empty, relying on a new
    // player starting with full vit.
    stage = await freshStage(have < 5 ? stored(have) : {});
    tips.length = 0;
    Kivo_GameConst.getInstance().vit_enabled = on;
    let started = false;
    Kivo_Instance.Kivo_checkVitEnough(() => (started = true));
    // The start runs synchronously, but the popup opens asynchronously and would not be recorded
    // yet without this wait.
    await settle();
    // the vit popup shows the tip itself, under its window
    expect([started, vit(), FakeAddVit.opened.map((o) => o.tip)]).toEqual([starts, after, tip]);
    expect(tips).toEqual([]);
  });

  it('hands onBuy and onClose to the vit popup; a purchase calls onBuy, not the start', async () => {
    stage = await freshStage(stored(0));
    const calls: string[] = [];
    Kivo_Instance.Kivo_checkVitEnough(
      () => calls.push('start'),
      () => calls.push('buy'),
      () => calls.push('close'),
    );
    await settle();
    const popup = itemAt(FakeAddVit.opened, 0);
    // Invoked by hand in place of a real purchase. The facade passes both callbacks through
    // unchanged, so 'start' must not appear among the calls.
    popup.onBuy?.();
    popup.onClose?.();
    expect(calls).toEqual(['buy', 'close']);
  });

  it('credits a vit already due before it checks: 0 vit with the mark 20 minutes back starts', async () => {
    stage = await freshStage(stored(0));
    // The game has been running since the mark: the counter is made, nothing has checked it since.
    expect(vit()).toBe(0);
    // Moves the device clock without running a frame, so only the check inside Kivo_checkVitEnough
    // can credit the vit that has come due.
    stage.dev.clock.now += 20 * 60_000;
    let started = false;
    Kivo_Instance.Kivo_checkVitEnough(() => (started = true));
    await settle();
    // The count ends at 0 because one vit is credited and the same one is spent on the start; no
    // popup opens.
    expect([started, vit(), FakeAddVit.opened.length]).toEqual([true, 0, 0]);
    // The part of a period already elapsed still counts toward the next vit.
    expect(Kivo_CurrencyData.getInstance().checkVit().value).toBe(10 * 60_000);
  });

  it.each([
    ['the preload fails', 3, () => void (preload = () => Promise.reject(new Error('goods picture missing')))],
    ['the preload fails from full vit', 5, () => void (preload = () => Promise.reject(new Error('missing')))],
    [
      'the scene "Game" cannot be built',
      2,
      () =>
        director.registerScene('Game', () => {
          throw new Error('broken scene');
        }),
    ],
  ])('gives the vit back when %s (%i vit)', async (_case, have, breakIt) => {
    stage = await freshStage(have < 5 ? stored(have) : {});
    tips.length = 0;
    breakIt();
    expectLogLine('error', LEVEL_FAILED);
    let going: Promise<void> = Promise.resolve();
    // The start callback returns nothing, so the switch's promise is captured here. The callback
    // runs within the check, so `going` already holds that promise on the next line.
    Kivo_Instance.Kivo_checkVitEnough(() => void (going = Kivo_Instance.Kivo_goGame()));
    // The vit is taken before the outcome is known: from 3 it is 2 here, and 3 again once the
    // failure has sent the player home.
    expect(vit()).toBe(have - 1);
    await run(going);
    expect(director.getScene()?.name).toBe('Main');
    expect(vit()).toBe(have);
    // Back at the cap the clock stops again, as if nothing had been spent.
    if (have === 5) expect(Kivo_CurrencyData.getInstance().Kivo_vitRecoverTime).toBe(-1);
    expect(tips).toEqual([LEVEL_LOAD_FAILED_TIP]);
  });

  it('keeps the vit spent on a level that was built', async () => {
    stage = await freshStage(stored(3));
    let going: Promise<void> = Promise.resolve();
    Kivo_Instance.Kivo_checkVitEnough(() => void (going = Kivo_Instance.Kivo_goGame()));
    await run(going);
    expect(director.getScene()?.name).toBe('Game');
    // A later failed level that nobody paid for gives nothing.
    preload = () => Promise.reject(new Error('missing'));
    expectLogLine('error', 'level preload failed Error: missing');
    // Called directly, without the vit check, so no vit is on loan. The earlier success cleared
    // the loan, and the count stays at 3 - 1 = 2 instead of rising to 3.
    await run(Kivo_Instance.Kivo_goGame());
    expect(vit()).toBe(2);
  });

  it('spends nothing while a switch is under way (a second tap on start)', async () => {
    let release!: () => void;
    preload = () => new Promise((r) => (release = r));
    const start = () => void Kivo_Instance.Kivo_goGame();
    Kivo_Instance.Kivo_checkVitEnough(start);
    // Runs in the same tick as the first. Kivo_goGame sets its guard before its first wait, so
    // this call returns early and the full 5 drops only to 4.
    Kivo_Instance.Kivo_checkVitEnough(start);
    await director.advance(0.1);
    release();
    await director.advance(0.1);
    expect(vit()).toBe(4);
  });
});
