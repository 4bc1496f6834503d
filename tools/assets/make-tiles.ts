// Draws the 8192 × 8192 site picture from the marker file and cuts it into the tile pyramid
// www/map/{z}/{x}/{y}.png (levels 0 to 5, rows from the top) with www/map/metadata.json.
// Levels 2 to 5 are each rendered from the vector scene in 2048-pixel pieces, so every level
// is sharp and no 8192² image is ever held; levels 0 and 1 are shrunk from level 2.
import { cpus } from 'node:os';

// sharp runs each pipeline on libuv's pool; give it a thread per core before any work starts.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, cpus().length));

import { mkdirSync, writeFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import sharp, { type Sharp } from 'sharp';
import { type Geography, SITE_SIZE, readGeography } from './site-geography';
import { siteScene } from './site-scene';

export const MAP_DIR = 'www/map';
export const MARKER_FILE = 'www/data/markers.json';
const TILE = 256;
const MAX_ZOOM = 5;
const PIECE = 2048;
/** Levels drawn from the vector scene; lower ones are shrunk from the least of these. */
const DRAWN_LEVELS = [5, 4, 3, 2];

export function tilePath(z: number, x: number, y: number): string {
  return `${MAP_DIR}/${z}/${x}/${y}.png`;
}

function allTilePaths(): string[] {
  const paths: string[] = [];
  for (let z = 0; z <= MAX_ZOOM; z++) {
    const n = 2 ** z;
    for (let x = 0; x < n; x++) for (let y = 0; y < n; y++) paths.push(tilePath(z, x, y));
  }
  return paths;
}

export const TILE_OUTPUTS = [`${MAP_DIR}/metadata.json`, ...allTilePaths()];

/** Map units per tile pixel at level z. */
const pixelSize = (z: number) => 2 ** (MAX_ZOOM - z);

export function pyramidMetadata(): object {
  return {
    name: 'Rivelmoor site map',
    format: 'png',
    profile: 'custom',
    crs: 'RASTER',
    extent: [0, -SITE_SIZE, SITE_SIZE, 0],
    zoomLevels: Array.from({ length: MAX_ZOOM + 1 }, (_, z) => String(z)),
    tileMatrix: Array.from({ length: MAX_ZOOM + 1 }, (_, z) => ({
      zoomLevel: String(z),
      tileSize: [TILE, TILE],
      origin: [0, 0],
      originCorner: 'top-left',
      pixelSize: [pixelSize(z), pixelSize(z)],
      matrixSize: [2 ** z, 2 ** z],
    })),
  };
}

const PNG = { palette: true, colours: 256, effort: 3, compressionLevel: 9, dither: 0.6 } as const;

interface Tally {
  tiles: number;
  bytes: number;
}

async function writeTile(image: Sharp, z: number, x: number, y: number, tally: Tally): Promise<void> {
  mkdirSync(`${MAP_DIR}/${z}/${x}`, { recursive: true });
  const info = await image.png(PNG).toFile(tilePath(z, x, y));
  tally.tiles += 1;
  tally.bytes += info.size;
}

/** Cuts a rendered square of level z, whose top-left tile is (x0, y0), into tiles. */
async function cutPiece(raw: Buffer, size: number, z: number, x0: number, y0: number, tally: Tally) {
  const n = size / TILE;
  const jobs: Promise<void>[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const tile = sharp(raw, { raw: { width: size, height: size, channels: 4 } }).extract({
        left: i * TILE,
        top: j * TILE,
        width: TILE,
        height: TILE,
      });
      jobs.push(writeTile(tile, z, x0 + i, y0 + j, tally));
    }
  }
  await Promise.all(jobs);
}

async function renderPiece(
  scene: string,
  units: number,
  size: number,
  left: number,
  top: number,
): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${left} ${top} ${units} ${units}">${scene}</svg>`;
  return sharp(Buffer.from(svg), { limitInputPixels: false, unlimited: true })
    .flatten({ background: '#6f8f4a' })
    .ensureAlpha()
    .raw()
    .toBuffer();
}

/** Runs the tasks with at most `limit` in flight. */
async function pool<T>(tasks: (() => Promise<T>)[], limit: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const i = next++;
      results[i] = await tasks[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

async function drawLevel(geo: Geography, z: number, tally: Tally, parallel: number): Promise<Buffer | null> {
  const started = Date.now();
  const scene = siteScene(geo, z);
  const levelPixels = TILE * 2 ** z;
  const size = Math.min(PIECE, levelPixels);
  const pieces = levelPixels / size;
  const units = size * pixelSize(z);
  let smallest: Buffer | null = null;
  const tasks: (() => Promise<void>)[] = [];
  for (let px = 0; px < pieces; px++) {
    for (let py = 0; py < pieces; py++) {
      tasks.push(async () => {
        const raw = await renderPiece(scene, units, size, px * units, py * units);
        if (pieces === 1) smallest = raw;
        await cutPiece(raw, size, z, (px * size) / TILE, (py * size) / TILE, tally);
      });
    }
  }
  await pool(tasks, parallel);
  console.log(
    `tiles: level ${z}: ${4 ** z} tiles from ${tasks.length} piece(s) in ${Date.now() - started} ms`,
  );
  return smallest;
}

/** Levels below the least drawn one, shrunk from its whole picture. */
async function shrinkLevels(picture: Buffer, size: number, below: number, tally: Tally): Promise<void> {
  for (let z = below - 1; z >= 0; z--) {
    const target = TILE * 2 ** z;
    const raw = await sharp(picture, { raw: { width: size, height: size, channels: 4 } })
      .resize(target, target, { kernel: 'lanczos3' })
      .raw()
      .toBuffer();
    await cutPiece(raw, target, z, 0, 0, tally);
    console.log(`tiles: level ${z}: ${4 ** z} tile(s) shrunk from level ${below}`);
  }
}

export async function makeTiles(): Promise<void> {
  const started = Date.now();
  const geo = readGeography(MARKER_FILE);
  const parallel = Math.max(2, Math.min(8, cpus().length));
  console.log(`tiles: ${geo.features.length} features from ${MARKER_FILE}, ${parallel} pieces at a time`);
  const tally: Tally = { tiles: 0, bytes: 0 };
  let least: Buffer | null = null;
  for (const z of DRAWN_LEVELS) least = await drawLevel(geo, z, tally, parallel);
  const leastLevel = DRAWN_LEVELS[DRAWN_LEVELS.length - 1];
  if (least) await shrinkLevels(least, TILE * 2 ** leastLevel, leastLevel, tally);
  writeFileSync(`${MAP_DIR}/metadata.json`, `${JSON.stringify(pyramidMetadata(), null, 2)}\n`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `tiles: wrote ${tally.tiles} tiles, ${(tally.bytes / 1024 / 1024).toFixed(1)} MiB, in ${seconds} s`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await makeTiles();
