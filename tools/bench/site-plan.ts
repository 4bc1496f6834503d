// The cutter's figures on plans of the site picture's full size: how long a cut takes, what each
// level weighs against the generated moor's, and the palette each plan got. With FIRST_VISIT=1 it
// also builds the app from each plan and times a first visit from it (tools/bench/first-visit.ts);
// FIRST_VISIT_KEEP=1 keeps the builds.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { buildFromPlan } from '../site-plan/build-from-plan';
import { MOOR_STORED_BYTES, storedBytes } from '../site-plan/tile-budget';
import { benchFirstVisit } from './first-visit';
import { writeSamplePlans } from './sample-plans';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

export async function benchSitePlan(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-plans-'));
  const plans = await writeSamplePlans(dir);
  for (const [kind, picture] of Object.entries(plans)) {
    const build = await buildFromPlan(picture);
    const { summary } = build;
    console.log(`${kind} (8192 × 8192 ${picture.endsWith('.jpg') ? 'JPEG' : 'PNG'}):`);
    console.log(`  cut in ${build.cutSeconds.toFixed(1)} s`);
    console.log(
      `  palette: ${summary.colours} colours${summary.exact ? ', exact' : `, RMS error ${summary.rmsError.toFixed(2)}`}`,
    );
    console.log(`  bytes per level 0-5: ${summary.bytesPerLevel.map(kib).join(', ')}`);
    const stored = storedBytes(summary.bytesPerLevel);
    console.log(
      `  levels 2-5 (a first visit stores them): ${kib(stored)}, ${(stored / MOOR_STORED_BYTES).toFixed(2)}× the generated moor's ${kib(MOOR_STORED_BYTES)}; all levels ${kib(summary.bytes)}`,
    );
    if (process.env.FIRST_VISIT === '1') {
      process.env.FIRST_VISIT_ROOT = build.built;
      console.log(`  first visit of the build from it (${build.built}):`);
      await benchFirstVisit();
    }
    // FIRST_VISIT_KEEP=1 keeps the build, to serve it again.
    if (process.env.FIRST_VISIT_KEEP !== '1') rmSync(dirname(build.built), { recursive: true, force: true });
  }
  rmSync(dir, { recursive: true, force: true });
}
