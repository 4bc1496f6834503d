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

/** All the code built, the start-up script (which the build writes into the root page), the files. */
async function built(mode: string): Promise<{ code: string; startUp: string; files: string[] }> {
  const result = await build({
    mode,
    logLevel: 'silent',
    build: { write: false, outDir, emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const items = outputs.flatMap((o) => o.output);
  const page = items.find((item) => item.fileName === 'index.html');
  const root = page?.type === 'asset' ? String(page.source) : '';
  const scripts = [...root.matchAll(/<script type="module">([\s\S]*?)<\/script>/g)].map((m) => m[1]);
  const chunks = items.flatMap((item) => (item.type === 'chunk' ? [item.code] : []));
  return {
    code: [root, ...chunks].join('\n'),
    startUp: scripts.join('\n'),
    files: items.map((item) => item.fileName),
  };
}

// A line only the start-up script holds: it tells the visitor when the app could not start.
const START_UP_LINE = 'Rivelmoor could not start on this phone.';

describe('the builds', () => {
  it.each([
    ['production', { hook: false, packs: true }],
    ['e2e', { hook: true, packs: true }],
    ['shells', { hook: false, packs: false }],
  ])('%s: %o', async (mode, expected) => {
    const { code, startUp, files } = await built(mode);
    // The start-up script is there, so the hook's absence from the code means something.
    expect(startUp).toContain(START_UP_LINE);
    expect(code.includes('__rivelmoorTest')).toBe(expected.hook);
    expect(files.includes('map/packs/index.json')).toBe(expected.packs);
  });
});
