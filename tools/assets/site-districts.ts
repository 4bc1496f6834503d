// Each district's ground and what furnishes it: Ember Vale's mud and braziers, Blok9's blocks,
// Skyline's rings and glass, Cinder Row's fields, Velvet Ridge's lawns and lanterns, Market
// Cross's rows of stalls. The same random draws are made at every level, so a thing stands in
// the same place at every zoom; only the closest zoom adds the fine parts.
import { seededRandom } from '../seeded-random';
import { DISTRICT_LOOKS } from './site-features';
import {
  type Geography,
  type Point,
  type SiteDistrict,
  convexHull,
  distanceToSegment,
  insidePadded,
} from './site-geography';
import type { Zone } from './site-lettering';
import { COLOURS as C, type ColourName } from './site-palette';
import { type TextureName, ground } from './site-textures';
import { bench, box, disc, picnicTable, stall } from './site-things';

const f = (n: number) => n.toFixed(0);
/**
 * How far the ground reaches past the hull. districtGrounds gets this reach from a stroke twice as
 * wide, half of which falls outside the outline; random points stop 60 units short of it, at 240.
 */
export const DISTRICT_PAD = 300;

/**
 * Keyed by the same ids as DISTRICT_LOOKS. districtZones drops a district that lacks an entry in
 * either table, so a new district needs both, and a case in furnish if it is to have furnishings.
 */
const GROUND_TEXTURE: Record<string, TextureName> = {
  emberVale: 'emberAsh',
  blok9: 'concrete',
  skyline: 'deck',
  cinderRow: 'furrows',
  velvetRidge: 'velvet',
  marketCross: 'cobbles',
};

/** What the furnishings keep clear of: the markers and the paths. */
export interface Clearances {
  features: Point[];
  segments: [Point, Point][];
}

/**
 * Markers are kept clear by a square, paths by true distance. With a featureGap of 150, a marker
 * 140 across and 140 down blocks the point though it is about 198 away; at 150 on either axis it
 * no longer does.
 */
export function isClear(p: Point, c: Clearances, featureGap: number, pathGap: number): boolean {
  for (const g of c.features)
    if (Math.abs(g.x - p.x) < featureGap && Math.abs(g.y - p.y) < featureGap) return false;
  for (const [a, b] of c.segments) {
    // A point more than pathGap to the left or right of the segment's span can't be nearer than
    // that to the segment, so the distance need not be worked out.
    if (Math.min(a.x, b.x) - pathGap > p.x || Math.max(a.x, b.x) + pathGap < p.x) continue;
    if (distanceToSegment(p, a, b) < pathGap) return false;
  }
  return true;
}

interface Furnishing {
  id: string;
  hub: Point;
  zone: Zone;
  level: number;
  /**
   * One stream runs through all the districts in turn, so one draw more or fewer moves whatever is
   * placed after it.
   */
  random: () => number;
  clear: Clearances;
  /** A random point inside the district, or null after a few misses. */
  inside: () => Point | null;
  /** The same from draws of their own, for what only the closest zoom shows. */
  extraInside: () => Point | null;
}

/**
 * n is the most that can appear. When inside() gives null, draw isn't called, and the numbers it
 * would have taken stay in the stream for the next thing.
 */
function scatter(d: Furnishing, n: number, draw: (p: Point) => string): string {
  let out = '';
  for (let i = 0; i < n; i++) {
    const p = d.inside();
    if (p) out += draw(p);
  }
  return out;
}

const STALL_COLOURS: ColourName[] = ['rose', 'loo', 'amber', 'green', 'violet'];

/** Market rows: back-to-back stalls in rows across the whole district, with aisles between. */
function stallRows(d: Furnishing, box0: { x0: number; x1: number; y0: number; y1: number }): string {
  // Nothing here draws random numbers, so leaving early shifts nothing in the districts that
  // follow.
  if (d.level < 3) return '';
  let out = '';
  let k = 0;
  for (let y = box0.y0 + 60; y < box0.y1; y += 110) {
    for (let x = box0.x0 + 30; x < box0.x1; x += 46) {
      const p = { x, y };
      // Counted before the tests, so a slot left empty still takes its turn and the colours of the
      // other stalls don't depend on what was skipped.
      k += 1;
      if (!insidePadded(p, d.zone.hull, d.zone.pad - 60)) continue;
      if (!isClear(p, d.clear, 150, 60)) continue;
      // Leaves room for the plaza, which furnish centres at the same 550 and 400 from the hub with
      // a radius of 260. Change the offsets in both places together.
      if (Math.hypot(x - (d.hub.x + 550), y - (d.hub.y + 400)) < 300) continue;
      // Each step along a row moves two places on in the five colours, so neighbours differ. At y
      // = 1000, k = 1 gives 16 % 5 = 1, 'loo', and k = 2 gives 23 % 5 = 3, 'green'.
      const colour = STALL_COLOURS[(k * 7 + Math.floor(y / 110)) % STALL_COLOURS.length];
      out += d.level >= 5 ? stall(x, y, colour) : box(x - 20, y - 14, 40, 28, colour, 'cream', 4);
    }
  }
  return out;
}

/** Closest in, lamps and planters in turn along a ring of Skyline's walkways. */
function ringPromenade(d: Furnishing, rx: number, ry: number): string {
  // Ramanujan's approximation for an ellipse, which has no simple exact formula. The innermost
  // ring, 345 by 255, comes to about 1896 units, so 17 places at roughly 110 apart.
  const perimeter = Math.PI * (3 * (rx + ry) - Math.sqrt((3 * rx + ry) * (rx + 3 * ry)));
  const n = Math.round(perimeter / 110);
  let out = '';
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    const p = { x: d.hub.x + Math.cos(a) * rx, y: d.hub.y + Math.sin(a) * ry };
    if (!insidePadded(p, d.zone.hull, d.zone.pad - 40) || !isClear(p, d.clear, 150, 40)) continue;
    out +=
      i % 2
        ? disc(p.x, p.y, 6, 'gold', 'ink', 2)
        : box(p.x - 10, p.y - 10, 20, 20, 'green', 'blokDark', 2) + disc(p.x, p.y, 6, 'treeLight');
  }
  return out;
}

/** Closest in, Velvet Ridge's flower beds: roses, plums and marigolds in threes. */
function flowerBeds(d: Furnishing): string {
  let out = '';
  for (let i = 0; i < 320; i++) {
    // Taken from the separate stream because this runs at the closest zoom only; using inside()
    // would shift the later districts there and not at other zooms.
    const p = d.extraInside();
    if (!p || !isClear(p, d.clear, 110, 30)) continue;
    out +=
      disc(p.x - 7, p.y + 4, 6, 'rose') + disc(p.x + 7, p.y + 4, 6, 'plum') + disc(p.x, p.y - 7, 6, 'gold');
  }
  return out;
}

/**
 * Every random() call in these cases is made whatever the level; `fine` may only choose what is
 * written out. A draw placed behind `fine` would make things jump between zooms. The order of the
 * scatter calls matters too, as each goes on where the last one left the stream.
 */
function furnish(d: Furnishing, bounds: { x0: number; x1: number; y0: number; y1: number }): string {
  const { level, random, hub } = d;
  const fine = level >= 5;
  switch (d.id) {
    case 'emberVale':
      return (
        scatter(d, 60, (p) => {
          const rx = 40 + random() * 90;
          const ry = 30 + random() * 50;
          return `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${ground('mud', level)}"/>`;
        }) +
        scatter(d, 45, (p) => {
          const r = 14 + random() * 14;
          return (
            disc(p.x, p.y, r, 'emberAccent') +
            disc(p.x, p.y, 7, 'emberGlow') +
            (fine ? bench(p.x, p.y + r + 14) : '')
          );
        })
      );
    case 'blok9':
      return scatter(d, 70, (p) => {
        const w = 80 + random() * 160;
        const h = 60 + random() * 120;
        let out = box(p.x - w / 2, p.y - h / 2, w, h, 'blokDetail', 'steelDark', 6);
        out += box(p.x - w / 2 + 12, p.y - h / 2 + 12, w - 24, h / 3, 'steel');
        // Starts 16 in from the left and stops so that the last 12-unit square ends at least 12
        // short of the right edge. A block 80 wide gets two.
        if (fine)
          for (let ux = p.x - w / 2 + 16; ux < p.x + w / 2 - 24; ux += 28)
            out += box(ux, p.y + 4, 12, 12, 'steel', 'blokDark', 2);
        return out;
      });
    case 'skyline': {
      let out = '';
      // Eight rings, r from 300 to 1490, each drawn wider than it is high.
      for (let r = 300; r < 1500; r += 170) {
        out += `<ellipse cx="${f(hub.x)}" cy="${f(hub.y)}" rx="${r * 1.15}" ry="${r * 0.85}" fill="none" stroke="${C.skyLine}" stroke-width="10"/>`;
        if (fine) out += ringPromenade(d, r * 1.15, r * 0.85);
      }
      return (
        out +
        scatter(d, 40, (p) => {
          const s = 60 + random() * 70;
          // Turned by 45 degrees, the square's lower corner lies about 0.71 s below the centre, so
          // a bench at 0.75 s + 12 stands just beyond it.
          return `<rect x="${f(p.x - s / 2)}" y="${f(p.y - s / 2)}" width="${f(s)}" height="${f(s)}" fill="${C.skyGlass}" stroke="${C.blue}" stroke-width="7" transform="rotate(45 ${f(p.x)} ${f(p.y)})"/>${fine ? bench(p.x, p.y + s * 0.75 + 12) : ''}`;
        })
      );
    }
    case 'cinderRow':
      return scatter(d, 55, (p) => {
        const w = 200 + random() * 260;
        const h = 140 + random() * 180;
        const tone: ColourName = (
          ['cinderCrop', 'cinderWheat', 'cinderField', 'cinderStubble', 'cinderKale'] as const
        )[Math.floor(random() * 5)];
        const angle = f(-12 + random() * 24);
        let rows = '';
        // Furrows are measured from the field's centre: a field 140 high gets lines at -48, -14,
        // 20 and 54.
        for (let y = -h / 2 + 22; y < h / 2; y += 34)
          rows += `M${f(p.x - w / 2 + 10)} ${f(p.y + y)} H${f(p.x + w / 2 - 10)} `;
        let bales = '';
        if (fine && tone === 'cinderStubble')
          for (let bx = p.x - w / 2 + 30; bx < p.x + w / 2 - 20; bx += 60)
            bales += disc(bx, p.y + 5, 12, 'cinderWheat', 'cinderHedge', 3);
        // The whole group turns about the field's centre, so furrows and bales are laid out as if
        // it were level.
        return `<g transform="rotate(${angle} ${f(p.x)} ${f(p.y)})">${box(p.x - w / 2, p.y - h / 2, w, h, tone, 'cinderHedge', 8)}<path d="${rows}" stroke="${C.cinderFurrow}" stroke-width="4"/>${bales}</g>`;
      });
    case 'velvetRidge':
      return (
        scatter(d, 38, (p) => {
          const rx = 90 + random() * 110;
          const ry = 60 + random() * 70;
          const seat = fine ? bench(p.x, p.y - ry - 14) + bench(p.x, p.y + ry + 14) : '';
          return `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="${f(rx)}" ry="${f(ry)}" fill="${ground('velvetLawn', level)}" stroke="${C.velvetLawnEdge}" stroke-width="8"/>${seat}`;
        }) +
        scatter(d, 140, (p) => disc(p.x, p.y, 9, 'gold')) +
        (fine ? flowerBeds(d) : '')
      );
    case 'marketCross': {
      const px = hub.x + 550;
      const py = hub.y + 400;
      let out = `<circle cx="${f(px)}" cy="${f(py)}" r="260" fill="${ground('plaza', level)}" stroke="${C.marketPlazaEdge}" stroke-width="14"/>`;
      out += stallRows(d, bounds);
      if (fine)
        for (let i = 0; i < 10; i++) {
          const a = (Math.PI / 5) * i;
          out += picnicTable(px + Math.cos(a) * 170, py + Math.sin(a) * 170);
        }
      return out;
    }
    default:
      return '';
  }
}

/** Each district's ground: the hull of its hub and venues, grown all round. */
export function districtZones(geo: Geography): { district: SiteDistrict; zone: Zone }[] {
  return geo.districts
    .filter((district) => DISTRICT_LOOKS[district.id] && GROUND_TEXTURE[district.id])
    .map((district) => ({ district, zone: { hull: convexHull(district.members), pad: DISTRICT_PAD } }));
}

/** Each district's tinted ground with its own furnishings. */
export function districtGrounds(
  geo: Geography,
  level: number,
  random: () => number,
  clear: Clearances,
): string {
  let out = '';
  // Draws for the closest zoom's extras, apart from the ones that place what every zoom shows.
  const extraRandom = seededRandom(7);
  for (const { district, zone } of districtZones(geo)) {
    const look = DISTRICT_LOOKS[district.id];
    const texture = GROUND_TEXTURE[district.id];
    const hull = zone.hull;
    const d = polygon(hull);
    // The wider edge colour goes down first: its stroke reaches 326 units out and the ground's
    // 300, which leaves a rim of 26. Round joins give the outline the same shape as insidePadded
    // tests.
    out += `<path d="${d}" fill="${C[look.edge]}" stroke="${C[look.edge]}" stroke-width="${(DISTRICT_PAD + 26) * 2}" stroke-linejoin="round"/>`;
    out += `<path d="${d}" fill="${ground(texture, level)}" stroke="${ground(texture, level)}" stroke-width="${DISTRICT_PAD * 2}" stroke-linejoin="round"/>`;
    const xs = hull.map((p) => p.x);
    const ys = hull.map((p) => p.y);
    const bounds = {
      x0: Math.min(...xs) - DISTRICT_PAD,
      x1: Math.max(...xs) + DISTRICT_PAD,
      y0: Math.min(...ys) - DISTRICT_PAD,
      y1: Math.max(...ys) + DISTRICT_PAD,
    };
    // Picks points in the bounding box until one falls in the padded hull, giving up after 40.
    // Each try costs two draws, and how many tries are needed depends on the hull and the stream,
    // not on the level.
    const insideBy = (draw: () => number) => () => {
      for (let tries = 0; tries < 40; tries++) {
        const p = {
          x: bounds.x0 + draw() * (bounds.x1 - bounds.x0),
          y: bounds.y0 + draw() * (bounds.y1 - bounds.y0),
        };
        if (insidePadded(p, hull, DISTRICT_PAD - 60)) return p;
      }
      return null;
    };
    const inside = insideBy(random);
    const extraInside = insideBy(extraRandom);
    out += furnish(
      { id: district.id, hub: district.hub, zone, level, random, clear, inside, extraInside },
      bounds,
    );
  }
  return out;
}

/**
 * Z closes the outline, so the first point isn't repeated: (0,0), (10,0), (10,5) gives "M0 0 L10 0
 * L10 5 Z".
 */
export function polygon(points: Point[]): string {
  return `M${points.map((p) => `${f(p.x)} ${f(p.y)}`).join(' L')} Z`;
}
