/*
 * Runs the real loading scenes from first frame to removal, with the start-up steps replaced by
 * fakes that note their names in `order`. Storage and asset source are in-memory and new for each
 * test, and the director clock drives bar, hold, curtain and time-outs. Tests look at the
 * persistent loading node, its labels and the opacity of the scene beneath. Further groups cover
 * repeated SDK init, the launch scene and the retry panel's texts. Static state has to be reset
 * between tests, because the singletons outlive them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogLine } from '@/lib/testing/logGuard';
import { assetManager, Director, director, MemoryAssetSource, Node, Scene } from '@/engine';
import { MemoryStorage, setStorage } from '@/platform';
import { Kivo_LanguageMgr } from '../../i18n/Kivo_LanguageMgr';
import { setLanguageAssetLoader } from '../../i18n/languageAssets';
import { Kivo_LocalManager } from '../../storage/Kivo_LocalManager';
import { makeNode } from '../../widgets/shapes';
import { buildLoadFailPanel } from '../LoadFailPanel';
import { registerStartupScenes } from '../loadingScenes';
import { Kivo_CustomLoading } from '../Kivo_CustomLoading';
import { StartScene } from '../StartScene';
import { Kivo_SdkManager } from '@/sdk';
import { initSdk, loadGameBundle, resetStartupSteps, setStartupSteps, type StartupSteps } from '../startupSteps';

let store: MemoryStorage;
let source: MemoryAssetSource;
const order: string[] = [];

/**
 * Installs steps that record their name and resolve at once; the default `goFirstScene` also opens
 * "Main". An override replaces the whole step, recording included, so an overridden step does not
 * show up in `order` unless it pushes there itself.
 */
function fakeSteps(overrides: Partial<StartupSteps> = {}): void {
  const step = (name: string) => () => {
    order.push(name);
    return Promise.resolve();
  };
  setStartupSteps({
    initSDK: step('initSDK'),
    loadBundle: step('loadBundle'),
    initI18n: step('initI18n'),
    loadConfig: step('loadConfig'),
    onLoad: step('onLoad'),
    goFirstScene: () => {
      order.push('goFirstScene');
      return director.loadScene('Main').then(() => undefined);
    },
    ...overrides,
  });
}

/**
 * Searches the persistent roots, not the current scene, because the loading node stays up after
 * "Main" has replaced "Loading". Gives null once the node is destroyed, as `onDestroy` takes it
 * off that list.
 */
function loadingCanvas(): Node | null {
  return director.getPersistRootNodes().find((n) => n.getComponent(StartScene)) ?? null;
}

/**
 * Returns the text of the first component on the node that has a `string` property, or undefined
 * when the node or such a component is missing.
 */
function labelOf(n: Node | null, path: string): string | undefined {
  const target = n?.getChildByPath(path);
  const comp = target?._components.find((c) => 'string' in c) as { string?: string } | undefined;
  return comp?.string;
}

beforeEach(() => {
  director.reset();
  assetManager.reset();
  source = new MemoryAssetSource();
  assetManager.setSource(source);
  store = new MemoryStorage();
  setStorage(store);
  Kivo_LocalManager.resetForTests();
  // Emptied in place, since the fake steps push into this same array.
  order.length = 0;
  registerStartupScenes(director);
  director.registerScene('Main', () => new Scene('Main'));
});

afterEach(() => {
  resetStartupSteps();
  director.reset();
});

describe('loading scene', () => {
  it('runs the six tasks in order behind a persistent front node, then goes away', async () => {
    fakeSteps();
    await director.loadScene('Loading');
    const canvas = loadingCanvas();
    expect(canvas).not.toBeNull();
    expect(canvas!.zIndex).toBe(9999);
    expect(labelOf(canvas, 'progressLabel')).toBe('0%');

    // 1.05 s falls inside the short hold: the bar is full and "Main" is open, but the loading node
    // still exists. The next 0.2 s take it past the end of the hold.
    await director.advance(1.05);
    expect(order).toEqual(['initSDK', 'loadBundle', 'initI18n', 'loadConfig', 'onLoad', 'goFirstScene']);
    expect(director.getScene()?.name).toBe('Main');
    expect(labelOf(canvas, 'progressLabel')).toBe('100%');
    expect(canvas!.isValid).toBe(true);

    await director.advance(0.2);
    expect(canvas!.isValid).toBe(false);
    expect(loadingCanvas()).toBeNull();
  });

  it('without a curtain, the scene under is drawn during the hold of the full bar, still behind the screen', async () => {
    fakeSteps();
    await director.loadScene('Loading');
    const canvas = loadingCanvas();
    await director.advance(0.9);
    expect(director.getScene()?.name).toBe('Main');
    // `setCovering` is still on, so the scene beneath is kept at opacity 0. `onLoadOver` switches
    // it off before the hold begins, which is why 255 is seen below while the canvas is still
    // valid.
    expect(director.getScene()!.opacity).toBe(0);
    await director.advance(0.15);
    expect(labelOf(canvas, 'progressLabel')).toBe('100%');
    expect(canvas!.isValid).toBe(true);
    expect(director.getScene()!.opacity).toBe(255);
    await director.advance(0.2);
    expect(canvas!.isValid).toBe(false);
    expect(director.getScene()!.opacity).toBe(255);
  });

  it('asked to leave under the curtain: the bar fills, the curtain closes over it, then the screen goes', async () => {
    let gone = false;
    fakeSteps({
      goFirstScene: () => {
        // The request has to come before the bar is full, because `onLoadOver` looks at the flag
        // once to choose between hold and curtain. The first-scene step is early enough, as load
        // over waits for it.
        expect(StartScene.leaveUnderCurtain()).toBe(true);
        void StartScene.whenGone().then(() => (gone = true));
        return director.loadScene('Main').then(() => undefined);
      },
    });
    await director.loadScene('Loading');
    const canvas = loadingCanvas()!;
    const curtain = director.getPersistRootNodes().find((n) => n.name === 'transition')!;
    const cover = curtain.getChildByName('maskAni')!;
    await director.advance(1.02);
    expect(labelOf(canvas, 'progressLabel')).toBe('100%');
    // the scene built under the opaque loading screen is not drawn meanwhile
    expect(director.getScene()?.name).toBe('Main');
    expect(director.getScene()!.opacity).toBe(0);
    // the curtain grows over the full bar; the screen stays under it until it has closed
    await director.advance(0.2);
    expect(cover.active).toBe(true);
    expect(canvas.isValid).toBe(true);
    expect(gone).toBe(false);
    // About 0.8 s have now passed since the bar was full, enough for the curtain to close; only
    // then is the loading node destroyed, and its `onDestroy` releases the `whenGone` waiter.
    await director.advance(0.6);
    expect(canvas.isValid).toBe(false);
    expect(gone).toBe(true);
    expect(loadingCanvas()).toBeNull();
    // still under the closed curtain; it opens on the scene drawn again
    expect(director.getScene()!.opacity).toBe(0);
    // The promise is kept and awaited only after the clock has moved, since the opening animation
    // needs those frames.
    const opening = Kivo_CustomLoading.hide();
    await director.advance(1);
    await opening;
    expect(director.getScene()!.opacity).toBe(255);
  });

  it('with no loading screen up there is nothing to leave and nothing to wait for', async () => {
    expect(StartScene.leaveUnderCurtain()).toBe(false);
    await expect(StartScene.whenGone()).resolves.toBeUndefined();
  });

  it('shows the first-launch notice on the first run only', async () => {
    fakeSteps();
    await director.loadScene('Loading');
    expect(loadingCanvas()!.getChildByName('firstShow')!.active).toBe(true);
    // The flag is written as soon as the notice is shown, not when start-up ends, so a launch that
    // breaks off later still counts as the first.
    expect(store.getItem('isFirstShow')).toBe('false');

    // Imitates a second launch: director and local manager start afresh while `store` is kept, so
    // the flag can only come from storage.
    director.reset();
    Kivo_LocalManager.resetForTests();
    await director.loadScene('Loading');
    expect(loadingCanvas()!.getChildByName('firstShow')!.active).toBe(false);
  });

  it('a "game" bundle that fails to load shows the retry panel; retry goes on once it loads', async () => {
    // the real bundle step, against a source without the "game" bundle
    fakeSteps({ loadBundle: loadGameBundle });

    await director.loadScene('Loading');
    const canvas = loadingCanvas()!;
    await director.advance(1.5);
    const panel = canvas.getChildByName('loadFail')!;
    expect(panel.active).toBe(true);
    expect(labelOf(panel, 'window/title')).toBe('加载失败');
    expect(labelOf(panel, 'window/retry/label')).toBe('重试');
    // `loadBundle` failed, yet the bar stands at the end of its share: 300 of the total weight of
    // 420, or 71%.
    expect(labelOf(canvas, 'progressLabel')).toBe('71%');
    // The real bundle step records nothing, and the steps after it must not have started.
    expect(order).toEqual(['initSDK']);

    // The source now holds an index for the bundle, so the same step succeeds when it is run
    // again.
    source.set('game/index.json', { bundle: 'game', version: 1, assets: {} });
    const button = panel.getChildByPath('window/retry')!._components.find((c) => 'clickEvents' in c) as unknown as {
      click(): void;
    };
    button.click();
    // The panel closes on the click itself, before the outcome of the new attempt is known.
    expect(panel.active).toBe(false);
    await director.advance(1);
    expect(director.getScene()?.name).toBe('Main');
    await director.advance(0.2);
    expect(canvas.isValid).toBe(false);
  });

  it('a first scene that never opens times out into the retry panel', async () => {
    expectLogLine('error', /start-up task "loadScene" failed: Error: task "loadScene" did not finish in \d+s/);
    let tries = 0;
    fakeSteps({
      goFirstScene: () => {
        tries++;
        // The first attempt never settles, so only the time-out can end it; the second opens
        // "Main" normally.
        return tries === 1 ? new Promise<void>(() => {}) : director.loadScene('Main').then(() => undefined);
      },
    });
    await director.loadScene('Loading');
    const canvas = loadingCanvas()!;
    // Set on the runner, not on the component: `initTask` copied the component's value when the
    // scene loaded, so changing that now would do nothing. 3 s replaces the default of 30 s, and
    // the 4 s advance goes past it.
    canvas.getComponent(StartScene)!.loadTool!.taskTimeout = 3;
    await director.advance(4);
    const panel = canvas.getChildByName('loadFail')!;
    expect(panel.active).toBe(true);
    canvas.getComponent(StartScene)!.failPanel!.retry();
    await director.advance(0.5);
    expect(tries).toBe(2);
    expect(director.getScene()?.name).toBe('Main');
  });
});

describe('the "initSDK" task', () => {
  /** Whether the promise settles within a few turns of the event loop. */
  const settles = (p: Promise<unknown>) =>
    Promise.race([p.then(() => true), new Promise<boolean>((r) => setTimeout(() => r(false), 20))]);

  afterEach(() => {
    // Both are static, so values left here would decide which path the next SDK init takes.
    Kivo_SdkManager.instance = null;
    Kivo_SdkManager.initOver = false;
  });

  it('finishes when it is run again: the SDK acts only on its first init', async () => {
    // With no instance the first call is a real first init; the second then finds one already
    // there and must still settle. `settles` gives false after 20 ms, so a hanging init fails the
    // test instead of blocking it.
    Kivo_SdkManager.instance = null;
    expect(await settles(initSdk())).toBe(true);
    expect(await settles(initSdk())).toBe(true);
  });

  it('a retry after an SDK that never reported its data goes on without it', async () => {
    // The first run made the instance and then hung past the task's time-out.
    Kivo_SdkManager.instance = Object.create(null) as typeof Kivo_SdkManager.instance;
    Kivo_SdkManager.initOver = false;
    expect(await settles(initSdk())).toBe(true);
  });
});

describe('launch scene', () => {
  it('opens "Loading" after both bundle loads have finished, even when both fail', async () => {
    fakeSteps();
    // Nothing has been put into the source, and this index is also marked as failing, so no bundle
    // can load.
    source.failing.add('imgs/index.json');
    const launched: string[] = [];
    director.on(Director.EVENT_AFTER_SCENE_LAUNCH, (s: Scene) => launched.push(s.name));
    await director.loadScene('First');
    expect(launched).toEqual(['First']);
    await director.advance(0.1);
    // Only the first two launches are compared, because the fake steps resolve at once and "Main"
    // may already have followed within this time.
    expect(launched.slice(0, 2)).toEqual(['First', 'Loading']);
    director.off(Director.EVENT_AFTER_SCENE_LAUNCH);
  });
});

describe('retry panel', () => {
  it('takes the framework texts of the current language when the table arrives after it opened', async () => {
    Kivo_LanguageMgr.resetForTests();
    // Keeps the table's resolver outside the promise, so the test can open the panel first and
    // deliver the texts afterwards.
    let release: (t: Record<string, string>) => void = () => {};
    const table = new Promise<Record<string, string>>((res) => (release = res));
    setLanguageAssetLoader({ loadLabelTable: (bundle) => (bundle === 'resources' ? table : Promise.resolve(null)) });
    try {
      const lang = Kivo_LanguageMgr.Instance;
      lang.registerLanguage('framework', 'resources', 'i18n');
      lang.Kivo_setLanguage('en', true);

      const scene = new Scene('Host');
      director.registerScene('Host', () => scene);
      await director.loadScene('Host');
      const panel = buildLoadFailPanel(makeNode('Canvas', scene));
      let retried = 0;
      panel.open(() => retried++);
      // With no table yet the panel shows the Chinese text, which is also the key under which the
      // translation is looked up below.
      expect(panel.titleLabel!.string).toBe('加载失败');

      release({ 加载失败: 'Load failed', 重试: 'retry' });
      await director.advance(0.05);
      expect(panel.titleLabel!.string).toBe('Load failed');
      expect(panel.retryLabel!.string).toBe('retry');

      panel.retry();
      // The second call finds the panel closed and must not start another retry, so a quick double
      // click counts once.
      panel.retry();
      expect(retried).toBe(1);
      expect(panel.isOpen).toBe(false);
      panel.node.destroy();
      await director.advance(0.05);
      // A destroyed panel has to leave the language package's label list, or later language
      // changes would still reach it.
      expect(lang.packageMap.get('framework')!.labelArr).not.toContain(panel);
    } finally {
      // Done in `finally` so that a failed expectation cannot leave this loader in place for other
      // tests.
      setLanguageAssetLoader(null);
      Kivo_LanguageMgr.resetForTests();
    }
  });
});
