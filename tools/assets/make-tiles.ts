// Draws the 8192 × 8192 site picture from the marker file and cuts it into the tile pyramid
// www/map/{z}/{x}/{y}.png (levels 0 to 5, rows from the top) with www/map/metadata.json.
// Every level is rendered from its own vector scene in 2048-pixel pieces, so every level is
// sharp and no 8192² image is ever held. The bytes are the same on every run: the pixels are
// mapped to one fixed palette and encoded here, with no quantiser whose result depends on how
// the thread pool happens to schedule it.
import { cpus } from 'node:os';

// sharp runs each pipeline on libuv's pool; give it a thread per core before any work starts.
process.env.UV_THREADPOOL_SIZE ??= String(Math.max(4, cpus().length));

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { MAP_MAX_ZOOM } from '../../src/shell/map-zooms';
import { encodeIndexedPng } from './png-indexed';
import { type Geography, SITE_SIZE, readGeography } from './site-geography';
import { COLOURS, PALETTE, PaletteMapper } from './site-palette';
import { siteScene } from './site-scene';
import { importedSources } from './tile-sources';

export const MAP_DIR = 'www/map';
export const MARKER_FILE = 'www/data/markers.json';
const TILE = 256;
/** The pyramid's top level is the map's closest zoom: one map unit per tile pixel. */
const MAX_ZOOM = MAP_MAX_ZOOM;
const PIECE = 2048;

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

/** The files the tiles are drawn from: the marker file and the drawing's code. */
export function tileSources(entry = 'tools/assets/make-tiles.ts', markerFile = MARKER_FILE): string[] {
  return [markerFile, ...importedSources(entry)];
}

/** A hash of what the tiles are drawn from, kept in metadata.json as `drawnFrom`. */
export function tileSourcesHash(sources = tileSources()): string {
  const hash = createHash('sha256');
  for (const path of sources) hash.update(path).update(readFileSync(path));
  return hash.digest('hex').slice(0, 16);
}

/**
 * Tiles drawn from other sources than today's: a marker moved or the drawing changed. Tiles cut
 * from a festival's own site plan are never stale: they change only when the plan is cut again.
 */
export function tilesStale(metadataPath = `${MAP_DIR}/metadata.json`, current = tileSourcesHash()): boolean {
  if (!existsSync(metadataPath)) return false;
  try {
    const metadata = JSON.parse(readFileSync(metadataPath, 'utf8'));
    return metadata.plan === undefined && metadata.drawnFrom !== current;
  } catch {
    return true;
  }
}

/** The pyramid's description; a cut site plan names itself in `plan`. */
export function pyramidMetadata(
  about: { name: string; drawnFrom: string; plan?: object } = {
    name: 'Rivelmoor site map',
    drawnFrom: tileSourcesHash(),
  },
): object {
  return {
    ...about,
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

/** The tiles of one rendered square of level z whose top-left tile is (x0, y0), by path. */
export type TileBytes = Map<string, Buffer>;

/** Cuts a square of palette indices into 256-pixel tiles and encodes each. */
async function cutPiece(
  indices: Uint8Array,
  size: number,
  z: number,
  x0: number,
  y0: number,
): Promise<TileBytes> {
  const n = size / TILE;
  const jobs: Promise<[string, Buffer]>[] = [];
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const tile = new Uint8Array(TILE * TILE);
      for (let row = 0; row < TILE; row++) {
        const from = (j * TILE + row) * size + i * TILE;
        tile.set(indices.subarray(from, from + TILE), row * TILE);
      }
      const path = tilePath(z, x0 + i, y0 + j);
      jobs.push(encodeIndexedPng(tile, TILE, TILE, PALETTE).then((png) => [path, png]));
    }
  }
  // Kept in cutting order, whatever order the encodings finish in.
  return new Map(await Promise.all(jobs));
}

/**
 * Renders one square of a level from the vector scene. Shapes are drawn without soft edges, so
 * the pixels are the scene's own palette colours; lettering keeps its smoothing and its edge
 * pixels go to the nearest palette colour.
 */
async function renderPiece(
  scene: string,
  units: number,
  size: number,
  left: number,
  top: number,
): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${left} ${top} ${units} ${units}" shape-rendering="crispEdges">${scene}</svg>`;
  return sharp(Buffer.from(svg), { limitInputPixels: false, unlimited: true })
    .flatten({ background: COLOURS.moor })
    .raw()
    .toBuffer();
}

/** Where the pieces of level z lie: each is `size` pixels square, `units` map units. */
function levelPieces(z: number): { size: number; units: number; pieces: [number, number][] } {
  const levelPixels = TILE * 2 ** z;
  const size = Math.min(PIECE, levelPixels);
  const n = levelPixels / size;
  const pieces: [number, number][] = [];
  for (let px = 0; px < n; px++) for (let py = 0; py < n; py++) pieces.push([px, py]);
  return { size, units: size * pixelSize(z), pieces };
}

/** The scene of each level, made once; the lowest levels use the level-2 lettering. */
const sceneCache = new Map<number, string>();
function sceneFor(geo: Geography, z: number): string {
  const level = Math.max(z, 2);
  let scene = sceneCache.get(level);
  if (!scene) {
    scene = siteScene(geo, level);
    sceneCache.set(level, scene);
  }
  return scene;
}

/** Draws one piece of level z and returns its encoded tiles (nothing is written). */
export async function drawPiece(
  geo: Geography,
  z: number,
  px: number,
  py: number,
  mapper = new PaletteMapper(),
): Promise<TileBytes> {
  const { size, units } = levelPieces(z);
  const raw = await renderPiece(sceneFor(geo, z), units, size, px * units, py * units);
  const indices = mapper.map(raw, 3, new Uint8Array(size * size));
  return cutPiece(indices, size, z, (px * size) / TILE, (py * size) / TILE);
}

interface Tally {
  tiles: number;
  bytes: number;
}

function writeTiles(tiles: TileBytes, tally: Tally): void {
  for (const [path, bytes] of tiles) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
    tally.tiles += 1;
    tally.bytes += bytes.length;
  }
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

async function drawLevel(geo: Geography, z: number, tally: Tally, parallel: number, mapper: PaletteMapper) {
  const started = Date.now();
  const { pieces } = levelPieces(z);
  const before = tally.bytes;
  await pool(
    pieces.map(
      ([px, py]) =>
        async () =>
          writeTiles(await drawPiece(geo, z, px, py, mapper), tally),
    ),
    parallel,
  );
  console.log(
    `tiles: level ${z}: ${4 ** z} tiles from ${pieces.length} piece(s), ${tally.bytes - before} bytes, in ${Date.now() - started} ms`,
  );
}

export async function makeTiles(): Promise<void> {
  const started = Date.now();
  const geo = readGeography(MARKER_FILE);
  const parallel = Math.max(2, Math.min(8, cpus().length));
  console.log(`tiles: ${geo.features.length} features from ${MARKER_FILE}, ${parallel} pieces at a time`);
  const tally: Tally = { tiles: 0, bytes: 0 };
  const mapper = new PaletteMapper();
  for (let z = MAX_ZOOM; z >= 0; z--) await drawLevel(geo, z, tally, parallel, mapper);
  writeFileSync(`${MAP_DIR}/metadata.json`, `${JSON.stringify(pyramidMetadata(), null, 2)}\n`);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `tiles: wrote ${tally.tiles} tiles, ${tally.bytes} bytes (${(tally.bytes / 1024 / 1024).toFixed(2)} MiB), in ${seconds} s`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await makeTiles();
