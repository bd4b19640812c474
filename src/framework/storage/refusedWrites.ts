// Writes the store refused (quota full, private mode). The game goes on with the new values in
// memory, the refused texts wait here and are tried again on a timer, and the player is told once
// per session that progress is not being kept.
import { getStorage } from '@/platform';
import { Kivo_Logger } from '../logger/Kivo_Logger';

/** Milliseconds between two tries of the waiting writes. */
export const WRITE_RETRY_MS = 5000;

const waiting = new Map<string, string>();
let timer: ReturnType<typeof setTimeout> | null = null;
let told = false;
let notice: () => void = () => {};

// Called by `src/framework/app/Kivo_Application.ts`.
/** What tells the player, once, that the store refuses writes (the application shows a toast). */
export function setRefusedWriteNotice(fn: () => void): void {
  notice = fn;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function arm(): void {
  if (timer !== null || waiting.size === 0) return;
  timer = setTimeout(() => {
    timer = null;
    retryRefusedWrites();
  }, WRITE_RETRY_MS);
}

function tell(): void {
  if (told) return;
  told = true;
  try {
    notice();
  } catch (err) {
    Kivo_Logger.Instance().logger.e?.('[LocalManager]', 'storage notice failed', err);
  }
}

/**
 * Stores the text under the key. Returns false when the store refused it: the text then waits for
 * the next retry and reads back from here meanwhile.
 */
export function storeText(key: string, text: string): boolean {
  try {
    getStorage().setItem(key, text);
    waiting.delete(key);
    return true;
  } catch (err) {
    // Delete first so the map keeps the order of the latest writes.
    waiting.delete(key);
    waiting.set(key, text);
    Kivo_Logger.Instance().logger.e?.('StorageSetError! key:' + key, 'err:' + messageOf(err));
    arm();
    tell();
    return false;
  }
}

/** The entry's text: a write still waiting is newer than what the store holds. May throw like the store. */
export function readStoredText(key: string): string | null {
  const w = waiting.get(key);
  return w !== undefined ? w : getStorage().getItem(key);
}

/** Drops the waiting write of one key, or of every key (the entry was removed, the store cleared). */
export function forgetRefusedWrite(key?: string): void {
  if (key === undefined) waiting.clear();
  else waiting.delete(key);
}

/** Tries every waiting write again, oldest first; returns how many still wait. */
export function retryRefusedWrites(): number {
  if (waiting.size === 0) return 0;
  const store = getStorage();
  for (const [key, text] of [...waiting]) {
    try {
      store.setItem(key, text);
      waiting.delete(key);
    } catch {
      // Still refused; a smaller entry further on may fit.
    }
  }
  if (waiting.size > 0) arm();
  else Kivo_Logger.Instance().logger.d?.('[LocalManager]', 'every refused write is stored now');
  return waiting.size;
}

/** Keys whose writes wait, oldest first. */
export function refusedWriteKeys(): string[] {
  return [...waiting.keys()];
}

/** Nothing waiting and nobody told yet (tests). */
export function resetRefusedWrites(): void {
  waiting.clear();
  if (timer !== null) clearTimeout(timer);
  timer = null;
  told = false;
  notice = () => {};
}
