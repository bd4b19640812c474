// Framework constants: bundle names, framework event names, view cache modes.

export const Kivo_Macro = {
  BUNDLE_RESOURCES: 'resources',
  BUNDLE_HALL: 'GameHome',
  CHANGE_LANGUAGE: 'Event_CHANGE_LANGUAGE',
  CHANGE_MUSIC_EVENT: 'CHANGE_MUSIC_EVENT',
  CHANGE_SFX_EVENT: 'CHANGE_SFX_EVENT',
  CHANGE_VIBRATE_EVENT: 'CHANGE_VIBRATE_EVENT',
  UNKNOWN: 'UNKNOWN',
  BUNDLE_REMOTE: '__Remote__Caches__',
  ENTER_BACKGROUND: 'ENTER_BACKGROUND',
  ENTER_FORGEGROUND: 'ENTER_FORGEGROUND',
} as const;

/** How long a view stays cached; numbers map back to their names like a numeric enum. */
export enum CacheMode {
  Once = 1,
  Normal = 2,
  Frequent = 3,
}

export const Kivo_Define2 = { CacheMode } as const;
