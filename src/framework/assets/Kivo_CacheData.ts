import { Kivo_Info } from './Kivo_Info';
import { AssetData, Kivo_CacheStatus, EntryCallback } from './records';

/** One cache entry. */
export class Kivo_CacheData {
  readonly info = new Kivo_Info();
  data: AssetData = null;
  isLoaded = false;
  status: Kivo_CacheStatus = Kivo_CacheStatus.NONE;
  finishCb: EntryCallback[] = [];
  getCb: EntryCallback[] = [];

  doFinish(value: unknown): void {
    const list = this.finishCb;
    this.finishCb = [];
    for (const cb of list) cb(value);
  }

  doGet(value: unknown): void {
    const list = this.getCb;
    this.getCb = [];
    for (const cb of list) cb(value);
  }

  /** Loaded, holding an asset, and that asset (or, for a folder, any of them) has been freed since. */
  get isInvalid(): boolean {
    if (!this.isLoaded || !this.data) return false;
    if (Array.isArray(this.data)) return this.data.some((a) => !a || !a.isValid);
    return !this.data.isValid;
  }
}
