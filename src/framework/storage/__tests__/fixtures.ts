/*
 * Gives each test an isolated storage setup: the seeded store is installed before the manager is
 * reset, so instances created afterwards read those entries, and a recorder stands in for the
 * SDK's putSaveData.
 */
import { MemoryStorage, setStorage } from '@/platform';
import { Kivo_LocalManager } from '../Kivo_LocalManager';
import { resetRefusedWrites } from '../refusedWrites';
import { resetFrameworkSdk, setFrameworkSdk } from '../../ports/sdkPort';

/** A fresh store, a fresh manager and a recording save buffer. */
export function freshStore(entries: Record<string, string> = {}) {
  const store = new MemoryStorage();
  for (const [k, v] of Object.entries(entries)) store.setItem(k, v);
  setStorage(store);
  Kivo_LocalManager.resetForTests();
  resetRefusedWrites();
  resetFrameworkSdk();
  const buffer: Array<[string, string]> = [];
  setFrameworkSdk({ putSaveData: (k, v) => void buffer.push([k, v]) });
  return { store, buffer };
}
