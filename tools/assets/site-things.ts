// The small things on the ground that a visitor looks for at the closest zoom: tents and their
// guy-ropes, toilet blocks, water points, benches, picnic tables, bar counters, market stalls,
// crowd barriers and trees. Sizes are in map units, which are pixels at the closest zoom.
import { COLOURS as C, type ColourName } from './site-palette';

const f = (n: number) => n.toFixed(0);

export function box(x: number, y: number, w: number, h: number, fill: ColourName, edge?: ColourName, e = 2) {
  const stroke = edge ? ` stroke="${C[edge]}" stroke-width="${e}"` : '';
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" fill="${C[fill]}"${stroke}/>`;
}

export function disc(x: number, y: number, r: number, fill: ColourName, edge?: ColourName, e = 2) {
  const stroke = edge ? ` stroke="${C[edge]}" stroke-width="${e}"` : '';
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${C[fill]}"${stroke}/>`;
}

export function line(points: [number, number][], colour: ColourName, width: number) {
  const d = points.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join(' ');
  return `<path d="${d}" stroke="${C[colour]}" stroke-width="${width}" fill="none"/>`;
}

/** A ridge tent from above, with a guy-rope and peg out from each corner. */
export function tent(x: number, y: number, colour: ColourName, ropes: boolean): string {
  let out = '';
  if (ropes) {
    for (const [dx, dy] of [
      [-1, -1],
      [1, -1],
      [-1, 1],
      [1, 1],
    ]) {
      out += line(
        [
          [x + dx * 15, y + dy * 11],
          [x + dx * 24, y + dy * 19],
        ],
        'rope',
        1,
      );
      out += box(x + dx * 24 - 1, y + dy * 19 - 1, 3, 3, 'ink');
    }
  }
  out += box(x - 15, y - 11, 30, 22, colour, 'ink');
  out += line(
    [
      [x - 15, y],
      [x + 15, y],
    ],
    'ink',
    2,
  );
  return out;
}

/** A row of toilet cubicles, doors to the south. */
export function toiletBlock(x: number, y: number, cubicles: number): string {
  const w = cubicles * 14;
  let out = box(x - w / 2 - 3, y - 12, w + 6, 26, 'steelDark');
  for (let i = 0; i < cubicles; i++) {
    const cx = x - w / 2 + i * 14;
    out += box(cx + 1, y - 10, 12, 18, 'loo');
    out += box(cx + 3, y + 4, 8, 4, 'looDoor');
  }
  return out;
}

/** A round trough with taps, and a drain apron. */
export function waterPoint(x: number, y: number): string {
  return (
    box(x - 22, y - 22, 44, 44, 'steel', 'steelDark') +
    disc(x, y, 14, 'waterDeep', 'white', 3) +
    disc(x, y, 6, 'ripple') +
    box(x - 2, y - 26, 4, 8, 'blue') +
    box(x - 2, y + 18, 4, 8, 'blue')
  );
}

export function bench(x: number, y: number, upright = false): string {
  return upright
    ? box(x - 3, y - 13, 7, 26, 'wood', 'woodDark', 1)
    : box(x - 13, y - 3, 26, 7, 'wood', 'woodDark', 1);
}

/** A picnic table with its two benches. */
export function picnicTable(x: number, y: number): string {
  return box(x - 16, y - 7, 32, 14, 'counter', 'woodDark', 1) + bench(x, y - 13) + bench(x, y + 13);
}

/** A bar: the long counter with taps, the store behind, a grid of tables in front. */
export function barCounter(x: number, y: number): string {
  let out = box(x - 80, y - 58, 160, 34, 'woodDark');
  out += box(x - 86, y - 26, 172, 22, 'counter', 'woodDark', 3);
  for (let i = 0; i < 8; i++) out += box(x - 70 + i * 20, y - 20, 6, 6, 'steel');
  for (let row = 0; row < 2; row++)
    for (let col = 0; col < 3; col++) out += picnicTable(x - 70 + col * 70, y + 40 + row * 50);
  return out;
}

/** A market stall: a striped awning over a counter. */
export function stall(x: number, y: number, colour: ColourName): string {
  let out = box(x - 20, y - 14, 40, 28, 'cream', 'ink', 2);
  for (let i = 0; i < 3; i++) out += box(x - 18 + i * 14, y - 12, 7, 20, colour);
  out += box(x - 20, y + 10, 40, 6, 'wood');
  return out;
}

/** A line of barrier panels, one short steel segment after another. */
export function barrier(points: [number, number][]): string {
  let out = '';
  for (let i = 0; i < points.length - 1; i++) {
    const [ax, ay] = points[i];
    const [bx, by] = points[i + 1];
    const len = Math.hypot(bx - ax, by - ay);
    const n = Math.max(1, Math.round(len / 22));
    for (let k = 0; k < n; k++) {
      const t0 = k / n;
      const t1 = (k + 0.8) / n;
      out += line(
        [
          [ax + (bx - ax) * t0, ay + (by - ay) * t0],
          [ax + (bx - ax) * t1, ay + (by - ay) * t1],
        ],
        'steel',
        5,
      );
    }
  }
  return out;
}

/** A tree from above: its shadow, its crown and the crown's lit side. */
export function tree(x: number, y: number, r: number, tone: ColourName): string {
  return (
    disc(x + r * 0.25, y + r * 0.3, r, 'treeShadow') +
    disc(x, y, r, tone) +
    disc(x - r * 0.3, y - r * 0.3, r * 0.45, 'treeLight')
  );
}
