// Cuts a festival's own site plan into the map's tile pyramid: the plan scaled, without
// distortion, to fit the 8192² site picture, the rest filled with a ground colour, levels 0 to 5
// of 256-pixel palette PNGs where the generator puts them, with the same metadata. The closest
// level is drawn from the plan; each level below halves the one above. The whole pyramid is
// written to a new folder and swapped in only when it is complete.
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import sharp, { type SharpOptions } from 'sharp';
import { MAP_MAX_ZOOM } from '../../src/shell/map-zooms';
import { SITE_SIZE } from '../../src/sitemap/site-picture';
import { MAP_DIR, pyramidMetadata } from '../assets/make-tiles';
import { encodeIndexedPng } from '../assets/png-indexed';
import { type PlanPalette, planPalette } from './plan-palette';
import { MAX_PLAN_PIXELS, PlanError, type PlanInput, type ReadPlanOptions, readPlan } from './read-plan';
import { writeThenSwap } from './swap-folder';

const TILE = 256;
/** Tiles encoded at a time: enough to keep the thread pool busy, few enough to bound memory. */
const ENCODING = 32;

export interface CutOptions extends ReadPlanOptions {
  picture: string;
  /** The pyramid's folder; the app's own by default. */
  out?: string;
  /** Fills the site picture around the plan: "#rrggbb", or the plan's top-left pixel when left out. */
  ground?: string;
}

export interface CutSummary {
  tiles: number;
  bytes: number;
  /** Bytes of levels 0 to 5. */
  bytesPerLevel: number[];
  colours: number;
  exact: boolean;
  rmsError: number;
  ground: string;
  /** The plan's placement in the site picture: its scaled size and top-left corner, in pixels. */
  placed: { width: number; height: number; left: number; top: number };
}

const hex = (rgb: readonly number[]) => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;

function parseColour(colour: string): { r: number; g: number; b: number } {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (!m) throw new PlanError(`the ground colour "${colour}" is not of the form #rrggbb`);
  return { r: Number.parseInt(m[1], 16), g: Number.parseInt(m[2], 16), b: Number.parseInt(m[3], 16) };
}

const planPipeline = (bytes: Buffer, options: SharpOptions) =>
  sharp(bytes, { ...options, limitInputPixels: MAX_PLAN_PIXELS });

/** The top-left pixel, a plan's paper in most drawings, as the ground colour. */
async function cornerColour(bytes: Buffer, options: SharpOptions): Promise<string> {
  const corner = await planPipeline(bytes, options)
    .flatten({ background: '#ffffff' })
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer();
  return hex([...corner]);
}

/**
 * The closest level: the plan scaled to fit and centred on the ground colour, as RGB. A plan
 * smaller than the site picture is enlarged linearly: a sharper kernel rings, and
 * would draw a pale line along every edge.
 */
async function closestLevel(plan: PlanInput, ground: string): Promise<Buffer> {
  const { bytes, options } = plan;
  const background = { ...parseColour(ground), alpha: 1 };
  const kernel = Math.max(plan.width, plan.height) < SITE_SIZE ? 'linear' : 'lanczos3';
  return planPipeline(bytes, options)
    .toColourspace('srgb')
    .flatten({ background })
    .resize(SITE_SIZE, SITE_SIZE, { fit: 'contain', background, kernel })
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** The level below: each pixel the rounded mean of the four it covers. */
function halve(rgb: Uint8Array, size: number): Uint8Array {
  const half = size / 2;
  const out = new Uint8Array(half * half * 3);
  for (let y = 0; y < half; y++) {
    const top = 2 * y * size * 3;
    const bottom = top + size * 3;
    for (let x = 0; x < half; x++) {
      const a = top + 6 * x;
      const b = bottom + 6 * x;
      const o = (y * half + x) * 3;
      for (let c = 0; c < 3; c++)
        out[o + c] = (rgb[a + c] + rgb[a + 3 + c] + rgb[b + c] + rgb[b + 3 + c] + 2) >> 2;
    }
  }
  return out;
}

/** Cuts one level's palette indices into tiles and writes them under `folder`; returns its bytes. */
async function writeLevel(
  indices: Uint8Array,
  z: number,
  palette: PlanPalette,
  folder: string,
): Promise<number> {
  const n = 2 ** z;
  const size = n * TILE;
  const jobs: [number, number][] = [];
  for (let x = 0; x < n; x++) for (let y = 0; y < n; y++) jobs.push([x, y]);
  let bytes = 0;
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const [x, y] = jobs[next++];
      const tile = new Uint8Array(TILE * TILE);
      for (let row = 0; row < TILE; row++) {
        const from = (y * TILE + row) * size + x * TILE;
        tile.set(indices.subarray(from, from + TILE), row * TILE);
      }
      const png = await encodeIndexedPng(tile, TILE, TILE, palette.colours);
      mkdirSync(join(folder, String(z), String(x)), { recursive: true });
      writeFileSync(join(folder, String(z), String(x), `${y}.png`), png);
      bytes += png.length;
    }
  };
  await Promise.all(Array.from({ length: Math.min(ENCODING, jobs.length) }, worker));
  return bytes;
}

export async function cutPlan(
  options: CutOptions,
  log: (line: string) => void = () => {},
): Promise<CutSummary> {
  const plan = await readPlan(options.picture, options);
  /** A header that reads well can still hide a damaged body, which only decoding finds. */
  const decoded = async <T>(work: () => Promise<T>): Promise<T> => {
    try {
      return await work();
    } catch (e) {
      throw new PlanError(`${options.picture} cannot be decoded (${e instanceof Error ? e.message : e})`);
    }
  };
  const ground = options.ground ?? (await decoded(() => cornerColour(plan.bytes, plan.options)));
  parseColour(ground);
  const scale = SITE_SIZE / Math.max(plan.width, plan.height);
  const width = Math.round(plan.width * scale);
  const height = Math.round(plan.height * scale);
  const placed = {
    width,
    height,
    left: Math.floor((SITE_SIZE - width) / 2),
    top: Math.floor((SITE_SIZE - height) / 2),
  };
  log(`tiles: ${options.picture}, ${plan.width} × ${plan.height}, drawn ${width} × ${height} on ${ground}`);

  let level: Uint8Array = await decoded(() => closestLevel(plan, ground));
  const palette = planPalette(level);
  log(
    palette.exact
      ? `tiles: ${palette.colours.length} colours, kept exactly`
      : `tiles: photograph-like; ${palette.colours.length}-colour palette, RMS error ${palette.rmsError.toFixed(2)}`,
  );

  const out = options.out ?? MAP_DIR;
  const bytesPerLevel = new Array<number>(MAP_MAX_ZOOM + 1).fill(0);
  await writeThenSwap(out, async (folder) => {
    let size = SITE_SIZE;
    for (let z = MAP_MAX_ZOOM; z >= 0; z--) {
      const started = Date.now();
      const indices = palette.map(level, new Uint8Array(size * size));
      bytesPerLevel[z] = await writeLevel(indices, z, palette, folder);
      log(`tiles: level ${z}: ${4 ** z} tiles, ${bytesPerLevel[z]} bytes, in ${Date.now() - started} ms`);
      if (z > 0) {
        level = halve(level, size);
        size /= 2;
      }
    }
    const about = {
      name: `Site plan ${basename(options.picture)}`,
      drawnFrom: createHash('sha256').update(plan.bytes).update(ground).digest('hex').slice(0, 16),
      plan: {
        file: basename(options.picture),
        ground,
        colours: palette.colours.length,
        exact: palette.exact,
      },
    };
    writeFileSync(join(folder, 'metadata.json'), `${JSON.stringify(pyramidMetadata(about), null, 2)}\n`);
  });
  const bytes = bytesPerLevel.reduce((a, b) => a + b, 0);
  const tiles = bytesPerLevel.reduce((sum, _, z) => sum + 4 ** z, 0);
  return {
    tiles,
    bytes,
    bytesPerLevel,
    colours: palette.colours.length,
    exact: palette.exact,
    rmsError: palette.rmsError,
    ground,
    placed,
  };
}
