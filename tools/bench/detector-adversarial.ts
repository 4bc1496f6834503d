// Ids reported on generated frames that hold no readable marker (tools/lib/
// adversarial-scenes.ts), by kind of frame, and whether any of them is a valid scan code.
import { createDetector } from '../../src/scan/detector/create-detector';
import { decodeId, validateCode } from '../../src/progress/area-table';
import { markerId } from '../../src/shell/ids';
import { ADVERSARIAL_KINDS, adversarialFrame } from '../lib/adversarial-scenes';
import { greyToRgba } from '../lib/synthetic-scene';

export const FRAMES_PER_KIND = 520;

/**
 * Runs seeds 0 to perKind - 1 of each kind through one shared detector; perKind = 2 takes seeds 0
 * and 1.
 */
export function benchAdversarial(perKind = FRAMES_PER_KIND): void {
  const detector = createDetector();
  const reported: string[] = [];
  let ids = 0;
  let validCodes = 0;
  // The clock also covers generating the frames and converting them to RGBA, so the printed
  // seconds are not detection time alone.
  const started = performance.now();
  for (const kind of ADVERSARIAL_KINDS) {
    for (let seed = 0; seed < perKind; seed++) {
      for (const marker of detector.detect(greyToRgba(adversarialFrame(kind, seed)))) {
        // Counts detections, not frames: two markers reported on one frame add two, whether or not
        // their codes are valid.
        ids++;
        const { area, code } = decodeId(markerId(marker.id));
        const valid = validateCode(area, code);
        if (valid) validCodes++;
        // Kind and seed are the arguments adversarialFrame took, so each line identifies its
        // frame.
        reported.push(`${kind} #${seed}: id ${marker.id}${valid ? ' (a valid scan code)' : ''}`);
      }
    }
  }
  const frames = perKind * ADVERSARIAL_KINDS.length;
  console.log(
    `adversarial: ${frames} generated frames without a readable marker (${perKind} each of ${ADVERSARIAL_KINDS.join(', ')}): ${ids} ids reported, ${validCodes} valid scan codes (${((performance.now() - started) / 1000).toFixed(1)} s)`,
  );
  for (const line of reported) console.log(`  ${line}`);
}
