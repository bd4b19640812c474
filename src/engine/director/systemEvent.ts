import { Event } from '../event/Event';
import { EventTarget } from '../event/EventTarget';

/** Key codes; the platform layer maps the Android back key and Esc to BACK and ESCAPE. */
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

export class EventKeyboard extends Event {
  constructor(type: string, public keyCode: number) {
    super(type, false);
  }

  get isPressed(): boolean {
    return this.type === SystemEventType.KEY_DOWN;
  }
}

/** Input events that belong to no node (keys). Listeners receive an EventKeyboard. */
export class SystemEvent extends EventTarget {
  static readonly EventType = SystemEventType;

  /** Called by the platform layer (or tests) when a key goes down or up. */
  dispatchKey(type: 'keydown' | 'keyup', keyCode: number): void {
    this.emit(type, new EventKeyboard(type, keyCode));
  }
}

export const systemEvent = new SystemEvent();
