import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import type { GreyImage } from '../../../src/scan/detector/types';
import { ADVERSARIAL_KINDS, adversarialFrame } from '../../../tools/lib/adversarial-scenes';
import { greyToRgba } from '../../../tools/lib/synthetic-scene';

const W = 320;
const H = 240;

function frame(value: (x: number, y: number) => number): GreyImage {
  const data = new Uint8Array(W * H);
  for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) data[y * W + x] = value(x, y);
  return { width: W, height: H, data };
}

// Patterns with many square, high-contrast outlines that are not markers.
const pattern = fc.oneof(
  fc.record({
    kind: fc.constant('noise' as const),
    seed: fc.integer(),
    contrast: fc.integer({ min: 10, max: 255 }),
  }),
  fc.record({
    kind: fc.constant('stripes' as const),
    period: fc.integer({ min: 2, max: 60 }),
    vertical: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('checkers' as const), cell: fc.integer({ min: 2, max: 40 }) }),
  fc.record({ kind: fc.constant('nested' as const), ring: fc.integer({ min: 2, max: 20 }) }),
);

function draw(p: PatternValue): GreyImage {
  switch (p.kind) {
    case 'noise': {
      let state = p.seed | 1;
      return frame(() => {
        state ^= state << 13;
        state ^= state >>> 17;
        state ^= state << 5;
        return 128 + (((state >>> 0) % p.contrast) - (p.contrast >> 1));
      });
    }
    case 'stripes':
      return frame((x, y) => (Math.floor((p.vertical ? x : y) / p.period) % 2 ? 20 : 235));
    case 'checkers':
      return frame((x, y) => ((Math.floor(x / p.cell) + Math.floor(y / p.cell)) % 2 ? 20 : 235));
    case 'nested':
      // Concentric square rings around the centre, alternately black and white.
      return frame((x, y) =>
        Math.floor(Math.max(Math.abs(x - 160), Math.abs(y - 120)) / p.ring) % 2 ? 20 : 235,
      );
  }
}

type PatternValue = typeof pattern extends fc.Arbitrary<infer T> ? T : never;

describe('frames without markers', () => {
  it('never throw and report no marker: noise, stripes, checkerboards, nested squares', () => {
    const detector = createDetector();
    fc.assert(
      fc.property(pattern, (p) => {
        expect(detector.detect(greyToRgba(draw(p)))).toEqual([]);
        detector.contours();
        detector.candidates();
      }),
      { numRuns: 60 },
    );
  });

  // The bench runs these kinds over thousands of frames; here a few hundred of other seeds.
  it.each(ADVERSARIAL_KINDS)('report no marker on generated %s frames', (kind) => {
    const detector = createDetector();
    const reported: string[] = [];
    for (let seed = 9000; seed < 9040; seed++)
      for (const marker of detector.detect(greyToRgba(adversarialFrame(kind, seed))))
        reported.push(`#${seed}: id ${marker.id}`);
    expect(reported).toEqual([]);
  });

  // Frames of the bench's seeds that once reported an id: a board of another family's markers,
  // blurred, whose print read on our grid with one cell open and a black square at its corner.
  it.each([['otherBoard', 223] as const])(
    'report no marker on the %s frame #%i once misread',
    (kind, seed) => {
      expect(createDetector().detect(greyToRgba(adversarialFrame(kind, seed)))).toEqual([]);
    },
  );

  it('report nothing on a blank frame, an all-black one and a tiny one', () => {
    const detector = createDetector();
    expect(detector.detect(greyToRgba(frame(() => 255)))).toEqual([]);
    expect(detector.detect(greyToRgba(frame(() => 0)))).toEqual([]);
    const tiny = { width: 3, height: 2, data: new Uint8Array(6).fill(90) };
    expect(detector.detect(greyToRgba(tiny))).toEqual([]);
  });
});
