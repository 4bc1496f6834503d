// Detector figures on the development set: recall per level, wrong ids, false positives, corner
// error, time per frame beside OpenCV's cv2.aruco on the same grey frames (runs interleaved), and
// heap growth per frame.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { createDetector } from '../../src/scan/detector/create-detector';
import type { Scene } from './detector-set';
import { detectorSetDirectory, FRAME_HEIGHT, FRAME_WIDTH, loadDetectorSet } from './detector-set';
import { type Detection, describeScore, median, scoreDetections } from './detector-score';
import { startOpenCvReference } from './opencv-run';

const RUNS = 9;
const SLICE = 20;

export async function benchDetector(): Promise<void> {
  const scenes = await loadDetectorSet();
  if (!scenes) {
    console.log(`skipped: no development set at ${detectorSetDirectory()}`);
    return;
  }
  console.log(
    `${scenes.length} frames of ${FRAME_WIDTH} × ${FRAME_HEIGHT}; time = median over frames, median of ${RUNS} runs interleaved with the reference ${SLICE} frames at a time`,
  );
  const detector = createDetector();
  const detections: Detection[][] = [];
  const greyFrames: Uint8Array[] = [];
  for (const scene of scenes) {
    const markers = detector.detect(scene.image);
    detections.push(
      markers.map((m) => ({ id: m.id, corners: m.corners.map((c): [number, number] => [c.x, c.y]) })),
    );
    greyFrames.push(detector.grey().data.slice());
  }
  const reference = await startOpenCvReference(greyFrames, FRAME_WIDTH, FRAME_HEIGHT);
  const projectRuns: number[] = [];
  const referenceRuns: number[] = [];
  // Each frame's best time over the runs as well: the figure least moved by other work on the machine.
  const projectBest = scenes.map(() => Number.POSITIVE_INFINITY);
  const referenceBest = scenes.map(() => Number.POSITIVE_INFINITY);
  for (let run = 0; run < RUNS; run++) {
    // Slices of a few frames in turn, so that both detectors meet the same load of a shared machine.
    const projectTimes: number[] = [];
    const referenceTimes: number[] = [];
    for (let from = 0; from < scenes.length; from += SLICE) {
      const to = Math.min(scenes.length, from + SLICE);
      projectTimes.push(...timeFrames(scenes.slice(from, to), detector.detect));
      if (reference) referenceTimes.push(...(await reference.run(from, to)));
    }
    projectRuns.push(median(projectTimes));
    if (reference) referenceRuns.push(median(referenceTimes));
    projectTimes.forEach((ms, i) => {
      projectBest[i] = Math.min(projectBest[i], ms);
    });
    referenceTimes.forEach((ms, i) => {
      referenceBest[i] = Math.min(referenceBest[i], ms);
    });
  }
  reference?.close();
  const projectMs = median(projectRuns);
  console.log(describeScore('project', scoreDetections(scenes, detections)));
  console.log(
    `project: ${projectMs.toFixed(3)} ms per frame, ${median(projectBest).toFixed(3)} ms at each frame's best (RGBA input, grey conversion included)`,
  );
  if (!reference) console.log('OpenCV reference: not run (no python3 with cv2)');
  else {
    const referenceMs = median(referenceRuns);
    console.log(describeScore('opencv', scoreDetections(scenes, reference.detections)));
    console.log(
      `opencv: ${referenceMs.toFixed(3)} ms per frame, ${median(referenceBest).toFixed(3)} ms at each frame's best (grey input, cv2.aruco via ${reference.python})`,
    );
    console.log(
      `time ratio project / opencv: ${(projectMs / referenceMs).toFixed(2)} (at each frame's best: ${(median(projectBest) / median(referenceBest)).toFixed(2)})`,
    );
  }
  console.log(heapFigures());
}

function timeFrames(scenes: Scene[], detect: (image: Scene['image']) => unknown): number[] {
  return scenes.map((scene) => {
    const start = performance.now();
    detect(scene.image);
    return performance.now() - start;
  });
}

function heapFigures(): string {
  const script = path.join(import.meta.dirname, 'detector-heap.ts');
  const child = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', script], { encoding: 'utf8' });
  if (child.status !== 0) return `heap: not measured (${child.stderr.trim().split('\n').pop()})`;
  const figures: {
    skipped?: string;
    frames: number;
    heapGrowthPerFrame: number;
    arrayBufferGrowthPerFrame: number;
  } = JSON.parse(child.stdout.trim().split('\n').pop() ?? '{}');
  if (figures.skipped) return `heap: not measured (${figures.skipped})`;
  return `heap growth per frame over ${figures.frames} frames after warm-up: ${figures.heapGrowthPerFrame.toFixed(1)} bytes (array buffers ${figures.arrayBufferGrowthPerFrame.toFixed(1)} bytes)`;
}
