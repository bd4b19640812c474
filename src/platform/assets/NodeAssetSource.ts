// Node only: reads bundle folders from disk (tests, tools). Not exported from the folder's index,
// so the browser build never pulls in node:fs. Import it as '@/platform/assets/NodeAssetSource'.
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import {
  isSafeBundleName,
  isSafeRelativePath,
  notFound,
  type AssetSource,
  type FileKind,
  type FileKinds,
} from '@/engine/assets';
import { FetchAssetSource } from './FetchAssetSource';
import { imageSize } from './imageSize';

export class NodeAssetSource implements AssetSource {
  private readonly root: string;
  private readonly remote: FetchAssetSource;

  /** `root` is the folder holding the bundle folders (public/bundles). */
  constructor(root: string, opts: { timeoutMs?: number } = {}) {
    this.root = resolve(root);
    this.remote = new FetchAssetSource({
      timeoutMs: opts.timeoutMs,
      decodeImage: async (blob) => decodeBytes(new Uint8Array(await blob.arrayBuffer()), 'remote image'),
    });
  }

  async read<K extends FileKind>(bundle: string, file: string, kind: K): Promise<FileKinds[K]> {
    if (!isSafeBundleName(bundle) || !isSafeRelativePath(file)) throw new Error(`refused path "${bundle}/${file}"`);
    const full = resolve(this.root, bundle, ...file.split('/'));
    // Belt and braces: the checks above already keep the path inside the root.
    if (!full.startsWith(this.root + sep)) throw new Error(`refused path "${bundle}/${file}"`);
    let bytes: Buffer;
    try {
      bytes = await readFile(full);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') throw notFound(`${bundle}/${file}`);
      throw new Error(`${bundle}/${file}: ${(e as Error).message}`, { cause: e });
    }
    switch (kind) {
      case 'json':
        try {
          return JSON.parse(bytes.toString('utf8')) as FileKinds[K];
        } catch {
          throw new Error(`${bundle}/${file}: not valid JSON`);
        }
      case 'text':
        return bytes.toString('utf8') as FileKinds[K];
      case 'binary':
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as FileKinds[K];
      case 'image':
        return decodeBytes(bytes, `${bundle}/${file}`) as FileKinds[K];
    }
    throw new Error(`${bundle}/${file}: unknown file kind ${String(kind)}`);
  }

  readRemote<K extends FileKind>(url: string, kind: K): Promise<FileKinds[K]> {
    return this.remote.readRemote(url, kind);
  }
}

function decodeBytes(bytes: Uint8Array, what: string) {
  const size = imageSize(bytes);
  if (!size) throw new Error(`${what}: not a PNG, JPEG, GIF or WebP picture`);
  return { ...size, source: bytes };
}
