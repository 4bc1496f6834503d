// Run by `npm test` before anything else: makes sure the browser tests have a Chromium to drive,
// installing Debian's when the user may, so a fresh machine needs only the README's two commands.
import { spawnSync } from 'node:child_process';
import { findChromium, isRoot } from './lib/chromium';
import { planChromium } from './chromium-plan';

function succeeds(cmd: string, args: string[]): boolean {
  return spawnSync(cmd, args, { stdio: 'ignore' }).status === 0;
}

const plan = planChromium({
  found: findChromium(),
  chromiumPathSetting: process.env.CHROMIUM_PATH || undefined,
  isRoot,
  passwordlessSudo: !isRoot && succeeds('sudo', ['-n', 'true']),
  hasAptGet: succeeds('sh', ['-c', 'command -v apt-get']),
});

if (plan.kind === 'found') {
  console.log(`chromium: ${plan.path}`);
  process.exit(0);
}
if (plan.kind === 'tell') {
  console.log(plan.line);
  process.exit(1);
}

console.log("chromium: none on PATH; installing Debian's chromium for the browser tests");
const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
for (const [cmd, ...args] of plan.commands) {
  console.log(`chromium: ${cmd} ${args.join(' ')}`);
  if (spawnSync(cmd, args, { stdio: 'inherit', env }).status !== 0) {
    console.log(
      `chromium: \`${cmd} ${args.join(' ')}\` failed; install Debian's chromium by hand, then run \`npm test\` again.`,
    );
    process.exit(1);
  }
}
const installed = findChromium();
if (!installed) {
  console.log(
    'chromium: the chromium package installed, yet no `chromium` is on PATH; set CHROMIUM_PATH to it.',
  );
  process.exit(1);
}
console.log(`chromium: ${installed}`);
