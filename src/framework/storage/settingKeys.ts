// Entry names of the settings: the three switches are the SDK's key names, the language is ours.
import { SDK_SETTING_KEYS } from '../ports/sdkPort';

export const SETTING_KEYS = {
  ...SDK_SETTING_KEYS,
  language: 'Key_Language',
} as const;
