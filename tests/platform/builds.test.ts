// The three builds: what npm start serves, what the browser tests run and what the native shells
// ship. Only the browser tests' build carries the test hook (window.__rivelmoorTest), and only
// the shells' build leaves out the map's packs, which feed nothing but a browser's offline copy.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Rollup, build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const outDir = mkdtempSync(join(tmpdir(), 'rivelmoor-build-'));
afterAll(() => rmSync(outDir, { recursive: true, force: true }));

async function built(mode: string): Promise<{ code: string; files: string[] }> {
  const result = await build({
    mode,
    logLevel: 'silent',
    build: { write: false, outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const items = outputs.flatMap((o) => o.output);
  const code = items
    // The start-up script is inside the root page.
    .flatMap((item) => {
      if (item.type === 'chunk') return [item.code];
      return item.fileName.endsWith('.html') ? [String(item.source)] : [];
    })
    .join('\n');
  return { code, files: items.map((item) => item.fileName) };
}

describe('the builds', () => {
  it.each([
    ['production', { hook: false, packs: true }],
    ['e2e', { hook: true, packs: true }],
    ['shells', { hook: false, packs: false }],
  ])('%s: %o', async (mode, expected) => {
    const { code, files } = await built(mode);
    expect(code).toContain('Rivelmoor');
    expect(code.includes('__rivelmoorTest')).toBe(expected.hook);
    expect(files.includes('map/packs/index.json')).toBe(expected.packs);
  });
});
