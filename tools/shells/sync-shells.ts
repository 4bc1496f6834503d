// The shells' web build and its sync into both native projects, as `npm run shells` does it.
import { spawnSync } from 'node:child_process';
import { runCapacitorCli } from './capacitor-cli';

function step(projectDir: string, label: string, cmd: string, args: string[], quiet: boolean): void {
  const r = spawnSync(cmd, args, { cwd: projectDir, stdio: quiet ? 'pipe' : 'inherit', encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`${label} failed${quiet ? `:\n${r.stdout}${r.stderr}` : ''}`);
}

/** Draws missing assets, builds the shells' web build into dist/ and syncs it into android/ and ios/. */
export function syncShells(projectDir: string, quiet = false): void {
  step(projectDir, 'generated assets', 'npx', ['tsx', 'tools/assets/build-missing.ts'], quiet);
  step(
    projectDir,
    "the shells' build",
    'npx',
    ['vite', 'build', '--mode', 'shells', '--logLevel', 'warn'],
    quiet,
  );
  const sync = runCapacitorCli(projectDir, ['sync'], quiet);
  if (sync.status !== 0) throw new Error(`cap sync failed${quiet ? `:\n${sync.output}` : ''}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  syncShells(process.cwd());
  console.log(
    "shells: android/ and ios/ hold the shells' build; open them with `npx tsx tools/shells/capacitor-cli.ts open android` (or ios)",
  );
}
