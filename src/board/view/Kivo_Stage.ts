import { Component, director, Node, NodeEventType, Tween, tween, Vec2, View, view, type EventTouch } from '@/engine';
import { Kivo_Define, Kivo_LevelType } from '@/foundation';
import { boardArea, fitMapToArea } from '../hud/layout';
import {
  boardConstsFrom,
  BoardError,
  boardLog,
  cellAtPoint,
  cellCentre,
  dropRefusal,
  ElementShowType,
  generateBoard,
  generateInputFrom,
  HINT_KEYS,
  HintTimers,
  isHardLevel,
  landClear,
  LATTICE_HINT_KEY,
  LatticeType,
  layoutIdFor,
  mapSize,
  mathRandom,
  onCrash as crashRules,
  PROP_OF_BUTTON,
  propChange,
  propRefresh,
  propTip,
  putGood,
  randomInt,
  shelfBoards,
  slotAt,
  tapAction,
  TIP_NOTHING,
  tutorialFinger,
  unlockOverlayButtons,
  videoGuideCell,
  type Board,
  type Cell,
  type ClearStart,
  type Good,
  type HintFrame,
  type HintView,
  type MapSize,
  type MoveResult,
  type PropButton,
  type Random,
  type ShowChange,
  type SlotIndex,
} from '../rules';
import { Kivo_NodePoolManager, ScreenAdapter } from '@/framework';
import { boardServices } from '../services';
import { Kivo_CrashEffect } from './Kivo_CrashEffect';
import { Kivo_Element } from './Kivo_Element';
import { Kivo_GamePool } from './Kivo_GamePool';
import { GuideFinger } from './GuideFinger';
import { Kivo_Lattice, type LatticeHost } from './Kivo_Lattice';
import type { PropTipsLike, StageGame, StageHud } from './links';

type XY = { x: number; y: number };

const GameState = { PREPARE: 0, PLAYING: 1, PAUSE: 2, WIN: 3, FAIL: 4 } as const;

/** A fresh move result for a drop the view refused before asking the rules. */
function refusedResult(good: Good): MoveResult {
  return {
    refused: 'none',
    check: false,
    complete: false,
    same: false,
    emptied: false,
    slot: good.slot,
    clears: [],
    changes: [],
  };
}

/**
 * The board of one play. The rules' `Board` holds the cells and goods; this component builds the
 * pieces for them, takes the touches, asks the rules what a touch does and animates the result.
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
  Kivo_isTouchMoveState = false;
  Kivo_chooseElement: Kivo_Element | null = null;
  Kivo_gameStep = 0;
  Kivo_handleStep = 0;
  Kivo_levelGuide = -1;
  Kivo_videoLatticeGuide = -1;
  Kivo_touchIds: number[] = [];
  Kivo_lastIdx = -1;
  hints: HintTimers;

  private touchStartAt = new Vec2();
  private touchOn = false;
  private hidingTip = false;
  /** Clears whose animations are still running; a win waits for none of them. */
  private clearsInFlight = 0;

  constructor() {
    super();
    // the hints draw from the board's source, also when a test or a replay swaps it
    this.hints = new HintTimers(() => this.board!, { next: () => this.random.next() }, this.hintView());
  }

  // ---- register ----

  get Kivo_levelData() {
    return this.board?.level ?? null;
  }
  get Kivo_latticeConfig() {
    return this.board?.layout ?? null;
  }
  get Kivo_mapSize() {
    return this.size ? { width: this.size.mapWidth, height: this.size.mapHeight } : null;
  }
  /** The pieces of every good still on the board, in creation order. */
  get Kivo_elements(): Kivo_Element[] {
    const out: Kivo_Element[] = [];
    for (const g of this.board?.goods ?? []) {
      const p = this.pieces.get(g.id);
      if (p) out.push(p);
    }
    return out;
  }
  get Kivo_isGameStuck(): boolean {
    return this.hints.isGameStuck;
  }
  get Kivo_lockLattice(): Kivo_Lattice[] {
    return (this.board?.padlocks ?? []).map((c) => this.Kivo_lattices[c.index]);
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
    this.hints.update(dt, this.hintFrame());
  }

  Kivo_onGamePause(): void {
    director.getScheduler().pauseTarget(this);
  }

  Kivo_onGameResume(): void {
    director.getScheduler().resumeTarget(this);
  }

  Kivo_onGameWin(): void {
    this.removeTouch();
  }

  Kivo_onGameFail(): void {
    this.removeTouch();
    // the touch that held a good will not come back to drop it
    if (this.Kivo_isTouchMoveState) this.sendBack();
    this.Kivo_isTouchMoveState = false;
  }

  Kivo_onExit(): void {}

  onLoad(): void {
    view.on(View.EVENT_RESIZE, this.onWindowResize, this);
  }

  onDestroy(): void {
    view.off(View.EVENT_RESIZE, this.onWindowResize, this);
    this.removeTouch();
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
    const row =
      mode === Kivo_LevelType.CHALLENGE
        ? s.challengeRow(s.challengeStage())
        : mode === Kivo_LevelType.SPECIAL
          ? s.specialRow(s.unlockedSpecialLevel())
          : s.normalRow(unlocked);
    const id = layoutIdFor(row.shelf_type, row.Lattce);
    const layout =
      mode === Kivo_LevelType.CHALLENGE
        ? s.challengeLayout(id, s.challengeStage())
        : mode === Kivo_LevelType.SPECIAL
          ? s.specialLayout(id)
          : s.normalLayout(id);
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
      boardArea(vis, ScreenAdapter.UI_OFFSET_Y, size.margin),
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
    this.size = size;
    Object.assign(Kivo_Define.Margin, size.margin);
    Kivo_Define.LATTICE_WIDTH = size.latticeWidth;
    Kivo_Define.LATTICE_HEIGHT = size.latticeHeight;
    this.mapScale = size.scale;
    this.Kivo_fitToWindow();

    const pool = Kivo_GamePool.Instance!;
    this.Kivo_lattices = [];
    this.Kivo_latticeMap = [];
    for (const cell of board.cells) {
      const node = pool.get('lattice');
      node.name = `cell_${cell.col}_${cell.row}`;
      this.Kivo_latticeLayer!.addChild(node);
      const lat = node.getComponent(Kivo_Lattice)!;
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
      this.Kivo_latticeLayer!.addChild(node);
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
    const node = Kivo_GamePool.Instance!.get('element');
    this.Kivo_elementLayer!.addChild(node);
    const el = node.getComponent(Kivo_Element)!;
    el.idx = g.kind;
    el.model = g;
    el.layer = g.layer;
    el.init();
    el.Kivo_setShowType(g.show);
    this.pieces.set(g.id, el);
    const lat = this.latticeOf(g.cell);
    if (lat) {
      if (g.cell!.isSingle) void el.Kivo_addToSingle({ lattice: lat, layer: g.layer, atOnce });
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
    return slotAt(local.x, lat.Kivo_spaceArea?.width ?? Kivo_Define.LATTICE_WIDTH);
  }

  // ---- touches ----

  private readonly onTouchStart = (e: EventTouch) => this.Kivo_touchStart(e);
  private readonly onTouchMove = (e: EventTouch) => this.Kivo_touchMove(e);
  private readonly onTouchEnd = (e: EventTouch) => this.Kivo_touchEnd(e);

  Kivo_initTouch(): void {
    if (this.touchOn) return;
    this.touchOn = true;
    this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private removeTouch(): void {
    if (!this.touchOn) return;
    this.touchOn = false;
    this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  private playing(): boolean {
    return this.game?.Kivo_gameState === GameState.PLAYING;
  }

  Kivo_touchStart(e: EventTouch): void {
    if (this.hints.isTipping && !this.Kivo_propButtonTips) this.hints.onTouch();
    // taps count only while the level plays (not behind the time-over popup, not after the end)
    if (!this.playing()) return;
    if (this.Kivo_touchIds.length > 0) return;
    this.Kivo_touchIds.push(e.getID());
    this.Kivo_touchStart1(e);
  }

  Kivo_touchStart1(e: EventTouch): void {
    const world = e.getLocation();
    this.touchStartAt.set(world.x, world.y);
    const p = this.node.convertToNodeSpaceAR(world);
    const lat = this.Kivo_pos2Lattice(p, world);
    if (!lat || !lat.model || lat.model.isGap) return;
    const area = lat.Kivo_spaceArea ?? lat.node;
    const local = area.convertToNodeSpaceAR(world);
    const slot = this.Kivo_getPosIdx(lat, local);
    const selected = this.Kivo_chooseElement?.model ?? null;
    const act = tapAction(lat.model, slot, local.x > 0, lat.Kivo_checkHitRq(world), selected);
    if (act.kind === 'forget') {
      this.Kivo_touchIds.length = 0;
      return;
    }
    if (act.kind === 'put') {
      const res = this.Kivo_putToLattice(lat, local);
      this.Kivo_checkTouchResult(res);
      return;
    }
    if (act.kind === 'select') this.select(act.good);
  }

  private select(g: Good): void {
    const piece = this.pieceOf(g);
    if (!piece) return;
    this.Kivo_chooseElement?.reset();
    this.Kivo_chooseElement = piece;
    boardServices.playSfx('m3d_click');
    if (this.hints.inGuide(g)) this.Kivo_removeGuide();
    piece.Kivo_beChoose();
    piece.Kivo_setOutline(true);
  }

  Kivo_touchMove(e: EventTouch): void {
    const piece = this.Kivo_chooseElement;
    if (!piece || !this.playing()) return;
    if (this.game) this.game.Kivo_isStartTime = true;
    const world = e.getLocation();
    const p = this.node.convertToNodeSpaceAR(world);
    if (this.Kivo_isTouchMoveState) {
      piece.node.setPosition(p.x, p.y + Kivo_Define.FINGER_OFFSET);
      return;
    }
    const dx = world.x - this.touchStartAt.x;
    const dy = world.y - this.touchStartAt.y;
    const limit = Kivo_Define.TOUCH_MOVE_LIMIT;
    if (dx * dx + dy * dy >= limit * limit) {
      this.Kivo_isTouchMoveState = true;
      piece.Kivo_beDrag();
      piece.node.setPosition(p.x, p.y + Kivo_Define.FINGER_OFFSET);
    }
  }

  Kivo_touchEnd(_e?: EventTouch): void {
    this.Kivo_touchIds.length = 0;
    const piece = this.Kivo_chooseElement;
    if (piece && (this.Kivo_isTouchMoveState || piece.isMove)) {
      // a drag held through a pause or the time-out lands nowhere: the good goes home
      if (this.playing()) this.Kivo_touchEnd0();
      else this.sendBack();
    }
    this.Kivo_isTouchMoveState = false;
  }

  /** The held good flies back to its slot and the selection ends. */
  private sendBack(): void {
    const piece = this.Kivo_chooseElement;
    if (!piece?.model) return;
    this.Kivo_backToOrigin();
    this.Kivo_checkTouchResult(refusedResult(piece.model));
  }

  /** Drops the dragged good where its base is. */
  Kivo_touchEnd0(): void {
    const piece = this.Kivo_chooseElement;
    if (!piece?.model) return;
    const probe = { x: piece.node.x, y: piece.node.y + piece.node.height / 2 - Kivo_Define.FINGER_OFFSET };
    const world = this.node.convertToWorldSpaceAR(probe);
    const lat = this.Kivo_pos2Lattice(probe, world);
    let res: MoveResult;
    if (!lat?.model || dropRefusal(lat.model) !== null) {
      this.Kivo_backToOrigin();
      res = refusedResult(piece.model);
    } else {
      const area = lat.Kivo_spaceArea ?? lat.node;
      res = this.Kivo_putToLattice(lat, area.convertToNodeSpaceAR(world));
    }
    this.Kivo_checkTouchResult(res);
  }

  Kivo_backToOrigin(): void {
    const piece = this.Kivo_chooseElement;
    this.Kivo_handleStep++;
    boardServices.vibrate(false);
    if (!piece) return;
    void piece.Kivo_moveToPos();
    if (this.Kivo_levelGuide >= 0) this.hideFinger();
  }

  /** Puts the selected good into a cell at a point of the cell's slot area. */
  Kivo_putToLattice(lat: Kivo_Lattice, local: XY): MoveResult {
    const piece = this.Kivo_chooseElement!;
    const good = piece.model!;
    const board = this.board!;
    this.Kivo_gameStep++;
    this.Kivo_handleStep++;
    const moved = this.Kivo_isTouchMoveState || piece.isMove;
    const slot = this.Kivo_getPosIdx(lat, local);
    // A taken centre slot sends the good to the side it comes from: its own position, not the
    // touch's (a tap on another cell leaves the good where it rests until it flies).
    const at = lat.node.convertToNodeSpaceAR(piece.node.convertToWorldSpaceAR({ x: 0, y: 0 }));
    const res = putGood(board, good, lat.model!, slot, at.x > 0, moved);
    if (res.refused) {
      this.Kivo_backToOrigin();
      return res;
    }
    if (res.same) {
      if (lat.model!.isSingle && moved) void piece.Kivo_moveToPos();
      return res;
    }
    if (res.emptied) this.hints.resetIdle();
    this.applyChanges(res.changes);
    const target = lat.model!;
    const flight = target.isSingle
      ? piece.Kivo_addToSingle({ lattice: lat, layer: good.layer })
      : piece.Kivo_addToLattice({ lattice: lat, posIdx: good.slot, layer: good.layer });
    this.syncStacks();
    if (target.isSingle) lat.Kivo_setSingleProgress();
    this.latticeOf(good.cell)?.Kivo_setSingleProgress();
    for (const c of this.Kivo_lattices) if (c.model?.isSingle) c.Kivo_setSingleProgress();
    if (res.clears.length > 0) {
      for (const c of res.clears) void this.runClear(c, c.cell === target ? flight : null);
      if (this.game?.Kivo_gameState === GameState.WIN) res.complete = false;
    } else if (this.Kivo_levelGuide >= 0) this.hideFinger();
    return res;
  }

  Kivo_checkTouchResult(res: MoveResult): void {
    if (res.check) this.Kivo_checkGameStuck();
    if (res.complete) this.Kivo_hidePropTips();
    else {
      boardServices.playSfx('put');
      boardServices.vibrate(false);
    }
    if (!res.same) {
      const piece = this.Kivo_chooseElement;
      if (piece && !piece.isMove) piece.Kivo_setOutline(false);
      this.Kivo_chooseElement = null;
    }
  }

  /** Stacked pieces take their depth as layer (draw order follows). */
  private syncStacks(): void {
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

  /**
   * One triple clears: the goods have left the register; once the completing good has landed
   * they squash away, the cell lets its next layer forward and the clear is counted.
   */
  runClear(clear: ClearStart, flight: Promise<boolean> | null, counted = true): Promise<void> {
    for (const g of clear.goods) if (this.hints.inGuide(g)) this.Kivo_removeGuide();
    this.Kivo_refreshProgress();
    if (counted && this.hud) this.hud.Kivo_popNum += 1;
    if (this.Kivo_levelGuide >= 0) {
      this.Kivo_levelGuide += 1;
      this.Kivo_checkGuide();
    }
    this.clearsInFlight++;
    const pieces = clear.goods.map((g) => this.pieceOf(g)).filter((p): p is Kivo_Element => !!p);
    // a cancelled flight still lands, so the cell never stays locked
    return (flight ?? Promise.resolve(true)).then(() => {
      let hit = false;
      const lat = this.latticeOf(clear.cell);
      for (const p of pieces) {
        if (p.model) this.pieces.delete(p.model.id);
        void p.Kivo_beCrash(() => {
          if (hit) return;
          hit = true;
          lat?.Kivo_createCrassEffect(clear.kind);
        });
      }
      this.clearsInFlight--;
      if (!this.board) return;
      const land = landClear(this.board, clear);
      this.applyChanges(land.changes);
      this.Kivo_onCrash(lat?.node ?? this.node);
      for (const c of land.clears) void this.runClear(c, null, false);
      // the test at the put counted the clearing cell as locked; it is open now
      if (!this.board.won) this.Kivo_checkGameStuck();
    });
  }

  /** A clear has landed: stars and combo, then the win test or the next padlock stage. */
  Kivo_onCrash(node: Node): void {
    const board = this.board;
    if (!board) return;
    boardServices.vibrate(boardServices.platformName() === 'wx');
    this.hints.enabledGuide = true;
    const hud = this.hud;
    const res = crashRules(board, hud?.Kivo_comboCount ?? 0, boardServices.enterFlag('star'));
    hud?.Kivo_createStar(node, res.stars);
    hud?.Kivo_showCombo(node);
    if (board.goods.length === 0) {
      if (res.won) void this.game?.Kivo_onGameWin();
      return;
    }
    this.hints.resetIdle();
    this.Kivo_hidePropTips();
    if (res.padlock) {
      const lat = this.latticeOf(res.padlock.cell);
      lat?.Kivo_onUnLock(res.padlock.step);
    }
  }

  Kivo_checkAllLatticeLayerCompleted(): boolean {
    return (this.board?.goods.length ?? 1) === 0;
  }

  /** A clear effect of a kind's colour, given back to its pool 2 s later (waits while paused). */
  Kivo_createMoveCrashEffect(pos: XY, kind: number, scale = 1): Node | null {
    const pool = Kivo_GamePool.Instance;
    const name = `crashEffect${randomInt(this.random, 0, 3)}`;
    if (!pool?.has(name)) return null;
    const fx = pool.get(name);
    fx.zIndex = 1020;
    fx.setScale(scale, scale);
    fx.setPosition(pos.x, pos.y);
    this.node.addChild(fx);
    fx.getComponent(Kivo_CrashEffect)?.Kivo_refresh(kind);
    this.scheduleOnce(() => pool.put(fx), 2);
    return fx;
  }

  // ---- cell hosts ----

  Kivo_isPlaying(): boolean {
    return this.playing();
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
    g.Kivo_totalTime += seconds;
    this.hud?.Kivo_refreshTime(g.Kivo_getRemainTime());
  }

  // ---- hints and guides ----

  private hintFrame(): HintFrame {
    return {
      remainTime: this.game?.Kivo_getRemainTime() ?? Infinity,
      frozen: this.game?.Kivo_isTimePause ?? false,
      prop: (b) => this.propOf(b),
    };
  }

  private propOf(b: PropButton): { unlocked: boolean; count: number } {
    const btn = this.hud?.propButtons[b];
    if (btn) return { unlocked: btn.Kivo_getUnlocked(), count: btn.Kivo_getCount() };
    const id = PROP_OF_BUTTON[b];
    const unlock = boardServices.propUnlock(id);
    return {
      unlocked: unlock !== undefined && boardServices.unlockedLevel() >= unlock,
      count: boardServices.getPropNum(id),
    };
  }

  private hintView(): HintView {
    return {
      showPropTip: (b, hint) => {
        const btn = this.hud?.propButtons[b];
        btn?.Kivo_breathAni();
        if (btn) this.showBubble(btn.node, HINT_KEYS[hint]);
      },
      showLatticeTip: (cell) => {
        const lat = this.latticeOf(cell);
        if (lat) this.showBubble(lat.node, LATTICE_HINT_KEY, { x: 50, y: 10 });
      },
      hideTip: () => {
        const b = this.hints.curTipButton;
        if (b !== null) this.hud?.propButtons[b]?.Kivo_stopAni();
        const tips = this.Kivo_propButtonTips;
        if (!tips) return;
        this.hidingTip = true;
        try {
          tips.hide();
        } finally {
          this.hidingTip = false;
        }
      },
      startGuide: (goods) => goods.forEach((g) => this.pieceOf(g)?.Kivo_onGuide()),
      stopGuide: (goods) => goods.forEach((g) => this.pieceOf(g)?.reset()),
    };
  }

  private showBubble(target: Node, key: string, offset?: XY): void {
    const tips = this.Kivo_propButtonTips;
    if (!tips) return;
    // the bubble going away by itself (a touch on it) ends the hint as a withdrawal would
    tips.onHide = () => {
      if (!this.hidingTip) this.hints.hidePropTips();
    };
    tips.show(target, key, offset);
  }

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
    const s = boardServices;
    const board = this.board;
    if (!board || s.mode() === Kivo_LevelType.CHALLENGE) return;
    const level = s.unlockedLevel();
    if (level === 1 && s.mode() === Kivo_LevelType.NORMAL) {
      if (this.Kivo_levelGuide === -1) this.Kivo_levelGuide = 0;
      const move = tutorialFinger(board, this.Kivo_levelGuide);
      if (move) {
        const from = this.latticeOf(move.from.cell)!.Kivo_slotPoint(move.from.slot);
        const to = this.latticeOf(move.to.cell)!.Kivo_slotPoint(move.to.slot);
        this.Kivo_fingerMove(from, to);
      } else this.hideFinger();
    }
    for (const b of unlockOverlayButtons(
      level,
      (p) => s.propUnlock(p),
      (p) => s.getPropUnlock(p),
    )) {
      const btn = this.hud?.propButtons[b];
      if (btn) s.popups.createUnlockPanel({ propButton: btn });
      s.setPropUnlock(PROP_OF_BUTTON[b]);
    }
    if (
      s.mode() === Kivo_LevelType.NORMAL &&
      level === s.consts().video_lattice_unlock &&
      this.Kivo_videoLatticeGuide === -1
    ) {
      this.Kivo_videoLatticeGuide = 0;
      const cell = videoGuideCell(board);
      const lat = this.latticeOf(cell);
      const finger = this.Kivo_level1Finger;
      if (cell && lat && finger) {
        this.Kivo_videoLatticeGuide = 1;
        finger.getComponent(GuideFinger)?.showPulse(this.toFingerSpace({ x: lat.node.x, y: lat.node.y - 20 }), 0.7);
        this.hints.showLatticeTips(() => this.hideFinger(), cell);
      }
    }
  }

  private toFingerSpace(p: XY): Vec2 {
    const f = this.Kivo_level1Finger!;
    const w = this.node.convertToWorldSpaceAR(p);
    return f.parent ? f.parent.convertToNodeSpaceAR(w) : new Vec2(w.x, w.y);
  }

  Kivo_fingerMove(start: XY, end: XY): void {
    const f = this.Kivo_level1Finger;
    if (!f) return;
    f.getComponent(GuideFinger)?.showMove(this.toFingerSpace(start), this.toFingerSpace(end));
  }

  private hideFinger(): void {
    this.Kivo_level1Finger?.getComponent(GuideFinger)?.hide();
  }

  // ---- props ----

  private deselectIf(goods: readonly Good[]): void {
    const c = this.Kivo_chooseElement;
    if (c?.model && goods.includes(c.model)) {
      this.Kivo_chooseElement = null;
      this.Kivo_isTouchMoveState = false;
    }
  }

  /** The tip: one triple flies out to the board's centre and clears there. */
  async Kivo_propTips(): Promise<void> {
    const board = this.board;
    if (!board) return;
    const res = propTip(board, this.random);
    if (!res) {
      boardLog.error(TIP_NOTHING);
      return;
    }
    this.deselectIf(res.goods);
    if (res.goods.some((g) => this.hints.inGuide(g))) this.Kivo_removeGuide();
    this.applyChanges(res.changes);
    this.syncStacks();
    for (const lat of this.Kivo_lattices) if (lat.model?.isSingle) lat.Kivo_setSingleProgress();
    this.Kivo_refreshProgress();
    let hit = false;
    const kind = res.goods[0].kind;
    const flights = res.goods.map((g, i) => {
      const p = this.pieceOf(g);
      this.pieces.delete(g.id);
      if (!p) return Promise.resolve();
      const pos = Kivo_Define.LATTICE_POS[i];
      const spread = (i - 1) * 90;
      return p.Kivo_onMoveCrash({ x: pos.x * 1.5 + spread, y: pos.y * 1.5 }, Kivo_Define.LATTICE_ANGLE[i], () => {
        if (hit) return;
        hit = true;
        this.Kivo_createMoveCrashEffect({ x: 0, y: Kivo_Define.LATTICE_POS[1].y * 1.5 + 180 }, kind, 1.6);
      });
    });
    this.hints.resetIdle();
    for (const c of res.clears) void this.runClear(c, null, false);
    await Promise.all(flights);
    if (!this.board) return;
    this.Kivo_onCrash(this.node);
    this.Kivo_checkGameStuck();
  }

  /** The refresh: every good dealt anew over the same cells. */
  Kivo_propRefresh(): void {
    const board = this.board;
    if (!board) return;
    this.Kivo_removeGuide();
    this.Kivo_chooseElement = null;
    this.Kivo_isTouchMoveState = false;
    const s = boardServices;
    const shuffle =
      s.mode() === Kivo_LevelType.CHALLENGE || isHardLevel(s.mode(), s.unlockedLevel(), boardConstsFrom(s.consts()));
    const res = propRefresh(board, this.random, shuffle);
    const pool = Kivo_GamePool.Instance!;
    for (const g of res.removed) {
      const p = this.pieceOf(g);
      this.pieces.delete(g.id);
      if (p) {
        p.reset();
        p.model = null;
        pool.put(p.node);
      }
    }
    for (const g of res.created) {
      const p = this.createPiece(g, true);
      void p.Kivo_setIcon(g.kind);
      void p.Kivo_onCreatShow();
    }
    for (const lat of this.Kivo_lattices) lat.Kivo_setSingleProgress();
    this.Kivo_refreshProgress();
    this.Kivo_hidePropTips();
    this.Kivo_checkGameStuck();
    s.playSfx('stick');
  }

  /** The change: up to three triples turn into one visible kind. */
  Kivo_propChange(): void {
    const board = this.board;
    if (!board) return;
    this.Kivo_removeGuide();
    boardServices.playSfx('refresh');
    const res = propChange(board, this.random, this.Kivo_lastIdx);
    this.Kivo_lastIdx = res.target;
    const moved = new Set<Good>([...res.changed, ...res.changes.map((c) => c.good)]);
    this.deselectIf([...moved]);
    for (const g of moved) {
      const p = this.pieceOf(g);
      const lat = this.latticeOf(g.cell);
      if (!p || !lat) continue;
      p.layer = g.layer;
      p.Kivo_setShowType(g.show);
      if (g.cell!.isSingle) void p.Kivo_addToSingle({ lattice: lat, layer: g.layer, atOnce: true });
      else void p.Kivo_addToLattice({ lattice: lat, posIdx: g.slot, layer: g.layer, atOnce: true });
    }
    for (const g of res.changed) void this.pieceOf(g)?.Kivo_onChange(res.target);
    for (const c of res.clears) void this.runClear(c, null, false);
    this.Kivo_hidePropTips();
    this.Kivo_checkGameStuck();
  }

  /** The freeze: the clock stops for `time_prop_duration` seconds of play. */
  Kivo_propTime(): Promise<void> {
    const game = this.game;
    if (!game) return Promise.resolve();
    game.Kivo_isTimePause = true;
    const ice = this.hud?.Kivo_iceNode;
    if (ice) {
      Tween.stopAllByTarget(ice);
      ice.active = true;
      ice.opacity = 0;
      tween(ice).to(0.5, { opacity: 255 }).start();
    }
    boardServices.playSfx('freeze');
    this.hud?.Kivo_pauseCombo();
    this.scheduleOnce(() => {
      game.Kivo_isTimePause = false;
      this.hud?.Kivo_resumeCombo();
      if (ice?.isValid) tween(ice).to(0.5, { opacity: 0 }).hide().start();
    }, boardServices.consts().time_prop_duration);
    return Promise.resolve();
  }
}
