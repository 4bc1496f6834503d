// Tools build on tools/lib/, which tests use too; no tool reaches into a test's files.
import { relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importsOf, sourceFiles } from '../helpers/imports';

const TESTS = resolve('tests');

describe('the tools', () => {
  it('import no test file', () => {
    const reaching = sourceFiles('tools')
      .filter((tool) => importsOf(tool).some((target) => target.startsWith(`${TESTS}/`)))
      .map((tool) => relative('.', tool));
    expect(reaching).toEqual([]);
  });
});
