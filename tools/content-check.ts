// Validates the shipped content against every invariant and count the app relies on, prints
// the counts, and exits non-zero on any violation. `--root DIR` checks another asset tree.
import { groundCheck } from './checks/ground';
import { lineUpCheck } from './checks/line-up';
import { markersCheck } from './checks/markers';
import { questionsCheck } from './checks/questions';
import { cluesCheck } from './checks/clues';
import { collectingReport } from './checks/report';
import { scenesCheck } from './checks/scenes';

const CHECKS = [scenesCheck, questionsCheck, markersCheck, groundCheck, lineUpCheck, cluesCheck];

const rootFlag = process.argv.indexOf('--root');
const root = rootFlag >= 0 ? (process.argv[rootFlag + 1] ?? 'www') : 'www';

let failures = 0;
for (const check of CHECKS) {
  const report = collectingReport();
  try {
    check.run(report, root);
  } catch (e) {
    report.fail(`check crashed: ${e instanceof Error ? e.message : String(e)}`);
  }
  for (const [label, value] of report.counts) console.log(`${check.name}: ${label}: ${value}`);
  for (const message of report.failures) console.log(`${check.name}: VIOLATION: ${message}`);
  failures += report.failures.length;
}
console.log(
  failures === 0 ? 'content check: all invariants hold' : `content check: ${failures} violation(s)`,
);
process.exit(failures === 0 ? 0 : 1);
