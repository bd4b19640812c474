import { taggedLog } from '@/lib/log';

const log = taggedLog('[engine]');

/**
 * Hooks are run inside try/catch and their errors logged: one faulty component must not stop
 * the frame loop or leave a tree half-activated. Hot paths inline the try/catch (no closure).
 */
export function logHookError(what: string, e: unknown): void {
  log.error(`${what} threw:`, e);
}
