import { getSystemInfo } from '@/platform';
import { varnok } from './keys';

/** The SDK language: "zh" on a Chinese system, else "en". */
export const sdkLanguage = { value: 'zh' as 'zh' | 'en' };

/** Sets the SDK language from a system language text ("zh-CN", "en-US", ...). */
export function applySystemLanguage(language: string): void {
  const chinese = language.toLowerCase().startsWith('zh');
  varnok.Language_ch = chinese;
  sdkLanguage.value = chinese ? 'zh' : 'en';
}

applySystemLanguage(getSystemInfo().language);
