/*
 * Runs the top bar and the timer host through the facade on a fresh stage, with real nodes and
 * engine ticks. `makeBar` builds the stage and the bar, `owner` adds nodes that ask for it, and
 * `looks` reads back what is visible. Ticks drive the rest: they let a destroyed owner reach its
 * watcher and let the vit bar update its countdown. The facade and the game constants are shared
 * between tests, so order matters in the setup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, view } from '@/engine';
import { Kivo_ConfigHandler } from '../../config/configHandler';
import { Kivo_GameConst } from '../../const/gameConst';
import { Kivo_CurrencyData, Kivo_CurrencyType } from '../../data/currencyData';
import { Kivo_Instance } from '../../facade/Kivo_Instance';
import { freshStage, settle, type Stage } from '../../facade/__tests__/stage';

let stage: Stage;
const T = new Date(2024, 2, 6, 10, 0).getTime();

async function makeBar(entries: Record<string, string> = {}, vitOn = true) {
  stage = await freshStage(entries);
  // Must be set before the bar is created: the vit bar looks up its labels and button in `onLoad`,
  // and only if vit is on by then.
  Kivo_GameConst.getInstance().vit_enabled = vitOn;
  await Kivo_Instance.Kivo_createTopBar();
  return Kivo_Instance.Kivo_topBar!;
}

/** What the bar shows: [bar active, star bar, vit bar, coin add button, vit add button]. */
function looks() {
  const bar = Kivo_Instance.Kivo_topBar!;
  // The vit button reads as null, not false, when the bar loaded with vit off.
  return [
    bar.node.active,
    bar.starBar!.node.active,
    bar.vitBar!.node.active,
    bar.goldBar!.button!.active,
    bar.vitBar!.button?.active ?? null,
  ];
}

function owner(name: string): Node {
  const n = new Node(name);
  // Owners go under the scene's Canvas, so they belong to the running scene like real screens.
  director.getScene()!.getChildByName('Canvas')!.addChild(n);
  return n;
}

const text = (l: Label | null | undefined) => l?.string;

afterEach(() => {
  // The constants are a singleton, so a test that switched vit off would change the ones after it.
  Kivo_GameConst.getInstance().vit_enabled = true;
});

describe('creation', () => {
  it('is one persistent, hidden node at z-order 5 with no owners; a second call keeps it', async () => {
    const bar = await makeBar();
    expect([director.isPersistRootNode(bar.node), bar.node.active, bar.node.zIndex, bar.connets]).toEqual([
      true,
      false,
      5,
      [],
    ]);
    await Kivo_Instance.Kivo_createTopBar();
    expect(Kivo_Instance.Kivo_topBar).toBe(bar);
    // A scene change destroys ordinary nodes; the bar survives because it is a persistent root.
    await director.loadScene('Main');
    expect(bar.node.isValid).toBe(true);
  });

  it.each([
    [375, 0.5],
    [750, 1],
    [1000, 1],
  ])('on a window %i wide scales by %f', async (width, scale) => {
    const design = view.getDesignResolutionSize();
    // The size has to change before the bar exists, because the scale is computed once in
    // `onLoad`: 375 / 750 gives 0.5, and 1000 / 750 is capped at 1.
    view.setVisibleSize(width, design.height);
    try {
      const bar = await makeBar();
      expect(bar.node.scale).toBe(scale);
    } finally {
      view.setVisibleSize(design.width, design.height);
    }
  });
});

describe('owners', () => {
  beforeEach(async () => {
    await makeBar();
  });

  it('follows the last living owner and hides when none is left', async () => {
    const home = owner('home');
    const popup = owner('popup');
    Kivo_Instance.Kivo_showTopBar({ target: home, showAll: true });
    Kivo_Instance.Kivo_showTopBar({ target: popup, goldButtonEnable: false });
    // The popup asked for no star or vit counter, so both are hidden although home, still an
    // owner, showed them.
    expect(looks()).toEqual([true, false, false, false, true]);
    popup.destroy();
    await director.tickAsync(0);
    // Home's own options return in full, including the coin button the popup had switched off.
    expect(looks()).toEqual([true, true, true, true, true]);
    expect(Kivo_Instance.Kivo_topBar!.connets).toEqual([home]);
    home.destroy();
    await director.tickAsync(0);
    expect(looks()[0]).toBe(false);
    expect(Kivo_Instance.Kivo_topBar!.connets).toEqual([]);
  });

  it('keeps one entry and one watcher per owner; the latest options come back', async () => {
    const home = owner('home');
    const popup = owner('popup');
    Kivo_Instance.Kivo_showTopBar({ target: home, showStar: true });
    // A second call for the same owner replaces its options and doesn't merge them: the star
    // counter asked for above is gone in the final check.
    Kivo_Instance.Kivo_showTopBar({ target: home, showVit: true, vitButtonEnable: false });
    Kivo_Instance.Kivo_showTopBar({ target: popup });
    popup.destroy();
    await director.tickAsync(0);
    expect(Kivo_Instance.Kivo_topBar!.connets).toEqual([home]);
    // A second watcher would report the same owner's end twice.
    expect(home.children.filter((c) => c.name === 'XXLifeNode')).toHaveLength(1);
    expect(looks()).toEqual([true, false, true, true, false]);
  });

  it('keeps the vit bar hidden and its button untouched while vit is off', async () => {
    // Builds a second stage over the one from `beforeEach`, this time with vit off at load.
    await makeBar({}, false);
    const vitBar = Kivo_Instance.Kivo_topBar!.vitBar!;
    expect([vitBar.label, vitBar.timeLabel, vitBar.button]).toEqual([null, null, null]);
    Kivo_Instance.Kivo_showTopBar({ target: owner('home'), showAll: true, vitButtonEnable: false });
    // Even `showAll` doesn't bring up the vit bar, and `vitButtonEnable` has no button to act on.
    expect(looks()).toEqual([true, true, false, true, null]);
  });

  it('does nothing after the game went back to the host', async () => {
    const bar = Kivo_Instance.Kivo_topBar!;
    Kivo_Instance.Kivo_createTimerRecorder();
    const timer = Kivo_Instance.Kivo_TimerRecord!;
    Kivo_Instance.Kivo_goHome();
    await director.tickAsync(0);
    expect([bar.node.isValid, timer.node.isValid, Kivo_Instance.Kivo_topBar, Kivo_Instance.Kivo_TimerRecord]).toEqual([
      false,
      false,
      null,
      null,
    ]);
    expect(Kivo_ConfigHandler.Kivo_configs).toEqual([]);
    expect(stage.log).toEqual(['host.goHome']);
    // The facade's bar is null by now, so a late request from a screen has to pass quietly.
    expect(() => Kivo_Instance.Kivo_showTopBar({ target: owner('home'), showAll: true })).not.toThrow();
  });
});

describe('counters', () => {
  it('shows "Max" at full vit and a minutes:seconds countdown below it', async () => {
    await makeBar();
    Kivo_Instance.Kivo_showTopBar({ target: owner('home'), showVit: true });
    // The countdown is written in `update`, so it needs a frame; the count itself is set on load.
    await director.tickAsync(1 / 60);
    const vit = Kivo_Instance.Kivo_topBar!.vitBar!;
    expect([text(vit.label), text(vit.timeLabel)]).toEqual(['5', 'Max']);

    // 900 s periods; a mark 838.5 s ago leaves 61.5 s
    const at = T - 838_500;
    // The mark is counted back from T, the time at which the stage clock stands: 900 - 838.5 =
    // 61.5 s, shown as 01:01 with the half second dropped.
    await makeBar({ _d_vit: '3', _d_Kivo_vitRecoverTime: String(at) });
    Kivo_Instance.Kivo_showTopBar({ target: owner('home'), showVit: true });
    await director.tickAsync(1 / 60);
    const bar = Kivo_Instance.Kivo_topBar!.vitBar!;
    expect([text(bar.label), text(bar.timeLabel)]).toEqual(['3', '01:01']);

    // the period ends while the bar shows: the count goes up in that frame
    stage.dev.clock.now = T + 61_500;
    await director.tickAsync(1 / 60);
    // Exactly 900 s have passed since the mark, so 3 becomes 4 and a full period of 15:00 starts.
    expect([text(bar.label), text(bar.timeLabel)]).toEqual(['4', '15:00']);
  });

  it('follows coin changes while hidden', async () => {
    await makeBar();
    const gold = Kivo_Instance.Kivo_topBar!.goldBar!;
    expect(text(gold.label)).toBe('0');
    Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.COIN, num: 250 });
    await settle(1);
    // The label changes although the bar was never shown: the handler depends on the component
    // being loaded, not on its node being active.
    expect([Kivo_Instance.Kivo_topBar!.node.active, text(gold.label)]).toEqual([false, '250']);
  });
});

describe('timer host', () => {
  it('calls timers in order with dt, also one added during the pass; drops those added before it exists', async () => {
    stage = await freshStage();
    const calls: string[] = [];
    // No host exists yet, so this timer is dropped and not kept for later.
    Kivo_Instance.Kivo_addTimer(() => calls.push('early'));
    Kivo_Instance.Kivo_createTimerRecorder();
    Kivo_Instance.Kivo_createTimerRecorder();
    expect(director.getPersistRootNodes().filter((n) => n.name === 'timerRecord')).toHaveLength(1);
    Kivo_Instance.Kivo_addTimer((dt) => {
      calls.push('a' + dt);
      // The length is 1 only after the very first call, so the late timer is added once. It would
      // not be added at all if "early" had run.
      if (calls.length === 1) Kivo_Instance.Kivo_addTimer((d) => calls.push('late' + d));
    });
    Kivo_Instance.Kivo_addTimer((dt) => calls.push('b' + dt));
    director.tick(0.5);
    director.tick(0.25);
    // The late timer already runs in the pass that added it, after b and with the same dt.
    expect(calls).toEqual(['a0.5', 'b0.5', 'late0.5', 'a0.25', 'b0.25', 'late0.25']);
  });
});
