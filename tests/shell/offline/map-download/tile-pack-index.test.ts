/*
 * Packs small tile trees with the build tool, reads them back through the index, and checks which
 * indexes and stored responses are refused. packTiles turns a tree on disk into pack files and an
 * index of number rows; readTileIndex turns those rows into tiles with a path, offset, length and
 * checksum. mapVersion works from the index alone, which lets the tests compare versions of two
 * trees that differ in one known way.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { crc32, isTileResponse } from '../../../../src/shell/offline/map-download/tile-bytes';
import { TILE_INDEX_PATH, readTileIndex } from '../../../../src/shell/offline/map-download/tile-pack-index';
import { mapVersion, packTiles } from '../../../../tools/pack-tiles';
import { HTML_PAGE, fakeTile } from '../offline-tiles';

/** A tile tree of levels 1 and 2 on disk, as the tile generator writes one. */
function tileTree(): string {
  // Each call makes a new directory, so a test can alter one tree and compare it with an untouched
  // one.
  const root = mkdtempSync(join(tmpdir(), 'tiles-'));
  for (const z of [1, 2])
    for (let x = 0; x < 2 ** z; x++) {
      mkdirSync(join(root, String(z), String(x)), { recursive: true });
      // Level z is 2 ** z tiles wide and high, so the tree holds 4 + 16 = 20 tiles.
      for (let y = 0; y < 2 ** z; y++)
        writeFileSync(join(root, String(z), String(x), `${y}.png`), fakeTile(z, x, y));
    }
  return root;
}

describe('the packed tiles and their index', () => {
  it('packs each level in order, and every tile read back through the index is the file it came from', () => {
    const { files } = packTiles({ source: tileTree(), levels: [2, 1], packBytes: 300 });
    const byName = new Map(files.map((f) => [f.fileName, f.source]));
    // The index is read from the file's own bytes through JSON, the form in which a client would
    // receive it.
    const index = readTileIndex(JSON.parse(new TextDecoder().decode(byName.get(TILE_INDEX_PATH))));
    // Two levels need at least two packs, so a third shows that the 300-byte limit split a level.
    expect(index.packs.length).toBeGreaterThan(2);
    // The level asked for first comes first, and each level has packs of its own.
    expect(index.packs[0].tiles[0].path).toBe('map/2/0/0.png');
    expect(index.packs.at(-1)?.tiles.at(-1)?.path).toBe('map/1/1/1.png');
    // Splitting 'map/2/0/0.png' at the slashes puts the level at position 1; a set of size one
    // means the pack does not mix levels.
    expect(index.packs.every((p) => new Set(p.tiles.map((t) => t.path.split('/')[1])).size === 1)).toBe(true);
    const seen: string[] = [];
    for (const pack of index.packs) {
      const body = byName.get(pack.file);
      expect(body?.length).toBe(pack.bytes);
      for (const tile of pack.tiles) {
        const [z, x, y] = tile.path.match(/\d+/g)?.map(Number) ?? [];
        // Offsets count from the start of the pack, not from the start of the level.
        const bytes = body?.subarray(tile.offset, tile.offset + tile.length);
        expect(Uint8Array.from(bytes ?? [])).toEqual(fakeTile(z, x, y));
        expect(crc32(bytes ?? new Uint8Array())).toBe(tile.crc);
        seen.push(tile.path);
      }
    }
    // The length and the set size are both needed: together they rule out a missing tile and a
    // repeated one.
    expect(seen).toHaveLength(20);
    expect(new Set(seen).size).toBe(20);
  });

  it('names a pack after its bytes, so a new release never meets an older pack of the same name', () => {
    // A limit of 1e6 bytes keeps level 1's four tiles in a single pack, so the first name stands
    // for all of them.
    const a = packTiles({ source: tileTree(), levels: [1], packBytes: 1e6 }).files.map((f) => f.fileName);
    const other = tileTree();
    // Tile 0/0 gets the picture of tile 1/1, so the place is the same and only the bytes differ.
    writeFileSync(join(other, '1', '0', '0.png'), fakeTile(1, 1, 1));
    const b = packTiles({ source: other, levels: [1], packBytes: 1e6 }).files.map((f) => f.fileName);
    // The name holds the level, the pack's number and ten hex digits that depend on the contents.
    expect(a[0]).toMatch(/^map\/packs\/1-0\.[0-9a-f]{10}\.bin$/);
    expect(b[0]).not.toBe(a[0]);
  });

  describe("the map's version", () => {
    const packed = (root: string, packBytes = 300) => packTiles({ source: root, levels: [2, 1], packBytes });
    // This list includes the index file, whose name is fixed, so only packs can turn up as
    // renamed.
    const packNames = (root: string) => packed(root).files.map((f) => f.fileName);

    it('changes with one tile, and only the pack holding that tile is renamed', () => {
      const before = tileTree();
      const after = tileTree();
      // Another picture of the same length, so every other pack keeps its tiles.
      writeFileSync(join(after, '2', '1', '2.png'), fakeTile(2, 2, 1));
      expect(mapVersion(packed(after).index)).not.toBe(mapVersion(packed(before).index));
      const renamed = packNames(after).filter((name) => !packNames(before).includes(name));
      expect(renamed).toHaveLength(1);
      const changedPack = packed(after).index.packs.find((p) => p.file === renamed[0]);
      // The tool's index holds plain rows, so the tile is matched by its first three numbers and
      // not by a path.
      expect(changedPack?.tiles.some(([z, x, y]) => z === 2 && x === 1 && y === 2)).toBe(true);
    });

    it.each([
      [
        'the drawing changed and left every tile as it was',
        (root: string) => writeFileSync(join(root, 'metadata.json'), '{"drawnFrom": "another drawing"}'),
      ],
      ['the same tiles are cut into other packs', null],
    ])('stays when %s', (_name, change) => {
      const before = tileTree();
      writeFileSync(join(before, 'metadata.json'), '{"drawnFrom": "first drawing"}');
      const after = tileTree();
      // A null change leaves the trees equal; that case differs only in the pack size used below.
      change?.(after);
      const version = mapVersion(packed(before).index);
      // At 1e6 bytes each level becomes one pack, yet the version must stay, so it cannot depend
      // on where packs are cut or what they are called.
      expect(mapVersion(packed(after, change ? 300 : 1e6).index)).toBe(version);
      if (change) expect(packNames(after)).toEqual(packNames(before));
    });
  });

  // A row is z, x, y, offset, length and checksum. The second tile starts at 10, where the first
  // ends, and 10 + 20 makes the pack's 30 bytes.
  const good = {
    format: 1,
    packs: [
      {
        file: 'map/packs/2-0.bin',
        bytes: 30,
        tiles: [
          [2, 0, 0, 0, 10, 7],
          [2, 0, 1, 10, 20, 9],
        ],
      },
    ],
  };
  // The override is shallow: a case that gives tiles replaces both rows, while bytes stays 30
  // unless the case sets it too.
  const withPack = (change: Record<string, unknown>) => ({
    format: 1,
    packs: [{ ...good.packs[0], ...change }],
  });
  // Level 2 allows x and y from 0 to 3, so x = 4 is off it. The overlapping row starts at 5,
  // inside the first tile, yet still ends at 30, so checking the end alone would miss it. A
  // checksum of 2 ** 32 is one past the largest 32-bit value.
  it.each([
    ['the root page a host answers instead', '<!doctype html>'],
    ['nothing', null],
    ['another format', { ...good, format: 2 }],
    ['a pack outside the packs folder', withPack({ file: '../sw.js' })],
    ['a pack on another host', withPack({ file: 'https://elsewhere.example/map/packs/a.bin' })],
    ['a size that is not the tiles’ sum', withPack({ bytes: 31 })],
    [
      'tiles that overlap',
      withPack({
        tiles: [
          [2, 0, 0, 0, 10, 7],
          [2, 0, 1, 5, 25, 9],
        ],
      }),
    ],
    [
      'a tile of no length',
      withPack({
        bytes: 10,
        tiles: [
          [2, 0, 0, 0, 10, 7],
          [2, 0, 1, 10, 0, 9],
        ],
      }),
    ],
    [
      'a tile off its level',
      withPack({
        tiles: [
          [2, 4, 0, 0, 10, 7],
          [2, 0, 1, 10, 20, 9],
        ],
      }),
    ],
    [
      'a tile packed twice',
      withPack({
        tiles: [
          [2, 0, 0, 0, 10, 7],
          [2, 0, 0, 10, 20, 9],
        ],
      }),
    ],
    [
      'a number that is not whole',
      withPack({
        tiles: [
          [2, 0, 0, 0, 10, 7.5],
          [2, 0, 1, 10, 20, 9],
        ],
      }),
    ],
    [
      'a checksum past 32 bits',
      withPack({
        tiles: [
          [2, 0, 0, 0, 10, 2 ** 32],
          [2, 0, 1, 10, 20, 9],
        ],
      }),
    ],
    ['a tile as a string', withPack({ tiles: ['2,0,0,0,30,7'] })],
  ])('refuses an index with %s', (_name, raw) => {
    expect(() => readTileIndex(raw)).toThrow();
  });

  it('reads a sound index', () => {
    expect(readTileIndex(good).packs[0].tiles[1]).toEqual({
      path: 'map/2/0/1.png',
      offset: 10,
      length: 20,
      crc: 9,
    });
  });
});

describe('what counts as a stored tile', () => {
  it('sums bytes as zlib and PNG do', () => {
    // This is the published check value of CRC-32 for the nine digits, so it ties the function to
    // the standard and not just to the packing tool.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array())).toBe(0);
  });

  // With a null type no header is sent, since a Response made from bytes adds none of its own.
  const answer = (body: Uint8Array, type: string | null, status = 200) =>
    new Response(body as BodyInit, { status, headers: type ? { 'content-type': type } : {} });
  // A tile needs a good status, a PNG type and PNG bytes together; the refused answers each lack
  // at least one. The undefined case is what a cache lookup gives when nothing matches.
  it.each([
    ['a PNG typed as one', true, answer(fakeTile(2, 0, 0), 'image/png')],
    ['the root page', false, answer(HTML_PAGE, 'text/html; charset=utf-8')],
    ['a page typed as a PNG', false, answer(HTML_PAGE, 'image/png')],
    ['a PNG typed as a page', false, answer(fakeTile(2, 0, 0), 'text/html')],
    ['a PNG with no type', false, answer(fakeTile(2, 0, 0), null)],
    ['a PNG sent with an error', false, answer(fakeTile(2, 0, 0), 'image/png', 500)],
    ['an empty PNG', false, answer(new Uint8Array(), 'image/png')],
    ['no entry', false, undefined],
  ])('%s is a tile: %s', async (_name, real, response) => {
    expect(await isTileResponse(response)).toBe(real);
  });
});
