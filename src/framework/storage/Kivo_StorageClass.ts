// Base of every saved data class: each declared field is one JSON entry "<short key>_<field>",
// read once when the instance is made and written through on every assignment.
import { Kivo_Logger } from '../logger/Kivo_Logger';
import { Kivo_LocalManager } from './Kivo_LocalManager';
import { cloneValue, encodeStored, kindOf } from './storageValue';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[Storage]');

/** A short description of a value for a log line: never a whole (possibly huge) entry. */
function describeValue(value: unknown): string {
  const kind = kindOf(value);
  if (kind === 'list') return `a list of ${(value as unknown[]).length}`;
  if (kind === 'record') return 'a record';
  if (kind === 'string') return `a text of ${(value as string).length} characters`;
  return `${kind} ${String(value)}`;
}

export type StorageDefaults = Record<string, unknown>;

/**
 * What a field may hold: returns the value the field takes for a stored or assigned one (possibly
 * repaired, such as a damaged list item), or undefined when it cannot stand for the field at all.
 */
export type FieldRule = (value: unknown) => unknown;

export type FieldRules<F> = Partial<Record<keyof F & string, FieldRule>>;

/** Read in place of an entry that is missing. */
const MISSING: unique symbol = Symbol('missing');

export class Kivo_StorageClass<F extends object = StorageDefaults> {
  readonly bundle: string;
  readonly key_prefix: string;
  _originStorageData: Partial<F> = {};
  _storageData: Partial<F> = {};
  private _rules: FieldRules<F> = {};

  constructor(bundle: string, key_prefix: string) {
    this.bundle = bundle;
    this.key_prefix = key_prefix;
    this.Kivo_onInit();
  }

  /** Subclasses declare their fields here with `Kivo_initStorage` and `Kivo_initRemoteKeys`. */
  protected Kivo_onInit(): void {}

  /** Declares the fields with their defaults, and the rules of the fields that have one. */
  Kivo_initStorage(defaults?: F, rules: FieldRules<F> = {}): void {
    if (!defaults) return;
    this._originStorageData = defaults;
    this._rules = rules;
    this._storageData = {};
    const obj = Kivo_LocalManager.Instance().getStorageObj(this.bundle);
    for (const field of Object.keys(defaults) as Array<keyof F & string>) {
      if (field === '') continue;
      const def = defaults[field];
      if (def === undefined) {
        log.e(`${this.constructor.name}: field "${field}" has no default and is not stored`);
        continue;
      }
      const localKey = this.Kivo_getLocalKey(field);
      const stored = obj.getItem<unknown>(localKey, MISSING);
      // An entry of the wrong kind or outside its rule (a record where a list belongs, a negative
      // count) would break every reader: use the default for this run and leave the entry as it is.
      let value = stored === MISSING ? undefined : this.Kivo_fieldValue(field, stored);
      if (value === undefined) {
        if (stored !== MISSING) {
          log.e(
            'StorageGetError! key:' + localKey,
            `err:${describeValue(stored)} cannot stand for this field; using the default`,
          );
        }
        value = cloneValue(def);
      }
      this._storageData[field] = value as F[typeof field];
      this.Kivo_mergeProp(field);
    }
  }

  /**
   * The value the field takes for `value`: the rule's result, or without a rule the value itself
   * when it has the default's kind. Undefined when it cannot stand for the field.
   */
  Kivo_fieldValue(field: keyof F & string, value: unknown): unknown {
    const rule = this._rules[field];
    if (rule) return rule(value);
    const def = this._originStorageData[field];
    return def === null || kindOf(value) === kindOf(def) ? value : undefined;
  }

  /**
   * The field's entry as the compact JSON of the value it reads back as; null when the entry is
   * missing or cannot stand for the field (so a damaged entry is never copied anywhere).
   */
  Kivo_validEntryText(field: keyof F & string): string | null {
    const stored = Kivo_LocalManager.Instance()
      .getStorageObj(this.bundle)
      .getItem<unknown>(this.Kivo_getLocalKey(field), MISSING);
    if (stored === MISSING) return null;
    const value = this.Kivo_fieldValue(field, stored);
    if (value === undefined) return null;
    const encoded = encodeStored(value);
    return encoded.ok ? encoded.text : null;
  }

  /** Each declared field's entry key, with a reader of the text its valid entry holds. */
  Kivo_entryReaders(): Array<[string, () => string | null]> {
    return (Object.keys(this._originStorageData) as Array<keyof F & string>).map((field) => [
      this.Kivo_getLocalKey(field),
      () => this.Kivo_validEntryText(field),
    ]);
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
   * (and returns false).
   */
  setStorage<K extends keyof F & string>(field: K, value: F[K]): boolean {
    let kept = value;
    if (this._rules[field]) {
      const fixed = this.Kivo_fieldValue(field, value);
      if (fixed === undefined) {
        Kivo_Logger.Instance().logger.e?.(
          'StorageSetError! key:' + this.Kivo_getLocalKey(field),
          `err:${describeValue(value)} cannot stand for this field; not stored`,
        );
        return false;
      }
      kept = fixed as F[K];
    }
    const ok = Kivo_LocalManager.Instance().setItem(this.bundle, this.Kivo_getLocalKey(field), kept);
    if (ok) this._storageData[field] = kept;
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

/**
 * The base of a saved data class whose fields are typed properties of its instances: the fields of
 * F and nothing else, so a misspelt field is a type error. The properties themselves are installed
 * by `Kivo_initStorage`.
 */
export function Kivo_StoredFields<F extends object>(): new (
  bundle: string,
  key_prefix: string,
) => Kivo_StorageClass<F> & F {
  return Kivo_StorageClass as new (bundle: string, key_prefix: string) => Kivo_StorageClass<F> & F;
}
