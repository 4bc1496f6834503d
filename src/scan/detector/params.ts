// Every tunable of the marker detector in one record, with the values tuned on the development set.

/** How a threshold pass takes the mean it compares each pixel with:
 * - `pixelBoxes`: a `window` × `window` box centred on each pixel of the full frame;
 * - `blockMeans`: a box `window` 2 × 2 blocks wide around each pixel's block, on the full frame:
 *   about the same image as pixel boxes twice as wide, for far less work;
 * - `halfSize`: a `window` × `window` box of blocks on the frame shrunk by 2 (its contours are
 *   brought back to frame pixels);
 * - `quarterSize`: the same on the frame shrunk by 4, for wide boxes at a sixteenth of the cost. */
export type ThresholdKind = 'pixelBoxes' | 'blockMeans' | 'halfSize' | 'quarterSize';

/** One adaptive-threshold pass: its kind and its box size (odd, in pixels or blocks of the pass).
 * With `whenUnread` it runs only when the passes before it read no marker or left an outline
 * unread whose border looked like a marker's: the extra work goes to the frames that need it.
 * With `offsetRate` its offset is that share of the frame's contrast (never below
 * `minThresholdOffset`) instead of the usual one: a high share over a wide box keeps only what is
 * really dark, so that a shadow's edge across the white margin no longer joins the black border. */
export interface ThresholdPass {
  kind: ThresholdKind;
  window: number;
  whenUnread?: boolean;
  offsetRate?: number;
}

export interface DetectorParams {
  /** The threshold passes; each finds candidates of its own. Small boxes on the full frame keep
   * small or blurred markers apart from their surroundings; large boxes hold large and soft
   * markers together, and do so as well on a frame shrunk by 2 at a quarter of the cost. The first
   * pass must be on the full frame: it gives the threshold image and contours shown by the overlay.
   * Typical: block means of 9 (boxes of 18 pixels) on every frame, then, for frames that need
   * them, half-size boxes of 7 blocks (28 pixels) and quarter-size ones of 7 (28 pixels) for
   * soft, dark and large markers, and a wide quarter-size box of 15 (60 pixels) that keeps only
   * the really dark, for markers crossed by shadow edges. */
  thresholdPasses: ThresholdPass[];
  /** How much darker than its box mean a pixel must be to count as ink, at most. Higher rejects
   * noise and shading but loses low-contrast prints. Typical 6. */
  thresholdOffset: number;
  /** The offset shrinks with the frame's contrast (see `contrastShare`) to this share of it, so
   * that a dusk frame of a few tens of grey levels still shows its markers' borders; it never
   * falls below `minThresholdOffset`, under which sensor noise turns to ink. Typical 0.04 and 2. */
  thresholdOffsetRate: number;
  minThresholdOffset: number;
  /** The frame's contrast is the distance between the grey levels of its darkest and its lightest
   * blocks, this share of them left out at each end. Typical 0.02. */
  contrastShare: number;
  /** Shortest outline considered, in points of the outline on the full frame (whatever its size):
   * a marker of 12 pixels a side has about 44. On a frame shrunk by a pass, in frame pixels: the
   * full frame's pass finds the small markers, and the shrunk passes' many small blobs of noise
   * cost time. Typical 44 and 64. */
  minPerimeter: number;
  minShrunkPerimeter: number;
  /** Longest outline considered, as a multiple of the frame's larger side. Typical 4. */
  maxPerimeterRate: number;
  /** Outlines with more points than this multiple of their bounding box's perimeter are not
   * fitted at all: a convex outline has no more points than that, ragged texture many more, and
   * the check costs far less than the fitting; a border with a shadow or a smudge attached still
   * passes. Typical 1.7. */
  maxOutlineWiggle: number;
  /** Outlines whose fitted polygon needs more vertices than this are abandoned half-fitted: they
   * cannot be markers, and stopping early saves the work on round or ragged blobs. Typical 8. */
  maxPolygonVertices: number;
  /** An outline fitted with five or more vertices (a shadow or smudge joined to a marker) gives a
   * candidate from the lines through its four longest edges when these hold at least this share
   * of its perimeter; 1 keeps such outlines out. Typical 0.5. */
  minLongSidesShare: number;
  /** Douglas–Peucker tolerance as a share of the outline's length. Higher fits four corners to
   * blurred or bent outlines, lower rejects round blobs. Typical 0.03–0.05. */
  polygonAccuracyRate: number;
  /** Shortest side of a candidate as a share of its perimeter, and in pixels: a side of fewer
   * than 10 pixels holds less than 1.5 pixels a cell, too few to read, though a thin strip of a
   * checkerboard may pass the share. Typical 0.05 and 10. */
  minSideRate: number;
  minSideLength: number;
  /** Least ratio of a candidate's shortest side to its longest: a square seen 70° from straight on
   * keeps a third, while thin strips of text or stripes read as anything. Typical 0.33. */
  minSideRatio: number;
  /** Least distance of a candidate's corners from the frame edge, in pixels. Typical 1. */
  minBorderDistance: number;
  /** Two candidates whose corners lie within this share of the perimeter of each other (mean) are one
   * marker seen twice (inner and outer edge of its border, or two threshold passes). Typical 0.1. */
  duplicateDistanceRate: number;
  /** Pixels per grid cell when a candidate is warped flat to read its bits. Typical 5. */
  pixelsPerCell: number;
  /** Share of each cell's side ignored at its edges when counting, against blur between cells.
   * Typical 0.15. */
  cellMarginRate: number;
  /** Least standard deviation of a warped candidate's grey values; flatter ones hold no marker.
   * Typical 5. */
  minWarpStdDev: number;
  /** Border cells (of 24) allowed to read white: blur and shadow turn a corner cell or two grey,
   * while a damaged border or a non-marker shows many. Typical 2. */
  maxBorderErrors: number;
  /** Least difference (grey levels) between the paper and ink levels seen from any inner cell,
   * and between the margin and the border around the marker, for the reading against the light
   * on the marker itself; flatter ones are too dark or washed out to trust. Typical 8. */
  localMinContrast: number;
  /** A margin cell outside a border cell must be lighter than it by this share of the ring's
   * median contrast; fewer than that count as border errors. Low, since shade may darken the margin on one side to a third of the rest. Typical 0.2. */
  localBorderRate: number;
  /** An inner cell whose unblurred light lies within this share of the contrast from the split
   * is left open, in the reading of the whole square and in the one against the light on each
   * part: glyphs or texture give cells half dark, half light. Higher leaves more cells open; the
   * reading rule's lean (`minContradiction`) weighs the cells just past the band. Typical 0.08
   * and 0.1. */
  openCellRate: number;
  localOpenCellRate: number;
  /** A reading is refused when the region fits the grid of a marker with one cell more or fewer a
   * side this many times better than ours (see `otherGridFits`). Typical 2. */
  otherGridRatio: number;
  /** Most cells left open, and most sure cells corrected, in a reading; either only as far as
   * the reading rule allows (`acceptReading`): with an id three cells from its nearest other id,
   * two open cells or one correction. 0 takes every cell as it comes. Corrections won one marker
   * in 3,000 frames of the development sets and read a marker of another family as an id.
   * Typical 2 and 0. */
  maxOpenCells: number;
  maxCorrections: number;
  /** How far, summed, the cells in which the id read differs from any id up to four sure cells
   * away must lean towards it (each cell's distance from the split as a share of the contrast,
   * a clean cell 0.5): two cells barely past the split, as glare or a shadow spot leaves them, do
   * not outweigh one open cell. Lower reads more and misreads more. Typical 0.75. */
  minContradiction: number;
  /** An outline that fails to read with at most this many border cells read white gets its
   * corners refined and a second reading, when they move by at least `retryMinShift` pixels: the
   * corners of a blurred or half-size outline may lie a cell's fraction off. Typical 4 and 0.5. */
  retryBorderErrors: number;
  retryMinShift: number;
  /** Refine corners to sub-pixel precision on the grey image. Typical true. */
  refineCorners: boolean;
  /** Half size of the refinement window as a share of the marker's side, and its bounds. Typical
   * 0.08, 3 and 5 pixels: a window of 7 pixels at least holds both edges of a corner found on the
   * half-size frame a pixel or two off. */
  refineWindowRate: number;
  refineWindowMin: number;
  refineWindowMax: number;
  /** Width of the refinement's Gaussian weights as a share of the window's half size: lower trusts
   * the pixels nearest the corner more, higher averages more of both edges. Typical 0.6. */
  refineSigmaRate: number;
  /** Refinement iterations, and the movement (pixels) below which it stops. Typical 10 and 0.05. */
  refineIterations: number;
  refineEpsilon: number;
  /** Largest distance (pixels) a refined corner may move from its polygon corner. Typical 3. */
  refineMaxShift: number;
  /** Pixels added to the refinement window and to the largest move for each step of a pass's
   * scale beyond 1: an outline on the quarter-size frame, or one that keeps only the darkest core
   * of a blurred border, lies pixels off the edges. Typical 1. */
  refineScaleShift: number;
}

export function defaultDetectorParams(): DetectorParams {
  return {
    thresholdPasses: [
      { kind: 'blockMeans', window: 9 },
      { kind: 'halfSize', window: 7, whenUnread: true },
      { kind: 'quarterSize', window: 7, whenUnread: true },
      { kind: 'quarterSize', window: 15, whenUnread: true, offsetRate: 0.15 },
    ],
    thresholdOffset: 6,
    thresholdOffsetRate: 0.04,
    minThresholdOffset: 2,
    contrastShare: 0.02,
    minPerimeter: 44,
    minShrunkPerimeter: 64,
    maxPerimeterRate: 4,
    maxOutlineWiggle: 1.7,
    maxPolygonVertices: 8,
    polygonAccuracyRate: 0.04,
    minLongSidesShare: 0.5,
    minSideRate: 0.05,
    minSideLength: 10,
    minSideRatio: 0.33,
    minBorderDistance: 1,
    duplicateDistanceRate: 0.1,
    pixelsPerCell: 5,
    cellMarginRate: 0.15,
    minWarpStdDev: 5,
    maxBorderErrors: 2,
    localMinContrast: 6,
    localBorderRate: 0.2,
    openCellRate: 0.08,
    localOpenCellRate: 0.1,
    otherGridRatio: 2,
    maxOpenCells: 2,
    maxCorrections: 0,
    minContradiction: 0.75,
    retryBorderErrors: 4,
    retryMinShift: 0.5,
    refineCorners: true,
    refineWindowRate: 0.08,
    refineWindowMin: 3,
    refineWindowMax: 5,
    refineSigmaRate: 0.6,
    refineIterations: 10,
    refineEpsilon: 0.05,
    refineMaxShift: 3,
    refineScaleShift: 1,
  };
}
