/** A lower-case operating-system name from a user-agent or a platform's system text. */
export function osFromText(text: string): string {
  const t = text.toLowerCase();
  if (t.includes('android')) return 'android';
  if (/iphone|ipad|ipod|\bios\b/.test(t)) return 'ios';
  if (t.includes('harmony')) return 'harmonyos';
  if (t.includes('windows')) return 'windows';
  if (/mac os|macintosh|macos/.test(t)) return 'macos';
  if (t.includes('cros')) return 'chromeos';
  if (t.includes('linux')) return 'linux';
  return 'unknown';
}

/** "zh_CN" and "zh-cn" become "zh-CN"; an empty text becomes the fallback. */
export function normaliseLanguage(lang: string | undefined, fallback = 'zh-CN'): string {
  if (!lang) return fallback;
  const [base, region, ...rest] = lang.replace(/_/g, '-').split('-');
  if (!base) return fallback;
  const parts = [base.toLowerCase()];
  if (region) parts.push(region.length === 2 ? region.toUpperCase() : region);
  return [...parts, ...rest].join('-');
}
