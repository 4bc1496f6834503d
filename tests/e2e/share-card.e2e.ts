// "Share my progress" on the score screen: the card is a PNG that decodes, its story meter is
// filled to the percentage the screen shows, and it goes to the share sheet where the browser
// can share files, or is downloaded where it cannot.
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import sharp from 'sharp';
import { CARD, CARD_COLOURS, METER } from '../../src/score/share-card-layout';
import { QUEST_STARTED, openMap, seedStorage } from './routes';

declare global {
  interface Window {
    __shared?: { name: string; type: string; bytes: number[]; text: string }[];
  }
}

/** Five in Skyline, reported; two in Ember Vale: 2 × 7 + 4 = 18 %. */
const PROGRESS = {
  ...QUEST_STARTED,
  codes: '{"4":[1,2,3,4,5],"2":[1,2]}',
  skylineReported: '{"reported":1}',
};
const PERCENT = 18;

/** A share sheet that takes files and keeps what it was given, or one that takes none. */
async function fakeShareSheet(page: Page, takesFiles: boolean): Promise<void> {
  await page.addInitScript((files) => {
    window.__shared = [];
    navigator.canShare = () => files;
    navigator.share = async (data?: ShareData) => {
      for (const file of data?.files ?? []) {
        const bytes = Array.from(new Uint8Array(await file.arrayBuffer()));
        window.__shared?.push({ name: file.name, type: file.type, bytes, text: data?.text ?? '' });
      }
    };
  }, takesFiles);
}

async function openScore(page: Page): Promise<void> {
  await openMap(page);
  await page.locator('.leaflet-bottom.leaflet-right .map-control').click();
  await expect(page.locator('#score-board-container')).toBeVisible();
  await expect(page.locator('#story-percent')).toHaveText(`${PERCENT}%`);
}

const hex = (c: string) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));

/** The card decodes as a PNG of its size, and its meter changes colour at the percentage. */
async function expectCard(png: Buffer): Promise<void> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect([info.width, info.height]).toEqual([CARD.width, CARD.height]);
  const at = (x: number, y: number) =>
    Array.from(data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3));
  const near = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) < 30;
  const y = METER.y + METER.h / 2;
  const edge = METER.x + (METER.w * PERCENT) / 100;
  expect(near(at(Math.round(edge) - 6, y), hex(CARD_COLOURS.ember))).toBe(true);
  expect(near(at(Math.round(edge) + 6, y), hex(CARD_COLOURS.track))).toBe(true);
}

test('the card goes to the share sheet with its words', async ({ page }) => {
  await fakeShareSheet(page, true);
  await seedStorage(page, PROGRESS);
  await openScore(page);
  await page.screenshot({ path: 'test-results/screens/score-share.png' });
  await page.getByRole('button', { name: 'Share my progress' }).click();
  await expect.poll(() => page.evaluate(() => window.__shared?.length)).toBe(1);
  const [shared] = (await page.evaluate(() => window.__shared)) ?? [];
  expect([shared.name, shared.type]).toEqual(['rivelmoor-progress.png', 'image/png']);
  expect(shared.text).toContain(`${PERCENT}%`);
  expect(shared.text).toContain('1 of 6 districts reported');
  await expectCard(Buffer.from(shared.bytes));
  await sharp(Buffer.from(shared.bytes)).toFile('test-results/screens/share-card.png');
  await expect(page.locator('#share-status')).toBeHidden();
});

test('where the browser cannot share a file, the card is downloaded', async ({ page }) => {
  await fakeShareSheet(page, false);
  await seedStorage(page, PROGRESS);
  await openScore(page);
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Share my progress' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('rivelmoor-progress.png');
  await expectCard(readFileSync(await file.path()));
  expect(await page.evaluate(() => window.__shared?.length)).toBe(0);
  await expect(page.locator('#share-status')).toHaveText('Your progress card is in your downloads.');
});
