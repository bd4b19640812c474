import { Component, director, View, view, type EventTouch, type Node } from '@/engine';
import { Kivo_Define } from '@/foundation';
import { Kivo_NodePoolManager } from '@/framework';
import { itemAt, present } from '@/lib/present';
import { boardArea, fitMapToArea, hudBottomInset, hudTopInset } from '../hud/layout';
import {
  boardConstsFrom,
  BoardError,
  cellAtPoint,
  cellCentre,
  ElementShowType,
  generateBoard,
  generateInputFrom,
  HintTimers,
  LatticeType,
  layoutIdFor,
  mapSize,
  mathRandom,
  MIN_LATTICE_WIDTH,
  shelfBoards,
  slotAt,
  type Board,
  type Cell,
  type ClearStart,
  type Good,
  type MapSize,
  type MoveResult,
  type Random,
  type ShowChange,
  type SlotIndex,
} from '../rules';
import { boardServices, playLayout, playRow } from '../services';
import { Kivo_Element } from './Kivo_Element';
import { Kivo_GamePool } from './Kivo_GamePool';
import { Kivo_Lattice, type LatticeHost } from './Kivo_Lattice';
import type { PropTipsLike, StageGame, StageHud } from './links';
import { clearEffect, landed, runClear } from './stage/clears';
import { checkGuide, fingerMove, hideFinger, hintFrame, hintView } from './stage/guides';
import { BoardInput, type InputHost } from './stage/BoardInput';
import { backToOrigin, checkTouchResult, isPlaying, putToLattice } from './stage/moves';
import { change, freeze, refresh, tip } from './stage/propEffects';

type XY = { x: number; y: number };

/** The few things the input asks of the board. */
function inputHost(stage: Kivo_Stage): InputHost {
  return {
    get node() {
      return stage.node;
    },
    isPlaying: () => isPlaying(stage),
    latticeAt: (p, world) => stage.Kivo_pos2Lattice(p, world),
    slotIn: (lat, local) => stage.Kivo_getPosIdx(lat, local),
    pieceOf: (g) => stage.pieceOf(g),
    touched: () => {
      if (stage.hints.isTipping && !stage.Kivo_propButtonTips) stage.hints.onTouch();
    },
    selected: (g) => {
      // the tutorial hand would go on looping under the good in the player's hand
      if (stage.Kivo_levelGuide >= 0) hideFinger(stage);
      if (stage.hints.inGuide(g)) stage.Kivo_removeGuide();
    },
    startClock: () => stage.game?.clock.start(),
    put: (lat, local) => stage.Kivo_putToLattice(lat, local),
    backToOrigin: () => stage.Kivo_backToOrigin(),
    afterMove: (res) => stage.Kivo_checkTouchResult(res),
  };
}

/** The game's shared board geometry follows the level being built; readers outside the board use it. */
function shareGeometry(size: MapSize): void {
  const m = Kivo_Define.Margin;
  m.top = size.margin.top;
  m.bottom = size.margin.bottom;
  Kivo_Define.LATTICE_WIDTH = size.latticeWidth;
  Kivo_Define.LATTICE_HEIGHT = size.latticeHeight;
}

/**
 * The board of one play. The rules' `Board` holds the cells and goods; this component builds the
 * pieces for them, keeps the register of pieces and the board's lifecycle hooks, and hands each
 * job to its module beside it: the input (stage/BoardInput.ts, which owns the touch state and
 * asks the board through `inputHost`), moves (stage/moves.ts), clears (stage/clears.ts), hints
 * and guides (stage/guides.ts) and the props (stage/propEffects.ts).
 */
export class Kivo_Stage extends Component implements LatticeHost {
  Kivo_backLayer: Node | null = null;
  Kivo_latticeLayer: Node | null = null;
  Kivo_elementLayer: Node | null = null;
  Kivo_level1Finger: Node | null = null;
  Kivo_propButtonTips: PropTipsLike | null = null;

  /** Set by the level controller when it loads. */
  game: StageGame | null = null;
  hud: StageHud | null = null;
  random: Random = mathRandom;

  board: Board | null = null;
  size: MapSize | null = null;
  Kivo_lattices: Kivo_Lattice[] = [];
  Kivo_latticeMap: Kivo_Lattice[][] = [];
  readonly pieces = new Map<number, Kivo_Element>();
  Kivo_levelGuide = -1;
  Kivo_videoLatticeGuide = -1;
  hints: HintTimers;

  /** The touches and what they hold between events. */
  readonly input: BoardInput = new BoardInput(inputHost(this));
  /** @internal The bubble is being withdrawn (its own hide reaction then stays out). */
  readonly bubble = { hiding: false };

  constructor() {
    super();
    // the hints draw from the board's source, also when a test or a replay swaps it
    this.hints = new HintTimers(
      () => present(this.board, 'this.board'),
      { next: () => this.random.next() },
      hintView(this),
    );
  }

  // ---- the input's state, under the board's own names ----

  get Kivo_chooseElement(): Kivo_Element | null {
    return this.input.chosen;
  }
  set Kivo_chooseElement(piece: Kivo_Element | null) {
    this.input.chosen = piece;
  }
  get Kivo_isTouchMoveState(): boolean {
    return this.input.dragging;
  }
  set Kivo_isTouchMoveState(on: boolean) {
    this.input.dragging = on;
  }
  get Kivo_touchIds(): number[] {
    return this.input.touchIds;
  }
  get Kivo_lastIdx(): number {
    return this.input.lastIdx;
  }
  set Kivo_lastIdx(kind: number) {
    this.input.lastIdx = kind;
  }

  // ---- register ----

  /** The level row and the layout of the play; the debug panel shows them. */
  get Kivo_levelData() {
    return this.board?.level ?? null;
  }
  get Kivo_latticeConfig() {
    return this.board?.layout ?? null;
  }
  get Kivo_isGameStuck(): boolean {
    return this.hints.isGameStuck;
  }
  get Kivo_lockLattice(): Kivo_Lattice[] {
    return (this.board?.padlocks ?? []).map((c) => itemAt(this.Kivo_lattices, c.index));
  }

  pieceOf(g: Good): Kivo_Element | undefined {
    return this.pieces.get(g.id);
  }
  latticeOf(c: Cell | null | undefined): Kivo_Lattice | undefined {
    return c ? this.Kivo_lattices[c.index] : undefined;
  }

  // ---- lifecycle hooks ----

  async Kivo_onPreload(): Promise<void> {
    this.Kivo_initMap();
    await Promise.all([this.Kivo_loadElements(), boardServices.loadLabels()]);
    this.Kivo_refreshProgress();
  }

  Kivo_onPrepare(): Promise<void> {
    return this.Kivo_showElements();
  }

  Kivo_onGameBegin(): Promise<void> {
    this.Kivo_checkGuide();
    this.Kivo_initTouch();
    return Promise.resolve();
  }

  Kivo_onUpdata(dt: number): void {
    if (!this.board) return;
    this.hints.update(dt, hintFrame(this));
  }

  Kivo_onGamePause(): void {
    director.getScheduler().pauseTarget(this);
  }

  Kivo_onGameResume(): void {
    director.getScheduler().resumeTarget(this);
  }

  Kivo_onGameWin(): void {
    this.input.end(false);
  }

  Kivo_onGameFail(): void {
    this.input.end(true);
  }

  Kivo_onExit(): void {}

  onLoad(): void {
    view.on(View.EVENT_RESIZE, this.onWindowResize, this);
  }

  onDestroy(): void {
    view.off(View.EVENT_RESIZE, this.onWindowResize, this);
    this.input.stopListening();
    Kivo_NodePoolManager.Instance().deletePool('element');
    this.board = null;
    this.pieces.clear();
  }

  // ---- building the level ----

  /** The level row by play mode, its layout, the cells, shelf boards and goods. */
  Kivo_initMap(): void {
    const s = boardServices;
    const mode = s.mode();
    const unlocked = s.unlockedLevel();
    const row = playRow(s);
    const id = layoutIdFor(row.shelf_type, row.Lattce);
    const layout = playLayout(id, s);
    if (!layout) throw new BoardError(`level ${row.ID} names layout ${id}, which does not exist`);
    const consts = boardConstsFrom(s.consts());
    const board = generateBoard(
      generateInputFrom({
        row,
        layout,
        kinds: s.kinds(),
        mode,
        unlockedLevel: unlocked,
        consts,
        playerDifficulty: s.playerDifficulty(),
        random: this.random,
      }),
    );
    this.buildViews(board);
  }

  /** The map's own scale, before the HUD's bands bound it. */
  private mapScale = 1;
  private readonly onWindowResize = (): void => this.Kivo_fitToWindow();

  /**
   * Scales and centres the board into the room the HUD leaves in the window; again after a
   * resize (a phone turned mid-level), so every cell stays in view and in reach.
   */
  Kivo_fitToWindow(): void {
    const size = this.size;
    if (!size) return;
    const vis = director.getVisibleSize();
    // The map's own sizing ignores the HUD's bands and the screen's top inset: bound the scale by
    // the room between them and centre the board there.
    const fit = fitMapToArea(
      size.mapWidth,
      size.mapHeight,
      boardArea(vis, hudTopInset(), size.margin, hudBottomInset()),
      this.mapScale,
    );
    size.scale = fit.scale;
    size.x = fit.x;
    size.y = fit.y;
    this.node.setScale(size.scale, size.scale);
    this.node.setPosition(size.x, size.y);
    // the board takes touches anywhere on screen
    this.node.setContentSize(
      (vis.width + 2 * Math.abs(size.x)) / size.scale,
      (vis.height + 2 * Math.abs(size.y)) / size.scale,
    );
  }

  /** Makes the pieces of a generated board (also used by tests with a board of their own). */
  buildViews(board: Board): void {
    this.board = board;
    const vis = director.getVisibleSize();
    const size = mapSize(board.rows, board.cols, vis.width, vis.height, boardServices.mode());
    // the cells, the pieces' prefabs and the HUD read the level's sizes from here
    this.size = size;
    shareGeometry(size);
    this.mapScale = size.scale;
    this.Kivo_fitToWindow();

    const pool = present(Kivo_GamePool.Instance, 'Kivo_GamePool.Instance');
    this.Kivo_lattices = [];
    this.Kivo_latticeMap = [];
    for (const cell of board.cells) {
      const node = pool.get('lattice');
      node.name = `cell_${cell.col}_${cell.row}`;
      present(this.Kivo_latticeLayer, 'this.Kivo_latticeLayer').addChild(node);
      const lat = present(node.getComponent(Kivo_Lattice), 'node.getComponent(Kivo_Lattice)');
      const c = cellCentre(cell.col, cell.row, size);
      node.setPosition(c.x, c.y);
      node.zIndex = 10 - cell.row;
      lat.row = cell.row;
      lat.col = cell.col;
      const type = cell.padlocked ? LatticeType.LOCK : cell.videoLocked ? LatticeType.VIDEO : cell.type;
      lat.init({ type, Kivo_onLatticeUnlock: () => this.onLatticeUnlock() }, cell, this);
      this.Kivo_lattices.push(lat);
      (this.Kivo_latticeMap[cell.col] ??= [])[cell.row] = lat;
    }
    for (const b of shelfBoards(board)) {
      const node = pool.get('guizi');
      present(this.Kivo_latticeLayer, 'this.Kivo_latticeLayer').addChild(node);
      const c = cellCentre(0, b.row, size);
      node.setPosition(-size.mapWidth / 2 + (b.centreCol + 0.5) * size.latticeWidth, c.y - 90);
      node.width = b.width * size.latticeWidth;
      node.emit('resize');
      node.zIndex = 10 - b.row;
    }
    for (const cell of board.cells) cell.forEachGood((g) => this.createPiece(g, true));
    for (const lat of this.Kivo_lattices) lat.moveParts();
    this.Kivo_refreshProgress();
  }

  private onLatticeUnlock(): void {
    this.Kivo_hidePropTips();
    this.Kivo_checkGameStuck();
  }

  /** A piece for a good, placed at once where the rules keep it. */
  createPiece(g: Good, atOnce: boolean): Kivo_Element {
    const node = present(Kivo_GamePool.Instance, 'Kivo_GamePool.Instance').get('element');
    present(this.Kivo_elementLayer, 'this.Kivo_elementLayer').addChild(node);
    const el = present(node.getComponent(Kivo_Element), 'node.getComponent(Kivo_Element)');
    el.idx = g.kind;
    el.model = g;
    el.layer = g.layer;
    el.init();
    el.Kivo_setShowType(g.show);
    this.pieces.set(g.id, el);
    const lat = this.latticeOf(g.cell);
    if (lat) {
      if (present(g.cell, 'g.cell').isSingle) void el.Kivo_addToSingle({ lattice: lat, layer: g.layer, atOnce });
      else void el.Kivo_addToLattice({ lattice: lat, posIdx: g.slot, layer: g.layer, atOnce });
    }
    return el;
  }

  /** Pictures of the visible kinds first (the level waits for them), the deeper ones after. */
  async Kivo_loadElements(): Promise<void> {
    const board = this.board;
    if (!board) return;
    const first = new Set<number>();
    const later = new Set<number>();
    for (const c of board.cells) {
      if (c.isSingle) for (const g of c.stack) first.add(g.kind);
      else if (c.isNormal) c.forEachGood((g, _s, layer) => (layer <= 1 ? first : later).add(g.kind));
    }
    const load = (kind: number) =>
      boardServices.loadIcon(kind).then((frame) => {
        if (!frame) throw new Error(`no picture for goods kind ${kind}`);
        for (const g of board.byKind.get(kind) ?? []) this.pieceOf(g)?.Kivo_setSpriteFrame(frame);
      });
    await Promise.all([...first].map(load));
    for (const k of later) if (!first.has(k)) load(k).catch(() => {});
  }

  async Kivo_showElements(): Promise<void> {
    const runs = [...this.pieces.values()].map((p) => p.Kivo_onCreatShow());
    boardServices.playSfx('stick');
    await Promise.all(runs);
  }

  Kivo_refreshProgress(): void {
    const board = this.board;
    const hud = this.hud;
    if (!board || !hud) return;
    hud.Kivo_refreshLevelProgress(board.progress());
    if (hud.Kivo_levelLabel2) hud.Kivo_levelLabel2.string = `${boardServices.label('剩余：')}${board.goods.length}`;
  }

  // ---- geometry ----

  /** The cell under a board point (whose world form is `world`), or undefined. */
  Kivo_pos2Lattice(p: XY, world?: XY): Kivo_Lattice | undefined {
    if (!this.board || !this.size) return undefined;
    const cell = cellAtPoint(this.board, p.x, p.y, this.size);
    const lat = this.latticeOf(cell);
    if (!lat) return undefined;
    const w = world ?? this.node.convertToWorldSpaceAR(p);
    return lat.Kivo_checkHit(w) ? lat : undefined;
  }

  Kivo_getPosIdx(lat: Kivo_Lattice, local: XY): SlotIndex {
    return slotAt(local.x, lat.Kivo_spaceArea?.width ?? this.size?.latticeWidth ?? MIN_LATTICE_WIDTH);
  }

  // ---- touches (stage/BoardInput.ts) and moves (stage/moves.ts) ----

  Kivo_initTouch(): void {
    this.input.listen();
  }

  Kivo_touchStart(e: EventTouch): void {
    this.input.touchStart(e);
  }

  Kivo_touchStart1(e: EventTouch): void {
    this.input.tapStart(e);
  }

  Kivo_touchMove(e: EventTouch): void {
    this.input.touchMove(e);
  }

  Kivo_touchEnd(_e?: EventTouch): void {
    this.input.touchEnd();
  }

  /** Drops the dragged good into the cell under the finger. */
  Kivo_touchEnd0(): void {
    this.input.drop();
  }

  Kivo_backToOrigin(): void {
    backToOrigin(this);
  }

  /** Puts the selected good into a cell at a point of the cell's slot area. */
  Kivo_putToLattice(lat: Kivo_Lattice, local: XY): MoveResult {
    return putToLattice(this, lat, local);
  }

  Kivo_checkTouchResult(res: MoveResult): void {
    checkTouchResult(this, res);
  }

  /** Stacked pieces take their depth as layer (draw order follows). */
  syncStacks(): void {
    for (const lat of this.Kivo_lattices) {
      const cell = lat.model;
      if (!cell?.isSingle) continue;
      for (const g of cell.stack) {
        const p = this.pieceOf(g);
        if (p && p.layer !== g.layer) {
          p.layer = g.layer;
          if (!p.isMove) p.node.zIndex = 1000 - g.layer;
        }
      }
    }
  }

  /** Plays the looks the rules changed: layers coming forward, stacks greying. */
  applyChanges(changes: readonly ShowChange[]): void {
    for (const ch of changes) {
      const p = this.pieceOf(ch.good);
      if (!p) continue;
      p.layer = ch.good.layer;
      p.showType = ch.from;
      if (ch.to === ElementShowType.ACTIVE) void p.Kivo_onGraShow();
      else if (ch.to === ElementShowType.GRAY)
        void (ch.from === ElementShowType.HIDE ? p.Kivo_onHideShow() : p.Kivo_onGrayFade());
      else void p.Kivo_onHideFade();
    }
  }

  // ---- clears (stage/clears.ts) ----

  /** One triple clears; the promise settles once it has landed and been counted. */
  runClear(clear: ClearStart, flight: Promise<boolean> | null, counted = true): Promise<void> {
    return runClear(this, clear, flight, counted);
  }

  /** A clear has landed: stars and combo, then the win test or the next padlock stage. */
  Kivo_onCrash(node: Node): void {
    landed(this, node);
  }

  /** A clear effect of a kind's colour, given back to its pool 2 s later (waits while paused). */
  Kivo_createMoveCrashEffect(pos: XY, kind: number, scale = 1): Node | null {
    return clearEffect(this, pos, kind, scale);
  }

  // ---- cell hosts ----

  Kivo_isPlaying(): boolean {
    return isPlaying(this);
  }
  Kivo_pauseForVideo(): void {
    this.game?.Kivo_onGamePause();
  }
  Kivo_resumeAfterVideo(): void {
    this.game?.Kivo_onGameResume();
  }
  Kivo_addTime(seconds: number): void {
    const g = this.game;
    if (!g) return;
    g.clock.addTime(seconds);
    this.hud?.Kivo_refreshTime(g.clock.remaining);
  }

  // ---- hints and guides (stage/guides.ts) ----

  Kivo_hidePropTips(): void {
    this.hints.hidePropTips();
  }

  Kivo_removeGuide(): void {
    this.hints.removeGuide();
  }

  Kivo_checkGameStuck(): void {
    if (this.board) this.hints.checkGameStuck();
  }

  /** The level-start guides: the first level's finger, prop unlock overlays, the video-cell guide. */
  Kivo_checkGuide(): void {
    checkGuide(this);
  }

  Kivo_fingerMove(start: XY, end: XY): void {
    fingerMove(this, start, end);
  }

  // ---- props (stage/propEffects.ts) ----

  /** The tip: one triple flies out to the board's centre and clears there. */
  Kivo_propTips(): Promise<void> {
    return tip(this);
  }

  /** The refresh: every good dealt anew over the same cells. */
  Kivo_propRefresh(): void {
    refresh(this);
  }

  /** The change: up to three triples turn into one visible kind. */
  Kivo_propChange(): void {
    change(this);
  }

  /** The freeze: the clock stops for `time_prop_duration` seconds of play; resolves at once. */
  Kivo_propTime(): Promise<void> {
    freeze(this);
    return Promise.resolve();
  }
}
