// Tools build on tools/lib/, which tests use too; no tool reaches into a test's files.
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, sourceFiles } from '../helpers/imports';

const TESTS = resolve('tests');

// The adversarial bench still draws its scenes with the detector tests' scene makers, until
// those move to tools/lib/ beside the detector's other shared pieces.
const NOT_YET_MOVED = ['tools/bench/detector-adversarial.ts'];

describe('the tools', () => {
  it('import no test file', () => {
    const reaching = sourceFiles('tools')
      .filter((tool) => importsOf(tool).some((target) => target.startsWith(`${TESTS}/`)))
      .map((tool) => relative('.', tool));
    expect(reaching.filter((tool) => !NOT_YET_MOVED.includes(tool))).toEqual([]);
  });
});
