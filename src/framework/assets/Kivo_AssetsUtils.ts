// Resource paths "{bundle}/[Type]/path": an optional braced bundle, then an optional bracketed type.
import { Asset, assetClassByName, typeNameOf, type AssetType } from '@/engine/assets';

export interface PathRequest {
  url: string;
  bundle?: string;
  type?: AssetType | null;
}

export interface PathInfo {
  bundle: string;
  type: AssetType;
  url: string;
  root: string;
}

const BASE_TYPE = Asset as unknown as AssetType;

function inner(seg: string | undefined, open: string, close: string): string | null {
  return seg !== undefined && seg.startsWith(open) && seg.endsWith(close) && seg.length >= 2 ? seg.slice(1, -1) : null;
}

export class Kivo_AssetsUtils {
  /**
   * Takes the url apart from the left. With '{ui}/[SpriteFrame]/icons/a' the bundle becomes 'ui',
   * the bracketed name is looked up as a class, and the url left over is 'icons/a'.
   */
  static Kivo_getPathInfo(request: PathRequest): PathInfo {
    const segs = String(request.url ?? '').split('/');
    let bundle: string | undefined = request.bundle;
    let type: AssetType | null | undefined = request.type;
    const braced = inner(segs[0], '{', '}');
    if (braced !== null) {
      bundle = braced;
      segs.shift();
    }
    // After the braced segment is shifted off, the type is first in line. For a url of just '{ui}'
    // nothing is left and `segs[0]` is undefined, which `inner` accepts.
    const bracketed = inner(segs[0], '[', ']');
    if (bracketed !== null) {
      // A name that names no class gives the base class, not the request's type.
      type = assetClassByName(bracketed) ?? BASE_TYPE;
      segs.shift();
    }
    const url = segs.join('/');
    // A missing bundle and an empty one, as from '{}', both fall back to 'resources'.
    const b = bundle ? bundle : 'resources';
    const t = type ?? BASE_TYPE;
    return { bundle: b, type: t, url, root: Kivo_AssetsUtils.Kivo_getResRoot(url, t, b) };
  }

  static Kivo_getResRoot(url: string, type: AssetType, bundle: string): string {
    return '{' + bundle + '}/[' + typeNameOf(type) + ']/' + url;
  }
}
