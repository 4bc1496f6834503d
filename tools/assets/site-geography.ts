// The site's geography as the marker file gives it: where each district's venues stand, where
// the stages, camps, bars and services are. The site picture is drawn from this, so every
// marker sits on the thing it names.
import { readFileSync } from 'node:fs';

export const SITE_SIZE = 8192;

export interface Point {
  x: number;
  y: number;
}

export type FeatureKind =
  | 'stage'
  | 'venue'
  | 'district'
  | 'campsite'
  | 'bar'
  | 'firstaid'
  | 'welfare'
  | 'viewing'
  | 'info'
  | 'area'
  | 'playground';

export interface SiteFeature extends Point {
  id: string;
  name: string;
  kind: FeatureKind;
  /** The district id for venues and district hubs. */
  district?: string;
  /** Large stages and areas (the record's `district` flag). */
  major: boolean;
}

export interface SiteDistrict {
  id: string;
  name: string;
  hub: Point;
  /** The hub and every venue of the district. */
  members: Point[];
}

export interface Geography {
  features: SiteFeature[];
  districts: SiteDistrict[];
}

/** Icon file name to the kind of thing drawn under the marker. */
const KIND_OF_ICON: [RegExp, FeatureKind][] = [
  [/^stage\.gif$/, 'stage'],
  [/^venue-(\w+)\.gif$/, 'venue'],
  [/^district-(\w+)\.gif$/, 'district'],
  [/^campsite\.gif$/, 'campsite'],
  [/^bar\.gif$/, 'bar'],
  [/^firstaid\.gif$/, 'firstaid'],
  [/^welfare\.gif$/, 'welfare'],
  [/^viewing\.gif$/, 'viewing'],
  [/^info(-scanned)?\.gif$/, 'info'],
  [/^area\.gif$/, 'area'],
  [/^family\.gif$/, 'playground'],
];

interface RawRecord {
  id?: unknown;
  name?: unknown;
  icon?: unknown;
  district?: unknown;
  position?: { latitude?: unknown; longitude?: unknown };
}

function classify(icon: string): { kind: FeatureKind; district?: string } | null {
  const file = icon.split('/').pop() ?? '';
  for (const [pattern, kind] of KIND_OF_ICON) {
    const match = pattern.exec(file);
    if (match) return kind === 'venue' || kind === 'district' ? { kind, district: match[1] } : { kind };
  }
  return null;
}

export function readGeography(markerPath: string): Geography {
  const file: Record<string, RawRecord[]> = JSON.parse(readFileSync(markerPath, 'utf8'));
  const features: SiteFeature[] = [];
  for (const list of Object.values(file)) {
    for (const r of list) {
      const lat = r.position?.latitude;
      const lon = r.position?.longitude;
      if (typeof lat !== 'number' || typeof lon !== 'number' || typeof r.icon !== 'string') continue;
      const kind = classify(r.icon);
      if (!kind) continue;
      features.push({
        id: String(r.id),
        name: String(r.name),
        x: lon,
        y: -lat,
        major: r.district === true,
        ...kind,
      });
    }
  }
  const districts: SiteDistrict[] = features
    .filter((f) => f.kind === 'district')
    .map((hub) => ({
      id: hub.district ?? hub.id,
      name: hub.name,
      hub,
      members: features.filter((f) => f.district === hub.district),
    }));
  return { features, districts };
}

/** The convex hull, counter-clockwise (monotone chain). */
export function convexHull(points: Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a.x - b.x || a.y - b.y);
  const cross = (o: Point, a: Point, b: Point) => (a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x);
  const half = (pts: Point[]) => {
    const out: Point[] = [];
    for (const p of pts) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop();
      out.push(p);
    }
    out.pop();
    return out;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

export function distanceToSegment(p: Point, a: Point, b: Point): number {
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
  return Math.hypot(p.x - (a.x + t * dx), p.y - (a.y + t * dy));
}

export function insidePolygon(p: Point, poly: Point[]): boolean {
  let inside = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

/** Inside the polygon grown by `pad` units all round. */
export function insidePadded(p: Point, poly: Point[], pad: number): boolean {
  if (insidePolygon(p, poly)) return true;
  for (let i = 0; i < poly.length; i++) {
    if (distanceToSegment(p, poly[i], poly[(i + 1) % poly.length]) < pad) return true;
  }
  return false;
}

/** Edges of the minimum spanning tree over the points (Prim), as index pairs. */
export function spanningTree(points: Point[]): [number, number][] {
  if (points.length < 2) return [];
  const inTree = new Array<boolean>(points.length).fill(false);
  const best = new Array<number>(points.length).fill(Number.POSITIVE_INFINITY);
  const from = new Array<number>(points.length).fill(-1);
  const edges: [number, number][] = [];
  best[0] = 0;
  for (let n = 0; n < points.length; n++) {
    let u = -1;
    for (let i = 0; i < points.length; i++) if (!inTree[i] && (u < 0 || best[i] < best[u])) u = i;
    inTree[u] = true;
    if (from[u] >= 0) edges.push([from[u], u]);
    for (let v = 0; v < points.length; v++) {
      const d = Math.hypot(points[u].x - points[v].x, points[u].y - points[v].y);
      if (!inTree[v] && d < best[v]) {
        best[v] = d;
        from[v] = u;
      }
    }
  }
  return edges;
}
