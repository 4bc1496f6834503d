import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tileSources, tileSourcesHash, tilesStale } from '../../tools/assets/make-tiles';
import { reachedFrom } from '../helpers/imports';

const MARKER_FILE = 'www/data/markers.json';

describe('tiles drawn from older sources', () => {
  const dir = mkdtempSync(join(tmpdir(), 'tiles-'));
  const metadata = (content: string) => {
    const path = join(dir, `${Math.random().toString(36).slice(2)}.json`);
    writeFileSync(path, content);
    return path;
  };

  it('are made again when the marker file or the drawing changed, and kept when nothing did', () => {
    expect(tilesStale(metadata(JSON.stringify({ drawnFrom: 'abc' })), 'abc')).toBe(false);
    expect(tilesStale(metadata(JSON.stringify({ drawnFrom: 'abc' })), 'abd')).toBe(true);
    // A festival's own plan, cut into the tiles, is not drawn over by the generator.
    expect(tilesStale(metadata(JSON.stringify({ drawnFrom: 'p1', plan: { file: 'plan.png' } })), 'abd')).toBe(
      false,
    );
    // Tiles from before the hash was kept, and a damaged file, are made again too.
    expect(tilesStale(metadata(JSON.stringify({ name: 'Rivelmoor site map' })), 'abc')).toBe(true);
    expect(tilesStale(metadata('{"drawnFrom": '), 'abc')).toBe(true);
    // No pyramid at all is the generator's missing outputs, not staleness.
    expect(tilesStale(join(dir, 'none.json'), 'abc')).toBe(false);
  });
});

describe("the tiles' sources", () => {
  const dir = mkdtempSync(join(tmpdir(), 'tile-sources-'));

  it('are the marker file and every file the tile generator reaches through its imports', () => {
    const drawnFrom = [...reachedFrom('tools/assets/make-tiles.ts')].map((path) => relative('.', path));
    expect(drawnFrom.length).toBeGreaterThan(1);
    // No import leads to the marker file, so it is added by hand; both sides are sorted because
    // only membership counts.
    expect([...tileSources()].sort()).toEqual([MARKER_FILE, ...drawnFrom].sort());
  });

  it('hash to another value when a file holds other bytes', () => {
    const sources = tileSources();
    // The same file with a marker moved hashes differently.
    const markers = join(dir, 'markers.json');
    // The temporary file takes the real one's place and is rewritten at the same path, longitude
    // 200 becoming 260, so only its bytes can explain a new hash.
    const rest = sources.filter((path) => path !== MARKER_FILE);
    writeFileSync(markers, '{"persistent": [{"position": {"latitude": -100, "longitude": 200}}]}');
    const before = tileSourcesHash([markers, ...rest]);
    writeFileSync(markers, '{"persistent": [{"position": {"latitude": -100, "longitude": 260}}]}');
    expect(tileSourcesHash([markers, ...rest])).not.toBe(before);
  });
});
