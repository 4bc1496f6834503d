import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { sceneById } from '../../src/dialogue/scenes';
import { TASTE_IDS } from '../../src/shell/game-state';
import { expectNoSeriousA11yViolations } from './axe';
import { answerUntilVerdict, countingAnswer, shownAnswers } from './questionnaire';
import { settleAt, zoomInOnce } from './map-view';
import { CORNER_OWN, RETURNING, finishScene, openChoiceFromMap, openMap, seedStorage } from './routes';
import { sceneId } from '../../src/shell/ids';

const NEUTRAL = ['topNa', 'bottomNa'];
const dialogue = (page: Page) => page.locator('#dialogueContainer');
const choiceScreen = (page: Page) => page.locator('#choiceContainer');

/** The first line of a scene as the visitor reads it, without its markup. */
function firstLine(id: string): string {
  const scene = sceneById(sceneId(id));
  if (!scene) throw new Error(`no scene ${id}`);
  return scene.text[0].replace(/<[^>]+>/g, '').slice(0, 24);
}

/** Plays scenes until the map is on screen. */
async function playToMap(page: Page): Promise<void> {
  for (let scene = 0; scene < 6 && (await dialogue(page).count()) > 0; scene++) {
    await finishScene(page);
    await expect(page.locator('.loading')).toHaveCount(0);
  }
  await expect(page.locator('.leaflet-container')).toBeVisible();
}

interface MainStage {
  name: string;
  choice: string;
}
/** The main stages of the marker file; read when needed, since the map ships it. */
const mainStages = (): MainStage[] => JSON.parse(readFileSync('www/data/markers.json', 'utf8'))['main-stage'];

/** A first visit: "Begin" plays the intro, whose second scene leads to the questionnaire. */
async function introToChoice(page: Page): Promise<void> {
  await page.goto('./');
  await page.locator('.begin').click();
  await finishScene(page, 'scene003'); // scene001
  await expect(page.locator('#textHere')).toContainText(firstLine('scene003'));
  await finishScene(page, 'choice');
  await expect(choiceScreen(page)).toBeVisible();
}

test('the intro opens the questionnaire; counting answers reach a taste that the map recommends', async ({
  page,
}) => {
  await introToChoice(page);

  const first = await shownAnswers(page);
  expect(first).toHaveLength(2);
  await page.screenshot({ path: 'test-results/screens/choice-question.png' });
  await expectNoSeriousA11yViolations(page, 'choice');

  const seen = await answerUntilVerdict(page, countingAnswer);
  expect(seen.every((ids) => ids.length === 2)).toBe(true);

  const stored = await page.evaluate(() => localStorage.getItem('currentChoiceStored'));
  const taste: string = JSON.parse(stored ?? '{}').taste;
  expect(TASTE_IDS).toContain(taste);
  await expect(page.locator('#textHere')).toContainText(firstLine('scene002'));

  await playToMap(page);
  // The zoom tiers show each stage at some zooms only; zooming in from 2 to 5 passes them all.
  const names = mainStages()
    .filter((s) => s.choice === taste)
    .map((s) => s.name)
    .sort();
  const recommended = new Set<string>();
  await settleAt(page, 2);
  for (let zoom = 2; zoom <= 5; zoom++) {
    if (zoom > 2) await zoomInOnce(page, zoom);
    for (const label of await page.locator('.leaflet-marker-icon .lov-text').allTextContents())
      recommended.add(label.trim());
  }
  expect([...recommended].sort()).toEqual(names);
  await page.screenshot({ path: 'test-results/screens/choice-taste-map.png' });
});

test('accepting the quest plays its introduction and unlocks the map’s scanner and score controls', async ({
  page,
}) => {
  // Today lies after the last section, so the last section, the one with the quest offer, applies.
  await introToChoice(page);

  // A visit may reach a taste before the offer comes up; the map's choice control opens another.
  let accepted = false;
  for (let visit = 0; visit < 6 && !accepted; visit++) {
    if (visit > 0) {
      await expect(page.locator(`.leaflet-bottom.leaflet-left ${CORNER_OWN} img`)).toHaveAttribute(
        'src',
        /lock\.gif$/,
      );
      await openChoiceFromMap(page);
    }
    await expect(choiceScreen(page)).toBeVisible();
    await answerUntilVerdict(page, (ids) => {
      if (ids.includes('startMaze')) {
        expect(ids).toEqual(['startMaze', 'bottomNa']);
        accepted = true;
        return 'startMaze';
      }
      return ids.find((id) => NEUTRAL.includes(id)) ?? ids[0];
    });
    if (!accepted) await playToMap(page);
  }
  expect(accepted).toBe(true);

  expect(await page.evaluate(() => localStorage.getItem('mazeStarted'))).toBe('{"started":1}');
  expect(await page.evaluate(() => localStorage.getItem('currentChoiceStored'))).toBe(
    '{"taste":"startMaze"}',
  );
  await expect(page.locator('#textHere')).toContainText(firstLine('mazeIntro'));
  await playToMap(page);
  await expect(page.locator(`.leaflet-bottom.leaflet-left ${CORNER_OWN} img`)).toHaveAttribute(
    'src',
    /scanner\.gif$/,
  );
  await expect(page.locator('.leaflet-bottom.leaflet-right .map-control img')).toHaveAttribute(
    'src',
    /score\.gif$/,
  );
});

test('a returning visitor opens the questionnaire from the map’s choice control', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openMap(page);
  await openChoiceFromMap(page);
  expect(await shownAnswers(page)).toHaveLength(2);
});
