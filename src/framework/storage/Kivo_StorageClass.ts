// Base of every saved data class: each declared field is one JSON entry "<short key>_<field>",
// read once when the instance is made and written through on every assignment.
import { Kivo_LocalManager } from './Kivo_LocalManager';
import { cloneValue, kindOf } from './storageValue';

export type StorageDefaults = Record<string, unknown>;

export class Kivo_StorageClass<F extends StorageDefaults = StorageDefaults> {
  readonly bundle: string;
  readonly key_prefix: string;
  _originStorageData: Partial<F> = {};
  _storageData: Partial<F> = {};

  constructor(bundle: string, key_prefix: string) {
    this.bundle = bundle;
    this.key_prefix = key_prefix;
    this.Kivo_onInit();
  }

  /** Subclasses declare their fields here with `Kivo_initStorage` and `Kivo_initRemoteKeys`. */
  protected Kivo_onInit(): void {}

  Kivo_initStorage(defaults?: F): void {
    if (!defaults) return;
    this._originStorageData = defaults;
    this._storageData = {};
    const obj = Kivo_LocalManager.Instance().getStorageObj(this.bundle);
    for (const field of Object.keys(defaults) as Array<keyof F & string>) {
      if (field === '') continue;
      const def = defaults[field];
      if (def === undefined) {
        console.error(`${this.constructor.name}: field "${field}" has no default and is not stored`);
        continue;
      }
      const localKey = this.Kivo_getLocalKey(field);
      let value = obj.getItem<unknown>(localKey, cloneValue(def));
      // An entry of the wrong kind (a record where a list belongs, null where a number belongs)
      // would break every reader: use the default for this run and leave the entry as it is.
      if (def !== null && kindOf(value) !== kindOf(def)) {
        console.error(
          'StorageGetError! key:' + localKey,
          `err:expected ${kindOf(def)}, found ${kindOf(value)}; using the default`,
        );
        value = cloneValue(def);
      }
      this._storageData[field] = value as F[typeof field];
      this.Kivo_mergeProp(field);
    }
  }

  Kivo_initRemoteKeys(fields: ReadonlyArray<keyof F & string>): void {
    for (const f of fields) this.Kivo_addRemoteKey(f);
  }

  Kivo_addRemoteKey(field: keyof F & string): void {
    Kivo_LocalManager.Instance().getStorageObj(this.bundle).addRemoteKeys(this.Kivo_getLocalKey(field));
  }

  /** The remote keys of every class of this bundle. */
  getRemoteKeys(): string[] {
    return Kivo_LocalManager.Instance().getStorageObj(this.bundle)?.getRemoteKeys() ?? [];
  }

  getStorage<K extends keyof F & string>(field: K, def: F[K] | null = null): F[K] {
    const live = this._storageData[field];
    if (live !== undefined && live !== null) return live;
    return Kivo_LocalManager.Instance().getItem<F[K]>(this.bundle, this.Kivo_getLocalKey(field), def);
  }

  /**
   * Writes the entry, then makes the value live. A write the store refuses still goes live and is
   * tried again later: the session plays on. A value that cannot be stored at all keeps the old one
   * (and answers false).
   */
  setStorage<K extends keyof F & string>(field: K, value: F[K]): boolean {
    const ok = Kivo_LocalManager.Instance().setItem(this.bundle, this.Kivo_getLocalKey(field), value);
    if (ok) this._storageData[field] = value;
    return ok;
  }

  reset(): void {
    for (const field of Object.keys(this._originStorageData) as Array<keyof F & string>) {
      const def = this._originStorageData[field];
      if (field === '' || def === undefined) continue;
      this.setStorage(field, cloneValue(def) as F[typeof field]);
    }
  }

  Kivo_mergeProp(field: keyof F & string): void {
    Object.defineProperty(this, field, {
      get: () => this.getStorage(field),
      set: (v: F[typeof field]) => {
        this.setStorage(field, v);
      },
      enumerable: true,
      configurable: true,
    });
  }

  Kivo_getLocalKey(field: string): string {
    return this.key_prefix + '_' + field;
  }
}
