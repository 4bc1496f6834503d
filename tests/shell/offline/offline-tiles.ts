// Small stand-ins for the offline map's tests: tile bytes that look like PNGs, packs built from
// them with their index, and a cache in memory that counts what is put into it.
import { crc32 } from '../../../src/shell/offline/map-download/tile-bytes';
import {
  TILE_INDEX_FORMAT,
  type TileIndex,
  type TileIndexFile,
  type TilePack,
  tilePath,
} from '../../../src/shell/offline/map-download/tile-pack-index';

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Bytes that start as a PNG does, different for every tile. */
export function fakeTile(z: number, x: number, y: number): Uint8Array {
  const body = new TextEncoder().encode(`tile ${z}/${x}/${y} `.repeat(3 + ((x + y) % 4)));
  return Uint8Array.from([...SIGNATURE, ...body]);
}

export const HTML_PAGE = new TextEncoder().encode(
  '<!doctype html><title>Rivelmoor</title><div class="app"></div>',
);

/** Packs of `perPack` tiles for each level, with their index and their bytes by file. */
export function fakePacks(
  levels: readonly number[],
  perPack: number,
  tileOf: (z: number, x: number, y: number) => Uint8Array = fakeTile,
): { index: TileIndex; files: Map<string, Uint8Array> } {
  const packs: TilePack[] = [];
  const files = new Map<string, Uint8Array>();
  for (const z of levels) {
    const tiles: { path: string; bytes: Uint8Array }[] = [];
    for (let x = 0; x < 2 ** z; x++)
      for (let y = 0; y < 2 ** z; y++) tiles.push({ path: tilePath(z, x, y), bytes: tileOf(z, x, y) });
    for (let i = 0; i < tiles.length; i += perPack) {
      const group = tiles.slice(i, i + perPack);
      const file = `map/packs/${z}-${i / perPack}.bin`;
      let offset = 0;
      const pack: TilePack = { file, bytes: 0, tiles: [] };
      for (const t of group) {
        pack.tiles.push({ path: t.path, offset, length: t.bytes.length, crc: crc32(t.bytes) });
        offset += t.bytes.length;
      }
      pack.bytes = offset;
      const body = new Uint8Array(offset);
      for (const [k, t] of group.entries()) body.set(t.bytes, pack.tiles[k].offset);
      files.set(file, body);
      packs.push(pack);
    }
  }
  return { index: { packs }, files };
}

/** The index as the build writes it, for a host to answer with. */
export function indexFile(index: TileIndex): TileIndexFile {
  return {
    format: TILE_INDEX_FORMAT,
    packs: index.packs.map((p) => ({
      file: p.file,
      bytes: p.bytes,
      tiles: p.tiles.map((t) => {
        const [z, x, y] = (t.path.match(/\d+/g) ?? []).map(Number);
        return [z, x, y, t.offset, t.length, t.crc];
      }),
    })),
  };
}

/** The page's address the cache resolves its paths against. */
export const BASE = 'https://festival.example/app/';

/** A cache in memory that answers as the browser's does, with a new response for every match. */
export function memoryCache() {
  const entries = new Map<string, { bytes: Uint8Array; type: string; status: number }>();
  const puts = new Map<string, number>();
  return {
    entries,
    puts,
    /** Stores an entry as a careless host or an older release could have left it. */
    plant(path: string, bytes: Uint8Array, type: string, status = 200) {
      entries.set(path, { bytes, type, status });
    },
    // Asked by path, as the page does, or by address, as the worker does.
    match: async (path: string) => {
      const e = entries.get(path.startsWith(BASE) ? path.slice(BASE.length) : path);
      return e
        ? new Response(e.bytes as BodyInit, { status: e.status, headers: { 'content-type': e.type } })
        : undefined;
    },
    put: async (path: string, response: Response) => {
      puts.set(path, (puts.get(path) ?? 0) + 1);
      const bytes = new Uint8Array(await response.arrayBuffer());
      entries.set(path, { bytes, type: response.headers.get('content-type') ?? '', status: response.status });
    },
    delete: async (path: string) => entries.delete(path.startsWith(BASE) ? path.slice(BASE.length) : path),
    keys: async () => [...entries.keys()].map((path) => ({ url: new URL(path, BASE).href })),
  };
}

/** A pack's answer whose connection drops after `cutAt` bytes, sent in small chunks. */
export function droppedAfter(bytes: Uint8Array, cutAt: number): Response {
  let at = 0;
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= cutAt) {
        controller.error(new TypeError('network error'));
        return;
      }
      const end = Math.min(cutAt, at + 7);
      controller.enqueue(bytes.slice(at, end));
      at = end;
    },
  });
  return new Response(stream, { headers: { 'content-type': 'application/octet-stream' } });
}

/** A cache storage in memory of caches like the one above, by name. */
export function memoryCacheStorage() {
  const named = new Map<string, ReturnType<typeof memoryCache>>();
  const open = async (name: string) => {
    const cache = named.get(name) ?? memoryCache();
    named.set(name, cache);
    return cache;
  };
  return {
    named,
    open,
    keys: async () => [...named.keys()],
    delete: async (name: string) => named.delete(name),
  };
}
