// Detector figures on the development sets beside OpenCV's cv2.aruco on the same grey frames:
// recall per level, wrong ids, false positives, corner error, time per frame (runs interleaved)
// and heap growth per frame; then the count of ids reported on generated frames without a marker.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { createDetector } from '../../src/scan/detector/create-detector';
import { benchAdversarial } from './detector-adversarial';
import {
  DETECTOR_SETS,
  FRAME_HEIGHT,
  FRAME_WIDTH,
  findSetDirectory,
  loadDetectorSet,
  type Scene,
  SETS_VARIABLE,
  setDirectoryCandidates,
} from './detector-set';
import { type Detection, median, percentile, type Score, scoreDetections } from './detector-score';
import { startOpenCvReference } from './opencv-run';

/**
 * Each run times every frame once with each detector, so a frame's best time is the lowest of
 * nine.
 */
const RUNS = 9;
/**
 * Frames handed to one detector before the other takes its turn. A set of 50 frames goes as 0–20,
 * 20–40 and 40–50, the last slice cut short by the `Math.min` in the loop.
 */
const SLICE = 20;

/**
 * When the OpenCV reference could not be started, `reference` is null and both reference times are
 * NaN, so a reader must test `reference` before using them.
 */
interface SetFigures {
  title: string;
  project: Score;
  reference: Score | null;
  projectMs: number;
  referenceMs: number;
  projectBestMs: number;
  referenceBestMs: number;
  heap: string;
}

export async function benchDetector(): Promise<void> {
  const candidates = setDirectoryCandidates();
  // Affects only the wording of the message below; the directories searched are those in
  // `candidates`.
  const given = process.env[SETS_VARIABLE];
  console.log(
    `sets looked for in ${candidates.join(', ')} (${given ? `from ${SETS_VARIABLE} or --detector-sets` : `give another directory with --detector-sets=DIR or ${SETS_VARIABLE}=DIR`})`,
  );
  const figures: SetFigures[] = [];
  for (const set of DETECTOR_SETS) {
    const directory = findSetDirectory(set.name, candidates);
    if (!directory) {
      console.log(`${set.title}: MISSING, no ${set.name}/truth.json in ${candidates.join(' or ')}`);
      continue;
    }
    const scenes = await loadDetectorSet(directory);
    // A set that yields no scenes gets no column in the table, and the remaining sets still run.
    if (!scenes) continue;
    console.log(`${set.title}: ${directory}, ${scenes.length} frames of ${FRAME_WIDTH} × ${FRAME_HEIGHT}`);
    figures.push(await benchSet(set.title, directory, scenes));
  }
  if (figures.length > 0) {
    console.log(
      `\ntime = median over frames, median of ${RUNS} runs interleaved with the reference ${SLICE} frames at a time; project from RGBA (grey conversion included), reference from grey\n`,
    );
    console.log(sideBySide(figures));
    for (const set of figures) console.log(`\n${describeMistakes(set)}`);
  }
  console.log('');
  benchAdversarial();
}

/**
 * Detects once untimed to get the results to score and the grey frames the reference needs, then
 * times both detectors in turn, and last measures heap growth in a separate process.
 */
async function benchSet(title: string, directory: string, scenes: Scene[]): Promise<SetFigures> {
  const detector = createDetector();
  const detections: Detection[][] = [];
  const greyFrames: Uint8Array[] = [];
  for (const scene of scenes) {
    // The scores come from this pass alone, since the timed runs below discard what they detect.
    // It also means the detector has seen every frame before timing starts.
    const markers = detector.detect(scene.image);
    detections.push(
      markers.map((m) => ({
        id: m.id,
        corners: m.corners.map((c): [number, number] => [c.x, c.y]),
        reading: m.reading,
      })),
    );
    // Must follow `detect` for the same scene, to pair the grey frame with it. `slice()` copies
    // the data, so later calls on the detector cannot alter the stored frame.
    greyFrames.push(detector.grey().data.slice());
  }
  const reference = await startOpenCvReference(greyFrames, FRAME_WIDTH, FRAME_HEIGHT);
  if (!reference) console.log(`${title}: OpenCV reference not run (no python3 with cv2)`);
  const projectRuns: number[] = [];
  const referenceRuns: number[] = [];
  // Each frame's best time over the runs as well: the figure least moved by other work on the machine.
  const projectBest = scenes.map(() => Number.POSITIVE_INFINITY);
  // Starting at infinity lets the first measured time replace it. Without a reference these stay
  // infinite, and the result reports NaN instead.
  const referenceBest = scenes.map(() => Number.POSITIVE_INFINITY);
  for (let run = 0; run < RUNS; run++) {
    // Slices of a few frames in turn, so that both detectors meet the same load of a shared machine.
    const projectTimes: number[] = [];
    const referenceTimes: number[] = [];
    for (let from = 0; from < scenes.length; from += SLICE) {
      const to = Math.min(scenes.length, from + SLICE);
      // `detect` is passed without its object, so it must not rely on `this`. The call is
      // synchronous: the project's slice is finished before the reference's begins, and the two
      // never compete.
      projectTimes.push(...timeFrames(scenes.slice(from, to), detector.detect));
      if (reference) referenceTimes.push(...(await reference.run(from, to)));
    }
    // First a median over the frames of one run, then, in the returned figures, a median over the
    // runs, so one disturbed run has little weight.
    projectRuns.push(median(projectTimes));
    if (reference) referenceRuns.push(median(referenceTimes));
    // Slices were appended in frame order, so `i` is the frame's index in `scenes`. Times of 3, 2
    // and 4 ms for one frame leave 2.
    projectTimes.forEach((ms, i) => {
      projectBest[i] = Math.min(projectBest[i], ms);
    });
    referenceTimes.forEach((ms, i) => {
      referenceBest[i] = Math.min(referenceBest[i], ms);
    });
  }
  // Closed before the heap measurement starts. The reference's detections are still read
  // afterwards, for scoring.
  reference?.close();
  return {
    title,
    project: scoreDetections(scenes, detections),
    reference: reference ? scoreDetections(scenes, reference.detections) : null,
    projectMs: median(projectRuns),
    referenceMs: reference ? median(referenceRuns) : Number.NaN,
    projectBestMs: median(projectBest),
    referenceBestMs: reference ? median(referenceBest) : Number.NaN,
    heap: heapFigures(directory),
  };
}

/** One table: a row per figure, a project and a reference column per set. */
function sideBySide(sets: SetFigures[]): string {
  const header = ['figure', ...sets.flatMap((s) => [`${s.title}: project`, `${s.title}: reference`])];
  const rows: string[][] = [];
  // Calls `cell` once per side of each set, the last argument telling which side it is. A missing
  // reference prints a dash, so `cell` never receives a null score.
  const row = (figure: string, cell: (score: Score, set: SetFigures, reference: boolean) => string) =>
    rows.push([
      figure,
      ...sets.flatMap((s) => [cell(s.project, s, false), s.reference ? cell(s.reference, s, true) : '-']),
    ]);
  for (let level = 0; level < 5; level++)
    row(`recall, level ${level}`, (score) => `${score.foundByLevel[level]}/${score.countedByLevel[level]}`);
  row('recall, overall', (score) => {
    const found = score.foundByLevel.reduce((a, b) => a + b, 0);
    const counted = score.countedByLevel.reduce((a, b) => a + b, 0);
    // Levels are pooled before dividing, so a level with more markers weighs more: 90/100 and 5/10
    // give 95/110 = 0.864, not the mean of the two recalls.
    return `${found}/${counted} = ${(found / counted).toFixed(3)}`;
  });
  row('wrong ids', (score) => String(score.wrongIds));
  row('false positives', (score) => String(score.falsePositives));
  row(
    'corner error, median / 90th pct (px)',
    (score) => `${median(score.cornerErrors).toFixed(2)} / ${percentile(score.cornerErrors, 0.9).toFixed(2)}`,
  );
  row('time per frame, median (ms)', (_, s, reference) =>
    (reference ? s.referenceMs : s.projectMs).toFixed(3),
  );
  row('time per frame, median of each frame’s best (ms)', (_, s, reference) =>
    (reference ? s.referenceBestMs : s.projectBestMs).toFixed(3),
  );
  // Below 1 the project is the faster: 2 ms against 4 ms gives 0.50. It compares both sides, so it
  // is printed once, in the project's column.
  row('time ratio project / reference (median; best)', (_, s, reference) =>
    reference
      ? ''
      : `${(s.projectMs / s.referenceMs).toFixed(2)}; ${(s.projectBestMs / s.referenceBestMs).toFixed(2)}`,
  );
  row('heap growth per frame, 1,000 frames', (_, s, reference) => (reference ? '' : s.heap));
  return [header, header.map(() => '---'), ...rows].map((cells) => `| ${cells.join(' | ')} |`).join('\n');
}

/** Each wrong id and false positive by file, and the readings by how they were read. */
function describeMistakes(set: SetFigures): string {
  const lines: string[] = [];
  const scores: [string, Score | null][] = [
    ['project', set.project],
    ['reference', set.reference],
  ];
  for (const [who, score] of scores) {
    if (!score) continue;
    // With no mistakes the joined text is empty, which drops the parentheses from the line below.
    const wrong = score.wrong.map((w) => `${w.file}: ${w.trueId} → ${w.readId}`).join('; ');
    const strays = score.strays.map((s) => `${s.file}: ${s.id}`).join('; ');
    lines.push(`${set.title}, ${who}: wrong ids ${score.wrongIds}${wrong ? ` (${wrong})` : ''}`);
    lines.push(
      `${set.title}, ${who}: false positives ${score.falsePositives}${strays ? ` (${strays})` : ''}`,
    );
  }
  const kinds = set.project.readings
    .map((t) => `${t.open} open, ${t.corrections} corrected: ${t.read} read, ${t.wrong} wrong`)
    .join('; ');
  lines.push(`${set.title}, project readings by cells left open and corrected: ${kinds}`);
  return lines.join('\n');
}

/**
 * Returns one time per scene, in order, as the per-frame bests require. `detect` must do its work
 * synchronously, because a returned promise would not be awaited.
 */
function timeFrames(scenes: Scene[], detect: (image: Scene['image']) => unknown): number[] {
  return scenes.map((scene) => {
    const start = performance.now();
    detect(scene.image);
    return performance.now() - start;
  });
}

function heapFigures(directory: string): string {
  const script = path.join(import.meta.dirname, 'detector-heap.ts');
  // A fresh process keeps the scenes and grey frames held here out of the measurement, and allows
  // `--expose-gc`, which gives the script a callable collector.
  const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', script, directory], {
    encoding: 'utf8',
  });
  // Status is null when the child was killed or never started, so that counts as failure too. The
  // last line of its error output serves as the reason.
  if (child.status !== 0) return `not measured (${child.stderr.trim().split('\n').pop()})`;
  const figures: {
    skipped?: string;
    heapGrowthPerFrame: number;
    arrayBufferGrowthPerFrame: number;
  } = JSON.parse(child.stdout.trim().split('\n').pop() ?? '{}');
  // Checked before the growth figures are formatted, as a skipped measurement may not carry them.
  if (figures.skipped) return `not measured (${figures.skipped})`;
  return `${figures.heapGrowthPerFrame.toFixed(1)} bytes, array buffers ${figures.arrayBufferGrowthPerFrame.toFixed(1)} bytes`;
}
