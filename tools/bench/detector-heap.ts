// Heap growth per frame of one detector over 1,000 frames after warm-up. Run with
// `node --expose-gc --import tsx tools/bench/detector-heap.ts [SET_DIRECTORY]`; prints one JSON line.
import { createDetector } from '../../src/scan/detector/create-detector';
import { loadDetectorSet } from './detector-set';

const gc = (globalThis as { gc?: () => void }).gc;
const scenes = await loadDetectorSet(process.argv[2]);
if (!scenes || !gc) {
  console.log(
    JSON.stringify({ skipped: scenes ? 'node was started without --expose-gc' : 'no development set' }),
  );
  process.exit(0);
}
const frames = scenes.slice(0, 50).map((scene) => scene.image);
const detector = createDetector();
for (let i = 0; i < 300; i++) detector.detect(frames[i % frames.length]);
gc();
const before = process.memoryUsage();
const FRAMES = 1000;
for (let i = 0; i < FRAMES; i++) detector.detect(frames[i % frames.length]);
gc();
const after = process.memoryUsage();
console.log(
  JSON.stringify({
    frames: FRAMES,
    heapGrowthPerFrame: (after.heapUsed - before.heapUsed) / FRAMES,
    arrayBufferGrowthPerFrame: (after.arrayBuffers - before.arrayBuffers) / FRAMES,
  }),
);
