// What makes a stored map tile a real one: a PNG, whole. A host that answers a missing file with
// its root page, or a pack damaged on the way, must never leave a page or a torn picture where a
// tile belongs: the map would draw it broken with no signal to fetch a better one.

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

export function hasPngSignature(bytes: Uint8Array): boolean {
  return bytes.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((b, i) => bytes[i] === b);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of zlib and PNG, as an unsigned number: the packs' per-tile checksum. */
export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A response that may stand as a tile: successful, typed as a PNG, with a PNG's first bytes. */
export async function isTileResponse(response: Response | undefined): Promise<boolean> {
  if (response?.status !== 200) return false;
  const type = response.headers.get('content-type') ?? '';
  if (!/^image\/png\b/i.test(type)) return false;
  try {
    const head = await response.clone().blob();
    return hasPngSignature(new Uint8Array(await head.slice(0, PNG_SIGNATURE.length).arrayBuffer()));
  } catch {
    return false;
  }
}

/**
 * The cache entry a tile's bytes are stored as, typed so the map's image element takes it. The
 * response copies the bytes it is made from, so a view into a pack's buffer may be handed in.
 */
export function tileResponse(bytes: Uint8Array): Response {
  return new Response(bytes as BodyInit, {
    status: 200,
    headers: { 'content-type': 'image/png', 'content-length': String(bytes.length) },
  });
}
