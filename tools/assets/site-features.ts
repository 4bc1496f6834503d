// What stands under each marker. Further out a thing is one clear shape; at the closest zoom it
// is built from its parts: a stage's deck, truss, speaker stacks, crowd field and barriers, a
// bar's counter and tables, a camp's tents with guy-ropes, with toilets and water beside them.
import type { SiteFeature } from './site-geography';
import { COLOURS as C, type ColourName } from './site-palette';
import { ground } from './site-textures';
import {
  barCounter,
  barrier,
  bench,
  box,
  disc,
  line,
  picnicTable,
  tent,
  toiletBlock,
  waterPoint,
} from './site-things';

/**
 * Rounds to whole units, which keeps the SVG text short.
 */
const f = (n: number) => n.toFixed(0);

/** Each district's colours for its hub and venues. */
export const DISTRICT_LOOKS: Record<string, { ground: ColourName; edge: ColourName; accent: ColourName }> = {
  emberVale: { ground: 'emberGround', edge: 'red', accent: 'emberAccent' },
  blok9: { ground: 'blokGround', edge: 'steelDark', accent: 'steel' },
  skyline: { ground: 'skyGround', edge: 'blue', accent: 'skyAccent' },
  cinderRow: { ground: 'cinderGround', edge: 'cinderEdge', accent: 'cinderWheat' },
  velvetRidge: { ground: 'velvetGround', edge: 'plum', accent: 'gold' },
  marketCross: { ground: 'marketGround', edge: 'amber', accent: 'navy' },
};

const TENT_COLOURS: ColourName[] = ['red', 'blue', 'gold', 'white', 'green', 'plum', 'orange'];

/** The trodden ground in front of a stage, drawn under the paths so they run on across it. */
export function crowdField(g: SiteFeature, level: number): string {
  // The width, depth and 1.8 scale repeat those in stage(), and must stay equal to them for the
  // field to start at the stage's front edge.
  if (g.kind !== 'stage') return '';
  const { x, y } = g;
  const s = g.major ? 1.8 : 1;
  const w = 200 * s;
  const h = 90 * s;
  // A trapezium that widens away from the stage. For a minor stage it runs from 45 to 270 units
  // below the centre, and from 220 to 440 wide.
  const field = `M${f(x - w * 0.55)} ${f(y + h / 2)} L${f(x + w * 0.55)} ${f(y + h / 2)} L${f(x + w * 1.1)} ${f(y + h * 3)} L${f(x - w * 1.1)} ${f(y + h * 3)} Z`;
  return `<path d="${field}" fill="${ground('trampled', level)}"/>`;
}

function stage(g: SiteFeature, level: number): string {
  const { x, y } = g;
  const s = g.major ? 1.8 : 1;
  const w = 200 * s;
  const h = 90 * s;
  const front = y + h / 2;
  let out = box(x - w / 2, y - h / 2, w, h, 'night', 'gold', Math.round(8 * s));
  // The stacks are 26 s wide and stand 8 s off the deck on either side, so they mirror each other:
  // -34 s to -8 s on the left, 8 s to 34 s on the right.
  out += box(x - w / 2 - 34 * s, y - h / 2 + 8, 26 * s, h - 16, 'black');
  out += box(x + w / 2 + 8 * s, y - h / 2 + 8, 26 * s, h - 16, 'black');
  out += box(x - 30 * s, y + h * 1.9, 60 * s, 34 * s, 'night');
  // No random numbers are used in a stage, so the two levels of detail can part here without
  // moving anything else.
  if (level < 5) return out;
  // The roof's truss, the wings' speaker cabinets and the delay towers.
  for (let tx = x - w / 2 + 24; tx < x + w / 2 - 10; tx += 24)
    out += line(
      [
        [tx, y - h / 2 + 8],
        [tx, y + h / 2 - 8],
      ],
      'steelDark',
      2,
    );
  out += line(
    [
      [x - w / 2 + 8, y],
      [x + w / 2 - 8, y],
    ],
    'gold',
    3,
  );
  // Three cabinets to a wing, 18 s wide, which leaves 4 s of the black stack showing on either
  // side.
  for (let k = 0; k < 3; k++) {
    out += box(x - w / 2 - 30 * s, y - h / 2 + 14 + k * 20 * s, 18 * s, 12 * s, 'steelDark');
    out += box(x + w / 2 + 12 * s, y - h / 2 + 14 + k * 20 * s, 18 * s, 12 * s, 'steelDark');
  }
  // The towers stand on the sloping sides of the crowd field: at 1.6 h below the centre the field
  // reaches about 0.79 w to each side, and they are centred at 0.8 w.
  for (const side of [-1, 1]) {
    out += box(x + side * w * 0.8 - 10, y + h * 1.6 - 10, 20, 20, 'black', 'steel', 3);
  }
  // Front-of-stage barrier, the pit behind it, and the pen round the mixing desk.
  const bf = front + 34;
  // The pit ends 30 units beyond the front and the barrier runs at 34. The barrier's ends turn
  // back towards the stage and are wider than the pit, 0.62 w against 0.5 w a side.
  out += box(x - w * 0.5, front + 4, w, 26, 'steel');
  out += barrier([
    [x - w * 0.62, front + 4],
    [x - w * 0.62, bf],
    [x + w * 0.62, bf],
    [x + w * 0.62, front + 4],
  ]);
  // The pen is the desk's rectangle grown by 16 on each side, hence 32 more in width and height.
  // Its first corner is given again at the end to close the line. If the desk moves, these four
  // values must follow.
  const px = x - 30 * s - 16;
  const py = y + h * 1.9 - 16;
  const pw = 60 * s + 32;
  const ph = 34 * s + 32;
  out += barrier([
    [px, py],
    [px + pw, py],
    [px + pw, py + ph],
    [px, py + ph],
    [px, py],
  ]);
  out += box(x - 24 * s, y + h * 1.9 + 6, 48 * s, 10, 'steelDark');
  // Toilets and a water point at the back of the crowd.
  out += toiletBlock(x + w * 1.2, y + h * 2.6, 6);
  // At this depth the field reaches about 1.01 w to each side, so the water point at 1.15 w and
  // the toilets at 1.2 w are centred outside it.
  out += waterPoint(x - w * 1.15, y + h * 2.6);
  return out;
}

function bar(g: SiteFeature, level: number): string {
  const { x, y } = g;
  if (level < 5) {
    let out = disc(x, y, 70, 'wood', 'woodDark', 8);
    // Six discs 60 degrees apart, red and gold in turn; an even count keeps the colours
    // alternating all the way round.
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI / 3) * i;
      out += disc(x + Math.cos(a) * 115, y + Math.sin(a) * 115, 26, i % 2 ? 'gold' : 'red', 'woodDark', 4);
    }
    return out;
  }
  return (
    box(x - 120, y - 80, 240, 220, 'trampled') +
    barCounter(x, y) +
    toiletBlock(x + 150, y - 40, 4) +
    waterPoint(x - 150, y - 40)
  );
}

function campsite(g: SiteFeature, level: number, random: () => number): string {
  const { x, y } = g;
  let out = box(x - 210, y - 160, 420, 320, 'pitch', 'pitchEdge', 10);
  for (let row = 0; row < 5; row++) {
    for (let col = 0; col < 7; col++) {
      // Three places in the middle row stay empty at every level, though the toilets and water
      // that fill them appear only closest in. That keeps the other 32 tents, and the one draw
      // each takes, the same at every zoom.
      if (row === 2 && col >= 2 && col <= 4) continue;
      const tx = x - 180 + col * 60;
      const ty = y - 130 + row * 62;
      // Drawn before the level is looked at, so a tent keeps its colour from one zoom to the next.
      const c = TENT_COLOURS[Math.floor(random() * TENT_COLOURS.length)];
      if (level >= 5) out += tent(tx, ty, c, true);
      else
        out += `<path d="M${f(tx - 18)} ${f(ty + 14)} L${f(tx)} ${f(ty - 16)} L${f(tx + 18)} ${f(ty + 14)} Z" fill="${C[c]}" stroke="${C.night}" stroke-width="3"/>`;
    }
  }
  if (level >= 5) {
    out += toiletBlock(x - 70, y, 5);
    out += waterPoint(x + 70, y);
  }
  return out;
}

/** A district's hub: a paved circle; closest in, a ring of benches and lamps round a centrepiece. */
function hub(g: SiteFeature, level: number): string {
  // A hub whose district has no entry here still gets drawn, in the road colours.
  const look = DISTRICT_LOOKS[g.district ?? ''];
  const { x, y } = g;
  const accent = look?.accent ?? 'road';
  const edge = look?.edge ?? 'roadEdge';
  if (level < 5)
    return (
      disc(x, y, 150, accent, edge, 18) +
      `<circle cx="${f(x)}" cy="${f(y)}" r="90" fill="none" stroke="${C.cream}" stroke-width="8" stroke-dasharray="20 16"/>`
    );
  // The fill refers to a pattern with the id "plaza", which the SVG this goes into has to define.
  let out = `<circle cx="${f(x)}" cy="${f(y)}" r="150" fill="url(#plaza)" stroke="${C[edge]}" stroke-width="18"/>`;
  out += disc(x, y, 46, accent, edge, 8);
  out += disc(x, y, 22, 'cream');
  for (let i = 0; i < 8; i++) {
    const a = (Math.PI / 4) * i + Math.PI / 8;
    // Benches sit halfway between the lamps, starting at 22.5 degrees. The last argument is true
    // for the four nearest the horizontal, where the cosine is about 0.92, and false for the other
    // four, at about 0.38.
    out += bench(x + Math.cos(a) * 92, y + Math.sin(a) * 92, Math.abs(Math.cos(a)) > 0.7);
    const b = (Math.PI / 4) * i;
    out += disc(x + Math.cos(b) * 124, y + Math.sin(b) * 124, 7, 'gold', 'ink', 2);
  }
  return out;
}

function venue(g: SiteFeature, level: number, random: () => number): string {
  const { x, y } = g;
  // Both sizes are drawn before the district is looked at, so each venue takes exactly two
  // numbers. The width comes out from 150 to 200 and the height from 110 to 140.
  const w = 150 + random() * 50;
  const h = 110 + random() * 30;
  const x0 = x - w / 2;
  const y0 = y - h / 2;
  const fine = level >= 5;
  switch (g.district) {
    case 'emberVale':
      return (
        texturedBox(x0, y0, w, h, ground('roofEmber', level), 'orange', 10) +
        disc(x + w / 2 - 20, y0 - 10, 20, 'emberDetail') +
        (fine
          ? disc(x + w / 2 - 20, y0 - 10, 9, 'emberAccent') + benchRow(x0 + 20, y + h / 2 + 26, w - 40)
          : '')
      );
    case 'blok9':
      return (
        texturedBox(x0, y0, w, h, ground('roofBlok', level), 'blokDark', 12) +
        `<rect x="${f(x0 + 16)}" y="${f(y0 + 16)}" width="${f(w - 32)}" height="${f(h - 32)}" fill="none" stroke="${C.steel}" stroke-width="5"/>` +
        (fine ? roofUnits(x0 + 30, y0 + 30, w - 60, h - 60) : '')
      );
    case 'skyline':
      return (
        `<rect x="${f(x0)}" y="${f(y0)}" width="${f(w)}" height="${f(h)}" rx="16" fill="${ground('glass', level)}" stroke="${C.blue}" stroke-width="10"/>` +
        line(
          [
            [x0, y],
            [x0 + w, y],
          ],
          'skyAccent',
          6,
        ) +
        line(
          [
            [x, y0],
            [x, y0 + h],
          ],
          'skyAccent',
          6,
        ) +
        (fine ? benchRow(x0 + 20, y + h / 2 + 26, w - 40) : '')
      );
    case 'cinderRow':
      return (
        texturedBox(x0, y0, w, h, ground('barnRoof', level), 'cinderBarnDark', 10) +
        line(
          [
            [x0, y],
            [x0 + w, y],
          ],
          'cinderBarnDark',
          8,
        ) +
        (fine ? hayBales(x0, y + h / 2 + 34, w) : '')
      );
    case 'velvetRidge':
      // The dome is sized from the height alone, a radius of 77 to 98. The width isn't used here,
      // but its draw must stay or later features would change.
      return (
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(h * 0.7)}" fill="${ground('velvetDome', level)}" stroke="${C.gold}" stroke-width="8"/>` +
        disc(x, y, h * 0.35, 'plum') +
        (fine ? lanternRing(x, y, h * 0.7 + 26) : '')
      );
    case 'marketCross': {
      let out = box(x0, y0, w, h, 'cream', 'rose', 10);
      // Stripes are set in from both ends by the same amounts, so the awning stays symmetrical: at
      // a width of 150 they fall at 25, 60, 90 and 125.
      for (const dx of [25, 60, w - 60, w - 25])
        out += line(
          [
            [x0 + dx, y0],
            [x0 + dx, y0 + h],
          ],
          'rose',
          14,
        );
      if (fine) out += picnicTable(x - 40, y + h / 2 + 30) + picnicTable(x + 40, y + h / 2 + 30);
      return out;
    }
    default:
      return box(x0, y0, w, h, 'steelDark');
  }
}

/** A rectangle whose fill may be a texture. */
function texturedBox(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  edge: ColourName,
  e: number,
): string {
  // The fill goes in as given, since it may be a reference to a pattern; only the edge is a
  // palette name to look up.
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${fill}" stroke="${C[edge]}" stroke-width="${e}"/>`;
}

function benchRow(x: number, y: number, width: number): string {
  let out = '';
  // Benches every 40 units, their centres at least 13 in from the start and more than 13 from the
  // end: a width of 120 takes three, at 13, 53 and 93.
  for (let bx = x + 13; bx < x + width - 13; bx += 40) out += bench(bx, y);
  return out;
}

/** Air units on a flat roof, in a grid. */
function roofUnits(x: number, y: number, w: number, h: number): string {
  let out = '';
  // A unit is placed only if all 14 units of it fit. An area of 90 by 50 takes three across and
  // two down; one under 14 either way stays empty.
  for (let ux = x; ux + 14 <= x + w; ux += 30)
    for (let uy = y; uy + 14 <= y + h; uy += 30) out += box(ux, uy, 14, 14, 'steel', 'blokDark', 2);
  return out;
}

function hayBales(x: number, y: number, w: number): string {
  let out = '';
  // At a width of 150 the bales stand at 16, 50, 84 and 118.
  for (let bx = x + 16; bx < x + w - 10; bx += 34) out += disc(bx, y, 13, 'cinderWheat', 'cinderStubble', 3);
  return out;
}

function lanternRing(x: number, y: number, r: number): string {
  let out = '';
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i;
    out += disc(x + Math.cos(a) * r, y + Math.sin(a) * r, 6, 'gold', 'ink', 2);
  }
  return out;
}

function service(g: SiteFeature, level: number): string {
  const { x, y } = g;
  const fine = level >= 5;
  switch (g.kind) {
    case 'firstaid':
      return (
        box(x - 90, y - 70, 180, 140, 'white', 'crimson', 10) +
        box(x - 15, y - 55, 30, 110, 'crimson') +
        box(x - 55, y - 15, 110, 30, 'crimson') +
        (fine ? box(x - 130, y + 90, 70, 34, 'white', 'crimson', 4) + waterPoint(x + 120, y + 100) : '')
      );
    case 'welfare':
      return (
        `<rect x="${f(x - 90)}" y="${f(y - 70)}" width="180" height="140" rx="30" fill="${ground('canvas', level)}" stroke="${C.tealDark}" stroke-width="10"/>` +
        (fine ? benchRow(x - 80, y + 100, 160) + waterPoint(x + 130, y) : '')
      );
    case 'viewing':
      return (
        box(x - 100, y - 50, 200, 100, 'steel', 'royal', 10) +
        `<path d="M${f(x + 100)} ${f(y + 30)} L${f(x + 220)} ${f(y + 50)} L${f(x + 100)} ${f(y + 50)} Z" fill="${C.steel}"/>` +
        (fine ? benchRow(x - 90, y - 20, 180) + benchRow(x - 90, y + 20, 180) : '')
      );
    case 'info':
      // A hexagon of radius 80, its corners 60 degrees apart from the right-hand one.
      return `<polygon points="${[0, 1, 2, 3, 4, 5].map((i) => `${f(x + 80 * Math.cos((Math.PI / 3) * i))},${f(y + 80 * Math.sin((Math.PI / 3) * i))}`).join(' ')}" fill="${ground('boards', level)}" stroke="${C.gold}" stroke-width="10"/>${fine ? benchRow(x - 60, y + 110, 120) : ''}`;
    default:
      return '';
  }
}

/** The drawing under one marker at this level. */
export function featureDrawing(g: SiteFeature, level: number, random: () => number): string {
  // Only venues and campsites use random, two draws and 32, the same at every level. With one
  // stream for all markers, they have to be drawn in the same order at each level to look the
  // same.
  switch (g.kind) {
    case 'stage':
      return stage(g, level);
    case 'venue':
      return venue(g, level, random);
    case 'district':
      return hub(g, level);
    case 'campsite':
      return campsite(g, level, random);
    case 'bar':
      return bar(g, level);
    // The remaining kinds go to service(), which gives an empty string for 'area' and
    // 'playground'.
    default:
      return service(g, level);
  }
}
