// The site picture as one vector scene in map units (x right, y down from the top edge): moor,
// water, district grounds, paths, and under every marker the thing it names. One scene per tile
// level: further out the shapes and names, closer in the paths and venues, and at the closest
// zoom the things on the ground and the textures of grass, gravel and mud. Every colour comes
// from the fixed palette and nothing is blended, so the tiles stay small.
import {
  type Clearances,
  DISTRICT_PAD,
  districtGrounds,
  districtZones,
  isClear,
  polygon,
} from './site-districts';
import { DISTRICT_LOOKS, crowdField, featureDrawing } from './site-features';
import {
  type FeatureKind,
  type Geography,
  type Point,
  SITE_SIZE,
  type SiteFeature,
  convexHull,
  distanceToSegment,
  insidePadded,
  spanningTree,
} from './site-geography';
import { seededRandom } from '../seeded-random';
import { type NameBox, type Zone, placeName } from './site-lettering';
import { COLOURS as C, type ColourName } from './site-palette';
import { type TextureName, ground, textureDefs } from './site-textures';
import { tent, toiletBlock, tree, waterPoint } from './site-things';

/** The water the marker file leaves implicit: Rivel Mere, its outflow, and the mill pond. */
export const MERE = { x: 3300, y: 520, rx: 1350, ry: 420 };
const RIVER: Point[] = [
  { x: 4550, y: 580 },
  { x: 5000, y: 720 },
  { x: 5200, y: 1100 },
  { x: 5170, y: 2000 },
  { x: 5230, y: 3000 },
  { x: 5380, y: 3560 },
  { x: 6200, y: 3630 },
  { x: 7000, y: 3560 },
  { x: 7700, y: 3640 },
  { x: SITE_SIZE + 50, y: 3600 },
];
/** Ponds that a marker stands beside: the pond's centre from the marker. */
const PONDS: Record<string, { dx: number; dy: number; rx: number; ry: number }> = {
  millPond: { dx: 0, dy: 130, rx: 280, ry: 140 },
};

/** Lettering sizes per tile level, in map units. */
interface LevelStyle {
  districtText: number;
  /** Large areas are named on the ground only where their markers are hidden (0: not drawn). */
  areaText: number;
  mereText: number;
  titleText: number;
}
const LEVEL_STYLES: Record<number, LevelStyle> = {
  2: { districtText: 190, areaText: 0, mereText: 180, titleText: 300 },
  3: { districtText: 120, areaText: 0, mereText: 120, titleText: 260 },
  4: { districtText: 84, areaText: 0, mereText: 84, titleText: 220 },
  5: { districtText: 64, areaText: 44, mereText: 62, titleText: 200 },
};

const FONT = 'DejaVu Sans';
const f = (n: number) => n.toFixed(0);

function smoothPath(points: Point[]): string {
  let d = `M${f(points[0].x)} ${f(points[0].y)}`;
  for (let i = 1; i < points.length - 1; i++) {
    const mid = { x: (points[i].x + points[i + 1].x) / 2, y: (points[i].y + points[i + 1].y) / 2 };
    d += ` Q${f(points[i].x)} ${f(points[i].y)} ${f(mid.x)} ${f(mid.y)}`;
  }
  const last = points[points.length - 1];
  return `${d} L${f(last.x)} ${f(last.y)}`;
}

/** A polygon grown by `pad` all round with rounded corners: filled, plus a stroke as wide. */
function paddedShape(hull: Point[], pad: number, fill: string): string {
  return `<path d="${polygon(hull)}" fill="${fill}" stroke="${fill}" stroke-width="${f(pad * 2)}" stroke-linejoin="round"/>`;
}

function text(x: number, y: number, size: number, content: string, fill: ColourName, extra = ''): string {
  return `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-weight="bold" font-size="${f(size)}" text-anchor="middle" fill="${C[fill]}" stroke="${C.ink}" stroke-width="${(size / 9).toFixed(1)}" paint-order="stroke" stroke-linejoin="round" ${extra}>${content}</text>`;
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function inWater(p: Point, margin: number): boolean {
  const e = ((p.x - MERE.x) / (MERE.rx + margin)) ** 2 + ((p.y - MERE.y) / (MERE.ry + margin)) ** 2;
  if (e < 1) return true;
  for (let i = 0; i < RIVER.length - 1; i++)
    if (distanceToSegment(p, RIVER[i], RIVER[i + 1]) < 70 + margin) return true;
  return false;
}

/**
 * An ellipse turned by `degrees`, as a path in untransformed units: a textured fill then keeps
 * its grid square to the pixels instead of turning with the shape.
 */
function tiltedEllipse(cx: number, cy: number, rx: number, ry: number, degrees: number): string {
  const a = (degrees * Math.PI) / 180;
  const ex = Math.cos(a) * rx;
  const ey = Math.sin(a) * rx;
  return `M${f(cx + ex)} ${f(cy + ey)} A${f(rx)} ${f(ry)} ${f(degrees)} 1 0 ${f(cx - ex)} ${f(cy - ey)} A${f(rx)} ${f(ry)} ${f(degrees)} 1 0 ${f(cx + ex)} ${f(cy + ey)} Z`;
}

/** The moor itself: grass, with patches of paler grass, heather and bracken. */
function moor(random: () => number, level: number): string {
  const patches: TextureName[] = ['grassPale', 'heather', 'bracken', 'grassPale', 'grassPale'];
  let out = `<rect x="-64" y="-64" width="${SITE_SIZE + 128}" height="${SITE_SIZE + 128}" fill="${ground('grass', level)}"/>`;
  for (let i = 0; i < 150; i++) {
    const patch = patches[Math.floor(random() * patches.length)];
    const cx = random() * SITE_SIZE;
    const cy = random() * SITE_SIZE;
    const rx = 140 + random() * 380;
    const ry = 100 + random() * 260;
    out += `<path d="${tiltedEllipse(cx, cy, rx, ry, random() * 180)}" fill="${ground(patch, level)}"/>`;
  }
  return out;
}

function water(geo: Geography, level: number): string {
  const river = smoothPath(RIVER);
  let out = `<ellipse cx="${MERE.x - 150}" cy="${MERE.y + 130}" rx="${MERE.rx + 190}" ry="${MERE.ry + 170}" fill="${ground('sand', level)}"/>`;
  out += `<ellipse cx="${MERE.x}" cy="${MERE.y}" rx="${MERE.rx + 40}" ry="${MERE.ry + 40}" fill="${C.waterDeep}"/>`;
  out += `<ellipse cx="${MERE.x}" cy="${MERE.y}" rx="${MERE.rx}" ry="${MERE.ry}" fill="${ground('water', level)}"/>`;
  out += `<ellipse cx="${MERE.x - 200}" cy="${MERE.y - 80}" rx="${MERE.rx * 0.6}" ry="${MERE.ry * 0.45}" fill="${ground('waterLight', level)}"/>`;
  out += `<path d="${river}" stroke="${C.waterDeep}" stroke-width="150" fill="none" stroke-linecap="round"/>`;
  out += `<path d="${river}" stroke="${ground('water', level)}" stroke-width="110" fill="none" stroke-linecap="round"/>`;
  if (level < 5)
    out += `<path d="${river}" stroke="${C.ripple}" stroke-width="26" fill="none" stroke-dasharray="90 160" stroke-linecap="round"/>`;
  for (const feature of geo.features) {
    const pond = PONDS[feature.id];
    if (!pond) continue;
    const cx = feature.x + pond.dx;
    const cy = feature.y + pond.dy;
    out += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${pond.rx + 30}" ry="${pond.ry + 30}" fill="${C.waterDeep}"/><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${pond.rx}" ry="${pond.ry}" fill="${ground('water', level)}"/>`;
    out += `<rect x="${f(feature.x - 22)}" y="${f(feature.y - 10)}" width="44" height="${f(pond.dy)}" fill="${C.wood}"/>`;
  }
  return out;
}

interface NamedZone {
  name: string;
  kind: 'playground' | 'camp' | 'wood' | 'lawn';
  zone: Zone;
  anchor: SiteFeature;
}

const TENT_COLOURS: ColourName[] = ['red', 'blue', 'gold', 'white', 'green', 'plum', 'orange'];

/** The grounds of the large areas: the arena lawn, the camp fields, the wood, the children's area. */
export function areaZones(geo: Geography): NamedZone[] {
  const zones: NamedZone[] = [];
  const near = (a: SiteFeature, r: number, kinds: FeatureKind[]) =>
    geo.features.filter((g) => kinds.includes(g.kind) && Math.hypot(g.x - a.x, g.y - a.y) < r);
  for (const a of geo.features) {
    const named = { name: a.name, anchor: a };
    if (a.kind === 'playground') {
      const hull = convexHull([
        { x: a.x - 220, y: a.y - 160 },
        { x: a.x + 220, y: a.y - 160 },
        { x: a.x + 220, y: a.y + 160 },
        { x: a.x - 220, y: a.y + 160 },
      ]);
      zones.push({ ...named, kind: 'playground', zone: { hull, pad: 60 } });
    } else if (a.kind !== 'area' || /beach/i.test(a.id)) {
      // the sand of the Mere's shore is drawn with the water
    } else if (/camp/i.test(a.id)) {
      const hull = convexHull(near(a, 1500, ['campsite', 'stage', 'bar', 'info', 'area']));
      zones.push({ ...named, kind: 'camp', zone: { hull, pad: 260 } });
    } else if (/wood/i.test(a.id)) {
      const hull = Array.from({ length: 12 }, (_, i) => ({
        x: a.x + Math.cos((Math.PI / 6) * i) * 620,
        y: a.y + Math.sin((Math.PI / 6) * i) * 620,
      }));
      zones.push({ ...named, kind: 'wood', zone: { hull, pad: 80 } });
    } else {
      const hull = convexHull(near(a, 1000, ['stage', 'bar', 'viewing', 'info', 'area', 'firstaid']));
      zones.push({ ...named, kind: 'lawn', zone: { hull, pad: 240 } });
    }
  }
  return zones;
}

function areaGrounds(zones: NamedZone[], level: number, random: () => number, clear: Clearances): string {
  let out = '';
  for (const { kind, zone, anchor: a } of zones) {
    switch (kind) {
      case 'playground':
        out += paddedShape(zone.hull, zone.pad, C.playground);
        out += `<circle cx="${f(a.x - 120)}" cy="${f(a.y - 70)}" r="60" fill="${C.orange}"/><circle cx="${f(a.x + 130)}" cy="${f(a.y + 80)}" r="70" fill="${ground('sand', level)}" stroke="${C.sandRipple}" stroke-width="10"/><rect x="${f(a.x + 60)}" y="${f(a.y - 120)}" width="130" height="70" fill="${C.blue}"/><rect x="${f(a.x - 190)}" y="${f(a.y + 40)}" width="120" height="90" fill="${C.plum}"/>`;
        break;
      case 'camp':
        out += paddedShape(zone.hull, zone.pad + 20, C.campEdge);
        out += paddedShape(zone.hull, zone.pad, ground('campField', level));
        out += campRows(zone.hull, level, random, clear);
        break;
      case 'wood':
        out += `<circle cx="${f(a.x)}" cy="${f(a.y)}" r="720" fill="${ground('woodFloor', level)}"/>`;
        break;
      case 'lawn':
        out += paddedShape(zone.hull, zone.pad + 20, C.lawnEdge);
        out += paddedShape(zone.hull, zone.pad, 'url(#mown)');
        if (level >= 5) out += paddedShape(zone.hull, zone.pad, 'url(#mownTufts)');
        break;
    }
  }
  return out;
}

/** Tents pitched in rows across a camp field, between the marked pitches and off the paths. */
function campRows(hull: Point[], level: number, random: () => number, clear: Clearances): string {
  const xs = hull.map((p) => p.x);
  const ys = hull.map((p) => p.y);
  let out = '';
  let n = 0;
  for (let y = Math.min(...ys) - 200; y < Math.max(...ys) + 200; y += 64) {
    for (let x = Math.min(...xs) - 200; x < Math.max(...xs) + 200; x += 58) {
      const colour = TENT_COLOURS[Math.floor(random() * TENT_COLOURS.length)];
      const gap = random();
      if (level < 4 || gap < 0.3) continue;
      const p = { x, y };
      if (!insidePadded(p, hull, 200) || !isClear(p, clear, 250, 45)) continue;
      out +=
        level >= 5
          ? tent(x, y, colour, true)
          : `<rect x="${f(x - 15)}" y="${f(y - 11)}" width="30" height="22" fill="${C[colour]}"/>`;
      n += 1;
      if (level >= 5 && n % 40 === 0) out += toiletBlock(x, y + 40, 4) + waterPoint(x + 60, y + 40);
    }
  }
  return out;
}

/** The arena lawn's mowing stripes; closest in, with the grass's tufts on a grid over them. */
function mownPattern(level: number): string {
  const stripes = `<pattern id="mown" patternUnits="userSpaceOnUse" width="240" height="240" patternTransform="rotate(45)"><rect width="240" height="240" fill="${C.lawn}"/><rect width="120" height="240" fill="${C.lawnStripe}"/></pattern>`;
  const tufts = `<pattern id="mownTufts" patternUnits="userSpaceOnUse" width="24" height="24"><path d="M6 9 l-2 -5 M6 9 v-6 M6 9 l2 -5 M18 21 l-2 -5 M18 21 v-6 M18 21 l2 -5" stroke="${C.lawnEdge}" stroke-width="2" fill="none"/></pattern>`;
  return `<defs>${stripes}${level >= 5 ? tufts : ''}</defs>`;
}

/** Roads between the hubs and footpaths from every marker: spanning trees, gently curved. */
function pathLayout(
  geo: Geography,
  random: () => number,
): { roads: string; foot: string; segments: [Point, Point][] } {
  const segments: [Point, Point][] = [];
  const curve = (a: Point, b: Point) => {
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const bend = (random() - 0.5) * 0.25 * len;
    const cx = mx + (-(b.y - a.y) / (len || 1)) * bend;
    const cy = my + ((b.x - a.x) / (len || 1)) * bend;
    // The curve's own points, so what keeps clear of a path keeps clear of where it runs.
    let prev = a;
    for (let t = 0.25; t <= 1; t += 0.25) {
      const q = {
        x: (1 - t) ** 2 * a.x + 2 * (1 - t) * t * cx + t * t * b.x,
        y: (1 - t) ** 2 * a.y + 2 * (1 - t) * t * cy + t * t * b.y,
      };
      segments.push([prev, q]);
      prev = q;
    }
    return `M${f(a.x)} ${f(a.y)} Q${f(cx)} ${f(cy)} ${f(b.x)} ${f(b.y)}`;
  };
  const hubs = geo.features.filter(
    (g) => g.kind === 'district' || g.kind === 'area' || g.kind === 'playground' || g.major,
  );
  const roads = spanningTree(hubs)
    .map(([i, j]) => curve(hubs[i], hubs[j]))
    .join(' ');
  const foot = spanningTree(geo.features)
    .map(([i, j]) => curve(geo.features[i], geo.features[j]))
    .join(' ');
  return { roads, foot, segments };
}

function pathsSvg(roads: string, foot: string, level: number): string {
  return (
    `<path d="${foot}" stroke="${C.footEdge}" stroke-width="40" fill="none" stroke-linecap="round"/>` +
    `<path d="${foot}" stroke="${ground('gravel', level)}" stroke-width="26" fill="none" stroke-linecap="round"/>` +
    `<path d="${roads}" stroke="${C.roadEdge}" stroke-width="92" fill="none" stroke-linecap="round"/>` +
    `<path d="${roads}" stroke="${C.road}" stroke-width="70" fill="none" stroke-linecap="round"/>` +
    `<path d="${roads}" stroke="${C.roadLine}" stroke-width="6" fill="none" stroke-dasharray="40 50"/>`
  );
}

const TREE_TONES: ColourName[] = ['tree', 'treeMid', 'treeDark', 'tree'];

/** Trees wherever nothing else stands, and a dense wood where the marker file puts one. */
function trees(geo: Geography, zones: Zone[], segments: [Point, Point][], random: () => number): string {
  const stages = geo.features.filter((g) => g.kind === 'stage');
  const clear = (p: Point, markerGap: number) => {
    if (inWater(p, 60)) return false;
    for (const g of geo.features)
      if (Math.abs(g.x - p.x) < markerGap && Math.abs(g.y - p.y) < markerGap) return false;
    // Nor on the crowd's ground in front of a stage.
    for (const g of stages) {
      const s = g.major ? 1.8 : 1;
      if (Math.abs(p.x - g.x) < 240 * s && p.y > g.y && p.y < g.y + 300 * s) return false;
    }
    for (const z of zones) if (insidePadded(p, z.hull, z.pad + 40)) return false;
    for (const [a, b] of segments) {
      if (Math.abs(a.x - p.x) > 900 && Math.abs(b.x - p.x) > 900) continue;
      if (distanceToSegment(p, a, b) < 75) return false;
    }
    return true;
  };
  let out = '';
  for (let i = 0; i < 5200; i++) {
    const p = { x: random() * SITE_SIZE, y: random() * SITE_SIZE };
    const r = 26 + random() * 34;
    const tone = TREE_TONES[Math.floor(random() * TREE_TONES.length)];
    if (!clear(p, 260)) continue;
    // Thicker near the edges of the site, thin in the open.
    const edge = Math.min(p.x, p.y, SITE_SIZE - p.x, SITE_SIZE - p.y);
    if (edge > 500 && random() < 0.55) continue;
    out += tree(p.x, p.y, r, tone);
  }
  const woods = geo.features.filter((g) => g.kind === 'area' && /wood/i.test(g.id));
  for (const wood of woods) {
    for (let i = 0; i < 900; i++) {
      const a = random() * Math.PI * 2;
      const d = Math.sqrt(random()) * 700;
      const p = { x: wood.x + Math.cos(a) * d, y: wood.y + Math.sin(a) * d };
      const r = 24 + random() * 26;
      const tone = TREE_TONES[Math.floor(random() * TREE_TONES.length)];
      if (!clear(p, 170)) continue;
      out += tree(p.x, p.y, r, tone);
    }
  }
  return out;
}

/** A painted name of the picture: what it names and where it stands. */
export interface PaintedName {
  text: string;
  box: NameBox;
  tracking: number;
  fill: ColourName;
  italic: boolean;
  /** The ground it names. */
  zone: Zone;
}

/**
 * District and area names placed inside what they name, clear of the markers and of every other
 * ground, as near the district's foot or the area's marker as they fit.
 */
export function paintedNames(geo: Geography, level: number): PaintedName[] {
  const key = `${level}`;
  const known = namesMade.get(geo)?.get(key);
  if (known) return known;
  const names = placeNames(geo, level);
  if (!namesMade.has(geo)) namesMade.set(geo, new Map());
  namesMade.get(geo)?.set(key, names);
  return names;
}

/** Placing names is a search; each level's names are placed once per geography. */
const namesMade = new WeakMap<Geography, Map<string, PaintedName[]>>();

function placeNames(geo: Geography, level: number): PaintedName[] {
  const style = LEVEL_STYLES[level] ?? LEVEL_STYLES[5];
  const districts = districtZones(geo);
  const areas = areaZones(geo);
  const allZones = [...districts.map((d) => d.zone), ...areas.map((a) => a.zone)];
  const markerClearance = 22 * 2 ** (5 - level);
  const names: PaintedName[] = [];
  const place = (text: string, zone: Zone, size: number, tracking: number, near: Point) =>
    placeName({
      text,
      size,
      tracking,
      zone,
      others: allZones.filter((z) => z !== zone),
      obstacles: geo.features,
      clearance: markerClearance,
      near,
    });
  for (const { district, zone } of districts) {
    const ys = district.members.map((m) => m.y);
    const xs = district.members.map((m) => m.x);
    const near = { x: (Math.min(...xs) + Math.max(...xs)) / 2, y: Math.max(...ys) + DISTRICT_PAD };
    const box = place(district.name, zone, style.districtText, style.districtText * 0.18, near);
    const fill = DISTRICT_LOOKS[district.id]?.accent ?? 'cream';
    if (box) names.push({ text: district.name, box, tracking: box.size * 0.18, fill, italic: false, zone });
  }
  if (style.areaText > 0) {
    for (const { name, zone, anchor } of areas) {
      const box = place(name, zone, style.areaText, style.areaText * 0.12, {
        x: anchor.x,
        y: anchor.y + 160,
      });
      if (box) names.push({ text: name, box, tracking: box.size * 0.12, fill: 'cream', italic: true, zone });
    }
  }
  return names;
}

function lettering(names: PaintedName[], level: number): string {
  const style = LEVEL_STYLES[level] ?? LEVEL_STYLES[5];
  let out = '';
  for (const n of names) {
    const extra = `letter-spacing="${f(n.tracking)}"${n.italic ? ' font-style="italic"' : ''}`;
    out += text(n.box.x, n.box.y, n.box.size, escapeXml(n.text), n.fill, extra);
  }
  out += text(
    MERE.x,
    MERE.y + 40,
    style.mereText,
    'RIVEL MERE',
    'skyGlass',
    `letter-spacing="${f(style.mereText * 0.35)}" font-style="italic"`,
  );
  return out;
}

/** The title cartouche and compass in the empty north-east corner. */
function cartouche(style: LevelStyle, level: number): string {
  const x = 6900;
  const y = 520;
  const s = style.titleText;
  return `<rect x="${x - 1150}" y="${f(y - s * 1.3)}" width="2300" height="${f(s * 2.4)}" rx="60" fill="${ground('nightSky', level)}" stroke="${C.gold}" stroke-width="16"/>
${text(x, y, s, 'RIVELMOOR', 'gold', `letter-spacing="${f(s * 0.12)}"`)}
${text(x, y + s * 0.8, s * 0.36, 'FESTIVAL SITE MAP', 'white', `letter-spacing="${f(s * 0.1)}"`)}
<g transform="translate(7900 1500)"><circle r="170" fill="${ground('nightSky', level)}" stroke="${C.gold}" stroke-width="10"/><path d="M0 -150 L36 0 L0 150 L-36 0 Z" fill="${C.white}"/><path d="M0 -150 L36 0 L-36 0 Z" fill="${C.orange}"/>${text(0, -185, 90, 'N', 'gold')}</g>`;
}

/** The whole scene for one tile level, as SVG elements in map units. */
export function siteScene(geo: Geography, level: number): string {
  const style = LEVEL_STYLES[level] ?? LEVEL_STYLES[5];
  // One seed per layer, so a change to one layer leaves the others as they were.
  const layout = pathLayout(geo, seededRandom(3));
  const clear: Clearances = { features: geo.features, segments: layout.segments };
  const districts = districtGrounds(geo, level, seededRandom(2), clear);
  const areas = areaZones(geo);
  const featureRandom = seededRandom(4);
  // Trees stand on open moor; the wood has its own.
  const built = [
    ...districtZones(geo).map((d) => d.zone),
    ...areas.filter((a) => a.kind !== 'wood').map((a) => a.zone),
  ];
  return [
    textureDefs(level),
    mownPattern(level),
    moor(seededRandom(1), level),
    areaGrounds(areas, level, seededRandom(6), clear),
    districts,
    water(geo, level),
    geo.features.map((g) => crowdField(g, level)).join(''),
    pathsSvg(layout.roads, layout.foot, level),
    trees(geo, built, layout.segments, seededRandom(5)),
    geo.features.map((g) => featureDrawing(g, level, featureRandom)).join(''),
    lettering(paintedNames(geo, level), level),
    cartouche(style, level),
  ].join('\n');
}
