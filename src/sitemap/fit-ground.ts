// Places the site picture on the ground: an affine map from geographic positions to picture
// points, fitted by least squares to surveyed points whose place on both is known. Positions are
// first turned into metres east and north of the points' middle, flat over a site this size.
export interface GroundPoint {
  /** What stands there, for whoever surveys it again. */
  name: string;
  /** The point in the site picture, y 0 at the top edge and negative downwards. */
  picture: { x: number; y: number };
  /** Where it is on the ground, in degrees. */
  ground: { latitude: number; longitude: number };
}

export interface GroundFit {
  /** The picture point of a geographic position. */
  toPicture(latitude: number, longitude: number): { x: number; y: number };
  /** Picture units to one metre on the ground. */
  unitsPerMetre: number;
  /** The largest distance, in picture units, between a surveyed point and where the fit puts it. */
  worstError: number;
}

/** Mean Earth radius in metres. */
const EARTH_RADIUS = 6_371_008.8;
const RADIAN = Math.PI / 180;

/** Solves the 3 × 3 system m·v = r by Cramer's rule; null when m is (nearly) singular. */
function solve3(m: number[][], r: number[]): number[] | null {
  const det = (a: number[][]) =>
    a[0][0] * (a[1][1] * a[2][2] - a[1][2] * a[2][1]) -
    a[0][1] * (a[1][0] * a[2][2] - a[1][2] * a[2][0]) +
    a[0][2] * (a[1][0] * a[2][1] - a[1][1] * a[2][0]);
  const d = det(m);
  const scale = Math.abs(m[0][0] * m[1][1] * m[2][2]);
  if (!Number.isFinite(d) || Math.abs(d) <= 1e-9 * scale) return null;
  return [0, 1, 2].map((col) => det(m.map((row, i) => row.map((v, j) => (j === col ? r[i] : v)))) / d);
}

/** The fit of three or more points that are not all on one line; null otherwise. */
export function fitGround(points: readonly GroundPoint[]): GroundFit | null {
  if (points.length < 3) return null;
  const lat0 = points.reduce((s, p) => s + p.ground.latitude, 0) / points.length;
  const lon0 = points.reduce((s, p) => s + p.ground.longitude, 0) / points.length;
  const east = (lon: number) => (lon - lon0) * RADIAN * EARTH_RADIUS * Math.cos(lat0 * RADIAN);
  const north = (lat: number) => (lat - lat0) * RADIAN * EARTH_RADIUS;
  const rows = points.map((p) => [east(p.ground.longitude), north(p.ground.latitude), 1]);
  const normal = [0, 1, 2].map((i) => [0, 1, 2].map((j) => rows.reduce((s, row) => s + row[i] * row[j], 0)));
  const against = (value: (p: GroundPoint) => number) =>
    [0, 1, 2].map((i) => rows.reduce((s, row, k) => s + row[i] * value(points[k]), 0));
  const ax = solve3(
    normal,
    against((p) => p.picture.x),
  );
  const ay = solve3(
    normal,
    against((p) => p.picture.y),
  );
  if (!ax || !ay) return null;
  const toPicture = (latitude: number, longitude: number) => {
    const e = east(longitude);
    const n = north(latitude);
    return { x: ax[0] * e + ax[1] * n + ax[2], y: ay[0] * e + ay[1] * n + ay[2] };
  };
  const worstError = Math.max(
    ...points.map((p) => {
      const at = toPicture(p.ground.latitude, p.ground.longitude);
      return Math.hypot(at.x - p.picture.x, at.y - p.picture.y);
    }),
  );
  const unitsPerMetre = Math.sqrt(Math.abs(ax[0] * ay[1] - ax[1] * ay[0]));
  return { toPicture, unitsPerMetre, worstError };
}
