// The SDK's own pictures, drawn here from SVG: the toast's background, which the toast slices with
// insets of 13 and stretches to its text, and the spinner of the video-loading overlay, which turns.
// Both go into the bundle "resources", where the SDK loads them by path.
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

export interface SdkPicture {
  /** Path inside the bundle "resources", with its extension. */
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** The toast's nine-slice frame: rounded ends of radius 13 fit the 13-pixel insets exactly. */
function toastBackground(): SdkPicture {
  const [w, h, r] = [40, 93, 13];
  return {
    file: 'common/toastBg.png',
    width: w,
    height: h,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      `<rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${r - 1}" fill="#1d1f26" fill-opacity="0.86"` +
      ` stroke="#ffffff" stroke-opacity="0.22" stroke-width="2"/></svg>`,
  };
}

/** Twelve dots round a circle, fading behind the leading one, so the turning reads on any screen. */
function spinner(): SdkPicture {
  const size = 96;
  const c = size / 2;
  const dots: string[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2 - Math.PI / 2;
    const x = (c + Math.cos(a) * 34).toFixed(2);
    const y = (c + Math.sin(a) * 34).toFixed(2);
    const opacity = (0.15 + (0.85 * (i + 1)) / 12).toFixed(3);
    dots.push(
      `<circle cx="${x}" cy="${y}" r="8" fill="#ffffff" fill-opacity="${opacity}"` +
        ` stroke="#1d1f26" stroke-opacity="${opacity}" stroke-width="2"/>`,
    );
  }
  return {
    file: 'SDK/module/loading/loading1.png',
    width: size,
    height: size,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${dots.join('')}</svg>`,
  };
}

export const SDK_PICTURES: readonly SdkPicture[] = [toastBackground(), spinner()];

export function renderSdkPicture(p: SdkPicture): Buffer {
  const png = new Resvg(p.svg, { fitTo: { mode: 'width', value: p.width }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  return Buffer.from(png);
}

export const SDK_ART_NOTICE = `# SDK pictures

\`common/toastBg.png\` and \`SDK/module/loading/loading1.png\` are drawn by this game's own asset
build (\`tools/assets/sdkArt.ts\`, run with \`npm run assets\`) from shapes written in that file. They
are part of the game and carry its licence; no outside artwork is used.
`;

/** Writes both pictures and their notice under the bundle folder "resources". */
export function buildSdkArt(
  resourcesDir: string,
  write: (file: string, bytes: Buffer | string) => void,
  log: (line: string) => void,
): void {
  for (const p of SDK_PICTURES) write(join(resourcesDir, p.file), renderSdkPicture(p));
  write(join(resourcesDir, 'SDK/NOTICE.md'), SDK_ART_NOTICE);
  log(`SDK pictures: ${SDK_PICTURES.map((p) => p.file).join(', ')}`);
}
