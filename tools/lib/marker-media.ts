// Pictures and camera videos of scan-point markers for the browser tests and the scanner's bench:
// a marker of the classic 5×5 family drawn on white, as a PNG data URL for the still camera and as
// a y4m file for Chromium's fake capture device.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

// Each inner row carries two bits of the ten-bit id, the first row the highest; 1 is white.
const ROW_WORDS = ['10000', '10111', '01001', '01110'];

export interface MarkerPlacement {
  id: number;
  /** Top-left corner of the marker's black border, and its side, in picture pixels. */
  x: number;
  y: number;
  side: number;
  /** Half turns: a marker printed upside down has its own top-left at the picture's bottom-right. */
  upsideDown?: boolean;
}

export const WIDTH = 640;
export const HEIGHT = 480;
const VIDEO_DIR = 'test-results/camera-media';

/** A marker filling the middle of the 640 × 480 frame: (110, 70) to (210, 170) once scaled to 320 × 240. */
export const centred = (id: number, upsideDown = false): MarkerPlacement => ({
  id,
  x: 220,
  y: 140,
  side: 200,
  upsideDown,
});

/** The 7 × 7 cells of a marker: a black border around the 5 × 5 code cells. */
function markerCells(id: number): boolean[][] {
  const cells: boolean[][] = [];
  for (let row = 0; row < 7; row++) {
    const line: boolean[] = [];
    for (let column = 0; column < 7; column++) {
      const inner = row > 0 && row < 6 && column > 0 && column < 6;
      const word = ROW_WORDS[(id >> (2 * (5 - row))) & 3];
      line.push(inner && word[column - 1] === '1');
    }
    cells.push(line);
  }
  return cells;
}

/** A grey picture, white except for the markers. */
export function markerPicture(markers: MarkerPlacement[]): Uint8Array {
  const grey = new Uint8Array(WIDTH * HEIGHT).fill(255);
  for (const { id, x, y, side, upsideDown } of markers) {
    const cells = markerCells(id);
    for (let py = 0; py < side; py++) {
      for (let px = 0; px < side; px++) {
        let row = Math.floor((py * 7) / side);
        let column = Math.floor((px * 7) / side);
        if (upsideDown) {
          row = 6 - row;
          column = 6 - column;
        }
        grey[(y + py) * WIDTH + x + px] = cells[row][column] ? 255 : 0;
      }
    }
  }
  return grey;
}

export async function pictureDataUrl(grey: Uint8Array): Promise<string> {
  const png = await sharp(Buffer.from(grey), { raw: { width: WIDTH, height: HEIGHT, channels: 1 } })
    .png()
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** A 640 × 480 picture stretched to another size, nearest pixel, as a camera of that size shows it. */
export function scaledPicture(grey: Uint8Array, width: number, height: number): Uint8Array {
  const out = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    const from = Math.floor((y * HEIGHT) / height) * WIDTH;
    for (let x = 0; x < width; x++) out[y * width + x] = grey[from + Math.floor((x * WIDTH) / width)];
  }
  return out;
}

/**
 * Writes the fake camera's video `name` at a camera's size and rate, showing the markers, and
 * gives its path: a second of frames, which Chromium loops.
 */
export function cameraVideoAt(
  name: string,
  markers: MarkerPlacement[],
  { width, height, fps }: { width: number; height: number; fps: number },
): string {
  const path = `${VIDEO_DIR}/${name}-${width}x${height}-${fps}.y4m`;
  writeY4mShots(path, [{ grey: scaledPicture(markerPicture(markers), width, height), frames: fps }], {
    width,
    height,
    fps,
  });
  return path;
}

/** Writes the fake camera's video `name`, showing the markers, and gives its path. */
export function cameraVideo(name: string, markers: MarkerPlacement[]): string {
  const path = `${VIDEO_DIR}/${name}.y4m`;
  writeY4m(path, markerPicture(markers));
  return path;
}

/** Writes a short still video of the picture; Chromium loops it. Written whole, then renamed. */
export function writeY4m(path: string, grey: Uint8Array, frames = 10): void {
  writeY4mShots(path, [{ grey, frames }]);
}

/** Writes a video of pictures in turn, each held for its number of frames at 30 a second. */
export function writeY4mShots(
  path: string,
  shots: { grey: Uint8Array; frames: number }[],
  { width = WIDTH, height = HEIGHT, fps = 30 } = {},
): void {
  const chroma = Buffer.alloc((width / 2) * (height / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const frames = shots.flatMap(({ grey, frames: count }) => {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(grey), chroma, chroma]);
    return Array.from({ length: count }, () => frame);
  });
  mkdirSync(dirname(path), { recursive: true });
  const partial = `${path}.${process.pid}.part`;
  writeFileSync(partial, Buffer.concat([header, ...frames]));
  renameSync(partial, path);
}
