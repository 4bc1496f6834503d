// The index of the map's packed tiles. The build writes each level's tiles, end to end, into one
// or a few pack files, and this index says where each tile lies in which pack and what its bytes
// sum to, so the page can fetch a level in a few requests and still store and check every tile
// on its own. The index comes over the network: anything not shaped like one is refused whole.

export const TILE_INDEX_PATH = 'map/packs/index.json';
export const TILE_INDEX_FORMAT = 1;

export interface PackedTile {
  /** Where the map asks for it, and the cache entry it is stored as: map/{z}/{x}/{y}.png. */
  path: string;
  offset: number;
  length: number;
  crc: number;
}

export interface TilePack {
  /** The pack file, relative to the app's root. */
  file: string;
  bytes: number;
  /** In the order they lie in the pack, end to end. */
  tiles: PackedTile[];
}

export interface TileIndex {
  packs: TilePack[];
}

/** The index as stored: each tile is [z, x, y, offset, length, crc]. */
export interface TileIndexFile {
  format: number;
  packs: { file: string; bytes: number; tiles: [number, number, number, number, number, number][] }[];
}

export const tilePath = (z: number, x: number, y: number): string => `map/${z}/${x}/${y}.png`;

const PACK_FILE = /^map\/packs\/[A-Za-z0-9_.-]+\.bin$/;
const MAX_LEVEL = 8;

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;

function readTile(raw: unknown, pack: string, end: number): PackedTile {
  if (!Array.isArray(raw) || raw.length !== 6 || !raw.every(isCount))
    throw new Error(`a tile of ${pack} is not six whole numbers`);
  const [z, x, y, offset, length, crc] = raw as number[];
  if (z > MAX_LEVEL || x >= 2 ** z || y >= 2 ** z) throw new Error(`${pack} names a tile off the map`);
  if (offset !== end || length === 0) throw new Error(`the tiles of ${pack} do not lie end to end`);
  if (crc > 0xffffffff) throw new Error(`a checksum in ${pack} is out of range`);
  return { path: tilePath(z, x, y), offset, length, crc };
}

/** Reads the index; throws on anything that is not a whole, consistent index. */
export function readTileIndex(raw: unknown): TileIndex {
  const file = raw as Partial<TileIndexFile> | null;
  if (
    typeof file !== 'object' ||
    file === null ||
    file.format !== TILE_INDEX_FORMAT ||
    !Array.isArray(file.packs)
  )
    throw new Error('not a tile index of this app');
  const seen = new Set<string>();
  const packs = file.packs.map((p): TilePack => {
    if (typeof p !== 'object' || p === null || typeof p.file !== 'string' || !PACK_FILE.test(p.file))
      throw new Error('a pack has no file name of its own');
    if (!isCount(p.bytes) || !Array.isArray(p.tiles)) throw new Error(`${p.file} has no size or tiles`);
    const tiles: PackedTile[] = [];
    let end = 0;
    for (const raw of p.tiles) {
      const tile = readTile(raw, p.file, end);
      if (seen.has(tile.path)) throw new Error(`${tile.path} is packed twice`);
      seen.add(tile.path);
      tiles.push(tile);
      end += tile.length;
    }
    if (end !== p.bytes) throw new Error(`${p.file} holds ${p.bytes} bytes, its tiles ${end}`);
    return { file: p.file, bytes: p.bytes, tiles };
  });
  return { packs };
}
