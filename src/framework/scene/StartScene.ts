// The loading scene's component: stays in front across scene changes, shows the first-launch
// notice once, sets the language and runs the weighted start-up task list behind the progress bar.
// A task that fails or hangs shows a message with a retry instead of leaving the screen up for ever.
import { Component, director, type Label, type Node } from '@/engine';
import { PlatformMgr } from '@/secondlayer/selector';
import { Kivo_Application } from '../app/Kivo_Application';
import { Kivo_Logger } from '../logger/Kivo_Logger';
import { Kivo_LocalManager } from '../storage/Kivo_LocalManager';
import { getFrameworkSdk } from '../ports/sdkPort';
import { STARTUP_MARKS, startupMark, startupMarkAfterDraw } from '@/lib/startupMarks';
import { Kivo_CustomLoading } from './Kivo_CustomLoading';
import { Kivo_LoadTool, type LoadFailure } from './Kivo_LoadTool';
import type { LoadFailPanel } from './LoadFailPanel';
import { setCovering, syncCoveredScene } from './coveredScene';
import { getStartupSteps } from './startupSteps';
import { LOADING_BAR_SECONDS, LOADING_HOLD_SECONDS } from './startupTiming';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[StartScene]');
const projectLog = frameworkLog('');

/** Seconds a start-up task may run before the retry panel comes up. */
export const STARTUP_TASK_TIMEOUT = 30;

export class StartScene extends Component {
  /** The loading screen that is up, if any. */
  private static live: StartScene | null = null;
  private static goneWaiters: (() => void)[] = [];

  /** Resolves once no loading screen is up (at once when none is). */
  static whenGone(): Promise<void> {
    if (!StartScene.live) return Promise.resolve();
    return new Promise((resolve) => StartScene.goneWaiters.push(resolve));
  }

  /**
   * Asks the live loading screen to close the curtain over its full bar and go under it, so the
   * first scene, built meanwhile under the loading screen, opens with the curtain. False when no
   * loading screen is up (the caller closes the curtain itself).
   */
  static leaveUnderCurtain(): boolean {
    const live = StartScene.live;
    if (!live) return false;
    live.exitUnderCurtain = true;
    return true;
  }

  Kivo_progressBar: { progress: number } | null = null;
  Kivo_progressLabel: Label | null = null;
  Kivo_firstShow: Node | null = null;
  /** The retry panel; without one a failed task only logs. */
  failPanel: LoadFailPanel | null = null;
  /** The runner of this start-up (for tests and the retry). */
  loadTool: Kivo_LoadTool | null = null;
  taskTimeout = STARTUP_TASK_TIMEOUT;
  private exitUnderCurtain = false;

  onLoad(): void {
    StartScene.live = this;
    // opaque over the whole window: the first scene, built under it, is not drawn meanwhile
    setCovering(this, true);
    startupMarkAfterDraw(STARTUP_MARKS.loadingDrawn);
    director.addPersistRootNode(this.node);
    this.node.zIndex = 9999;
    this.Kivo_initFirstShow();
    Kivo_Application.instance.languageManager.Kivo_setLanguage(getFrameworkSdk().getLanguage());
    this.Kivo_refreshProgress(0);
    this.Kivo_loadingResourceProcess();
  }

  start(): void {
    // red where the console shows colours
    projectLog.i('%c当前项目：' + PlatformMgr.projectName, 'color:red');
  }

  update(): void {
    syncCoveredScene();
  }

  onDestroy(): void {
    this.loadTool?.dispose();
    director.removePersistRootNode(this.node);
    setCovering(this, false);
    if (StartScene.live !== this) return;
    StartScene.live = null;
    startupMark(STARTUP_MARKS.loadingGone);
    const waiters = StartScene.goneWaiters;
    StartScene.goneWaiters = [];
    for (const w of waiters) w();
  }

  Kivo_initFirstShow(): void {
    const first = Kivo_LocalManager.Instance().getItem<boolean>('main', 'isFirstShow', true);
    const notice = this.Kivo_firstShow;
    if (first) {
      if (notice) notice.active = true;
      Kivo_LocalManager.Instance().setItem('main', 'isFirstShow', false);
    } else if (notice) {
      notice.active = false;
    }
  }

  Kivo_refreshProgress(value: number): void {
    if (this.Kivo_progressBar) this.Kivo_progressBar.progress = value;
    if (this.Kivo_progressLabel) this.Kivo_progressLabel.string = Math.floor(100 * value + 1e-9) + '%';
  }

  Kivo_loadingResourceProcess(): void {
    const logger = Kivo_Logger.Instance().logger;
    const tool = new Kivo_LoadTool();
    this.loadTool = tool;
    const steps: [string, (t: Kivo_LoadTool) => void][] = [
      ['initTask', (t) => this.initTask(t)],
      ['addSdkTask', (t) => this.addSdkTask(t)],
      ['addBundleLoadTask', (t) => this.addBundleLoadTask(t)],
      ['addLanguageTask', (t) => this.addLanguageTask(t)],
      ['addConfigTask', (t) => this.addConfigTask(t)],
      ['addFirstPackageTask', (t) => this.addFirstPackageTask(t)],
      ['addSceneTask', (t) => this.addSceneTask(t)],
    ];
    for (const [name, run] of steps) {
      logger.d?.(name);
      run(tool);
    }
    logger.d?.('startLoad');
    tool.startLoad();
  }

  initTask(tool: Kivo_LoadTool): void {
    tool.initTask({
      loadDuration: LOADING_BAR_SECONDS,
      taskTimeout: this.taskTimeout,
      onProgressChange: (record) => this.Kivo_refreshProgress(record.progress),
      onLoadOver: () => this.onLoadOver(),
      onLoadFail: (failure) => this.onTaskFailed(failure),
    });
  }

  addSdkTask(tool: Kivo_LoadTool): void {
    tool.addTask({ key: 'initSDK', desc: 'initSDK', progress: 100, loadAction: () => this.Kivo_initSDK() });
  }

  addBundleLoadTask(tool: Kivo_LoadTool): void {
    tool.addTask({ key: 'loadBundle', desc: 'loadBundle', progress: 200, loadAction: () => this.Kivo_loadBundle() });
  }

  addLanguageTask(tool: Kivo_LoadTool): void {
    tool.addTask({ key: 'i18nInit', desc: 'i18nInit', progress: 30, loadAction: () => this.Kivo_i18nInit() });
  }

  addConfigTask(tool: Kivo_LoadTool): void {
    tool.addTask({
      key: 'Kivo_loadConfig',
      desc: 'Kivo_loadConfig',
      progress: 30,
      loadAction: () => this.Kivo_loadConfig(),
    });
  }

  addFirstPackageTask(tool: Kivo_LoadTool): void {
    tool.addTask({ key: 'onLOad', desc: '初始化首包', progress: 30, loadAction: () => getStartupSteps().onLoad() });
  }

  addSceneTask(tool: Kivo_LoadTool): void {
    tool.addTask({ key: 'loadScene', desc: 'loadScene', progress: 30, loadAction: () => this.Kivo_loadScene() });
  }

  Kivo_initSDK(): Promise<void> {
    Kivo_Application.instance.init();
    return getStartupSteps().initSDK();
  }

  Kivo_loadBundle(): Promise<void> {
    return getStartupSteps().loadBundle();
  }

  Kivo_i18nInit(): Promise<void> {
    return getStartupSteps().initI18n();
  }

  Kivo_loadConfig(): Promise<void> {
    return getStartupSteps().loadConfig();
  }

  Kivo_loadScene(): Promise<void> {
    startupMark(STARTUP_MARKS.sceneStart);
    return getStartupSteps()
      .goFirstScene()
      .then(() => {
        startupMark(STARTUP_MARKS.sceneBuilt);
        startupMarkAfterDraw(STARTUP_MARKS.sceneDrawn);
      });
  }

  /**
   * The bar is full. It stays 0.1 s; or, when the first scene opens with the curtain, the curtain
   * closes over the full bar and the screen goes under it: the player sees the bar reach its end
   * and then only the curtain's own animation.
   */
  private onLoadOver(): void {
    this.Kivo_refreshProgress(1);
    startupMark(STARTUP_MARKS.barFull);
    if (!this.exitUnderCurtain) {
      // the scene under is drawn during the hold, still behind this opaque screen: its first
      // draw (textures, texts) is paid here rather than in the frame that shows it
      setCovering(this, false);
      this.scheduleOnce(() => this.node.destroy(), LOADING_HOLD_SECONDS);
      return;
    }
    const leave = () => {
      if (this.node.isValid) this.node.destroy();
    };
    Kivo_CustomLoading.show().then(leave, (err: unknown) => {
      log.w('the curtain failed to close', err);
      leave();
    });
  }

  private onTaskFailed(failure: LoadFailure): void {
    const panel = this.failPanel;
    if (!panel || !panel.isValid) return;
    panel.open(() => this.loadTool?.retry());
    log.w('start-up stopped at "' + failure.task.key + '"' + (failure.timedOut ? ' (timed out)' : ''));
  }
}
