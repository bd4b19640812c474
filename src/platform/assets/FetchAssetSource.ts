/*
 * Reads bundle files and remote files over HTTP and converts them to the requested kind: parsed
 * JSON, text, bytes or a decoded picture. A bundle read first has its names checked and its URL
 * built, while a remote read starts from a complete URL; both then run through the same private
 * download method. That method turns a 404, other HTTP errors and bad JSON into distinct errors
 * that carry the URL. Picture decoding gets a time limit of its own, because the download's abort
 * signal does not reach it.
 */
import {
  isSafeBundleName,
  isSafeRelativePath,
  notFound,
  type AssetSource,
  type FileKind,
  type FileKinds,
  type LoadedImage,
} from '@/engine/assets';

export interface FetchAssetSourceOptions {
  /** Folder URL that holds the bundle folders; "bundles/" resolves against the page. */
  baseUrl?: string;
  /** Milliseconds before a read gives up (download and image decode each). */
  timeoutMs?: number;
  fetch?: typeof fetch;
  /** Turns downloaded bytes into a picture; the default uses createImageBitmap or an <img>. */
  decodeImage?: (blob: Blob) => Promise<LoadedImage>;
}

/** Reads bundle files served at `<baseUrl><bundle>/<file>` (public/bundles/ in development). */
export class FetchAssetSource implements AssetSource {
  private readonly baseUrl: string;
  private readonly timeoutMs: number;
  private readonly doFetch: typeof fetch;
  private readonly decodeImage: (blob: Blob) => Promise<LoadedImage>;

  constructor(opts: FetchAssetSourceOptions = {}) {
    const base = opts.baseUrl ?? 'bundles/';
    this.baseUrl = base.endsWith('/') ? base : `${base}/`;
    this.timeoutMs = opts.timeoutMs ?? 15000;
    // The wrapper looks up the global fetch at call time and calls it on globalThis; browsers
    // reject a native fetch called as a method of another object, which storing it directly in
    // this field would cause.
    this.doFetch = opts.fetch ?? ((...a: Parameters<typeof fetch>) => globalThis.fetch(...a));
    this.decodeImage = opts.decodeImage ?? decodeWithBrowser;
  }

  /** URL of a bundle file; every segment is escaped ("#mission" must not become a fragment). */
  urlOf(bundle: string, file: string): string {
    // The file is split before escaping so that its slashes stay separators: "prefab/a b.json"
    // becomes "prefab/a%20b.json".
    return this.baseUrl + [bundle, ...file.split('/')].map(encodeURIComponent).join('/');
  }

  /**
   * A refused name comes back as a rejected promise, not a synchronous throw, so callers handle it
   * like any failed read.
   */
  read<K extends FileKind>(bundle: string, file: string, kind: K): Promise<FileKinds[K]> {
    // ".." survives escaping and the URL parser would climb out of the bundle folder with it.
    if (!isSafeBundleName(bundle) || !isSafeRelativePath(file))
      return Promise.reject(new Error(`refused path "${bundle}/${file}"`));
    return this.get(this.urlOf(bundle, file), kind);
  }

  /**
   * Uses the URL as given, without the base folder or any escaping.
   */
  readRemote<K extends FileKind>(url: string, kind: K): Promise<FileKinds[K]> {
    return this.get(url, kind);
  }

  private async get<K extends FileKind>(url: string, kind: K): Promise<FileKinds[K]> {
    const ctrl = new AbortController();
    // Keeps running after the headers arrive, so it also limits the time spent reading the body.
    const timer = setTimeout(() => ctrl.abort(), this.timeoutMs);
    try {
      let res: Response;
      try {
        res = await this.doFetch(url, { signal: ctrl.signal });
      } catch (e) {
        throw new Error(
          ctrl.signal.aborted
            ? `${url}: timed out after ${this.timeoutMs} ms`
            : `${url}: ${(e as Error)?.message ?? 'network error'}`,
          { cause: e },
        );
      }
      // Kept apart from other HTTP failures so that callers can recognise a missing file with
      // isNotFound.
      if (res.status === 404) throw notFound(url);
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      switch (kind) {
        case 'json': {
          const text = await res.text();
          try {
            return JSON.parse(text) as FileKinds[K];
          } catch {
            throw new Error(`${url}: not valid JSON`);
          }
        }
        case 'text':
          return (await res.text()) as FileKinds[K];
        case 'binary':
          return (await res.arrayBuffer()) as FileKinds[K];
        case 'image': {
          const blob = await res.blob();
          // On a time-out the decode itself is not cancelled; its late result is just ignored.
          return (await withTimeout(
            this.decodeImage(blob),
            this.timeoutMs,
            `${url}: image decode timed out`,
          )) as FileKinds[K];
        }
      }
      throw new Error(`${url}: unknown file kind ${String(kind)}`);
    } catch (e) {
      if (ctrl.signal.aborted && !(e as { code?: string }).code)
        throw new Error(`${url}: timed out after ${this.timeoutMs} ms`, { cause: e });
      throw e;
    } finally {
      // Runs on success and failure alike; otherwise every finished read would leave a timer
      // pending for up to timeoutMs.
      clearTimeout(timer);
    }
  }
}

/**
 * Settles with whichever comes first, the promise or the timer. A promise settles only once, so a
 * later result has no effect, and both outcomes of `p` clear the timer.
 */
function withTimeout<T>(p: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const t = setTimeout(() => reject(new Error(message)), ms);
    p.then(
      (v) => {
        clearTimeout(t);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        reject(e);
      },
    );
  });
}

async function decodeWithBrowser(blob: Blob): Promise<LoadedImage> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(blob);
    return { width: bmp.width, height: bmp.height, source: bmp };
  }
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      // Both handlers are attached before src is set, since setting it starts the load.
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('image did not decode'));
      img.src = url;
    });
    return { width: img.naturalWidth, height: img.naturalHeight, source: img };
  } finally {
    // The object URL keeps the blob alive until it is revoked, so it is released whether or not
    // the picture loaded.
    URL.revokeObjectURL(url);
  }
}
