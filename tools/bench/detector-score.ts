// Scores detections against the development set's truth: a truth marker is found when a detection's
// corner centroid lies within 0.4 × its side of the truth centroid with the same id; another id
// there is a wrong id; a detection near no truth marker is a false positive. Markers within 3 pixels
// of the frame edge are left out of recall, and detecting them is not false.
import { FRAME_HEIGHT, FRAME_WIDTH, type Scene, type TruthMarker } from './detector-set';

export interface Detection {
  id: number;
  corners: [number, number][];
  /** How the project's detector read it: cells left open, sure cells corrected. */
  reading?: { open: number; corrections: number };
}

/** A detection near a marker of another id. */
export interface WrongId {
  file: string;
  trueId: number;
  readId: number;
}

/** Readings of one kind (by cells left open and corrected): how many, and how many were wrong. */
export interface ReadingTally {
  open: number;
  corrections: number;
  read: number;
  wrong: number;
}

export interface Score {
  foundByLevel: number[];
  countedByLevel: number[];
  wrongIds: number;
  falsePositives: number;
  wrong: WrongId[];
  /** File and id of each detection near no marker. */
  strays: { file: string; id: number }[];
  /** Detections near a marker, by how they were read (only where the detector says). */
  readings: ReadingTally[];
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
    wrong: [],
    strays: [],
    readings: [],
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
      if (!near) {
        score.falsePositives++;
        score.strays.push({ file: scene.file, id: detection.id });
        continue;
      }
      if (detection.reading) tallyReading(score.readings, detection.reading, near.id !== detection.id);
      if (near.id !== detection.id) {
        score.wrongIds++;
        score.wrong.push({ file: scene.file, trueId: near.id, readId: detection.id });
      } else if (!cutOff(near)) {
        score.foundByLevel[scene.level]++;
        score.cornerErrors.push(cornerError(detection.corners, near.corners));
      }
    }
  });
  return score;
}

function tallyReading(
  tallies: ReadingTally[],
  { open, corrections }: { open: number; corrections: number },
  wrong: boolean,
): void {
  let tally = tallies.find((t) => t.open === open && t.corrections === corrections);
  if (!tally) {
    tally = { open, corrections, read: 0, wrong: 0 };
    tallies.push(tally);
    tallies.sort((a, b) => a.open - b.open || a.corrections - b.corrections);
  }
  tally.read++;
  if (wrong) tally.wrong++;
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
