// Where the bundles live inside the WeChat package. The main package carries most bundles; the
// subpackages carry what does not fit (they are loaded before their first file is read).

/** Folder of the bundles in the main package. */
export const MAIN_BUNDLES_ROOT = 'bundles';

/** Bundles that travel in a subpackage of their own: bundle name to subpackage name and folder. */
export const SUBPACKAGE_BUNDLES: Readonly<Record<string, { name: string; root: string }>> = {
  audios: { name: 'audios', root: 'subpackages/audios' },
  imgs: { name: 'imgs', root: 'subpackages/imgs' },
};

/** The package path of a bundle file. */
export function packagePath(bundle: string, file: string): string {
  const sub = SUBPACKAGE_BUNDLES[bundle];
  return sub ? `${sub.root}/${MAIN_BUNDLES_ROOT}/${bundle}/${file}` : `${MAIN_BUNDLES_ROOT}/${bundle}/${file}`;
}

/**
 * The package path of one of the game's fonts, given by its page URL (`fonts/ShelfRound.woff2`):
 * the package carries TrueType files (`fonts/ShelfRound.ttf`), which wx.loadFont takes everywhere.
 */
export function fontPackagePath(pageUrl: string): string {
  return pageUrl.replace(/^\/+/, '').replace(/\.[^./]*$/, '') + '.ttf';
}
