// Names painted on the ground: each sits wholly inside what it names, clear of the markers
// (whose own labels the map places) and of every other named ground.
import { type Point, insidePadded, insidePolygon } from './site-geography';

/** A ground that can carry a name: a polygon grown by `pad` all round. */
export interface Zone {
  hull: Point[];
  pad: number;
}

export interface NameBox {
  /** Centre of the lettering's baseline. */
  x: number;
  y: number;
  size: number;
  width: number;
  height: number;
}

/** Width of capitals in the bold lettering face, a little generous, with the tracking added. */
export function letteringWidth(text: string, size: number, tracking: number): number {
  return text.length * (size * 0.78 + tracking);
}

/** The box's corners and edge midpoints, which must all lie in the zone. */
function outline(b: NameBox): Point[] {
  const x0 = b.x - b.width / 2;
  const x1 = b.x + b.width / 2;
  const y0 = b.y - b.height * 0.8;
  const y1 = b.y + b.height * 0.2;
  const xm = b.x;
  const ym = (y0 + y1) / 2;
  return [
    { x: x0, y: y0 },
    { x: xm, y: y0 },
    { x: x1, y: y0 },
    { x: x1, y: ym },
    { x: x1, y: y1 },
    { x: xm, y: y1 },
    { x: x0, y: y1 },
    { x: x0, y: ym },
  ];
}

export function nameBoxInside(b: NameBox, zone: Zone, margin: number): boolean {
  return outline(b).every((p) => insidePadded(p, zone.hull, zone.pad - margin));
}

export function nameBoxTouches(b: NameBox, zone: Zone): boolean {
  const pts = outline(b);
  if (pts.some((p) => insidePadded(p, zone.hull, zone.pad))) return true;
  return zone.hull.some((h) => insidePolygon(h, pts));
}

/** Distance from a point to the box (0 inside it). */
function distanceToBox(p: Point, b: NameBox): number {
  const dx = Math.max(b.x - b.width / 2 - p.x, 0, p.x - (b.x + b.width / 2));
  const dy = Math.max(b.y - b.height * 0.8 - p.y, 0, p.y - (b.y + b.height * 0.2));
  return Math.hypot(dx, dy);
}

export interface Placement {
  text: string;
  size: number;
  tracking: number;
  zone: Zone;
  /** Grounds the name must not touch. */
  others: Zone[];
  /** Points to keep clear of (markers), and by how much. */
  obstacles: Point[];
  clearance: number;
  /** Where the name is wanted, if it fits there. */
  near: Point;
}

/**
 * The best place for a name inside its zone and clear of the other grounds: clear of the
 * obstacles by the clearance where it can be, by half of it where not, and as near the wanted
 * point as it goes; the size shrinks until it fits.
 */
export function placeName(p: Placement): NameBox | null {
  const xs = p.zone.hull.map((h) => h.x);
  const ys = p.zone.hull.map((h) => h.y);
  const step = 40;
  for (let size = p.size; size >= p.size * 0.5; size *= 0.9) {
    const tracking = (p.tracking * size) / p.size;
    const width = letteringWidth(p.text, size, tracking);
    const fitting: { b: NameBox; clear: number; distance: number }[] = [];
    for (let y = Math.min(...ys) - p.zone.pad; y <= Math.max(...ys) + p.zone.pad; y += step) {
      for (let x = Math.min(...xs) - p.zone.pad; x <= Math.max(...xs) + p.zone.pad; x += step) {
        const b: NameBox = { x, y, size, width, height: size };
        let clear = Number.POSITIVE_INFINITY;
        for (const o of p.obstacles) clear = Math.min(clear, distanceToBox(o, b));
        if (clear < p.clearance / 2) continue;
        if (!nameBoxInside(b, p.zone, 20)) continue;
        if (p.others.some((o) => nameBoxTouches(b, o))) continue;
        fitting.push({ b, clear, distance: Math.hypot(x - p.near.x, y - p.near.y) });
      }
    }
    const roomy = fitting.filter((c) => c.clear >= p.clearance);
    const pick = (roomy.length ? roomy : fitting).sort((a, b) => a.distance - b.distance)[0];
    if (pick) return pick.b;
  }
  return null;
}
