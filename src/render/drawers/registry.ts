// Which drawer draws which component. Keyed by component class; a subclass without its own entry
// uses its nearest registered base, so a game component extending Sprite draws as a sprite.
import type { Component, ComponentType } from '@/engine';
import type { Container } from 'pixi.js';
import type { DrawContext } from './context';

/** The node-level look handed to a drawer on every update. */
export interface DrawLook {
  /** 0xRRGGBB from the node's colour; tints this node's own content only. */
  tint: number;
  /** The colour's alpha, 0..1 (the node's opacity is on its container and cascades there). */
  alpha: number;
  grey: boolean;
}

/**
 * Draws one component. `display` sits in the node's container before the children; it is drawn
 * in node space already flipped to y-down (a y-up point (x, y) is at (x, -y)).
 * `update` runs only when the node is render-dirty.
 */
export interface Drawer<C extends Component = Component> {
  readonly display: Container | null;
  update(component: C, look: DrawLook, ctx: DrawContext): void;
  destroy(): void;
}

/** Some drawers act on the node's container instead of adding content (masks). */
export interface ContainerDrawer<C extends Component = Component> extends Drawer<C> {
  attach?(container: Container): void;
  detach?(container: Container): void;
}

export type DrawerFactory<C extends Component = Component> = (component: C, ctx: DrawContext) => ContainerDrawer<C>;

// Keyed by component class: a factory is only handed components of its class or of a subclass.
const factories = new Map<object, DrawerFactory>();
const resolved = new Map<object, DrawerFactory | null>();

// Called by `src/render/drawers/defaults.ts`.
export function registerDrawer<C extends Component>(type: ComponentType<C>, factory: DrawerFactory<C>): void {
  factories.set(type, factory as unknown as DrawerFactory);
  resolved.clear();
}

export function unregisterDrawer(type: ComponentType): void {
  factories.delete(type);
  resolved.clear();
}

/** The factory for this component's class or its nearest registered base; null when none. */
export function findDrawerFactory(component: Component): DrawerFactory | null {
  const ctor = component.constructor;
  const hit = resolved.get(ctor);
  if (hit !== undefined) return hit;
  let found: DrawerFactory | null = null;
  for (let p: object | null = ctor; p && p !== Object; p = Object.getPrototypeOf(p) as object | null) {
    const f = factories.get(p);
    if (f) {
      found = f;
      break;
    }
  }
  resolved.set(ctor, found);
  return found;
}
