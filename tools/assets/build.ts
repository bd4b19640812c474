// Makes the game's own pictures and sounds, then rewrites every bundle's index.json.
// Run: npm run assets. The output is checked in; a second run writes the same bytes.
//
//   public/bundles/imgs/game/flowers.png + flowers.json   goods pictures, frames "1" … "231"
//   public/bundles/imgs/game/NOTICE.md                    the icon set's licence
//   public/bundles/imgs/hud.png + hud.json + hud.NOTICE.md HUD pictures (hudIcons.ts)
//   public/bundles/audios/<clip>.mp3                      sound effects and the music loop "BGM"
//   public/bundles/resources/common/toastBg.png, SDK/…    the SDK toast background and spinner
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildGoodsAtlas, iconNotice, readGoodsList, readIconSet } from './goods';
import { buildSdkArt } from './sdkArt';
import { writeHudAtlas } from './hudIcons';
import { writeHomeIcons } from './homeIcons';
import { writeManifests } from './manifest';
import { renderBgm } from './music';
import { SAMPLE_RATE, SFX, renderSfx } from './sounds';
import { encodeMp3 } from './mp3';

const HERE = dirname(fileURLToPath(import.meta.url));
export const GOODS_LIST = join(HERE, 'goods-list.json');
/** Folder and stem of the goods sheet inside the bundle "imgs" (the game asks for "game/flowers/<id>"). */
export const GOODS_ATLAS = 'game/flowers';
export const MUSIC_CLIP = 'BGM';
/** Bit rates of the mono 22 kHz MP3s: enough for the synthesised tones, a tenth of the PCM size. */
const SFX_KBPS = 48;
const MUSIC_KBPS = 48;

/** Writes only when the bytes differ, so an unchanged build leaves file times alone. */
function put(file: string, bytes: Buffer | string): boolean {
  const data = typeof bytes === 'string' ? Buffer.from(bytes) : bytes;
  if (existsSync(file) && readFileSync(file).equals(data)) return false;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  return true;
}

export function buildAll(bundlesRoot: string, log: (line: string) => void = () => {}): string[] {
  const changed: string[] = [];
  const write = (file: string, bytes: Buffer | string) => {
    if (put(file, bytes)) changed.push(file);
  };

  const set = readIconSet();
  const stem = GOODS_ATLAS.slice(GOODS_ATLAS.lastIndexOf('/') + 1);
  const { png, json, replaced } = buildGoodsAtlas(readGoodsList(GOODS_LIST), set, `${stem}.png`);
  for (const r of replaced) log(`goods ${r.id}: no icon "${r.wanted}" in the set, drew "${r.used}"`);
  const imgs = join(bundlesRoot, 'imgs', dirname(GOODS_ATLAS));
  write(join(imgs, `${stem}.png`), png);
  write(join(imgs, `${stem}.json`), `${JSON.stringify(json, null, 1)}\n`);
  write(join(imgs, 'NOTICE.md'), iconNotice(set));
  log(`goods sheet: ${Object.keys(json.frames).length} frames on ${json.meta.size.w}×${json.meta.size.h}`);
  log(`HUD sheet: ${writeHudAtlas(join(bundlesRoot, 'imgs'), set, write)} frames`);
  writeHomeIcons(join(bundlesRoot, 'imgs'), set, write, log);

  const audios = join(bundlesRoot, 'audios');
  for (const [name, def] of Object.entries(SFX))
    write(join(audios, `${name}.mp3`), encodeMp3(renderSfx(def), SAMPLE_RATE, SFX_KBPS));
  write(join(audios, `${MUSIC_CLIP}.mp3`), encodeMp3(renderBgm(SAMPLE_RATE), SAMPLE_RATE, MUSIC_KBPS));
  log(`sounds: ${Object.keys(SFX).length} effects and "${MUSIC_CLIP}"`);

  buildSdkArt(join(bundlesRoot, 'resources'), write, log);

  const indexOf = (name: string) => join(bundlesRoot, name, 'index.json');
  const readIndex = (name: string) => (existsSync(indexOf(name)) ? readFileSync(indexOf(name), 'utf8') : null);
  const folders = readdirSync(bundlesRoot).filter((n) => statSync(join(bundlesRoot, n)).isDirectory());
  const before = new Map(folders.map((n) => [n, readIndex(n)]));
  const names = writeManifests(bundlesRoot);
  for (const n of names) if (before.get(n) !== readIndex(n)) changed.push(indexOf(n));
  log(`index.json checked for ${names.length} bundles: ${names.join(', ')}`);
  return changed;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(process.argv[2] ?? 'public/bundles');
  const changed = buildAll(root, (l) => console.log(l));
  console.log(changed.length ? `${changed.length} files written` : 'everything was up to date');
}
