// How far and which way a point of the site picture lies from the visitor, in metres on the
// ground. The picture need not be drawn north up: the ground fit may turn or skew it, so the
// direction comes from the fit itself, not from the picture's axes.
import type { GroundFit } from '../sitemap/fit-ground';

export interface GroundPosition {
  latitude: number;
  longitude: number;
}

export interface Offset {
  metres: number;
  /** Degrees clockwise from north, 0 to 360. */
  bearing: number;
}

const EARTH_RADIUS = 6_371_008.8;
const RADIAN = Math.PI / 180;
/** A step small enough to be straight, large enough to stay clear of rounding: about 11 m. */
const STEP_DEGREES = 1e-4;

export function groundOffset(fit: GroundFit, from: GroundPosition, to: { x: number; y: number }): Offset {
  const { latitude, longitude } = from;
  const here = fit.toPicture(latitude, longitude);
  const north = fit.toPicture(latitude + STEP_DEGREES, longitude);
  const east = fit.toPicture(latitude, longitude + STEP_DEGREES);
  const northMetres = STEP_DEGREES * RADIAN * EARTH_RADIUS;
  const eastMetres = northMetres * Math.cos(latitude * RADIAN);
  // Picture units per metre walked east (a) and north (b); the fit is affine, so they hold anywhere.
  const [ax, ay] = [(east.x - here.x) / eastMetres, (east.y - here.y) / eastMetres];
  const [bx, by] = [(north.x - here.x) / northMetres, (north.y - here.y) / northMetres];
  const [dx, dy] = [to.x - here.x, to.y - here.y];
  const det = ax * by - bx * ay;
  const e = (dx * by - bx * dy) / det;
  const n = (ax * dy - dx * ay) / det;
  const bearing = (Math.atan2(e, n) / RADIAN + 360) % 360;
  return { metres: Math.hypot(e, n), bearing };
}

const COMPASS = ['north', 'north-east', 'east', 'south-east', 'south', 'south-west', 'west', 'north-west'];

/** Closer than this, a direction means nothing on a phone's fix. */
export const HERE_METRES = 15;

/** "about 120 m north-east", "about 1.2 km south", or "right here". */
export function offsetWords({ metres, bearing }: Offset): string {
  if (metres < HERE_METRES) return 'right here';
  const way = COMPASS[Math.round(bearing / 45) % 8];
  const far = metres < 995 ? `${Math.round(metres / 10) * 10} m` : `${(metres / 1000).toFixed(1)} km`;
  return `about ${far} ${way}`;
}
