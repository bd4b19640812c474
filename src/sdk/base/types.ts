/** {msg, code} replies of the SDK (200 success, 500 failure). */
export interface SdkResult {
  msg: string;
  code: number;
  /**
   * Among the archive replies only a successful download fills this; the others leave it out.
   */
  data?: unknown;
}

export type ResultCallback = (result: SdkResult) => void;

export interface InitOptions {
  initDataComplete?: () => void;
  /**
   * Lets a caller pass further options without a type error; they read back as unknown and must be
   * narrowed before use.
   */
  [key: string]: unknown;
}

export interface ShareOrVideoOptions {
  location?: string;
  /**
   * The argument is optional, so a handler has to cope with being called without a result.
   */
  success?: (result?: { type: number }) => void;
  fail?: (error: unknown) => void;
  complete?: () => void;
}

export interface ShareOptions {
  location?: string;
  isInvite?: boolean | number;
  complete?: () => void;
  fail?: (error?: unknown) => void;
}

export interface VideoOptions {
  time?: number;
  node?: object | null;
}

export interface WorldRankOptions {
  nickName?: string;
  avatarUrl?: string;
  extendField?: unknown;
  province?: string;
  rankContents?: unknown;
  success?: (reply?: unknown) => void;
  fail?: (reply?: unknown) => void;
}
