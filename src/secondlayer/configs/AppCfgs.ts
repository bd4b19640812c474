// The layer's cache name, kept apart so the saved record and the managers can read it without
// importing each other.

export class AppCfgs {
  /** Names the layer to the tracker and prefixes the saved record's storage key. */
  static readonly AppCacheName = 'ZEVeveruver';
}

/** Read by nothing yet. */
export enum LanguageType {
  zh = 'zh',
  en = 'en',
}
