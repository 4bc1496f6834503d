// The line-up screen, reached from the map: stars that survive a reload, reach a second tab and
// stay with the network gone; the plan with its clashes; "My stages" once IXA knows the taste;
// "Show on map"; and how it looks on small and large phones with the text made larger.
import { readFileSync } from 'node:fs';
import { type Page, expect, test } from '@playwright/test';
import { settledZoom } from './map-view';
import { RETURNING, beginToMap, seedStorage } from './routes';
import { expectTextSize, setTextSize } from './text-size';

/**
 * The shape is asserted by the casts below and not checked at run time. It holds just the two
 * fields these tests read.
 */
interface SetJson {
  id: string;
  act: string;
}
/**
 * Read once while the file loads, with a path relative to the working directory. A missing or
 * malformed file stops these tests before the first one starts.
 */
const programme = (
  JSON.parse(readFileSync('www/data/line-up.json', 'utf8')) as {
    programme: { stage: string; sets: SetJson[] }[];
  }
).programme;
/**
 * Flattens the sets of all stages, so a set's id finds its act without knowing the stage.
 */
const setById = new Map(programme.flatMap((p) => p.sets).map((s) => [s.id, s]));
/**
 * An id the programme lacks comes back as itself, so a failed text check then shows which id was
 * missing.
 */
const act = (id: string) => setById.get(id)?.act ?? id;
/**
 * Each value is the whole stage record, not just its name: the "My stages" test also filters on
 * `choice`.
 */
const stageNames = new Map(
  (
    JSON.parse(readFileSync('www/data/markers.json', 'utf8'))['main-stage'] as {
      id: string;
      name: string;
      choice: string;
    }[]
  ).map((s) => [s.id, s]),
);

// Two Thursday night sets that overlap (20:30-22:00 and 20:45-22:15), and one after the first.
const MOOR_FIRST = 'theMoorStage-thu-1';
const MOOR_SECOND = 'theMoorStage-thu-2';
/**
 * The plan test needs this set to overlap MOOR_FIRST and start after it: 20:45 against 20:30, so
 * both play from 20:45 to 22:00.
 */
const ARENA_FIRST = 'halcyxArena-thu-1';

/**
 * Each call loads the app afresh, so a value put in storage beforehand is there when the app
 * starts. Waiting for the first set means the list is drawn before a caller reads or clicks it.
 */
async function openLineUp(page: Page): Promise<void> {
  await page.goto('./');
  await beginToMap(page);
  await page.getByRole('button', { name: 'Line-up' }).click();
  await expect(page.locator('#line-up [data-set]').first()).toBeVisible();
}

const star = (page: Page, id: string) => page.locator(`#line-up [data-set="${id}"] .set-star`);

test.describe('stars', () => {
  // The reload without a network needs a service worker to answer it. This is an option of the
  // browser context, so it is set for the group and not inside the test.
  test.use({ serviceWorkers: 'allow' });

  test('survive a reload, reach a second tab, and stay with the network gone', async ({ page, context }) => {
    test.setTimeout(90_000);
    await seedStorage(page, RETURNING);
    await openLineUp(page);
    await star(page, MOOR_FIRST).click();
    await expect(star(page, MOOR_FIRST)).toHaveAttribute('aria-pressed', 'true');

    // A page of the same context shares its storage. The first star is set before this tab loads,
    // the second while both tabs are open, so the two checks cover reading at start and hearing of
    // a change.
    const other = await context.newPage();
    await openLineUp(other);
    await expect(star(other, MOOR_FIRST)).toHaveAttribute('aria-pressed', 'true');
    await star(other, ARENA_FIRST).click();
    await expect(star(other, ARENA_FIRST)).toHaveAttribute('aria-pressed', 'true');
    // The first tab hears of the other's star while it shows the line-up.
    await expect(star(page, ARENA_FIRST)).toHaveAttribute('aria-pressed', 'true');
    await other.close();

    // A page that no worker controls would send its reload to the network, so control has to be in
    // place before the context goes offline.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await context.setOffline(true);
    await page.reload();
    await beginToMap(page);
    await page.getByRole('button', { name: 'Line-up' }).click();
    await page.getByRole('button', { name: 'My plan' }).click();
    const plan = page.locator('#line-up .plan [data-set]');
    await expect(plan).toHaveCount(2);
    // MOOR_FIRST starts a quarter of an hour before ARENA_FIRST, so it heads the plan, and its
    // clash line must name the other set and that set's stage.
    await expect(plan.nth(0)).toHaveAttribute('data-set', MOOR_FIRST);
    await expect(plan.nth(0).locator('.set-clash')).toHaveText(
      `Clashes with ${act(ARENA_FIRST)} (${stageNames.get('halcyxArena')?.name})`,
    );
    await page.screenshot({ path: 'test-results/screens/line-up-plan-offline.png' });
  });
});

test('a star comes off again, and the plan says when nothing is starred', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openLineUp(page);
  await star(page, MOOR_SECOND).click();
  await expect(star(page, MOOR_SECOND)).toHaveAttribute('aria-pressed', 'true');
  await star(page, MOOR_SECOND).click();
  await expect(star(page, MOOR_SECOND)).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: 'My plan' }).click();
  await expect(page.locator('#line-up .line-up-empty')).toContainText('No stars yet');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('favourites') ?? '{}'));
  // Taking a star off keeps the set's record with `starred` at 0. If the entry were deleted, this
  // line would throw.
  expect(stored.sets[MOOR_SECOND].starred).toBe(0);
});

test('a star of a set the new line-up no longer has comes off, and the screen says which', async ({
  page,
}) => {
  // One star belongs to a set in the programme and one to an id made up for this test, whose act
  // name the note can take from the stored record.
  await seedStorage(page, {
    ...RETURNING,
    favourites: JSON.stringify({
      sets: {
        [MOOR_FIRST]: { starred: 1, at: 1, act: act(MOOR_FIRST) },
        'theMoorStage-mon-9': { starred: 1, at: 1, act: 'The Cancelled Comets' },
      },
    }),
  });
  await openLineUp(page);
  await expect(page.locator('#line-up .line-up-note')).toHaveText(
    'The Cancelled Comets is no longer in the line-up, so IXA took its star off.',
  );
  await expect(star(page, MOOR_FIRST)).toHaveAttribute('aria-pressed', 'true');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('favourites') ?? '{}'));
  expect(stored.sets['theMoorStage-mon-9'].starred).toBe(0);
});

test('"My stages" waits for a taste, then keeps only the stages that suit it', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await openLineUp(page);
  await expect(page.locator('#line-up .line-up-hint')).toBeVisible();
  await expect(page.getByLabel('My stages')).toBeHidden();

  // The page already open started without a taste, so the line-up is opened again to start the app
  // with this one.
  await page.evaluate(() => localStorage.setItem('currentChoiceStored', '{"taste":"underGroundXParty"}'));
  await openLineUp(page);
  await expect(page.locator('#line-up .line-up-hint')).toBeHidden();
  await page.getByLabel('My stages').check();
  await page.getByRole('button', { name: 'By stage' }).click();
  const suited = [...stageNames.values()].filter((s) => s.choice === 'underGroundXParty').map((s) => s.id);
  const shown = page.locator('#line-up section[data-stage]');
  // The count waits for the filtered list and rules out extra stages; the check after it rules out
  // missing ones. Together they demand exactly the suited stages, in whatever order.
  await expect(shown).toHaveCount(suited.length);
  expect(await shown.evaluateAll((els) => els.map((e) => e.getAttribute('data-stage')))).toEqual(
    expect.arrayContaining(suited),
  );
});

test('"Show on map" opens the map at the stage with its popup; the next visit opens as usual', async ({
  page,
}) => {
  await seedStorage(page, RETURNING);
  await openLineUp(page);
  await page.locator('#line-up section[data-stage="raveCave"] .show-on-map').click();
  await expect(page.locator('.leaflet-popup-content h2')).toHaveText(stageNames.get('raveCave')?.name ?? '');
  expect(await settledZoom(page)).toBe(5);
  // Going back to the line-up and leaving by its back control shows that the chosen stage applied
  // to one opening of the map: zoom 2 again instead of 5, and no popup.
  await page.getByRole('button', { name: 'Line-up' }).click();
  await page.locator('#line-up .line-up-back').click();
  await expect(page.locator('.leaflet-marker-icon').first()).toBeVisible();
  expect(await settledZoom(page)).toBe(2);
  await expect(page.locator('.leaflet-popup')).toHaveCount(0);
});

// Registers one test per screen size. `as const` keeps each entry a pair of numbers for the
// destructuring.
for (const [width, height] of [
  [320, 568],
  [390, 844],
] as const) {
  test(`the line-up at ${width} × ${height} with the text at 125 %`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await setTextSize(page, 125);
    // A taste and two clashing stars bring out the "My stages" control and the clash lines, so the
    // screens are laid out with their fuller content.
    await seedStorage(page, {
      ...RETURNING,
      currentChoiceStored: '{"taste":"mainStreamXParty"}',
      favourites: JSON.stringify({
        sets: Object.fromEntries(
          [MOOR_FIRST, ARENA_FIRST].map((id) => [id, { starred: 1, at: 1, act: act(id) }]),
        ),
      }),
    });
    await openLineUp(page);
    await expectTextSize(page, 125);
    await page.screenshot({ path: `test-results/screens/line-up-${width}.png` });
    // Nothing runs off the side: the page never scrolls sideways.
    expect(await page.locator('#line-up').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // Measures every visible button and link in one pass, in CSS pixels. The list is not waited
    // for here, which is why `openLineUp` must have finished first.
    for (const box of await page
      .locator('#line-up button:visible, #line-up a:visible')
      .evaluateAll((els) =>
        els.map((e) => e.getBoundingClientRect()).map((r) => ({ w: r.width, h: r.height })),
      )) {
      expect(box.w).toBeGreaterThanOrEqual(44);
      expect(box.h).toBeGreaterThanOrEqual(44);
    }
    await page.getByRole('button', { name: 'My plan' }).click();
    await page.screenshot({ path: `test-results/screens/line-up-plan-${width}.png` });
  });
}

// Takes the other way in, through the journal's link, so it repeats the wait for the first set
// instead of calling `openLineUp`.
test('the quest journal leads to the line-up', async ({ page }) => {
  await seedStorage(page, RETURNING);
  await page.goto('./');
  await beginToMap(page);
  await page.getByRole('button', { name: 'Quest journal' }).click();
  await page.getByRole('link', { name: 'Who plays when: the line-up' }).click();
  await expect(page.locator('#line-up [data-set]').first()).toBeVisible();
});

test.describe('during the festival', () => {
  // A phone left on New York time still reads the festival's clock.
  test.use({ timezoneId: 'America/New_York' });

  test("the line-up opens on the festival's today, and a star's set is announced ten minutes before", async ({
    page,
  }) => {
    const friday = 'theMoorStage-fri-3'; // 20:30 at the Moor Stage
    // Friday 30 July 2027, 20:18:30 in summer time (19:18:30 UTC): eleven and a half minutes to go.
    await page.clock.install({ time: new Date(Date.UTC(2027, 6, 30, 19, 18, 30)) });
    await seedStorage(page, {
      ...RETURNING,
      favourites: JSON.stringify({ sets: { [friday]: { starred: 1, at: 1, act: act(friday) } } }),
    });
    await openLineUp(page);
    await expect(page.locator('#line-up [data-day][aria-pressed="true"]')).toHaveAttribute('data-day', 'fri');
    await expect(page.locator('#set-reminder')).toHaveCount(0);
    // Moves the clock from 20:18:30 to about 20:20:30, across the ten-minute mark at 20:20. Some
    // nine and a half minutes are then left, which the reminder gives as 10.
    await page.clock.fastForward('02:00');
    await expect(page.locator('#set-reminder')).toHaveText(
      `${act(friday)} starts in 10 min at THE MOOR STAGE`,
    );
    await page.screenshot({ path: 'test-results/screens/line-up-reminder.png' });
  });
});
