// The test hook (window.__rivelmoorTest) is compiled into the browser tests' build only: what
// npm start serves and the native shells ship is built without it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Rollup, build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(join(tmpdir(), 'rivelmoor-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

async function bundledCode(mode: string): Promise<string> {
  const result = await build({
    mode,
    logLevel: 'silent',
    build: { write: false, outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  return (
    outputs
      .flatMap((o) => o.output)
      // The start-up script is inside the root page.
      .flatMap((item) => {
        if (item.type === 'chunk') return [item.code];
        return item.fileName.endsWith('.html') ? [String(item.source)] : [];
      })
      .join('\n')
  );
}

describe('the test hook', () => {
  it.each([
    ['production', false],
    ['e2e', true],
  ])('is in the %s build: %s', async (mode, present) => {
    const code = await bundledCode(mode);
    expect(code).toContain('Rivelmoor');
    expect(code.includes('__rivelmoorTest')).toBe(present);
  });
});
