// The game layer's loader: gets or loads the bundle, then gets or loads the asset, replying through
// the request's callbacks and a promise. It keeps nothing; holding the asset is the caller's business.
import { assetManager, type Asset, type AssetBundle, type AssetType, type LoadBundleOptions } from '@/engine/assets';
import { Kivo_Decorate } from '../logger/Kivo_Decorate';
import { Kivo_AssetsUtils } from './Kivo_AssetsUtils';
import { frameworkLog } from '../logger/frameworkLog';

const log = frameworkLog('[AssetsManager]');

export interface LoadResRequest<T extends Asset = Asset> {
  url: string;
  bundle?: string;
  type?: AssetType<T> | null;
  progress?: (finished: number, total: number, item?: unknown) => void;
  success?: (asset: T) => void;
  fail?: (err: Error) => void;
}

export interface BundleRequest {
  nameOrUrl: string;
  options?: LoadBundleOptions | null;
  success?: (bundle: AssetBundle) => void;
  fail?: (err: Error) => void;
}

/**
 * A reply with neither error nor bundle counts as a failure too, so `fail` receives a real Error
 * in both cases and `success` is not called with null.
 */
function loadBundleRaw(request: BundleRequest): void {
  assetManager.loadBundle(request.nameOrUrl, request.options ?? null, (err, bundle) => {
    if (err || !bundle) {
      const e = err ?? new Error('no bundle');
      log.e('加载bundle' + request.nameOrUrl + '失败: ' + e.message);
      request.fail?.(e);
      return;
    }
    request.success?.(bundle);
  });
}

function getBundleRaw(request: BundleRequest): void {
  // With the bundle already loaded, `success` runs synchronously, before this call returns;
  // otherwise it waits for the engine's callback.
  const loaded = assetManager.getBundle(request.nameOrUrl);
  if (loaded) request.success?.(loaded);
  else loadBundleRaw(request);
}

function loadResRaw(request: LoadResRequest): void {
  // The parsed path decides what is loaded: a braced bundle or bracketed type inside `url`
  // overrides the request's own `bundle` and `type`.
  const info = Kivo_AssetsUtils.Kivo_getPathInfo({
    url: request.url,
    bundle: request.bundle,
    type: request.type ?? null,
  });
  getBundleRaw({
    nameOrUrl: info.bundle,
    success: (bundle) => {
      // An asset the bundle already has is answered at once, with progress reported as 1 of 1 so
      // that a progress display still reaches its end.
      const have = bundle.get(info.url, info.type);
      if (have) {
        request.progress?.(1, 1, undefined);
        request.success?.(have);
        return;
      }
      bundle.load(info.url, info.type, request.progress ?? null, (err, asset) => {
        if (err || !asset) {
          const e = err ?? new Error('no asset');
          log.e(info.root + '加载资源失败: ' + e.message);
          request.fail?.(e);
          return;
        }
        request.success?.(asset);
      });
    },
    // A bundle that can't be loaded ends the request here. Without this line the caller's `fail`
    // would not hear of it, as the asset step is never reached.
    fail: (err) => request.fail?.(err),
  });
}

const promisedLoadRes = Kivo_Decorate.promisify(loadResRaw);
const promisedGetBundle = Kivo_Decorate.promisify(getBundleRaw);
const promisedLoadBundle = Kivo_Decorate.promisify(loadBundleRaw);

export class Kivo_AssetsManager {
  /** Resolves with the asset; rejects with the error (after `fail`). Never resolves empty. */
  static loadRes<T extends Asset = Asset>(request: LoadResRequest<T>): Promise<T> {
    // The casts change nothing at run time. T is the caller's claim: a bracketed type in the url
    // can select a different class from the one in `type`, and no check here compares the asset
    // with T.
    return promisedLoadRes(request as unknown as LoadResRequest) as Promise<T>;
  }

  static getBundle(request: BundleRequest): Promise<AssetBundle> {
    return promisedGetBundle(request) as Promise<AssetBundle>;
  }

  static loadBundle(request: BundleRequest): Promise<AssetBundle> {
    return promisedLoadBundle(request) as Promise<AssetBundle>;
  }
}
