// One live instance per persisted data class, held under "bundle_key".

export interface StorageClassCtor<T = object> {
  new (bundle: string, key: string): T;
  /** Storage bundle; a class that declares none uses the empty name. */
  readonly bundle?: string;
  /** Short key, unique within the bundle; prefix of every entry of the class. */
  readonly key?: string;
}

export function classKeyOf(cls: StorageClassCtor<unknown>): string {
  return (cls.bundle ?? '') + '_' + (cls.key ?? '');
}

export class Kivo_ClassManager {
  readonly handlerMap = new Map<string, unknown>();

  register<T>(cls: StorageClassCtor<T>): T {
    const id = classKeyOf(cls);
    if (!this.handlerMap.has(id)) {
      // Constructed before it is held, so a constructor that throws leaves nothing registered.
      const instance = new cls(cls.bundle ?? '', cls.key ?? '');
      this.handlerMap.set(id, instance);
    }
    return this.handlerMap.get(id) as T;
  }

  getHandler<T>(cls: StorageClassCtor<T>): T {
    return this.register(cls);
  }

  getHandlerByKey(bundle: string, key: string): unknown {
    return this.handlerMap.get(bundle + '_' + key) ?? null;
  }
}
