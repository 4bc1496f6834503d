/*
 * Runs the content check for the marker file and the tier table against the shipped files, first
 * as they are and then with one thing damaged per case. The shipped files must give no failures,
 * and a damaged copy must give a message that names what is wrong. The rule for venue names is
 * also tried alone, on names at its edges.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { checkMarkerContent, isVenueName } from '../../tools/checks/markers';
import { collectingReport } from '../../tools/checks/report';

/**
 * Types only the fields that the damage functions touch directly; the name is changed through
 * Object.assign instead.
 */
type MarkerJson = Record<string, { id: string; icon: string; position: { latitude: number } }[]>;
type TierJson = Record<string, string[]>;
/**
 * The result is unknown because it is ignored: a case may be a bare pop, push or assignment.
 */
type Damage = (m: MarkerJson, t: TierJson) => unknown;

/**
 * Reads and parses anew on each call, so a case can change its copy without touching the next
 * one's.
 */
const shipped = (): { markers: MarkerJson; tiers: TierJson } => ({
  markers: JSON.parse(readFileSync('www/data/markers.json', 'utf8')),
  tiers: JSON.parse(readFileSync('www/data/tiers.json', 'utf8')),
});

function failures(markers: unknown, tiers: unknown, root = 'www'): string[] {
  const report = collectingReport();
  checkMarkerContent(markers, tiers, root, report);
  return report.failures;
}

describe('marker content check', () => {
  it('passes the shipped marker file and tier table', () => {
    const { markers, tiers } = shipped();
    expect(failures(markers, tiers)).toEqual([]);
  });

  it.each<[string, Damage, string]>([
    ['a missing micro record', (m) => m.micro.pop(), '"micro" holds 61 records, expected 62'],
    ['a duplicate id', (m) => (m.micro[1].id = m.micro[0].id), 'id "theAnvil" occurs 2 times'],
    ['a marker in two tiers', (_m, t) => t.tier4.push('theAnvil'), '"theAnvil" is in tier 3 and tier 4'],
    [
      'a tier id naming no record',
      (_m, t) => (t.tier5[0] = 'nowhere'),
      'tier 5 id "nowhere" names no record',
    ],
    [
      'an image that does not exist',
      (m) => (m.maze[0].icon = './inc/leaflet/images/none.gif'),
      'does not exist',
    ],
    ['a position off the site', (m) => (m.persistent[0].position.latitude = -20), 'outside latitude'],
    [
      'a name in small letters',
      (m) => Object.assign(m.micro[0], { name: 'The Anvil' }),
      '"theAnvil" name "The Anvil" is not 3-24 capitals',
    ],
  ])('fails on %s', (_case, damage, message) => {
    const { markers, tiers } = shipped();
    damage(markers, tiers);
    // The failures are joined because one damage may break more than one rule; the expected text
    // only has to be among them.
    expect(failures(markers, tiers).join('\n')).toContain(message);
  });
});

describe('venue names', () => {
  // The length runs from 3 to 24, hence 24 and 25 letters side by side and "AB" below it. Digits
  // are fine next to letters, but "999" has none, and capitals of the Greek alphabet are refused.
  it.each<[string, boolean]>([
    ["FIDDLER'S GREEN", true],
    ['TIN DRUM CAFÉ', true],
    ['LECTURE HALL 9', true],
    ['TH3 BL1ND SP0T', true],
    ['R&B TENT', true],
    ['HALF-MOON ST.', true],
    ['A'.repeat(24), true],
    ['A'.repeat(25), false],
    ['AB', false],
    ['999', false],
    ['Tin Drum Café', false],
    // The same CAFÉ with its accent as a separate mark: it looks alike but is one letter longer.
    ['TIN DRUM CAFE\u0301', false],
    ['<B>BAR</B>', false],
    ['ΣΙΓΜΑ', false],
  ])('%s: %s', (name, allowed) => {
    expect(isVenueName(name)).toBe(allowed);
  });
});
