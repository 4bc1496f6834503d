// The camera image read from its luma plane against the same image drawn on a canvas at the
// detector's size and greyed as the detector greys RGBA: within one grey level, over frame sizes,
// visible rectangles and both luma ranges. The frames are patchworks of flat blocks in many
// levels, compared inside the blocks, where any fair resampling agrees: a difference shows a wrong
// rectangle (the blocks land elsewhere) or a wrong range (every level is off).
import { buildSync } from 'esbuild';
import { expect, test } from '@playwright/test';

const bundle = buildSync({
  entryPoints: ['src/scan/video-frame-grey.ts'],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: '__videoFrameGrey',
}).outputFiles[0].text;

interface Case {
  name: string;
  width: number;
  height: number;
  rect?: { x: number; y: number; width: number; height: number };
  fullRange: boolean | null;
}

const cases: Case[] = [
  { name: '640 × 480, limited range', width: 640, height: 480, fullRange: false },
  { name: '640 × 480, full range', width: 640, height: 480, fullRange: true },
  { name: '640 × 480, range not said', width: 640, height: 480, fullRange: null },
  { name: '1280 × 720, limited range', width: 1280, height: 720, fullRange: false },
  { name: '320 × 240, full range', width: 320, height: 240, fullRange: true },
  { name: '320 × 240, limited range', width: 320, height: 240, fullRange: false },
  {
    name: '1280 × 720 showing its middle 960 × 720',
    width: 1280,
    height: 720,
    rect: { x: 160, y: 0, width: 960, height: 720 },
    fullRange: false,
  },
  {
    name: '1280 × 736 showing 960 × 720 off its corner',
    width: 1280,
    height: 736,
    rect: { x: 320, y: 16, width: 960, height: 720 },
    fullRange: false,
  },
  {
    name: '640 × 488 with the bottom rows hidden',
    width: 640,
    height: 488,
    rect: { x: 0, y: 0, width: 640, height: 480 },
    fullRange: true,
  },
];

test.use({ bypassCSP: true });

test('the luma read of a camera frame matches the canvas within one grey level', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(`${bundle}\nwindow.__videoFrameGrey = __videoFrameGrey;`);
  const results = await page.evaluate(async (all: Case[]) => {
    const reader = (
      window as unknown as { __videoFrameGrey: typeof import('../../src/scan/video-frame-grey') }
    ).__videoFrameGrey;
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('no canvas');
    const out: { name: string; compared: number; worst: number; at: number; luma: number; canvas: number }[] =
      [];
    for (const c of all) {
      const { width, height } = c;
      // I420 with neutral chroma: blocks of BLOCK pixels of the coded frame, each its own level.
      const BLOCK = 24;
      const data = new Uint8Array((width * height * 3) / 2).fill(128);
      const [low, high] = c.fullRange === true ? [0, 255] : [16, 235];
      const level = (x: number, y: number) => {
        const k = (Math.floor(x / BLOCK) * 7 + Math.floor(y / BLOCK) * 3) % 12;
        return Math.round(low + ((high - low) * k) / 11);
      };
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data[y * width + x] = level(x, y);
      const init = {
        format: 'I420' as const,
        codedWidth: width,
        codedHeight: height,
        timestamp: 0,
        visibleRect: c.rect,
        colorSpace:
          c.fullRange === null ? undefined : { fullRange: c.fullRange, matrix: 'smpte170m' as const },
      };
      const grey = { width: 320, height: 240, data: new Uint8Array(320 * 240) };
      const copy = reader.createFrameCopy();
      const read = await reader.readViewGrey(
        document.createElement('video'),
        () => new VideoFrame(data, init),
        copy,
        grey,
      );
      if (!read) throw new Error(`${c.name}: not read`);
      // The canvas crops the whole coded frame to the visible rectangle itself.
      const frame = new VideoFrame(data, { ...init, visibleRect: undefined });
      const crop = c.rect ?? { x: 0, y: 0, width, height };
      context.drawImage(frame, crop.x, crop.y, crop.width, crop.height, 0, 0, 320, 240);
      frame.close();
      const rgba = context.getImageData(0, 0, 320, 240).data;
      let worst = 0;
      let at = 0;
      let compared = 0;
      const r = c.rect ?? { x: 0, y: 0, width, height };
      const [sx, sy] = [r.width / 320, r.height / 240];
      // How far from a block's edge a pixel must sit for every resampling to see the block alone.
      const inside = (coded: number, scale: number) => {
        const into = coded % BLOCK;
        return Math.min(into, BLOCK - into) > 1.5 * scale + 1;
      };
      for (let i = 0; i < 320 * 240; i++) {
        const x = r.x + ((i % 320) + 0.5) * sx;
        const y = r.y + (Math.floor(i / 320) + 0.5) * sy;
        if (!inside(x, sx) || !inside(y, sy)) continue;
        compared++;
        const j = 4 * i;
        const drawn = (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2] + 128) >> 8;
        const off = Math.abs(drawn - grey.data[i]);
        if (off > worst) {
          worst = off;
          at = i;
        }
      }
      const j = 4 * at;
      out.push({
        name: c.name,
        compared,
        worst,
        at,
        luma: grey.data[at],
        canvas: (77 * rgba[j] + 150 * rgba[j + 1] + 29 * rgba[j + 2] + 128) >> 8,
      });
    }
    return out;
  }, cases);
  for (const r of results) {
    expect(r.compared, r.name).toBeGreaterThan(5000);
    expect(r.worst, `${r.name}: pixel ${r.at} luma ${r.luma}, canvas ${r.canvas}`).toBeLessThanOrEqual(1);
  }
});
