// The build step that packs the map's tiles: each level's tiles of www/map go end to end into
// one or a few pack files under map/packs/, with an index of each tile's place and checksum
// (src/shell/offline/map-download/tile-pack-index.ts), so a first visit stores the map in a few requests.
// The tile files stay as they are: the map asks for them one by one while it is online.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { crc32 } from '../src/shell/offline/map-download/tile-bytes.ts';
import {
  TILE_INDEX_FORMAT,
  TILE_INDEX_PATH,
  type TileIndexFile,
} from '../src/shell/offline/map-download/tile-pack-index.ts';

export interface PackOptions {
  source: string;
  /** In the order a visitor needs them: the first levels the map opens at come first. */
  levels: readonly number[];
  /** A pack is closed once it holds this much; a cut-off download refetches at most one pack. */
  packBytes: number;
}

export interface PackFile {
  fileName: string;
  source: Uint8Array;
}

export interface PackedMap {
  files: PackFile[];
  index: TileIndexFile;
}

const numeric = (names: string[]) =>
  names
    .map(Number)
    .filter(Number.isInteger)
    .sort((a, b) => a - b);

/** The packs and their index for the tiles under `source`. */
export function packTiles({ source, levels, packBytes }: PackOptions): PackedMap {
  const files: PackFile[] = [];
  const index: TileIndexFile = { format: TILE_INDEX_FORMAT, packs: [] };
  for (const z of levels) {
    const dir = join(source, String(z));
    if (!existsSync(dir)) throw new Error(`${dir} is missing: run "npm run assets" to draw the tiles`);
    const tiles: { x: number; y: number; bytes: Buffer }[] = [];
    for (const x of numeric(readdirSync(dir)))
      for (const y of numeric(readdirSync(join(dir, String(x))).map((n) => n.replace(/\.png$/, ''))))
        tiles.push({ x, y, bytes: readFileSync(join(dir, String(x), `${y}.png`)) });
    if (tiles.length !== 4 ** z) throw new Error(`${dir} holds ${tiles.length} tiles, not ${4 ** z}`);
    let group: typeof tiles = [];
    let size = 0;
    let packsOfLevel = 0;
    const close = () => {
      if (group.length === 0) return;
      const body = Buffer.concat(group.map((t) => t.bytes));
      const hash = createHash('sha256').update(body).digest('hex').slice(0, 10);
      const fileName = `map/packs/${z}-${packsOfLevel++}.${hash}.bin`;
      let offset = 0;
      index.packs.push({
        file: fileName,
        bytes: body.length,
        tiles: group.map((t) => {
          const entry: [number, number, number, number, number, number] = [
            z,
            t.x,
            t.y,
            offset,
            t.bytes.length,
            crc32(t.bytes),
          ];
          offset += t.bytes.length;
          return entry;
        }),
      });
      files.push({ fileName, source: body });
      group = [];
      size = 0;
    };
    for (const tile of tiles) {
      group.push(tile);
      size += tile.bytes.length;
      if (size >= packBytes) close();
    }
    close();
  }
  files.push({ fileName: TILE_INDEX_PATH, source: Buffer.from(JSON.stringify(index)) });
  return { files, index };
}

/**
 * The map's version: a hash of every tile's place, length and checksum, so it changes exactly
 * when a tile does, and not when the packs are only cut differently.
 */
export function mapVersion(index: TileIndexFile): string {
  const tiles = index.packs.flatMap((p) =>
    p.tiles.map(([z, x, y, , length, crc]) => `${z}/${x}/${y} ${length} ${crc}`),
  );
  return createHash('sha256').update(tiles.sort().join('\n')).digest('hex').slice(0, 12);
}

export interface TilePacksOptions extends PackOptions {
  /** Whether the packs go into the output; the map's version is named in the code either way. */
  emit: boolean;
}

/**
 * Names the map's version in the code (`__MAP_VERSION__`, the offline map cache's name) and adds
 * the packs to the build's output. A preview serves a build already made and needs neither.
 */
export function tilePacks({ emit, ...options }: TilePacksOptions): Plugin {
  let packed: PackedMap | null = null;
  return {
    name: 'rivelmoor-tile-packs',
    config(_config, { isPreview }) {
      if (isPreview) return;
      packed = packTiles(options);
      return { define: { __MAP_VERSION__: JSON.stringify(mapVersion(packed.index)) } };
    },
    generateBundle() {
      if (!emit || !packed) return;
      for (const file of packed.files)
        this.emitFile({ type: 'asset', fileName: file.fileName, source: file.source });
    },
  };
}
