// The native shells' launcher icons and launch screens, drawn from the splash mark in every size
// each platform asks for. The table is also what the shells' check measures the files against.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';
import { NIGHT, markOn } from './splash';

export interface NativePicture {
  platform: 'android' | 'ios';
  /** Path from the repository root. */
  path: string;
  width: number;
  height: number;
  /** How much of the shorter side the mark spans. */
  fraction: number;
  /** The night colour behind the mark, or nothing (transparent) for an adaptive icon's foreground. */
  background: string | null;
  /** Plain RGB: iOS refuses an app icon with an alpha channel or a palette. */
  opaque: boolean;
}

const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

/**
 * Android's density buckets: the factor over the baseline (mdpi), and the portrait launch
 * screen's pixels there (landscape swaps the sides).
 */
const DENSITIES = [
  { bucket: 'mdpi', factor: 1, splash: [320, 480] },
  { bucket: 'hdpi', factor: 1.5, splash: [480, 800] },
  { bucket: 'xhdpi', factor: 2, splash: [720, 1280] },
  { bucket: 'xxhdpi', factor: 3, splash: [960, 1600] },
  { bucket: 'xxxhdpi', factor: 4, splash: [1280, 1920] },
] as const;

function androidPictures(): NativePicture[] {
  const pictures: NativePicture[] = [];
  const picture = (
    path: string,
    width: number,
    height: number,
    fraction: number,
    background: string | null,
  ) => pictures.push({ platform: 'android', path, width, height, fraction, background, opaque: false });
  for (const { bucket, factor, splash } of DENSITIES) {
    const icon = 48 * factor;
    // The legacy square icon, and the round one: the mark is a disc already.
    picture(`${RES}/mipmap-${bucket}/ic_launcher.png`, icon, icon, 0.94, NIGHT);
    picture(`${RES}/mipmap-${bucket}/ic_launcher_round.png`, icon, icon, 1, null);
    // An adaptive icon's 108 dp foreground keeps its content inside the 66 dp safe circle.
    picture(`${RES}/mipmap-${bucket}/ic_launcher_foreground.png`, 108 * factor, 108 * factor, 0.6, null);
    const [w, h] = splash;
    picture(`${RES}/drawable-port-${bucket}/splash.png`, w, h, 0.4, NIGHT);
    picture(`${RES}/drawable-land-${bucket}/splash.png`, h, w, 0.4, NIGHT);
  }
  picture(`${RES}/drawable/splash.png`, 480, 320, 0.4, NIGHT);
  return pictures;
}

function iosPictures(): NativePicture[] {
  const icon: NativePicture = {
    platform: 'ios',
    path: `${ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`,
    width: 1024,
    height: 1024,
    fraction: 0.94,
    background: NIGHT,
    opaque: true,
  };
  // One square launch picture at three scales, cropped to the screen around its centre: the mark
  // stays small enough to show whole on a phone held upright.
  const splashes = ['splash-2732x2732-2.png', 'splash-2732x2732-1.png', 'splash-2732x2732.png'].map(
    (name): NativePicture => ({
      platform: 'ios',
      path: `${ASSETS}/Splash.imageset/${name}`,
      width: 2732,
      height: 2732,
      fraction: 0.2,
      background: NIGHT,
      opaque: true,
    }),
  );
  return [icon, ...splashes];
}

export const NATIVE_PICTURES: NativePicture[] = [...androidPictures(), ...iosPictures()];

async function draw(picture: NativePicture): Promise<void> {
  mkdirSync(dirname(picture.path), { recursive: true });
  const svg = markOn(picture.width, picture.height, picture.fraction, picture.background, true);
  const image = sharp(Buffer.from(svg));
  if (picture.opaque) await image.removeAlpha().png({ compressionLevel: 9 }).toFile(picture.path);
  else await image.png({ compressionLevel: 9, palette: true }).toFile(picture.path);
}

export async function makeNativeIcons(): Promise<void> {
  for (const picture of NATIVE_PICTURES) await draw(picture);
  console.log(`native icons: wrote ${NATIVE_PICTURES.length} launcher icons and launch screens`);
}
