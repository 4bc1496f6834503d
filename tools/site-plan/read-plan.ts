// Reads a festival's site plan into pixels: PNG, JPEG and WebP as they are, SVG drawn at the
// size of the site picture, and PDF (its first page) through poppler's pdftoppm where that is
// installed. Anything else, a damaged file or one too large to hold, is refused with a message
// that says what to do.
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import sharp, { type Metadata, type SharpOptions } from 'sharp';
import { SITE_SIZE } from '../../src/sitemap/site-picture';

const run = promisify(execFile);

/** A plan the cutter will not read, with the reason in words for the festival's team. */
export class PlanError extends Error {}

/** The most pixels a plan may have: four site pictures' worth, about 16,384 a side. */
export const MAX_PLAN_PIXELS = 4 * SITE_SIZE * SITE_SIZE;
/** The largest plan file read. */
export const MAX_PLAN_BYTES = 256 * 1024 * 1024;
export const DEFAULT_PDFTOPPM = 'pdftoppm';

export interface PlanInput {
  /** The plan, encoded, ready for sharp. */
  bytes: Buffer;
  /** Options sharp needs to draw it at the right size (an SVG's density). */
  options: SharpOptions;
  width: number;
  height: number;
}

export interface ReadPlanOptions {
  /** The pdftoppm program: a name looked up on PATH or a path. */
  pdftoppm?: string;
}

const KINDS: Record<string, 'raster' | 'svg' | 'pdf'> = {
  '.png': 'raster',
  '.jpg': 'raster',
  '.jpeg': 'raster',
  '.webp': 'raster',
  '.svg': 'svg',
  '.pdf': 'pdf',
};

/** Reads the header only, so an oversized picture is refused before any pixel is decoded. */
async function measure(file: string, bytes: Buffer, options: SharpOptions) {
  let meta: Metadata;
  try {
    meta = await sharp(bytes, { ...options, limitInputPixels: false }).metadata();
  } catch (e) {
    throw new PlanError(`${file} cannot be read as a picture (${e instanceof Error ? e.message : e})`);
  }
  const { width, height } = meta;
  if (!width || !height) throw new PlanError(`${file} has no size in its header`);
  if (width * height > MAX_PLAN_PIXELS)
    throw new PlanError(
      `${file} is ${width} × ${height} pixels, more than the ${MAX_PLAN_PIXELS} the cutter holds; export it at most ${SITE_SIZE * 2} pixels a side`,
    );
  return { width, height };
}

/** The SVG drawn so that its longer side is the site picture's side. */
async function readSvg(file: string, bytes: Buffer): Promise<PlanInput> {
  const natural = await measure(file, bytes, {});
  const density = (72 * SITE_SIZE) / Math.max(natural.width, natural.height);
  const options: SharpOptions = { density: Math.min(density, 100_000) };
  const size = await measure(file, bytes, options);
  return { bytes, options, ...size };
}

/** The PDF's first page as a PNG whose longer side is the site picture's side. */
async function readPdf(file: string, pdftoppm: string): Promise<PlanInput> {
  const dir = mkdtempSync(join(tmpdir(), 'site-plan-pdf-'));
  try {
    const out = join(dir, 'page');
    try {
      await run(pdftoppm, [
        '-png',
        '-singlefile',
        '-f',
        '1',
        '-l',
        '1',
        '-scale-to',
        String(SITE_SIZE),
        file,
        out,
      ]);
    } catch (e) {
      const error = e as NodeJS.ErrnoException & { stderr?: string };
      if (error.code === 'ENOENT')
        throw new PlanError(
          `reading a PDF needs poppler's pdftoppm, which is not installed here (looked for "${pdftoppm}"). ` +
            'Install it (Debian, Ubuntu: sudo apt-get install poppler-utils) or export the plan as PNG or SVG.',
        );
      throw new PlanError(`${file} cannot be read as a PDF: ${(error.stderr ?? error.message).trim()}`);
    }
    const bytes = readFileSync(`${out}.png`);
    return { bytes, options: {}, ...(await measure(file, bytes, {})) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function readPlan(
  file: string,
  { pdftoppm = DEFAULT_PDFTOPPM }: ReadPlanOptions = {},
): Promise<PlanInput> {
  if (!existsSync(file)) throw new PlanError(`${file} does not exist`);
  const kind = KINDS[extname(file).toLowerCase()];
  if (!kind)
    throw new PlanError(`${file}: a plan is a PNG, JPEG, WebP, SVG or PDF file (by its name's ending)`);
  if (kind === 'pdf') return readPdf(file, pdftoppm);
  const bytes = readFileSync(file);
  if (bytes.length > MAX_PLAN_BYTES)
    throw new PlanError(`${file} is ${bytes.length} bytes, more than the ${MAX_PLAN_BYTES} the cutter reads`);
  if (kind === 'svg') return readSvg(file, bytes);
  return { bytes, options: {}, ...(await measure(file, bytes, {})) };
}
