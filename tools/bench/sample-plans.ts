// Two site plans of the site picture's full size, drawn the same on every run, for the cutter's
// figures: a designer's flat drawing (fields, paths, tents, lettering, softened edges) and the
// same drawing as an aerial photograph would give it, every pixel a little different, as a JPEG.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { SITE_SIZE } from '../../src/sitemap/site-picture';
import { seededRandom } from '../seeded-random';

const FIELD_COLOURS = ['#9cc46a', '#8db35d', '#c0bd8a', '#d9c47a', '#7fa85a', '#b8a95e'];
const TENT_COLOURS = ['#e8553a', '#2f9be0', '#ffd36e', '#f6f1ff', '#8a3fb0'];

function planSvg(): string {
  const random = seededRandom(2027);
  const at = (n: number) => Math.round(random() * n);
  const shapes: string[] = [`<rect width="${SITE_SIZE}" height="${SITE_SIZE}" fill="#6f8f4a"/>`];
  for (let i = 0; i < 60; i++) {
    const w = 400 + at(1200);
    const h = 300 + at(900);
    shapes.push(
      `<rect x="${at(SITE_SIZE - w)}" y="${at(SITE_SIZE - h)}" width="${w}" height="${h}" rx="60" fill="${FIELD_COLOURS[i % FIELD_COLOURS.length]}" stroke="#5c7f3c" stroke-width="12"/>`,
    );
  }
  for (let i = 0; i < 14; i++) {
    const points = Array.from({ length: 6 }, () => `${at(SITE_SIZE)},${at(SITE_SIZE)}`).join(' ');
    shapes.push(
      `<polyline points="${points}" fill="none" stroke="#e6d6ab" stroke-width="${24 + at(40)}" stroke-linejoin="round"/>`,
    );
  }
  shapes.push(
    `<ellipse cx="2600" cy="1300" rx="900" ry="420" fill="#5aa0d0" stroke="#e4d3a0" stroke-width="30"/>`,
  );
  for (let i = 0; i < 900; i++) {
    const s = 30 + at(50);
    shapes.push(
      `<rect x="${at(SITE_SIZE)}" y="${at(SITE_SIZE)}" width="${s}" height="${s}" fill="${TENT_COLOURS[i % TENT_COLOURS.length]}" stroke="#1b0f3a" stroke-width="4" transform="rotate(${at(40) - 20})"/>`,
    );
  }
  for (let i = 0; i < 40; i++) {
    shapes.push(
      `<text x="${at(SITE_SIZE - 1600)}" y="${200 + at(SITE_SIZE - 400)}" font-family="sans-serif" font-weight="bold" font-size="${90 + at(90)}" fill="#1b0f3a">STAGE ${i + 1}</text>`,
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SITE_SIZE}" height="${SITE_SIZE}">${shapes.join('')}</svg>`;
}

/** Writes both plans into `dir` and gives their paths. */
export async function writeSamplePlans(dir: string): Promise<{ drawing: string; photograph: string }> {
  const drawing = join(dir, 'sample-drawing.png');
  const photograph = join(dir, 'sample-aerial.jpg');
  const raw = await sharp(Buffer.from(planSvg()), { limitInputPixels: false, unlimited: true })
    .flatten({ background: '#6f8f4a' })
    .raw()
    .toBuffer();
  writeFileSync(
    drawing,
    await sharp(raw, { raw: { width: SITE_SIZE, height: SITE_SIZE, channels: 3 } })
      .png()
      .toBuffer(),
  );
  // Grain of ±12 per channel, and the blur of a lens, so no two neighbouring pixels agree.
  const random = seededRandom(54);
  for (let i = 0; i < raw.length; i++)
    raw[i] = Math.max(0, Math.min(255, raw[i] + Math.round((random() - 0.5) * 24)));
  writeFileSync(
    photograph,
    await sharp(raw, { raw: { width: SITE_SIZE, height: SITE_SIZE, channels: 3 } })
      .blur(1.2)
      .jpeg({ quality: 85 })
      .toBuffer(),
  );
  return { drawing, photograph };
}
