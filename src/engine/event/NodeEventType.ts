/** Event names emitted on nodes. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  POSITION_CHANGED: 'position-changed',
  SCALE_CHANGED: 'scale-changed',
  ROTATION_CHANGED: 'rotation-changed',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  COLOR_CHANGED: 'color-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
  SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  ACTIVE_CHANGED: 'active-changed',
  /** Emitted by Button on a release inside. */
  CLICK: 'click',
  /** Emitted by Toggle when the user flips it. */
  TOGGLE: 'toggle',
} as const;

export type NodeEventType = (typeof NodeEventType)[keyof typeof NodeEventType];

export const TOUCH_TYPES: ReadonlySet<string> = new Set([
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
]);
