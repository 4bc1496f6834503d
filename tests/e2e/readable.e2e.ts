// Every line a visitor is given can be read on a small phone with large text: a walk through the
// intro, a questionnaire run, the quest's opening, the map's popups, a scan scene, the score
// screen, the quest journal and the line-up, checked at every step for text cut off or out of reach.
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { mapAtRest, panTo, settleAt } from './map-view';
import { questAnswer, shownAnswers, tapAnswer } from './questionnaire';
import { cameraTest, firstStreamFails, openCamera } from './camera-browser';
import { QUEST_STARTED, addProbeLink, launchThroughProbe, openMap, seedStorage } from './routes';
import { TEXT_SIZES, expectTextSize, setTextSize } from './text-size';
import { unreachableText } from './unreachable-text';

const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
];

/** What the walk found, by step (a step with nothing unreadable leaves no entry), and where its pictures go. */
interface Findings {
  unreadable: Record<string, string[]>;
  shots: string | null;
}

/** Checks the screen as it stands; with `shots` set, each step also saves a picture. */
async function check(page: Page, step: string, findings: Findings): Promise<void> {
  await expect(page.locator('.loading')).toHaveCount(0);
  const found = await unreachableText(page);
  if (found.length > 0) findings.unreadable[step] = found;
  if (findings.shots) {
    const file = step.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    await page.screenshot({ path: `test-results/screens/readable/${findings.shots}/${file}.png` });
  }
}

/** Plays the scene on screen line by line, checking each, and follows its exit. */
async function walkScene(page: Page, name: string, findings: Findings): Promise<void> {
  const text = page.locator('#textHere');
  const exit = page.locator('#exitLine a');
  for (let line = 1; line <= 30; line++) {
    await expect(page.locator('#nextLine:visible, #exitLine a:visible').first()).toBeVisible();
    await check(page, `${name}, line ${line}`, findings);
    if (await exit.isVisible()) break;
    const before = await text.innerHTML();
    await page.locator('#nextLine').click();
    await expect.poll(() => text.innerHTML()).not.toBe(before);
  }
  const leaving = await exit.elementHandle();
  await exit.click();
  await leaving?.waitForElementState('hidden');
}

/** Plays scenes one after another until their exits leave the dialogue screen. */
async function walkScenes(page: Page, name: string, findings: Findings): Promise<void> {
  for (let scene = 1; scene <= 12; scene++) {
    await expect(page.locator('#dialogueContainer, #choiceContainer, #map').first()).toBeVisible();
    if ((await page.locator('#dialogueContainer').count()) === 0) return;
    await walkScene(page, `${name}, scene ${scene}`, findings);
  }
  throw new Error(`${name}: no end after 12 scenes`);
}

/** Answers the questionnaire, taking the quest when it is offered, checking every question. */
async function walkQuestions(page: Page, findings: Findings): Promise<void> {
  for (let n = 1; n <= 45; n++) {
    const ids = await shownAnswers(page);
    await check(page, `question ${n}`, findings);
    if (!(await tapAnswer(page, page.locator(`#${questAnswer(ids)}`)))) return;
  }
  throw new Error('no verdict after 45 answers');
}

/**
 * The popups with the most to say: the six districts (with the quest's line once it has begun),
 * a stage that names the taste it suits, and a service point.
 */
const POPUPS = [
  'EMBER VALE',
  'BLOK9',
  'SKYLINE',
  'CINDER ROW',
  'VELVET RIDGE',
  'MARKET CROSS',
  'THE MOOR STAGE',
  'ACCESS CAMP',
];

/** Where each marker stands on the site picture, by name. */
const PLACES = new Map(
  Object.values(
    JSON.parse(readFileSync('www/data/markers.json', 'utf8')) as Record<
      string,
      { name: string; position: { latitude: number; longitude: number } }[]
    >,
  )
    .flat()
    .map((m) => [m.name, { x: m.position.longitude, y: -m.position.latitude }]),
);

/** Opens each of those popups at the opening zoom, the view brought to its marker first, checking each. */
async function walkPopups(page: Page, findings: Findings): Promise<void> {
  await settleAt(page, 2);
  for (const name of POPUPS) {
    const place = PLACES.get(name);
    if (!place) throw new Error(`no marker named ${name}`);
    await panTo(page, 2, place.x, place.y);
    await page
      .locator('.leaflet-marker-icon')
      .filter({ hasText: new RegExp(`^${name}$`) })
      .click({ timeout: 5000 });
    const popup = page.locator('.leaflet-popup');
    await expect(popup).toBeVisible();
    await page.waitForFunction(() => {
      const shown = document.querySelector('.leaflet-popup');
      return shown !== null && getComputedStyle(shown).opacity === '1';
    });
    await mapAtRest(page);
    await check(page, `popup of ${name}`, findings);
    // Closed by the map, not a tap: a tap on the cross is the target checks' business.
    await page.evaluate(() => document.querySelector<HTMLElement>('.leaflet-popup-close-button')?.click());
    await expect(popup).toHaveCount(0);
  }
}

test.describe.configure({ mode: 'parallel' });

for (const phone of PHONES) {
  for (const percent of TEXT_SIZES) {
    test(`every text can be read at ${phone.width} × ${phone.height} with text at ${percent} %`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(phone);
      await setTextSize(page, percent);
      await page.goto('./');
      await expect(page.locator('.begin')).toBeVisible();
      await expectTextSize(page, percent);
      // A launch link outside the screens, for the scan scene and the score screen.
      await addProbeLink(page);
      // The smallest phone with the largest text is the one to look at.
      const findings: Findings = {
        unreadable: {},
        shots: phone.width === 320 && percent === 150 ? `${phone.width}-text-${percent}` : null,
      };
      await check(page, 'home', findings);

      await page.locator('.begin').click();
      await walkScenes(page, 'intro', findings);
      await expect(page.locator('#choiceContainer')).toBeVisible();
      await walkQuestions(page, findings);
      await walkScenes(page, 'after the questionnaire', findings);
      await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
      await walkPopups(page, findings);

      await launchThroughProbe(page, 'code22');
      await walkScene(page, 'scan scene', findings);
      await expect(page.locator('#score-board-container')).toBeVisible();
      await check(page, 'score', findings);
      await page.locator('#score-board-container').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await check(page, 'score, scrolled to its end', findings);

      await page.locator('#open-journal').click();
      await expect(page.locator('#journal')).toBeVisible();
      await expect(page.locator('#journal-summary')).not.toHaveText('IXA is opening its notes...');
      await check(page, 'journal', findings);
      await page.locator('#journal').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await check(page, 'journal, scrolled to its end', findings);

      await page.locator('#journal a[data-launch="map"]').click();
      await expect(page.locator('#map .leaflet-control-zoom')).toBeVisible();
      await page.getByRole('button', { name: 'Line-up' }).click();
      await expect(page.locator('#line-up [data-set]').first()).toBeVisible();
      await check(page, 'line-up', findings);
      await page.locator('#line-up').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await check(page, 'line-up, scrolled to its end', findings);

      expect(findings.unreadable).toEqual({});
    });
  }
}

for (const phone of PHONES) {
  cameraTest(
    `the camera screen and its failure can be read at ${phone.width} × ${phone.height} with text at 150 %`,
    async ({ page }) => {
      await page.setViewportSize(phone);
      await setTextSize(page, 150);
      await seedStorage(page, QUEST_STARTED);
      await firstStreamFails(page, 'NotReadableError');
      await openMap(page);
      await openCamera(page);
      const failed = page.locator('.camera-failed');
      await expect(failed).toBeVisible();
      const findings: Findings = { unreadable: {}, shots: `camera-${phone.width}-text-150` };
      await check(page, 'camera failed', findings);
      await failed.click();
      await expect(failed).toBeHidden();
      await expect(page.locator('.scanner-hint')).toBeVisible();
      await check(page, 'camera', findings);
      // The view stays whole inside a narrow screen.
      const frame = await page.locator('.scanner-frame').boundingBox();
      expect((frame?.x ?? -1) >= 0 && (frame?.x ?? 0) + (frame?.width ?? 0) <= phone.width).toBe(true);
      expect(findings.unreadable).toEqual({});
    },
  );
}
