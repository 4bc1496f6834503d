// The marker detector: a fresh one per camera visit, with its own buffers. A frame goes through
// the stages in their folders, each returning what the next one reads:
//   grey/       the frame in grey with its 2 × 2 block sums and its contrast  → ThresholdSource
//   threshold/  one pass of local thresholds at its scale                     → InkImage
//   outlines/   outlines traced, polygons fitted, four-cornered ones kept,
//               duplicates grouped under their largest                        → CandidateSet, groups
//   sampling/   a candidate warped flat and its cells read                    → CellReading (or none)
//   decision/   the reading rule: which reading stands as which id, the
//               retries with refined corners, and the near miss               → id × 4 + turns, NearMiss
// family/ holds the 1024 ids and their distances; params.ts every tunable; warm-up-frame.ts the
// drawn marker a visit's first detection runs on before the camera's first image.
import { greyAndBlocks, sizeBlockImage, sumBlocks } from './grey/block-image';
import { createCandidateSet } from './outlines/candidate-set';
import { frameContrast } from './grey/frame-contrast';
import { createCandidateReader, decodeGroup, missedMarkerLike } from './decision/decode-group';
import { markerDictionary } from './family/dictionary';
import { createPolygonSet, createQuadScratch, findQuads } from './outlines/find-quads';
import { createPixelWords, sizeGreyImage } from './grey/grey-image';
import { type InkImage, inkToThreshold, sizeInkImage } from './threshold/ink-image';
import { sizeIntegralImage } from './grey/integral-image';
import { mergeDuplicates } from './outlines/merge-duplicates';
import { createNearMiss, measureNearMiss } from './decision/near-miss';
import { type DetectorParams, defaultDetectorParams, type ThresholdPass } from './params';
import { refineCorners } from './outlines/refine-corners';
import {
  checkThresholdPasses,
  passScale,
  runThresholdPass,
  type ThresholdSource,
} from './threshold/threshold-pass';
import { clearContours, createContourSet, traceContours } from './outlines/trace-contours';
import { otsuLevel, thresholdImage, warpSquare } from './sampling/image-ops';
import type { Contour, DetectedMarker, GreyImage, MarkerDetector, Point, RgbaImage } from './types';
import { warmUpFrame } from './warm-up-frame';

/** A fresh detector with its own buffers; one per camera visit. */
export function createDetector(overrides: Partial<DetectorParams> = {}): MarkerDetector {
  const params: DetectorParams = { ...defaultDetectorParams(), ...overrides };
  checkThresholdPasses(params.thresholdPasses);
  const pixelWords = createPixelWords();
  const source: ThresholdSource = {
    grey: { width: 0, height: 0, data: new Uint8Array(0) },
    blocks: sizeBlockImage(null, 0, 0),
    quarters: sizeBlockImage(null, 0, 0),
    quartered: false,
    integral: sizeIntegralImage(null, 0, 0),
    integrated: false,
    levels: { data: new Int16Array(0) },
  };
  const inks: (InkImage | null)[] = params.thresholdPasses.map(() => null);
  // The threshold image is written from the first pass's ink only when the overlay asks for it.
  let threshold: GreyImage = { width: 0, height: 0, data: new Uint8Array(0) };
  const contours = createContourSet();
  let firstPassContours = 0;
  const polygons = createPolygonSet();
  const quadScratch = createQuadScratch(params.maxPolygonVertices);
  const candidates = createCandidateSet();
  let group = new Int32Array(64);
  const reader = createCandidateReader(params, markerDictionary());
  const corners = new Float64Array(8);
  const nearMiss = createNearMiss();
  const found: { marker: DetectedMarker; key: number }[] = [];
  // The spread of this frame's grey levels, which the threshold offsets follow.
  let contrast = 0;

  /** Sizes the frame's buffers; the caller then fills the grey frame and its 2 × 2 block sums. */
  function sizeFrame(width: number, height: number): ThresholdSource {
    source.grey = sizeGreyImage(source.grey, width, height);
    source.blocks = sizeBlockImage(source.blocks, width, height);
    return source;
  }

  /** What every threshold pass reads beside the grey frame and its block sums. */
  function prepareFrame(): void {
    source.quarters = sizeBlockImage(source.quarters, source.blocks.width, source.blocks.height);
    source.quartered = false;
    source.integral = sizeIntegralImage(source.integral, source.grey.width, source.grey.height);
    source.integrated = false;
    contrast = frameContrast(source.blocks, params.contrastShare, reader.histogram);
  }

  /** The pass's threshold offset on this frame, from the frame's contrast. */
  function passOffset(pass: ThresholdPass): number {
    const scaled =
      pass.offsetRate === undefined
        ? Math.min(params.thresholdOffset, params.thresholdOffsetRate * contrast)
        : pass.offsetRate * contrast;
    return Math.max(params.minThresholdOffset, scaled);
  }

  function clearCandidates(): void {
    clearContours(contours);
    polygons.count = 0;
    polygons.pointCount = 0;
    candidates.count = 0;
    found.length = 0;
    reader.missed = -1;
    reader.missedLikeness = -2;
  }

  /** Whether pass `p` runs: always, or only while the frame still needs it. */
  function passWanted(p: number): boolean {
    return !params.thresholdPasses[p].whenUnread || found.length === 0 || missedMarkerLike(reader);
  }

  /** Threshold pass `p`: its ink, its outlines, and the four-cornered ones as candidates. */
  function findCandidates(p: number): void {
    const { width, height } = source.grey;
    const pass = params.thresholdPasses[p];
    const scale = passScale(pass);
    const ink = sizeInkImage(inks[p], Math.floor(width / scale), Math.floor(height / scale));
    inks[p] = ink;
    runThresholdPass(pass, source, ink, passOffset(pass));
    const from = contours.count;
    traceContours(ink, contours);
    if (p === 0) firstPassContours = contours.count;
    // Corners guessed from an outline's longest sides only once the first pass has had its chance:
    // a whole outline found later gives truer corners than a guess found first.
    const guess = p > 0 && params.minLongSidesShare < 1;
    findQuads(contours, from, scale, width, height, params, quadScratch, polygons, candidates, guess);
  }

  /** One group per marker seen by several outlines or passes; its largest outline leads it. */
  function groupDuplicates(): void {
    if (group.length < candidates.count) group = new Int32Array(candidates.perimeters.length);
    mergeDuplicates(candidates, params.duplicateDistanceRate, group);
  }

  /** Decodes every group not read yet; failed outlines are remembered for the near miss. */
  function readCandidates(): void {
    for (let i = 0; i < candidates.count; i++) {
      if (!candidates.alive[i]) continue;
      const result = decodeGroup(reader, source.grey, candidates, group, i);
      if (result >= 0) found.push({ marker: toMarker(reader.source, result), key: candidates.scanKeys[i] });
    }
  }

  /** The most marker-like outline that failed to read, when no marker was read. */
  function describeNearMiss(): void {
    nearMiss.seen = false;
    if (found.length === 0 && reader.missed >= 0)
      measureNearMiss(source.grey, candidates, reader.missed, reader, nearMiss);
  }

  function toMarker(i: number, result: number): DetectedMarker {
    for (let k = 0; k < 8; k++) corners[k] = candidates.corners[8 * i + k];
    if (params.refineCorners)
      refineCorners(source.grey, corners, candidates.perimeters[i] / 4, params, candidates.scales[i]);
    const turns = result & 3;
    const points = [0, 1, 2, 3].map((k) => {
      const c = (k + turns) & 3;
      return { x: corners[2 * c], y: corners[2 * c + 1] };
    });
    const { open, corrections } = reader.accepted;
    return {
      id: result >> 2,
      corners: [points[0], points[1], points[2], points[3]],
      reading: { open, corrections },
    };
  }

  function markersInScanOrder(): DetectedMarker[] {
    found.sort((a, b) => a.key - b.key);
    return found.map((f) => f.marker);
  }

  /** The stages on the grey frame, in order. */
  function findMarkers(): DetectedMarker[] {
    prepareFrame();
    clearCandidates();
    for (let p = 0; p < params.thresholdPasses.length; p++) {
      if (!passWanted(p)) continue;
      findCandidates(p);
      groupDuplicates();
      readCandidates();
    }
    describeNearMiss();
    return markersInScanOrder();
  }

  function detect(image: RgbaImage): DetectedMarker[] {
    const { grey, blocks } = sizeFrame(image.width, image.height);
    greyAndBlocks(image, grey, blocks, pixelWords);
    return findMarkers();
  }

  function detectGrey(image: GreyImage): DetectedMarker[] {
    const { grey, blocks } = sizeFrame(image.width, image.height);
    // Copied, not borrowed: the overlay reads the detector's grey after the caller's buffer moved on.
    grey.data.set(image.data.subarray(0, grey.data.length));
    sumBlocks(grey, blocks);
    return findMarkers();
  }

  function aliveOrder(): number[] {
    const order: number[] = [];
    for (let i = 0; i < candidates.count; i++) if (candidates.alive[i]) order.push(i);
    return order.sort((a, b) => candidates.scanKeys[a] - candidates.scanKeys[b]);
  }

  return {
    detect,
    detectGrey,
    warmUp(): void {
      // At the camera's size, so the buffers made now are the ones every frame reuses.
      detectGrey(warmUpFrame(320, 240));
    },
    nearMiss: () => nearMiss,
    grey: () => source.grey,
    threshold(): GreyImage {
      const grey = source.grey;
      threshold = sizeGreyImage(threshold, grey.width, grey.height);
      const ink = inks[0];
      if (ink && ink.width === grey.width) inkToThreshold(ink, threshold.data);
      return threshold;
    },
    contours(): Contour[] {
      const list: Contour[] = [];
      for (let c = 0; c < firstPassContours; c++) {
        const points: Point[] = [];
        const start = contours.starts[c];
        for (let k = 0; k < contours.lengths[c]; k++)
          points.push({ x: contours.xy[2 * (start + k)], y: contours.xy[2 * (start + k) + 1] });
        list.push({ points, hole: contours.holes[c] === 1 });
      }
      return list;
    },
    polygons(): Point[][] {
      const list: Point[][] = [];
      for (let p = 0; p < polygons.count; p++) {
        const points: Point[] = [];
        for (let k = 0; k < polygons.sizes[p]; k++) {
          const at = 2 * (polygons.starts[p] + k);
          points.push({ x: polygons.xy[at], y: polygons.xy[at + 1] });
        }
        list.push(points);
      }
      return list;
    },
    candidates(): Point[][] {
      return aliveOrder().map((i) =>
        [0, 1, 2, 3].map((k) => ({
          x: candidates.corners[8 * i + 2 * k],
          y: candidates.corners[8 * i + 2 * k + 1],
        })),
      );
    },
    imageOps: { warpSquare, otsuLevel, thresholdImage },
  };
}
