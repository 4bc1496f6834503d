/*
 * Checks the four rules that choose a marker's picture, emphasis and popup from its record and the
 * state of the quest. One table drives them all: each row pairs a rule with a marker, a state and
 * the look expected, and the letters A to D in the case names stand for the features, districts,
 * stages and info points. The rules are called as plain functions, so neither a map nor a page is
 * needed.
 */
import { describe, expect, it } from 'vitest';
import {
  LOV_IMAGE,
  type MapState,
  type MarkerLook,
  ruleDistrict,
  ruleFeature,
  ruleInfoPoint,
  ruleStage,
} from '../../src/sitemap/marker-rules';
import type { MapMarker } from '../../src/sitemap/marker-types';

const base = { position: { latitude: -2000, longitude: 2000 }, name: 'X', description: 'd' };
const venue: MapMarker = { ...base, id: 'v', icon: 'venue.gif' };
/**
 * The two pictures differ, so a row can tell which one the rule chose: pre.gif while code 23 is
 * still to find, venue.gif before the quest and once it is found.
 */
const scanPoint: MapMarker = {
  ...base,
  id: 's',
  icon: 'venue.gif',
  scannerCode: 23,
  'prescan-image': 'pre.gif',
};
/**
 * The id matters here, because the state below knows a reported flag for emberVale alone.
 */
const district: MapMarker = {
  ...base,
  id: 'emberVale',
  icon: 'ember.gif',
  'maze-description': 'The Explosion',
};
/**
 * Every plain object inherits a property named constructor, so a district looked up by bare
 * property access would seem to exist for this id. The rule must treat it as no district.
 */
const notADistrict: MapMarker = { ...base, id: 'constructor', icon: 'x.gif' };
const stage: MapMarker = { ...base, id: 'st', icon: 'stage.gif', choice: 'mainStreamXChill' };
const info: MapMarker = {
  ...base,
  id: 'i',
  icon: 'info.gif',
  scannerCode: 81,
  'prescan-image': 'info-scanned.gif',
};

/**
 * Each option left out falls back to a visitor who has done nothing: quest not started, no codes,
 * nothing reported, no taste. A row therefore names just what its case depends on.
 */
function state(o: {
  quest?: boolean;
  scanned?: number[];
  reported?: number;
  taste?: string | null;
}): MapState {
  return {
    questStarted: o.quest ?? false,
    // A marker without a scanner code never counts as scanned.
    scanned: (code) => code !== undefined && (o.scanned ?? []).includes(code),
    // A number, even 0, means that the id is a district; undefined means that it is none. Before a
    // report the rule thus sees 0 for emberVale.
    reportedFlag: (id) => (id === 'emberVale' ? (o.reported ?? 0) : undefined),
    leftToFind: () => undefined,
    areaColour: () => undefined,
    taste: o.taste ?? null,
  };
}

const look = (image: string, emphasis: MarkerLook['emphasis'], popup: MarkerLook['popup']) => ({
  image,
  emphasis,
  popup,
});

describe('marker rules', () => {
  it.each([
    [
      'A: a venue never changes',
      ruleFeature,
      venue,
      state({ quest: true }),
      look('venue.gif', null, 'plain'),
    ],
    ['A: scan point before the quest', ruleFeature, scanPoint, state({}), look('venue.gif', null, 'plain')],
    ['A: scan point to find', ruleFeature, scanPoint, state({ quest: true }), look('pre.gif', null, 'plain')],
    [
      'A: scan point found',
      ruleFeature,
      scanPoint,
      state({ quest: true, scanned: [23] }),
      look('venue.gif', null, 'plain'),
    ],
    ['B: quest not started', ruleDistrict, district, state({}), look('ember.gif', null, 'plain')],
    [
      'B: quest open',
      ruleDistrict,
      district,
      state({ quest: true }),
      look('ember.gif', 'maze-text', 'quest'),
    ],
    [
      'B: reported',
      ruleDistrict,
      district,
      state({ quest: true, reported: 1 }),
      look('ember.gif', null, 'reported'),
    ],
    [
      'B: id names no district',
      ruleDistrict,
      notADistrict,
      state({ quest: true }),
      look('x.gif', null, 'plain'),
    ],
    [
      'C: taste suits',
      ruleStage,
      stage,
      state({ taste: 'mainStreamXChill' }),
      look(LOV_IMAGE, 'lov-text', 'recommended'),
    ],
    [
      'C: other taste',
      ruleStage,
      stage,
      state({ taste: 'underGroundXParty' }),
      look('stage.gif', null, 'plain'),
    ],
    ['C: quest verdict', ruleStage, stage, state({ taste: 'startMaze' }), look('stage.gif', null, 'plain')],
    ['C: no taste yet', ruleStage, stage, state({ quest: true }), look('stage.gif', null, 'plain')],
    ['D: not scanned', ruleInfoPoint, info, state({ quest: true }), look('info.gif', null, 'plain')],
    [
      'D: scanned, quest started',
      ruleInfoPoint,
      info,
      state({ quest: true, scanned: [81] }),
      look('info-scanned.gif', null, 'infoTrading'),
    ],
    [
      'D: scanned, quest not started',
      ruleInfoPoint,
      info,
      state({ scanned: [81] }),
      look('info.gif', null, 'plain'),
    ],
  ])('%s', (_case, rule, marker, s, expected) => {
    // The whole look is compared, so a row also fails when the picture is right but the emphasis
    // or popup is not.
    expect(rule(marker, s)).toEqual(expected);
  });
});
