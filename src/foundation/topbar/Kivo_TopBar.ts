// The persistent currency bar. The facade creates it once and decides, per owner, which counters show.
import { Component, director, view, type Node } from '@/engine';
import type { Kivo_GoldBar } from './Kivo_GoldBar';
import type { Kivo_StarBar } from './Kivo_StarBar';
import type { Kivo_VitBar } from './Kivo_VitBar';
import { screenTopInset } from './screenKeepOut';

/** How much of a reserved band the bar's own top margin already clears. */
const RESERVED_OVERLAP = 30;
/** How far below its centre line the bar draws (the vit countdown hangs lowest). */
const BAR_BELOW = 60;
/** Design units between the bar's margin line and the top of its pills. */
const BAR_ROOM = 42;

export class Kivo_TopBar extends Component {
  goldBar: Kivo_GoldBar | null = null;
  starBar: Kivo_StarBar | null = null;
  vitBar: Kivo_VitBar | null = null;
  /** Owners in order of first showing; the bar follows the last one after an owner goes. */
  connets: Node[] = [];
  /** Distance of the bar's centre line from the top of the visible area. */
  top = 70;

  private placedFor = '';

  /** Height each scene keeps free at its top for its own bar (the level's HUD), by scene name. */
  private static readonly reservedTops = new Map<string, number>();

  /**
   * Keeps the bar below the top `height` design units of a scene: a popup in a level shows the
   * bar, and drawn over the HUD's band it hid the pause button and the level clock.
   */
  static reserveTop(sceneName: string, height: number): void {
    if (Number.isFinite(height) && height > 0) Kivo_TopBar.reservedTops.set(sceneName, height);
    else Kivo_TopBar.reservedTops.delete(sceneName);
  }

  /**
   * The top inset of the bar and of the screens laid out under it (home): the screen adapter's,
   * or more where the bar would reach into the notch or under the capsule.
   */
  static screenInset(): number {
    return screenTopInset(BAR_ROOM);
  }

  /** The bar of the running game, for popups that keep clear of it. */
  private static live: Kivo_TopBar | null = null;

  /** Units from the top of the visible area the bar covers in the running scene; 0 without a bar. */
  static coveredTop(): number {
    const bar = Kivo_TopBar.live;
    if (!bar || !bar.isValid || !bar.node.isValid) return 0;
    return (bar.centreLine(director.getScene()?.name ?? '') + BAR_BELOW) * bar.node.scale;
  }

  onLoad(): void {
    Kivo_TopBar.live = this;
    // A persistent root has no parent to align in, so the bar keeps its own top margin.
    this.top += Kivo_TopBar.screenInset();
    const win = view.getVisibleSize().width;
    const design = view.getDesignResolutionSize().width;
    // Shrinks on screens narrower than the design, never grows.
    this.node.scale = design > 0 ? Math.min(win / design, 1) : 1;
    this.place();
  }

  start(): void {}

  onDestroy(): void {
    if (Kivo_TopBar.live === this) Kivo_TopBar.live = null;
  }

  lateUpdate(): void {
    this.place();
  }

  private place(): void {
    const size = view.getVisibleSize();
    const scene = director.getScene()?.name ?? '';
    const key = `${size.width}x${size.height}@${scene}`;
    if (key === this.placedFor) return;
    this.placedFor = key;
    this.node.setPosition(size.width / 2, size.height - this.centreLine(scene) * this.node.scale);
  }

  /** Distance of the bar's centre line from the top of the visible area in a scene, unscaled. */
  private centreLine(scene: string): number {
    const reserved = Kivo_TopBar.reservedTops.get(scene) ?? 0;
    // Under a reserved band the bar's centre line moves down by the band, less the room the bar
    // itself keeps above its centre; the vit countdown hangs below and stays clear of the band.
    return reserved > 0 ? this.top + reserved - RESERVED_OVERLAP : this.top;
  }

  hideAll(): void {
    for (const bar of [this.goldBar, this.starBar, this.vitBar]) if (bar) bar.node.active = false;
  }
}
