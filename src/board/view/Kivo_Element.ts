import { Component, Node, Skeleton, Sprite, Tween, tween, type SpriteFrame } from '@/engine';
import { Kivo_Define } from '@/foundation';
import { ElementShowType, randomBool, mathRandom, type Good } from '../rules';
import { boardServices, gameEvent } from '../services';
import { hexColour } from './art';
import { Kivo_GamePool } from './Kivo_GamePool';

/** What a good needs of the cell that holds it. */
export interface ElementHome {
  readonly node: Node;
  /** Resting point of an ACTIVE good in a slot, in the goods layer's space. */
  Kivo_slotPoint(slot: number): { x: number; y: number };
}

type XY = { x: number; y: number };

const FLY_SPEED = 1400;
const FLY_MAX = 0.3;
const DROP_TIME = 0.1;
const Z_REST = 1000;
const Z_FLY = 2001;

/** Tint of the cover over a greyed good: a dark slate that leaves little of the picture's colour. */
export const GREY_COVER = 0x2a2d45;

/**
 * The greyed look of a good in the layer behind: shrunk, its picture nearly gone under a cover of
 * its own shape tinted `GREY_COVER`, with a little of the shelf showing through, so a bright or
 * coloured kind becomes a muted silhouette. A dark picture under that cover would stay as dark as
 * it is in front, so a dark kind goes faint over the shelf instead. Either way nothing behind can
 * pass for a good the player can take. The shelves are light in both themes, so both use the
 * same values.
 */
export const GREY_LOOK = {
  /** Day theme (0) and night theme: cover and picture opacities, 0-255. */
  day: { cover: 191, picture: 38 },
  night: { cover: 191, picture: 38 },
  /** A dark kind behind: no cover, the picture faint over the shelf. */
  faint: { cover: 0, picture: 77 },
  /** Kinds whose colour is darker than this (relative brightness 0-1) take the faint look. */
  darkBelow: 0.5,
  /** Size of the greyed picture against a front good's. */
  scale: 0.84,
} as const;

/** Relative brightness 0-1 of a tint. */
export function brightness(c: { r: number; g: number; b: number }): number {
  return (0.2126 * c.r + 0.7152 * c.g + 0.0722 * c.b) / 255;
}

/** Cover and picture opacities of a kind behind, by its own colour (as the kind table gives it). */
export function greyLookOf(kindColour: string | undefined, theme: number): { cover: number; picture: number } {
  if (brightness(hexColour(kindColour, 0x808080)) < GREY_LOOK.darkBelow) return GREY_LOOK.faint;
  return theme === 0 ? GREY_LOOK.day : GREY_LOOK.night;
}

/** How long a flight to the resting place takes over a distance: capped at 0.3 s, plus the drop. */
export function flightDuration(distance: number): number {
  return Math.min(distance / FLY_SPEED, FLY_MAX) + DROP_TIME;
}

/**
 * One good on the board: its picture in one of three looks and every animation of a good.
 * Animation promises always settle: true when the motion ran to its end, false when something
 * stopped it (a reset, a clear, the scene going), so nothing awaiting them can hang.
 */
export class Kivo_Element extends Component {
  Kivo_ani: Node | null = null;
  Kivo_shadow: Sprite | null = null;
  Kivo_icon: Sprite | null = null;
  Kivo_mask: Sprite | null = null;
  /** Shown while the good is outlined (stands in for the outline material). */
  Kivo_outline: Node | null = null;
  Kivo_maskOpcity: number = GREY_LOOK.day.cover;
  Kivo_iconOpacoty: number = GREY_LOOK.day.picture;
  Kivo_shadowOpacoty = 60;

  layer = 0;
  showType: ElementShowType = ElementShowType.ACTIVE;
  isMove = false;
  idx = 0;
  belone: ElementHome | null = null;
  posIdx = 1;
  /** The rules' good this piece shows. */
  model: Good | null = null;

  private _subscribed = false;
  private _frame: SpriteFrame | null = null;

  init(): void {
    this.Kivo_refreshTheme(boardServices.theme());
    this.node.opacity = 255;
    if (this.Kivo_mask) this.Kivo_mask.node.opacity = this.Kivo_maskOpcity;
    this.Kivo_setOutline(false);
    this.reset();
    if (!this._subscribed) {
      this._subscribed = true;
      boardServices.on(gameEvent('ON_GAME_THEME_CHANGE'), () => this.onThemeChange(), this);
    }
  }

  private onThemeChange(): void {
    this.Kivo_refreshTheme(boardServices.theme());
    if (this.Kivo_mask) this.Kivo_mask.node.opacity = this.Kivo_maskOpcity;
    if (this.showType === ElementShowType.GRAY && this.Kivo_icon) {
      Tween.stopAllByTarget(this.Kivo_icon.node);
      this.Kivo_icon.node.opacity = this.Kivo_iconOpacoty;
    }
  }

  onDestroy(): void {
    boardServices.off(this);
    this._subscribed = false;
    this.dropFrame();
  }

  Kivo_refreshTheme(theme: number): void {
    const look = greyLookOf(boardServices.kindColor(this.idx), theme);
    this.Kivo_maskOpcity = look.cover;
    this.Kivo_iconOpacoty = look.picture;
  }

  /** Size of the picture and its cover in a look: greyed goods are drawn smaller. */
  private pictureScale(type: ElementShowType): number {
    return type === ElementShowType.ACTIVE ? 1 : GREY_LOOK.scale;
  }

  private setPictureScale(scale: number): void {
    for (const s of [this.Kivo_icon, this.Kivo_mask]) s?.node.setScale(scale, scale);
  }

  private stopAll(): void {
    Tween.stopAllByTarget(this.node);
    const ani = this.Kivo_ani;
    if (ani) Tween.stopAllByTarget(ani);
    for (const s of [this.Kivo_icon, this.Kivo_mask, this.Kivo_shadow]) if (s) Tween.stopAllByTarget(s.node);
  }

  reset(): void {
    this.stopAll();
    if (this.Kivo_mask) this.Kivo_mask.node.opacity = this.Kivo_maskOpcity;
    if (this.Kivo_shadow) this.Kivo_shadow.node.opacity = this.Kivo_shadowOpacoty;
    // a fade stopped half-way must not leave the picture between two looks
    if (this.Kivo_icon && this.showType !== ElementShowType.HIDE)
      this.Kivo_icon.node.opacity = this.showType === ElementShowType.ACTIVE ? 255 : this.Kivo_iconOpacoty;
    this.setPictureScale(this.pictureScale(this.showType));
    this.node.opacity = 255;
    this.node.setScale(1, 1);
    this.node.zIndex = Z_REST - this.layer;
    const ani = this.Kivo_ani;
    if (ani) {
      ani.setScale(1, 1);
      ani.setPosition(0, 0);
      ani.angle = 0;
    }
    this.Kivo_setOutline(false);
  }

  Kivo_addToLattice(o: { lattice: ElementHome; posIdx: number; layer: number; atOnce?: boolean }): Promise<boolean> {
    this.layer = o.layer;
    this.belone = o.lattice;
    this.posIdx = o.posIdx;
    this.node.name = this.model ? `good_${this.model.id}` : this.node.name;
    if (o.atOnce) {
      this.Kivo_setPos(o.posIdx);
      return Promise.resolve(true);
    }
    return this.Kivo_moveToPos();
  }

  Kivo_addToSingle(o: { lattice: ElementHome; layer: number; atOnce?: boolean }): Promise<boolean> {
    this.layer = o.layer;
    this.belone = o.lattice;
    this.posIdx = 1;
    this.node.name = this.model ? `good_${this.model.id}` : this.node.name;
    if (o.atOnce) {
      this.node.zIndex = Z_REST - this.layer;
      this.Kivo_setPos(1);
      return Promise.resolve(true);
    }
    return this.Kivo_moveToPos();
  }

  Kivo_setPos(slot: number): void {
    this.posIdx = slot;
    this.reset();
    this.node.angle = this.Kivo_getAngle();
    this.node.setPosition(this.Kivo_getPos());
    this.isMove = false;
  }

  /** The resting place for the current slot and look; greyed goods sit 10 lower. */
  Kivo_getPos(): XY {
    const p = this.belone ? this.belone.Kivo_slotPoint(this.posIdx) : { x: 0, y: 0 };
    return { x: p.x, y: p.y - (this.showType === ElementShowType.ACTIVE ? 0 : 10) };
  }

  Kivo_getAngle(): number {
    return Kivo_Define.LATTICE_ANGLE[this.posIdx] ?? 0;
  }

  /** Flies to the resting place: up to 50 above it, then drops on; true when it got there. */
  async Kivo_moveToPos(): Promise<boolean> {
    this.isMove = true;
    const target = this.Kivo_getPos();
    const angle = this.Kivo_getAngle();
    const dx = target.x - this.node.x;
    const dy = target.y - this.node.y;
    const d = Math.min(Math.hypot(dx, dy) / FLY_SPEED, FLY_MAX);
    Tween.stopAllByTarget(this.node);
    this.node.zIndex = Z_FLY;
    const flown = await tween(this.node)
      .to(d, { x: target.x, y: target.y + 50, angle }, { easing: 'sineOut' })
      .call(() => (this.node.zIndex = Z_REST - this.layer))
      .to(DROP_TIME, { y: target.y }, { easing: 'sineIn' })
      .startAsync();
    if (!flown) return false;
    this.isMove = false;
    this.reset();
    return true;
  }

  Kivo_setShowType(type: ElementShowType): void {
    this.showType = type;
    this.node.opacity = 255;
    if (this.Kivo_mask) this.Kivo_mask.node.opacity = this.Kivo_maskOpcity;
    this.applyLook();
  }

  private applyLook(): void {
    const t = this.showType;
    this.node.active = t !== ElementShowType.HIDE;
    if (t === ElementShowType.HIDE) return;
    const active = t === ElementShowType.ACTIVE;
    if (this.Kivo_icon) this.Kivo_icon.node.opacity = active ? 255 : this.Kivo_iconOpacoty;
    if (this.Kivo_mask) {
      this.Kivo_mask.node.active = !active;
      this.Kivo_mask.node.opacity = this.Kivo_maskOpcity;
    }
    if (this.Kivo_shadow) this.Kivo_shadow.node.active = active;
    this.setPictureScale(this.pictureScale(t));
  }

  /** Greyed or hidden to the front look (a layer comes forward). */
  Kivo_onGraShow(): Promise<boolean> {
    if (this.showType === ElementShowType.ACTIVE) return Promise.resolve(true);
    this.reset();
    this.showType = ElementShowType.ACTIVE;
    this.node.active = true;
    const shadow = this.Kivo_shadow?.node;
    const mask = this.Kivo_mask?.node;
    const icon = this.Kivo_icon?.node;
    if (shadow) {
      shadow.active = true;
      shadow.opacity = 0;
    }
    const t = Kivo_Define.ELEMET_FADA_TIME;
    const runs: Promise<boolean>[] = [];
    if (mask) runs.push(tween(mask).to(t, { opacity: 0, scale: 1 }, { easing: 'sineOut' }).hide().startAsync());
    if (shadow)
      runs.push(tween(shadow).to(t, { opacity: this.Kivo_shadowOpacoty }, { easing: 'sineOut' }).startAsync());
    if (icon) runs.push(tween(icon).to(t, { opacity: 255, scale: 1 }, { easing: 'sineOut' }).startAsync());
    runs.push(tween(this.node).to(t, { y: this.Kivo_getPos().y }, { easing: 'sineOut' }).startAsync());
    return Promise.all(runs).then((r) => r.every(Boolean));
  }

  /** Hidden to greyed (a layer comes second): fades in. */
  Kivo_onHideShow(): Promise<boolean> {
    if (this.showType === ElementShowType.GRAY) return Promise.resolve(true);
    this.reset();
    this.showType = ElementShowType.GRAY;
    this.node.opacity = 0;
    if (this.Kivo_mask) {
      this.Kivo_mask.node.active = true;
      this.Kivo_mask.node.opacity = this.Kivo_maskOpcity;
    }
    this.node.active = true;
    if (this.Kivo_icon) this.Kivo_icon.node.opacity = this.Kivo_iconOpacoty;
    if (this.Kivo_shadow) this.Kivo_shadow.node.active = false;
    this.setPictureScale(GREY_LOOK.scale);
    this.node.y = this.Kivo_getPos().y;
    return tween(this.node).to(Kivo_Define.ELEMET_FADA_TIME, { opacity: 255 }, { easing: 'sineOut' }).startAsync();
  }

  /** Front to greyed (a stacked good goes under a new top). */
  Kivo_onGrayFade(): Promise<boolean> {
    if (this.showType === ElementShowType.GRAY) return Promise.resolve(true);
    this.reset();
    this.showType = ElementShowType.GRAY;
    this.node.active = true;
    const mask = this.Kivo_mask?.node;
    const icon = this.Kivo_icon?.node;
    if (mask) {
      mask.active = true;
      mask.opacity = 0;
    }
    if (this.Kivo_shadow) this.Kivo_shadow.node.active = false;
    const t = Kivo_Define.ELEMET_FADA_TIME;
    const runs: Promise<boolean>[] = [];
    const scale = GREY_LOOK.scale;
    if (mask) runs.push(tween(mask).to(t, { opacity: this.Kivo_maskOpcity, scale }, { easing: 'sineIn' }).startAsync());
    if (icon)
      runs.push(tween(icon).to(t, { opacity: this.Kivo_iconOpacoty, scale }, { easing: 'sineIn' }).startAsync());
    runs.push(tween(this.node).to(t, { y: this.Kivo_getPos().y }, { easing: 'sineIn' }).startAsync());
    return Promise.all(runs).then((r) => r.every(Boolean));
  }

  /** To hidden (the third good of a stack): fades out. */
  Kivo_onHideFade(): Promise<boolean> {
    if (this.showType === ElementShowType.HIDE) return Promise.resolve(true);
    this.reset();
    this.showType = ElementShowType.HIDE;
    this.node.active = true;
    return tween(this.node).to(Kivo_Define.ELEMET_FADA_TIME, { opacity: 0 }, { easing: 'sineIn' }).hide().startAsync();
  }

  /** The little squash-and-stretch a good makes when it appears. */
  Kivo_onCreatShow(): Promise<boolean> {
    if (!this.node.active || this.showType === ElementShowType.HIDE) return Promise.resolve(true);
    this.reset();
    const ani = this.Kivo_ani ?? this.node;
    const y = ani.y;
    const b = randomBool(mathRandom);
    return tween(ani)
      .delay(0.01)
      .to(0.08, { scaleY: b ? 0.95 : 1.15, scaleX: b ? 1.05 : 0.95, y: b ? y - 2 : y + 5 })
      .to(0.24, { scaleY: b ? 1.15 : 0.95, scaleX: b ? 0.95 : 1.05, y: b ? y + 5 : y - 2 })
      .to(0.1, { scaleX: 1, scaleY: 1, y })
      .call(() => ani.setScale(1, 1))
      .startAsync();
  }

  Kivo_beChoose(): void {
    this.reset();
    this.node.zIndex = Z_REST - this.layer + 1;
  }

  Kivo_beDrag(): void {
    this.node.zIndex = Z_FLY;
    tween(this.node).to(0.1, { angle: 0 }, { easing: 'sineOut' }).start();
  }

  Kivo_setOutline(on: boolean): void {
    if (this.Kivo_outline) this.Kivo_outline.active = on;
  }

  /** The hint bounce, repeated until the next reset. */
  Kivo_onGuide(): void {
    const ani = this.Kivo_ani;
    if (!ani) return;
    ani.setScale(1, 1);
    tween(ani)
      .repeatForever(
        tween()
          .to(0.13, { scaleY: 1.15, scaleX: 0.9 })
          .to(0.13, { scaleY: 1, scaleX: 1 })
          .to(0.1, { scaleY: 1.1, scaleX: 0.95 })
          .to(0.1, { scaleY: 1, scaleX: 1 })
          .delay(1.5),
      )
      .start();
  }

  /** The in-cell clear: squash, `onHit`, spring, then back to the pool (exactly once). */
  async Kivo_beCrash(onHit?: () => void): Promise<void> {
    this.isMove = false;
    Tween.stopAllByTarget(this.node);
    const n = this.node;
    await tween(n)
      .by(0.1, { scaleY: -0.2, y: -8, scaleX: 0.2 })
      .call(() => onHit?.())
      .by(0.09, { scaleY: 0.2, y: 12, scaleX: -0.2 })
      .startAsync();
    this.finishClear();
  }

  /** The tip's flying clear: lift, fly to `point` turning to `angle`, squash, `onHit`, spring, back to the pool. */
  async Kivo_onMoveCrash(point: XY, angle: number, onHit?: () => void): Promise<void> {
    this.isMove = false;
    this.reset();
    const n = this.node;
    n.active = true;
    n.zIndex = Z_FLY;
    if (this.Kivo_mask) this.Kivo_mask.node.active = false;
    if (this.Kivo_icon) this.Kivo_icon.node.opacity = 255;
    if (this.Kivo_shadow) this.Kivo_shadow.node.active = true;
    this.setPictureScale(1);
    await tween(n)
      .to(0.05, { scale: 1.6 })
      .to(0.4, { x: point.x, y: point.y, angle }, { easing: 'backIn' })
      .by(0.09, { scaleY: -0.2, y: -8, scaleX: 0.1 })
      .call(() => onHit?.())
      .by(0.085, { scaleY: 0.2, y: 8, scaleX: -0.1 })
      .startAsync();
    this.finishClear();
  }

  private _cleared = false;

  private finishClear(): void {
    if (this._cleared) return;
    this._cleared = true;
    this.dropFrame();
    this.model = null;
    this.belone = null;
    const pool = Kivo_GamePool.Instance;
    if (pool && this.node.isValid) pool.put(this.node);
    else if (this.node.isValid) this.node.destroy();
  }

  /** A pooled node starts a new life: it may be cleared again. */
  reuse(): void {
    this._cleared = false;
    this.node.active = true;
    this.node.opacity = 255;
  }

  unuse(): void {
    this.stopAll();
    this.model = null;
    this.belone = null;
  }

  Kivo_setIcon(kind = this.idx): Promise<boolean> {
    return boardServices.loadIcon(kind).then(
      (frame) => {
        if (!this.isValid || this.idx !== kind || !frame) return false;
        this.Kivo_setSpriteFrame(frame);
        return true;
      },
      () => false,
    );
  }

  Kivo_setSpriteFrame(frame: SpriteFrame): void {
    if (this._frame === frame) return;
    this.dropFrame();
    this._frame = frame;
    frame.addRef?.();
    for (const s of [this.Kivo_icon, this.Kivo_shadow, this.Kivo_mask]) if (s) s.spriteFrame = frame;
  }

  private dropFrame(): void {
    const f = this._frame;
    this._frame = null;
    // the atlas stays: other goods show frames of it
    if (f && f.refCount > 0) f.decRef(false);
    for (const s of [this.Kivo_icon, this.Kivo_shadow, this.Kivo_mask]) if (s) s.spriteFrame = null;
  }

  /** The change prop: a new kind, its picture and the appear bounce. */
  Kivo_onChange(kind: number): Promise<boolean> {
    this.idx = kind;
    // the look behind follows the new kind's colour
    this.onThemeChange();
    void this.Kivo_setIcon(kind);
    return this.Kivo_onCreatShow();
  }

  /** The single-good effect; nothing calls it. */
  Kivo_createCrassEffect(): Node | null {
    const parent = this.node.parent;
    const pool = Kivo_GamePool.Instance;
    if (!parent || !pool?.has('crashEffect')) return null;
    const fx = pool.get('crashEffect');
    fx.setPosition(this.node.x, this.node.y);
    fx.zIndex = 1010;
    parent.addChild(fx);
    const ske = fx.children[0]?.getComponent(Skeleton);
    if (ske) {
      const e = ske.setAnimation(0, 'show', false);
      ske.setTrackCompleteListener(e, () => pool.put(fx));
    } else pool.put(fx);
    return fx;
  }
}
