import { Event } from '../event/Event';
import { EventTarget } from '../event/EventTarget';

/** Key codes; the platform layer maps the Android back key to BACK and Esc to ESCAPE. */
export const KeyCode = {
  NONE: 0,
  BACK: 6,
  MOBILE_BACK: 6,
  BACKSPACE: 8,
  TAB: 9,
  ENTER: 13,
  SHIFT: 16,
  CTRL: 17,
  ALT: 18,
  ESCAPE: 27,
  SPACE: 32,
  LEFT: 37,
  UP: 38,
  RIGHT: 39,
  DOWN: 40,
  DELETE: 46,
  DIGIT_0: 48,
  DIGIT_9: 57,
  KEY_A: 65,
  KEY_Z: 90,
} as const;

export const SystemEventType = {
  KEY_DOWN: 'keydown',
  KEY_UP: 'keyup',
} as const;

export type KeyEventType = (typeof SystemEventType)[keyof typeof SystemEventType];

export class EventKeyboard extends Event {
  constructor(
    type: string,
    public keyCode: number,
  ) {
    super(type, false);
  }

  get isPressed(): boolean {
    return this.type === SystemEventType.KEY_DOWN;
  }
}

/** The platform back key or Esc: both close the top popup or leave a level. */
export function isBackKey(keyCode: number): boolean {
  return keyCode === KeyCode.BACK || keyCode === KeyCode.ESCAPE;
}

const NAMED_KEYS: Readonly<Record<string, number>> = {
  Escape: KeyCode.ESCAPE,
  Esc: KeyCode.ESCAPE,
  GoBack: KeyCode.BACK,
  BrowserBack: KeyCode.BACK,
  Backspace: KeyCode.BACKSPACE,
  Tab: KeyCode.TAB,
  Enter: KeyCode.ENTER,
  Shift: KeyCode.SHIFT,
  Control: KeyCode.CTRL,
  Alt: KeyCode.ALT,
  ' ': KeyCode.SPACE,
  ArrowLeft: KeyCode.LEFT,
  ArrowUp: KeyCode.UP,
  ArrowRight: KeyCode.RIGHT,
  ArrowDown: KeyCode.DOWN,
  Delete: KeyCode.DELETE,
};

/** Maps a keyboard `key` string (as browsers report it) to our key code; NONE when unknown. */
export function keyCodeFromKey(key: string): number {
  if (typeof key !== 'string' || !key) return KeyCode.NONE;
  const named = NAMED_KEYS[key];
  if (named !== undefined) return named;
  if (key.length === 1) {
    const c = key.toUpperCase().charCodeAt(0);
    if ((c >= KeyCode.KEY_A && c <= KeyCode.KEY_Z) || (c >= KeyCode.DIGIT_0 && c <= KeyCode.DIGIT_9)) return c;
  }
  return KeyCode.NONE;
}

/**
 * Input events that belong to no node (keys). Listeners receive an EventKeyboard, in the order
 * they were added; one that calls stopPropagation keeps the key from the rest. A listener added
 * with a node as its target lives as long as that node: once the node is destroyed it is dropped.
 */
export class SystemEvent extends EventTarget {
  static readonly EventType = SystemEventType;

  /** Called by the platform layer (or tests) when a key goes down or up. Returns the event. */
  dispatchKey(type: KeyEventType, keyCode: number): EventKeyboard {
    const ev = new EventKeyboard(type, keyCode);
    this._removeWhere(type, isDeadTarget);
    this._emitStoppable(type, ev);
    return ev;
  }

  keyDown(keyCode: number): EventKeyboard {
    return this.dispatchKey(SystemEventType.KEY_DOWN, keyCode);
  }

  keyUp(keyCode: number): EventKeyboard {
    return this.dispatchKey(SystemEventType.KEY_UP, keyCode);
  }
}

function isDeadTarget(t: unknown): boolean {
  return typeof t === 'object' && t !== null && (t as { isValid?: unknown }).isValid === false;
}

export const systemEvent = new SystemEvent();
