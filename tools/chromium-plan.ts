// What `npm test` does about the browser its browser tests drive, decided from what the machine has.

/** What was found out about the machine. */
export interface ChromiumFacts {
  /** The Chromium that would be driven (CHROMIUM_PATH or the first on PATH), if any. */
  found: string | undefined;
  /** CHROMIUM_PATH as set, even when it names no file. */
  chromiumPathSetting: string | undefined;
  isRoot: boolean;
  /** `sudo -n true` succeeds: packages can be installed without a password prompt. */
  passwordlessSudo: boolean;
  hasAptGet: boolean;
}

export type ChromiumPlan =
  | { kind: 'found'; path: string }
  | { kind: 'install'; commands: string[][] }
  | { kind: 'tell'; line: string };

const APT_STEPS = [
  ['apt-get', 'update', '-qq'],
  ['apt-get', 'install', '-y', '-qq', 'chromium'],
];

export function planChromium(facts: ChromiumFacts): ChromiumPlan {
  if (facts.found) return { kind: 'found', path: facts.found };
  const again = 'then run `npm test` again';
  // A CHROMIUM_PATH that names nothing is a typo to mend, not a reason to install another browser.
  if (facts.chromiumPathSetting) {
    return {
      kind: 'tell',
      line: `No Chromium for the browser tests: CHROMIUM_PATH=${facts.chromiumPathSetting} names no file; point it at a Chromium or unset it, ${again}.`,
    };
  }
  if (!facts.hasAptGet) {
    return {
      kind: 'tell',
      line: `No Chromium for the browser tests: install Chromium so that \`chromium\` is on PATH (or set CHROMIUM_PATH to one), ${again}.`,
    };
  }
  if (facts.isRoot) return { kind: 'install', commands: APT_STEPS };
  if (facts.passwordlessSudo)
    return { kind: 'install', commands: APT_STEPS.map((c) => ['sudo', '-n', ...c]) };
  return {
    kind: 'tell',
    line: `No Chromium for the browser tests: run \`sudo apt-get update && sudo apt-get install -y chromium\` (or set CHROMIUM_PATH to a Chromium), ${again}.`,
  };
}
