// What a content check tells: counts to print, and violations that fail the run.
import { readFileSync } from 'node:fs';

export interface CheckReport {
  /** A count worth printing, e.g. "scenes: 57". */
  count(label: string, value: number | string): void;
  /** A broken invariant; any one makes the check exit non-zero. */
  fail(message: string): void;
  /** Asserts `condition`, failing with `message` when it does not hold. */
  expect(condition: boolean, message: string): void;
}

export interface ContentCheck {
  name: string;
  /** Runs over the asset tree rooted at `root` (normally "www"). */
  run(report: CheckReport, root: string): void;
}

export function collectingReport(): CheckReport & {
  counts: [string, number | string][];
  failures: string[];
} {
  const counts: [string, number | string][] = [];
  const failures: string[] = [];
  return {
    counts,
    failures,
    count: (label, value) => counts.push([label, value]),
    fail: (message) => failures.push(message),
    expect: (condition, message) => {
      if (!condition) failures.push(message);
    },
  };
}

/** The parsed JSON file, or null after a violation saying why it could not be read. */
export function readJson(path: string, report: CheckReport): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (e) {
    report.fail(`${path}: ${e instanceof Error ? e.message : String(e)}`);
    return null;
  }
}
