import { Kivo_EventCenter } from '@/framework';
import { Kivo_Define } from '../define/define';
import { foundationNow } from '../config/clock';

/** Sends a game event ("game_..." name) with at most one data value on the application bus. */
export function emitGameEvent(name: string, data?: unknown): void {
  Kivo_EventCenter.Instance.emit(name, data);
}

/** Every saved data class belongs to the game's storage bundle. */
export const GAME_BUNDLE = Kivo_Define.GAME_NAME;

/** Milliseconds since the epoch, from the injectable foundation clock. */
export function getNow(): number {
  return foundationNow();
}
