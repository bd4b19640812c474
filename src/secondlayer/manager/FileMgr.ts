// Browser-only file helpers: pick and read a local file, offer text or a bundle file as a download.
// Downloads fetch only files of our own bundles (same origin, under the bundles folder), and a
// name counts as downloaded once the download went through.
import { isSafeBundleName, isSafeRelativePath } from '@/engine';
import { getStorage } from '@/platform';
import { secondLog } from '../log';

/**
 * Each member needs an entry in the table inside readLocalFile; its Record type makes the compiler
 * demand one.
 */
export enum READ_FILE_TYPE {
  DATA_URL = 0,
  TEXT = 1,
  BINARY = 2,
  ARRAYBUFFER = 3,
}

export enum FileAcceptType {
  None = '.*',
  JSON = '.json',
  Image = 'image/*',
  Text = 'text/*',
}

/**
 * Each key stores a JSON array of file names. With two separate lists, one name can be downloaded
 * once as an image and once as JSON.
 */
export const DOWNLOADED_IMG_KEY = 'kivo_resources_img';
export const DOWNLOADED_JSON_KEY = 'kivo_resources_json';

type ReadResult = string | ArrayBuffer | null;

interface PageElement {
  id: string;
  className: string;
  textContent: string | null;
  style: { opacity: string; position: string; left: string; display: string };
  setAttribute(name: string, value: string): void;
  click(): void;
  remove(): void;
}
interface FileInput extends PageElement {
  type: string;
  accept: string;
  value: string;
  files: ArrayLike<Blob> | null;
  onchange: (() => void) | null;
}
interface LinkElement extends PageElement {
  href: string;
  download: string;
}
interface Reader {
  readonly readyState: number;
  readonly result: ReadResult;
  onloadend: (() => void) | null;
  readAsDataURL(b: Blob): void;
  readAsText(b: Blob): void;
  readAsBinaryString(b: Blob): void;
  readAsArrayBuffer(b: Blob): void;
}

/** What FileMgr needs of the page; the real page by default, a scripted one in tests. */
export interface BrowserPage {
  getElementById(id: string): PageElement | null;
  createElement(tag: 'input'): FileInput;
  createElement(tag: 'a'): LinkElement;
  appendToBody(el: PageElement): void;
  newReader(): Reader;
  fetch(url: string): Promise<{ ok: boolean; blob(): Promise<Blob> }>;
  createObjectURL(b: Blob): string;
  revokeObjectURL(url: string): void;
  /** Where the bundles are served: "bundles/" resolved against the page. */
  bundlesUrl: string;
}

/**
 * The readyState of a FileReader whose read has ended, kept as a local constant so that a scripted
 * page needs no global FileReader.
 */
const DONE = 2;

/**
 * Gives null unless document, location and FileReader all exist. The object is built anew on each
 * call, so bundlesUrl follows the page's current address.
 */
function realPage(): BrowserPage | null {
  const g = globalThis as { document?: Document; location?: Location; FileReader?: typeof FileReader };
  if (!g.document || !g.location || !g.FileReader) return null;
  const doc = g.document;
  return {
    getElementById: (id) => doc.getElementById(id),
    createElement: ((tag: 'input' | 'a') => doc.createElement(tag)) as BrowserPage['createElement'],
    appendToBody: (el) => doc.body.appendChild(el as unknown as HTMLElement),
    newReader: () => new FileReader() as unknown as Reader,
    fetch: (url) => fetch(url),
    createObjectURL: (b) => URL.createObjectURL(b),
    revokeObjectURL: (u) => URL.revokeObjectURL(u),
    bundlesUrl: new URL('bundles/', g.location.href).href,
  };
}

export class FileMgr {
  private static page: BrowserPage | null | undefined;
  /**
   * Downloads still running, held in memory only; downloadOnce adds an entry before saving and
   * removes it when the save settles, whatever the outcome.
   */
  private static readonly inFlight = new Set<string>();

  /** Replaces the page (tests); null means "not in a browser", undefined the real page again. */
  static setPage(page: BrowserPage | null | undefined): void {
    FileMgr.page = page;
  }

  private static browser(): BrowserPage | null {
    // Only undefined falls through to the real page; a null given to setPage must stay null, so a
    // plain falsy test would not do.
    if (FileMgr.page === undefined) return realPage();
    return FileMgr.page;
  }

  /**
   * Opens the file chooser; the callback gets the first chosen file, or null when none was chosen
   * or there is no page to choose in. The same file can be chosen again.
   */
  static openLocalFile(accept: FileAcceptType = FileAcceptType.JSON, callback?: (file: Blob | null) => void): void {
    const page = FileMgr.browser();
    if (!page) {
      callback?.(null);
      return;
    }
    // The input is found again by its id, so repeated calls share one element instead of adding
    // another to the page each time.
    let input = page.getElementById('file_input') as FileInput | null;
    if (!input) {
      input = page.createElement('input');
      input.id = 'file_input';
      input.type = 'file';
      input.className = 'fileToUpload';
      input.style.opacity = '0';
      input.style.position = 'absolute';
      input.setAttribute('left', '-999px');
      page.appendToBody(input);
    }
    const el = input;
    el.accept = accept;
    // Assigned on every call, because the shared input would otherwise still answer an earlier
    // caller.
    el.onchange = () => {
      const file = el.files?.[0] ?? null;
      callback?.(file);
      // Browsers fire no change event when the same file is picked twice, so the value is cleared.
      // This comes after the file is taken, since clearing also empties the input's file list.
      el.value = '';
    };
    el.click();
  }

  /**
   * Reads the file; the callback gets the result, or undefined when the reader did not finish, the
   * type is not one it reads, or there is no page.
   */
  static readLocalFile(file: Blob, type: READ_FILE_TYPE, callback: (result: ReadResult | undefined) => void): void {
    const page = FileMgr.browser();
    if (!page) {
      callback(undefined);
      return;
    }
    const reader = page.newReader();
    // The entries are closures, so building the table starts no read; only the one picked by type
    // runs, at the end.
    const start: Record<READ_FILE_TYPE, (b: Blob) => void> = {
      [READ_FILE_TYPE.DATA_URL]: (b) => reader.readAsDataURL(b),
      [READ_FILE_TYPE.TEXT]: (b) => reader.readAsText(b),
      [READ_FILE_TYPE.BINARY]: (b) => reader.readAsBinaryString(b),
      [READ_FILE_TYPE.ARRAYBUFFER]: (b) => reader.readAsArrayBuffer(b),
    };
    // The cast admits undefined because a number outside the enum can still arrive at run time: 7
    // finds no entry and the callback gets undefined.
    const read = start[type] as ((b: Blob) => void) | undefined;
    if (!read) {
      callback(undefined);
      return;
    }
    // loadend fires after success and failure alike, so the callback is answered either way. A
    // failed read also ends in the done state but leaves a null result, hence the second test; an
    // empty text file gives '', which is not null and is passed on.
    reader.onloadend = () => callback(reader.readyState === DONE && reader.result !== null ? reader.result : undefined);
    read(file);
  }

  static saveForBrowser(text: string, fileName: string): void {
    const page = FileMgr.browser();
    if (!page) return;
    FileMgr.offer(page, new Blob([text], { type: 'application/json' }), fileName, 'Download File');
  }

  static saveImageForBrowser(address: string, fileName: string): Promise<boolean> {
    return FileMgr.fetchAndOffer(address, fileName, 'Download Image');
  }

  static saveJsonForBrowser(address: string, fileName: string): Promise<boolean> {
    return FileMgr.fetchAndOffer(address, fileName, 'Download JSON');
  }

  static downloadOnceImg(address: string, fileName: string): Promise<boolean> {
    return FileMgr.downloadOnce(DOWNLOADED_IMG_KEY, address, fileName, (a, n) => FileMgr.saveImageForBrowser(a, n));
  }

  static downloadOnceJson(address: string, fileName: string): Promise<boolean> {
    return FileMgr.downloadOnce(DOWNLOADED_JSON_KEY, address, fileName, (a, n) => FileMgr.saveJsonForBrowser(a, n));
  }

  /** The absolute address when it names a file of our own bundles, else null. */
  static ownBundleUrl(address: string): string | null {
    const page = FileMgr.browser();
    if (!page || typeof address !== 'string' || !address) return null;
    let base: URL;
    let url: URL;
    try {
      base = new URL(page.bundlesUrl);
      // Resolving collapses dot segments before the prefix test below. With bundles under
      // /game/bundles/, "ui/a.png" becomes /game/bundles/ui/a.png and passes, while "../a.png"
      // becomes /game/a.png and is refused.
      url = new URL(address, base);
    } catch {
      return null;
    }
    if (url.origin !== base.origin || url.search || url.hash || !url.pathname.startsWith(base.pathname)) return null;
    const rest = decodeURIComponent(url.pathname.slice(base.pathname.length));
    const cut = rest.indexOf('/');
    // A file directly in the bundles folder has no slash (-1) and an empty bundle name gives 0;
    // both are refused. For "ui/img/a.png" the cut is 2: bundle "ui", path "img/a.png".
    if (cut <= 0) return null;
    return isSafeBundleName(rest.slice(0, cut)) && isSafeRelativePath(rest.slice(cut + 1)) ? url.href : null;
  }

  private static async fetchAndOffer(address: string, fileName: string, text: string): Promise<boolean> {
    const page = FileMgr.browser();
    if (!page) return false;
    const url = FileMgr.ownBundleUrl(address);
    if (!url) {
      secondLog.warn('[FileMgr] 只能下载本游戏资源包里的文件:', address);
      return false;
    }
    try {
      const res = await page.fetch(url);
      // fetch resolves even for a status such as 404; without this throw the error response would
      // be offered as the file.
      if (!res.ok) throw new Error('网络响应不正常');
      FileMgr.offer(page, await res.blob(), fileName, text);
      // True means that the link was clicked; whether the browser then stored the file is not
      // known here.
      return true;
    } catch (e) {
      secondLog.error('获取操作出现问题：', e instanceof Error ? e.message : String(e));
      return false;
    }
  }

  private static offer(page: BrowserPage, blob: Blob, fileName: string, text: string): void {
    const href = page.createObjectURL(blob);
    const a = page.createElement('a');
    a.href = href;
    a.download = fileName;
    a.textContent = text;
    a.style.display = 'none';
    page.appendToBody(a);
    a.click();
    a.remove();
    // An object URL keeps its blob alive until it is revoked or the page goes away.
    page.revokeObjectURL(href);
  }

  private static async downloadOnce(
    key: string,
    address: string,
    fileName: string,
    save: (address: string, fileName: string) => Promise<boolean>,
  ): Promise<boolean> {
    const names = FileMgr.readNames(key);
    // The storage key is part of the entry, so an image and a JSON download of the same name do
    // not block each other.
    const flight = `${key}\u0000${fileName}`;
    if (names.includes(fileName) || FileMgr.inFlight.has(flight)) return false;
    // No await lies between the check above and this line, so two calls made in the same turn
    // cannot both start the download.
    FileMgr.inFlight.add(flight);
    try {
      const ok = await save(address, fileName);
      if (!ok) return false;
      // Read again because another download may have recorded its name during the await. If the
      // list was ["a"] at the start and "b" was added meanwhile, writing back the old list would
      // lose "b".
      const now = FileMgr.readNames(key);
      if (!now.includes(fileName)) now.push(fileName);
      try {
        // A failed write is only logged and the result stays true; the name is then not recorded,
        // so a later call downloads the file again.
        getStorage().setItem(key, JSON.stringify(now));
      } catch (e) {
        secondLog.warn('[FileMgr] 记录下载失败', e instanceof Error ? e.message : String(e));
      }
      return true;
    } finally {
      FileMgr.inFlight.delete(flight);
    }
  }

  /**
   * A missing entry, broken JSON or a value that is no array all read as an empty list, and
   * entries that are not strings are dropped: '["a",3]' gives ["a"].
   */
  private static readNames(key: string): string[] {
    try {
      const parsed: unknown = JSON.parse(getStorage().getItem(key) ?? '[]');
      return Array.isArray(parsed) ? parsed.filter((n): n is string => typeof n === 'string') : [];
    } catch {
      return [];
    }
  }
}
