// Scores detections against the development set's truth: a truth marker is found when a detection's
// corner centroid lies within 0.4 × its side of the truth centroid with the same id; another id
// there is a wrong id; a detection near no truth marker is a false positive. Markers within 3 pixels
// of the frame edge are left out of recall, and detecting them is not false.
import { FRAME_HEIGHT, FRAME_WIDTH, type Scene, type TruthMarker } from './detector-set';

export interface Detection {
  id: number;
  corners: [number, number][];
}

export interface Score {
  foundByLevel: number[];
  countedByLevel: number[];
  wrongIds: number;
  falsePositives: number;
  /** Largest per-axis corner distance of each found marker. */
  cornerErrors: number[];
}

const EDGE = 3;

function centroid(corners: [number, number][]): [number, number] {
  let x = 0;
  let y = 0;
  for (const [cx, cy] of corners) {
    x += cx;
    y += cy;
  }
  return [x / corners.length, y / corners.length];
}

function cutOff(marker: TruthMarker): boolean {
  return marker.corners.some(
    ([x, y]) => x < EDGE || y < EDGE || x > FRAME_WIDTH - EDGE || y > FRAME_HEIGHT - EDGE,
  );
}

function cornerError(detected: [number, number][], truth: [number, number][]): number {
  let worst = 0;
  for (let k = 0; k < 4; k++)
    worst = Math.max(worst, Math.abs(detected[k][0] - truth[k][0]), Math.abs(detected[k][1] - truth[k][1]));
  return worst;
}

export function scoreDetections(scenes: Scene[], detections: Detection[][]): Score {
  const score: Score = {
    foundByLevel: [],
    countedByLevel: [],
    wrongIds: 0,
    falsePositives: 0,
    cornerErrors: [],
  };
  for (let level = 0; level < 5; level++) {
    score.foundByLevel.push(0);
    score.countedByLevel.push(0);
  }
  scenes.forEach((scene, s) => {
    for (const truth of scene.markers)
      if (!cutOff(truth) && scene.level < 5) score.countedByLevel[scene.level]++;
    for (const detection of detections[s]) {
      const [dx, dy] = centroid(detection.corners);
      const near = scene.markers.find((truth) => {
        const [tx, ty] = centroid(truth.corners);
        return Math.hypot(dx - tx, dy - ty) <= 0.4 * truth.side;
      });
      if (!near) score.falsePositives++;
      else if (near.id !== detection.id) score.wrongIds++;
      else if (!cutOff(near)) {
        score.foundByLevel[scene.level]++;
        score.cornerErrors.push(cornerError(detection.corners, near.corners));
      }
    }
  });
  return score;
}

export function percentile(values: number[], share: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function describeScore(name: string, score: Score): string {
  const levels = score.foundByLevel
    .map((found, level) => `${found}/${score.countedByLevel[level]}`)
    .join(', ');
  const found = score.foundByLevel.reduce((a, b) => a + b, 0);
  const counted = score.countedByLevel.reduce((a, b) => a + b, 0);
  return [
    `${name}: recall by level 0-4 ${levels}; overall ${found}/${counted} = ${(found / counted).toFixed(3)}`,
    `${name}: wrong ids ${score.wrongIds}, false positives ${score.falsePositives}`,
    `${name}: corner error median ${median(score.cornerErrors).toFixed(2)} px, 90th percentile ${percentile(score.cornerErrors, 0.9).toFixed(2)} px`,
  ].join('\n');
}
