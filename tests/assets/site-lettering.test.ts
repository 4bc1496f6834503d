/*
 * Checks where names are painted on the site picture, first with the real geography and then with
 * small made-up grounds. The first group takes the names painted at each level and tests their
 * boxes against every district and area zone. The second calls the placement directly on a square
 * 1000 units wide, changing one condition at a time.
 */
import { describe, expect, it } from 'vitest';
import { MARKER_FILE } from '../../tools/assets/make-tiles';
import { districtZones } from '../../tools/assets/site-districts';
import { readGeography } from '../../tools/assets/site-geography';
import {
  type Zone,
  letteringWidth,
  nameBoxInside,
  nameBoxTouches,
  placeName,
} from '../../tools/assets/site-lettering';
import { areaZones, paintedNames } from '../../tools/assets/site-scene';

const geo = readGeography(MARKER_FILE);
const zones = [...districtZones(geo).map((d) => d.zone), ...areaZones(geo).map((a) => a.zone)];

describe('names painted into the site picture', () => {
  for (const level of [2, 3, 4, 5]) {
    it(`at level ${level} sit inside what they name and on no other ground`, () => {
      const names = paintedNames(geo, level);
      // Every district is named at every level.
      expect(names.map((n) => n.text)).toEqual(expect.arrayContaining(geo.districts.map((d) => d.name)));
      for (const n of names) {
        expect(nameBoxInside(n.box, n.zone, 0), `${n.text} inside its ground`).toBe(true);
        // Zones are matched by content, not by object identity, so an equal zone built by another
        // call still counts as the name's own.
        const own = JSON.stringify(n.zone);
        const others = zones.filter((z) => JSON.stringify(z) !== own && nameBoxTouches(n.box, z));
        expect(others, `${n.text} on another ground`).toEqual([]);
      }
    });
  }

  it('keeps Market Cross off Little Moor, where its name used to lie', () => {
    const moor = areaZones(geo).find((a) => a.name === 'LITTLE MOOR');
    expect(moor).toBeDefined();
    for (const level of [2, 3, 4, 5]) {
      const name = paintedNames(geo, level).find((n) => n.text === 'MARKET CROSS');
      // A name that is not painted at this level gives undefined here, which is not false, so the
      // test also fails when the name is missing.
      expect(name && moor && nameBoxTouches(name.box, moor.zone)).toBe(false);
    }
  });
});

describe('placeName', () => {
  const square: Zone = {
    hull: [
      { x: 0, y: 0 },
      { x: 1000, y: 0 },
      { x: 1000, y: 1000 },
      { x: 0, y: 1000 },
    ],
    pad: 0,
  };
  const base = {
    text: 'MEADOW',
    size: 100,
    tracking: 10,
    zone: square,
    others: [],
    obstacles: [],
    clearance: 0,
  };

  it('moves a name wanted outside its ground to the nearest place inside', () => {
    const box = placeName({ ...base, near: { x: 500, y: 1400 } });
    expect(box && nameBoxInside(box, square, 0)).toBe(true);
    // The wanted y of 1400 lies 400 below the square's bottom edge, so the nearest fit is close to
    // that edge, not in the middle.
    expect(box?.y).toBeGreaterThan(800);
  });

  it('keeps clear of a marker and of a neighbouring ground', () => {
    const neighbour: Zone = {
      hull: [
        { x: 0, y: 700 },
        { x: 1000, y: 700 },
        { x: 1000, y: 1000 },
        { x: 0, y: 1000 },
      ],
      pad: 0,
    };
    const box = placeName({
      ...base,
      others: [neighbour],
      obstacles: [{ x: 500, y: 500 }],
      clearance: 120,
      near: { x: 500, y: 500 },
    });
    expect(box).not.toBeNull();
    if (!box) return;
    expect(nameBoxTouches(box, neighbour)).toBe(false);
    const top = box.y - box.height * 0.8;
    const bottom = box.y + box.height * 0.2;
    // The box must end above 440 or start below 560, half the clearance from the marker at 500.
    // With y 400 and height 100 it spans 320 to 420 and passes. At full size the name is over 500
    // wide, so it cannot get past the marker sideways.
    expect(top > 500 + 60 || bottom < 500 - 60).toBe(true);
  });

  it('shrinks a name to fit, and gives up on a ground too small for it', () => {
    const narrow = { ...square, hull: square.hull.map((p) => ({ x: p.x * 0.5, y: p.y })) };
    const box = placeName({ ...base, zone: narrow, near: { x: 250, y: 500 } });
    expect(box?.size).toBeLessThan(100);
    expect(box?.width).toBeLessThanOrEqual(500);
    // Proves the shrinking was needed: at size 100 the name is wider than the halved ground.
    expect(letteringWidth('MEADOW', 100, 10)).toBeGreaterThan(500);
    const tiny = { ...square, hull: square.hull.map((p) => ({ x: p.x * 0.1, y: p.y * 0.1 })) };
    expect(placeName({ ...base, zone: tiny, near: { x: 50, y: 50 } })).toBeNull();
  });
});
