import { Component, Label, Node, NodeEventType, Skeleton, tween, type UITouchEvent } from '@/engine';
import { Kivo_Define, Kivo_LevelType } from '@/foundation';
import { itemAt } from '@/lib/present';
import {
  LatticeType,
  LOCK_IDLE,
  LOCK_VIDEO_OPEN,
  MIN_LATTICE_WIDTH,
  VIDEO_CELL_TIME,
  type Cell,
  type LayerState,
  type PadlockStep,
} from '../rules';
import { boardServices, gameEvent } from '../services';
import type { ElementHome } from './Kivo_Element';

/** What a cell needs of the board and the level around it. */
export interface LatticeHost {
  /** The board's sizes for the level (its grid square among them); none before it is built. */
  readonly size: { latticeWidth: number; latticeHeight: number } | null;
  readonly Kivo_elementLayer: Node | null;
  readonly Kivo_backLayer: Node | null;
  Kivo_createMoveCrashEffect(pos: { x: number; y: number }, kind: number, scale?: number): Node | null;
  /** Lock taps count only while the level plays. */
  Kivo_isPlaying(): boolean;
  Kivo_pauseForVideo(): void;
  Kivo_resumeAfterVideo(): void;
  Kivo_addTime(seconds: number): void;
}

export interface LatticeInit {
  type: LatticeType;
  Kivo_onLatticeUnlock?: () => void;
}

/** Largest picture of a good, in board px. */
export const GOOD_SIZE = 104;
/** Room between two neighbouring cells. */
export const CELL_GAP = 14;
/** Side margin inside a cell, left and right of the slot area. */
const SLOT_MARGIN = 8;

/** Width of a cell's box in a grid square of the given width. */
export function cellBoxWidth(latticeWidth: number): number {
  return latticeWidth - CELL_GAP;
}

/** Width of the slot area, split into three equal slots. */
export function slotAreaWidth(latticeWidth: number): number {
  return cellBoxWidth(latticeWidth) - 2 * SLOT_MARGIN;
}

/** Centre of a slot from the cell's centre: the middle of its third of the slot area. */
export function slotOffsetX(slot: number, areaWidth: number): number {
  return (slot - 1) * (areaWidth / 3);
}

/** Picture size that keeps the outer goods inside the cell's box (they may touch their neighbours). */
export function goodSizeFor(latticeWidth: number): number {
  const third = slotAreaWidth(latticeWidth) / 3;
  return Math.max(40, Math.min(GOOD_SIZE, Math.floor(third + SLOT_MARGIN)));
}

/** Height of a cell's drawn box, of a cell prefab of the given height. */
export function cellBoxHeight(cellHeight: number): number {
  return cellHeight - 30;
}

/**
 * The drop area of a cell: the shelf room above its goods, up to the top of its box. A tap there
 * sends the selected good into the cell; a tap on a good outside it selects that good.
 */
export function dropAreaBox(latticeWidth: number, cellHeight: number): { y: number; width: number; height: number } {
  const top = cellBoxHeight(cellHeight) / 2;
  const half = goodSizeFor(latticeWidth) / 2;
  // the highest resting good (a raised or greyed one sits lower) plus a little room
  const goodsTop = Math.max(...Kivo_Define.LATTICE_POS.map((p) => p.y)) + half + 4;
  const height = Math.max(0, top - goodsTop);
  return { y: goodsTop + height / 2, width: cellBoxWidth(latticeWidth) - 6, height };
}

/**
 * One shelf cell on screen. The cell's contents live in the rules' `Cell` (`model`); this
 * component draws it, places its parts in the board's layers, hit-tests touches and plays the
 * padlock and video-lock animations.
 */
export class Kivo_Lattice extends Component implements ElementHome {
  Kivo_normalNode: Node | null = null;
  Kivo_singleNode: Node | null = null;
  Kivo_singleBar: Node | null = null;
  Kivo_singleProgressNode: Node | null = null;
  Kivo_lockSke: Skeleton | null = null;
  Kivo_shadow: Node | null = null;
  Kivo_videoLockNode: Node | null = null;
  Kivo_frontMask: Node | null = null;
  Kivo_singleMask: Node | null = null;
  Kivo_hitArea: Node | null = null;
  Kivo_spaceArea: Node | null = null;
  Kivo_rqArea: Node | null = null;

  type: LatticeType = LatticeType.NORMAL;
  model: Cell | null = null;
  host: LatticeHost | null = null;
  row = 0;
  col = 0;
  Kivo_onLatticeUnlock: (() => void) | null = null;
  Kivo_skeSlot = ['change1', 'change2', 'change3', 'change4'];
  Kivo_skeSoltIdle = [...LOCK_IDLE];

  private _moved = false;
  private readonly _onLockTap = (e: UITouchEvent) => this.Kivo_onClickLock(e);
  private readonly _onVideoTap = (e: UITouchEvent) => this.Kivo_onClickVideoLock(e);

  /** Parts of the prefab in declaration order, for hiding them all at once. */
  private parts(): (Node | null)[] {
    return [
      this.Kivo_normalNode,
      this.Kivo_singleNode,
      this.Kivo_singleBar,
      this.Kivo_frontMask,
      this.Kivo_singleMask,
      this.Kivo_lockSke?.node ?? null,
      this.Kivo_videoLockNode,
    ];
  }

  init(o: LatticeInit, model: Cell, host: LatticeHost): void {
    this.model = model;
    this.host = host;
    this.Kivo_onLatticeUnlock = o.Kivo_onLatticeUnlock ?? null;
    for (const p of this.parts()) if (p) p.active = false;
    const show = (...ns: (Node | null)[]) => ns.forEach((n) => n && (n.active = true));
    switch (o.type) {
      case LatticeType.NORMAL:
        show(this.Kivo_normalNode, this.Kivo_frontMask);
        this.type = LatticeType.NORMAL;
        break;
      case LatticeType.SINGLE:
        show(this.Kivo_singleNode, this.Kivo_singleBar, this.Kivo_singleMask);
        this.type = LatticeType.SINGLE;
        break;
      case LatticeType.LOCK:
        show(this.Kivo_normalNode, this.Kivo_frontMask, this.Kivo_lockSke?.node ?? null);
        this.Kivo_lockSke?.setAnimation(0, 'idle1', true);
        this.type = LatticeType.NORMAL;
        break;
      case LatticeType.VIDEO: {
        show(this.Kivo_normalNode, this.Kivo_frontMask, this.Kivo_videoLockNode);
        const lockNode = this.Kivo_videoLockNode?.getChildByName('lockNode');
        const ani = this.Kivo_videoLockNode?.getChildByName('ani');
        if (lockNode) lockNode.opacity = 255;
        if (ani) {
          ani.opacity = 255;
          ani.active = false;
        }
        lockNode?.getChildByName('sp')?.getComponent(Skeleton)?.setSkin(this.videoSkin());
        this.type = LatticeType.NORMAL;
        break;
      }
      default:
        this.type = LatticeType.NULL;
    }
    // a gap shows nothing, not even the shadow
    if (this.Kivo_shadow) this.Kivo_shadow.active = this.type !== LatticeType.NULL;
    this.Kivo_setSingleProgress();
    this.Kivo_refreshLockLabel();
  }

  /** The first video cell a player meets says it opens for free. */
  private videoSkin(): string {
    const s = boardServices;
    const lang = s.language() === 'zh' ? 'zh' : 'en';
    const intro = s.mode() === Kivo_LevelType.NORMAL && s.unlockedLevel() === s.consts().video_lattice_unlock;
    return `game_lock_${lang}${intro ? '01' : ''}`;
  }

  start(): void {
    if (this.Kivo_hitArea) {
      // the hit areas tile the grid: no band between two cells takes nothing
      this.Kivo_hitArea.width = this.latticeWidth();
      this.Kivo_hitArea.height = Math.max(this.Kivo_hitArea.height, this.host?.size?.latticeHeight ?? 0);
    }
    boardServices.on(gameEvent('CHANGE_SHOP_USE'), () => this.Kivo_refreshSkin(), this);
    this.moveParts();
    if (this.model?.padlocked) this.node.on(NodeEventType.TOUCH_END, this._onLockTap, this);
    if (this.model?.videoLocked && this.Kivo_videoLockNode) {
      this.Kivo_videoLockNode.on(NodeEventType.TOUCH_END, this._onVideoTap, this);
    }
    this.Kivo_refreshSkin();
  }

  /** Locks and lips go into the goods layer, the shadow behind the cells, each where it was on screen. */
  moveParts(): void {
    if (this._moved) return;
    const goods = this.host?.Kivo_elementLayer;
    const back = this.host?.Kivo_backLayer;
    if (!goods || !back) return;
    this._moved = true;
    const move = (n: Node | null, to: Node, z: number) => {
      if (!n) return;
      const w = n.parent ? n.parent.convertToWorldSpaceAR(n.position) : n.position;
      to.addChild(n);
      n.setPosition(to.convertToNodeSpaceAR(w));
      n.zIndex = z;
      n.name = `${n.name}_${this.col}_${this.row}`;
    };
    move(this.Kivo_lockSke?.node ?? null, goods, 1002);
    move(this.Kivo_singleBar, goods, 1002);
    move(this.Kivo_videoLockNode, goods, 1002);
    move(this.Kivo_frontMask, goods, 1001);
    move(this.Kivo_singleMask, goods, 1001);
    move(this.Kivo_shadow, back, 0);
  }

  Kivo_refreshSkin(): void {}

  onDestroy(): void {
    boardServices.off(this);
    // parts living in the board's layers go with the cell
    if (this._moved) {
      for (const n of [
        this.Kivo_lockSke?.node,
        this.Kivo_singleBar,
        this.Kivo_videoLockNode,
        this.Kivo_frontMask,
        this.Kivo_singleMask,
        this.Kivo_shadow,
      ]) {
        if (n && n.isValid && n.parent !== this.node) n.destroy();
      }
    }
  }

  // ---- geometry ----

  /** The level's grid square, as the board sized it. */
  private latticeWidth(): number {
    return this.host?.size?.latticeWidth ?? MIN_LATTICE_WIDTH;
  }

  Kivo_slotPoint(slot: number): { x: number; y: number } {
    const off = Kivo_Define.LATTICE_POS[slot] ?? itemAt(Kivo_Define.LATTICE_POS, 1);
    const single = this.type === LatticeType.SINGLE;
    const area = this.Kivo_spaceArea?.width ?? slotAreaWidth(this.latticeWidth());
    const spread = single ? 0 : slotOffsetX(slot, area);
    return { x: this.node.x + off.x + spread, y: this.node.y + off.y };
  }

  Kivo_checkHit(world: { x: number; y: number }): boolean {
    return !!this.Kivo_hitArea?.hitTest(world);
  }

  Kivo_checkHitRq(world: { x: number; y: number }): boolean {
    return !!this.Kivo_rqArea?.hitTest(world);
  }

  // ---- reading the model ----

  get Kivo_isLocked(): boolean {
    return !!this.model?.locked;
  }
  get Kivo_isFull(): boolean | undefined {
    if (!this.model || this.model.isGap) return undefined;
    return this.model.full;
  }
  get Kivo_curLayer(): number {
    return this.model?.front ?? 0;
  }
  Kivo_getLatticeState(layer?: number): LayerState | undefined {
    return this.model?.state(layer);
  }
  Kivo_getElementsStr(layer?: number): string {
    return this.model?.pattern(layer) ?? '000';
  }
  Kivo_getLayerIdx(layer: number): string {
    return `${this.col}_${this.row}_${layer}`;
  }
  Kivo_getLayerCount(): number {
    return this.model?.layerCount() ?? 0;
  }

  // ---- stacks ----

  /** Shows one marker per stacked good. */
  Kivo_setSingleProgress(): void {
    const markers = this.Kivo_singleProgressNode?.children ?? [];
    const n = this.model?.stack.length ?? 0;
    markers.forEach((m, i) => (m.active = i < n));
  }

  // ---- locks ----

  /** Plays one padlock stage the rules have opened. */
  Kivo_onUnLock(step: PadlockStep): void {
    this.Kivo_refreshLockLabel();
    const ske = this.Kivo_lockSke;
    if (ske) {
      const entry = ske.setAnimation(0, step.play, false);
      if (step.idle) ske.addAnimation(0, step.idle, true);
      if (step.opened) ske.setTrackCompleteListener(entry, () => (ske.node.active = false));
    }
    if (step.opened) this.opened();
  }

  private opened(): void {
    this.node.off(NodeEventType.TOUCH_END, this._onLockTap, this);
    this.Kivo_onLatticeUnlock?.();
  }

  Kivo_onClickLock(_e?: UITouchEvent): void {
    const cell = this.model;
    if (!cell?.padlocked || !this.host?.Kivo_isPlaying()) return;
    const host = this.host;
    host.Kivo_pauseForVideo();
    boardServices.showVideo({
      justVideo: true,
      success: () => {
        if (!cell.openByVideo()) return;
        const ske = this.Kivo_lockSke;
        if (ske) {
          const e = ske.setAnimation(0, LOCK_VIDEO_OPEN, false);
          ske.setTrackCompleteListener(e, () => (ske.node.active = false));
        }
        this.opened();
      },
      completed: () => host.Kivo_resumeAfterVideo(),
    });
  }

  Kivo_onClickVideoLock(_e?: UITouchEvent): void {
    const cell = this.model;
    if (!cell?.videoLocked || !this.host?.Kivo_isPlaying()) return;
    const s = boardServices;
    if (s.unlockedLevel() === s.consts().video_lattice_unlock) {
      this.Kivo_onVideoUnLock();
      return;
    }
    const host = this.host;
    host.Kivo_pauseForVideo();
    s.showVideo({
      justVideo: true,
      success: () => this.Kivo_onVideoUnLock(),
      completed: () => host.Kivo_resumeAfterVideo(),
    });
  }

  Kivo_onVideoUnLock(): void {
    const cell = this.model;
    if (!cell?.openVideoLock()) return;
    const v = this.Kivo_videoLockNode;
    if (v) {
      v.off(NodeEventType.TOUCH_END, this._onVideoTap, this);
      const lockNode = v.getChildByName('lockNode');
      const ani = v.getChildByName('ani');
      if (lockNode) tween(lockNode).to(0.5, { opacity: 0 }).start();
      if (ani) {
        ani.active = true;
        ani.getComponent(Skeleton)?.setAnimation(0, 'idle', true);
        tween(ani)
          .delay(1)
          .to(0.5, { opacity: 0 })
          .call(() => (v.active = false))
          .start();
      } else v.active = false;
    }
    boardServices.playSfx('box_fall');
    this.host?.Kivo_addTime(VIDEO_CELL_TIME);
    this.Kivo_onLatticeUnlock?.();
  }

  /** The clear effect of this cell, 60 above its centre. */
  Kivo_createCrassEffect(kind: number): Node | null {
    return this.host?.Kivo_createMoveCrashEffect({ x: this.node.x, y: this.node.y + 60 }, kind, 1) ?? null;
  }

  /** The count shown on a padlock (stages left). */
  Kivo_refreshLockLabel(): void {
    const l = this.Kivo_lockSke?.node.getComponentInChildren(Label);
    if (l && this.model) l.string = String(this.model.lockStages);
  }
}
