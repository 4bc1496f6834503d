/*
 * Checks groundOffset and offsetWords against geometry worked out here on its own. The first block
 * fits the shipped survey points and compares the offset between them with a great-circle result.
 * The second builds a picture turned a quarter round, where mixing up the axes would show at once.
 * The last feeds plain numbers to the wording.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { groundOffset, offsetWords } from '../../src/journal/ground-offset';
import { type GroundPoint, fitGround } from '../../src/sitemap/fit-ground';
import { readGroundFile } from '../../src/sitemap/read-ground-file';

const RADIAN = Math.PI / 180;
const R = 6_371_008.8;

/** Great-circle distance in metres and initial bearing in degrees, written apart from the app. */
function greatCircle(a: GroundPoint['ground'], b: GroundPoint['ground']) {
  const [p1, p2] = [a.latitude * RADIAN, b.latitude * RADIAN];
  const dl = (b.longitude - a.longitude) * RADIAN;
  const h = Math.sin((p2 - p1) / 2) ** 2 + Math.cos(p1) * Math.cos(p2) * Math.sin(dl / 2) ** 2;
  const y = Math.sin(dl) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl);
  // atan2 gives -180 to 180, so adding 360 before the remainder turns -90 (west) into 270.
  return { metres: 2 * R * Math.asin(Math.sqrt(h)), bearing: (Math.atan2(y, x) / RADIAN + 360) % 360 };
}

describe('groundOffset on the shipped site', () => {
  const points = readGroundFile(JSON.parse(readFileSync('www/data/site-ground.json', 'utf8')), () => {});
  const fit = fitGround(points);
  if (!fit) throw new Error('the shipped ground file gives no fit');

  // Pairs run both ways, and the index filter keeps a point from meeting itself, where a bearing
  // means nothing. The names come first because the test title takes them.
  const pairs = points.flatMap((a, i) =>
    points
      .filter((_, j) => j !== i)
      .map((b): [string, string, GroundPoint, GroundPoint] => [a.name, b.name, a, b]),
  );
  it.each(pairs)('from %s to %s matches the ground', (_from, _to, a, b) => {
    const got = groundOffset(fit, a.ground, b.picture);
    const want = greatCircle(a.ground, b.ground);
    // The fit misses each surveyed point by up to its worst error: a few metres at most.
    const slack = (2 * fit.worstError) / fit.unitsPerMetre + 1;
    expect(Math.abs(got.metres - want.metres)).toBeLessThan(slack);
    // Folds the difference over north: 359 against 1 gives 898 % 360 - 180 = -2, so a turn of 2
    // and not 358.
    const turn = Math.abs(((got.bearing - want.bearing + 540) % 360) - 180);
    // A sideways miss of slack metres turns the bearing more the nearer the point is: 5 m at 100 m
    // allows about 2.9 degrees, plus the half degree.
    expect(turn).toBeLessThan((slack / want.metres) * (180 / Math.PI) + 0.5);
  });
});

describe('groundOffset on a picture drawn with east at the top', () => {
  // 2 picture units a metre; walking east moves up the picture (y grows), north moves right.
  const origin = { latitude: 54.29, longitude: -1.99 };
  const perDegreeNorth = RADIAN * R;
  // Meridians draw together away from the equator, so a degree east is about 64.9 km here against
  // 111.2 km north.
  const perDegreeEast = perDegreeNorth * Math.cos(origin.latitude * RADIAN);
  const at = (eastM: number, northM: number): GroundPoint => ({
    name: `${eastM},${northM}`,
    picture: { x: 4000 + 2 * northM, y: -4000 + 2 * eastM },
    ground: {
      latitude: origin.latitude + northM / perDegreeNorth,
      longitude: origin.longitude + eastM / perDegreeEast,
    },
  });
  const fit = fitGround([at(0, 0), at(500, 0), at(0, 500), at(-300, -200)]);
  if (!fit) throw new Error('no fit');

  // Halve dx for metres north and dy for metres east: 141.4 and -141.4 give 70.7 m north and 70.7
  // m west, which is 100 m north-west.
  it.each<[string, number, number, string]>([
    ['straight up the picture', 0, 200, 'about 100 m east'],
    ['to the right of the picture', 240, 0, 'about 120 m north'],
    ['down and right', 141.4, -141.4, 'about 100 m north-west'],
    ['far down', 0, -2400, 'about 1.2 km west'],
    ['a step away', 10, 10, 'right here'],
  ])('%s reads as the ground says', (_case, dx, dy, words) => {
    expect(offsetWords(groundOffset(fit, origin, { x: 4000 + dx, y: -4000 + dy }))).toBe(words);
  });
});

describe('offsetWords', () => {
  // The rows sit on either side of each limit: 337.5 degrees between two compass words, 15 m for
  // being there, and 996, which rounds to 1000 and so changes to kilometres.
  it.each<[number, number, string]>([
    [120, 44, 'about 120 m north-east'],
    [124, 337.6, 'about 120 m north'],
    [126, 337.4, 'about 130 m north-west'],
    [994, 180, 'about 990 m south'],
    [996, 180, 'about 1.0 km south'],
    [14.9, 90, 'right here'],
    [15, 90, 'about 20 m east'],
  ])('%d m at %d° reads "%s"', (metres, bearing, words) => {
    expect(offsetWords({ metres, bearing })).toBe(words);
  });
});
