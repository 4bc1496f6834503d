import { adaptiveThreshold, blockThreshold, coarseThreshold } from './adaptive-threshold';
import { createCandidateSet } from './candidate-set';
import { identify, markerDictionary } from './dictionary';
import { createPolygonScratch } from './fit-polygon';
import { createPolygonSet, findQuads } from './find-quads';
import { sizeBlockImage, sumBlocks } from './block-image';
import { integrateRows, rgbaToGrey, sizeGreyImage } from './grey-image';
import { squareToQuad } from './homography';
import { type InkImage, inkToThreshold, sizeInkImage } from './ink-image';
import { sizeIntegralImage } from './integral-image';
import { mergeDuplicates } from './merge-duplicates';
import { type DetectorParams, defaultDetectorParams } from './params';
import { type BitReading, CELLS, readBits } from './read-bits';
import { refineCorners } from './refine-corners';
import { clearContours, createContourSet, traceContours } from './trace-contours';
import type { Contour, DetectedMarker, GreyImage, MarkerDetector, Point, RgbaImage } from './types';

/** A fresh detector with its own buffers; one per camera visit. */
export function createDetector(overrides: Partial<DetectorParams> = {}): MarkerDetector {
  const params: DetectorParams = { ...defaultDetectorParams(), ...overrides };
  const dictionary = markerDictionary();
  let grey: GreyImage = { width: 0, height: 0, data: new Uint8Array(0) };
  let integral = sizeIntegralImage(null, 0, 0);
  let blocks = sizeBlockImage(null, 0, 0);
  const inks: (InkImage | null)[] = params.thresholdPasses.map(() => null);
  // The threshold image is written from the first pass's ink only when the overlay asks for it.
  let threshold: GreyImage = { width: 0, height: 0, data: new Uint8Array(0) };
  const levels = { data: new Int16Array(0) };
  const contours = createContourSet();
  let firstPassContours = 0;
  const polygons = createPolygonSet();
  const polygonScratch = createPolygonScratch();
  const candidates = createCandidateSet();
  let group = new Int32Array(64);
  const warp = new Uint8Array(CELLS * CELLS * params.pixelsPerCell * params.pixelsPerCell);
  const map = new Float64Array(8);
  const corners = new Float64Array(8);
  const reading: BitReading = { code: 0, borderErrors: 0 };

  /** id × 4 + turns of candidate `i`, or -1. */
  function decode(i: number): number {
    if (!squareToQuad(candidates.corners.subarray(8 * i, 8 * i + 8), map)) return -1;
    if (!readBits(grey, map, warp, params, reading)) return -1;
    if (reading.borderErrors > params.maxBorderErrors) return -1;
    return identify(dictionary, reading.code, params.maxCorrectionBits);
  }

  function toMarker(i: number, found: number): DetectedMarker {
    for (let k = 0; k < 8; k++) corners[k] = candidates.corners[8 * i + k];
    if (params.refineCorners) refineCorners(grey, corners, candidates.perimeters[i] / 4, params);
    const turns = found & 3;
    const points = [0, 1, 2, 3].map((k) => {
      const c = (k + turns) & 3;
      return { x: corners[2 * c], y: corners[2 * c + 1] };
    });
    return { id: found >> 2, corners: [points[0], points[1], points[2], points[3]] };
  }

  function detect(image: RgbaImage): DetectedMarker[] {
    const { width, height } = image;
    grey = sizeGreyImage(grey, width, height);
    integral = sizeIntegralImage(integral, width, height);
    rgbaToGrey(image, grey);
    blocks = sizeBlockImage(blocks, width, height);
    sumBlocks(grey, blocks);
    let integrated = false;
    clearContours(contours);
    polygons.count = 0;
    polygons.pointCount = 0;
    candidates.count = 0;
    for (let pass = 0; pass < params.thresholdPasses.length; pass++) {
      const { window, scale, blockMeans } = params.thresholdPasses[pass];
      const ink = sizeInkImage(inks[pass], Math.floor(width / scale), Math.floor(height / scale));
      inks[pass] = ink;
      if (scale === 2) coarseThreshold(blocks, ink, window, params.thresholdOffset);
      else if (blockMeans) blockThreshold(grey, blocks, ink, window, params.thresholdOffset, levels);
      else {
        // The full-size integral image is only needed by pixel-centred boxes.
        if (!integrated) integrateRows(grey, integral);
        integrated = true;
        adaptiveThreshold(grey, integral, ink, window, params.thresholdOffset);
      }
      const from = contours.count;
      traceContours(ink, contours);
      if (pass === 0) firstPassContours = contours.count;
      findQuads(contours, from, scale, width, height, params, polygonScratch, polygons, candidates);
    }
    if (group.length < candidates.count) group = new Int32Array(candidates.perimeters.length);
    mergeDuplicates(candidates, params.duplicateDistanceRate, group);

    const found: { marker: DetectedMarker; key: number }[] = [];
    for (let i = 0; i < candidates.count; i++) {
      if (!candidates.alive[i]) continue;
      let result = decode(i);
      let source = i;
      // The group's largest outline may be spoilt (joined to a shadow); try its other outlines.
      for (let j = 0; result < 0 && j < candidates.count; j++) {
        if (j === i || group[j] !== i) continue;
        result = decode(j);
        source = j;
      }
      if (result >= 0) found.push({ marker: toMarker(source, result), key: candidates.scanKeys[i] });
    }
    found.sort((a, b) => a.key - b.key);
    return found.map((f) => f.marker);
  }

  function aliveOrder(): number[] {
    const order: number[] = [];
    for (let i = 0; i < candidates.count; i++) if (candidates.alive[i]) order.push(i);
    return order.sort((a, b) => candidates.scanKeys[a] - candidates.scanKeys[b]);
  }

  return {
    detect,
    grey: () => grey,
    threshold(): GreyImage {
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
  };
}
