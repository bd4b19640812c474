import { Component, director, game as engineGame, Tween } from '@/engine';
import { GameState, Kivo_LevelType, Kivo_MissionType } from '@/foundation';
import { LevelClock, coinValue, reviveOffer, specialReviveExhausted } from '../rules';
import { boardServices, gameEvent, playRow } from '../services';
import type { Kivo_MGameUI } from '../hud/Kivo_MGameUI';
import type { Kivo_Stage } from '../view/Kivo_Stage';

/**
 * Runs one play of one level: its state, the clock, the time-out with its revive offer, pause
 * and resume, restart and home, and the two ends of a play. A play ends once: a win is taken
 * only while playing or paused (not behind the time-over popup), and after a win or a fail
 * nothing else ends it again.
 */
export class Kivo_Game extends Component {
  Kivo_stage: Kivo_Stage | null = null;
  Kivo_gameUI: Kivo_MGameUI | null = null;
  Kivo_gameState: GameState = GameState.PREPARE;
  /** The countdown of this play; the fields below are its named faces. */
  readonly clock = new LevelClock();
  Kivo_reviveTime = 0;

  /** The time-over popup is open (its revive or give-up has not come back yet). */
  private timedOut = false;
  /** A win reported before play began (the magic wand can clear a small board while preparing). */
  private winPending = false;
  /** The state a pause returns to: PLAYING, or PREPARE for a pause during the entry animations. */
  private resumeState: GameState = GameState.PLAYING;
  /** What a running freeze does when it ends. */
  private onFreezeEnd: (() => void) | null = null;
  /** The entry animations held by a pause during the entry, resumed with it. */
  private heldEntry: Tween[] = [];

  onLoad(): void {
    const s = boardServices;
    s.setRunningGame(this);
    s.setCurrentLevel();
    if (this.Kivo_stage) {
      this.Kivo_stage.game = this;
      this.Kivo_stage.hud = this.Kivo_gameUI;
    }
    if (this.Kivo_gameUI) this.Kivo_gameUI.game = this;
  }

  start(): void {}

  onDestroy(): void {
    boardServices.off(this);
    boardServices.setRunningGame(null);
  }

  // ---- the facade's hooks ----

  async Kivo_onPreload(): Promise<void> {
    await this.Kivo_stage?.Kivo_onPreload();
    await this.Kivo_gameUI?.Kivo_onPreload();
  }

  async Kivo_onPrepare(): Promise<void> {
    const s = boardServices;
    s.addListenerBackKey(this.node, () => {});
    this.Kivo_gameState = GameState.PREPARE;
    s.gameBegin();
    this.Kivo_initTime();
    await Promise.all([this.Kivo_gameUI?.Kivo_onPrepare(), this.Kivo_stage?.Kivo_onPrepare()]);
    void this.Kivo_onGameBegin();
  }

  async Kivo_onGameBegin(): Promise<void> {
    await this.Kivo_stage?.Kivo_onGameBegin();
    this.Kivo_gameUI?.Kivo_onGameBegin();
    // paused during the entry: play begins when the pause ends
    if (this.Kivo_gameState === GameState.PAUSE && this.resumeState === GameState.PREPARE) {
      this.resumeState = GameState.PLAYING;
      return;
    }
    if (this.Kivo_gameState !== GameState.PREPARE) return;
    this.Kivo_gameState = GameState.PLAYING;
    await this.takePendingWin();
  }

  private async takePendingWin(): Promise<void> {
    if (!this.winPending) return;
    this.winPending = false;
    await this.Kivo_onGameWin();
  }

  // ---- clock ----

  /** Clock time used so far (the debug tools push it on). */
  get Kivo_gameTime(): number {
    return this.clock.used;
  }
  set Kivo_gameTime(seconds: number) {
    this.clock.used = seconds;
  }
  /** Time granted for the play. */
  get Kivo_totalTime(): number {
    return this.clock.total;
  }
  set Kivo_totalTime(seconds: number) {
    this.clock.total = seconds;
  }
  /** The player's first drag has started the clock (again after a revive). */
  get Kivo_isStartTime(): boolean {
    return this.clock.started;
  }
  set Kivo_isStartTime(started: boolean) {
    this.clock.started = started;
  }
  /** A freeze is in force. */
  get Kivo_isTimePause(): boolean {
    return this.clock.frozen;
  }

  Kivo_initTime(): void {
    this.clock.init(playRow().Time);
    this.Kivo_gameUI?.Kivo_refreshTime(this.clock.total);
  }

  Kivo_getRemainTime(): number {
    return this.clock.remaining;
  }

  /**
   * The clock takes the frame's wall time: frame steps are capped at 0.1 s, which would give a
   * slow phone extra time. A hidden page stands still.
   */
  private clockStep(dt: number): number {
    if (engineGame.isHidden) return 0;
    return Math.max(dt, director.getRealDeltaTime());
  }

  /**
   * Stops the clock for `seconds` of play. The freeze is counted by the clock in its own wall
   * time, so it stops while the level is paused and a slow phone gets no longer freeze.
   */
  Kivo_startFreeze(seconds: number, onEnd: () => void): void {
    this.clock.freeze(seconds);
    this.onFreezeEnd = onEnd;
  }

  update(dt: number): void {
    if (this.Kivo_gameState !== GameState.PLAYING) return;
    const clock = this.clock;
    const { freezeEnded, timeUp } = clock.step(this.clockStep(dt));
    if (freezeEnded) {
      const end = this.onFreezeEnd;
      this.onFreezeEnd = null;
      end?.();
    }
    if (!clock.frozen && clock.started) {
      this.Kivo_gameUI?.Kivo_refreshTime(clock.remaining);
      // the last triple is already on its way: the level is won, not timed out
      if (timeUp && !this.boardCleared()) this.Kivo_onTimeOut();
    }
    this.Kivo_stage?.Kivo_onUpdata(dt);
  }

  private boardCleared(): boolean {
    const b = this.Kivo_stage?.board;
    return !!b && b.goods.length === 0;
  }

  /** A revive's seconds: play goes on, and the clock waits for the next drag. */
  Kivo_onAddTime(seconds: number): void {
    boardServices.playSfx('shop_purchase');
    this.clock.revive(seconds);
    this.Kivo_gameUI?.Kivo_refreshTime(this.clock.remaining);
    this.Kivo_gameState = GameState.PLAYING;
  }

  Kivo_onTimeOut(): void {
    const s = boardServices;
    this.Kivo_gameState = GameState.PAUSE;
    this.timedOut = true;
    s.playSfx('timeout');
    const t = reviveOffer(this.Kivo_reviveTime);
    if (
      s.mode() === Kivo_LevelType.SPECIAL &&
      specialReviveExhausted(this.Kivo_reviveTime, s.consts().specail_revive)
    ) {
      void this.Kivo_onGameFail();
      return;
    }
    s.popups.createTimeOver({
      time: t,
      onVideo: () => {
        if (!this.timedOut) return;
        this.timedOut = false;
        this.Kivo_onAddTime(t);
        this.Kivo_reviveTime += 1;
        // a board emptied behind the popup (nothing should land there) still wins once play is back
        if (this.boardCleared()) void this.Kivo_onGameWin();
      },
      onGiveUp: () => {
        if (!this.timedOut) return;
        this.timedOut = false;
        s.showSpotByFinish(() => {
          const coins = s.consts().reward_coin;
          s.addCoins(coins);
          s.popups.createTipsNode({ str: '获得x金币', params: [coins] });
        });
        const mode = s.mode();
        if (mode === Kivo_LevelType.NORMAL) this.Kivo_onBackHome(true);
        else if (mode === Kivo_LevelType.CHALLENGE) {
          this.Kivo_onExit();
          s.popups.createChallengeResult({ starCount: 0, complete: false });
        } else void this.Kivo_onGameFail();
      },
    });
  }

  // ---- pause ----

  /** Pauses play, or the entry animations before it (the pause then returns to them). */
  Kivo_onGamePause(): void {
    const st = this.Kivo_gameState;
    if (st !== GameState.PLAYING && st !== GameState.PREPARE) return;
    const s = boardServices;
    s.pauseLuPing();
    this.resumeState = st;
    this.Kivo_gameState = GameState.PAUSE;
    // the board and the HUD stand still behind the popup, their entry included
    if (st === GameState.PREPARE) {
      for (const n of [this.Kivo_stage?.node, this.Kivo_gameUI?.node])
        if (n) this.heldEntry.push(...Tween.pauseAllUnder(n));
    }
    this.Kivo_gameUI?.Kivo_onGamePause();
    this.Kivo_stage?.Kivo_onGamePause();
    s.emit(gameEvent('ON_GAME_PAUSE'));
  }

  /** Ends a pause, back where it was; nothing else (the time-out and the ends of a play stay as they are). */
  Kivo_onGameResume(): void {
    if (this.Kivo_gameState !== GameState.PAUSE || this.timedOut) return;
    const s = boardServices;
    s.resumeLuPing();
    this.Kivo_gameState = this.resumeState;
    this.resumeState = GameState.PLAYING;
    for (const t of this.heldEntry.splice(0)) t.resume();
    this.Kivo_gameUI?.Kivo_onGameResume();
    this.Kivo_stage?.Kivo_onGameResume();
    s.emit(gameEvent('ON_GAME_RESUME'));
    if (this.Kivo_gameState === GameState.PLAYING) void this.takePendingWin();
  }

  // ---- ends ----

  async Kivo_onGameWin(): Promise<void> {
    const st = this.Kivo_gameState;
    // before play has begun (also paused during the entry) the win waits for it
    if (st === GameState.PREPARE || (st === GameState.PAUSE && this.resumeState === GameState.PREPARE)) {
      this.winPending = true;
      return;
    }
    // behind the time-over popup the play stands still: nothing is won there
    if ((st !== GameState.PLAYING && st !== GameState.PAUSE) || this.timedOut) return;
    const s = boardServices;
    const wasPaused = st === GameState.PAUSE;
    s.stopLuPing();
    s.gameWin();
    this.Kivo_gameState = GameState.WIN;
    // a win from a pause (a video cell's video ending with the last clear) lets the board's callbacks run again
    if (wasPaused) this.Kivo_stage?.Kivo_onGameResume();
    const mode = s.mode();
    const row = this.Kivo_stage?.board?.level;
    const kinds = row?.Type ?? 0;
    const stage = this.Kivo_stage;
    const ui = this.Kivo_gameUI;
    if (mode === Kivo_LevelType.CHALLENGE) {
      if (s.challengeStage() === 1) {
        s.setChallengeStage(2);
        await ui?.Kivo_showCompleteAni();
        await s.goGame();
        return;
      }
      stage?.Kivo_onGameWin();
      await ui?.Kivo_onGameWin();
      s.popups.createChallengeResult({ starCount: ui?.Kivo_starNum ?? 0, complete: true });
      s.addMission(Kivo_MissionType.CRASH, ui?.Kivo_popNum ?? 0);
      return;
    }
    if (mode === Kivo_LevelType.SPECIAL) s.unlockNewSpecialLevel(s.unlockedSpecialLevel() + 1);
    else s.unlockNewLevel(s.unlockedLevel() + 1);
    // the stars are kept with the unlock, so a game closed on the win popup keeps both
    const kept = ui?.Kivo_starNum ?? 0;
    if (kept > 0) s.addStars(kept);
    stage?.Kivo_onGameWin();
    await ui?.Kivo_onGameWin();
    if (mode !== Kivo_LevelType.SPECIAL) s.addLevelRank();
    s.playSfx('game_win');
    if (mode === Kivo_LevelType.SPECIAL) s.addLevelRank();
    s.addMission(Kivo_MissionType.CRASH, kinds);
    // stars of the last clear still on their way at the win are kept now
    const stars = ui?.Kivo_starNum ?? 0;
    if (stars > kept) s.addStars(stars - kept);
    s.popups.createWin({ star: stars, gold: coinValue(kinds, s.consts().pass_reward) });
  }

  Kivo_onGameFail(): Promise<void> {
    const st = this.Kivo_gameState;
    if (st !== GameState.PLAYING && st !== GameState.PAUSE) return Promise.resolve();
    const s = boardServices;
    this.timedOut = false;
    s.stopLuPing();
    this.Kivo_gameState = GameState.FAIL;
    this.Kivo_stage?.Kivo_onGameFail();
    this.Kivo_gameUI?.Kivo_onGameFail();
    s.playSfx('game_lose');
    s.gameFail();
    if (s.mode() === Kivo_LevelType.CHALLENGE) s.popups.createChallengeResult({ starCount: 0, complete: false });
    else s.popups.createLose();
    return Promise.resolve();
  }

  Kivo_onGameRestart(): void {
    const s = boardServices;
    this.Kivo_onExit();
    if (s.mode() === Kivo_LevelType.CHALLENGE) s.setChallengeStage(1);
    void s.goGame();
  }

  Kivo_onBackHome(report = false): void {
    if (report) this.Kivo_onExit();
    void boardServices.goMain();
  }

  /** The level-fail report of a play left without an end. */
  Kivo_onExit(): void {
    boardServices.gameFail();
  }
}
