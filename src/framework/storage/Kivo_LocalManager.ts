// The storage manager: one storage object per bundle, one instance per data class.
import { getStorage } from '@/platform';
import { Kivo_ClassManager, type StorageClassCtor } from './Kivo_ClassManager';
import { Kivo_StorageObj } from './Kivo_StorageObj';
import { forgetRefusedWrite } from './refusedWrites';
import { frameworkLog } from '../logger/frameworkLog';

// Its console lines carry no tag.
const log = frameworkLog('');

export class Kivo_LocalManager {
  private static _instance: Kivo_LocalManager | null = null;

  static Instance(): Kivo_LocalManager {
    if (!this._instance) this._instance = new Kivo_LocalManager();
    return this._instance;
  }

  /** Forget every bundle and instance (tests only; the game keeps one manager for the process). */
  static resetForTests(): void {
    this._instance = null;
  }

  readonly logTag = '[LocalManager]';
  readonly key = 'q7RfT2mVx9LbK4sN';
  readonly storageMap = new Map<string, Kivo_StorageObj>();
  readonly classManager = new Kivo_ClassManager();

  register(bundle: string): void {
    if (this.storageMap.has(bundle)) {
      log.w('存储器[' + bundle + ']已注册，请检查是否有同名bundle!');
      return;
    }
    this.storageMap.set(bundle, new Kivo_StorageObj(bundle));
  }

  checkExist(bundle: string): true {
    if (!this.storageMap.has(bundle)) this.register(bundle);
    return true;
  }

  getStorageObj(bundle: string): Kivo_StorageObj {
    this.checkExist(bundle);
    return this.storageMap.get(bundle) as Kivo_StorageObj;
  }

  /** Returns false for a value that cannot be stored; a refused write waits for its retry. */
  setItem(bundle: string, key: string, value: unknown, remote = false): boolean {
    return this.getStorageObj(bundle).setItem(key, value, remote);
  }

  getItem<T = unknown>(bundle: string, key: string, def: T | null = null): T {
    return this.getStorageObj(bundle).getItem<T>(key, def);
  }

  removeItem(bundle: string, key: string): void {
    this.getStorageObj(bundle).removeItem(key);
  }

  cleanAll(): void {
    forgetRefusedWrite();
    getStorage().clear();
  }

  registerClass(cls: StorageClassCtor<unknown>): void {
    this.checkExist(cls.bundle ?? '');
    this.classManager.register(cls);
  }

  /** The class's one instance, created on first request. A text name only looks up, never creates. */
  getStorageClass<T>(cls: StorageClassCtor<T>): T;
  getStorageClass(name: string): unknown;
  getStorageClass<T>(cls: StorageClassCtor<T> | string): unknown {
    if (typeof cls === 'string') {
      this.checkExist(cls);
      return this.classManager.getHandlerByKey(cls, cls);
    }
    this.checkExist(cls.bundle ?? '');
    return this.classManager.getHandler(cls);
  }

  getAllRemoteKeys(): string[] {
    const all: string[] = [];
    for (const obj of this.storageMap.values()) all.push(...obj.getRemoteKeys());
    return all;
  }
}
