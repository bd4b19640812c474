import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStorage } from '@/platform';
import {
  DOWNLOADED_IMG_KEY,
  DOWNLOADED_JSON_KEY,
  FileAcceptType,
  FileMgr,
  READ_FILE_TYPE,
  type BrowserPage,
} from '../manager/FileMgr';
import { resetLayer } from './fixtures/layer';

/** A scripted page: elements that record clicks, a reader, and a fetch answering from a map. */
function scriptedPage(files: Record<string, string | number> = {}) {
  const body: Array<Record<string, unknown>> = [];
  const clicks: Array<{ tag: string; href?: string; download?: string; text?: string | null }> = [];
  const fetched: string[] = [];
  const el = (tag: string) => {
    const e: Record<string, unknown> & { style: Record<string, string> } = {
      tag,
      id: '',
      className: '',
      textContent: null,
      style: { opacity: '', position: '', left: '', display: '' },
      attrs: {},
      files: null,
      onchange: null,
      value: 'C:/fake/last.json',
    };
    Object.assign(e, {
      setAttribute: (k: string, v: string) => ((e.attrs as Record<string, string>)[k] = v),
      click: () =>
        clicks.push({
          tag,
          href: e.href as string,
          download: e.download as string,
          text: e.textContent as string | null,
        }),
      remove: () => body.splice(body.indexOf(e), 1),
    });
    return e;
  };
  const page: BrowserPage = {
    getElementById: (id) => (body.find((e) => e.id === id) as never) ?? null,
    createElement: ((tag: string) => el(tag)) as unknown as BrowserPage['createElement'],
    appendToBody: (e) => void body.push(e as never),
    newReader: () => {
      const r = {
        readyState: 0,
        result: null as string | null,
        onloadend: null as (() => void) | null,
        finish(text: string | null) {
          r.readyState = text === null ? 1 : 2;
          r.result = text;
          r.onloadend?.();
        },
        readAsDataURL: (b: Blob) => void b.text().then((t) => r.finish('data:,' + t)),
        readAsText: (b: Blob) => void b.text().then((t) => r.finish(t)),
        readAsBinaryString: () => r.finish(null),
        readAsArrayBuffer: (b: Blob) => void b.text().then((t) => r.finish(t)),
      };
      return r;
    },
    fetch: (url) => {
      fetched.push(url);
      const f = files[url];
      if (typeof f === 'number') return Promise.resolve({ ok: f < 400, blob: () => Promise.resolve(new Blob([])) });
      if (f === undefined) return Promise.reject(new Error('offline'));
      return Promise.resolve({ ok: true, blob: () => Promise.resolve(new Blob([f])) });
    },
    createObjectURL: () => 'blob:1',
    revokeObjectURL: () => {},
    bundlesUrl: 'https://game.example/play/bundles/',
  };
  return { page, body, clicks, fetched };
}

let storage: MemoryStorage;
let log: ReturnType<typeof resetLayer>['log'];
beforeEach(() => ({ storage, log } = resetLayer()));
afterEach(() => FileMgr.setPage(undefined));

const OWN = 'https://game.example/play/bundles/imgs/game/1.png';

describe('whose files may be downloaded', () => {
  beforeEach(() => FileMgr.setPage(scriptedPage().page));

  it.each<[string, string | null]>([
    ['imgs/game/1.png', OWN],
    ['imgs/../configs/Goods.json', 'https://game.example/play/bundles/configs/Goods.json'],
    ['/play/bundles/configs/Goods.json', 'https://game.example/play/bundles/configs/Goods.json'],
    [OWN, OWN],
    ['https://evil.example/play/bundles/imgs/1.png', null],
    ['//evil.example/x.png', null],
    ['../secret.json', null],
    ['imgs/%2e%2e/%2e%2e/secret.json', null],
    ['imgs/a.png?token=1', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%s → %s', (address, out) => {
    expect(FileMgr.ownBundleUrl(address)).toBe(out);
  });
});

describe('downloads', () => {
  it('offers a bundle file under the given name through a hidden link that goes away', async () => {
    const p = scriptedPage({ [OWN]: 'png' });
    FileMgr.setPage(p.page);
    await expect(FileMgr.saveImageForBrowser('imgs/game/1.png', 'one.png')).resolves.toBe(true);
    expect(p.fetched).toEqual([OWN]);
    expect(p.clicks).toEqual([{ tag: 'a', href: 'blob:1', download: 'one.png', text: 'Download Image' }]);
    expect(p.body).toEqual([]);
  });

  it('refuses an address outside our bundles without fetching it', async () => {
    const p = scriptedPage();
    FileMgr.setPage(p.page);
    await expect(FileMgr.saveJsonForBrowser('https://evil.example/x.json', 'x.json')).resolves.toBe(false);
    expect(p.fetched).toEqual([]);
  });

  it.each<[string, number | undefined, string]>([
    ['a reply that is not OK', 404, '网络响应不正常'],
    ['no reply', undefined, 'offline'],
  ])('%s is logged and offers nothing', async (_what, reply, reason) => {
    const p = scriptedPage(reply === undefined ? {} : { [OWN]: reply });
    FileMgr.setPage(p.page);
    await expect(FileMgr.saveImageForBrowser(OWN, 'one.png')).resolves.toBe(false);
    expect(p.clicks).toEqual([]);
    expect(log.texts()).toContain('获取操作出现问题： ' + reason);
  });

  it('downloads a name once, and only counts it done when the download went through', async () => {
    const p = scriptedPage({ [OWN]: 404 });
    FileMgr.setPage(p.page);
    await expect(FileMgr.downloadOnceImg(OWN, 'one.png')).resolves.toBe(false);
    expect(storage.getItem(DOWNLOADED_IMG_KEY)).toBeNull();
    const ok = scriptedPage({ [OWN]: 'png' });
    FileMgr.setPage(ok.page);
    const [a, b] = await Promise.all([
      FileMgr.downloadOnceImg(OWN, 'one.png'),
      FileMgr.downloadOnceImg(OWN, 'one.png'),
    ]);
    expect([a, b]).toEqual([true, false]);
    expect(JSON.parse(storage.getItem(DOWNLOADED_IMG_KEY)!)).toEqual(['one.png']);
    await expect(FileMgr.downloadOnceImg(OWN, 'one.png')).resolves.toBe(false);
    expect(ok.fetched).toHaveLength(1);
  });

  it('a name already in the JSON list does nothing', async () => {
    storage.setItem(DOWNLOADED_JSON_KEY, JSON.stringify(['cfg.json']));
    const p = scriptedPage();
    FileMgr.setPage(p.page);
    await expect(FileMgr.downloadOnceJson('configs/Goods.json', 'cfg.json')).resolves.toBe(false);
    expect(p.fetched).toEqual([]);
  });

  it('offers text as a JSON file', () => {
    const p = scriptedPage();
    FileMgr.setPage(p.page);
    FileMgr.saveForBrowser('{"a":1}', 'save.json');
    expect(p.clicks).toEqual([{ tag: 'a', href: 'blob:1', download: 'save.json', text: 'Download File' }]);
  });

  it('outside a browser nothing happens, and every callback still answers', async () => {
    FileMgr.setPage(null);
    await expect(FileMgr.saveImageForBrowser(OWN, 'x')).resolves.toBe(false);
    expect(() => FileMgr.openLocalFile()).not.toThrow();
    const opened = vi.fn();
    FileMgr.openLocalFile(FileAcceptType.JSON, opened);
    expect(opened).toHaveBeenCalledWith(null);
    const read = vi.fn();
    FileMgr.readLocalFile(new Blob(['x']), READ_FILE_TYPE.TEXT, read);
    expect(read).toHaveBeenCalledWith(undefined);
  });
});

describe('local files', () => {
  it('makes one hidden chooser, hands over the first file and lets the same file be chosen again', () => {
    const p = scriptedPage();
    FileMgr.setPage(p.page);
    const got = vi.fn();
    FileMgr.openLocalFile(FileAcceptType.Image, got);
    FileMgr.openLocalFile(undefined, got);
    expect(p.body).toHaveLength(1);
    const input = p.body[0] as {
      id: string;
      className: string;
      accept: string;
      style: Record<string, string>;
      onchange: () => void;
      files: unknown;
      value: string;
    };
    expect([input.id, input.className, input.accept, input.style.opacity, input.style.position]).toEqual([
      'file_input',
      'fileToUpload',
      '.json',
      '0',
      'absolute',
    ]);
    const file = new Blob(['x']);
    input.files = [file];
    input.onchange();
    expect(got).toHaveBeenCalledWith(file);
    expect(input.value).toBe('');
    input.files = [];
    input.onchange();
    expect(got).toHaveBeenLastCalledWith(null);
    expect(p.clicks.map((c) => c.tag)).toEqual(['input', 'input']);
  });

  it.each<[READ_FILE_TYPE, string | undefined]>([
    [READ_FILE_TYPE.TEXT, 'hello'],
    [READ_FILE_TYPE.DATA_URL, 'data:,hello'],
    [READ_FILE_TYPE.BINARY, undefined],
    [99 as READ_FILE_TYPE, undefined],
  ])('reads as type %s: %s', async (type, out) => {
    FileMgr.setPage(scriptedPage().page);
    const result = await new Promise((r) => FileMgr.readLocalFile(new Blob(['hello']), type, r));
    expect(result).toBe(out);
  });
});
