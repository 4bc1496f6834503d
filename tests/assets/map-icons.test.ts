// The not-yet-scanned image of each district's scan points is a star in that district's colour,
// as IXA tells the visitor: "On the map every scan point is starred."
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { DISTRICTS } from '../../src/shell/districts';

const IMAGES = 'www/inc/leaflet/images';

async function pixels(file: string): Promise<(x: number, y: number) => number[]> {
  const { data, info } = await sharp(`${IMAGES}/${file}`)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return (x, y) => Array.from(data.subarray((y * info.width + x) * 4, (y * info.width + x) * 4 + 4));
}

describe('scan points not yet scanned', () => {
  it.each(DISTRICTS.map((d) => d.id))('of %s are a star in the colour of its venues', async (id) => {
    const star = await pixels(`prescan-${id}.gif`);
    const venue = await pixels(`venue-${id}.gif`);
    // The star's top point is drawn; between its two lower-left points, where a round badge
    // would be, there is nothing.
    expect(star(32, 6)[3]).toBeGreaterThan(0);
    expect(star(8, 42)[3]).toBe(0);
    // Its middle has the face colour of the district's venue badges.
    const [r, g, b] = star(32, 34);
    const [vr, vg, vb] = venue(12, 32);
    expect(Math.hypot(r - vr, g - vg, b - vb)).toBeLessThan(16);
  });
});
