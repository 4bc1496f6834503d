// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { cam } from '../../src/shell/modules';
import { type CaptureState, beginCapture } from '../../src/scan/capture-visit';
import type { DetectedMarker, GreyImage } from '../../src/scan/detector/types';
import { startHarness } from '../helpers/harness';
import {
  type DrawCall,
  type FakeDetector,
  type FakeSurface,
  fakeDetector,
  fakeSurface,
  square,
} from './fake-surface';

/**
 * Exercises the debug drawing of `cam` against a fake surface and a fake detector. Before each
 * test both factories are replaced and a capture is begun on a 320 x 240 canvas, so drawing needs
 * neither a real surface nor real detection. The drawing tests then call `cam` and compare the
 * calls the surface recorded, turned into short strings, with an exact list, so order counts as
 * much as position and colour. The last test checks the grey to RGBA conversion on plain buffers.
 */
let surface: FakeSurface;
let detector: FakeDetector;
let capture: CaptureState | null;

beforeEach(() => {
  startHarness();
  surface = fakeSurface();
  detector = fakeDetector();
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  // Both factories are replaced before `beginCapture` runs, so a capture that asks `cam` for a
  // surface or detector gets the fakes the tests read.
  vi.spyOn(cam, 'newSurface').mockReturnValue(surface);
  vi.spyOn(cam, 'newDetector').mockReturnValue(detector);
  capture = beginCapture(canvas, null, () => undefined);
});

/** Each call in a short form that shows what was drawn where, and how. */
function describeCall(c: DrawCall): string {
  // There is no default case: under strict null checks a new kind of call without its own case
  // fails to compile.
  switch (c.op) {
    case 'clear':
      return `clear ${c.x},${c.y} ${c.w}x${c.h}`;
    case 'image':
      return `image ${c.w}x${c.h}`;
    case 'put':
      // Of the pixels only the first is shown, so these strings tell flat test images apart but
      // say nothing of the rest of the content.
      return `put ${c.image.width}x${c.image.height} at ${c.x},${c.y} pixel ${c.firstPixel.join(' ')}`;
    case 'path':
      return `path ${c.colour} ${c.width} ${c.segments.map((s) => s.join(' ')).join(' | ')}`;
    case 'rect':
      return `rect ${c.colour} ${c.width} ${c.x},${c.y} ${c.w}x${c.h}`;
    case 'text':
      return `text ${c.colour} ${c.width} "${c.text}" at ${c.x},${c.y}`;
  }
}

function summary(calls: DrawCall[]): string[] {
  return calls.map(describeCall);
}

describe('the detection overlay', () => {
  it('lays out the frame, its images, outlines and warp rows in order on 320 x 240 cells', () => {
    cam.drawDebug();
    // Cells sit at multiples of 320 across and 240 down: the green square starting at 330,250 is
    // at 10,10 within the second cell of the second row.
    expect(summary(surface.calls)).toEqual([
      'clear 0,0 320x240',
      'put 320x240 at 0,0 pixel 0 0 0 0',
      'put 320x240 at 320,0 pixel 77 77 77 255',
      'put 320x240 at 640,0 pixel 255 255 255 255',
      // Contours last to first, holes magenta, shifted one cell down.
      'path magenta 1 2 242 3 242 | 3 242 3 243 | 3 243 2 242',
      'path blue 1 1 241 5 241 | 5 241 5 245 | 5 245 1 241',
      'path green 1 330 250 350 250 | 350 250 350 270 | 350 270 330 270 | 330 270 330 250',
      'path red 1 740 290 770 290 | 770 290 770 320 | 770 320 740 320 | 740 320 740 290',
      'path red 1 650 250 670 250 | 670 250 670 270 | 670 270 650 270 | 650 270 650 250',
      // Two candidates: columns of 59 centred on the surface, the last first, thresholded below.
      'put 49x49 at 160,500 pixel 100 100 100 255',
      'put 49x49 at 160,560 pixel 0 0 0 255',
      'put 49x49 at 101,500 pixel 100 100 100 255',
      'put 49x49 at 101,560 pixel 0 0 0 255',
    ]);
  });

  it('shows the camera image as the detector saw it in grey when the live path read its luma', () => {
    if (!capture) throw new Error('no capture');
    // Changes the very object `beginCapture` returned, which is how `drawDebug`, called without
    // arguments, comes to see the new value.
    capture.examined = 'grey';
    cam.drawDebug();
    // The fake detector's grey is 77 throughout; the canvas's own frame buffer holds black.
    expect(summary(surface.calls).slice(0, 2)).toEqual([
      'clear 0,0 320x240',
      'put 320x240 at 0,0 pixel 77 77 77 255',
    ]);
  });

  it('centres a single warp column at 130.5', () => {
    // One column of 59 on a surface 320 wide starts at (320 - 59) / 2 = 130.5; two start at (320 -
    // 118) / 2 = 101.
    cam.drawWarps(detector.grey(), [square(0, 0, 10)], 500);
    expect(summary(surface.calls)).toEqual([
      'put 49x49 at 130.5,500 pixel 100 100 100 255',
      'put 49x49 at 130.5,560 pixel 0 0 0 255',
    ]);
  });

  it('outlines each marker in red 3 wide, boxes its own first corner in green and writes its id in blue', () => {
    const upright: DetectedMarker = { id: 23, corners: square(40, 30, 50) };
    // Turned half a turn: its own top-left corner is the picture's bottom-right.
    const turned: DetectedMarker = {
      id: 1023,
      corners: [
        { x: 200, y: 150 },
        { x: 160, y: 150 },
        { x: 160, y: 110 },
        { x: 200, y: 110 },
      ],
    };
    cam.drawCorners([upright, turned]);
    cam.drawId([upright, turned]);
    // The 4 x 4 box is centred on corner 0, hence 198,148 for 200,150. The id goes to the smallest
    // x and y of the corners instead, so the turned marker's text is at 160,110.
    expect(summary(surface.calls)).toEqual([
      'path red 3 40 30 90 30 | 90 30 90 80 | 90 80 40 80 | 40 80 40 30',
      'rect green 3 38,28 4x4',
      'path red 3 200 150 160 150 | 160 150 160 110 | 160 110 200 110 | 200 110 200 150',
      'rect green 3 198,148 4x4',
      'text blue 1 "23" at 40,30',
      'text blue 1 "1023" at 160,110',
    ]);
  });

  it('expands a grey image into an opaque RGBA buffer and returns that buffer', () => {
    const grey: GreyImage = { width: 2, height: 2, data: Uint8Array.from([0, 50, 200, 255]) };
    const rgba = { width: 2, height: 2, data: new Uint8ClampedArray(16) };
    // `toBe` checks identity: the caller's buffer is filled in place. It starts zeroed, so each
    // alpha of 255 must have been written.
    expect(cam.createImage(grey, rgba)).toBe(rgba);
    expect(Array.from(rgba.data)).toEqual([
      0, 0, 0, 255, 50, 50, 50, 255, 200, 200, 200, 255, 255, 255, 255, 255,
    ]);
  });
});
