// A main stage's popup says what plays there now and next in festival time, whatever zone the
// phone is set to, and moves on by itself when a set ends while the popup is open.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { RETURNING, openMap, seedStorage } from './routes';

interface SetJson {
  id: string;
  act: string;
  start: string;
  end: string;
}
const lineUp = JSON.parse(readFileSync('www/data/line-up.json', 'utf8')) as {
  programme: { stage: string; sets: SetJson[] }[];
};
const moor = lineUp.programme.find((p) => p.stage === 'theMoorStage')?.sets ?? [];
const [second, third] = ['theMoorStage-fri-2', 'theMoorStage-fri-3'].map((id) =>
  moor.find((s) => s.id === id),
);

/** Friday 30 July 2027 at a festival time "HH:MM" (summer time, an hour ahead of UTC), plus seconds. */
const fridayAt = (time: string, seconds = 0) => {
  const [h, m] = time.split(':').map(Number);
  return new Date(Date.UTC(2027, 6, 30, (h ?? 0) - 1, m ?? 0, seconds));
};

// A phone left on New York time: the popup still gives the festival's own times.
test.use({ timezoneId: 'America/New_York' });

test('the moor stage popup shows now and next, and moves on when the set ends', async ({ page }) => {
  if (!second || !third) throw new Error('the shipped line-up lacks the Friday sets this test reads');
  const [h, m] = second.end.split(':').map(Number);
  const lastMinute = `${String(h).padStart(2, '0')}:${String((m ?? 0) - 1).padStart(2, '0')}`;
  await page.clock.install({ time: fridayAt(lastMinute, 30) });
  await seedStorage(page, RETURNING);
  await openMap(page);
  await page.locator('.leaflet-marker-icon').filter({ hasText: 'THE MOOR STAGE' }).dispatchEvent('click');
  const lines = page.locator('.leaflet-popup-content .stage-now-next p');
  await expect(lines).toHaveText([
    `Now: ${second.act} until ${second.end}`,
    `Next: ${third.act} at ${third.start}`,
  ]);
  // The stage's own text stays above.
  await expect(page.locator('.leaflet-popup-content .map-popup-description')).toContainText('Pop headliners');
  await expect(page.locator('.leaflet-popup')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/screens/stage-popup-now.png' });

  await page.clock.fastForward('00:45');
  await expect(lines).toHaveText([`Nothing on now \u00b7 next: Friday ${third.start}, ${third.act}`]);
  await page.screenshot({ path: 'test-results/screens/stage-popup-gap.png' });
});

test('before the festival a stage popup names the opening day', async ({ page }) => {
  await page.clock.install({ time: new Date(Date.UTC(2027, 0, 2, 12)) });
  await seedStorage(page, RETURNING);
  await openMap(page);
  await page.locator('.leaflet-marker-icon').filter({ hasText: 'THE MOOR STAGE' }).dispatchEvent('click');
  await expect(page.locator('.leaflet-popup-content .stage-now-next p')).toHaveText(
    /^Rivelmoor opens Thursday 29 July · first here: Thursday \d\d:\d\d, .+$/,
  );
});
