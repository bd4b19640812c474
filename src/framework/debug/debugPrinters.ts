// What the debug view prints: cache entries, lazy-release lists, loaded bundles and the screen
// adaptation figures, as lines of text.
import { typeNameOf, view, type Asset, type AssetBundle } from '@/engine';
import { getSystemInfo } from '@/platform';
import type { CachePrinter } from '../assets/Kivo_CacheManager';
import type { ReleasePrinter } from '../assets/Kivo_ReleaseManager';
import type { AssetData } from '../assets/Kivo_Resource';
import type { Kivo_CacheData } from '../assets/Kivo_CacheData';

export type PrintLine = (line: string) => void;

/**
 * Shape of one entry in the JSON output. `retain` is left out, not set to false, where the caller
 * does not ask for it, and the inner `data` is a class name, so no asset content is printed.
 */
export interface EntryReport {
  url: string;
  data: {
    url: string;
    isLoaded: boolean;
    retain?: boolean;
    isValid: boolean;
    assetType: string;
    data: string | null;
    status: number;
  };
}

/**
 * Brings the three forms of cached data, nothing, one asset or an array, to one list. Empty slots
 * of an array are dropped, so callers need no null checks.
 */
function assetsIn(data: AssetData): Asset[] {
  if (!data) return [];
  return (Array.isArray(data) ? data : [data]).filter((a): a is Asset => !!a);
}

/**
 * The first asset stands for a whole array. The static typeName is preferred because a minified
 * build may shorten constructor.name.
 */
function className(data: AssetData): string | null {
  const first = assetsIn(data)[0];
  if (!first) return null;
  return (first.constructor as { typeName?: string }).typeName ?? first.constructor.name;
}

/**
 * One dead asset is enough to make an array count as destroyed. Without any asset the answer is
 * false, so an entry that is still loading reports isValid true.
 */
function destroyed(data: AssetData): boolean {
  return assetsIn(data).some((a) => !a.isValid);
}

/**
 * `key` is the map key, which may carry the type, as in "tables/b [JsonAsset]"; the inner url is
 * the path from the entry's info.
 */
export function entryReport(key: string, e: Kivo_CacheData, withRetain: boolean): EntryReport {
  const info = e.info;
  return {
    url: key,
    data: {
      url: info.url,
      isLoaded: e.isLoaded,
      ...(withRetain ? { retain: info.retain } : {}),
      isValid: !destroyed(e.data),
      assetType: info.type ? typeNameOf(info.type) : '',
      data: className(e.data),
      status: e.status,
    },
  };
}

/**
 * Puts each entry in one of two lists and prints each list as a heading plus one JSON line. An
 * empty list prints neither, so an empty map leaves no trace in the output.
 */
function printSplit(
  out: PrintLine,
  entries: Map<string, Kivo_CacheData>,
  withRetain: boolean,
  isInvalid: (e: Kivo_CacheData) => boolean,
  validHead: string,
  invalidHead: string,
): void {
  const valid: EntryReport[] = [];
  const invalid: EntryReport[] = [];
  // Both lists keep the insertion order of the map.
  for (const [key, e] of entries) (isInvalid(e) ? invalid : valid).push(entryReport(key, e, withRetain));
  if (valid.length) {
    out(validHead);
    out(JSON.stringify(valid));
  }
  if (invalid.length) {
    out(invalidHead);
    out(JSON.stringify(invalid));
  }
}

export function cachePrinter(out: PrintLine): CachePrinter {
  return {
    printLocal(entries) {
      printSplit(
        out,
        entries,
        true,
        (e) => e.isLoaded && !!e.data && destroyed(e.data),
        '----------- 有效缓存信息 -----------',
        '----------- 无效缓存信息 -----------',
      );
    },
    // Sprite frames follow a stricter rule than the other remote entries: loaded without data is
    // invalid for a frame, but still listed as valid in the second section, where just destroyed
    // data counts as invalid.
    printRemote(frames, caches, holders) {
      out('---- 远程加载资源缓存信息 ----');
      printSplit(
        out,
        frames,
        false,
        (e) => e.isLoaded && (!e.data || destroyed(e.data)),
        '----------------有效 spriteFrame 缓存信息------------------',
        '----------------无效 spriteFrame 缓存信息------------------',
      );
      printSplit(
        out,
        caches,
        false,
        (e) => e.isLoaded && !!e.data && destroyed(e.data),
        '----------------有效缓存信息------------------',
        '----------------无效缓存信息------------------',
      );
      // Spread out by hand because JSON.stringify turns a Map into "{}".
      if (holders.size > 0) {
        out('----------------当前资源引用计数信息------------------');
        const list = [...holders].map(([url, h]) => ({
          url,
          data: { refCount: h.refCount, url: h.url, retain: h.retain },
        }));
        out(JSON.stringify(list));
      }
    },
  };
}

export function releasePrinter(out: PrintLine): ReleasePrinter {
  return {
    print({ lazyInfo, bundles, remote }) {
      if (bundles.length > 0) out('待释放Bundle : ' + bundles.join(','));
      // The heading is printed for each bundle that has a list, even when no url is waiting in it.
      // The line of waiting bundles above appears only if there are some.
      for (const [name, list] of lazyInfo) {
        out('--------------' + name + '待释放资源--------------');
        for (const url of list.assets.keys()) out(url);
      }
      out('远程待释放资源');
      for (const url of remote.assets.keys()) out(url);
    },
  };
}

export function bundlePrinter(out: PrintLine): { print(record: { loaded: AssetBundle[] }): void } {
  return {
    print({ loaded }) {
      out('当前所有加载完成的bundle : ' + loaded.map((b) => b.name).join(','));
    },
  };
}

/** Screen, view port, frame and design sizes, pixel ratio and aspect ratios. */
export function adaptationLines(): string[] {
  const visible = view.getVisibleSize();
  const frame = view.getFrameSize();
  const design = view.getDesignResolutionSize();
  // A ratio of 0 or an undefined one falls back to 1, so the sizes do not come out as 0 or NaN.
  const dpr = getSystemInfo().pixelRatio || 1;
  const scale = visible.width > 0 ? frame.width / visible.width : 1;
  // Converts view units to device pixels by way of the width. With a frame 375 wide, a visible
  // width of 750 and a ratio of 2, scale is 0.5 and 750 units give 750 pixels. Heights use the
  // same scale.
  const px = (v: number) => Math.round(v * scale * dpr);
  return [
    '-----------------------------适配信息-----------------------------------------------',
    '屏幕分辨率: ' + Math.round(frame.width * dpr) + ' x ' + Math.round(frame.height * dpr),
    '视图窗口可见区域分辨率: ' + visible.width + ' x ' + visible.height,
    '视图中边框尺寸: ' + frame.width + ' x ' + frame.height,
    '设备或浏览器像素比例: ' + dpr,
    '返回视图窗口可见区域像素尺寸: ' + [px(visible.width), px(visible.height)].join(' x '),
    '当前场景设计分辨率: ' + design.width + ' x ' + design.height,
    '视图宽高比:' + frame.width / frame.height,
    '设置分辨率宽高比:' + design.width / design.height,
  ];
}
