// Entry names of the three switches.
// TODO: import the SDK's key-name record (`varnok` with Key_Music, Key_Sound, Key_Vibrate) from
// '@/sdk' once it lands, and drop these three names.
export const SETTING_KEYS = {
  music: 'Key_BgMusic',
  sound: 'Key_Sound',
  vibrate: 'Key_Vibrate',
  /** Ours, not the SDK's. */
  language: 'Key_Language',
} as const;
