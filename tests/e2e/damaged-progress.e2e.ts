// A stored scan list that is not JSON any more: the next scan adds to the codes that could be read
// instead of replacing eight of them with one, and the damaged text is kept under a key of its own.
import { expect, test } from '@playwright/test';
import { centred, markerPicture, pictureDataUrl } from '../../tools/lib/marker-media';
import { openCamera } from './camera-browser';
import { QUEST_STARTED, finishScene, openMap, seedStorage } from './routes';

const EIGHT = '{"2":[1,2,3],"3":[1,4],"9":[4,5,6]}';
const DAMAGED = [
  ['a trailing comma', EIGHT.replace(/}$/, ',}')],
  ['a cut-off end', EIGHT.slice(0, -2)],
  ['a trailing NUL', `${EIGHT}\u0000`],
] as const;

for (const [what, text] of DAMAGED) {
  test(`a scan list with ${what}: the next scan keeps all eight codes`, async ({ page }) => {
    const picture = await pictureDataUrl(markerPicture([centred(51)]));
    await page.addInitScript((still) => {
      window.__rivelmoorTest = { platformName: 'iOS', stillPicture: still, permissionGranted: true };
    }, picture);
    await seedStorage(page, { ...QUEST_STARTED, codes: text });
    await openMap(page, { markers: false });
    await openCamera(page);
    await expect(page.locator('#textHere')).not.toBeEmpty();
    await finishScene(page, 'score');
    await expect(page.locator('#score-board-container')).toBeVisible();
    const stored = await page.evaluate(() => ({
      codes: localStorage.getItem('codes'),
      aside: localStorage.getItem('codesDamaged'),
    }));
    expect(JSON.parse(stored.codes ?? 'null')).toEqual({ 2: [1, 2, 3], 3: [1, 4], 5: [1], 9: [4, 5, 6] });
    expect(JSON.parse(stored.aside ?? 'null')).toEqual({ text });
    await expect(page.locator('#ember-vale-bar')).toContainText('3/5');
  });
}
