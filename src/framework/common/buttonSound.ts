/**
 * The click sound of a button by its node's name: after a "$" the clip named there (none when
 * empty), a "!" silences it, anything else (or no name) plays the default clip.
 */
export function buttonClipFor(nodeName: string | null | undefined, defaultClip: string): string | null {
  const name = nodeName ?? '';
  const dollar = name.indexOf('$');
  if (dollar >= 0) {
    const clip = name.slice(dollar + 1);
    return clip === '' ? null : clip;
  }
  if (name.includes('!')) return null;
  return defaultClip;
}
