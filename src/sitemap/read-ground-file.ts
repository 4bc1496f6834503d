// Reads the file that places the site picture on the ground: the surveyed points, each with its
// place in the picture and on the ground. A point without both is left out with a debug line.
import type { GroundPoint } from './fit-ground';

export const GROUND_FILE_PATH = 'data/site-ground.json';

type Log = (line: string) => void;
type Rec = Record<string, unknown>;

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
const finite = (o: Rec, key: string) => {
  const v = Object.hasOwn(o, key) ? o[key] : undefined;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

function readPoint(raw: unknown): GroundPoint | null {
  if (!isRecord(raw) || !isRecord(raw.picture) || !isRecord(raw.ground)) return null;
  const x = finite(raw.picture, 'x');
  const y = finite(raw.picture, 'y');
  const latitude = finite(raw.ground, 'latitude');
  const longitude = finite(raw.ground, 'longitude');
  if (x === undefined || y === undefined || latitude === undefined || longitude === undefined) return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return {
    name: typeof raw.name === 'string' ? raw.name : '',
    picture: { x, y },
    ground: { latitude, longitude },
  };
}

export function readGroundFile(value: unknown, log: Log): GroundPoint[] {
  const list = isRecord(value) && Array.isArray(value.points) ? value.points : null;
  if (!list) {
    log('ground: the file has no list of points');
    return [];
  }
  const points: GroundPoint[] = [];
  list.forEach((raw, i) => {
    const point = readPoint(raw);
    if (point) points.push(point);
    else log(`ground: point ${i} lacks a picture point or a ground position; left out`);
  });
  return points;
}
