// npm run detect -- FILE_OR_DIRECTORY…: runs the app's marker detector on PNG or JPEG files, each
// scaled to 320 × 240 without keeping proportions as the camera screen does, one JSON line per
// file. A directory stands for its PNG and JPEG files in name order, so that a set of thousands
// of pictures needs no command line of thousands of paths.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { createDetector } from '../src/scan/detector/create-detector';
import { loadFrame } from './bench/detector-set';

const PICTURE = /\.(png|jpe?g)$/i;

function picturesIn(argument: string): string[] {
  if (!statSync(argument, { throwIfNoEntry: false })?.isDirectory()) return [argument];
  return readdirSync(argument)
    .filter((name) => PICTURE.test(name))
    .sort()
    .map((name) => path.join(argument, name));
}

const files = process.argv.slice(2).flatMap(picturesIn);
if (files.length === 0) {
  console.error('usage: npm run detect -- FILE_OR_DIRECTORY…');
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
    const found = markers.map((m) => ({
      id: m.id,
      corners: m.corners.map((c) => [round(c.x), round(c.y)]),
      reading: m.reading,
    }));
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
