// A drawing surface that records what is drawn, with the stroke colour and width in force.
import type { GreyImage, MarkerDetector, RgbaImage } from '../../src/scan/detector/types';
import type { DetectedMarker, NearMiss, Point } from '../../src/scan/detector/types';
import type { DrawingSurface } from '../../src/platform/types';

/**
 * One recorded call, told apart by op. Strokes carry the colour and width as they stood at the
 * call, so a later change of style does not alter them.
 */
export type DrawCall =
  | { op: 'clear'; x: number; y: number; w: number; h: number }
  | { op: 'image'; source: CanvasImageSource; w: number; h: number }
  | { op: 'put'; image: ImageData; x: number; y: number; firstPixel: number[] }
  | { op: 'path'; colour: string; width: number; segments: [number, number, number, number][] }
  | { op: 'rect'; colour: string; width: number; x: number; y: number; w: number; h: number }
  | { op: 'text'; colour: string; width: number; text: string; x: number; y: number };

export interface FakeSurface extends DrawingSurface {
  calls: DrawCall[];
  /** What getImageData returns: the frame the camera "sees". */
  frame: ImageData;
}

/**
 * A plain object in the shape of ImageData, so no browser constructor is needed. Its pixels start
 * as transparent black.
 */
export function imageData(width: number, height: number): ImageData {
  return { width, height, data: new Uint8ClampedArray(width * height * 4), colorSpace: 'srgb' };
}

/**
 * The methods look up calls and frame on the surface at each call, so a test may replace either at
 * any time. The path being built stays in this closure, apart from that of other surfaces.
 */
export function fakeSurface(): FakeSurface {
  let segments: [number, number, number, number][] = [];
  let at: [number, number] = [0, 0];
  const surface: FakeSurface = {
    calls: [],
    frame: imageData(320, 240),
    strokeStyle: '#000',
    lineWidth: 1,
    clearRect: (x, y, w, h) => surface.calls.push({ op: 'clear', x, y, w, h }),
    // The position is dropped: only the source and the drawn size are recorded.
    drawImage: (source, _dx, _dy, w, h) => surface.calls.push({ op: 'image', source, w, h }),
    // Gives the same frame object whatever area is asked for.
    getImageData: () => surface.frame,
    // The image is kept by reference, but its first pixel is copied, so that value survives when
    // the caller draws into the same buffer again.
    putImageData: (image, x, y) =>
      surface.calls.push({ op: 'put', image, x, y, firstPixel: Array.from(image.data.subarray(0, 4)) }),
    createImageData: (w, h) => imageData(w, h),
    beginPath: () => {
      // A new array, not the old one emptied, because strokes already recorded still hold the old
      // one.
      segments = [];
    },
    moveTo: (x, y) => {
      at = [x, y];
    },
    // Each line starts where the pen stands and moves it on: a move to (1, 1) and a line to (5, 1)
    // record [1, 1, 5, 1].
    lineTo: (x, y) => {
      segments.push([at[0], at[1], x, y]);
      at = [x, y];
    },
    stroke: () =>
      surface.calls.push({
        op: 'path',
        colour: String(surface.strokeStyle),
        width: surface.lineWidth,
        segments,
      }),
    strokeRect: (x, y, w, h) =>
      surface.calls.push({
        op: 'rect',
        colour: String(surface.strokeStyle),
        width: surface.lineWidth,
        x,
        y,
        w,
        h,
      }),
    strokeText: (text, x, y) =>
      surface.calls.push({
        op: 'text',
        colour: String(surface.strokeStyle),
        width: surface.lineWidth,
        text,
        x,
        y,
      }),
  };
  return surface;
}

function grey(width: number, height: number, value: number): GreyImage {
  return { width, height, data: new Uint8Array(width * height).fill(value) };
}

/**
 * Corners run clockwise on screen from the top-left: (10, 10) with side 20 gives (10, 10), (30,
 * 10), (30, 30), (10, 30).
 */
export function square(x: number, y: number, side: number): [Point, Point, Point, Point] {
  return [
    { x, y },
    { x: x + side, y },
    { x: x + side, y: y + side },
    { x, y: y + side },
  ];
}

export interface FakeDetector extends MarkerDetector {
  /** Each detection returns the next entry; an empty list once they run out. */
  results: DetectedMarker[][];
  /**
   * The images passed to either detect method, in call order and by reference: a buffer that the
   * caller reuses shows its latest content in every entry.
   */
  seen: (RgbaImage | GreyImage)[];
  /** What nearMiss() describes after each detection. */
  miss: NearMiss;
  /** How many times the detector was warmed up. */
  warmUps: number;
}

/** A detector whose answers the test scripts; its intermediate images are flat greys. */
export function fakeDetector(results: DetectedMarker[][] = []): FakeDetector {
  // Results and miss are read from this object at each call, so a test can change the script
  // between detections.
  const detector: FakeDetector = {
    results,
    seen: [],
    miss: { seen: false, side: 0, level: 0, contrast: 0, sharpness: 0 },
    detect: (image) => {
      detector.seen.push(image);
      // Takes the entry off the list itself, so the array the test passed in shrinks. Grey and
      // RGBA detections draw on the same list.
      return detector.results.shift() ?? [];
    },
    detectGrey: (image) => {
      detector.seen.push(image);
      return detector.results.shift() ?? [];
    },
    warmUps: 0,
    warmUp: () => {
      detector.warmUps++;
    },
    nearMiss: () => detector.miss,
    // A new image at each call; 77 here and 255 for the threshold let a test tell which of the two
    // was shown.
    grey: () => grey(320, 240, 77),
    threshold: () => grey(320, 240, 255),
    contours: () => [
      {
        points: [
          { x: 1, y: 1 },
          { x: 5, y: 1 },
          { x: 5, y: 5 },
        ],
        hole: false,
      },
      {
        points: [
          { x: 2, y: 2 },
          { x: 3, y: 2 },
          { x: 3, y: 3 },
        ],
        hole: true,
      },
    ],
    polygons: () => [square(10, 10, 20)],
    candidates: () => [square(10, 10, 20), square(100, 50, 30)],
    // Image steps that leave a recognisable square: the warp fills it with 100, Otsu says 128.
    imageOps: {
      // Fills whatever buffer it is given and leaves its size alone, so the caller must bring a
      // destination already sized.
      warpSquare: (_src, _corners, dst) => {
        dst.data.fill(100);
        return dst;
      },
      otsuLevel: () => 128,
      // Values up to the level become 0, as in the real step. The warp's 100 lies below the level
      // of 128, so the three steps in a row give an all-black square.
      thresholdImage: (src, dst, level) => {
        for (let i = 0; i < src.data.length; i++) dst.data[i] = src.data[i] <= level ? 0 : 255;
        return dst;
      },
    },
  };
  return detector;
}
