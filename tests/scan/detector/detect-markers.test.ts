/*
 * Runs the real detector on scenes drawn in memory and checks the ids, their order and the corners
 * it reports. A placed marker gives an id, centre, side and turn; drawScene paints it in grey,
 * greyToRgba makes the frame that detect takes, and cornersOf supplies the true corners. Plain
 * cases go through detectIn, while those that need options, another frame size or the intermediate
 * images make their own detector. The intermediate images are read after detect has run on a
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import type { ThresholdPass } from '../../../src/scan/detector/params';
import type { DetectedMarker, Point } from '../../../src/scan/detector/types';
import { cornersOf, drawScene, greyToRgba, type PlacedMarker } from '../../../tools/lib/synthetic-scene';

const W = 320;
const H = 240;

/**
 * A new detector for each call keeps one scene's buffers from affecting the next. Reuse across
 * frames has its own test below.
 */
function detectIn(markers: PlacedMarker[]): DetectedMarker[] {
  return createDetector().detect(greyToRgba(drawScene(W, H, markers)));
}

/**
 * Corners are compared index by index, so a square found in the right place but started from the
 * wrong corner fails by a whole side, far beyond the tolerance.
 */
function expectCornersNear(found: Point[], expected: Point[], tolerance: number): void {
  found.forEach((corner, k) => {
    expect(Math.hypot(corner.x - expected[k].x, corner.y - expected[k].y), `corner ${k}`).toBeLessThan(
      tolerance,
    );
  });
}

describe('marker detection', () => {
  it.each([0, 90, 180, 270, 33, -50, 160])(
    'starts at the marker’s own top-left whatever its turn (%i°)',
    (turn) => {
      const marker: PlacedMarker = { id: 341, centre: { x: 160, y: 120 }, side: 84, turn };
      const found = detectIn([marker]);
      // The ids are checked first, so a scene with nothing found fails here and not on reading the
      // corners of found[0].
      expect(found.map((m) => m.id)).toEqual([341]);
      expectCornersNear(found[0].corners, cornersOf(marker), 1);
    },
  );

  // Read cleanly, or never: a plain bar in a black square (0, 1023) is what windows and nested
  // squares look like, and an id one cell from another (255, 1019) would be that other id with one
  // cell misread.
  it.each([
    [1, true],
    [2, true],
    [5, true],
    [300, true],
    [512, true],
    [777, true],
    [1000, true],
    [0, false],
    [1023, false],
    [255, false],
    [1019, false],
  ])('id %i is read: %s', (id, read) => {
    const found = detectIn([{ id, centre: { x: 150, y: 110 }, side: 56, turn: 12 }]);
    // A refused id must give an empty list, so reading it as some other id fails as well.
    expect(found.map((m) => m.id)).toEqual(read ? [id] : []);
  });

  // The smallest outline is a size in pixels: a marker of 14 pixels a side is read in a frame of
  // any size, where a share of the frame's side once dropped it.
  it.each([
    [320, 14, 0],
    [320, 14, 30],
    [640, 14, 30],
    [1280, 14, 30],
    [1280, 16, 10],
  ])('in a frame %i pixels wide, reads a marker %i pixels a side turned %i°', (width, side, turn) => {
    const height = (width * 3) / 4;
    // The added fractions keep an unturned marker's edges off the pixel grid. In the 320 frame a
    // side of 14 runs from 153.3 to 167.3, so its border pixels are blends of ink and paper.
    const marker: PlacedMarker = { id: 43, centre: { x: width / 2 + 0.3, y: height / 2 + 0.2 }, side, turn };
    const found = createDetector().detect(greyToRgba(drawScene(width, height, [marker])));
    expect(found.map((m) => m.id)).toEqual([43]);
  });

  it('says how each marker was read: a clean print with no cell open and none corrected', () => {
    const [found] = detectIn([{ id: 611, centre: { x: 150, y: 110 }, side: 80, turn: 5 }]);
    expect(found.reading).toEqual({ open: 0, corrections: 0 });
  });

  it('lists the marker reaching higher first, even when it lies further right', () => {
    const left: PlacedMarker = { id: 23, centre: { x: 80, y: 140 }, side: 70, turn: 0 };
    // Turned by 45°, its top corner reaches above the left marker's top edge though its centre is lower.
    const right: PlacedMarker = { id: 812, centre: { x: 230, y: 150 }, side: 70, turn: 45 };
    // Half the diagonal of a 70 pixel square is about 49.5, so the turned marker reaches up to 150
    // - 49.5 = 100.5. The left one's top edge is at 140 - 35 = 105, so 812 comes first.
    expect(detectIn([left, right]).map((m) => m.id)).toEqual([812, 23]);
    // Moved down by 20, the turned marker's top is near 120.5, below 105, and the order swaps.
    const lower: PlacedMarker = { ...right, centre: { x: 230, y: 170 } };
    expect(detectIn([left, lower]).map((m) => m.id)).toEqual([23, 812]);
  });

  it('finds small and large markers', () => {
    const found = detectIn([
      { id: 64, centre: { x: 40, y: 40 }, side: 26, turn: 20 },
      { id: 900, centre: { x: 200, y: 130 }, side: 150, turn: -8 },
    ]);
    // The order follows the tops here too: the small marker reaches up to about 23 and the large
    // one to about 45.
    expect(found.map((m) => m.id)).toEqual([64, 900]);
  });

  it('rejects a marker whose black border is broken', () => {
    const whole: PlacedMarker = { id: 555, centre: { x: 160, y: 120 }, side: 84, turn: 10 };
    // The same marker is first read whole, so the empty results below can only come from the cells
    // turned white.
    expect(detectIn([whole]).map((m) => m.id)).toEqual([555]);
    // Index 6 is the last of the 7 cells on a side, so these three neighbouring cells open one
    // side of the border.
    const broken: [number, number][] = [
      [6, 2],
      [6, 3],
      [6, 4],
    ];
    expect(detectIn([{ ...whole, whiteCells: broken }])).toEqual([]);
    // A border cell gone from every side still leaves a closed outline, but too many white cells.
    const pitted: [number, number][] = [
      [0, 3],
      [3, 0],
      [6, 3],
      [3, 6],
    ];
    expect(detectIn([{ ...whole, whiteCells: pitted }])).toEqual([]);
  });

  it('keeps its products for the overlay: two-level image, outlines with hole flags, candidates clockwise', () => {
    const marker: PlacedMarker = { id: 98, centre: { x: 160, y: 120 }, side: 84, turn: 25 };
    const detector = createDetector();
    detector.detect(greyToRgba(drawScene(W, H, [marker])));
    const threshold = detector.threshold();
    expect([threshold.width, threshold.height]).toEqual([W, H]);
    expect(threshold.data.every((v) => v === 0 || v === 255)).toBe(true);
    const contours = detector.contours();
    expect(contours.some((c) => c.hole)).toBe(true);
    expect(contours.some((c) => !c.hole)).toBe(true);
    expect(detector.polygons().length).toBeGreaterThan(0);
    const candidates = detector.candidates();
    expect(candidates.length).toBeGreaterThan(0);
    for (const quad of candidates) {
      // The indices wrap, so all four corners are tested. For (0,0), (10,0), (10,10) the product
      // is 10 * 10 - 0 * 0 = 100. Three corners in a line would give 0 and fail too, so a
      // candidate has to be strictly convex.
      for (let k = 0; k < 4; k++) {
        const [a, b, c] = [quad[k], quad[(k + 1) % 4], quad[(k + 2) % 4]];
        // Clockwise on screen (y down) means a positive turn at every corner.
        expect((b.x - a.x) * (c.y - b.y) - (b.y - a.y) * (c.x - b.x)).toBeGreaterThan(0);
      }
    }
    // This is the pixel at x 5, y 120, well left of the marker, whose outline starts near x 104.
    // It shows the plain background's grey value in the detector's own grey image.
    expect(detector.grey().data[120 * W + 5]).toBe(150);
  });

  it.each<[string, ThresholdPass[]]>([
    ['pixel boxes', [{ kind: 'pixelBoxes', window: 21 }]],
    ['block means', [{ kind: 'blockMeans', window: 9 }]],
    [
      'block means, then half size',
      [
        { kind: 'blockMeans', window: 5 },
        { kind: 'halfSize', window: 11 },
      ],
    ],
  ])('finds the marker with threshold passes of %s', (_, thresholdPasses) => {
    const marker: PlacedMarker = { id: 612, centre: { x: 150, y: 120 }, side: 64, turn: 20 };
    const found = createDetector({ thresholdPasses }).detect(greyToRgba(drawScene(W, H, [marker])));
    expect(found.map((m) => m.id)).toEqual([612]);
    expectCornersNear(found[0].corners, cornersOf(marker), 1);
  });

  it('refuses passes it cannot run rather than ignoring them', () => {
    // A half-size pass cannot stand alone, as the message about the full frame says; above it
    // follows a pass of block means. The error must come from createDetector itself, before any
    // frame is given.
    expect(() => createDetector({ thresholdPasses: [{ kind: 'halfSize', window: 11 }] })).toThrow(
      /full frame/,
    );
    // The cast gets a kind past the compiler that ThresholdPass does not allow. Creation and
    // detection share one closure, so the error may come from either.
    const unknown = [{ kind: 'eighthSize', window: 5 }] as unknown as ThresholdPass[];
    expect(() =>
      createDetector({ thresholdPasses: unknown }).detect(greyToRgba(drawScene(W, H, []))),
    ).toThrow(/kind/);
  });

  it('handles frames of another size with the same detector', () => {
    const detector = createDetector();
    const small = drawScene(200, 150, [{ id: 7, centre: { x: 100, y: 75 }, side: 60, turn: 5 }]);
    const large = drawScene(480, 360, [{ id: 8, centre: { x: 300, y: 200 }, side: 90, turn: 5 }]);
    // Going large, small, large makes the detector's buffers fit a smaller frame and then a bigger
    // one again. Each list must hold just the one id, so nothing left from the frame before may
    // show up.
    expect(detector.detect(greyToRgba(large)).map((m) => m.id)).toEqual([8]);
    expect(detector.detect(greyToRgba(small)).map((m) => m.id)).toEqual([7]);
    expect(detector.detect(greyToRgba(large)).map((m) => m.id)).toEqual([8]);
  });
});
