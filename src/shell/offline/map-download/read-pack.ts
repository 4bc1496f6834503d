// Reads a pack of tiles as it arrives and hands over each tile the moment its last byte is in,
// so a download cut off midway has stored every tile it got whole.
import type { PackedTile, TilePack } from './tile-pack-index';

export async function readPack(
  response: Response,
  pack: TilePack,
  onTile: (tile: PackedTile, bytes: Uint8Array) => Promise<void>,
): Promise<void> {
  const buffer = new Uint8Array(pack.bytes);
  let received = 0;
  let next = 0;
  const handOver = async () => {
    while (next < pack.tiles.length) {
      const tile = pack.tiles[next];
      if (tile.offset + tile.length > received) return;
      next++;
      await onTile(tile, buffer.subarray(tile.offset, tile.offset + tile.length));
    }
  };
  const take = (chunk: Uint8Array) => {
    // A longer answer than the index says is damaged past its end; its tiles' checksums tell.
    const room = Math.min(chunk.length, buffer.length - received);
    buffer.set(chunk.subarray(0, room), received);
    received += room;
  };
  if (!response.body) {
    take(new Uint8Array(await response.arrayBuffer()));
    await handOver();
    return;
  }
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    take(value);
    await handOver();
  }
}
