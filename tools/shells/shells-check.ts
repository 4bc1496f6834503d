// Checks the native shells from a clean copy of the repository: builds the shells' web build
// there, syncs it into both native projects and checks what a store review and a first run
// depend on. It needs no Android SDK or Xcode, and compiles nothing.
import { rmSync } from 'node:fs';
import { cleanCopy } from './clean-copy';
import { PROJECT_CHECKS, type ShellCheck } from './shell-checks';
import { ShellProject } from './shell-project';
import { SYNC_CHECKS } from './shell-sync-checks';
import { syncShells } from './sync-shells';

export const SHELL_CHECKS: ShellCheck[] = [...PROJECT_CHECKS, ...SYNC_CHECKS];

function run(check: ShellCheck, project: ShellProject): string[] {
  try {
    return check.run(project);
  } catch (e) {
    // A file that cannot be read (broken XML, say) is a fault of its own, not the end of the check.
    return [`could not read the project: ${e instanceof Error ? e.message : String(e)}`];
  }
}

/** Every fault found in a synced project, as `check: fault` lines. */
export function inspectShells(root: string): string[] {
  const project = new ShellProject(root);
  return SHELL_CHECKS.flatMap((check) => run(check, project).map((fault) => `${check.name}: ${fault}`));
}

/** A clean copy of `repo` in a temporary directory, built and synced. */
export function syncedCopy(repo: string): string {
  const copy = cleanCopy(repo);
  syncShells(copy, true);
  return copy;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const copy = syncedCopy(process.cwd());
  const faults = inspectShells(copy);
  rmSync(copy, { recursive: true, force: true });
  for (const check of SHELL_CHECKS) {
    const mine = faults.filter((f) => f.startsWith(`${check.name}: `));
    console.log(`${mine.length === 0 ? 'ok  ' : 'FAIL'} ${check.name}`);
  }
  for (const fault of faults) console.log(`MISSING: ${fault}`);
  console.log(
    faults.length === 0 ? 'shells: both native projects pass' : `shells: ${faults.length} fault(s)`,
  );
  process.exit(faults.length === 0 ? 0 : 1);
}
