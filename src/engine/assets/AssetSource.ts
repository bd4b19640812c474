// Where bundle files come from: fetch in the browser, the disk in Node, a map in unit tests.

export interface LoadedImage {
  width: number;
  height: number;
  /** Decoded picture for the renderer (ImageBitmap, HTMLImageElement, Buffer...). */
  source: unknown;
}

export interface FileKinds {
  image: LoadedImage;
  json: unknown;
  text: string;
  binary: ArrayBuffer;
}
export type FileKind = keyof FileKinds;

/**
 * Reads bundle files. Every promise settles: a missing file rejects with an Error whose `code` is
 * 'not_found'; other failures (network, time-out, parse) reject with a plain Error naming the file.
 * `bundle` and `file` have been checked by the caller (see isSafeBundleName / isSafeRelativePath).
 */
export interface AssetSource {
  read<K extends FileKind>(bundle: string, file: string, kind: K): Promise<FileKinds[K]>;
  /** A file by absolute URL (avatars and other remote pictures or tables). */
  readRemote<K extends FileKind>(url: string, kind: K): Promise<FileKinds[K]>;
}

export function notFound(what: string): Error {
  const e = new Error(`${what} not found`) as Error & { code: string };
  e.code = 'not_found';
  return e;
}

export function isNotFound(e: unknown): boolean {
  return !!e && (e as { code?: unknown }).code === 'not_found';
}
