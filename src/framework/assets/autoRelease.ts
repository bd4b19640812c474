// Every component can hold assets for its own use: `addAutoReleaseAssets` takes one reference per
// asset, and destroying the component gives them all back.
import { Component } from '@/engine';
import type { Asset } from '@/engine/assets';

declare module '@/engine/core/Component' {
  interface Component {
    autoReleaseAssets?: Set<Asset>;
    addAutoReleaseAssets(first: Asset | readonly Asset[] | null | undefined, ...more: Asset[]): void;
  }
}

type Patched = { _destroyNow(): void; __autoReleasePatched?: boolean };

function isLiveAsset(a: unknown): a is Asset {
  return !!a && typeof (a as Asset).addRef === 'function' && (a as Asset).isValid;
}

/** Installs the set and the wrapped destroy step on every component; a second call changes nothing. */
// Array.isArray does not narrow a readonly array.
function isAssetList(x: Asset | readonly Asset[]): x is readonly Asset[] {
  return Array.isArray(x);
}

// Called once when this module loads (below).
export function installAutoRelease(): void {
  const proto = Component.prototype as unknown as Patched & Component;
  if (proto.__autoReleasePatched) return;
  proto.__autoReleasePatched = true;

  proto.addAutoReleaseAssets = function (this: Component, first, ...more) {
    if (!first) return;
    const list = [...(isAssetList(first) ? first : [first]), ...more];
    this.autoReleaseAssets ??= new Set();
    for (const a of list) {
      if (!isLiveAsset(a) || this.autoReleaseAssets.has(a)) continue;
      a.addRef();
      this.autoReleaseAssets.add(a);
    }
  };

  const engineDestroy = proto._destroyNow;
  proto._destroyNow = function (this: Component & Patched) {
    const held = this.autoReleaseAssets;
    if (held && held.size > 0 && !this._destroyed) {
      for (const a of held) if (a.isValid && a.refCount > 0) a.decRef(true);
      held.clear();
      this.autoReleaseAssets = undefined;
    }
    engineDestroy.call(this);
  };
}

installAutoRelease();
