// Base of every loaded or built asset: a reference count and a validity flag.
// Loading from a bundle takes no reference; users that keep an asset add one and drop it when done.
// An asset whose count drops to zero (with auto-release) is freed: it leaves its bundle's cache and
// gives back the references it held on the assets it depends on (a frame on its texture, an atlas
// on its frames).
import { taggedLog } from '@/lib/log';

const log = taggedLog('[Asset]:');

/** Where a cached asset lives, so that freeing it removes it from there. */
export interface AssetOwner {
  forget(asset: Asset): void;
}

/** A constructor of an asset class, used as the `Type` argument of loads and lookups. */
export type AssetType<T extends Asset = Asset> = abstract new (...args: never[]) => T;

export abstract class Asset {
  /** Registered class name, as written in bracketed path segments ("[SpriteFrame]"). */
  static readonly typeName: string = 'Asset';

  /** File stem, frame name or the name given by whoever made it. */
  name = '';
  /** Path inside its bundle, or the URL of a remote asset; '' for assets made in code. */
  url = '';
  /** Name of the bundle that loaded it, or null. */
  bundleName: string | null = null;

  private refs = 0;
  private valid = true;
  private readonly deps: Asset[] = [];
  /** @internal set by the bundle or remote cache that keeps this asset. */
  owner: AssetOwner | null = null;

  get refCount(): number {
    return this.refs;
  }

  /** False once the asset has been freed; a freed asset must not be drawn or played. */
  get isValid(): boolean {
    return this.valid;
  }

  addRef(): this {
    if (this.valid) this.refs++;
    return this;
  }

  /**
   * Drops one reference. When the count reaches zero and `autoRelease` is true the asset is freed.
   * Dropping below zero is ignored (a holder that gives back twice must not free someone else's use).
   */
  decRef(autoRelease = true): this {
    if (!this.valid) return this;
    if (this.refs <= 0) {
      log.warn(`decRef of "${this.name || this.url}" whose count is already 0`);
      return this;
    }
    this.refs--;
    if (autoRelease && this.refs === 0) this.destroy();
    return this;
  }

  /**
   * Frees the asset now, whatever its count: it leaves its cache, drops its own data and gives back
   * the references it held on its dependencies (which are freed in turn when nothing else holds them).
   * Returns false when it was already freed.
   */
  destroy(): boolean {
    if (!this.valid) return false;
    this.valid = false;
    this.refs = 0;
    const owner = this.owner;
    this.owner = null;
    owner?.forget(this);
    this.onDestroy();
    const deps = this.deps.splice(0);
    for (const d of deps) d.decRef(true);
    return true;
  }

  /** Keeps `dep` alive for as long as this asset lives. */
  protected hold(dep: Asset): void {
    dep.addRef();
    this.deps.push(dep);
  }

  /** Gives back a hold taken with `hold`. */
  protected unhold(dep: Asset): void {
    const i = this.deps.indexOf(dep);
    if (i < 0) return;
    this.deps.splice(i, 1);
    dep.decRef(true);
  }

  /** Subclasses drop their data here (image handles, parsed JSON, factories). */
  protected onDestroy(): void {}
}

/** True when `Type` is the base class or derives from it. */
export function isAssetType(Type: unknown): Type is AssetType {
  return typeof Type === 'function' && (Type === Asset || Type.prototype instanceof Asset);
}

/** Name of an asset class as registered ("SpriteFrame"), for messages and the path syntax. */
export function typeNameOf(Type: AssetType): string {
  return (Type as unknown as { typeName?: string }).typeName ?? Type.name;
}

const classesByName = new Map<string, AssetType>([['Asset', Asset]]);

// Called by each asset class's own module here (`SpriteFrame.ts`, `JsonAsset.ts` and the others).
/** Makes a class reachable by name, e.g. from "[SpriteAtlas]" in a resource path. */
export function registerAssetClass(Type: AssetType): void {
  classesByName.set(typeNameOf(Type), Type);
}

/** The asset class registered under `name`, or null. */
export function assetClassByName(name: string): AssetType | null {
  return classesByName.get(name) ?? null;
}
