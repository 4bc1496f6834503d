// The festival's mark: a low sun over the moor's hills, with IXA's eye at its heart. Drawn as
// vector art and rasterised, so every size comes from one drawing.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

export const SPLASH_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">
  <defs>
    <radialGradient id="sky" cx="50%" cy="38%" r="62%">
      <stop offset="0" stop-color="#ffb45e"/>
      <stop offset="0.45" stop-color="#e8553a"/>
      <stop offset="1" stop-color="#4a1d6b"/>
    </radialGradient>
    <linearGradient id="sun" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#fff3c4"/>
      <stop offset="1" stop-color="#ffd36e"/>
    </linearGradient>
    <clipPath id="disc"><circle cx="256" cy="256" r="236"/></clipPath>
  </defs>
  <circle cx="256" cy="256" r="248" fill="#1b0f3a"/>
  <g clip-path="url(#disc)">
    <rect width="512" height="512" fill="url(#sky)"/>
    <g stroke="#fff3c4" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round">
      <line x1="256" y1="62" x2="256" y2="112"/>
      <line x1="118" y1="118" x2="150" y2="150"/>
      <line x1="394" y1="118" x2="362" y2="150"/>
      <line x1="62" y1="250" x2="108" y2="250"/>
      <line x1="450" y1="250" x2="404" y2="250"/>
    </g>
    <circle cx="256" cy="262" r="112" fill="url(#sun)"/>
    <path d="M176 262 Q256 196 336 262 Q256 328 176 262 Z" fill="#1b0f3a"/>
    <circle cx="256" cy="262" r="30" fill="#ff7a3d"/>
    <circle cx="256" cy="262" r="12" fill="#1b0f3a"/>
    <circle cx="266" cy="252" r="5" fill="#fff3c4"/>
    <path d="M0 350 Q120 300 230 346 T512 330 V512 H0 Z" fill="#2d1450"/>
    <path d="M0 392 Q140 352 270 392 T512 376 V512 H0 Z" fill="#1f0e3d"/>
    <path d="M0 430 Q160 404 300 436 T512 424 V512 H0 Z" fill="#140a2a"/>
    <g fill="#ffd36e">
      <path d="M120 372 l14 -34 l14 34 z"/>
      <path d="M372 360 l12 -30 l12 30 z"/>
      <path d="M300 404 l10 -24 l10 24 z"/>
    </g>
  </g>
  <circle cx="256" cy="256" r="240" fill="none" stroke="#ffd36e" stroke-width="8"/>
</svg>`;

export async function writePng(svg: string, path: string, size: number): Promise<void> {
  mkdirSync(dirname(path), { recursive: true });
  await sharp(Buffer.from(svg)).resize(size, size).png({ compressionLevel: 9, palette: true }).toFile(path);
}

export const SPLASH_PATH = 'www/img/splash.png';

/** The install icons: the mark on the night colour, and a maskable one with room to crop. */
export const ICONS = [
  { path: 'www/img/icon-192.png', size: 192, maskable: false },
  { path: 'www/img/icon-512.png', size: 512, maskable: false },
  { path: 'www/img/icon-maskable-512.png', size: 512, maskable: true },
  { path: 'www/img/apple-touch-icon.png', size: 180, maskable: false },
];

/** The night colour the mark stands on: the app's background, its icons' and its splash's. */
export const NIGHT = '#1b0f3a';

/**
 * The mark centred on a `width` × `height` picture, `fraction` of its shorter side across, on
 * `background` (transparent without one). `pixels` gives the picture a size of its own, so it is
 * drawn sharp at that size rather than scaled up.
 */
export function markOn(
  width: number,
  height: number,
  fraction: number,
  background: string | null,
  pixels = false,
): string {
  const inner = SPLASH_SVG.replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '');
  const side = Math.min(width, height) * fraction;
  const scale = side / 512;
  const size = pixels ? ` width="${width}" height="${height}"` : '';
  const ground = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"${size}>${ground}<g transform="translate(${(width - side) / 2} ${(height - side) / 2}) scale(${scale})">${inner}</g></svg>`;
}

function iconSvg(maskable: boolean): string {
  return markOn(512, 512, maskable ? 0.72 : 0.94, NIGHT);
}

export async function makeSplash(): Promise<void> {
  await writePng(SPLASH_SVG, SPLASH_PATH, 256);
  for (const icon of ICONS) await writePng(iconSvg(icon.maskable), icon.path, icon.size);
  console.log(`splash: wrote ${SPLASH_PATH} and ${ICONS.length} install icons`);
}
