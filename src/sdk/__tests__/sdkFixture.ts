// Puts the SDK back to its state at load, on fresh in-memory storage, between tests.
import { MemoryStorage, setStorage, type KeyValueStorage } from '@/platform';
import { Kivo_BaseManager } from '../base/BaseManager';
import { resetSdkEngine } from '../engineBridge';
import { resetBackKeys } from '../facade/backKey';
import { Kivo_SdkManager } from '../facade/SdkManager';
import { sdkState } from '../facade/state';
import { setWxAdapterFactory } from '../facade/instanceFactory';
import { resetSdkHelperHooks } from '../helper/hooks';
import { headlessToasts, setSdkToastView } from '../view/interface';
import { Kivo_SdkData } from '../data/SdkData';
import { present } from '@/lib/present';

/**
 * Module-level state outlives a single test, so this must run before a test starts the SDK. The
 * storage returned is the very object passed to `setStorage`, so a test can seed or inspect
 * entries through it.
 */
export function resetSdk(): KeyValueStorage {
  const storage = new MemoryStorage();
  setStorage(storage);
  // The global is deleted, not set to undefined, so that even an `in` check finds nothing left
  // from an earlier test.
  delete (globalThis as { wx?: unknown }).wx;
  Kivo_SdkManager.instance = null;
  Kivo_SdkManager._isVideo = true;
  Kivo_SdkManager._isSave = true;
  Kivo_SdkManager._isCloseAD = false;
  Kivo_SdkManager._currDate = '';
  sdkState.initOver = false;
  sdkState.isUserNew = false;
  Kivo_BaseManager.varnok_showDebug = false;
  Kivo_SdkData.openid = '';
  setWxAdapterFactory(null);
  resetBackKeys();
  resetSdkEngine();
  resetSdkHelperHooks();
  setSdkToastView(null);
  // An imported binding cannot be reassigned, so the shared array is emptied in place.
  headlessToasts.length = 0;
  return storage;
}

/** Starts the SDK with its default implementation and returns its instance. */
export function startSdk(): Kivo_BaseManager {
  // After `resetSdk` the instance is null, so the value checked below can only come from this
  // call.
  Kivo_SdkManager.init({});
  return present(Kivo_SdkManager.instance, 'the SDK instance');
}
