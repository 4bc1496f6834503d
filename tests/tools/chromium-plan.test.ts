/*
 * Checks the decision on how to get a Chromium, made from plain facts about the machine. The plan
 * is one of three kinds: drive the one found, run install commands, or tell the user what to do.
 * Nothing is installed here, as the plan is only data.
 */
import { describe, expect, it } from 'vitest';
import { type ChromiumFacts, planChromium } from '../../tools/chromium-plan';

/**
 * The least favourable user: nothing found and no rights to install. Cases override single facts.
 */
const bare: ChromiumFacts = {
  found: undefined,
  chromiumPathSetting: undefined,
  isRoot: false,
  passwordlessSudo: false,
  hasAptGet: true,
};

describe('planChromium', () => {
  it('drives the Chromium it found and installs nothing, whoever the user is', () => {
    for (const isRoot of [false, true]) {
      expect(planChromium({ ...bare, isRoot, found: '/usr/bin/chromium' })).toEqual({
        kind: 'found',
        path: '/usr/bin/chromium',
      });
    }
  });

  it.each([
    ['root', { isRoot: true }, []],
    ['a user with passwordless sudo', { passwordlessSudo: true }, ['sudo', '-n']],
  ])('as %s refreshes the package lists, then installs Debian chromium', (_who, facts, prefix) => {
    expect(planChromium({ ...bare, ...facts })).toEqual({
      kind: 'install',
      commands: [
        [...prefix, 'apt-get', 'update', '-qq'],
        [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
      ],
    });
  });

  it.each([
    ['a user who may not install', {}, 'sudo apt-get update && sudo apt-get install -y chromium'],
    ['a machine without apt-get', { isRoot: true, hasAptGet: false }, 'so that `chromium` is on PATH'],
    [
      'a CHROMIUM_PATH that names no file',
      { isRoot: true, chromiumPathSetting: '/opt/x' },
      'CHROMIUM_PATH=/opt/x',
    ],
  ])('on %s says in one line what to do', (_case, facts, says) => {
    const plan = planChromium({ ...bare, ...facts });
    expect(plan.kind).toBe('tell');
    // Narrows the type so that line can be read; another kind has already failed above.
    if (plan.kind !== 'tell') return;
    expect(plan.line).toContain(says);
    expect(plan.line).not.toContain('\n');
    expect(plan.line).toContain('npm test');
  });
});
