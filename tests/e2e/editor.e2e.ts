// The site content editor in a real browser, on a copy of the content files: a marker dragged,
// its name and description edited with the rules shown, a ground point removed, a save refused
// for a broken rule (nothing written), then a good save, and the files on disk afterwards.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type EditorHost, startEditorHost } from '../../tools/editor/editor-host';
import { type ContentCopy, copyContent } from '../helpers/content-copy';

// A team edits on a laptop's screen: the map beside the panel.
test.use({ viewport: { width: 1280, height: 800 } });

let copy: ContentCopy;
let host: EditorHost;

test.beforeAll(async () => {
  copy = copyContent();
  host = await startEditorHost({ ...copy, mapDir: 'www/map' });
});
test.afterAll(async () => {
  await host.close();
  copy.remove();
});

const read = (file: string) => readFileSync(join(copy.root, 'data', file), 'utf8');
const missOf = (text: string | null) => Number(/miss of the fit: ([\d.]+)/.exec(text ?? '')?.[1]);

test('a marker dragged and renamed, a ground point removed, a refused save, then a good one', async ({
  page,
}) => {
  const before = { markers: read('markers.json'), ground: read('site-ground.json') };
  const meadow = JSON.parse(before.markers).persistent.find((r: { id: string }) => r.id === 'theMeadow');
  await page.goto(host.url);
  await expect(page.locator('body[data-ready="yes"]')).toBeAttached();
  await expect(page.locator('.venue-dot')).toHaveCount(141);
  await expect(page.locator('.ground-dot')).toHaveCount(5);

  // Found by name, the map goes to it at the closest zoom, where a view pixel is a map unit.
  await page.locator('#pick').selectOption('theMeadow');
  const dot = page.locator('[data-id="theMeadow"]');
  const box = await dot.boundingBox();
  if (!box) throw new Error('the chosen marker is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  const place = /latitude (-?\d+), longitude (-?\d+)/.exec(
    (await page.locator('#record-place').textContent()) ?? '',
  );
  const [latitude, longitude] = [Number(place?.[1]), Number(place?.[2])];
  expect(Math.abs(latitude - (meadow.position.latitude - 40))).toBeLessThanOrEqual(2);
  expect(Math.abs(longitude - (meadow.position.longitude + 60))).toBeLessThanOrEqual(2);

  await page.locator('#name').fill('the great meadow');
  await expect(page.locator('#name-rule')).toHaveClass(/broken/);
  await expect(page.locator('#name-rule')).toContainText('is not 3-24 capitals');
  await page.screenshot({ path: 'test-results/screens/editor-rule-broken.png' });

  const fitBefore = missOf(await page.locator('#fit').textContent());
  await page.getByRole('button', { name: 'remove ground point 5' }).click();
  await expect(page.locator('.ground-dot')).toHaveCount(4);
  const fitAfter = missOf(await page.locator('#fit').textContent());
  expect(fitAfter).not.toBe(fitBefore);
  expect(fitAfter).toBeLessThanOrEqual(6);
  // A point added at the map's middle, before its survey is typed in, throws the fit far out.
  await page.getByRole('button', { name: "Add a ground point at the map's middle" }).click();
  await expect(page.locator('.ground-dot')).toHaveCount(5);
  await expect(page.locator('#fit')).toHaveClass(/broken/);
  expect(missOf(await page.locator('#fit').textContent())).toBeGreaterThan(6);
  await page.getByRole('button', { name: 'remove ground point 5' }).click();
  await expect(page.locator('#fit')).not.toHaveClass(/broken/);

  await page.locator('#save').click();
  await expect(page.locator('#save-result.refused')).toContainText(
    '"theMeadow" name "the great meadow" is not 3-24 capitals',
  );
  expect(read('markers.json')).toBe(before.markers);
  expect(read('site-ground.json')).toBe(before.ground);

  await page.locator('#name').fill('THE GREAT MEADOW');
  await expect(page.locator('#name-rule')).not.toHaveClass(/broken/);
  const description = 'The main arena, now with a wider lawn below the Moor Stage.';
  await page.locator('#description').fill(description);
  await expect(page.locator('#description-rule')).toHaveText(
    `${description.length} characters, 5-145 allowed`,
  );
  await page.locator('#save').click();
  await expect(page.locator('#save-result.saved')).toContainText('Saved');
  await page.screenshot({ path: 'test-results/screens/editor-saved.png' });

  const markers = JSON.parse(read('markers.json'));
  const saved = markers.persistent.find((r: { id: string }) => r.id === 'theMeadow');
  expect(saved).toEqual({
    ...meadow,
    name: 'THE GREAT MEADOW',
    description,
    position: { latitude, longitude },
  });
  // Every other record is as it was, field for field.
  const others = (file: string) =>
    Object.values(JSON.parse(file) as Record<string, { id: string }[]>)
      .flat()
      .filter((r) => r.id !== 'theMeadow');
  expect(others(read('markers.json'))).toEqual(others(before.markers));
  const ground = JSON.parse(read('site-ground.json'));
  expect(ground.points).toEqual(JSON.parse(before.ground).points.slice(0, 4));
  expect(ground.about).toBe(JSON.parse(before.ground).about);

  const backups = readdirSync(copy.backups).sort();
  expect(backups).toHaveLength(2);
  const backup = (prefix: string) =>
    readFileSync(join(copy.backups, backups.find((b) => b.startsWith(prefix)) ?? ''), 'utf8');
  expect(backup('markers.')).toBe(before.markers);
  expect(backup('site-ground.')).toBe(before.ground);
});
