// One storage bundle: reads and writes JSON entries in the platform's key-value storage and mirrors
// the writes of remote keys into the SDK's save buffer.
import { getStorage } from '@/platform';
import { getFrameworkSdk } from '../ports/sdkPort';
import { forgetRefusedWrite, readStoredText, storeText } from './refusedWrites';
import { cloneValue, decodeStored, encodeStored } from './storageValue';
import { frameworkLog } from '../logger/frameworkLog';

// Its console lines carry no tag.
const log = frameworkLog('');

export class Kivo_StorageObj {
  readonly _remoteKeys: string[] = [];

  constructor(readonly bundle: string) {}

  /**
   * The entry's value; the default when it is missing or empty. An entry that is not JSON is
   * damaged: the default is returned (a text default takes the raw text, the form plain-text
   * entries of older builds had) and the entry is left alone.
   */
  getItem<T = unknown>(key: string, def: T | null = null): T {
    let text: string | null;
    try {
      text = readStoredText(key);
    } catch (err) {
      log.e('StorageGetError! key:' + key, 'err:' + messageOf(err));
      return cloneValue(def) as T;
    }
    const decoded = decodeStored(text);
    if (decoded === null) return def as T;
    if (!decoded.ok) {
      log.e('StorageGetError! key:' + key, 'err:' + decoded.error);
      return (typeof def === 'string' ? text : def) as T;
    }
    return decoded.value as T;
  }

  /**
   * Writes the value as JSON. Returns false for a value that cannot be stored (bad kind, not
   * encodable). A write the store refuses still counts as done: it waits for the retry and reads
   * back meanwhile (see refusedWrites.ts).
   */
  setItem(key: string, value: unknown, remote = false): boolean {
    const encoded = encodeStored(value);
    if (!encoded.ok) {
      if (encoded.kind === 'unsupported') log.e('存储数据类型不支持 当前的存储类型: ' + encoded.error);
      else log.e('StorageSetError! key:' + key, 'err:' + encoded.error);
      return false;
    }
    if (remote) this.addRemoteKeys(key);
    storeText(key, encoded.text);
    if (this._remoteKeys.includes(key)) getFrameworkSdk().putSaveData(key, encoded.text);
    return true;
  }

  removeItem(key: string): void {
    forgetRefusedWrite(key);
    getStorage().removeItem(key);
  }

  addRemoteKeys(keys: string | readonly string[]): void {
    for (const k of typeof keys === 'string' ? [keys] : keys) {
      if (!this._remoteKeys.includes(k)) this._remoteKeys.push(k);
    }
  }

  getRemoteKeys(): string[] {
    return this._remoteKeys;
  }
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}
