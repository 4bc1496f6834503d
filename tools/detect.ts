// npm run detect -- FILE…: runs the app's marker detector on PNG or JPEG files, each scaled to
// 320 × 240 without keeping proportions as the camera screen does, one JSON line per file.
import { createDetector } from '../src/scan/detector/create-detector';
import { loadFrame } from './bench/detector-set';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npm run detect -- FILE…');
  process.exit(2);
}
const detector = createDetector();
let failed = false;
for (const file of files) {
  try {
    const frame = await loadFrame(file);
    const start = performance.now();
    const markers = detector.detect(frame);
    const ms = performance.now() - start;
    const found = markers.map((m) => ({ id: m.id, corners: m.corners.map((c) => [round(c.x), round(c.y)]) }));
    console.log(JSON.stringify({ file, markers: found, ms: round(ms) }));
  } catch (error) {
    failed = true;
    console.error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
}
if (failed) process.exitCode = 1;

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
