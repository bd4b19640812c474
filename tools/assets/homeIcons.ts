// Icons of the home screen and its popups, drawn from the same emoji set as the goods pictures and
// packed into one sheet of the bundle "imgs": frames are named by what they show ("coin", "mail"),
// so the game asks for "home/icons/<name>".
import { MaxRectsPacker, type IRectangle } from 'maxrects-packer/dist/maxrects-packer.mjs';
import { PNG } from 'pngjs';
import { encodePalettePng } from './palettePng';
import { iconNotice, rasterise, type AtlasJson, type IconSet } from './goods';

/** Folder and stem of the sheet inside the bundle "imgs". */
export const HOME_ATLAS = 'home/icons';
/** Drawn size of one icon: the largest use is a received good, fitted into 200 × 200. */
export const HOME_ICON_SIZE = 160;
const PADDING = 2;
const SHEET_MAX = 2048;

/** Frame name → icon of the set. Several frames may show the same icon under different roles. */
export const HOME_ICONS: Readonly<Record<string, string>> = {
  // currencies and goods
  coin: 'coin',
  coins: 'money-bag',
  banknote: 'dollar-banknote',
  moneyWings: 'money-with-wings',
  gem: 'gem-stone',
  vit: 'red-heart',
  star: 'star',
  starGlow: 'glowing-star',
  medal: 'sports-medal',
  vip: 'crown',
  noAds: 'prohibited',
  speedUp: 'rocket',
  // home entries and meta screens
  pig: 'pig-face',
  gift: 'wrapped-gift',
  chest: 'package',
  lock: 'locked',
  unlock: 'unlocked',
  mail: 'envelope',
  mailNew: 'incoming-envelope',
  settings: 'gear',
  sound: 'speaker-high-volume',
  soundOff: 'muted-speaker',
  music: 'musical-notes',
  vibration: 'vibration-mode',
  shop: 'shopping-cart',
  online: 'alarm-clock',
  hourglass: 'hourglass-not-done',
  welfare: 'heart-with-ribbon',
  invite: 'handshake',
  friends: 'busts-in-silhouette',
  subscribe: 'bell',
  calendar: 'spiral-calendar',
  loginGift: 'tear-off-calendar',
  challenge: 'trophy',
  special: 'crown',
  mission: 'memo',
  rank: '1st-place-medal',
  rights: 'sparkles',
  redeem: 'admission-tickets',
  home: 'house',
  replay: 'counterclockwise-arrows-button',
  video: 'clapper-board',
  share: 'outbox-tray',
  party: 'party-popper',
  timer: 'stopwatch',
  fire: 'fire',
  check: 'check-mark-button',
  debug: 'hammer-and-wrench',
  bug: 'lady-beetle',
  games: 'video-game',
};

/** Packs one picture per frame name into a sheet; answers it as PNG bytes and its frame description. */
export function buildHomeAtlas(
  set: IconSet,
  icons: Readonly<Record<string, string>> = HOME_ICONS,
  imageName = `${HOME_ATLAS.slice(HOME_ATLAS.lastIndexOf('/') + 1)}.png`,
): { png: Buffer; json: AtlasJson; /** The sheet before quantising, straight RGBA. */ pixels: Buffer } {
  const named = Object.entries(icons).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  for (const [n, icon] of named) if (!set.icons[icon]) throw new Error(`home icon "${n}": the set has no "${icon}"`);
  type Slot = IRectangle & { data: { name: string; icon: string } };
  const packer = new MaxRectsPacker<Slot>(SHEET_MAX, SHEET_MAX, PADDING, {
    smart: true,
    pot: true,
    square: false,
    allowRotation: false,
    border: 0,
  });
  packer.addArray(
    named.map(([name, icon]) => ({ width: HOME_ICON_SIZE, height: HOME_ICON_SIZE, x: 0, y: 0, data: { name, icon } })),
  );
  const [bin, ...more] = packer.bins;
  if (!bin || more.length > 0) throw new Error(`home icons need ${packer.bins.length} sheets; one is expected`);
  const sheet = new PNG({ width: bin.width, height: bin.height });
  sheet.data.fill(0);
  const frames: AtlasJson['frames'] = {};
  const used: Record<string, string> = {};
  const drawn = new Map<string, Buffer>();
  for (const r of [...bin.rects].sort((a, b) => (a.data.name < b.data.name ? -1 : 1))) {
    const { icon } = r.data;
    let px = drawn.get(icon);
    if (!px) drawn.set(icon, (px = rasterise(set, icon, HOME_ICON_SIZE)));
    const row = HOME_ICON_SIZE * 4;
    for (let y = 0; y < HOME_ICON_SIZE; y++)
      px.copy(sheet.data, ((r.y + y) * bin.width + r.x) * 4, y * row, (y + 1) * row);
    frames[r.data.name] = {
      frame: { x: r.x, y: r.y, w: HOME_ICON_SIZE, h: HOME_ICON_SIZE },
      rotated: false,
      trimmed: false,
      sourceSize: { w: HOME_ICON_SIZE, h: HOME_ICON_SIZE },
    };
    used[r.data.name] = icon;
  }
  return {
    // a palette of 256 entries: the flat-shaded icons keep their look at a third of the bytes
    png: encodePalettePng(sheet.data, bin.width, bin.height),
    pixels: sheet.data,
    json: {
      frames,
      meta: { image: imageName, size: { w: bin.width, h: bin.height }, format: 'RGBA8888', icons: used },
    },
  };
}

/** The icon set's licence for the home sheet: the goods notice's licence text under a header of its own. */
export function homeIconNotice(set: IconSet): string {
  const goods = iconNotice(set);
  const source = goods.slice(
    goods.indexOf('are drawn from') + 'are drawn from'.length,
    goods.indexOf('\nThe pictures'),
  );
  const licence = goods.slice(goods.indexOf('The pictures are used'));
  return `# Home screen icons

The icons in icons.png are drawn from${source}
${licence}`;
}

/**
 * Writes the home sheet, its frame list and its notice under `imgsRoot` (the bundle folder "imgs");
 * `write` keeps unchanged files as they are.
 */
export function writeHomeIcons(
  imgsRoot: string,
  set: IconSet,
  write: (file: string, bytes: Buffer | string) => void,
  log: (line: string) => void = () => {},
): void {
  const stem = HOME_ATLAS.slice(HOME_ATLAS.lastIndexOf('/') + 1);
  const dir = `${imgsRoot}/${HOME_ATLAS.slice(0, HOME_ATLAS.lastIndexOf('/'))}`;
  const { png, json } = buildHomeAtlas(set);
  write(`${dir}/${stem}.png`, png);
  write(`${dir}/${stem}.json`, `${JSON.stringify(json, null, 1)}\n`);
  write(`${dir}/NOTICE.md`, homeIconNotice(set));
  log(`home icons: ${Object.keys(json.frames).length} frames on ${json.meta.size.w}×${json.meta.size.h}`);
}
