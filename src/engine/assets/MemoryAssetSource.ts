import { copyPlain } from '../../lib/copyPlain';
import { utf8Encode } from '../../lib/utf8';
import { notFound, type AssetSource, type FileKind, type FileKinds, type LoadedImage } from './AssetSource';

/** Contents of one in-memory file: an image size (`LoadedImage`), a JSON value, a text or bytes. */
export type MemoryFile = unknown;

/**
 * Bundle files held in a map, for unit tests. `files` is keyed by "bundle/file" ("imgs/index.json").
 * Every read resolves on a later microtask, like a real source; `reads` lists what was asked.
 */
export class MemoryAssetSource implements AssetSource {
  readonly files = new Map<string, MemoryFile>();
  readonly remote = new Map<string, MemoryFile>();
  /** Keys ("bundle/file" or URL) whose read fails with a network-like error. */
  readonly failing = new Set<string>();
  readonly reads: string[] = [];

  constructor(files: Record<string, MemoryFile> = {}, remote: Record<string, MemoryFile> = {}) {
    for (const [k, v] of Object.entries(files)) this.files.set(k, v);
    for (const [k, v] of Object.entries(remote)) this.remote.set(k, v);
  }

  set(key: string, value: MemoryFile): this {
    this.files.set(key, value);
    return this;
  }

  read<K extends FileKind>(bundle: string, file: string, kind: K): Promise<FileKinds[K]> {
    return this.answer(`${bundle}/${file}`, this.files, kind);
  }

  readRemote<K extends FileKind>(url: string, kind: K): Promise<FileKinds[K]> {
    return this.answer(url, this.remote, kind);
  }

  private async answer<K extends FileKind>(key: string, map: Map<string, MemoryFile>, kind: K): Promise<FileKinds[K]> {
    this.reads.push(key);
    await Promise.resolve();
    if (this.failing.has(key)) throw new Error(`${key}: network error`);
    if (!map.has(key)) throw notFound(key);
    const v = map.get(key);
    switch (kind) {
      case 'image': {
        const img = v as Partial<LoadedImage>;
        if (!img || typeof img.width !== 'number' || typeof img.height !== 'number')
          throw new Error(`${key}: not an image`);
        return { width: img.width, height: img.height, source: img.source ?? key } as FileKinds[K];
      }
      case 'json':
        return (typeof v === 'string' ? JSON.parse(v) : copyPlain(v)) as FileKinds[K];
      case 'text':
        return (typeof v === 'string' ? v : JSON.stringify(v)) as FileKinds[K];
      case 'binary': {
        if (v instanceof ArrayBuffer) return v.slice(0) as FileKinds[K];
        if (ArrayBuffer.isView(v))
          return new Uint8Array(v.buffer, v.byteOffset, v.byteLength).slice().buffer as FileKinds[K];
        return utf8Encode(String(v)).buffer as FileKinds[K];
      }
    }
    throw new Error(`${key}: unknown file kind ${String(kind)}`);
  }
}
