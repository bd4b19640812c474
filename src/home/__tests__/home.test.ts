/*
 * Drives the home scene, its popups and the way into a level through real clicks and keys, then
 * reads the outcome from the node tree, the saved currencies and the facade's fields. Each test
 * starts from home(), which replaces the shared stage, registers the scenes and loads 'Main'; the
 * canvas and vit helpers look at the live state, so they belong after that call. Nothing moves by
 * itself: director.advance supplies engine time, and settle is placed between a click and the
 * advance where a popup is opened asynchronously. Where only the choice to open a popup matters,
 * its opener is mocked and the call is counted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, director, KeyCode, Label, NodeEventType, systemEvent, type Node } from '@/engine';
import { Kivo_Application } from '@/framework';
import { connectSdkToEngine } from '@/sdk';
import {
  Kivo_AddPrefab,
  Kivo_CurrencyData,
  Kivo_CurrencyType,
  Kivo_DateData,
  Kivo_Instance,
  Kivo_LevelType,
} from '@/foundation';
import { loadShippedTables } from '@/foundation/__tests__/fixtures';
import { installSavedData } from '@/foundation/data/install';
import { freshStage, sceneWithCanvas, settle, type Stage } from '@/foundation/facade/__tests__/stage';
import { registerHomeScenes } from '../Kivo_HomeScene';
import { text } from '../ui';

let stage: Stage;
/**
 * Month index 2 is March, since Date counts months from zero; the parts are read in local time.
 */
const T = new Date(2024, 2, 6, 10, 0).getTime();

/**
 * The least a game scene has to offer the facade: it registers itself on load, its preload
 * resolves at once, and its prepare step writes to the same log as the curtain, so the order of
 * the two can be compared.
 */
class FakeGame extends Component {
  onLoad(): void {
    Kivo_Instance.Kivo_Game = this;
  }
  onDestroy(): void {
    // The field is cleared only while it still points at this instance. If a newer game component
    // has registered by then, clearing it here would wipe out the newer one.
    if ((Kivo_Instance.Kivo_Game as unknown) === this) Kivo_Instance.Kivo_Game = null;
  }
  async Kivo_onPreload(): Promise<void> {}
  Kivo_onPrepare(): void {
    stage.log.push('prepare');
  }
}

const vit = () => Kivo_CurrencyData.getInstance().getHave(Kivo_CurrencyType.VIT);
/**
 * Looked up afresh on every use, because loading another scene puts a different canvas in place.
 */
const canvas = () => director.getScene()!.getChildByName('Canvas')!;
/**
 * Calls the Button component directly, without touch events. A missing node or button throws here,
 * so a wrong path fails at the click.
 */
const click = (n: Node | null | undefined) => n!.getComponent(Button)!.click();

/**
 * The entries are the saved records the stage starts with. The stage comes first, both scenes are
 * registered before 'Main' is loaded, and the top bar exists before the home page wants to show
 * it.
 */
async function home(entries: Record<string, string> = {}) {
  stage = await freshStage(entries);
  connectSdkToEngine();
  registerHomeScenes(director);
  director.registerScene(
    'Game',
    sceneWithCanvas('Game', (c) => void c.addComponent(FakeGame)),
  );
  await Kivo_Instance.Kivo_createTopBar();
  await director.loadScene('Main');
  await director.advance(0.1);
}

describe('placeholder home scene', () => {
  beforeEach(async () => {
    await home();
  });

  it('shows the top bar with every counter and starts a normal level for one vit', async () => {
    expect(Kivo_Instance.Kivo_topBar!.node.active).toBe(true);
    expect(Kivo_Instance.Kivo_topBar!.starBar!.node.active).toBe(true);
    // Set to the other type beforehand, so that NORMAL afterwards proves the start button wrote
    // it.
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.SPECIAL;
    click(canvas().getChildByPath('home/startBtn'));
    await director.advance(0.2);
    // A fresh save holds 5 vit, so 4 means exactly one was spent. The log also fixes the order:
    // the curtain has been told to hide before the game scene is prepared.
    expect([director.getScene()?.name, Kivo_Instance.Kivo_LevelType, vit(), stage.log]).toEqual([
      'Game',
      Kivo_LevelType.NORMAL,
      4,
      ['curtain.show', 'curtain.hide', 'prepare'],
    ]);
    // the home page went with its scene, so the bar hides
    expect(Kivo_Instance.Kivo_topBar!.node.active).toBe(false);
  });
});

describe('start button and the pre-level prop popup', () => {
  // The popup first appears at unlocked level 13; 12 is the last level that goes straight into the
  // game.
  it.each([
    [1, false],
    [12, false],
    [13, true],
  ])('at unlocked level %i opens the pre-level popup: %s', async (level, popup) => {
    await home({ _a_Kivo_unlockLevel: String(level) });
    const propStart = vi.spyOn(Kivo_AddPrefab, 'createPropStart').mockResolvedValue();
    click(canvas().getChildByPath('home/startBtn'));
    await director.advance(0.2);
    // While the popup is due the scene stays 'Main' and all 5 vit remain, so the start button
    // alone charges nothing in that case.
    expect([propStart.mock.calls.length > 0, director.getScene()?.name, vit()]).toEqual(
      popup ? [true, 'Main', 5] : [false, 'Game', 4],
    );
    propStart.mockRestore();
  });

  // After a win the popup comes one level sooner than from the start button: 11 goes straight on
  // and 12 opens it.
  it.each([
    [11, false],
    [12, true],
  ])('the win popup next step at unlocked level %i opens the pre-level popup: %s', async (level, popup) => {
    await home({ _a_Kivo_unlockLevel: String(level) });
    await loadShippedTables();
    // The mock resolves without building the popup, so the call itself is the evidence and the
    // scene stays as it was.
    const propStart = vi.spyOn(Kivo_AddPrefab, 'createPropStart').mockResolvedValue();
    await Kivo_AddPrefab.createWin({ star: 1, gold: 20 });
    await director.advance(0.3);
    click(canvas().getChildByPath('win/window/nextBtn'));
    await settle();
    await director.advance(0.3);
    expect([propStart.mock.calls.length > 0, director.getScene()?.name]).toEqual(
      popup ? [true, 'Main'] : [false, 'Game'],
    );
    propStart.mockRestore();
  });
});

describe('placeholder result popups', () => {
  it('the win popup adds the stars and its next step without vit opens the vit popup', async () => {
    await home({ _d_vit: '0', _d_Kivo_vitRecoverTime: String(T) });
    await Kivo_AddPrefab.createWin({ star: 3, gold: 40 });
    await director.advance(0.3);
    // The stars go on top of an empty count, and the bar's label must follow without the scene
    // being reloaded.
    expect(Kivo_Instance.Kivo_topBar!.starBar!.label!.string).toBe('3');
    click(canvas().getChildByPath('win/window/nextBtn'));
    await settle();
    await director.advance(0.3);
    expect(canvas().getChildByName('addVit')).not.toBeNull();
    // The win popup has to be gone as well, so the vit popup does not lie on top of a leftover
    // one.
    expect(canvas().getChildByName('win')).toBeNull();
    // closing the vit popup sends the player home
    click(canvas().getChildByPath('addVit/window/closeBtn'));
    await director.advance(0.3);
    expect(Kivo_Instance.Kivo_goMainCount).toBe(1);
  });

  it('the time-over popup gives up on the back key', async () => {
    await home();
    const calls: string[] = [];
    await Kivo_AddPrefab.createTimeOver({
      time: 30,
      onGiveUp: () => calls.push('giveUp'),
      onVideo: () => calls.push('video'),
    });
    await director.advance(0.3);
    systemEvent.keyDown(KeyCode.BACK);
    await director.advance(0.1);
    // Comparing the whole list proves that the back key calls the give-up callback once and never
    // the video one.
    expect(calls).toEqual(['giveUp']);
    expect(canvas().getChildByName('timeOver')).toBeNull();
  });
});

describe('mission panel', () => {
  it('comes from the local "mission" bundle, unparented, listing the daily missions with progress', async () => {
    await home();
    await loadShippedTables();
    installSavedData();
    const panel = await Kivo_AddPrefab.createMissionPanel();
    // The panel arrives without a parent, so whoever asks for it must add it to the tree before it
    // can be seen.
    expect(panel.parent).toBeNull();
    canvas().addChild(panel);
    const rows = panel.getChildByName('list')!.children;
    expect(rows.length).toBeGreaterThan(0);
    // A fresh save puts the first row at zero; the target is left open, so the mission table may
    // change its number.
    expect(rows[0].getChildByName('progress')!.getComponent(Label)!.string).toMatch(/^0\/\d+$/);
  });
});

describe('placeholder settings popup', () => {
  const bar = () => Kivo_Instance.Kivo_topBar!;
  const win = () => canvas().getChildByPath('setting/window')!;

  it.each([
    [false, [false, false], '确定'],
    [true, [true, true], '继续'],
  ])('in a level %s shows replay and home %j, its first button reads %s', async (isGame, shown, key) => {
    await home();
    await Kivo_AddPrefab.createSetting({ isGame });
    await director.advance(0.3);
    expect(['restartBtn', 'homeBtn'].map((n) => win().getChildByName(n)!.active)).toEqual(shown);
    // The expected word goes through the same lookup as the page, so the case does not depend on
    // the language in use.
    expect(win().getChildByPath('resumeBtn/Label')!.getComponent(Label)!.string).toBe(text(key));
    // the pause layout takes the bar for coins and vit; the home layout leaves it to the home page
    expect(bar().starBar!.node.active).toBe(!isGame);
  });

  it('replays only after the vit check; short of vit it stays open under the vit shop', async () => {
    await home({ _d_vit: '0', _d_Kivo_vitRecoverTime: String(T) });
    const calls: string[] = [];
    await Kivo_AddPrefab.createSetting({
      isGame: true,
      onRestart: () => calls.push('restart'),
      onClose: () => calls.push('close'),
    });
    await director.advance(0.3);
    click(win().getChildByName('restartBtn'));
    await settle();
    await director.advance(0.3);
    // Neither callback has run: a refused replay must not count as a restart or as a close.
    expect([calls, !!canvas().getChildByName('setting'), !!canvas().getChildByName('addVit')]).toEqual([
      [],
      true,
      true,
    ]);
    // One vit is just enough for the second try, which spends it and leaves 0. The log then holds
    // only 'restart', so replaying does not also report a close.
    Kivo_CurrencyData.getInstance().addCurrency({ type: Kivo_CurrencyType.VIT, num: 1 });
    click(win().getChildByName('restartBtn'));
    await director.advance(0.1);
    expect([calls, vit(), !!canvas().getChildByName('setting')]).toEqual([['restart'], 0, false]);
  });

  it('writes a flipped switch at once and gives the bar back to the home page on close', async () => {
    await home();
    Kivo_Application.instance.musicState = true;
    const closed: string[] = [];
    await Kivo_AddPrefab.createSetting({ isGame: true, onClose: () => closed.push('close') });
    await director.advance(0.3);
    const sw = win().getChildByPath('music/switch')!;
    expect(sw.getChildByName('on')!.active).toBe(true);
    // The switch is worked by a start and an end touch; the bare event object offers
    // stopPropagation for listeners that call it.
    sw.emit(NodeEventType.TOUCH_START, { stopPropagation() {} });
    sw.emit(NodeEventType.TOUCH_END, { stopPropagation() {} });
    expect([Kivo_Application.instance.musicState, sw.getChildByName('off')!.active]).toEqual([false, true]);
    systemEvent.keyDown(KeyCode.BACK);
    await director.advance(0.1);
    expect([closed, !!canvas().getChildByName('setting'), bar().starBar!.node.active]).toEqual([
      ['close'],
      false,
      true,
    ]);
    // The application instance outlives the test, so the sound state is put back for the tests
    // that follow.
    Kivo_Application.instance.musicState = true;
  });
});

describe('home scene', () => {
  it.each([
    [1, 0],
    [2, 1],
  ])('reached through the facade for the %i. time re-runs the day check %i times', async (times, checks) => {
    await home();
    // The spy is set after the first load, so a day check made while home() was running is not
    // counted.
    const spy = vi.spyOn(Kivo_DateData.prototype, 'checkDate');
    for (let i = 0; i < times; i++) {
      for (const go of [() => Kivo_Instance.Kivo_goGame(), () => Kivo_Instance.Kivo_goMain()]) {
        // The promise is kept and awaited only after the advance, because the scene change needs
        // engine time to finish.
        const p = go();
        await director.advance(0.2);
        await p;
      }
    }
    // The first return home runs no check and each later one runs one, so two round trips give one
    // check.
    expect([Kivo_Instance.Kivo_goMainCount, spy.mock.calls.length]).toEqual([times, checks]);
  });
});

describe('placeholder time-over popup', () => {
  // A missing time must read as zero seconds, not as the word undefined.
  it.each([
    [70, '+70s'],
    [undefined, '+0s'],
  ])('offers %s seconds as %s', async (time, shown) => {
    await home();
    await Kivo_AddPrefab.createTimeOver({ time });
    expect(canvas().getChildByPath('timeOver/window/time')!.getComponent(Label)!.string).toBe(shown);
  });
});
