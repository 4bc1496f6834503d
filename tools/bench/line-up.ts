// The line-up's figures on the production build in Chromium at phone size: the time from a tap
// on the map's "Line-up" control (once the map has opened) to the frame after the day's sets are
// drawn, with the whole programme read and 30 sets starred; then the time to redraw the whole
// programme by stage; and the bytes the programme adds to the first visit (its data, template,
// picture, code and styles, as stored and as sent with gzip).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { startStaticHost } from '../lib/static-host';
import { median } from './median';
import { phoneBrowser } from './phone-browser';

const OPENINGS = 12;
const STARS = 30;

function seededStars(): string {
  const file = JSON.parse(readFileSync('www/data/line-up.json', 'utf8')) as {
    programme: { sets: { id: string; act: string }[] }[];
  };
  const sets = file.programme.flatMap((p) => p.sets);
  const step = Math.floor(sets.length / STARS);
  const starred: Record<string, unknown> = {};
  for (let i = 0; i < STARS; i++) {
    const set = sets[i * step];
    if (set) starred[set.id] = { starred: 1, at: 1, act: set.act };
  }
  return JSON.stringify({ sets: starred });
}

/** Milliseconds from the tap to a drawn list, measured in the page. */
async function openTimed(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.locator('.begin').click();
  const control = page.getByRole('button', { name: 'Line-up' });
  await control.waitFor();
  // The map has finished its own opening (markers drawn, tiles in): the tap times the line-up alone.
  await page.locator('.leaflet-marker-icon').first().waitFor();
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('img.leaflet-tile')).every((t) => (t as HTMLImageElement).complete),
  );
  // The page itself notes when the frame that shows the sets is done, so the harness's own
  // polling and round trips are not counted.
  const drawn = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let tap = 0;
        const control = document.querySelector('[aria-label="Line-up"]');
        control?.addEventListener('click', () => (tap = performance.now()), { capture: true, once: true });
        const watch = new MutationObserver(() => {
          if (!tap || !document.querySelector('#line-up [data-set]')) return;
          watch.disconnect();
          // The task after the next frame: that frame's layout and paint are counted too.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tap)));
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await control.click();
  return drawn;
}

async function byStageTimed(page: Page): Promise<number> {
  return page.evaluate(() => {
    const button = document.querySelector<HTMLElement>('#line-up [data-view="stage"]');
    const started = performance.now();
    button?.click();
    return new Promise<number>((resolve) =>
      requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started))),
    );
  });
}

/** The files of the build that exist for the programme, with their bytes raw and gzipped. */
function programmeBytes(root: string): { files: string[]; raw: number; gzip: number } {
  const assets = readdirSync(join(root, 'assets')).filter((f) =>
    /^(lazy-lineup-screen|read-line-up)-/.test(f),
  );
  const files = [
    'data/line-up.json',
    'pages/line-up.html',
    'inc/leaflet/images/lineup.gif',
    ...assets.map((f) => `assets/${f}`),
  ];
  let raw = 0;
  let gzip = 0;
  for (const f of files) {
    const bytes = readFileSync(join(root, f));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}

export async function benchLineUp(): Promise<void> {
  const served = await startStaticHost({ root: 'dist' });
  const phone = await phoneBrowser({ introWatched: '{"watched":1}', favourites: seededStars() });
  try {
    const { context } = phone;
    const openings: number[] = [];
    const byStage: number[] = [];
    for (let i = 0; i < OPENINGS; i++) {
      const page = await context.newPage();
      openings.push(await openTimed(page, served.url));
      byStage.push(await byStageTimed(page));
      await page.close();
    }
    console.log(
      `line-up opened from the map's control to the day's sets drawn (${STARS} sets starred): first ${openings[0]?.toFixed(0)} ms (cold cache), median of the next ${OPENINGS - 1}: ${median(openings.slice(1)).toFixed(0)} ms`,
    );
    console.log(
      `  the whole programme by stage drawn: median ${median(byStage).toFixed(0)} ms over ${byStage.length}`,
    );
  } finally {
    await phone.close();
    await served.close();
  }
  const bytes = programmeBytes('dist');
  console.log(
    `bytes the programme adds to the first visit's precache: ${bytes.raw} (${bytes.gzip} gzipped) in ${bytes.files.length} files: ${bytes.files.join(', ')}`,
  );
}
