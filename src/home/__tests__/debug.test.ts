/*
 * Checks the debug tools: the parsing of their edit boxes, the debug panel, the helper nodes on
 * the home screen and in the level's HUD, and the information text. Two switches matter
 * throughout. The debug mode, set by `debugOn`, decides whether the nodes show, while
 * setDebugToolsEnabled decides whether they are made at all. Both are shared by the whole module,
 * so they are put back after each test. Most tests load the tools first, then act on a meta stage
 * and read game data, storage or node visibility.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { itemAt } from '@/lib/present';
import { director } from '@/engine';
import { Kivo_Application, Kivo_Common } from '@/framework';
import {
  Kivo_AddPrefab,
  Kivo_DateData,
  Kivo_EmailData,
  Kivo_GameData,
  Kivo_PropId,
  setDebugToolsEnabled,
} from '@/foundation';
import { getStorage } from '@/platform';
import { addHomeDebugTools, loadDebugTools } from '../debug/debugGate';
import { parseChooseLevel, parseDifficulty } from '../debug/debugParse';
import { Kivo_DebugLabel } from '../debug/Kivo_DebugLabel';
import { Kivo_DebugPanel } from '../debug/Kivo_DebugPanel';
import { Kivo_DebugNode } from '../debug/Kivo_DebugNode';
import { DEBUG_CHANGE, Kivo_DebugShow } from '../debug/Kivo_DebugShow';
import { boardServices, createGameScene, Kivo_MGameUI, resetBoardServices, setBoardServices } from '@/board';
import { canvas, metaStage, popup, prop, run } from './metaStage';
import { Board } from '@/board/rules';
import { Kivo_LatticeConfig, Kivo_LevelConfig } from '@/foundation';
import { Button, NodeEventType } from '@/engine';
import { baseInfo, NO_TEMPLATE } from '../debug/debugInfo';
import { DEBUG_TAPS } from '../setting/Kivo_Settinginit';
import { homeStage } from './mainStage';

/**
 * Sets the flag before it sends the event, so that a listener which reads the flag on the event
 * finds the new value.
 */
const debugOn = (on: boolean) => {
  Kivo_Common.secretDebug = on;
  Kivo_Application.instance.emit(DEBUG_CHANGE, on);
};

// Without this, a test that leaves the mode on, the tools off or showToast replaced would change
// the outcome of the ones after it.
afterEach(() => {
  Kivo_Common.secretDebug = false;
  setDebugToolsEnabled(true);
  vi.restoreAllMocks();
});

describe('debug edit boxes', () => {
  // Fractions are cut, so 2.5 gives 2, and the result must then be at least 1: 0.5 becomes 0 and
  // is refused. Spaces around the number do not matter.
  it.each([
    ['2.5', 2],
    ['0', null],
    ['0.5', null],
    ['abc', null],
    ['', null],
    ['-1', null],
    [' 7 ', 7],
  ])('"choose" reads %j as level %s', (text, level) => {
    expect(parseChooseLevel(text)).toBe(level);
  });

  // Unlike a level, a difficulty keeps its fraction and may be 0, and an empty box means 0 and is
  // not an error. Negative and infinite values are refused.
  it.each([
    ['2.5', 2.5],
    ['0', 0],
    ['abc', null],
    ['', 0],
    ['-1', null],
    ['Infinity', null],
  ])('"dif" reads %j as difficulty %s', (text, dif) => {
    expect(parseDifficulty(text)).toBe(dif);
  });
});

/**
 * Waits for the tools to load before asking for the panel, so that the lookup after one run finds
 * it.
 */
async function openPanel() {
  const stage = await metaStage();
  await loadDebugTools();
  Kivo_AddPrefab.showDebugPanel();
  await run();
  const panel = popup('debugPanel')!.getComponent(Kivo_DebugPanel)!;
  return { stage, panel };
}

describe('debug panel on the home screen', () => {
  it('fills nothing without a running level and its level actions do nothing', async () => {
    const { panel } = await openPanel();
    const data = Kivo_GameData.getInstance();
    const level = data.Kivo_getUnlockLevel();
    // 9 is a level the box would accept, so an unchanged unlocked level shows that 'choose' did
    // nothing for want of a running level, not because the text was refused.
    panel.Kivo_levelEditor!.string = '9';
    for (const a of ['skip', 'choose', 'restart', 'reduceTime', 'infoButton']) panel.buttonCallback(null, a);
    await run();
    expect([panel.Kivo_infoLabel!.string, panel.Kivo_dateLabel!.string, data.Kivo_getUnlockLevel()]).toEqual([
      '',
      '',
      level,
    ]);
    expect(popup('debugPanel')!.zIndex).toBe(9999);
  });

  it('adds ten of each in-level prop', async () => {
    const { panel } = await openPanel();
    const ids = [Kivo_PropId.TIPS_GAME, Kivo_PropId.REFRESH_GAME, Kivo_PropId.CHANGE_GAME, Kivo_PropId.TIME_GAME];
    // Counts are taken before the press and compared as differences, so the stock a new stage
    // begins with does not matter.
    const before = ids.map(prop);
    panel.buttonCallback(null, 'prop');
    expect(ids.map((id, i) => prop(id) - itemAt(before, i))).toEqual([10, 10, 10, 10]);
  });

  // The empty text and -1 both end at difficulty 0; only the toast tells an accepted 0 from a
  // refused entry.
  it.each([
    ['', 0, 0],
    ['2.5', 2.5, 0],
    ['-1', 0, 1],
  ])('sets the player difficulty from %j to %d (%i toasts)', async (text, dif, toasts) => {
    const { panel } = await openPanel();
    const toast = vi.spyOn(Kivo_Application.instance, 'showToast').mockImplementation(() => {});
    panel.Kivo_difEditor!.string = text;
    panel.buttonCallback(null, 'dif');
    expect([Kivo_GameData.getInstance().Kivo_getCurrentDifficult(), toast.mock.calls.length]).toEqual([dif, toasts]);
  });

  it('moves the game date a day at a time, running the daily reset each time', async () => {
    const { stage, panel } = await openPanel();
    const date = Kivo_DateData.getInstance();
    // The spy only counts; the real reset still runs, so the date moves as it does in play.
    const reset = vi.spyOn(date, 'Kivo_refreshDate');
    panel.buttonCallback(null, 'nextDay');
    panel.buttonCallback(null, 'nextDay');
    // The shift is measured against the stage's own clock, which stays put: two presses give 2
    // days, or 172,800,000 ms, and one reset each.
    expect([date.getNow() - stage.dev.clock.now, reset.mock.calls.length]).toEqual([2 * 24 * 3600 * 1000, 2]);
  });

  it('adds the test mail, unread and unclaimed', async () => {
    const { panel } = await openPanel();
    panel.buttonCallback(null, 'testEmail');
    // Being in the list of unclaimed mails is the proof of "unclaimed"; the false in the
    // comparison is the mail's `view` mark, for "unread".
    const mails = Kivo_EmailData.getInstance().getUnGetEmails();
    expect(mails.map((m) => [m.title, m.rewards, m.view])).toEqual([
      [
        '测试邮件1',
        [
          { goodsId: 0, num: 10 },
          { goodsId: 1, num: 5 },
          { goodsId: 25, num: 3 },
        ],
        false,
      ],
    ]);
  });

  it("clears only this game's saved entries", async () => {
    const { panel } = await openPanel();
    const store = getStorage();
    // An entry under a foreign key stands for other data in the same storage; emptying the whole
    // store would take it along.
    store.setItem('another-site:key', 'kept');
    // Gives the game something to lose. The 0 read afterwards comes without a reload, so the data
    // in memory has to be reset together with the store.
    Kivo_GameData.getInstance().Kivo_addStarnum(40);
    panel.buttonCallback(null, 'clearStorage');
    expect([store.getItem('another-site:key'), Kivo_GameData.getInstance().Kivo_getStarNum()]).toEqual(['kept', 0]);
  });

  it('the rank test player only in debug mode, its score handed to the SDK', async () => {
    const { stage, panel } = await openPanel();
    panel.buttonCallback(null, 'debugRank');
    // Outside debug mode the press must hand nothing to the SDK. The length of 1 checked later,
    // after a run, would also reveal a late entry from this first press.
    expect(stage.dev.sdk.openids).toEqual([]);
    debugOn(true);
    panel.buttonCallback(null, 'debugRank');
    await run();
    expect(stage.dev.sdk.openids).toHaveLength(1);
    // Only the form of the id is checked, six letters or digits, so the test does not depend on a
    // particular value.
    expect(stage.dev.sdk.openids[0]).toMatch(/^[A-Za-z0-9]{6}$/);
  });

  it('closes by destroying its node; a second open makes a new panel', async () => {
    const { panel } = await openPanel();
    panel.buttonCallback(null, 'close');
    await run();
    expect(popup('debugPanel')).toBeNull();
    // Opening again right after a close would fail if the facade still held on to the destroyed
    // panel.
    Kivo_AddPrefab.showDebugPanel();
    await run();
    expect(popup('debugPanel')).not.toBeNull();
  });
});

describe('home debug nodes', () => {
  // Each round adds the tools to the present canvas and then loads the home scene anew, as
  // repeated visits do. The runs in between let the new nodes start before their scene is
  // replaced.
  async function buildHome(times: number) {
    for (let i = 0; i < times; i++) {
      const scene = director.getScene()!;
      const c = scene.getChildByName('Canvas')!;
      addHomeDebugTools(c);
      await run(0.05);
      // a new visit of the home scene
      await director.loadScene('Main');
      await run(0.05);
    }
  }

  it('keep one asset-count label however often home is built again', async () => {
    await metaStage();
    await loadDebugTools();
    debugOn(true);
    await buildHome(3);
    // The label is sought among the persistent root nodes, which outlive a scene change. If each
    // visit added its own, three rounds would leave more than one here.
    const labels = director.getPersistRootNodes().filter((n) => n.getComponent(Kivo_DebugLabel));
    expect(labels).toHaveLength(1);
    expect(Kivo_DebugLabel.current?.label?.string).toMatch(/^cache:\d+$/);
  });

  it('follow the debug switch; the level chooser is read once', async () => {
    await metaStage();
    await loadDebugTools();
    addHomeDebugTools(canvas());
    await run(0.05);
    const button = canvas().getChildByPath('homeDebug/debugBtn')!;
    const chooser = canvas().getChildByPath('homeDebug/levelChooser')!;
    expect([button.active, chooser.active]).toEqual([false, false]);
    debugOn(true);
    // The chooser was built while the mode was off and looks at it only then, so it stays hidden;
    // the button follows each change.
    expect([button.active, chooser.active]).toEqual([true, false]);
    debugOn(false);
    expect(button.active).toBe(false);
  });

  it('the level chooser sets the unlocked level, or tips', async () => {
    await metaStage();
    await loadDebugTools();
    // The mode goes on before the tools are added, the reverse of the test above, because the
    // chooser does not react to a later switch.
    debugOn(true);
    addHomeDebugTools(canvas());
    await run(0.05);
    const node = canvas().getChildByPath('homeDebug/levelChooser')!.getComponent(Kivo_DebugNode)!;
    const toast = vi.spyOn(Kivo_Application.instance, 'showToast').mockImplementation(() => {});
    node.editBox!.string = '2.5';
    node.buttonCallback(null, 'choose');
    node.editBox!.string = 'abc';
    node.buttonCallback(null, 'choose');
    // 2.5 is cut to level 2 without a toast; 'abc' brings the one toast and leaves the level at 2.
    expect([Kivo_GameData.getInstance().Kivo_getUnlockLevel(), toast.mock.calls.length]).toEqual([2, 1]);
  });

  it('a build without the debug tools adds no debug node and opens no panel', async () => {
    await metaStage();
    await loadDebugTools();
    // Switched off only after the tools have loaded, so it is this switch that keeps the nodes and
    // the panel away, not a module still on its way. The mode is on as well, which shows that the
    // mode alone is not enough.
    setDebugToolsEnabled(false);
    debugOn(true);
    addHomeDebugTools(canvas());
    Kivo_AddPrefab.showDebugPanel();
    await run(0.05);
    expect([canvas().getChildByName('homeDebug'), popup('debugPanel'), Kivo_Common.isDebug()]).toEqual([
      null,
      null,
      true,
    ]);
  });
});

describe('debug nodes of the home scene as it is built', () => {
  it('are there, hidden, until the settings gesture; then the button opens the panel', async () => {
    await homeStage();
    await run(0.05);
    const button = canvas().getChildByPath('homeDebug/debugBtn')!;
    const chooser = canvas().getChildByPath('homeDebug/levelChooser')!;
    // The label may still be under the canvas or may already have moved to the persistent roots,
    // so both places are tried.
    const label = canvas().getChildByName('cacheLabel') ?? Kivo_DebugLabel.current?.node;
    expect([button?.active, chooser?.active, label?.active]).toEqual([false, false, false]);

    await Kivo_AddPrefab.createSetting({ isGame: false });
    await run(0.2);
    const toggle = canvas().getChildByPath('setting/window/debugToggle')!;
    // The number of taps comes from the settings code, so the gesture here keeps in step with it.
    // Each tap gets its own short run, as separate touches would.
    for (let i = 0; i < DEBUG_TAPS; i++) {
      toggle.emit(NodeEventType.TOUCH_END, {});
      await run(0.2);
    }
    expect(Kivo_Common.isDebug()).toBe(true);
    expect([button.active, Kivo_DebugLabel.current?.node.active]).toEqual([true, true]);
    button.getComponent(Button)!.click();
    await run(0.2);
    expect(popup('debugPanel')?.getComponent(Kivo_DebugPanel)).toBeTruthy();
  });

  it('are left out of a home scene built without the debug tools', async () => {
    // Has to come before homeStage, because the home scene is built in there and decides then
    // whether to add the nodes.
    setDebugToolsEnabled(false);
    await homeStage();
    await run(0.05);
    expect([canvas().getChildByName('homeDebug'), canvas().getChildByName('cacheLabel')]).toEqual([null, null]);
  });
});

describe('debug button of the level', () => {
  it('sits in the HUD, shows in debug mode only and opens the panel', async () => {
    await metaStage();
    await loadDebugTools();
    const opened = vi.fn();
    // Replaces one popup function and spreads the others in unchanged, so the level scene still
    // finds every service it had. It is done before the scene is made.
    setBoardServices({ popups: { ...boardServices.popups, showDebugPanel: opened } });
    try {
      director.runSceneImmediate(createGameScene());
      await run(0.05);
      const hud = director.getScene()!.getChildByName('Canvas')!.getComponentInChildren(Kivo_MGameUI)!;
      const button = hud.Kivo_topNode!.getChildByName('debugBtn')!;
      expect([button.active, button.getComponent(Kivo_DebugShow) !== null]).toEqual([false, true]);
      debugOn(true);
      expect(button.active).toBe(true);
      button.getComponent(Button)!.click();
      expect(opened).toHaveBeenCalledTimes(1);
    } finally {
      // The services are shared by the module, so they are restored even when an expectation above
      // throws.
      resetBoardServices();
    }
  });
});

describe('debug information of a level', () => {
  it('says a layout has no generation template instead of printing "undefined"', async () => {
    await metaStage();
    const layout = Kivo_LatticeConfig.getInstance().Kivo_getLatticeConfigById(24)!;
    // Stops here with a clear failure if the layout is not in the configuration, before its row
    // and column are read.
    expect(layout).toBeDefined();
    const row = Kivo_LevelConfig.getInstance().Kivo_getConfigByLevel(5);
    const text = baseInfo(new Board(layout.row, layout.col, row, layout));
    expect(text).not.toMatch(/undefined|NaN/);
    // The line break is part of the expected text, so the no-template wording must be all that
    // follows each of these three headings on its line.
    for (const key of ['置换格子基数:', '胜利难度系数:', '失败难度系数:'])
      expect(text).toContain(key + NO_TEMPLATE + '\n');
  });
});
