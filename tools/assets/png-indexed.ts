// Writes a palette PNG from colour indices, byte for byte the same on every run: the palette is
// the caller's, and of a few bit depths and filter choices the one that deflates smallest is
// kept (ties go to the first tried).
import { promisify } from 'node:util';
import { crc32, deflate } from 'node:zlib';

const deflateAsync = promisify(deflate);

export type Rgb = [number, number, number];

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const bitDepthFor = (colours: number) => (colours <= 2 ? 1 : colours <= 4 ? 2 : colours <= 16 ? 4 : 8);

/** Rows of packed indices, `depth` bits each, most significant first. */
function packRows(indices: Uint8Array, width: number, height: number, depth: number): Buffer[] {
  const perByte = 8 / depth;
  const rowBytes = Math.ceil(width / perByte);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(rowBytes);
    const start = y * width;
    for (let x = 0; x < width; x++) {
      const shift = 8 - depth * ((x % perByte) + 1);
      row[Math.floor(x / perByte)] |= indices[start + x] << shift;
    }
    rows.push(row);
  }
  return rows;
}

/** The scanlines with one filter type on every row: 0 none, 1 sub, 2 up. */
function filtered(rows: Buffer[], type: 0 | 1 | 2, bpp: number): Buffer {
  const width = rows[0].length;
  const out = Buffer.alloc(rows.length * (width + 1));
  rows.forEach((row, y) => {
    const at = y * (width + 1);
    out[at] = type;
    for (let i = 0; i < width; i++) {
      const left = type === 1 && i >= bpp ? row[i - bpp] : 0;
      const up = type === 2 && y > 0 ? rows[y - 1][i] : 0;
      out[at + 1 + i] = (row[i] - left - up) & 0xff;
    }
  });
  return out;
}

/**
 * A palette PNG of `width` × `height` pixels whose colours are `palette[indices[i]]`. Only the
 * colours used go into the file's palette, in the order of `palette`.
 */
export async function encodeIndexedPng(
  indices: Uint8Array,
  width: number,
  height: number,
  palette: Rgb[],
  /** Bit depths to try: by default the least that holds the colours used, and 8. */
  depthsToTry?: number[],
): Promise<Buffer> {
  const used = new Uint8Array(256);
  for (let i = 0; i < indices.length; i++) used[indices[i]] = 1;
  const remap = new Uint8Array(256);
  const plte: number[] = [];
  let n = 0;
  for (let c = 0; c < palette.length; c++) {
    if (!used[c]) continue;
    remap[c] = n++;
    plte.push(...palette[c]);
  }
  const local = new Uint8Array(indices.length);
  for (let i = 0; i < indices.length; i++) local[i] = remap[indices[i]];
  // The least depth that holds the colours, and a byte per pixel, which sometimes repeats
  // better; each with three filter choices, deflated side by side on the thread pool. The pick
  // depends only on the sizes, ties going to the first tried.
  const fits = [...new Set(depthsToTry ?? [bitDepthFor(n), 8])].filter((d) => d >= bitDepthFor(n));
  const depths = fits.length > 0 ? fits : [8];
  const tries = await Promise.all(
    depths.flatMap((depth) => {
      const rows = packRows(local, width, height, depth);
      return ([0, 2, 1] as const).map(async (type) => ({
        depth,
        data: await deflateAsync(filtered(rows, type, 1), { level: 9, memLevel: 9 }),
      }));
    }),
  );
  const best = tries.reduce((a, b) => (b.data.length < a.data.length ? b : a));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = best.depth;
  ihdr[9] = 3; // indexed colour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('PLTE', Buffer.from(plte)),
    chunk('IDAT', best.data),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
