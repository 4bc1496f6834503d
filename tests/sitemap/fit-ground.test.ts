/*
 * Checks the fit that turns latitude and longitude into positions on the site picture. Small
 * made-up point sets test the affine mapping, its worst error and the inputs that allow no fit,
 * while the shipped ground file tests the scale against real distances. The shipped file is found
 * relative to the working directory, so the tests have to run from the project root.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type GroundPoint, fitGround } from '../../src/sitemap/fit-ground';
import { readGroundFile } from '../../src/sitemap/read-ground-file';

const shipped = (): GroundPoint[] =>
  readGroundFile(JSON.parse(readFileSync('www/data/site-ground.json', 'utf8')), () => undefined);

const point = (x: number, y: number, latitude: number, longitude: number): GroundPoint => ({
  name: `${x},${y}`,
  picture: { x, y },
  ground: { latitude, longitude },
});

/** Great-circle distance in metres. */
function haversine(a: GroundPoint['ground'], b: GroundPoint['ground']): number {
  // Turns degrees into radians, which Math.sin and Math.cos expect.
  const r = Math.PI / 180;
  const h =
    Math.sin(((b.latitude - a.latitude) * r) / 2) ** 2 +
    Math.cos(a.latitude * r) *
      Math.cos(b.latitude * r) *
      Math.sin(((b.longitude - a.longitude) * r) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

describe('fitGround', () => {
  // Three points that are not on one line determine an affine map completely, so the fit has no
  // freedom left and no error beyond rounding.
  const triangle = [
    point(1000, -1000, 54.3, -2.0),
    point(7000, -1500, 54.301, -1.985),
    point(3000, -7000, 54.288, -1.995),
  ];

  it('puts three points exactly where they are, and a blend of them at the same blend of the picture', () => {
    const fit = fitGround(triangle);
    expect(fit?.worstError).toBeLessThan(1e-6);
    // An affine map keeps weighted means: the same weights on both sides give the same point.
    for (const w of [
      [1 / 3, 1 / 3, 1 / 3],
      [0.7, 0.2, 0.1],
      [-0.2, 0.6, 0.6],
    ]) {
      // Each set of weights adds up to 1. The last one, -0.2 + 0.6 + 0.6, has a negative weight
      // and so gives a place outside the triangle, where the map must hold too.
      const mix = (f: (p: GroundPoint) => number) => triangle.reduce((s, p, i) => s + w[i] * f(p), 0);
      const at = fit?.toPicture(
        mix((p) => p.ground.latitude),
        mix((p) => p.ground.longitude),
      );
      expect(at?.x).toBeCloseTo(
        mix((p) => p.picture.x),
        3,
      );
      expect(at?.y).toBeCloseTo(
        mix((p) => p.picture.y),
        3,
      );
    }
  });

  it('measures its worst miss when a fourth point disagrees with the other three', () => {
    // A fourth point the three agree on: the same blend of them on the ground and in the picture.
    const blend = (f: (p: GroundPoint) => number) =>
      0.25 * f(triangle[0]) + 0.25 * f(triangle[1]) + 0.5 * f(triangle[2]);
    // Without a shift the blend lies at x = 0.25 * 1000 + 0.25 * 7000 + 0.5 * 3000 = 3500. The
    // shift moves the picture side alone, so ground and picture then disagree.
    const fourth = (shift: number) =>
      point(
        blend((p) => p.picture.x) + shift,
        blend((p) => p.picture.y),
        blend((p) => p.ground.latitude),
        blend((p) => p.ground.longitude),
      );
    expect(fitGround([...triangle, fourth(0)])?.worstError).toBeLessThan(1e-6);
    // With equal weights, least squares leaves 400 / 1.375, about 291 picture units, at the moved
    // point and spreads smaller misses over the other three.
    const moved = fitGround([...triangle, fourth(400)])?.worstError ?? 0;
    // Least squares shares the miss out, so the worst one is a good part of it but not all.
    expect(moved).toBeGreaterThan(100);
    expect(moved).toBeLessThan(400);
  });

  it('knows how many picture units a metre on the ground is', () => {
    const points = shipped();
    const fit = fitGround(points);
    const [a, b] = [points[1], points[3]];
    const units = Math.hypot(a.picture.x - b.picture.x, a.picture.y - b.picture.y);
    // A precision of -1 allows a difference of just under 5 picture units. Without a fit the
    // product is 0 and the check fails.
    expect((fit?.unitsPerMetre ?? 0) * haversine(a.ground, b.ground)).toBeCloseTo(units, -1);
  });

  // In each case many affine maps fit equally well, so the result has to be null and not an
  // arbitrary one of them.
  it.each<[string, GroundPoint[]]>([
    ['two points', triangle.slice(0, 2)],
    [
      'three points on one line',
      [point(0, 0, 54, -2), point(10, -10, 54.001, -2.001), point(20, -20, 54.002, -2.002)],
    ],
    ['one point three times', [triangle[0], triangle[0], triangle[0]]],
  ])('gives no fit for %s', (_case, points) => {
    expect(fitGround(points)).toBeNull();
  });
});
