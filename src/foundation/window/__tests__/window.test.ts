/*
 * Runs the start-up tasks of Kivo_Window and the hooks of installGameStartup on a test stage, with
 * a fake level component and, for the goods sheet, an in-memory asset source. start() builds a new
 * stage and puts the loading scene on screen; run() then drives frames until a task settles. Order
 * is checked through stage.log, loads through the lists of requested tables and files. The facade,
 * the prefab registry and FakeGame's prototype are shared between tests, so a test that breaks the
 * prefab or the prototype puts it back in a finally block.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { assetManager, Component, director, MemoryAssetSource, unregisterPrefab, registerPrefab } from '@/engine';
import { installTables } from '../../__tests__/fixtures';
import { Kivo_ConfigHandler } from '../../config/configHandler';
import { getTableSource, setTableSource } from '../../config/tableSource';
import { Kivo_LatticeConfig } from '../../config/latticeConfig';
import { setConstPlatformName, Kivo_GameConst } from '../../const/gameConst';
import { Kivo_GameData } from '../../data/gameData';
import { Kivo_ServerTime } from '../../data/serverTime';
import { Kivo_Instance } from '../../facade/Kivo_Instance';
import { freshStage, sceneWithCanvas, settle, type Stage } from '../../facade/__tests__/stage';
import { makeTopBar, TOP_BAR_PREFAB } from '../../topbar/topBarPrefab';
import { Kivo_Window } from '../Kivo_Window';
import { installGameStartup } from '../installGame';
import { getStartupSteps, Kivo_Common } from '@/framework';
import { Kivo_ElementConfig } from '../../config/elementConfig';
import { Kivo_LevelType } from '../../define/enums';

/**
 * Replaced by each start(). FakeGame reads it at call time, so its entries go to the current
 * stage.
 */
let stage: Stage;

class FakeGame extends Component {
  onLoad(): void {
    Kivo_Instance.Kivo_Game = this;
  }
  onDestroy(): void {
    // Clears the slot only while it still holds this instance; otherwise a late destroy would wipe
    // out a newer level that has already registered itself.
    if ((Kivo_Instance.Kivo_Game as unknown) === this) Kivo_Instance.Kivo_Game = null;
  }
  Kivo_onPreload(): Promise<void> {
    stage.log.push('preload');
    return Promise.resolve();
  }
  Kivo_onPrepare(): void {
    stage.log.push('prepare');
  }
}

/**
 * The entries seed the stored player data. With none, the player counts as new and goFirstScene
 * takes the road to the level.
 */
async function start(entries: Record<string, string> = {}) {
  stage = await freshStage(entries);
  director.registerScene(
    'Game',
    sceneWithCanvas('Game', (c) => void c.addComponent(FakeGame)),
  );
  // the loading scene is on screen while the task list runs
  director.registerScene('Loading', sceneWithCanvas('Loading'));
  // Awaited so that no scene load is under way when a test begins; the director refuses a second
  // load while one is running.
  await director.loadScene('Loading');
}

/** Runs frames until the promise settles. */
async function run(p: Promise<void>): Promise<void> {
  let done = false;
  void p.finally(() => (done = true));
  // At most 30 frames, half a second of game time. A promise still pending after that is returned
  // as it is, and the test then ends by its time-out.
  for (let i = 0; i < 30 && !done; i++) await director.tickAsync(1 / 60);
  return p;
}

describe('goFirstScene', () => {
  it('sends a new player into the first level, marks them old at once and resolves before the curtain opens', async () => {
    await start();
    await run(Kivo_Window.goFirstScene().then(() => void stage.log.push('resolved')));
    expect(director.getScene()?.name).toBe('Game');
    // A missing entry gives -1, so the two comparisons below also fail when "resolved" or
    // "prepare" was never logged.
    const at = (s: string) => stage.log.indexOf(s);
    expect(stage.log.slice(0, 2)).toEqual(['curtain.show', 'preload']);
    // resolved once the level is built, before the level is prepared
    expect(at('resolved')).toBeGreaterThan(at('preload'));
    expect(at('resolved')).toBeLessThan(at('prepare'));
    // This stored mark alone makes the next start-up open home, as the first case of the table
    // below shows.
    expect(stage.dev.store.getItem('_a_Kivo_gametype')).toBe('true');
    expect(Kivo_Instance.Kivo_goMainCount).toBe(0);
  });

  // Either entry is enough to make opensLevel() false: the mark makes the player old, and an
  // unlocked level of 2 is no longer 1.
  it.each([
    ['the old-player mark', { _a_Kivo_gametype: 'true' }],
    ['unlocked level 2 without the mark', { _a_Kivo_unlockLevel: '2' }],
  ])('opens "Main" directly for %s', async (_what, entries) => {
    await start(entries);
    await run(Kivo_Window.goFirstScene());
    expect(director.getScene()?.name).toBe('Main');
    // An empty log means that neither the curtain nor any part of the level was touched on the way
    // home.
    expect(stage.log).toEqual([]);
    expect(Kivo_Instance.Kivo_goMainCount).toBe(0);
  });

  it('runs the first backup after "Main" for a returning player above the backup level', async () => {
    await start({ _a_Kivo_unlockLevel: '7', Key_Gold: '120' });
    await run(Kivo_Window.goFirstScene());
    expect(stage.dev.sdk.backups).toHaveLength(1);
    expect(stage.dev.buffer.get('Key_Gold')).toBe('120');
  });

  // In the refused case "Game" is still loading when "Main" is asked for, and the load callback
  // never runs. Only the check on the value loadScene resolves with turns that into a rejection.
  it.each([
    [
      'a scene that throws while it is built',
      () =>
        director.registerScene('Main', () => {
          throw new Error('broken');
        }),
    ],
    // Refused outright: the director calls nobody back.
    ['a load refused while another scene loads', () => void director.loadScene('Game')],
  ])('rejects at once for a returning player when "Main" cannot open: %s', async (_what, breakIt) => {
    await start({ _a_Kivo_unlockLevel: '4' });
    breakIt();
    expectLogLine('error', /loadScene: (building "Main" failed|"Game" is still loading, "Main" ignored)/);
    let outcome = 'pending';
    // Both handlers swallow the result, so awaiting the promise cannot throw, and the outcome
    // tells which way it settled.
    const going = Kivo_Window.goFirstScene().then(
      () => void (outcome = 'resolved'),
      () => void (outcome = 'rejected'),
    );
    await run(going);
    expect(outcome).toBe('rejected');
    expect(stage.dev.sdk.backups).toHaveLength(0);
  });

  it('ends the start-up at home when the first level cannot be built', async () => {
    await start();
    // Patched on the prototype because the instance is created later, when the scene is built.
    // goFirstScene still resolves, since it checks for "Main" as the current scene once
    // Kivo_goGame has settled.
    FakeGame.prototype.Kivo_onPreload = () => Promise.reject(new Error('no pictures'));
    expectLogLine('error', 'level preload failed Error: no pictures');
    try {
      await run(Kivo_Window.goFirstScene());
    } finally {
      FakeGame.prototype.Kivo_onPreload = () => Promise.resolve(void stage.log.push('preload'));
    }
    expect(director.getScene()?.name).toBe('Main');
  });
});

describe('onLoad', () => {
  it('makes the clock, the timer host and the hidden top bar once', async () => {
    await start();
    await Kivo_Window.onLoad();
    expect(Kivo_ServerTime.getInstance()?.isValid).toBe(true);
    expect(Kivo_Instance.Kivo_TimerRecord?.isValid).toBe(true);
    expect(Kivo_Instance.Kivo_topBar?.node.active).toBe(false);
    // Comparing the full sorted list also catches a node made twice, whatever the order of
    // creation.
    const names = director
      .getPersistRootNodes()
      .map((n) => n.name)
      .sort();
    expect(names).toEqual(['ServerTime', 'timerRecord', 'topBar']);
    // onLoad must leave the player new: goFirstScene reads the mark afterwards to choose the
    // scene, and sets it itself through Kivo_gameFirstIn.
    expect(Kivo_GameData.getInstance().Kivo_isOldPlayer()).toBe(false);
  });

  // The top bar is the last step of onLoad, so the failed run has already made the clock and the
  // timer node. The second run passes through those steps again and must not add another of
  // either.
  it('rejects when the top bar prefab cannot be loaded, and a retry finishes with one of each node', async () => {
    await start();
    unregisterPrefab('prefabs', TOP_BAR_PREFAB);
    expectLogLine('error', `no prefab registered at "${TOP_BAR_PREFAB}"`);
    try {
      await expect(Kivo_Window.onLoad()).rejects.toBeTruthy();
    } finally {
      registerPrefab('prefabs', TOP_BAR_PREFAB, makeTopBar);
    }
    await Kivo_Window.onLoad();
    const names = director
      .getPersistRootNodes()
      .map((n) => n.name)
      .sort();
    expect(names).toEqual(['ServerTime', 'timerRecord', 'topBar']);
  });
});

describe('Kivo_loadConfig', () => {
  beforeEach(async () => {
    await start();
    // Drops the configuration kept from earlier tests, so that each test here loads its tables
    // itself.
    Kivo_ConfigHandler.Kivo_destroyAllConfig();
  });

  it('goes on with the code defaults when the platform constants table is missing', async () => {
    setConstPlatformName(() => 'wx');
    // The platform name "wx" selects the table "gameConst_wx", and undefined takes that table
    // away. The Lattice check at the end shows that the later tables were still loaded.
    installTables({ gameConst_wx: undefined });
    expectLogLine('error', 'Table "gameConst_wx" could not be loaded');
    await Kivo_Window.Kivo_loadConfig();
    expect(Kivo_GameConst.getInstance().vit_max).toBe(5);
    expect(Kivo_LatticeConfig.getInstance()).toBeTruthy();
  });

  it('has its tables requested by the language task and reads none of them twice', async () => {
    installTables();
    const disk = getTableSource()!;
    const asked: string[] = [];
    // Notes each requested name, then passes the request on to the real source.
    setTableSource({ load: (name) => (asked.push(name), disk.load(name)) });
    const labels = Kivo_Window.initI18n().catch(() => {});
    // Checked before anything is awaited: initI18n sends the table requests synchronously, ahead
    // of the label table.
    expect(asked).toContain('LevelConfig');
    const early = asked.length;
    await labels;
    await Kivo_Window.Kivo_loadConfig();
    // An unchanged length shows that the configuration task requested nothing more; the set of the
    // same size shows that the first batch held no name twice.
    expect(asked).toHaveLength(early);
    expect(new Set(asked).size).toBe(early);
  });

  it('stops on a missing "Lattice" table', async () => {
    installTables({ Lattice: undefined });
    await expect(Kivo_Window.Kivo_loadConfig()).rejects.toThrow(/Lattice/);
  });
});

describe('the goods sheet during the configuration task', () => {
  const SHEET = 'imgs/game/flowers.png';
  let files: MemoryAssetSource;
  beforeEach(async () => {
    await start();
    Kivo_ConfigHandler.Kivo_destroyAllConfig();
    installTables();
    // Needed for Kivo_loadIcon, which gets its picture loader from here. Only the first call in
    // the process does anything.
    installGameStartup();
    files = new MemoryAssetSource({
      'imgs/index.json': {
        bundle: 'imgs',
        version: 1,
        assets: {
          'game/flowers': { kind: 'atlas', file: 'game/flowers.json', image: 'game/flowers.png', frames: ['1'] },
        },
      },
      'imgs/game/flowers.json': { frames: { '1': { frame: { x: 0, y: 0, w: 64, h: 64 } } } },
      [SHEET]: { width: 128, height: 128 },
    });
    assetManager.setSource(files);
  });

  it('is loaded alongside, so the first goods picture needs no read of its own', async () => {
    await Kivo_Window.Kivo_loadConfig();
    // Kivo_loadConfig does not wait for the sheet, so the load is given time to finish before the
    // reads are counted.
    await settle();
    expect(files.reads.filter((r) => r === SHEET)).toHaveLength(1);
    await expect(Kivo_ElementConfig.getInstance().Kivo_loadIcon(1)).resolves.toMatchObject({ name: '1' });
    expect(files.reads.filter((r) => r === SHEET)).toHaveLength(1);
  });

  it('is left for after home for a returning player, then loaded once home takes taps', async () => {
    // Replaces the new player's stage from beforeEach with a returning player's, so the tables and
    // the asset source are set again.
    await start({ _a_Kivo_unlockLevel: '4' });
    Kivo_ConfigHandler.Kivo_destroyAllConfig();
    installTables();
    assetManager.setSource(files);
    await Kivo_Window.Kivo_loadConfig();
    await settle();
    expect(files.reads).not.toContain(SHEET);
    await run(Kivo_Window.goFirstScene());
    expect(director.getScene()?.name).toBe('Main');
    // goFirstScene resolves before the sheet is requested: that waits for the loading screen to go
    // and then for one more frame.
    await settle();
    expect(files.reads.filter((r) => r === SHEET)).toHaveLength(1);
  });

  it('failing early neither stops the start-up nor the level loading it again', async () => {
    files.failing.add(SHEET);
    expectLogLine('error', '{imgs}/[SpriteAtlas]/game/flowers加载资源失败');
    await expect(Kivo_Window.Kivo_loadConfig()).resolves.toBeUndefined();
    await settle();
    files.failing.delete(SHEET);
    await expect(Kivo_ElementConfig.getInstance().Kivo_loadIcon(1)).resolves.toMatchObject({ name: '1' });
    // Two reads: the failed early one and the one made for the icon. A failed load must not be
    // remembered as the answer.
    expect(files.reads.filter((r) => r === SHEET)).toHaveLength(2);
  });
});

describe('installGameStartup', () => {
  it('gives the start-up its task bodies and the common service the facade state; a missing goods picture rejects', async () => {
    await start();
    installGameStartup();
    expect(typeof getStartupSteps().goFirstScene).toBe('function');
    // Set after the installation on purpose: the hooks read the facade at each call, so the common
    // service sees the new values.
    Kivo_Instance.Kivo_LevelType = Kivo_LevelType.CHALLENGE;
    Kivo_Instance.Kivo_ChallengeLevel = 2;
    expect([Kivo_Common.getModeStr(), Kivo_Common.getModeLevel()]).toEqual(['challenge', 2]);
    // No picture 4242 exists, so a rejection is expected, but not the one that complains of a
    // missing loader; this shows that the loader was connected.
    await expect(Kivo_ElementConfig.getInstance().Kivo_loadIcon(4242)).rejects.not.toThrow(/no picture loader/);
  });
});
