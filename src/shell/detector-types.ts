// What the camera screen, the debug overlay and the module objects need of the marker detector:
// its interface, at the base so that the cam object can name it without importing the detector.

export interface Point {
  x: number;
  y: number;
}

/** How a marker's cells were read: cells left open as too near the level to tell, and sure cells
 * that disagreed with the id and were corrected. */
export interface MarkerReading {
  open: number;
  corrections: number;
}

/** A marker found in a frame: its id and its corners, clockwise on screen from its own top-left. */
export interface DetectedMarker {
  id: number;
  corners: [Point, Point, Point, Point];
  /** Set by the detector on every marker it reports; a marker without it counts as read unsure. */
  reading?: MarkerReading;
}

/** One byte a pixel, row by row from the top. */
export interface GreyImage {
  width: number;
  height: number;
  data: Uint8Array;
}

/** Four bytes a pixel (red, green, blue, alpha), row by row from the top; ImageData has this shape. */
export interface RgbaImage {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** An outline of the threshold image; `hole` is true for the border of a hole. */
export interface Contour {
  points: Point[];
  hole: boolean;
}

/**
 * The most marker-like outline of the last frame that failed to read, for guidance such as "come
 * a little closer" or "hold still". `seen` is false when a marker was read or no candidate was
 * seen; the other figures then keep their last values and mean nothing.
 */
export interface NearMiss {
  seen: boolean;
  /** Mean side in pixels of the frame. */
  side: number;
  /** Mean grey (0–255) inside the outline. */
  level: number;
  /** Paper grey less ink grey inside the outline (0–255). */
  contrast: number;
  /** Steepness of the grey edge across the outline, 0 (smeared) to 1 (a one-pixel step). */
  sharpness: number;
}

export interface MarkerDetector {
  /**
   * Finds the markers of the classic 5×5 family (1024 ids) in `image`, in the order a row-by-row
   * scan from the top meets their outlines.
   */
  detect(image: RgbaImage): DetectedMarker[];
  /** The same on a grey image (one byte a pixel), as the camera's luma plane gives it. */
  detectGrey(image: GreyImage): DetectedMarker[];
  /** Runs one detection on a drawn marker, so that the first camera image does not run cold. */
  warmUp(): void;
  /** The last detection's near miss; the same record every frame, rewritten by `detect()`. */
  nearMiss(): NearMiss;
  /** The last detection's products, for the debug overlay. */
  grey(): GreyImage;
  threshold(): GreyImage;
  contours(): Contour[];
  polygons(): Point[][];
  /** Four-cornered convex candidates, corners clockwise on screen, in the detector's order. */
  candidates(): Point[][];
  /** The image steps the overlay shows candidates with. */
  imageOps: DetectorImageOps;
}

/** A four-cornered region warped flat, Otsu's level of a grey image, and thresholding at a level. */
export interface DetectorImageOps {
  warpSquare(src: GreyImage, corners: readonly Point[], dst: GreyImage, size: number): GreyImage;
  otsuLevel(src: GreyImage): number;
  thresholdImage(src: GreyImage, dst: GreyImage, level: number): GreyImage;
}
