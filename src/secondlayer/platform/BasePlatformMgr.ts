// The names the adapters and the game share: platforms, the product selector, custom-ad kinds
// and authorisation scopes.

/** Which adapter the facade chose. */
export enum PlatformName {
  EDITOR = 'Editor',
  WeChat = 'WeChat',
  BYTEDANCE = 'ByteDance',
  KUAISHOU = 'KuaiShou',
  /** Never chosen. */
  WEB_LINK = 'WebLink',
  VIVO = 'VIVO',
}

/** The custom grid ads; the WeChat adapter keys its unit ids by these names. */
export enum CustomAdType {
  banner_格子_1行 = 0,
  banner_格子_2行 = 1,
  单格子1 = 2,
  单格子2 = 3,
}

export enum ScopeList {
  用户信息 = 'scope.userInfo',
}
