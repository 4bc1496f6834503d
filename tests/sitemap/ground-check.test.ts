/*
 * Runs the content check for the ground file over the shipped data, which must pass, and over
 * copies damaged in one way each, which must fail with a fitting message. Each case parses the
 * file anew, changes that copy in place and searches the collected failures.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkGroundContent } from '../../tools/checks/ground';
import { collectingReport } from '../../tools/checks/report';

/**
 * The ground side is a loose record so that a case may delete its latitude.
 */
type GroundJson = {
  points: { name: string; picture: { x: number; y: number }; ground: Record<string, unknown> }[];
};
const shipped = (): GroundJson => JSON.parse(readFileSync('www/data/site-ground.json', 'utf8'));

function failures(value: unknown): string[] {
  const report = collectingReport();
  checkGroundContent(value, report);
  return report.failures;
}

describe('ground content check', () => {
  it('passes the shipped ground file', () => {
    expect(failures(shipped())).toEqual([]);
  });

  it.each<[string, (g: GroundJson) => unknown, string]>([
    ['a point surveyed 20 m off', (g) => (g.points[2].picture.x += 100), 'the ground fit misses a point by'],
    ['too few points', (g) => g.points.splice(2), '2 ground points; the fit needs 3 or more'],
    ['a point off the picture', (g) => (g.points[0].picture.y = 40), 'lies off the site picture'],
    ['a point without a ground position', (g) => delete g.points[1].ground.latitude, 'point 1 lacks'],
    ['no list of points', (g) => Reflect.deleteProperty(g, 'points'), 'the file has no list of points'],
    [
      'points on one line',
      (g) => {
        // Three points remain, enough to get past the minimum count, so the case reaches the test
        // for a line: (1000, -1000), (2000, -2000), (3000, -3000).
        g.points.splice(3);
        for (const [i, p] of g.points.entries()) {
          p.picture = { x: 1000 * (i + 1), y: -1000 * (i + 1) };
          p.ground = { latitude: 54.29 + 0.001 * i, longitude: -1.99 + 0.001 * i };
        }
      },
      'lie on one line',
    ],
  ])('fails on %s', (_case, damage, message) => {
    const ground = shipped();
    // The return value is ignored; what counts is the change made to the object.
    damage(ground);
    expect(failures(ground).join('\n')).toContain(message);
  });
});
