// The game's two font files and the family names labels know them by (tools/fonts makes the files).

export interface GameFontFace {
  /** The family labels name. */
  family: string;
  /** The file, relative to the page. */
  url: string;
}

/** Rounded Latin letters and figures, first in the display stack. */
export const DISPLAY_LATIN_FONT: GameFontFace = { family: 'Shelf Round Latin', url: 'fonts/ShelfRoundLatin.woff2' };
/** The rounded face's Chinese (and whatever Latin the first one lacks). */
export const DISPLAY_FONT: GameFontFace = { family: 'Shelf Round', url: 'fonts/ShelfRound.woff2' };
export const BODY_FONT: GameFontFace = { family: 'Shelf Sans', url: 'fonts/ShelfSans.woff2' };
export const GAME_FONTS: readonly GameFontFace[] = [DISPLAY_LATIN_FONT, DISPLAY_FONT, BODY_FONT];
