// Bundle files from the WeChat package: tables through the file system, pictures through
// wx.createImage, sounds by path (the inner audio plays package files itself). A bundle in a
// subpackage is loaded once, before its first file is read.
import { utf8Decode } from '@/lib/utf8';
import {
  isSafeBundleName,
  isSafeRelativePath,
  notFound,
  type AssetSource,
  type FileKind,
  type FileKinds,
} from '@/engine/assets';
import { packagePath, SUBPACKAGE_BUNDLES } from './packagePaths';

type Wx = WechatMinigame.Wx;

/** Sounds are not read into memory: the clip's data stands for its package path. */
const soundPaths = new WeakMap<ArrayBuffer, string>();

/**
 * The lookup goes by object identity: only the very buffer that `sound` handed out has a path, and
 * a copy of it gives undefined.
 */
export function soundPathOf(data: ArrayBuffer | null): string | undefined {
  return data ? soundPaths.get(data) : undefined;
}

const SOUND_FILE = /\.(wav|mp3|ogg|m4a|aac)$/i;

export class WxAssetSource implements AssetSource {
  /**
   * Load promises by subpackage name, pending or fulfilled, so reads that overlap share one load
   * and later reads pass straight through.
   */
  private readonly subpackages = new Map<string, Promise<void>>();

  constructor(
    private readonly wx: Pick<Wx, 'getFileSystemManager' | 'createImage' | 'loadSubpackage'>,
    private readonly timeoutMs = 15_000,
  ) {}

  async read<K extends FileKind>(bundle: string, file: string, kind: K): Promise<FileKinds[K]> {
    // Checked before anything else, so a refused path neither starts a subpackage load nor reaches
    // the file system.
    if (!isSafeBundleName(bundle) || !isSafeRelativePath(file)) throw new Error(`refused path "${bundle}/${file}"`);
    await this.subpackageOf(bundle);
    return this.readPath(packagePath(bundle, file), kind);
  }

  readRemote<K extends FileKind>(url: string, kind: K): Promise<FileKinds[K]> {
    if (kind !== 'image') return Promise.reject(new Error(`remote ${kind} files are not read on WeChat: ${url}`));
    return this.image(url) as Promise<FileKinds[K]>;
  }

  private subpackageOf(bundle: string): Promise<void> {
    const sub = SUBPACKAGE_BUNDLES[bundle];
    if (!sub) return Promise.resolve();
    let p = this.subpackages.get(sub.name);
    if (!p) {
      p = new Promise<void>((resolve, reject) => {
        this.wx.loadSubpackage({
          name: sub.name,
          success: () => resolve(),
          fail: (e: { errMsg?: string }) =>
            reject(new Error(`subpackage "${sub.name}" did not load: ${e?.errMsg ?? ''}`)),
          complete: () => {},
        });
      });
      // A failed load may be asked for again later.
      p.catch(() => this.subpackages.delete(sub.name));
      // Stored while still pending, so a second read meanwhile awaits the same load. The catch
      // handler above runs as a microtask, after this line even if `fail` is called at once, so a
      // rejected promise does not stay in the map.
      this.subpackages.set(sub.name, p);
    }
    return p;
  }

  private readPath<K extends FileKind>(path: string, kind: K): Promise<FileKinds[K]> {
    switch (kind) {
      case 'image':
        return this.image(path) as Promise<FileKinds[K]>;
      case 'binary':
        // A sound asked for as 'binary' comes back as an empty buffer that stands for its path;
        // other binaries are read in full.
        if (SOUND_FILE.test(path)) return this.sound(path) as Promise<FileKinds[K]>;
        return this.file(path, undefined) as Promise<FileKinds[K]>;
      case 'text':
        return this.file(path, 'utf8') as Promise<FileKinds[K]>;
      case 'json':
        return this.file(path, 'utf8').then((text) => {
          try {
            return JSON.parse(typeof text === 'string' ? text : utf8Decode(new Uint8Array(text))) as FileKinds[K];
          } catch {
            throw new Error(`${path}: not valid JSON`);
          }
        });
    }
    // Reached only when a kind outside the union arrives at run time; the caller then gets a
    // rejection instead of undefined.
    return Promise.reject(new Error(`${path}: unknown file kind ${String(kind)}`));
  }

  private file(path: string, encoding: 'utf8' | undefined): Promise<string | ArrayBuffer> {
    return new Promise((resolve, reject) => {
      const o: Record<string, unknown> = {
        filePath: path,
        success: (r: { data: string | ArrayBuffer }) => resolve(r.data),
        // A missing file is told from other read failures only by the platform's message text, so
        // the pattern decides which error the caller sees.
        fail: (e: { errMsg?: string }) =>
          reject(
            /no such file/i.test(e?.errMsg ?? '')
              ? notFound(path)
              : new Error(`${path}: ${e?.errMsg ?? 'read failed'}`),
          ),
      };
      // With no encoding the platform answers with an ArrayBuffer, which is what 'binary' needs;
      // with 'utf8' it answers with a string.
      if (encoding) o.encoding = encoding;
      this.wx.getFileSystemManager().readFile(o as unknown as WechatMinigame.ReadFileOption);
    });
  }

  /** Checks the sound exists, and hands back a stand-in whose path the audio engine plays. */
  private sound(path: string): Promise<ArrayBuffer> {
    return new Promise((resolve, reject) => {
      try {
        this.wx.getFileSystemManager().accessSync(path);
      } catch {
        reject(notFound(path));
        return;
      }
      // A new buffer for each call: it serves as the WeakMap key, so a shared one would make every
      // clip play the path stored last.
      const data = new ArrayBuffer(0);
      soundPaths.set(data, path);
      resolve(data);
    });
  }

  private image(path: string): Promise<FileKinds['image']> {
    return new Promise((resolve, reject) => {
      const img = this.wx.createImage() as unknown as {
        width: number;
        height: number;
        src: string;
        onload: (() => void) | null;
        onerror: ((e: unknown) => void) | null;
      };
      // After a timeout the handlers stay attached, but a late onload or onerror changes nothing,
      // because the promise has already settled.
      const timer = setTimeout(() => reject(new Error(`${path}: image decode timed out`)), this.timeoutMs);
      img.onload = () => {
        clearTimeout(timer);
        resolve({ width: img.width, height: img.height, source: img });
      };
      img.onerror = () => {
        clearTimeout(timer);
        reject(notFound(path));
      };
      // Assigned last, since setting src starts the load and both handlers must be in place by
      // then.
      img.src = path;
    });
  }
}
