// Finds and loads the development sets of camera-like scenes with their true markers.
import { execFileSync } from 'node:child_process';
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

/** The sets, by the directory name they carry beside each other. */
export const DETECTOR_SETS = [
  { name: 'detector-set', title: 'first set' },
  { name: 'detector-set-outdoor', title: 'outdoor set' },
  { name: 'detector-set-wide', title: 'wide set' },
] as const;

/** Environment variable naming the directory that holds the sets (as `--detector-sets=DIR` does). */
export const SETS_VARIABLE = 'DETECTOR_SETS';

const REPOSITORY = path.resolve(import.meta.dirname, '../..');

/**
 * The directories that may hold the sets, in the order they are tried: the one given (option or
 * environment variable), `shared/` beside the checkout, and, for a worktree or a plain clone of a
 * local repository, `shared/` beside the repository it came from.
 */
export function setDirectoryCandidates(given = process.env[SETS_VARIABLE]): string[] {
  if (given) return [path.resolve(given)];
  const places = [path.resolve(REPOSITORY, '../shared')];
  for (const origin of [gitCommonRoot(), gitOrigin()]) {
    if (!origin) continue;
    const place = path.resolve(origin, '../shared');
    if (!places.includes(place)) places.push(place);
  }
  return places;
}

function git(args: string[]): string | null {
  try {
    return execFileSync('git', args, {
      cwd: REPOSITORY,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return null;
  }
}

/** The main checkout a worktree belongs to. */
function gitCommonRoot(): string | null {
  const common = git(['rev-parse', '--path-format=absolute', '--git-common-dir']);
  return common ? path.dirname(common) : null;
}

/** The repository this one was cloned from, when that is a directory on this machine. */
function gitOrigin(): string | null {
  const url = git(['remote', 'get-url', 'origin']);
  if (!url) return null;
  const local = url.startsWith('file://') ? url.slice('file://'.length) : url;
  return path.isAbsolute(local) && existsSync(local) ? local.replace(/\/\.git\/?$/, '') : null;
}

/** Where set `name` was found (the first candidate holding its truth file), or null. */
export function findSetDirectory(name: string, candidates = setDirectoryCandidates()): string | null {
  for (const place of candidates) {
    const directory = path.join(place, name);
    if (existsSync(path.join(directory, 'truth.json'))) return directory;
  }
  return null;
}

/** The first set's directory, wherever it was found, or where it was first looked for. */
export function detectorSetDirectory(): string {
  const candidates = setDirectoryCandidates();
  return findSetDirectory('detector-set', candidates) ?? path.join(candidates[0], 'detector-set');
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
