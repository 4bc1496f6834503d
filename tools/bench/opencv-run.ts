// Drives tools/bench/opencv-reference.py (OpenCV's cv2.aruco) on the given grey frames, one timed
// slice of frames at a time, so that its runs interleave with the project's under the same load.
import { type ChildProcessWithoutNullStreams, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface, type Interface } from 'node:readline';
import type { Detection } from './detector-score';

/**
 * A running child process with the frames loaded. Frame numbers are positions in the array given
 * at the start, and `detections` has the same order. Replies carry no label, so await one `run`
 * before the next, and call `close` when done.
 */
export interface OpenCvReference {
  python: string;
  detections: Detection[][];
  /** One timed run over frames `from` to `to` - 1: milliseconds per frame. */
  run(from: number, to: number): Promise<number[]>;
  close(): void;
}

function pythonWithOpenCv(): string | null {
  // An interpreter that does not exist gives a null status, and one without cv2 a non-zero status;
  // both move on to the next candidate.
  for (const python of ['python3', '/usr/bin/python3']) {
    const probe = spawnSync(python, ['-c', 'import cv2'], { stdio: 'ignore' });
    if (probe.status === 0) return python;
  }
  return null;
}

export async function startOpenCvReference(
  frames: Uint8Array[],
  width: number,
  height: number,
): Promise<OpenCvReference | null> {
  const python = pythonWithOpenCv();
  if (!python) return null;
  const directory = mkdtempSync(path.join(tmpdir(), 'detector-bench-'));
  const file = path.join(directory, 'frames.raw');
  // Frames lie end to end, frame i starting at i × width × height: at 320 × 240, frame 2 starts at
  // byte 153,600.
  const all = new Uint8Array(frames.length * width * height);
  frames.forEach((frame, i) => {
    all.set(frame.subarray(0, width * height), i * width * height);
  });
  writeFileSync(file, all);
  const script = path.join(import.meta.dirname, 'opencv-reference.py');
  // Held to one thread, so the times do not depend on the number of cores.
  const child: ChildProcessWithoutNullStreams = spawn(python, [script, file, String(width), String(height)], {
    env: { ...process.env, OMP_NUM_THREADS: '1', OPENCV_FOR_THREADS_NUM: '1' },
  });
  const lines: Interface = createInterface({ input: child.stdout });
  const iterator = lines[Symbol.asyncIterator]();
  const nextLine = async (): Promise<string> => {
    const next = await iterator.next();
    // The end of the output becomes an error, so a child that dies early rejects the waiting call
    // instead of leaving it without an answer.
    if (next.done) throw new Error('the OpenCV reference stopped');
    return next.value;
  };
  const close = (): void => {
    child.stdin.end();
    lines.close();
    rmSync(directory, { recursive: true, force: true });
  };
  try {
    // The first line holds the detections for all frames; waiting for it keeps start-up out of the
    // first timed run.
    const detections: Detection[][] = JSON.parse(await nextLine());
    return {
      python,
      detections,
      async run(from: number, to: number): Promise<number[]> {
        // One request line brings one reply line.
        child.stdin.write(`run ${from} ${to}\n`);
        return JSON.parse(await nextLine());
      },
      close,
    };
  } catch (error) {
    console.log(`OpenCV reference failed: ${error instanceof Error ? error.message : String(error)}`);
    // Removes the temporary frames here, since the caller gets null and has nothing to close.
    close();
    return null;
  }
}
