// The file system the hot-update bookkeeping reads: a writable download area and the files packaged
// with the build: the platform's file manager on WeChat, none elsewhere (memory in tests). Paths are
// relative ("manifest/game_version.json"); the download area's paths start with `writablePath`.
import { getWx } from '@/platform';

export interface UpdateFileSystem {
  /** False where the runtime gives no file system at all: nothing can be compared or updated. */
  readonly hasFiles: boolean;
  /** The writable folder, ending in "/". */
  readonly writablePath: string;
  exists(path: string): boolean;
  readText(path: string): string | null;
  /** Removes a file; false when there was none. */
  removeFile(path: string): boolean;
  /** Removes a folder and everything in it; false when there was none. */
  removeDir(path: string): boolean;
}

/** Files in a map: packaged files under their plain paths, downloaded ones under writablePath. */
export class MemoryFileSystem implements UpdateFileSystem {
  readonly hasFiles = true;
  readonly files = new Map<string, string>();

  constructor(readonly writablePath = 'memory://writable/') {}

  write(path: string, text: string): void {
    this.files.set(path, text);
  }

  exists(path: string): boolean {
    if (this.files.has(path)) return true;
    const dir = path.endsWith('/') ? path : path + '/';
    for (const k of this.files.keys()) if (k.startsWith(dir)) return true;
    return false;
  }

  readText(path: string): string | null {
    return this.files.get(path) ?? null;
  }

  removeFile(path: string): boolean {
    return this.files.delete(path);
  }

  removeDir(path: string): boolean {
    const dir = path.endsWith('/') ? path : path + '/';
    let any = false;
    for (const k of [...this.files.keys()]) {
      if (k.startsWith(dir)) {
        this.files.delete(k);
        any = true;
      }
    }
    return any;
  }
}

type WxFs = Pick<
  WechatMinigame.FileSystemManager,
  'accessSync' | 'readFileSync' | 'unlinkSync' | 'rmdirSync' | 'statSync'
>;

/** WeChat's file manager: the user data folder is the writable area, plain paths read the package. */
export class WxFileSystem implements UpdateFileSystem {
  readonly hasFiles = true;
  readonly writablePath: string;

  constructor(
    private readonly fs: WxFs,
    userDataPath: string,
  ) {
    this.writablePath = userDataPath.endsWith('/') ? userDataPath : userDataPath + '/';
  }

  exists(path: string): boolean {
    try {
      this.fs.accessSync(path);
      return true;
    } catch {
      return false;
    }
  }

  readText(path: string): string | null {
    try {
      const out = this.fs.readFileSync(path, 'utf8');
      return typeof out === 'string' ? out : null;
    } catch {
      return null;
    }
  }

  removeFile(path: string): boolean {
    try {
      this.fs.unlinkSync(path);
      return true;
    } catch {
      return false;
    }
  }

  removeDir(path: string): boolean {
    try {
      this.fs.rmdirSync(path, true);
      return true;
    } catch {
      return false;
    }
  }
}

/**
 * A runtime without a file system (the page, or a native shell that brings none): no version file
 * exists here, which must not read as "every bundle is missing".
 */
export class NoFileSystem implements UpdateFileSystem {
  readonly hasFiles = false;
  readonly writablePath = '';
  exists(): boolean {
    return false;
  }
  readText(): string | null {
    return null;
  }
  removeFile(): boolean {
    return false;
  }
  removeDir(): boolean {
    return false;
  }
}

let current: UpdateFileSystem | null = null;

/** The file system for this runtime: WeChat's when a `wx` object exists, else none. */
export function getUpdateFileSystem(): UpdateFileSystem {
  if (current) return current;
  const wx = getWx();
  current = wx ? new WxFileSystem(wx.getFileSystemManager(), wx.env.USER_DATA_PATH) : new NoFileSystem();
  return current;
}

// Only tests call this; the game keeps the default.
export function setUpdateFileSystem(fs: UpdateFileSystem | null): void {
  current = fs;
}
