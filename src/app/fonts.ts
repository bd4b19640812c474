// The game's own fonts: a rounded display face for titles, buttons and numbers, a plain face for
// body text, both cut to the characters the game shows (tools/fonts, `npm run fonts`). They load
// before the first label is drawn; labels then name them through their family stacks, with the
// system's faces behind for anything the cut leaves out (player names, symbols).
import { Label } from '@/engine';
import type { RenderHost } from '@/render';
import { GAME_FONTS } from './fontFaces';

export * from './fontFaces';

/** What stands behind our faces for characters they lack. */
const FALLBACK = 'Arial, sans-serif';

/** Longest wait for the fonts; past it the game starts on the system's faces. */
export const FONT_LOAD_TIMEOUT_MS = 8000;

export interface FontLog {
  warn(...args: unknown[]): void;
}

/**
 * Loads the faces through the host (FontFace on the page, the platform's loader elsewhere) and
 * makes them the labels' defaults: bold text (titles, buttons, numbers) in the display face, the
 * rest in the body face. A face that fails or is late is left out, and its labels fall back.
 * Labels name our families; where the host registered a face under another name (WeChat), that
 * name becomes the family's alias.
 */
export async function loadGameFonts(host: RenderHost, log: FontLog, timeoutMs = FONT_LOAD_TIMEOUT_MS): Promise<void> {
  const load = host.loadFont?.bind(host);
  if (!load) return;
  const loaded = await Promise.all(
    GAME_FONTS.map(async (face) => {
      try {
        return await withTimeout(load(face.family, face.url), timeoutMs);
      } catch (err) {
        log.warn('[fonts] could not load', face.url, err);
        return null;
      }
    }),
  );
  Label.setFontAliases(
    Object.fromEntries(GAME_FONTS.flatMap((face, i) => (loaded[i] ? [[face.family, loaded[i]] as const] : []))),
  );
  const [displayLatin, display, body] = GAME_FONTS.map((face, i) => (loaded[i] ? face.family : null));
  // The canvas takes each character from the first family that has it: rounded Latin, then the
  // rounded Chinese face, then the system.
  const displayStack = [displayLatin, display].filter((f): f is string => !!f);
  Label.setDefaultFonts({
    regular: body ? `${body}, ${FALLBACK}` : null,
    bold: displayStack.length ? `${displayStack.join(', ')}, ${FALLBACK}` : null,
  });
}

function withTimeout<T>(p: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer in ${ms} ms`)), ms);
    p.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
