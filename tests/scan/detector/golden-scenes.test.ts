import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import { loadFrame } from '../../../tools/bench/detector-set';

// Camera-like scenes drawn by an independent marker generator, beside their true markers.
const FIXTURES = path.resolve(import.meta.dirname, '../../fixtures/detector');
const { scenes }: { scenes: { file: string; markers: { id: number; corners: [number, number][] }[] }[] } =
  JSON.parse(readFileSync(path.join(FIXTURES, 'scenes.json'), 'utf8'));
const CORNER_TOLERANCE = 1.5;

describe('detector on recorded scenes', () => {
  const detector = createDetector();
  it.each(scenes)('$file: ids in scan order, corners from each own top-left', async ({ file, markers }) => {
    const found = detector.detect(await loadFrame(path.join(FIXTURES, file)));
    expect(found.map((m) => m.id)).toEqual(markers.map((m) => m.id));
    found.forEach((marker, i) => {
      marker.corners.forEach((corner, k) => {
        const [x, y] = markers[i].corners[k];
        expect(Math.abs(corner.x - x), `corner ${k} x`).toBeLessThan(CORNER_TOLERANCE);
        expect(Math.abs(corner.y - y), `corner ${k} y`).toBeLessThan(CORNER_TOLERANCE);
      });
    });
  });
});
