// The board's touches: a tap selects or sends, a drag carries the good, a release drops it. The
// input owns what it keeps between events (the held touch, the selected good, the drag) and asks
// the board only through `InputHost`; the rules (`tapAction`) decide, the board makes the move.
import { NodeEventType, Vec2, type EventTouch, type Node } from '@/engine';
import { Kivo_Define } from '@/foundation';
import { dropRefusal, moveResult, tapAction, type Good, type MoveResult, type SlotIndex } from '../../rules';
import { boardServices } from '../../services';
import type { Kivo_Element } from '../Kivo_Element';
import type { Kivo_Lattice } from '../Kivo_Lattice';

type XY = { x: number; y: number };

/** What the input needs of the board. */
export interface InputHost {
  readonly node: Node;
  /** Taps and drags count only while the level plays. */
  isPlaying(): boolean;
  /** The cell under a board point (whose world form is `world`), or undefined. */
  latticeAt(p: XY, world: XY): Kivo_Lattice | undefined;
  slotIn(lat: Kivo_Lattice, local: XY): SlotIndex;
  pieceOf(g: Good): Kivo_Element | undefined;
  /** A touch reached the board (a tip bubble steps aside). */
  touched(): void;
  /** A good was selected (it leaves the idle guide). */
  selected(g: Good): void;
  /** The first drag starts the level clock. */
  startClock(): void;
  /** Puts the selected good into a cell at a point of the cell's slot area. */
  put(lat: Kivo_Lattice, local: XY): MoveResult;
  /** The selected good flies back to its slot. */
  backToOrigin(): void;
  /** Ends a move: the stuck test, the sound, the selection. */
  afterMove(res: MoveResult): void;
}

export class BoardInput {
  /** The selected good, if any. */
  chosen: Kivo_Element | null = null;
  /** A drag is under way. */
  dragging = false;
  /** The touch being followed (one at a time). */
  readonly touchIds: number[] = [];
  /** The kind the change prop turned goods into last. */
  lastIdx = -1;
  /** World point where the held touch started (the drag threshold counts from it). */
  readonly startAt = new Vec2();
  private on = false;

  constructor(private readonly host: InputHost) {}

  private readonly onStart = (e: EventTouch): void => this.touchStart(e);
  private readonly onMove = (e: EventTouch): void => this.touchMove(e);
  private readonly onEnd = (): void => this.touchEnd();

  /** Listens on the board's node. */
  listen(): void {
    if (this.on) return;
    this.on = true;
    const n = this.host.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  stopListening(): void {
    if (!this.on) return;
    this.on = false;
    const n = this.host.node;
    n.off(NodeEventType.TOUCH_START, this.onStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.off(NodeEventType.TOUCH_END, this.onEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  get listening(): boolean {
    return this.on;
  }

  touchStart(e: EventTouch): void {
    this.host.touched();
    if (!this.host.isPlaying()) return;
    if (this.touchIds.length > 0) return;
    this.touchIds.push(e.getID());
    this.tapStart(e);
  }

  /** Tap-or-drag mode: the touched cell and slot decide between a put, a selection and nothing. */
  tapStart(e: EventTouch): void {
    const host = this.host;
    const world = e.getLocation();
    this.startAt.set(world.x, world.y);
    const p = host.node.convertToNodeSpaceAR(world);
    const lat = host.latticeAt(p, world);
    if (!lat || !lat.model || lat.model.isGap) return;
    const area = lat.Kivo_spaceArea ?? lat.node;
    const local = area.convertToNodeSpaceAR(world);
    const slot = host.slotIn(lat, local);
    const act = tapAction(lat.model, slot, local.x > 0, lat.Kivo_checkHitRq(world), this.chosen?.model ?? null);
    if (act.kind === 'forget') {
      this.touchIds.length = 0;
      return;
    }
    if (act.kind === 'put') {
      host.afterMove(host.put(lat, local));
      return;
    }
    if (act.kind === 'select') this.select(act.good);
  }

  private select(g: Good): void {
    const piece = this.host.pieceOf(g);
    if (!piece) return;
    this.chosen?.reset();
    this.chosen = piece;
    boardServices.playSfx('m3d_click');
    this.host.selected(g);
    piece.Kivo_beChoose();
    piece.Kivo_setOutline(true);
  }

  touchMove(e: EventTouch): void {
    const piece = this.chosen;
    if (!piece || !this.host.isPlaying()) return;
    this.host.startClock();
    const world = e.getLocation();
    const p = this.host.node.convertToNodeSpaceAR(world);
    if (this.dragging) {
      piece.node.setPosition(p.x, p.y + Kivo_Define.FINGER_OFFSET);
      return;
    }
    const dx = world.x - this.startAt.x;
    const dy = world.y - this.startAt.y;
    const limit = Kivo_Define.TOUCH_MOVE_LIMIT;
    if (dx * dx + dy * dy >= limit * limit) {
      this.dragging = true;
      piece.Kivo_beDrag();
      piece.node.setPosition(p.x, p.y + Kivo_Define.FINGER_OFFSET);
    }
  }

  touchEnd(): void {
    this.touchIds.length = 0;
    const piece = this.chosen;
    if (piece && (this.dragging || piece.isMove)) {
      // a drag held through a pause or the time-out lands nowhere: the good goes home
      if (this.host.isPlaying()) this.drop();
      else this.sendBack();
    }
    this.dragging = false;
  }

  /** The held good flies back to its slot and the selection ends. */
  sendBack(): void {
    const good = this.chosen?.model;
    if (!good) return;
    this.host.backToOrigin();
    this.host.afterMove(moveResult(good, 'none'));
  }

  /** Drops the dragged good into the cell under the finger. */
  drop(): void {
    const piece = this.chosen;
    if (!piece?.model) return;
    const host = this.host;
    // The held good follows the finger raised by FINGER_OFFSET. A probe half a good higher sent a
    // good held over the top of a cell to the shelf above it.
    const probe = { x: piece.node.x, y: piece.node.y - Kivo_Define.FINGER_OFFSET };
    const world = host.node.convertToWorldSpaceAR(probe);
    const lat = host.latticeAt(probe, world);
    let res: MoveResult;
    if (!lat?.model || dropRefusal(lat.model) !== null) {
      host.backToOrigin();
      res = moveResult(piece.model, 'none');
    } else {
      const area = lat.Kivo_spaceArea ?? lat.node;
      res = host.put(lat, area.convertToNodeSpaceAR(world));
    }
    host.afterMove(res);
  }

  /** A play ended: no more touches, and a good still held goes home. */
  end(failed: boolean): void {
    this.stopListening();
    if (!failed) return;
    // the touch that held a good will not come back to drop it
    if (this.dragging) this.sendBack();
    this.dragging = false;
  }
}
