// The site picture as one vector scene in map units (x right, y down from the top edge): moor,
// water, district grounds, paths, and under every marker the thing it names. One scene per tile
// level, so lettering and line weights suit each zoom.
import {
  type FeatureKind,
  type Geography,
  type Point,
  SITE_SIZE,
  type SiteFeature,
  convexHull,
  distanceToSegment,
  insidePadded,
  seededRandom,
  spanningTree,
} from './site-geography';

interface DistrictGround {
  ground: string;
  edge: string;
  detail: string;
  accent: string;
}

/** How each district's ground is tinted and furnished. */
const DISTRICT_GROUNDS: Record<string, DistrictGround> = {
  emberVale: { ground: '#7c4a35', edge: '#e8553a', detail: '#3b2218', accent: '#ff9a3d' },
  blok9: { ground: '#9b9ea3', edge: '#5a5f68', detail: '#7b7f86', accent: '#c9ccd1' },
  skyline: { ground: '#a8c4cf', edge: '#2f9be0', detail: '#dff3ff', accent: '#7fb9d8' },
  cinderRow: { ground: '#b8a95e', edge: '#7aa832', detail: '#8fae4a', accent: '#d9c47a' },
  velvetRidge: { ground: '#82587d', edge: '#b0408f', detail: '#9ab86a', accent: '#ffd36e' },
  marketCross: { ground: '#d5b47c', edge: '#e9a21c', detail: '#c9463d', accent: '#2f7fb8' },
};

/** The water the marker file leaves implicit: Rivel Mere, its outflow, and the mill pond. */
const MERE = { x: 3300, y: 520, rx: 1350, ry: 420 };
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

/** Lettering and line sizes per tile level, in map units. */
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

function polygonPath(points: Point[]): string {
  return `M${points.map((p) => `${f(p.x)} ${f(p.y)}`).join(' L')} Z`;
}

/** A polygon grown by `pad` all round with rounded corners: filled, plus a stroke as wide. */
function paddedShape(hull: Point[], pad: number, fill: string, extra = ''): string {
  const d = polygonPath(hull);
  return `<path d="${d}" fill="${fill}" stroke="${fill}" stroke-width="${f(pad * 2)}" stroke-linejoin="round" ${extra}/>`;
}

function text(x: number, y: number, size: number, content: string, fill: string, extra = ''): string {
  return `<text x="${f(x)}" y="${f(y)}" font-family="${FONT}" font-weight="bold" font-size="${f(size)}" text-anchor="middle" fill="${fill}" stroke="#1b0f3a" stroke-width="${(size / 9).toFixed(1)}" paint-order="stroke" stroke-linejoin="round" ${extra}>${content}</text>`;
}

function escapeXml(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

interface Zone {
  hull: Point[];
  pad: number;
}

function inWater(p: Point, margin: number): boolean {
  const e = ((p.x - MERE.x) / (MERE.rx + margin)) ** 2 + ((p.y - MERE.y) / (MERE.ry + margin)) ** 2;
  if (e < 1) return true;
  for (let i = 0; i < RIVER.length - 1; i++)
    if (distanceToSegment(p, RIVER[i], RIVER[i + 1]) < 70 + margin) return true;
  return false;
}

/** The moor itself: a base green with overlapping patches of grass, heather and bracken. */
function moor(random: () => number): string {
  const tones = ['#6a8a47', '#789a55', '#5f7f40', '#7f8a55', '#7c6b86', '#86955c'];
  let out = `<rect x="-64" y="-64" width="${SITE_SIZE + 128}" height="${SITE_SIZE + 128}" fill="#6f8f4a"/>`;
  for (let i = 0; i < 520; i++) {
    const tone = tones[Math.floor(random() * tones.length)];
    const cx = random() * SITE_SIZE;
    const cy = random() * SITE_SIZE;
    out += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(140 + random() * 420)}" ry="${f(100 + random() * 300)}" fill="${tone}" fill-opacity="0.45" transform="rotate(${f(random() * 180)} ${f(cx)} ${f(cy)})"/>`;
  }
  return out;
}

function water(geo: Geography): string {
  const river = smoothPath(RIVER);
  let out = `<ellipse cx="${MERE.x - 150}" cy="${MERE.y + 130}" rx="${MERE.rx + 190}" ry="${MERE.ry + 170}" fill="#e4d3a0"/>`;
  out += `<ellipse cx="${MERE.x}" cy="${MERE.y}" rx="${MERE.rx + 40}" ry="${MERE.ry + 40}" fill="#3d7fb0"/>`;
  out += `<ellipse cx="${MERE.x}" cy="${MERE.y}" rx="${MERE.rx}" ry="${MERE.ry}" fill="#5aa0d0"/>`;
  out += `<ellipse cx="${MERE.x - 200}" cy="${MERE.y - 80}" rx="${MERE.rx * 0.6}" ry="${MERE.ry * 0.45}" fill="#6fb2de"/>`;
  out += `<path d="${river}" stroke="#3d7fb0" stroke-width="150" fill="none" stroke-linecap="round"/>`;
  out += `<path d="${river}" stroke="#5aa0d0" stroke-width="110" fill="none" stroke-linecap="round"/>`;
  out += `<path d="${river}" stroke="#7fc0e6" stroke-width="26" fill="none" stroke-dasharray="90 160" stroke-linecap="round"/>`;
  for (const feature of geo.features) {
    const pond = PONDS[feature.id];
    if (!pond) continue;
    const cx = feature.x + pond.dx;
    const cy = feature.y + pond.dy;
    out += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${pond.rx + 30}" ry="${pond.ry + 30}" fill="#3d7fb0"/><ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${pond.rx}" ry="${pond.ry}" fill="#5aa0d0"/>`;
    out += `<rect x="${f(feature.x - 22)}" y="${f(feature.y - 10)}" width="44" height="${f(pond.dy)}" fill="#8a5a2b"/>`;
  }
  return out;
}

/** Each district's tinted ground with its own furnishings, and the zone it covers. */
function districtGrounds(geo: Geography, random: () => number): { svg: string; zones: Zone[] } {
  let out = '';
  const zones: Zone[] = [];
  for (const district of geo.districts) {
    const look = DISTRICT_GROUNDS[district.id];
    if (!look) continue;
    const hull = convexHull(district.members);
    const pad = 300;
    zones.push({ hull, pad });
    out += paddedShape(hull, pad + 26, look.edge);
    out += paddedShape(hull, pad, look.ground);
    const xs = hull.map((p) => p.x);
    const ys = hull.map((p) => p.y);
    const box = {
      x0: Math.min(...xs) - pad,
      x1: Math.max(...xs) + pad,
      y0: Math.min(...ys) - pad,
      y1: Math.max(...ys) + pad,
    };
    const inside = () => {
      for (let tries = 0; tries < 40; tries++) {
        const p = { x: box.x0 + random() * (box.x1 - box.x0), y: box.y0 + random() * (box.y1 - box.y0) };
        if (insidePadded(p, hull, pad - 60)) return p;
      }
      return null;
    };
    out += furnish(district.id, look, inside, random, district.hub);
  }
  return { svg: out, zones };
}

function furnish(
  id: string,
  look: DistrictGround,
  inside: () => Point | null,
  random: () => number,
  hub: Point,
): string {
  let out = '';
  const repeat = (n: number, draw: (p: Point) => string) => {
    for (let i = 0; i < n; i++) {
      const p = inside();
      if (p) out += draw(p);
    }
  };
  switch (id) {
    case 'emberVale':
      repeat(
        60,
        (p) =>
          `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="${f(40 + random() * 90)}" ry="${f(30 + random() * 50)}" fill="${look.detail}" fill-opacity="0.8"/>`,
      );
      repeat(
        45,
        (p) =>
          `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="${f(14 + random() * 14)}" fill="${look.accent}"/><circle cx="${f(p.x)}" cy="${f(p.y)}" r="7" fill="#ffe08a"/>`,
      );
      break;
    case 'blok9':
      repeat(70, (p) => {
        const w = 80 + random() * 160;
        const h = 60 + random() * 120;
        return `<rect x="${f(p.x - w / 2)}" y="${f(p.y - h / 2)}" width="${f(w)}" height="${f(h)}" fill="${look.detail}" stroke="#5a5f68" stroke-width="6"/><rect x="${f(p.x - w / 2 + 12)}" y="${f(p.y - h / 2 + 12)}" width="${f(w - 24)}" height="${f(h / 3)}" fill="${look.accent}"/>`;
      });
      break;
    case 'skyline':
      for (let r = 300; r < 1500; r += 170) {
        out += `<ellipse cx="${f(hub.x)}" cy="${f(hub.y)}" rx="${r * 1.15}" ry="${r * 0.85}" fill="none" stroke="#8fb0bd" stroke-width="10"/>`;
      }
      repeat(40, (p) => {
        const s = 60 + random() * 70;
        return `<rect x="${f(p.x - s / 2)}" y="${f(p.y - s / 2)}" width="${f(s)}" height="${f(s)}" fill="${look.detail}" stroke="${look.edge}" stroke-width="7" transform="rotate(45 ${f(p.x)} ${f(p.y)})"/>`;
      });
      break;
    case 'cinderRow':
      repeat(55, (p) => {
        const w = 200 + random() * 260;
        const h = 140 + random() * 180;
        const tone = ['#a4b84f', '#d9c47a', '#8fae4a', '#c7a552', '#7f9e3c'][Math.floor(random() * 5)];
        const angle = f(-12 + random() * 24);
        let rows = '';
        for (let y = -h / 2 + 22; y < h / 2; y += 34)
          rows += `M${f(p.x - w / 2 + 10)} ${f(p.y + y)} H${f(p.x + w / 2 - 10)} `;
        return `<g transform="rotate(${angle} ${f(p.x)} ${f(p.y)})"><rect x="${f(p.x - w / 2)}" y="${f(p.y - h / 2)}" width="${f(w)}" height="${f(h)}" fill="${tone}" stroke="#6d7a35" stroke-width="8"/><path d="${rows}" stroke="#7f8c45" stroke-width="4"/></g>`;
      });
      break;
    case 'velvetRidge':
      repeat(
        38,
        (p) =>
          `<ellipse cx="${f(p.x)}" cy="${f(p.y)}" rx="${f(90 + random() * 110)}" ry="${f(60 + random() * 70)}" fill="${look.detail}" stroke="#5b3a57" stroke-width="8"/>`,
      );
      repeat(140, (p) => `<circle cx="${f(p.x)}" cy="${f(p.y)}" r="9" fill="${look.accent}"/>`);
      break;
    case 'marketCross': {
      out += `<circle cx="${f(hub.x + 550)}" cy="${f(hub.y + 400)}" r="260" fill="#e9d3a4" stroke="#b08a4a" stroke-width="14"/>`;
      const stripes = ['#c9463d', '#2f7fb8', '#e9a21c', '#3f8f3a', '#8a3fb0'];
      repeat(120, (p) => {
        const c = stripes[Math.floor(random() * stripes.length)];
        return `<rect x="${f(p.x - 28)}" y="${f(p.y - 20)}" width="56" height="40" fill="${c}" stroke="#fff6e0" stroke-width="5"/>`;
      });
      break;
    }
  }
  return out;
}

/** Large areas: the arena lawn, the camp fields, the wood, the beach and the children's area. */
function areaGrounds(geo: Geography): { svg: string; zones: Zone[] } {
  let out = '';
  const zones: Zone[] = [];
  const near = (a: SiteFeature, r: number, kinds: FeatureKind[]) =>
    geo.features.filter((g) => kinds.includes(g.kind) && Math.hypot(g.x - a.x, g.y - a.y) < r);
  for (const a of geo.features) {
    if (a.kind === 'playground') {
      const hull = convexHull([
        { x: a.x - 220, y: a.y - 160 },
        { x: a.x + 220, y: a.y - 160 },
        { x: a.x + 220, y: a.y + 160 },
        { x: a.x - 220, y: a.y + 160 },
      ]);
      zones.push({ hull, pad: 60 });
      out += paddedShape(hull, 60, '#f2c96b', 'stroke-opacity="1"');
      out += `<circle cx="${f(a.x - 120)}" cy="${f(a.y - 70)}" r="60" fill="#ff7a3d"/><circle cx="${f(a.x + 130)}" cy="${f(a.y + 80)}" r="70" fill="#e4d3a0" stroke="#c9a860" stroke-width="10"/><rect x="${f(a.x + 60)}" y="${f(a.y - 120)}" width="130" height="70" fill="#2f9be0"/><rect x="${f(a.x - 190)}" y="${f(a.y + 40)}" width="120" height="90" fill="#b0408f"/>`;
      continue;
    }
    if (a.kind !== 'area') continue;
    if (/camp/i.test(a.id)) {
      const members = near(a, 1500, ['campsite', 'stage', 'bar', 'info', 'area']);
      const hull = convexHull(members);
      zones.push({ hull, pad: 260 });
      out += paddedShape(hull, 280, '#5c7f3c');
      out += paddedShape(hull, 260, '#8db35d');
    } else if (/wood/i.test(a.id)) {
      out += `<circle cx="${f(a.x)}" cy="${f(a.y)}" r="720" fill="#3f6a32"/>`;
    } else if (/beach/i.test(a.id)) {
      // the sand of the Mere's shore is drawn with the water
    } else {
      const members = near(a, 1000, ['stage', 'bar', 'viewing', 'info', 'area', 'firstaid']);
      const hull = convexHull(members);
      zones.push({ hull, pad: 240 });
      out += paddedShape(hull, 260, '#5f8a3f');
      out += paddedShape(hull, 240, 'url(#mown)');
    }
  }
  return { svg: out, zones };
}

/** The arena lawn's mowing stripes. */
const MOWN_PATTERN = `<defs><pattern id="mown" patternUnits="userSpaceOnUse" width="240" height="240" patternTransform="rotate(20)"><rect width="240" height="240" fill="#9cc46a"/><rect width="120" height="240" fill="#a9d078"/></pattern></defs>`;

/** Roads between the hubs, footpaths from every marker: spanning trees, gently curved. */
function paths(geo: Geography, random: () => number): { svg: string; segments: [Point, Point][] } {
  const segments: [Point, Point][] = [];
  const curve = (a: Point, b: Point) => {
    const mx = (a.x + b.x) / 2;
    const my = (a.y + b.y) / 2;
    const len = Math.hypot(b.x - a.x, b.y - a.y);
    const bend = (random() - 0.5) * 0.25 * len;
    const cx = mx + (-(b.y - a.y) / (len || 1)) * bend;
    const cy = my + ((b.x - a.x) / (len || 1)) * bend;
    segments.push([a, { x: cx, y: cy }], [{ x: cx, y: cy }, b]);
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
  const svg =
    `<path d="${foot}" stroke="#8c7a52" stroke-width="40" fill="none" stroke-linecap="round"/>` +
    `<path d="${foot}" stroke="#d8c9a0" stroke-width="26" fill="none" stroke-linecap="round"/>` +
    `<path d="${roads}" stroke="#7a6540" stroke-width="92" fill="none" stroke-linecap="round"/>` +
    `<path d="${roads}" stroke="#e6d6ab" stroke-width="70" fill="none" stroke-linecap="round"/>` +
    `<path d="${roads}" stroke="#fff4d6" stroke-width="6" fill="none" stroke-dasharray="40 50"/>`;
  return { svg, segments };
}

/** What stands under each marker. */
function featureDrawing(g: SiteFeature, random: () => number): string {
  const { x, y } = g;
  switch (g.kind) {
    case 'stage': {
      const s = g.major ? 1.8 : 1;
      const w = 200 * s;
      const h = 90 * s;
      return `<path d="M${f(x - w * 0.55)} ${f(y + h * 0.5)} L${f(x + w * 0.55)} ${f(y + h * 0.5)} L${f(x + w * 1.1)} ${f(y + h * 3)} L${f(x - w * 1.1)} ${f(y + h * 3)} Z" fill="#f4e7c4" fill-opacity="0.55"/>
<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" rx="10" fill="#2a1745" stroke="#ffd36e" stroke-width="${f(8 * s)}"/>
<rect x="${f(x - w / 2 - 34 * s)}" y="${f(y - h / 2 + 8)}" width="${f(26 * s)}" height="${f(h - 16)}" fill="#111"/><rect x="${f(x + w / 2 + 8 * s)}" y="${f(y - h / 2 + 8)}" width="${f(26 * s)}" height="${f(h - 16)}" fill="#111"/>
<rect x="${f(x - 30 * s)}" y="${f(y + h * 1.9)}" width="${f(60 * s)}" height="${f(34 * s)}" fill="#2a1745"/>`;
    }
    case 'venue':
      return venue(g, random);
    case 'district': {
      const look = DISTRICT_GROUNDS[g.district ?? ''];
      return `<circle cx="${f(x)}" cy="${f(y)}" r="150" fill="${look?.accent ?? '#e6d6ab'}" stroke="${look?.edge ?? '#7a6540'}" stroke-width="18"/><circle cx="${f(x)}" cy="${f(y)}" r="90" fill="none" stroke="#fff6e0" stroke-width="8" stroke-dasharray="20 16"/>`;
    }
    case 'campsite': {
      let out = `<rect x="${f(x - 210)}" y="${f(y - 160)}" width="420" height="320" rx="60" fill="#a3c977" stroke="#6f9a4a" stroke-width="10"/>`;
      const colours = ['#e8553a', '#2f9be0', '#ffd36e', '#f6f1ff', '#3f8f3a', '#b0408f', '#ff7a3d'];
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 7; col++) {
          if (Math.abs(row - 2) < 1 && Math.abs(col - 3) < 1.5) continue;
          const tx = x - 180 + col * 60 + (random() - 0.5) * 18;
          const ty = y - 130 + row * 62 + (random() - 0.5) * 14;
          const c = colours[Math.floor(random() * colours.length)];
          out += `<path d="M${f(tx - 18)} ${f(ty + 14)} L${f(tx)} ${f(ty - 16)} L${f(tx + 18)} ${f(ty + 14)} Z" fill="${c}" stroke="#2a1745" stroke-width="3"/>`;
        }
      }
      return out;
    }
    case 'bar': {
      let out = `<circle cx="${f(x)}" cy="${f(y)}" r="70" fill="#8a5a2b" stroke="#4f2a05" stroke-width="8"/>`;
      for (let i = 0; i < 6; i++) {
        const a = (Math.PI / 3) * i;
        out += `<circle cx="${f(x + Math.cos(a) * 115)}" cy="${f(y + Math.sin(a) * 115)}" r="26" fill="${i % 2 ? '#ffd36e' : '#e8553a'}" stroke="#4f2a05" stroke-width="4"/>`;
      }
      return out;
    }
    case 'firstaid':
      return `<rect x="${f(x - 90)}" y="${f(y - 70)}" width="180" height="140" fill="#ffffff" stroke="#d62828" stroke-width="10"/><rect x="${f(x - 15)}" y="${f(y - 55)}" width="30" height="110" fill="#d62828"/><rect x="${f(x - 55)}" y="${f(y - 15)}" width="110" height="30" fill="#d62828"/>`;
    case 'welfare':
      return `<rect x="${f(x - 90)}" y="${f(y - 70)}" width="180" height="140" rx="30" fill="#17a398" stroke="#064640" stroke-width="10"/>`;
    case 'viewing':
      return `<rect x="${f(x - 100)}" y="${f(y - 50)}" width="200" height="100" fill="#c9ccd1" stroke="#1f6fd1" stroke-width="10"/><path d="M${f(x + 100)} ${f(y + 30)} L${f(x + 220)} ${f(y + 50)} L${f(x + 100)} ${f(y + 50)} Z" fill="#c9ccd1"/>`;
    case 'info':
      return `<polygon points="${[0, 1, 2, 3, 4, 5].map((i) => `${f(x + 80 * Math.cos((Math.PI / 3) * i))},${f(y + 80 * Math.sin((Math.PI / 3) * i))}`).join(' ')}" fill="#2456c9" stroke="#ffd36e" stroke-width="10"/>`;
    default:
      return '';
  }
}

function venue(g: SiteFeature, random: () => number): string {
  const { x, y } = g;
  const look = DISTRICT_GROUNDS[g.district ?? ''];
  const w = 150 + random() * 50;
  const h = 110 + random() * 30;
  switch (g.district) {
    case 'emberVale':
      return `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" fill="#5b2a1a" stroke="#ff7a3d" stroke-width="10"/><circle cx="${f(x + w / 2 - 20)}" cy="${f(y - h / 2 - 10)}" r="20" fill="#3b2218"/>`;
    case 'blok9':
      return `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" fill="#6c7178" stroke="#2e3238" stroke-width="12"/><rect x="${f(x - w / 2 + 16)}" y="${f(y - h / 2 + 16)}" width="${f(w - 32)}" height="${f(h - 32)}" fill="none" stroke="#c9ccd1" stroke-width="5"/>`;
    case 'skyline':
      return `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" rx="16" fill="#dff3ff" stroke="#2f9be0" stroke-width="10"/><path d="M${f(x - w / 2)} ${f(y)} H${f(x + w / 2)} M${f(x)} ${f(y - h / 2)} V${f(y + h / 2)}" stroke="#7fb9d8" stroke-width="6"/>`;
    case 'cinderRow':
      return `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" fill="#9c3b26" stroke="#4f1c10" stroke-width="10"/><path d="M${f(x - w / 2)} ${f(y)} H${f(x + w / 2)}" stroke="#4f1c10" stroke-width="8"/>`;
    case 'velvetRidge':
      return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(h * 0.7)}" fill="#5b2053" stroke="#ffd36e" stroke-width="8"/><circle cx="${f(x)}" cy="${f(y)}" r="${f(h * 0.35)}" fill="#b0408f"/>`;
    case 'marketCross':
      return `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" fill="#fff6e0" stroke="#c9463d" stroke-width="10"/><path d="M${f(x - w / 2 + 25)} ${f(y - h / 2)} V${f(y + h / 2)} M${f(x - w / 2 + 60)} ${f(y - h / 2)} V${f(y + h / 2)} M${f(x + w / 2 - 25)} ${f(y - h / 2)} V${f(y + h / 2)} M${f(x + w / 2 - 60)} ${f(y - h / 2)} V${f(y + h / 2)}" stroke="#c9463d" stroke-width="14"/>`;
    default:
      return `<rect x="${f(x - w / 2)}" y="${f(y - h / 2)}" width="${f(w)}" height="${f(h)}" fill="${look?.detail ?? '#777'}"/>`;
  }
}

/** Trees wherever nothing else stands, and a dense wood where the marker file puts one. */
function trees(geo: Geography, zones: Zone[], segments: [Point, Point][], random: () => number): string {
  const clear = (p: Point, markerGap: number) => {
    if (inWater(p, 60)) return false;
    for (const g of geo.features)
      if (Math.abs(g.x - p.x) < markerGap && Math.abs(g.y - p.y) < markerGap) return false;
    for (const z of zones) if (insidePadded(p, z.hull, z.pad + 40)) return false;
    for (const [a, b] of segments) {
      if (Math.abs(a.x - p.x) > 900 && Math.abs(b.x - p.x) > 900) continue;
      if (distanceToSegment(p, a, b) < 75) return false;
    }
    return true;
  };
  const draw = (p: Point, r: number, tone: string) =>
    `<circle cx="${f(p.x + r * 0.25)}" cy="${f(p.y + r * 0.3)}" r="${f(r)}" fill="#2e4a22" fill-opacity="0.55"/><circle cx="${f(p.x)}" cy="${f(p.y)}" r="${f(r)}" fill="${tone}"/><circle cx="${f(p.x - r * 0.3)}" cy="${f(p.y - r * 0.3)}" r="${f(r * 0.45)}" fill="#7fa85a" fill-opacity="0.7"/>`;
  const tones = ['#3f6a32', '#4b7a3a', '#375e2c', '#527f3c'];
  let out = '';
  for (let i = 0; i < 5200; i++) {
    const p = { x: random() * SITE_SIZE, y: random() * SITE_SIZE };
    const r = 26 + random() * 34;
    const tone = tones[Math.floor(random() * tones.length)];
    if (!clear(p, 260)) continue;
    // Thicker near the edges of the site, thin in the open.
    const edge = Math.min(p.x, p.y, SITE_SIZE - p.x, SITE_SIZE - p.y);
    if (edge > 500 && random() < 0.55) continue;
    out += draw(p, r, tone);
  }
  for (const wood of geo.features.filter((g) => g.kind === 'area' && /wood/i.test(g.id))) {
    for (let i = 0; i < 900; i++) {
      const a = random() * Math.PI * 2;
      const d = Math.sqrt(random()) * 700;
      const p = { x: wood.x + Math.cos(a) * d, y: wood.y + Math.sin(a) * d };
      if (!clear(p, 170)) continue;
      out += draw(p, 24 + random() * 26, tones[Math.floor(random() * tones.length)]);
    }
  }
  return out;
}

/** District and area names painted on the ground, at the foot of each district. */
function lettering(geo: Geography, style: LevelStyle): string {
  let out = '';
  for (const district of geo.districts) {
    const look = DISTRICT_GROUNDS[district.id];
    const ys = district.members.map((m) => m.y);
    const xs = district.members.map((m) => m.x);
    const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
    const bottom = Math.max(...ys) + 150 + style.districtText * 0.75;
    out += text(
      cx,
      bottom,
      style.districtText,
      escapeXml(district.name),
      look?.accent ?? '#fff',
      `letter-spacing="${f(style.districtText * 0.18)}"`,
    );
  }
  const areas =
    style.areaText > 0 ? geo.features.filter((g) => g.kind === 'area' || g.kind === 'playground') : [];
  for (const area of areas) {
    out += text(
      area.x,
      area.y + 120 + style.areaText,
      style.areaText,
      escapeXml(area.name),
      '#fff6e0',
      `letter-spacing="${f(style.areaText * 0.12)}" font-style="italic"`,
    );
  }
  out += text(
    MERE.x,
    MERE.y + 40,
    style.mereText,
    'RIVEL MERE',
    '#d8efff',
    `letter-spacing="${f(style.mereText * 0.35)}" font-style="italic"`,
  );
  return out;
}

/** The title cartouche and compass in the empty north-east corner. */
function cartouche(style: LevelStyle): string {
  const x = 6900;
  const y = 520;
  const s = style.titleText;
  return `<rect x="${x - 1150}" y="${y - s * 1.3}" width="2300" height="${f(s * 2.4)}" rx="60" fill="#1b0f3a" fill-opacity="0.85" stroke="#ffd36e" stroke-width="16"/>
${text(x, y, s, 'RIVELMOOR', '#ffd36e', `letter-spacing="${f(s * 0.12)}"`)}
${text(x, y + s * 0.8, s * 0.36, 'FESTIVAL SITE MAP', '#f6f1ff', `letter-spacing="${f(s * 0.1)}"`)}
<g transform="translate(7900 1500)"><circle r="170" fill="#1b0f3a" fill-opacity="0.8" stroke="#ffd36e" stroke-width="10"/><path d="M0 -150 L36 0 L0 150 L-36 0 Z" fill="#f6f1ff"/><path d="M0 -150 L36 0 L-36 0 Z" fill="#ff7a3d"/>${text(0, -185, 90, 'N', '#ffd36e')}</g>`;
}

/** The whole scene for one tile level, as SVG elements in map units. */
export function siteScene(geo: Geography, level: number): string {
  const style = LEVEL_STYLES[level] ?? LEVEL_STYLES[5];
  // One seed per layer, so a change to one layer leaves the others as they were.
  const districts = districtGrounds(geo, seededRandom(2));
  const areas = areaGrounds(geo);
  const roads = paths(geo, seededRandom(3));
  const featureRandom = seededRandom(4);
  return [
    MOWN_PATTERN,
    moor(seededRandom(1)),
    areas.svg,
    districts.svg,
    water(geo),
    roads.svg,
    trees(geo, [...districts.zones, ...areas.zones], roads.segments, seededRandom(5)),
    geo.features.map((g) => featureDrawing(g, featureRandom)).join(''),
    lettering(geo, style),
    cartouche(style),
  ].join('\n');
}
