// Runs the Capacitor command-line tool. It needs Node.js 22 while this project runs on 20, so it
// is not installed with the project: npx fetches it together with a Node.js 22 build, both from
// the npm registry, and runs it with that Node. The tool's version is the core's, so the two
// cannot drift apart.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The Node.js build the tool runs on (the npm registry's `node` package). */
export const CLI_NODE_VERSION = '22.23.3';

/** The exact version pinned for a dependency in a project's package.json. */
export function pinnedVersion(projectDir: string, name: string): string | undefined {
  const manifest = JSON.parse(readFileSync(join(projectDir, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
    devDependencies?: Record<string, string>;
  };
  return manifest.dependencies?.[name] ?? manifest.devDependencies?.[name];
}

export function capacitorCliCommand(projectDir: string, args: string[]): string[] {
  const core = pinnedVersion(projectDir, '@capacitor/core');
  if (!core) throw new Error('package.json pins no @capacitor/core');
  return [
    'npx',
    '--yes',
    // The tool's engines field names Node 22; npx runs it on that Node, so the warning is noise.
    '--loglevel=error',
    '-p',
    `node@${CLI_NODE_VERSION}`,
    '-p',
    `@capacitor/cli@${core}`,
    '--',
    'cap',
    ...args,
  ];
}

/** Runs `cap ARGS` in `projectDir`; returns its exit status and, when captured, its output. */
export function runCapacitorCli(
  projectDir: string,
  args: string[],
  capture = false,
): { status: number; output: string } {
  const [cmd, ...rest] = capacitorCliCommand(projectDir, args);
  const r = spawnSync(cmd, rest, {
    cwd: projectDir,
    stdio: capture ? 'pipe' : 'inherit',
    encoding: 'utf8',
    // Outside a terminal the tool must not stop to ask a question (its first-run prompt).
    env: { ...process.env, CI: '1' },
  });
  return { status: r.status ?? 1, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

// `tsx tools/shells/capacitor-cli.ts ARGS…` runs the tool by hand, e.g. `… open android`.
if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runCapacitorCli(process.cwd(), process.argv.slice(2)).status);
}
