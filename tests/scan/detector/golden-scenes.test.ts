import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { createDetector } from '../../../src/scan/detector/create-detector';
import { loadFrame } from '../../../tools/bench/detector-set';

// Camera-like scenes drawn by an independent marker generator, beside their true markers: some of
// the first development set, and outdoor ones (shade, a shadow edge, glare, dusk) that the
// detector once missed.
const FIXTURES = path.resolve(import.meta.dirname, '../../fixtures');
// Corners within 1.5 pixels on the first set's scenes, 3 on the outdoor ones, where blur, dusk and
// a shadow edge across a corner soften the edges seen (a wrong turn or order is tens of pixels off).
const CORNER_TOLERANCE: Record<string, number> = { detector: 1.5, 'detector-outdoor': 3 };

interface Recorded {
  file: string;
  tolerance: number;
  markers: { id: number; corners: [number, number][] }[];
}

function recorded(directory: string): Recorded[] {
  const { scenes }: { scenes: Recorded[] } = JSON.parse(
    readFileSync(path.join(FIXTURES, directory, 'scenes.json'), 'utf8'),
  );
  return scenes.map((scene) => ({
    ...scene,
    file: path.join(directory, scene.file),
    tolerance: CORNER_TOLERANCE[directory],
  }));
}

describe('detector on recorded scenes', () => {
  const detector = createDetector();
  it.each([...recorded('detector'), ...recorded('detector-outdoor')])(
    '$file: ids in scan order, corners from each own top-left',
    async ({ file, markers, tolerance }) => {
      const found = detector.detect(await loadFrame(path.join(FIXTURES, file)));
      expect(found.map((m) => m.id)).toEqual(markers.map((m) => m.id));
      found.forEach((marker, i) => {
        marker.corners.forEach((corner, k) => {
          const [x, y] = markers[i].corners[k];
          expect(Math.abs(corner.x - x), `corner ${k} x`).toBeLessThan(tolerance);
          expect(Math.abs(corner.y - y), `corner ${k} y`).toBeLessThan(tolerance);
        });
      });
    },
  );
});

interface Truth {
  file: string;
  markers: { id: number; side: number; corners: [number, number][] }[];
}

describe('detector on scenes it once misread', () => {
  const detector = createDetector();
  const { scenes }: { scenes: Truth[] } = JSON.parse(
    readFileSync(path.join(FIXTURES, 'detector-wide', 'scenes.json'), 'utf8'),
  );
  // The small marker of 1586 (27 pixels, at dusk) still reads as 350 with every cell sure: its
  // column beside the border comes out a quarter of the way to paper. Kept here until it reads
  // right or not at all.
  const stillMisread = new Set(['wide-1586.jpg']);
  it.each(scenes.filter((s) => !stillMisread.has(s.file)))(
    '$file: each marker read as its own id or not at all',
    async ({ file, markers }) => {
      expect(await misreadIn(file, markers)).toEqual([]);
    },
  );
  it.fails.each(scenes.filter((s) => stillMisread.has(s.file)))(
    '$file: still misread',
    async ({ file, markers }) => {
      expect(await misreadIn(file, markers)).toEqual([]);
    },
  );

  async function misreadIn(file: string, markers: Truth['markers']): Promise<string[]> {
    const found = detector.detect(await loadFrame(path.join(FIXTURES, 'detector-wide', file)));
    const misread = found.flatMap((marker) => {
      const x = marker.corners.reduce((sum, c) => sum + c.x, 0) / 4;
      const y = marker.corners.reduce((sum, c) => sum + c.y, 0) / 4;
      const near = markers.find((truth) => {
        const tx = truth.corners.reduce((sum, c) => sum + c[0], 0) / 4;
        const ty = truth.corners.reduce((sum, c) => sum + c[1], 0) / 4;
        return Math.hypot(x - tx, y - ty) <= 0.4 * truth.side;
      });
      return near?.id === marker.id ? [] : [`${marker.id} where ${near ? near.id : 'no marker'} is`];
    });
    return misread;
  }
});
