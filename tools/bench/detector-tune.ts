// Scores the project's detector on a development set with parameter overrides, for tuning:
// npx tsx tools/bench/detector-tune.ts '{"thresholdOffset": 5}' [detector-set-outdoor]
// (the set by name, found where the bench looks for it; the first set by default).
import { createDetector } from '../../src/scan/detector/create-detector';
import type { DetectorParams } from '../../src/scan/detector/params';
import { findSetDirectory, loadDetectorSet, setDirectoryCandidates } from './detector-set';
import { type Detection, describeScore, median, scoreDetections } from './detector-score';

/**
 * The first argument is parsed as JSON before anything is loaded, so malformed text stops the
 * script here. The type is only asserted: keys and values reach `createDetector` unchecked.
 */
const overrides: Partial<DetectorParams> = JSON.parse(process.argv[2] ?? '{}');
const setName = process.argv[3] ?? 'detector-set';
const directory = findSetDirectory(setName);
/**
 * Null covers both ways of having no scenes: no candidate directory holds the set, or its truth
 * file is gone by the time it is read.
 */
const scenes = directory ? await loadDetectorSet(directory) : null;
if (!scenes) {
  console.log(`${setName} not found in ${setDirectoryCandidates().join(' or ')}`);
  process.exit(1);
}
const detector = createDetector(overrides);
/**
 * Both arrays run parallel to `scenes`: index s is the same frame in all three.
 */
const detections: Detection[][] = [];
const times: number[] = [];
for (const scene of scenes) {
  const start = performance.now();
  const markers = detector.detect(scene.image);
  times.push(performance.now() - start);
  detections.push(
    markers.map((m) => ({ id: m.id, corners: m.corners.map((c): [number, number] => [c.x, c.y]) })),
  );
}
// The detections come from the first pass; these three passes only lower each frame's time.
// Timings of 2.1, 1.4, 1.6 and 1.5 ms leave 1.4.
for (let run = 0; run < 3; run++) {
  scenes.forEach((scene, s) => {
    const start = performance.now();
    detector.detect(scene.image);
    times[s] = Math.min(times[s], performance.now() - start);
  });
}
console.log(describeScore('project', scoreDetections(scenes, detections)));
console.log(`project: median ${median(times).toFixed(3)} ms per frame (best of 4 runs)`);
if (process.env.VERBOSE) {
  scenes.forEach((scene, s) => {
    const truth = scene.markers.map((m) => m.id).join(',');
    const got = detections[s].map((d) => d.id).join(',');
    // The joined strings are compared, so order counts: truth 3,7 against got 7,3 is printed as
    // well.
    if (truth !== got) console.log(`${scene.file} L${scene.level} truth [${truth}] got [${got}]`);
  });
}
