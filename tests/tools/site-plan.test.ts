// Cutting a festival's own site plan into the map: a full pyramid the app can read and pack,
// the plan's pixels where they belong, the same bytes on every run and thread count, and a
// plan that cannot be read refused with the existing pyramid left as it was.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32 } from '../../src/shell/offline/map-download/tile-bytes';
import { readTileIndex } from '../../src/shell/offline/map-download/tile-pack-index';
import { MAP_ZOOMS } from '../../src/shell/map-zooms';
import { tilesStale } from '../../tools/assets/make-tiles';
import { packTiles } from '../../tools/pack-tiles';
import { cutPlan } from '../../tools/site-plan/cut-plan';
import { LOOK_RMS_ERROR, planPalette } from '../../tools/site-plan/plan-palette';
import { PlanError, readPlan } from '../../tools/site-plan/read-plan';
import { writeThenSwap } from '../../tools/site-plan/swap-folder';

/**
 * A child process that exits with an error code rejects this promise, so a failing command fails
 * the test that awaits it.
 */
const run = promisify(execFile);
/**
 * Made while the module loads, not in a hook, because the describe blocks below already build
 * paths from it while the tests are being collected.
 */
const dir = mkdtempSync(join(tmpdir(), 'site-plan-test-'));

/** A 1000 × 700 plan: paper, a red block, a blue disc and a shaded band, so it is not flat. */
const PLAN_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="700">
  <defs><linearGradient id="g"><stop offset="0" stop-color="#204020"/><stop offset="1" stop-color="#c8e0a0"/></linearGradient></defs>
  <rect width="1000" height="700" fill="#f4efe1"/>
  <rect x="100" y="100" width="300" height="200" fill="#c0392b"/>
  <circle cx="700" cy="400" r="150" fill="#2e86c1"/>
  <rect x="0" y="600" width="1000" height="60" fill="url(#g)"/>
</svg>`;
/** The same drawing with only flat shapes. */
const FLAT_SVG = PLAN_SVG.replace(/<rect x="0" y="600"[^>]*>/, '');

/** Where a plan point lands in the site picture: scaled by 8192 / 1000, centred vertically. */
const SCALE = 8192 / 1000;
/**
 * The scaled height is 700 × 8.192 = 5734.4, rounded to 5734, which leaves (8192 − 5734) / 2 =
 * 1229 rows above the plan.
 */
const TOP = Math.floor((8192 - Math.round(700 * SCALE)) / 2);
/**
 * Plan point (250, 200) lands at (2048, 1229 + 1638) = (2048, 2867). A negative y is allowed and
 * falls in the band above the plan: −100 gives 1229 − 820 = 409.
 */
const onPicture = (x: number, y: number) => ({ x: Math.floor(x * SCALE), y: TOP + Math.floor(y * SCALE) });

/**
 * Paths come back relative to the root, so two pyramids in different folders can be compared, and
 * sorted, so the result does not hang on the order the file system lists them in.
 */
const files = (root: string) =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(root, join(e.parentPath, e.name)))
    .sort();

/** One hash over every file's name and bytes. */
const treeHash = (root: string) => {
  const hash = createHash('sha256');
  for (const f of files(root)) hash.update(f).update(readFileSync(join(root, f)));
  return hash.digest('hex');
};

/**
 * Takes a point in level-5 pixels and finds it at level z, where one pixel covers 2^(5 − z) of
 * them each way. Point (2048, 2867) at level 2 has a unit of 8, so it is pixel (256, 358), in tile
 * 2/1/1.png at column 0, row 102.
 */
async function pixelAt(root: string, z: number, x: number, y: number): Promise<number[]> {
  const unit = 2 ** (5 - z);
  const px = Math.floor(x / unit);
  const py = Math.floor(y / unit);
  const tile = join(root, String(z), String(Math.floor(px / 256)), `${Math.floor(py / 256)}.png`);
  const rgb = await sharp(tile).removeAlpha().raw().toBuffer();
  // Raw pixels run row by row with three bytes each, which holds because the alpha channel was
  // removed; column 0 of row 102 starts at byte 102 × 256 × 3 = 78336.
  const i = ((py % 256) * 256 + (px % 256)) * 3;
  return [rgb[i], rgb[i + 1], rgb[i + 2]];
}

/**
 * Straight-line distance in RGB, so a tolerance of 6 bounds the three channels together, not one
 * by one.
 */
const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const rgbOf = (hex: string) => [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16));

let pngPlan: string;
let svgPlan: string;
let firstCut: string;

// The PNG plan is cut once and several tests read that result, so no test may write into
// `firstCut`. The PNG holds the shaded band, while the SVG is the flat drawing whose colours can
// be checked exactly.
beforeAll(async () => {
  pngPlan = join(dir, 'plan.png');
  svgPlan = join(dir, 'plan.svg');
  writeFileSync(pngPlan, await sharp(Buffer.from(PLAN_SVG)).png().toBuffer());
  writeFileSync(svgPlan, FLAT_SVG);
  firstCut = join(dir, 'cut-png');
  await cutPlan({ picture: pngPlan, out: firstCut });
}, 120_000);
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('a cut site plan', () => {
  it('is a full pyramid of 256-pixel tiles with the metadata, which the build packs and the app reads', async () => {
    const all = files(firstCut);
    expect(all).toContain('metadata.json');
    // The slash in the prefix limits the match to that level's folder. The counts run 1, 4, 16,
    // 64, 256, 1024.
    for (let z = 0; z <= 5; z++) expect(all.filter((f) => f.startsWith(`${z}/`)).length).toBe(4 ** z);
    for (const f of all.filter((f) => f.endsWith('.png'))) {
      const meta = await sharp(readFileSync(join(firstCut, f))).metadata();
      expect([meta.width, meta.height, meta.format], f).toEqual([256, 256, 'png']);
    }
    const metadata = JSON.parse(readFileSync(join(firstCut, 'metadata.json'), 'utf8'));
    expect(metadata.extent).toEqual([0, -8192, 8192, 0]);
    expect(metadata.zoomLevels).toEqual(['0', '1', '2', '3', '4', '5']);
    // A cut plan is the festival's: the generator does not draw the moor over it.
    expect(tilesStale(join(firstCut, 'metadata.json'), 'some-other-hash')).toBe(false);

    const packed = packTiles({ source: firstCut, levels: MAP_ZOOMS, packBytes: 512 * 1024 });
    const indexFile = packed.files.find((f) => f.fileName.endsWith('index.json'));
    const index = readTileIndex(JSON.parse(Buffer.from(indexFile?.source ?? '').toString()));
    const byName = new Map(packed.files.map((f) => [f.fileName, f.source]));
    let tiles = 0;
    for (const pack of index.packs) {
      const body = byName.get(pack.file) ?? new Uint8Array();
      for (const tile of pack.tiles) {
        // A tile is a slice of its pack, so a wrong offset or length shows up twice: in the
        // checksum, and in the comparison with the file it was packed from. The index's paths
        // begin with `map/`, which the cut folder does not have.
        const bytes = body.subarray(tile.offset, tile.offset + tile.length);
        expect(crc32(bytes), tile.path).toBe(tile.crc);
        expect(Buffer.from(bytes).equals(readFileSync(join(firstCut, tile.path.slice('map/'.length))))).toBe(
          true,
        );
        tiles++;
      }
    }
    // Levels 2 to 5 are the packed ones. The total also guards the loops above, which would check
    // nothing if the index listed no packs.
    expect(tiles).toBe(16 + 64 + 256 + 1024);
  }, 60_000);

  it("shows the plan's pixels where the plan puts them, and the ground colour around it", async () => {
    // (plan x, plan y, colour there): inside the red block, the blue disc, the paper, and the
    // band above the plan, which is the ground (the plan's top-left pixel by default).
    const cases: [number, number, string][] = [
      [250, 200, '#c0392b'],
      [700, 400, '#2e86c1'],
      [550, 150, '#f4efe1'],
      [500, -100, '#f4efe1'],
    ];
    // Level 5 has one pixel per site pixel; at level 2 a pixel stands for an 8 × 8 square, so the
    // sample points sit well inside their shapes, away from blended edges.
    for (const z of [5, 2]) {
      for (const [x, y, colour] of cases) {
        const at = onPicture(x, y);
        const seen = await pixelAt(firstCut, z, at.x, at.y);
        expect(distance(seen, rgbOf(colour)), `level ${z} at plan (${x}, ${y})`).toBeLessThanOrEqual(6);
      }
    }
  });

  it('fills around the plan with a chosen ground colour, and draws an SVG at full size', async () => {
    const out = join(dir, 'cut-svg');
    const summary = await cutPlan({ picture: svgPlan, out, ground: '#336699' });
    expect(summary.placed).toEqual({ width: 8192, height: 5734, left: 0, top: TOP });
    // Row 100 lies above row 1229, where the plan begins, so this pixel can come from the ground
    // colour alone.
    expect(await pixelAt(out, 5, 4000, 100)).toEqual([0x33, 0x66, 0x99]);
    // Drawn from the vector, an edge stays sharp at the closest level: one pixel from red to paper.
    const edge = onPicture(400, 200);
    expect(await pixelAt(out, 5, edge.x - 2, edge.y)).toEqual(rgbOf('#c0392b'));
    expect(await pixelAt(out, 5, edge.x + 2, edge.y)).toEqual(rgbOf('#f4efe1'));
  }, 60_000);

  it('is the same byte for byte on another run, with one vips thread and with one pool thread', async () => {
    const single = join(dir, 'cut-single');
    // This setting belongs to the whole process, so the `finally` puts back the default with 0
    // even when the cut fails; otherwise later tests would run on one thread.
    sharp.concurrency(1);
    try {
      await cutPlan({ picture: pngPlan, out: single });
    } finally {
      sharp.concurrency(0);
    }
    const child = join(dir, 'cut-child');
    // The size of Node's thread pool is fixed once the pool starts, so trying one pool thread
    // takes a fresh process. The script path is relative, so the tests must run from the
    // repository root.
    await run('npx', ['tsx', 'tools/site-plan/tiles.ts', '--picture', pngPlan, '--out', child], {
      env: { ...process.env, UV_THREADPOOL_SIZE: '1', VIPS_CONCURRENCY: '1' },
    });
    const first = treeHash(firstCut);
    // Hashes use paths inside each pyramid, so the output folders' names do not matter, but
    // anything that varies between runs, such as a time written into the metadata, would break
    // this.
    expect(treeHash(single)).toBe(first);
    expect(treeHash(child)).toBe(first);
  }, 180_000);
});

describe('the plan palette', () => {
  // Builds n RGB pixels by asking for a pixel's colour once per channel, so `colour` must give the
  // same answer for the same i.
  const pixels = (n: number, colour: (i: number) => number[]) =>
    Uint8Array.from({ length: n * 3 }, (_, k) => colour(Math.floor(k / 3))[k % 3]);

  it('keeps a few colours exactly and sends a blend to its nearest colour', () => {
    const own = [
      [10, 20, 30],
      [200, 40, 40],
      [240, 240, 230],
    ];
    const palette = planPalette(pixels(300, (i) => own[i % 3]));
    expect(palette.exact).toBe(true);
    // The second pixel, (235, 236, 226), is in no palette entry; it lies about 7.5 from (240, 240,
    // 230) and far from the other two. Results are compared as colours because the order of the
    // entries is not part of the promise.
    const indices = palette.map(Uint8Array.from([200, 40, 40, 235, 236, 226]), new Uint8Array(2));
    expect([...indices].map((i) => palette.colours[i])).toEqual([own[1], own[2]]);
  });

  it('picks the least palette that keeps the look of a photograph-like picture', () => {
    // Two flat colours with a soft edge between them need few entries; a full gradient needs many.
    const soft = planPalette(
      pixels(4096, (i) =>
        i < 2000 ? [30, 90, 30] : i > 2096 ? [220, 210, 180] : [(i - 1900) % 256, 120, 100],
      ),
    );
    // Red and green together run through all 256 × 256 pairs, so no two of the 65,536 pixels share
    // a colour and the palette is pushed to its full 256 entries.
    const gradient = planPalette(pixels(65536, (i) => [i & 255, (i >> 8) & 255, (i * 7) & 255]));
    expect(soft.exact && gradient.exact).toBe(false);
    expect(soft.rmsError).toBeLessThanOrEqual(LOOK_RMS_ERROR);
    expect(soft.colours.length).toBeLessThan(gradient.colours.length);
    expect(gradient.colours.length).toBe(256);
  });
});

describe('a plan that cannot be cut', () => {
  /** A pyramid already in place, which a failed cut must leave exactly as it was. */
  const existing = join(dir, 'existing');
  beforeAll(() => {
    mkdirSync(join(existing, '5', '0'), { recursive: true });
    // Plain text will do for a tile here, since the tests compare this folder's bytes and never
    // decode them.
    writeFileSync(join(existing, '5', '0', '0.png'), 'the pyramid in place');
    writeFileSync(join(existing, 'metadata.json'), '{"name":"in place"}');
  });

  /** A PNG whose header claims a picture of `side` × `side`. */
  async function claimingSide(side: number): Promise<Buffer> {
    const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#808080' } })
      .png()
      .toBuffer();
    // In a PNG the width sits at byte 16 and the height at byte 20, both big-endian. The header's
    // checksum, at byte 29, covers bytes 12 to 28 and has to be made again, or the file could be
    // refused as damaged before its size is considered.
    png.writeUInt32BE(side, 16);
    png.writeUInt32BE(side, 20);
    png.writeUInt32BE(crc32(png.subarray(12, 29)), 29);
    return png;
  }

  const cases: [string, () => Promise<Buffer | string>, RegExp][] = [
    [
      'not a picture at all',
      async () => Buffer.from('hello, this is a text file'),
      /cannot be read as a picture/,
    ],
    [
      'a PNG cut off halfway',
      async () => (await sharp(Buffer.from(PLAN_SVG)).png().toBuffer()).subarray(0, 4000),
      /cannot be (read|decoded)/,
    ],
    ['a PNG of 100,000 pixels a side', () => claimingSide(100_000), /100000 × 100000 pixels, more than/],
    ['a GIF', async () => 'plan.gif', /PNG, JPEG, WebP, SVG or PDF/],
  ];
  it.each(cases)(
    '%s is refused with a clear message and the pyramid left as it was',
    async (_, make, message) => {
      const before = treeHash(existing);
      const made = await make();
      const picture =
        typeof made === 'string'
          ? join(dir, made)
          : join(dir, `bad-${before.slice(0, 6)}-${Math.random()}.png`);
      // A case that returns a string names the file itself, so its extension is put to the test; a
      // case that returns bytes is stored under a fresh `.png` name.
      writeFileSync(picture, typeof made === 'string' ? 'GIF89a' : made);
      // The cut runs once, and both expectations below look at the same rejected promise.
      const cut = cutPlan({ picture, out: existing });
      await expect(cut).rejects.toBeInstanceOf(PlanError);
      await expect(cut).rejects.toThrow(message);
      expect(treeHash(existing)).toBe(before);
      // Catches working folders left beside the pyramid under its name plus a dot and a suffix;
      // `existing` itself has no dot and is not matched.
      expect(readdirSync(dirname(existing)).filter((f) => f.startsWith('existing.'))).toEqual([]);
    },
  );

  it('leaves the pyramid as it was when writing the new one fails halfway', async () => {
    const before = treeHash(existing);
    const failing = writeThenSwap(existing, async (folder) => {
      mkdirSync(join(folder, '5', '0'), { recursive: true });
      // This is the same relative path as a tile already in place, so writing straight into the
      // target would change the hash checked below.
      writeFileSync(join(folder, '5', '0', '0.png'), 'half a new pyramid');
      throw new Error('the disk is full');
    });
    await expect(failing).rejects.toThrow('the disk is full');
    expect(treeHash(existing)).toBe(before);
    expect(readdirSync(dirname(existing)).filter((f) => f.startsWith('existing.'))).toEqual([]);
  });

  it('names the missing PDF reader and how to install it', async () => {
    const pdf = join(dir, 'plan.pdf');
    writeFileSync(pdf, '%PDF-1.4\n');
    // Pointing the reader at a path that does not exist makes the test behave the same on machines
    // where poppler is installed.
    await expect(readPlan(pdf, { pdftoppm: join(dir, 'no-such-dir', 'pdftoppm') })).rejects.toThrow(
      /needs poppler's pdftoppm, which is not installed here .*apt-get install poppler-utils/,
    );
  });

  it.skipIf(!existsSync('/usr/bin/pdftoppm'))('reads a PDF where poppler is installed', async () => {
    const pdf = join(dir, 'drawn.pdf');
    // The content sets a fill colour and fills a rectangle the size of the whole page, so the
    // top-left pixel read below must have it: 0.75, 0.22 and 0.17 of 255 are about 191, 56 and 43.
    writeFileSync(pdf, minimalPdf('0.75 0.22 0.17 rg 0 0 200 100 re f'));
    const plan = await readPlan(pdf);
    expect(Math.max(plan.width, plan.height)).toBe(8192);
    const { data } = await sharp(plan.bytes).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect(distance([data[0], data[1], data[2]], [191, 56, 43])).toBeLessThanOrEqual(4);
  });
});

/** A one-page PDF of 200 × 100 points whose page is drawn by `content`. */
function minimalPdf(content: string): Buffer {
  // Objects are numbered by their place in this list, starting at 1, and refer to each other by
  // those numbers, so reordering them breaks the links.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // The cross-reference table needs byte offsets. String length serves because the text is
    // written as latin1, one byte per character, so `content` must stay within that range. The
    // first object starts at 9, just after the header line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Table entries have a fixed width of 20 bytes, which is why the offset is padded to ten digits
  // and a space stands before the line break.
  for (const at of offsets) body += `${String(at).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
