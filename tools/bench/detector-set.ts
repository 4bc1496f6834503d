// Loads the shared development set of camera-like scenes with their true markers.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { RgbaImage } from '../../src/scan/detector/types';

export interface TruthMarker {
  id: number;
  side: number;
  corners: [number, number][];
}

export interface Scene {
  file: string;
  level: number;
  markers: TruthMarker[];
  image: RgbaImage;
}

export const FRAME_WIDTH = 320;
export const FRAME_HEIGHT = 240;

/** RGBA pixels of an image file scaled to 320 × 240 without keeping proportions, as the app does. */
export async function loadFrame(file: string): Promise<RgbaImage> {
  const { data, info } = await sharp(file)
    .resize(FRAME_WIDTH, FRAME_HEIGHT, { fit: 'fill' })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    width: info.width,
    height: info.height,
    data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
  };
}

export function detectorSetDirectory(): string {
  return path.resolve(import.meta.dirname, '../../../shared/detector-set');
}

/** The scenes, or null when the set is not beside the repository. */
export async function loadDetectorSet(directory = detectorSetDirectory()): Promise<Scene[] | null> {
  const truthFile = path.join(directory, 'truth.json');
  if (!existsSync(truthFile)) return null;
  const truth: { file: string; level: number; markers: TruthMarker[] }[] = JSON.parse(
    readFileSync(truthFile, 'utf8'),
  );
  return Promise.all(
    truth.map(async (record) => ({ ...record, image: await loadFrame(path.join(directory, record.file)) })),
  );
}
